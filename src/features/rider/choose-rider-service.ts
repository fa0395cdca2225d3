import { navigator } from "../../app/navigator";
import { fetchReply, submitReply } from "../../gateway/get-data";
import { urlManger } from "../../gateway/url-manger";
import { showToast } from "../../host/hud";
import { methodChannel } from "../../host/method-channel";
import { devConsole } from "../../shared/dev-console";
import { InputError } from "../../shared/input-error";
import { type JsonNumber, type JsonObject, type JsonValue, jsonNumber } from "../../shared/json";
import { numberArgument } from "../../shared/screen/host-argument";
import { anyData } from "../../shared/screen/reply";
import { ScreenService } from "../../shared/screen/screen-service";
import { SubmissionGuard } from "../../shared/screen/submission-guard";
import { CarUserDeleteReq, CarUserInfo, GetCarUserListRes } from "./rider-records";
import {
  canAddRider,
  getRiderCount,
  getSelectItem,
  idOrZero,
  markSelected,
  riderRowsOf,
  withoutRider,
} from "./rider-rules";

/** The route of the module's own rider form. */
export const ADD_RIDER_ROUTE = "/AddRiderView";

export interface ListReadOptions {
  /** Runs once the read has ended, also after a refusal; not after unreadable data or a dropped reply. */
  callback?: () => void;
  showLoading?: boolean;
}

/** What the two rider choosers share: the list read, the rows, selection by tap and swipe delete. */
export abstract class RiderListService extends ScreenService {
  carUserListRes: GetCarUserListRes = GetCarUserListRes.empty();
  /** The rows shown, in order; none before the first good list reply. */
  riderList: CarUserInfo[] = [];
  /** The rider the host named as chosen; 0 for the user himself (own flow) or none (partner flow). */
  chosenDataId: JsonNumber = jsonNumber(0);
  /** One delete at a time. */
  readonly deleteGuard = new SubmissionGuard();
  private readonly deleteLoads = this.newLoads();

  protected abstract readonly selfRow: boolean;
  protected abstract listBody(): JsonObject;
  /** `chosenDataId` after the marked row has been deleted. */
  protected abstract chosenAfterDelete(): JsonNumber;
  /** The host's "refresh". */
  abstract onRefresh(argument: JsonValue): void;
  /** A tap on the add row, with that row's record. */
  abstract addItem(record: CarUserInfo): void | Promise<void>;
  /** A tap on a rider's edit icon. */
  abstract editItem(record: CarUserInfo): void | Promise<void>;

  /** Reads the list; every good reply rebuilds all rows. */
  async getCarUserList(options: ListReadOptions = {}): Promise<void> {
    const reply = await fetchReply(this.loads, urlManger.getCarUserList, this.listBody(), {
      read: GetCarUserListRes.tryFromJson,
      refusal: "plain",
      unreadable: "ignore",
      busy: options.showLoading !== false,
    });
    if (reply.ok) this.getCarUserListResData(reply.data);
    if (reply.ok || reply.reason === "refused") options.callback?.();
  }

  getCarUserListResData(res: GetCarUserListRes): void {
    this.carUserListRes = res;
    this.riderList = riderRowsOf(res, this.chosenDataId, { selfRow: this.selfRow });
    this.notifyListeners();
  }

  getRiderCount(): number {
    return getRiderCount(this.riderList);
  }

  get canAdd(): boolean {
    return canAddRider(this.riderList);
  }

  getSelectItem(): CarUserInfo | undefined {
    return getSelectItem(this.riderList);
  }

  /** A tap on a row: only the marks move (not `chosenDataId`), and the host hears "selectRider". */
  selectItem(record: CarUserInfo): void {
    markSelected(this.riderList, record);
    this.notifyListeners();
    methodChannel.invokeMethod("selectRider", CarUserInfo.toJson(record));
  }

  /** Swipe "删除": deletes at once; on success the list is read again silently and the host told the choice. */
  async removeItem(dataId: JsonNumber | undefined): Promise<void> {
    const id = idOrZero(dataId);
    const reply = await submitReply(
      this.deleteGuard,
      this.deleteLoads,
      urlManger.carUserDelete,
      CarUserDeleteReq.toJson({ dataId: id }),
      { read: anyData, refusal: "plain", unreadable: "ignore" },
    );
    if (!reply?.ok || this.disposed) return;
    const removed = withoutRider(this.riderList, id);
    if (removed) {
      this.riderList = removed.rows;
      if (removed.wasSelected) this.chosenDataId = this.chosenAfterDelete();
      this.notifyListeners();
    }
    showToast("删除成功");
    await this.getCarUserList({ showLoading: false, callback: () => this.sendSelectRiderNoPop() });
  }

  protected sendSelectRiderNoPop(): void {
    const item = this.getSelectItem();
    if (item) methodChannel.invokeMethod("selectRiderNoPop", CarUserInfo.toJson(item));
  }
}

/** The rider chooser of the module's own orders: self row, riders, add row; the form is pushed in the module. */
export class ChooseRiderService extends RiderListService {
  protected readonly selfRow = true;
  /** A second tap while the form opens does not push it twice. */
  private formOpen = false;

  private async openForm(record: CarUserInfo | undefined): Promise<void> {
    this.formOpen = true;
    try {
      await navigator.push(ADD_RIDER_ROUTE, record);
    } finally {
      this.formOpen = false;
    }
  }

  protected listBody(): JsonObject {
    return {};
  }

  protected chosenAfterDelete(): JsonNumber {
    return jsonNumber(0);
  }

  /** "refresh": the chosen rider's id (0 for the user himself), then the list with the busy indicator. */
  onRefresh(argument: JsonValue): void {
    const id = numberArgument(argument);
    if (id === undefined) throw new InputError("refresh expects a number");
    this.chosenDataId = id;
    void this.getCarUserList();
  }

  override selectItem(record: CarUserInfo): void {
    devConsole.log("选择用车人");
    super.selectItem(record);
  }

  /** The add row: the empty form below the limit; when it closes, a silent read. */
  async addItem(): Promise<void> {
    if (!this.canAdd || this.formOpen) return;
    await this.openForm(undefined);
    if (this.disposed) return;
    await this.getCarUserList({ showLoading: false });
  }

  /** The edit icon: the form with the rider; when it closes, a silent read and "selectRiderNoPop". */
  async editItem(record: CarUserInfo): Promise<void> {
    if (this.formOpen) return;
    await this.openForm({ ...record });
    if (this.disposed) return;
    await this.getCarUserList({ showLoading: false, callback: () => this.sendSelectRiderNoPop() });
  }
}
