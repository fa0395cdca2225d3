import { fetchPair } from "../../gateway/get-data";
import { urlManger } from "../../gateway/url-manger";
import { methodChannel } from "../../host/method-channel";
import type { JsonObject, JsonValue } from "../../shared/json";
import { isNum } from "../../shared/number";
import { objectArgument } from "../../shared/screen/host-argument";
import { Utils } from "../../shared/utils";
import {
  AvailableGoodsModelListNewRes,
  type CategoryItemCapacity,
  GetBatteryServiceFeeRes,
  type GoodsVehicleModelCategory,
  type GoodsVehicleModelCategoryItem,
  type RecommendedCityInfo,
  type RecommendedStoreInfo,
  type VechicleListFilterModel,
} from "./available-goods-model-list-new-res";
import { TextEditingController } from "./text-editing-controller";
import {
  AvailableGoodsModelListNewReq,
  GetBatteryServiceFeeReq,
  VechicleListAllReq,
} from "./vechicle-list-all-req";
import { VechicleListFilterPanel } from "./vechicle-list-filter-panel";
import { landingMapOf, storeMapOf, vechicleDetailArgument } from "./vechicle-list-host-calls";
import { durationText, storeBoxTime } from "./vechicle-list-rules";
import {
  DataTag,
  getTitleData,
  isPartnerChannel,
  ZqVechicleListDataModel,
} from "./zq-vechicle-list-data-model";

/** Page states of the list. */
export const PageState = {
  init: 0,
  list: 1,
  loadFailed: 2,
  noNetwork: 3,
  storeClosed: 4,
  storeHot: 5,
} as const;

/** The category bar's scroll position, as much of it as `scrollLeftItem` needs. */
export interface CategoryBarScroll {
  readonly hasClients: boolean;
  readonly offset: number;
  readonly maxScrollExtent: number;
  animateTo(offset: number, durationMs: number): void;
}

export interface UpdateOptions {
  brandCarEnter?: boolean;
  firstLoad?: boolean;
  selectXNY?: boolean;
  showFold?: boolean;
}

/** The vehicle-model list of a pick-up store and rental period: payload, loads, rows, selection, host calls. */
export class VechicleListService extends VechicleListFilterPanel {
  availableGoodsModelListNewRes: AvailableGoodsModelListNewRes = AvailableGoodsModelListNewRes.empty();
  getBatteryServiceFeeRes: GetBatteryServiceFeeRes = GetBatteryServiceFeeRes.empty();
  readonly dataModel = new ZqVechicleListDataModel();
  titleDatas: GoodsVehicleModelCategory[] = [];
  selectTitleItemModel: GoodsVehicleModelCategory = { select: false, showBottomRightRadius: false };
  listDatas: GoodsVehicleModelCategoryItem[] = [];
  pageState: number = PageState.init;
  vechicleListAllReq: VechicleListAllReq = VechicleListAllReq.empty();
  searchText = "";
  readonly textEditingController = new TextEditingController();

  get isPartner(): boolean {
    return isPartnerChannel(this.vechicleListAllReq);
  }

  /**
   * "vechicleListAllReq": reads the payload at once (a text that is not a readable JSON object throws, which
   * answers the host with the channel's error) and starts the load without waiting for it.
   */
  fetchData(text: JsonValue): Promise<void> {
    this.clearTextField();
    const req = VechicleListAllReq.fromJson(objectArgument("vechicleListAllReq", text));
    return this.load(req);
  }

