import { methodChannel, printLog } from "../../host/method-channel";
import { ChangeNotifier } from "../../shared/change-notifier";
import { devConsole } from "../../shared/dev-console";
import { type JsonNumber, type JsonObject, type JsonValue, jsonNumber, setMember } from "../../shared/json";
import { decimalOf, isNum, type NumberLike } from "../../shared/number";
import { HandOffGuard } from "../../shared/screen/hand-off-guard";
import { objectArgument } from "../../shared/screen/host-argument";
import { Utils } from "../../shared/utils";
import {
  ApplyDrawBackDtoListItem,
  QueryUserDepositInfoDataModel,
  RefreshIsCompanyModel,
} from "./deposit-records";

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
  return isZero(center.frozenDeposit) ? "" : `含冻结押金${center.frozenDeposit}元`;
}

function isZero(value: NumberLike): boolean {
  return decimalOf(value)?.eq(0) ?? false;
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
  return model.newTotalDeposit === undefined || !isZero(model.newTotalDeposit);
}

/** The argument of "look": the record's ten keys and the card's look button. */
export function lookArgument(card: DepositBalanceTopItemModel): JsonObject {
  const map = ApplyDrawBackDtoListItem.toJson(card.record);
  setMember(map, "lookBtnTitleType", jsonNumber(card.lookBtnTitleType));
  return map;
}

/** The deposit balance: refund cards, balance, guarantees; every control is a host call. */
export class DepositBalanceService extends ChangeNotifier {
  cardList: DepositBalanceEntry[] = [];
  showBottomBtn = true;
  isCompany: JsonNumber = jsonNumber(0);
  /** "退回押金" and the cards' "取消退押" start the host's refund flows: one hand-off per burst of taps each. */
  readonly refundGuard = new HandOffGuard();
  readonly cancelGuard = new HandOffGuard();

  /** "queryUserDepositInfo": echoed first; a text that is not the record fails the call and changes nothing. */
  onQueryUserDepositInfo(argument: JsonValue): void {
    printLog(argument);
    const model = QueryUserDepositInfoDataModel.fromJson(objectArgument("queryUserDepositInfo", argument));
    this.showBottomBtn = showBottomBtnOf(model);
    this.cardList = setupList(model, this.isCompany);
    this.notifyListeners();
    devConsole.log(argument);
  }

  /** "refreshIsCompany": only stored; the guarantees follow at the next deposit push. */
  onRefreshIsCompany(argument: JsonValue): void {
    printLog(argument);
    const model = RefreshIsCompanyModel.fromJson(objectArgument("refreshIsCompany", argument));
    this.isCompany = model.company ?? jsonNumber(0);
    this.notifyListeners();
    devConsole.log(argument);
  }

  explain(): void {
    methodChannel.invokeMethod("deposit_explain");
  }

  detail(): void {
    methodChannel.invokeMethod("deposit_detail");
  }

  refund(): void {
    this.refundGuard.send(() => methodChannel.invokeMethod("refund_deposit"));
  }

  look(card: DepositBalanceTopItemModel): void {
    if (card.lookBtnTitleType === 0) return;
    methodChannel.invokeMethod("look", lookArgument(card));
  }

  cancel(card: DepositBalanceTopItemModel): void {
    this.cancelGuard.send(() =>
      methodChannel.invokeMethod("cancel_deposit", { outRefundNo: card.record.outRefundNo ?? "0" }),
    );
  }

  override dispose(): void {
    this.refundGuard.dispose();
    this.cancelGuard.dispose();
    super.dispose();
  }
}
