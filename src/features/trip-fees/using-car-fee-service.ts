import { openFeeDetail } from "../../app/open-fee-detail";
import { requestReply, underBusy } from "../../gateway/get-data";
import { urlManger } from "../../gateway/url-manger";
import { methodChannel } from "../../host/method-channel";
import { type JsonObject, type JsonValue, jsonNumber, toCompactJson } from "../../shared/json";
import { amountOrZero, isNum, isPositive } from "../../shared/number";
import { objectArgument } from "../../shared/screen/host-argument";
import type { LoadTicket } from "../../shared/screen/loads";
import type { ReplyOptions } from "../../shared/screen/reply";
import { ScreenService } from "../../shared/screen/screen-service";
import { Utils } from "../../shared/utils";
import type {
  DrivingRecordOtherFeesModel,
  DrivingRecordOtherFeesModelFees,
} from "./driving-record-other-fees-model";
import { GetCarUserOrBuyerInfoReq, GetCarUserOrBuyerInfoRes } from "./get-car-user-or-buyer-info";
import { SearchDrivingRecordReq } from "./search-driving-record-req";
import {
  type SearchDrivingRecordRes,
  SearchDrivingRecordRes as SearchDrivingRecordResDef,
  type SearchDrivingRecordResFeeDetailDetails,
  SearchDrivingRecordResRentContractItemPreCouponInfo,
} from "./search-driving-record-res";
import { SearchPayedHistoryReq, SearchPayedHistoryRes } from "./search-payed-history";
import { UsingCarFeeNavItemModel } from "./using-car-fee-nav-item-model";

/** Toast for a reply that says success but whose data is not the expected record. */
export const UNREADABLE_REPLY_TEXT = "数据解析失败";

function group(
  type: number,
  title: string,
  subTitle: string,
  fees: DrivingRecordOtherFeesModelFees[],
  desc?: string,
): DrivingRecordOtherFeesModel {
  const model: DrivingRecordOtherFeesModel = { title, subTitle, type: jsonNumber(type), fees };
  if (desc !== undefined) model.desc = desc;
  return model;
}

function line(
  type: number,
  title: string,
  subTitle: string,
  amount: string,
): DrivingRecordOtherFeesModelFees {
  return { title, subTitle, amount, type: jsonNumber(type) };
}

/** The groups of other fees of a trip, in display order. Null amounts count as "0". */
export function getOtherFeesModels(
  res: SearchDrivingRecordRes,
  req: SearchDrivingRecordReq,
): DrivingRecordOtherFeesModel[] {
  const out: DrivingRecordOtherFeesModel[] = [];
  // Compared exactly: a status written as 2.0000000000000001 is above 2.
  const statusAbove2 = amountOrZero(req.cContractStatus).gt(2);

  if (isPositive(res.reduceUpgradeVehicleAmount)) {
    out.push(group(6, "车型升级", `-${res.reduceUpgradeVehicleAmount}元`, []));
  }

  const added: DrivingRecordOtherFeesModelFees[] = [];
  const pickUp = res.pickUpServerInfo;
  if (isPositive(pickUp?.pickUpServerAmount)) {
    added.push(
      line(1, "新增上门取车服务", Utils.getFormatDate1(pickUp?.createTime), pickUp?.pickUpServerAmount ?? ""),
    );
  }
  if (isPositive(res.addEleServiceInfo?.totalAmount)) {
    added.push(line(2, "补电服务费", "", res.addEleServiceInfo?.totalAmount ?? ""));
  }
  if (isPositive(res.addOilServiceInfo?.totalAmount)) {
    added.push(line(3, "补油服务费", "", res.addOilServiceInfo?.totalAmount ?? ""));
  }
  if (added.length > 0) out.push(group(1, "增值服务费", "还车后收取", added));

  if (res.nightServiceInfo) {
    const total = res.nightServiceInfo.totalAmount ?? "0";
    out.push(group(5, "基础服务费", "还车后退还", [line(10, "夜间服务费", `还：${total}元`, total)]));
  }

  const penalties: DrivingRecordOtherFeesModelFees[] = [];
  if (isPositive(res.overTimeDamageAmount)) {
    penalties.push(line(4, "超时还车违约金", "", res.overTimeDamageAmount ?? ""));
  }
  if (isPositive(pickUp?.pickCancelDamageAmount)) {
    penalties.push(line(6, "上门取车取消违约金", "", pickUp?.pickCancelDamageAmount ?? ""));
  }
  if (isPositive(res.forceRenewAmount)) {
    penalties.push(line(7, "强行续租违约金", "", res.forceRenewAmount ?? ""));
  }
  if (penalties.length > 0) out.push(group(2, "违约金", "还车后收取", penalties, "不可使用折扣卡/优惠券"));

  if (isPositive(res.oilPrice) && statusAbove2) {
    out.push(
      group(3, "油量差值费", "以还车时油量而定", [
        line(8, "燃油费", `取还车油量差额*还车当日油品油价\n当日油价：${res.oilPrice}元/升`, ""),
      ]),
    );
  }

  if (isNum(req.channel, 2)) return out;

  if ((isNum(req.oilType, 0) || isNum(req.oilType, 1)) && statusAbove2) {
    const formula = `取还车电量差额*还车当日电费\n${res.oilName ?? ""}今日电费：${res.eleUnitPrice ?? "0"}元/kWh`;
    out.push(group(4, "电量差值费", "以还车时电量而定", [line(9, "电量费用", formula, "")]));
  }
  return out;
}