  private async load(req: VechicleListAllReq): Promise<void> {
    this.vechicleListAllReq = req;
    if (req.isReachable === false) {
      // Replies of a load still running must not replace the no-network state; its indicator goes too.
      this.loads.abandon();
      this.pageState = PageState.noNetwork;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    const listReq = req.availableGoodsModelListNewReq;
    const path =
      listReq?.apiName === "availableGoodsModelListNew"
        ? urlManger.availableGoodsModelListNew
        : urlManger.availableGoodsModelListNewLogin;
    const [list, fee] = await fetchPair(
      this.loads,
      {
        path,
        body: listReq ? AvailableGoodsModelListNewReq.toJson(listReq) : {},
        read: AvailableGoodsModelListNewRes.tryFromJson,
        refusal: "none",
        unreadable: "warn",
      },
      {
        path: urlManger.getBatteryServiceFee,
        body: req.getBatteryServiceFeeReq ? GetBatteryServiceFeeReq.toJson(req.getBatteryServiceFeeReq) : {},
        read: GetBatteryServiceFeeRes.tryFromJson,
        refusal: "none",
        unreadable: "ignore",
      },
    );
    if (!list.ok) {
      if (list.reason === "stale") return;
      // A refusal, a failed request or data that cannot be read.
      this.pageState = PageState.loadFailed;
      this.notifyListeners();
      return;
    }
    this.pageState = PageState.list;
    // A battery-fee reply that failed or cannot be read counts as one without rules: no banner.
    this._vechicleListAllRes(
      list.data,
      fee.ok ? fee.data : GetBatteryServiceFeeRes.empty(),
      this.vechicleListAllReq,
    );
  }

  _vechicleListAllRes(
    res: AvailableGoodsModelListNewRes,
    fee: GetBatteryServiceFeeRes,
    req: VechicleListAllReq,
  ): void {
    this.availableGoodsModelListNewRes = res;
    res.tags = this.getTagsData();
    this.getBatteryServiceFeeRes = fee;
    this.updateData(true, {
      firstLoad: true,
      selectXNY: req.selectXNY ?? false,
      brandCarEnter: (req.availableGoodsModelListNewReq?.selectedBrandModelId ?? "") !== "",
      showFold: req.showFold ?? false,
    });
    this.refreshShowNoData();
  }

  /** Rebuilds the categories (with `refreshTitles`) and the rows, then notifies. */
  updateData(refreshTitles: boolean, options: UpdateOptions = {}): void {
    if (refreshTitles) this._getTitleData(options.selectXNY ?? false);
    this._getListData(options.brandCarEnter ?? false, options.showFold ?? false);
    this.notifyListeners();
  }

  private _getTitleData(selectXNY: boolean): void {
    this.titleDatas = [...getTitleData(this.availableGoodsModelListNewRes, selectXNY)];
    this._arkPage();
  }

  private _getListData(brandCarEnter: boolean, showFold: boolean): void {
    this.listDatas = this.dataModel.getListData(
      this.searchText,
      this.vechicleListAllReq,
      this.availableGoodsModelListNewRes,
      this.titleDatas,
      this.getBatteryServiceFeeRes,
      brandCarEnter,
      showFold,
    );
  }

  /** Page state from the rows and the stores' time statuses, after a good reply. */
  refreshShowNoData(): void {
    if (this.listDatas.length > 0) {
      this.pageState = PageState.list;
    } else {
      const info = this.availableGoodsModelListNewRes.storeInfo;
      const bothOpen = isNum(info?.takeStoreTimeStatus, 1) && isNum(info?.returnStoreTimeStatus, 1);
      this.pageState = bothOpen ? PageState.storeHot : PageState.storeClosed;
    }
    this.notifyListeners();
  }

  begainDate(): string {
    return storeBoxTime(this.vechicleListAllReq.selectDateRes?.strSelectedPickTime);
  }

  endDate(): string {
    return storeBoxTime(this.vechicleListAllReq.selectDateRes?.strSelectedReturnTime);
  }

  getTime(): string {
    const date = this.vechicleListAllReq.selectDateRes;
    return durationText(date?.cSelectedDay, date?.cSelectedHour);
  }

  // Search text (partner channel)

  /** Empties the search text and the box; a box that held text rebuilds the rows as a keystroke does. */
  clearTextField(): void {
    const had = this.searchText !== "" || this.textEditingController.text !== "";
    this.textEditingController.clear();
    if (had) {
      this.searchText = "";
      this.addListenerForTextEditingController();
    }
  }

  /** The box committed a new text into `searchText`. */
  addListenerForTextEditingController(): void {
    this.updateData(false);
    this.notifyListeners();
  }

  /** The box's committed text. */
  setSearchText(text: string): void {
    this.textEditingController.text = text;
    if (text === this.searchText) return;
    this.searchText = text;
    this.addListenerForTextEditingController();
  }

  // Categories and tags

  get currentSelectTitleItemModel(): GoodsVehicleModelCategory {
    const selected = this.titleDatas.find((c) => c.select === true);
    if (selected) this.selectTitleItemModel = selected;
    return this.selectTitleItemModel;
  }

  private lastSelectedIndex(): number {
    for (let i = this.titleDatas.length - 1; i >= 0; i--) if (this.titleDatas[i]!.select === true) return i;
    return -1;
  }

  private _arkPage(): void {
    const i = this.lastSelectedIndex();
    methodChannel.invokeMethod("ark_page", i < 0 ? "" : (this.titleDatas[i]!.title ?? ""));
  }

  /** A tap on another category tab: marks it (and the rounded corner above it) and reports it. */
  selectLeftItem(category: GoodsVehicleModelCategory): void {
    for (const c of this.titleDatas) c.select = c === category;
    const at = this.titleDatas.indexOf(category);
    this.titleDatas.forEach((c, i) => {
      c.showBottomRightRadius = at > 0 && i === at - 1;
    });
    this._arkPage();
  }

  /** Brings the selected tab towards the middle of a bar `extent` wide: 65 per tab. */
  scrollLeftItem(extent: number, controller: CategoryBarScroll): void {
    const index = this.lastSelectedIndex();
    const target = 65 * (index + 1) - extent * 0.5;
    if (target <= 0 || !controller.hasClients || controller.offset > controller.maxScrollExtent) return;
    const to = target < 65 ? 0 : Math.min(target, controller.maxScrollExtent);
    controller.animateTo(to, 200);
  }

  /** One unselected option per `vehicleTagOptions` entry. */
  getTagsData(): VechicleListFilterModel[] {
    return (this.availableGoodsModelListNewRes.vehicleTagOptions ?? []).map((title) => ({
      title,
      select: false,
    }));
  }

  /** The filter button is highlighted: a category other than "全部" or any tag option is selected. */
  exsitSelectTag(): boolean {
    if (this.titleDatas.some((c) => c.select === true && c.title !== "全部")) return true;
    return (this.availableGoodsModelListNewRes.tags ?? []).some((t) => t.select === true);
  }

  /** A chip of the tag bar. */
  clickVehicleConfig(option: VechicleListFilterModel): void {
    Utils.hidesoftInput();
    option.select = !(option.select ?? false);
    this.updateData(false);
    this.notifyListeners();
  }

  /** The look-more row: every folded row is shown again. */
  lookMoreVechicle(): void {
    this.updateData(false);
    this.notifyListeners();
  }

  // Host calls

  vechicleDetail(row: GoodsVehicleModelCategoryItem): void {
    if (this.isPartner) return;
    methodChannel.invokeMethod("vechicle_detail", vechicleDetailArgument(row));
  }

  /** A card's header or capacity line; without a capacity there is nothing to choose. */
  selectedVehicle(
    json: JsonObject | undefined,
    row: GoodsVehicleModelCategoryItem,
    capacity: CategoryItemCapacity | undefined,
  ): void {
    Utils.hidesoftInput();
    if (!json || !capacity) return;
    if (this.isPartner) {
      methodChannel.invokeMethod("hl_selected_vehicle", json);
      return;
    }
    if (capacity.isNonStock === true || isNum(row.dataTag, DataTag.nonStock)) return;
    methodChannel.invokeMethod("zy_selected_vehicle", json);
  }

  priceCalendar(json: JsonObject | undefined, isNonStock: boolean | undefined): void {
    if (!json || this.isPartner || isNonStock === true) return;
    methodChannel.invokeMethod("price_calendar", json);
  }

  /** The store-and-time box: the panel closes (a pending reset applies) before the host is asked. */
  modifyDate(): void {
    Utils.hidesoftInput();
    this.clickFilterMask();
    methodChannel.invokeMethod("modify_date");
  }

  clickReloading(): void {
    methodChannel.invokeMethod("click_reloading");
  }

  makePhone(): void {
    methodChannel.invokeMethod("make_phone", this.vechicleListAllReq.storeInfoRes?.tel ?? "");
  }

  clickCharge(): void {
    methodChannel.invokeMethod("clickCharge");
  }

  checkStore(store: RecommendedStoreInfo): void {
    methodChannel.invokeMethod("check_store", storeMapOf(store));
  }

  storeDetail(store: RecommendedStoreInfo): void {
    methodChannel.invokeMethod("store_detail", storeMapOf(store));
  }

  goLandPage(city: RecommendedCityInfo): void {
    methodChannel.invokeMethod("go_land_page", landingMapOf(city));
  }
}
