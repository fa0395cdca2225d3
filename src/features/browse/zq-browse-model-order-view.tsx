import { useState } from "react";
import { ErrorBoundary } from "../../app/error-boundary";
import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { useNotifier } from "../../shared/change-notifier";
import {
  NoticeLine,
  ZqBrowseModelOrderBottom,
  ZqBrowseModelOrderCancelRule,
  ZqBrowseModelOrderDeposit,
  ZqBrowseModelOrderNav,
  ZqBrowseModelOrderPackage,
  ZqBrowseModelOrderPickMust,
  ZqBrowseModelOrderServiceFee,
  ZqBrowseModelOrderTop,
} from "./zq-browse-model-order-items";
import { navOpacity } from "./zq-browse-model-order-rules";
import { ZqBrowseModelOrderService } from "./zq-browse-model-order-service";
import "./zq-browse-model-order-view.css";

/** The page body: the list under its own navigation bar, and the bottom bar at the page's foot. */
export function ZqBrowseModelOrder({ service }: { service: ZqBrowseModelOrderService }) {
  // The pieces below subscribe to nothing: they get their values from here.
  useNotifier(service);
  const [opacity, setOpacity] = useState(0);
  const record = service.browseModelData;
  return (
    <div className="bmo-page">
      <div
        className="bmo-list"
        data-testid="bmo-list"
        onScroll={(e) => setOpacity(navOpacity(e.currentTarget.scrollTop))}
      >
        <ErrorBoundary>
          <ZqBrowseModelOrderTop record={record} />
          <ZqBrowseModelOrderPackage useDayText={service.useDayText} rent={service.rent} />
          <ZqBrowseModelOrderServiceFee
            offers={service.serviceFeeContentItemModels}
            onChoose={(offer) => service.choiceService(offer)}
          />
          <ZqBrowseModelOrderDeposit />
          <ZqBrowseModelOrderCancelRule rules={service.cancelRuleModels} />
          <ZqBrowseModelOrderPickMust />
          <NoticeLine />
        </ErrorBoundary>
      </div>
      <ZqBrowseModelOrderNav title={record.vehicleName ?? ""} opacity={opacity} />
      <ZqBrowseModelOrderBottom total={service.total} onOrder={() => service.nowOrder()} />
    </div>
  );
}

/** The browse order preview: what an order of the host's record would hold. Booking is the host's. */
export function ZqBrowseModelOrderView() {
  const service = useHostScreen(
    () => {
      const s = new ZqBrowseModelOrderService();
      s.initData("");
      return s;
    },
    (s) => ({
      init_data: (argument) => s.initData(argument),
    }),
  );
  return (
    <Scaffold appBar={false}>
      <ZqBrowseModelOrder service={service} />
    </Scaffold>
  );
}
