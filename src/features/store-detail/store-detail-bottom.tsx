import { ScaffoldBottomBar } from "../../app/scaffold";
import { methodChannel } from "../../host/method-channel";
import { useNotifier } from "../../shared/change-notifier";
import { FixedText } from "../../shared/fixed-text";
import { distanceText } from "./store-detail-rules";
import type { StoreDetailService } from "./store-detail-service";

/** The bottom bar: navigation to the store and a call to it, both through the host. */
export function StoreDetailBottom({ service }: { service: StoreDetailService }) {
  useNotifier(service);
  return (
    <ScaffoldBottomBar className="store-detail-bottom">
      <button
        type="button"
        className="store-detail-nav"
        aria-label="导航"
        onClick={() => methodChannel.invokeMethod("go_nav")}
      >
        <img src="images/store_detail_nav.svg" alt="" draggable={false} />
        <FixedText className="store-detail-distance num-font">{distanceText(service.res)}</FixedText>
      </button>
      <button
        type="button"
        className="store-detail-call"
        onClick={() => methodChannel.invokeMethod("make_phone")}
      >
        <FixedText className="store-detail-call-text">联系门店</FixedText>
      </button>
    </ScaffoldBottomBar>
  );
}