/** True when the trip ran over time and a rent group holds a positive line that is neither type 1 nor 2. */
export function exsitOverTimeDamageAmountAndDiscount(
  res: SearchDrivingRecordRes,
  req: SearchDrivingRecordReq,
): boolean {
  if (!isNum(req.overTime, 1)) return false;
  return (res.feeDetail ?? []).some(
    (g) =>
      isNum(g.feeType, 1) &&
      (g.details ?? []).some((d) => !isNum(d.feeType, 1) && !isNum(d.feeType, 2) && isPositive(d.fee)),
  );
}

export interface HostCall {
  method: string;
  argument: JsonObject;
}

/** The help call for a tapped fee line: the last card's id, or the last pre-chosen coupon. */
export function helpCallOf(
  res: SearchDrivingRecordRes,
  feeLine: SearchDrivingRecordResFeeDetailDetails,
): HostCall | undefined {
  let cardId: JsonValue = null;
  let coupon: JsonObject | undefined;
  for (const item of res.rentContractItem ?? []) {
    if (item.accompanyingCardAmount) cardId = item.accompanyingCardAmount.accompanyingCardId ?? null;
    if (item.preCouponInfo)
      coupon = SearchDrivingRecordResRentContractItemPreCouponInfo.toJson(item.preCouponInfo);
  }
  if (isNum(feeLine.feeType, 900))
    return { method: "member_card_help", argument: { accompanyingCardId: cardId } };
  if (isNum(feeLine.feeType, 17)) return { method: "coupon_help", argument: coupon ?? {} };
  return undefined;
}

/** The data of the day-by-day sheet: days of the first group with days, rent of the last group's rent line. */
export function feeSheetDataOf(res: SearchDrivingRecordRes): JsonObject {
  const groups = res.feeDetail ?? [];
  const rentGroup = groups.find((g) => (g.rentDetail ?? []).length > 0);
  let rentLine: SearchDrivingRecordResFeeDetailDetails | undefined;
  for (const g of groups) {
    const first = (g.details ?? []).find((d) => isNum(d.feeType, 2));
    if (first) rentLine = first;
  }
  const items: JsonObject[] = (rentGroup?.rentDetail ?? []).map((day) => ({
    date: day.date ?? "",
    amount: day.amount ?? "0",
    dayOfWeek: day.dayOfWeek ?? "",
    fragmentHourDesc: day.fragmentHourDesc ?? "",
  }));
  return { rentAmount: rentLine?.fee ?? "0", items };
}

/** Every reply of the screen: a refusal in the error form, unreadable data in an error toast. */
function replyOptions<T>(read: (data: JsonValue) => T | undefined): ReplyOptions<T> {
  return { read, refusal: "error", unreadable: { toast: UNREADABLE_REPLY_TEXT } };
}

/** Data and rules of the usage-fee screen of one trip. */
export class UsingCarFeeService extends ScreenService {
  navItems: UsingCarFeeNavItemModel[] = [
    new UsingCarFeeNavItemModel("费用明细", true, 1),
    new UsingCarFeeNavItemModel("支付记录", false, 2),
  ];
  overTimeNoDiscount = false;
  private _searchDrivingRecordReq: SearchDrivingRecordReq | undefined;
  searchDrivingRecordRes: SearchDrivingRecordRes = SearchDrivingRecordResDef.empty();
  otherFeesModels: DrivingRecordOtherFeesModel[] = [];
  getCarUserOrBuyerInfoRes: GetCarUserOrBuyerInfoRes = GetCarUserOrBuyerInfoRes.empty();
  searchPayedHistoryRes: SearchPayedHistoryRes = SearchPayedHistoryRes.empty();

  /** The payload of the last trip load that succeeded; an empty one until then. */
  get searchDrivingRecordReq(): SearchDrivingRecordReq {
    this._searchDrivingRecordReq ??= SearchDrivingRecordReq.empty();
    return this._searchDrivingRecordReq;
  }

