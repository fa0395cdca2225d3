import { methodChannel } from "../../host/method-channel";
import { ChangeNotifier } from "../../shared/change-notifier";
import { type JsonValue, jsonNumber } from "../../shared/json";
import { isNum } from "../../shared/number";
import { objectArgument } from "../../shared/screen/host-argument";
import { GetStoreDetailInfoForAppReq } from "./get-store-detail-info-for-app-req";
import { GetStoreDetailInfoForAppRes } from "./get-store-detail-info-for-app-res";
import { NightServiecFeeDetailRes } from "./night-serviec-fee-detail-res";
import type { StoreDetailSwitchItemModel } from "./store-detail-switch-item-model";

/** The store detail as the host pushes it, and the guide tabs. */
export class StoreDetailService extends ChangeNotifier {
  req: GetStoreDetailInfoForAppReq | undefined;
  res: GetStoreDetailInfoForAppRes | undefined;
  nightFee: NightServiecFeeDetailRes | undefined;
  items: StoreDetailSwitchItemModel[] = [];

  /** "getStoreDetailInfoForAppReq": the request record; it decides the tab of the next store record. */
  reqGetStoreDetailInfoForApp(argument: JsonValue): void {
    this.req = GetStoreDetailInfoForAppReq.fromJson(objectArgument("getStoreDetailInfoForAppReq", argument));
    this.notifyListeners();
  }

  /** "getStoreDetailInfoForAppRes": the store record; the tabs are built again. */
  resGetStoreDetailInfoForApp(argument: JsonValue): void {
    this.res = GetStoreDetailInfoForAppRes.fromJson(objectArgument("getStoreDetailInfoForAppRes", argument));
    this._setItem();
    this.notifyListeners();
  }

  /** "nightServiecFeeDetailRes": the night-service fee record. */
  resNightServiecFeeDetail(argument: JsonValue): void {
    this.nightFee = NightServiecFeeDetailRes.fromJson(objectArgument("nightServiecFeeDetailRes", argument));
    this.notifyListeners();
  }

  /** One tab for both guides when there is no return guide; else two, chosen by the request's `cType`. */
  private _setItem(): void {
    this.items = [];
    if ((this.res?.dropOffStoreGuide ?? []).length === 0) {
      this.items.push({ type: jsonNumber(3), select: true, title: "取还车指引" });
      methodChannel.invokeMethod("ark_clik_item", "取还车指引");
      return;
    }
    const pickUpFirst = this.req?.cType === undefined || isNum(this.req.cType, 1);
    this.items.push({ type: jsonNumber(1), select: pickUpFirst, title: "取车指引" });
    this.items.push({ type: jsonNumber(2), select: !pickUpFirst, title: "还车指引" });
    methodChannel.invokeMethod("ark_clik_item", pickUpFirst ? "取车指引" : "还车指引");
  }

  /** Chooses the tapped tab and tells the host, also when it was chosen already. */
  clickItem(tab: StoreDetailSwitchItemModel): void {
    for (const item of this.items) item.select = item === tab;
    tab.select = true;
    methodChannel.invokeMethod("ark_clik_item", tab.title ?? "");
    this.notifyListeners();
  }
}
