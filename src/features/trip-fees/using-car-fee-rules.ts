import { DateUtil } from "../../shared/date-util";
import { isNum, isPositive } from "../../shared/number";
import { Utils } from "../../shared/utils";
import type {
  DrivingRecordOtherFeesModel,
  DrivingRecordOtherFeesModelFees,
} from "./driving-record-other-fees-model";
import type { SearchDrivingRecordReq } from "./search-driving-record-req";
import type {
  SearchDrivingRecordRes,
  SearchDrivingRecordResFeeDetail,
  SearchDrivingRecordResFeeDetailDetails,
} from "./search-driving-record-res";
import type { SearchPayedHistoryResPayedHistory } from "./search-payed-history";

/** One row of the fee-detail list. */
export type UsingCarFeeRow =
  | { kind: "feeGroup"; group: SearchDrivingRecordResFeeDetail }
  | { kind: "exemptGroup"; group: SearchDrivingRecordResFeeDetail }
  | { kind: "vip"; vipDiscountAmount: string }
  | { kind: "otherFees"; model: DrivingRecordOtherFeesModel };

/** Fee groups, exemption groups, the member discount (when positive), then the other-fee groups. */
export function usingCarFeeRows(
  res: SearchDrivingRecordRes,
  otherFeesModels: readonly DrivingRecordOtherFeesModel[],
): UsingCarFeeRow[] {
  const rows: UsingCarFeeRow[] = [];
  for (const group of res.feeDetail ?? []) rows.push({ kind: "feeGroup", group });
  for (const group of res.feeExemptDetail ?? []) rows.push({ kind: "exemptGroup", group });
  const vip = res.vipDiscountAmount ?? "0";
  if (isPositive(vip)) rows.push({ kind: "vip", vipDiscountAmount: vip });
  for (const model of otherFeesModels) rows.push({ kind: "otherFees", model });
  return rows;
}

const REDUCTION_TYPES = [900, 16, 17, 45];

/** The line's amount: reductions carry a leading "-"; an absent fee is "0". */
export function feeLineAmount(line: SearchDrivingRecordResFeeDetailDetails): string {
  const fee = line.fee ?? "0";
  return REDUCTION_TYPES.some((t) => isNum(line.feeType, t)) ? `-${fee}` : fee;
}

/** Rent lines offer the day-by-day sheet, except on orders of channel 2. */
export function showsRentCarDetail(
  line: SearchDrivingRecordResFeeDetailDetails,
  req: SearchDrivingRecordReq,
): boolean {
  return isNum(line.feeType, 2) && !isNum(req.channel, 2);
}

/** Card and coupon lines offer help, except in the split-payment case. */
export function showsHelp(line: SearchDrivingRecordResFeeDetailDetails, splitPayment: boolean): boolean {
  return (isNum(line.feeType, 900) || isNum(line.feeType, 17)) && !splitPayment;
}

/** The struck-through price before reduction, only when it is a positive amount. */
export function struckOriginFee(line: SearchDrivingRecordResFeeDetailDetails): string | undefined {
  const origin = line.originFee ?? "0";
  return isPositive(origin) ? origin : undefined;
}

/** "-" and the discount in its shortest form (12.50 -> 12.5). */
export function vipDiscountText(vipDiscountAmount: string): string {
  return `-${Utils.formatNumber(vipDiscountAmount)}`;
}

export type OtherFeeLineLayout = "B" | "C" | "E";

/** Line type 1 has its time below; 8 and 9 are formula lines without an amount; the rest are one-liners. */
export function otherFeeLineLayout(type: DrivingRecordOtherFeesModelFees["type"]): OtherFeeLineLayout {
  if (isNum(type, 1)) return "B";
  if (isNum(type, 8) || isNum(type, 9)) return "E";
  return "C";
}

export function isUpgradeGroup(model: DrivingRecordOtherFeesModel): boolean {
  return isNum(model.type, 6);
}

/** A short pay time as given; a full one as "MM/dd HH:mm" (empty when it is no date-time). */
export function payTimeText(record: SearchPayedHistoryResPayedHistory): string {
  const payTime = record.payTime ?? "";
  return payTime.length < 14 ? payTime : DateUtil.formatDate1(payTime);
}

/** The amount in its shortest form; a text that is not a number is shown as received. */
export function payAmountText(record: SearchPayedHistoryResPayedHistory): string {
  return Utils.formatNumber(record.amount ?? "0");
}

export function payDescText(record: SearchPayedHistoryResPayedHistory, splitPayment: boolean): string {
  return splitPayment ? "下单人支付" : (record.tradePlat ?? "");
}

export function returnStatusText(record: SearchPayedHistoryResPayedHistory): string {
  if (isNum(record.returnStatus, 1)) return "待退还";
  if (isNum(record.returnStatus, 2)) return "已退还";
  return "";
}
