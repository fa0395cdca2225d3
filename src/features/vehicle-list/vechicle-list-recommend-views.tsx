import { memo, useState } from "react";
import { FixedText } from "../../shared/fixed-text";
import { isNum } from "../../shared/number";
import { isWebAddress } from "../../shared/web-picture";
import type { RecommendedCityInfo, RecommendedStoreInfo } from "./available-goods-model-list-new-res";
import { specPieces, storeLabels } from "./vechicle-list-card-rules";
import { VechicleListSpecLine } from "./vechicle-list-content-view";
import { VechicleListNetworkImage } from "./vechicle-list-network-image";
import type { VechicleListService } from "./vechicle-list-service";

/** A model that another store of the city offers; the store row opens the store, the rest switches to it. */
export const VechicleListRecommendStoreView = memo(function VechicleListRecommendStoreView({
  service,
  record,
}: {
  service: VechicleListService;
  record: RecommendedStoreInfo;
}) {
  const fuel = isNum(record.oilType, 3);
  const labels = storeLabels(record.store);
  const spec = specPieces(record);
  return (
    <div className="vl-card" data-testid="vl-store-card" onClick={() => service.checkStore(record)}>
      <div className="vl-detail">
        <span className="vl-picture-area">
          <img
            className="vl-mask"
            src={fuel ? "images/vechicle_list_youche_mask.svg" : "images/vechicle_list_dianche_mask.svg"}
            alt=""
            draggable={false}
          />
          <VechicleListNetworkImage className="vl-car" src={record.iosPicUrl ?? ""} />
          <img className="vl-badge" src="images/pptj_icon.svg" alt="" draggable={false} />
        </span>
        <span className="vl-detail-link">
          <img src="images/vechicle_list_xiangqing.svg" alt="" draggable={false} />
          <FixedText>车型详情</FixedText>
        </span>
      </div>
      <div className="vl-card-right vl-store-card-right">
        <div className="vl-title-line">
          {!fuel && (
            <img className="vl-dian" src="images/vechicle_list_dian_icon.svg" alt="" draggable={false} />
          )}
          <FixedText className="vl-name vl-name-wide" maxLines={1}>
            {record.goodsModelName ?? ""}
          </FixedText>
        </div>
        <VechicleListSpecLine pieces={spec} />
        <FixedText as="p" className="vl-other-store">
          同城其它门店有此车型
        </FixedText>
        <div className="vl-store-row-line">
          <span
            className="vl-store-row"
            data-testid="vl-store-row"
            onClick={(e) => {
              e.stopPropagation();
              service.storeDetail(record);
            }}
          >
            <FixedText maxLines={1}>{record.store?.storeName ?? ""}</FixedText>
            <img src="images/arrow_right.svg" alt="" draggable={false} />
          </span>
          <FixedText className="vl-switch-store">换门店</FixedText>
        </div>
        {labels.length > 0 && (
          <div className="vl-store-labels">
            {labels.map((label, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
              <FixedText key={i} className="vl-store-label">
                {label}
              </FixedText>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * A landing-page picture; "正在加载..." while it loads. A picture that fails, or has no web address, leaves
 * nothing: no empty box, no gap.
 */
export const VechicleListSubLandPageItemView = memo(function VechicleListSubLandPageItemView({
  service,
  record,
}: {
  service: VechicleListService;
  record: RecommendedCityInfo;
}) {
  const src = record.landingPagePicUrl ?? "";
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!isWebAddress(src) || failed === src) return null;
  return (
    <button
      type="button"
      className="vl-land"
      data-testid="vl-land"
      onClick={() => service.goLandPage(record)}
    >
      <VechicleListNetworkImage
        className="vl-land-picture"
        src={src}
        placeholder={<FixedText className="vl-land-loading">正在加载...</FixedText>}
        onFailed={() => setFailed(src)}
      />
    </button>
  );
});

/** Page state 5 with recommended cities: their landing pages over the whole area. */
export function VechicleListLandPagesView({ service }: { service: VechicleListService }) {
  return (
    <div className="vl-land-pages" data-testid="vl-land-pages">
      {(service.availableGoodsModelListNewRes.recommendedCityInfo ?? []).map((city, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is the reply's, in its order
        <VechicleListSubLandPageItemView key={i} service={service} record={city} />
      ))}
      <div className="vl-list-end" />
    </div>
  );
}

export function VechicleListLookMoreView({ service }: { service: VechicleListService }) {
  return (
    <button type="button" className="vl-look-more" onClick={() => service.lookMoreVechicle()}>
      <FixedText>查看更多车型</FixedText>
      <img src="images/main_arrow_down.svg" alt="" draggable={false} />
    </button>
  );
}

export function VechicleListChargeView({ service }: { service: VechicleListService }) {
  return (
    <button type="button" className="vl-charge" data-testid="vl-charge" onClick={() => service.clickCharge()}>
      <img src="images/vechicle_list_charge.svg" alt="电池服务" draggable={false} />
    </button>
  );
}
