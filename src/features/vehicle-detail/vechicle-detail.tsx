import { type CSSProperties, useState } from "react";
import { dimiss } from "../../app/back-actions";
import { ArrowBackIcon } from "../../app/back-arrow";
import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { FixedText } from "../../shared/fixed-text";
import { WebPicture } from "../../shared/web-picture";
import { VechicleDetailBottom } from "./vechicle-detail-bottom";
import {
  bottomGrid,
  navOpacity,
  type VechicleBottomDetailModel,
  type VechicleDetailDataSourceModel,
  type VechicleTopDetailModel,
} from "./vechicle-detail-rules";
import { VechicleDetailState } from "./vechicle-detail-state";
import "./vechicle-detail.css";

function TopFigure({ figure }: { figure: VechicleTopDetailModel }) {
  return (
    <div className="vd-figure" data-testid="vd-figure">
      {figure.icon !== "" ? (
        <img className="vd-figure-icon" src={figure.icon} alt="" draggable={false} />
      ) : (
        <span className="vd-figure-icon" />
      )}
      <FixedText className="vd-figure-title">{figure.title}</FixedText>
      <FixedText className="vd-figure-value" maxLines={1}>
        {figure.value}
      </FixedText>
    </div>
  );
}

function ConfigItem({ item }: { item: VechicleBottomDetailModel }) {
  const classes = ["vd-config-item"];
  if (item.dividerUnder) classes.push("vd-divider-under");
  if (item.firstColumn) classes.push("vd-first-column");
  if (item.lastColumn) classes.push("vd-last-column");
  if (item.dividerRight) classes.push("vd-divider-right");
  return (
    <div className={classes.join(" ")} data-testid="vd-config-item">
      <FixedText className="vd-config-title" maxLines={1}>
        {item.title}
      </FixedText>
      <FixedText className="vd-config-value" maxLines={1}>
        {item.value}
      </FixedText>
    </div>
  );
}

function Content({
  data,
  onScroll,
}: {
  data: VechicleDetailDataSourceModel;
  onScroll: (offset: number) => void;
}) {
  const columns = data.oilType === 0 ? 3 : 4;
  const grid = bottomGrid(data.bottomList.length);
  const hasContent = data.topList.length > 0 || data.bottomList.length > 0;
  return (
    <div
      className="vd-content"
      data-testid="vd-content"
      onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
    >
      <div className="vd-top-space" />
      <div className="vd-picture">
        <WebPicture className="vd-picture-img" src={data.picUrl} />
      </div>
      <div
        className="vd-top-card"
        data-testid="vd-top-card"
        style={{ height: data.topList.length > 0 ? 94 : 0, gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      >
        {data.topList.map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: figures have no identity beyond their place
          <TopFigure figure={f} key={i} />
        ))}
      </div>
      <div className="vd-config-card" data-testid="vd-config-card" style={{ height: grid.height }}>
        {data.bottomList.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity beyond their place
          <ConfigItem item={item} key={i} />
        ))}
      </div>
      <FixedText as="div" className="vd-note" style={{ height: hasContent ? 18 : 0 }}>
        以上仅供参考，以门店提供实物为准
      </FixedText>
      <div className="vd-end-space" />
    </div>
  );
}

/** One vehicle model: picture, figures, configuration and, when the host asks, the booking bar. */
export function VechicleDetail() {
  const state = useHostScreen(
    () => new VechicleDetailState(),
    (s) => ({ refresh_vehicle_state: (argument) => s.getData(argument) }),
  );
  const [opacity, setOpacity] = useState(0);
  const data = state.data;
  const barStyle: CSSProperties = { backgroundColor: `rgba(255, 255, 255, ${opacity / 255})` };
  return (
    <Scaffold appBar={false}>
      <div className="vd-page">
        <img
          className="vd-background"
          src={data.oilType !== 0 ? "images/vehicle_detail_oil_bgm.svg" : "images/vehicle_detail_bgm.svg"}
          alt=""
          draggable={false}
        />
        <Content data={data} onScroll={(offset) => setOpacity(navOpacity(offset))} />
        <header className="vd-nav" data-testid="vd-nav" data-opacity={opacity} style={barStyle}>
          <button type="button" className="vd-nav-back" aria-label="返回" onClick={dimiss}>
            <ArrowBackIcon />
            <FixedText className="vd-nav-title" maxLines={1}>
              {data.modelName}
            </FixedText>
          </button>
        </header>
        <VechicleDetailBottom data={data} onBuy={() => state.buyNow()} />
      </div>
    </Scaffold>
  );
}
