import { type JsonNumber, type JsonObject, jsonNumber, setMember } from "../../shared/json";
import { isNum, isZeroAmount, type NumberLike } from "../../shared/number";
import { Utils } from "../../shared/utils";
import { ApplyDrawBackDtoListItem, type QueryUserDepositInfoDataModel } from "./deposit-records";

/** Look buttons of a refund card: none, the refund account, the related order, a new application. */
export const LOOK_BTN_TITLES = ["", "查看退款账户", "查看关联订单", "重新提交退押"] as const;

/** One refund card. `status` 1 is under way, anything else failed. */
export interface DepositBalanceTopItemModel {
  status: number;
  /** The amount in its shortest decimal form. */
  amount: string;
  lookBtnTitleType: 0 | 1 | 2 | 3;
  applyTime: string;
  failureReason: string;
  showCancel: boolean;
  record: ApplyDrawBackDtoListItem;
}

export interface DepositBalanceCenter {
  totalDeposit: JsonNumber;
  /** Shortest decimal form. */
  frozenDeposit: string;
}

export interface DepositBalanceType {
  images: string[];
  titles: string[];
}

export type DepositBalanceEntry =
  | { kind: "refund"; card: DepositBalanceTopItemModel }
  | { kind: "balance"; center: DepositBalanceCenter }
  | { kind: "gap"; height: number }
  | { kind: "types"; types: DepositBalanceType };

/** A card's state: 1 under way (also when the record has none), 0 failed. */
function statusOf(status: NumberLike): 1 | 0 {
  return status === undefined || status === null || isNum(status, 1) ? 1 : 0;
}

function shortest(value: NumberLike): string {
  return Utils.formatNumber(value ?? jsonNumber(0));
}

/** An application that is under way shows its refund account when it has one; any other asks for a new one. */
export function getLookBtnTitleType(record: ApplyDrawBackDtoListItem): 0 | 1 | 3 {
  if (isNum(record.status ?? 0, 1)) return isNum(record.hasAccount ?? 0, 1) ? 1 : 0;
  return 3;
}

/** Under way (or no status): the refund date; failed: the reason. */
export function getFailureReason(record: ApplyDrawBackDtoListItem): string {
  return (isNum(record.status ?? 1, 1) ? record.refundDate : record.returnFailReason) ?? "";
}

/** The cards of refunds held back by the vehicle condition, then those of the refund applications. */
export function refundCardsOf(model: QueryUserDepositInfoDataModel): DepositBalanceTopItemModel[] {
  const held = (model.refundFailByVehConditionList ?? []).map(
    (record): DepositBalanceTopItemModel => ({
      status: statusOf(record.status),
      amount: shortest(record.amount),
      lookBtnTitleType: 2,
      applyTime: record.applyTime ?? "",
      failureReason: record.returnFailReason ?? "",
      showCancel: false,
      record,
    }),
  );
  const applied = (model.applyDrawBackDtoList ?? []).map(
    (record): DepositBalanceTopItemModel => ({
      status: statusOf(record.status),
      amount: shortest(record.amount),
      lookBtnTitleType: getLookBtnTitleType(record),
      applyTime: record.applyTime ?? "",
      failureReason: getFailureReason(record),
      showCancel: typeof record.outTradeSeq === "string" && record.outTradeSeq !== "",
      record,
    }),
  );
  return [...held, ...applied];
}

/** The headline of a refund card. */
export function refundHeadline(card: Pick<DepositBalanceTopItemModel, "status" | "amount">): string {
  return card.status === 1 ? `押金${card.amount}元退还中` : `押金${card.amount}元退还失败`;
}

export function getDepositBalanceCenter(model: QueryUserDepositInfoDataModel): DepositBalanceCenter {
  return {
    totalDeposit: model.newTotalDeposit ?? jsonNumber(0),
    frozenDeposit: shortest(model.frozenDeposit),
  };
}

/** The balance as shown: "0" for zero, else two decimals. */
export function balanceText(center: DepositBalanceCenter): string {
  return Utils.getTwoFloatExceptZero(center.totalDeposit);
}

/** The frozen line under the balance; empty when nothing is frozen. */
export function frozenText(center: DepositBalanceCenter): string {
  return isZeroAmount(center.frozenDeposit) ? "" : `含冻结押金${center.frozenDeposit}元`;
}

/** The guarantees: Zhima credit and online payment, and the enterprise waiver for enterprise members. */
export function getDepositBalanceType(isCompany: NumberLike): DepositBalanceType {
  const images = ["images/deposit_balance_zhima.svg", "images/deposit_balance_online_pay.svg"];
  const titles = ["芝麻信用", "在线支付"];
  if (isNum(isCompany, 1)) {
    images.push("images/deposit_balance_qiye.svg");
    titles.push("企业免押");
  }
  return { images, titles };
}

/** The screen's body in display order. */
export function setupList(
  model: QueryUserDepositInfoDataModel,
  isCompany: NumberLike,
): DepositBalanceEntry[] {
  return [
    ...refundCardsOf(model).map((card): DepositBalanceEntry => ({ kind: "refund", card })),
    { kind: "balance", center: getDepositBalanceCenter(model) },
    { kind: "gap", height: 24 },
    { kind: "types", types: getDepositBalanceType(isCompany) },
    { kind: "gap", height: 30 },
  ];
}

/** The button "退回押金" hides only when the balance is 0; an absent balance shows it. */
export function showBottomBtnOf(model: QueryUserDepositInfoDataModel): boolean {
  return model.newTotalDeposit === undefined || !isZeroAmount(model.newTotalDeposit);
}

/** The argument of "look": the record's ten keys and the card's look button. */
export function lookArgument(card: DepositBalanceTopItemModel): JsonObject {
  const map = ApplyDrawBackDtoListItem.toJson(card.record);
  setMember(map, "lookBtnTitleType", jsonNumber(card.lookBtnTitleType));
  return map;
}