  set searchDrivingRecordReq(req: SearchDrivingRecordReq) {
    this._searchDrivingRecordReq = req;
  }

  /** The split-payment case: the order is paid separately and the viewer is the car user. */
  get isSplitPayment(): boolean {
    const info = this.getCarUserOrBuyerInfoRes;
    return isNum(info.isSeparate, 2) && isNum(info.currentUserRole, 2);
  }

  /**
   * "query_parameters": the argument must be the JSON text of the trip; anything else throws before any request
   * is sent. One load of three requests under one busy indicator; the returned promise settles when all three
   * replies have been handled (the host is not made to wait).
   */
  onQueryParameters(argument: JsonValue): Promise<void> {
    const req = SearchDrivingRecordReq.fromJson(objectArgument("query_parameters", argument));
    const historyReq: SearchPayedHistoryReq = {};
    if (req.contractId !== undefined) historyReq.contractId = req.contractId;
    const ticket = this.loads.begin();
    return underBusy(ticket, () =>
      Promise.all([
        this.res_searchDrivingRecord(req, ticket),
        this.res_searchPayedHistory(historyReq, ticket),
      ]),
    ).then(() => undefined);
  }

  /** The trip and its car-user info, taken together once both have arrived, with one notify. */
  async res_searchDrivingRecord(req: SearchDrivingRecordReq, ticket: LoadTicket): Promise<void> {
    const carUserReq: GetCarUserOrBuyerInfoReq = { operateType: jsonNumber(1) };
    if (req.contractId !== undefined) carUserReq.contractId = req.contractId;
    const [trip, carUser] = await Promise.all([
      requestReply(
        ticket,
        urlManger.searchDrivingRecord,
        SearchDrivingRecordReq.toJson(req),
        replyOptions(SearchDrivingRecordResDef.tryFromJson),
      ),
      requestReply(
        ticket,
        urlManger.getCarUserOrBuyerInfo,
        GetCarUserOrBuyerInfoReq.toJson(carUserReq),
        replyOptions(GetCarUserOrBuyerInfoRes.tryFromJson),
      ),
    ]);
    if (!ticket.current) return;
    if (trip.ok) this.searchDrivingRecord(req, trip.data);
    if (carUser.ok) this.getCarUserOrBuyerInfo(carUser.data);
    this.tripVersion++;
    this.notifyListeners();
  }

  /**
   * Count changes of the trip with its car-user info, and of the payment records (not of the selected tab),
   * for the panes to follow: the fee pane shows only the first, so the payment reply does not redraw it.
   */
  tripVersion = 0;
  payVersion = 0;

  searchDrivingRecord(req: SearchDrivingRecordReq, res: SearchDrivingRecordRes): void {
    this.searchDrivingRecordReq = req;
    this.searchDrivingRecordRes = res;
    this.otherFeesModels = this.getOtherFeesModels();
    this.overTimeNoDiscount = this.exsitOverTimeDamageAmountAndDiscount();
  }

  getCarUserOrBuyerInfo(res: GetCarUserOrBuyerInfoRes): void {
    this.getCarUserOrBuyerInfoRes = res;
  }

  async res_searchPayedHistory(req: SearchPayedHistoryReq, ticket: LoadTicket): Promise<void> {
    const reply = await requestReply(
      ticket,
      urlManger.searchPayedHistory,
      SearchPayedHistoryReq.toJson(req),
      replyOptions(SearchPayedHistoryRes.tryFromJson),
    );
    if (reply.ok) this.searchPayedHistory(reply.data);
  }

  searchPayedHistory(res: SearchPayedHistoryRes): void {
    this.searchPayedHistoryRes = res;
    this.payVersion++;
    this.notifyListeners();
  }

  getOtherFeesModels(): DrivingRecordOtherFeesModel[] {
    return getOtherFeesModels(this.searchDrivingRecordRes, this.searchDrivingRecordReq);
  }

  exsitOverTimeDamageAmountAndDiscount(): boolean {
    return exsitOverTimeDamageAmountAndDiscount(this.searchDrivingRecordRes, this.searchDrivingRecordReq);
  }

  getHelp(feeLine: SearchDrivingRecordResFeeDetailDetails): void {
    const call = helpCallOf(this.searchDrivingRecordRes, feeLine);
    if (call) methodChannel.invokeMethod(call.method, call.argument);
  }

  /** Opens the day-by-day sheet over this screen; it opens also when there are no days. */
  lookFeesDetail(): Promise<unknown> {
    return openFeeDetail(toCompactJson(feeSheetDataOf(this.searchDrivingRecordRes)));
  }

  checkNavBtn(tab: UsingCarFeeNavItemModel): void {
    for (const item of this.navItems) item.isSelected = item === tab;
    tab.isSelected = true;
    this.notifyListeners();
  }
}
