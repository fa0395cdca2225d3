import { FixedText } from "../../shared/fixed-text";
import { closedStoreLines } from "./vechicle-list-card-rules";
import type { VechicleListService } from "./vechicle-list-service";

function StateView({
  picture,
  children,
  button,
  testId,
}: {
  picture: string;
  children?: React.ReactNode;
  button?: { text: string; onTap: () => void };
  testId: string;
}) {
  return (
    <div className="vl-state" data-testid={testId}>
      <img className="vl-state-picture" src={picture} alt="" draggable={false} />
      <div className="vl-state-texts">{children}</div>
      {button && (
        <button type="button" className="vl-state-button" onClick={button.onTap}>
          <FixedText>{button.text}</FixedText>
        </button>
      )}
    </div>
  );
}

export function VechicleListInitPageView() {
  return <div className="vl-state vl-state-init" data-testid="vl-init" />;
}

export function VechicleListFilterNoDataView({ service }: { service: VechicleListService }) {
  return (
    <StateView
      testId="vl-filter-no-data"
      picture="images/vechicle_list_quesheng01.svg"
      button={{ text: "清空筛选条件", onTap: () => service.clickFilterResetBtnForNoData() }}
    >
      <FixedText as="p">未能找到符合条件的车型，换个试试</FixedText>
    </StateView>
  );
}

export function VechicleListLoadingFailView({ service }: { service: VechicleListService }) {
  return (
    <StateView
      testId="vl-loading-fail"
      picture="images/vechicle_list_quesheng01.svg"
      button={{ text: "重新加载", onTap: () => service.clickReloading() }}
    >
      <FixedText as="p">车型获取失败</FixedText>
    </StateView>
  );
}

export function VechicleListNoNetworkView() {
  return (
    <StateView testId="vl-no-network" picture="images/vechicle_list_quesheng03.svg">
      <FixedText as="p">网络开车去旅行了</FixedText>
      <FixedText as="p" className="vl-state-sub">
        请去“设置”中检查网络是否打开
      </FixedText>
    </StateView>
  );
}

export function VechicleListNoBusinessTimeView({ service }: { service: VechicleListService }) {
  if (service.isPartner) {
    return (
      <StateView testId="vl-no-business-time" picture="images/vechicle_list_quesheng01.svg">
        <FixedText as="p">当前用车时段暂无可用车型</FixedText>
        <FixedText as="p" className="vl-state-sub">
          请重新选择用车时间
        </FixedText>
      </StateView>
    );
  }
  const lines = closedStoreLines(
    service.availableGoodsModelListNewRes.storeInfo,
    service.vechicleListAllReq.storeInfoRes,
  );
  return (
    <StateView
      testId="vl-no-business-time"
      picture="images/vechicle_list_quesheng02.svg"
      button={{ text: "修改用车时间", onTap: () => service.modifyDate() }}
    >
      {lines.map((line, i) => (
        <FixedText
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines have a fixed order
          key={i}
          as="p"
          className={`vl-closed-${line.kind}${line.close ? " vl-closed-close" : ""}`}
        >
          {line.text}
        </FixedText>
      ))}
    </StateView>
  );
}

export function VechicleListStoreHotView({ service }: { service: VechicleListService }) {
  const hours = service.vechicleListAllReq.storeInfoRes?.businessTime ?? "";
  return (
    <StateView
      testId="vl-store-hot"
      picture="images/vechicle_list_quesheng01.svg"
      button={{ text: "联系门店", onTap: () => service.makePhone() }}
    >
      <FixedText as="p" className="vl-state-bold">
        当前用车时段太过火爆
      </FixedText>
      <FixedText as="p" className="vl-state-sub">
        请联系门店
      </FixedText>
      <FixedText as="p" className="vl-state-sub">{`- 门店营业时间 ${hours} -`}</FixedText>
    </StateView>
  );
}
