import { Scaffold } from "../../app/scaffold";
import { methodChannel } from "../../host/method-channel";
import { useHostScreen } from "../../host/use-host-screen";
import { StoreDetailBottom } from "./store-detail-bottom";
import { StoreDetailDown } from "./store-detail-down";
import { StoreDetailService } from "./store-detail-service";
import { StoreDetailSwitch } from "./store-detail-switch";
import { StoreDetailTop } from "./store-detail-top";
import "./store-detail-view.css";

/** The page body: the header scrolls away under the sticky tab row; the bottom bar stays. */
export function StoreDetail({ service }: { service: StoreDetailService }) {
  return (
    <div className="store-detail">
      <div className="store-detail-scroll" data-testid="store-detail-scroll">
        <StoreDetailTop service={service} />
        <StoreDetailSwitch service={service} />
        <StoreDetailDown service={service} />
      </div>
      <StoreDetailBottom service={service} />
    </div>
  );
}

function ShareButton() {
  return (
    <button
      type="button"
      className="store-detail-share"
      aria-label="分享"
      onClick={() => methodChannel.invokeMethod("share")}
    >
      <img src="images/store_detail_share.svg" alt="" draggable={false} />
    </button>
  );
}

/** One rental store as the host describes it, with its pick-up and return guides. */
export function StoreDetailView() {
  const service = useHostScreen(
    () => new StoreDetailService(),
    (s) => ({
      getStoreDetailInfoForAppReq: (argument) => s.reqGetStoreDetailInfoForApp(argument),
      getStoreDetailInfoForAppRes: (argument) => s.resGetStoreDetailInfoForApp(argument),
      nightServiecFeeDetailRes: (argument) => s.resNightServiecFeeDetail(argument),
    }),
  );
  return (
    <Scaffold title="门店详情" back="dimiss" actions={<ShareButton />}>
      <StoreDetail service={service} />
    </Scaffold>
  );
}
