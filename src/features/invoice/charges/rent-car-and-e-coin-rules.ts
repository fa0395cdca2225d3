import Big from "big.js";
import type { JsonNumber, JsonObject } from "../../../shared/json";
import { amountOrZero, numOf } from "../../../shared/number";
import { Utils } from "../../../shared/utils";
import type { QueryWaitMakeInvoiceChargeItemModel } from "../common/query-wait-make-invoice-charge-item-model";
import {
  CheckInvoiceReq,
  type QueryInvoiceAmountPostModel,
  type RentCarAndECoinBottomModel,
  RentCarAndECoinNextModel,
} from "./rent-car-and-e-coin-records";

type Item = QueryWaitMakeInvoiceChargeItemModel;

/** The categories the host names with "invoce_type": 1 rent, 2 violation penalties, 3 other fees. */
const CATEGORIES: Readonly<
  Record<number, { title: string; store: string[]; channel: string; content: string }>
> = {
  1: { title: "租车费", store: ["1", "301"], channel: "302", content: "5" },
  2: { title: "违章违约金", store: ["5", "51"], channel: "52", content: "2" },
  3: { title: "其他费用", store: ["4", "41"], channel: "42", content: "3" },
};

export function categoryTitle(type: number): string {
  return CATEGORIES[type]?.title ?? "";
}

/** The charge type codes to ask for: the store codes, then the channel code, each while its filter is on. */
export function getTypes(type: number, storeOn: boolean, channelOn: boolean): string[] {
  const c = CATEGORIES[type];
  if (!c) return [];
  return [...(storeOn ? c.store : []), ...(channelOn ? [c.channel] : [])];
}

/** "invoiceContentType" of the hand-off: "5" for rent, otherwise the category number as text. */
export function invoiceContentTypeOf(type: number): string {
  return type === 1 ? "5" : String(type);
}

/** Values joined by "#", empty parts left out (a missing value never becomes an empty entry). */
export function joinParts(parts: readonly string[]): string {
  // Deliberately drops the empty parts: a null never leaves an empty entry between two "#".
  return parts.filter((p) => p !== "").join("#");
}

const n = (v: JsonNumber | undefined): number => numOf(v) ?? 0;
const plain = (v: JsonNumber | undefined): string => (v === undefined ? "0" : Utils.formatNumber(v));

export function selectedOf(items: readonly Item[]): Item[] {
  return items.filter((i) => i.select);
}

/** Derived values of the chosen items, in list order (a missing text reads as the empty text). */
export const selection = {
  contractIds: (s: readonly Item[]) => s.map((i) => i.innerOrderNo ?? ""),
  riskOrderSeqs: (s: readonly Item[]) => s.map((i) => i.riskOrderSeq ?? ""),
  riskOutTradeSeqStr: (s: readonly Item[]) => joinParts(s.map((i) => i.outTradeSeq ?? "")),
  payType: (s: readonly Item[]) => joinParts(s.map((i) => plain(i.payType))),
  contractTypes: (s: readonly Item[]) =>
    s.filter((i) => n(i.contractType) > 0).map((i) => plain(i.contractType)),
  separateAccountsFlags: (s: readonly Item[]) =>
    s.filter((i) => n(i.separateAccountsFlag) > 0).map((i) => plain(i.separateAccountsFlag)),
  outTradeSeqs: (s: readonly Item[]) =>
    s.filter((i) => n(i.contractType) === 1).map((i) => i.outTradeSeq ?? ""),
  outTradeSeqStr: (s: readonly Item[]) =>
    joinParts(s.filter((i) => n(i.contractType) === 1).map((i) => i.outTradeSeq ?? "")),
  innerOrderNo: (s: readonly Item[]) =>
    joinParts(s.filter((i) => n(i.contractType) === 2).map((i) => i.innerOrderNo ?? "")),
  outTradeSeqForRiskOrder: (s: readonly Item[]) =>
    joinParts(s.filter((i) => n(i.contractType) === 1).map((i) => i.outTradeSeq ?? "")),
  contractIdsForRiskOrder: (s: readonly Item[]) =>
    joinParts(s.filter((i) => n(i.contractType) === 2).map((i) => i.innerOrderNo ?? "")),
  riskOrderSeqsForRiskOrder: (s: readonly Item[]) =>
    joinParts(s.filter((i) => n(i.contractType) === 2).map((i) => i.riskOrderSeq ?? "")),
};

/** The chosen items belong to one tax entity (a missing entity reads as the empty text). */
export function isSameTaxMain(selected: readonly Item[]): boolean {
  if (selected.length === 0) return false;
  const first = selected[0]?.taxMainCompany ?? "";
  return selected.every((i) => (i.taxMainCompany ?? "") === first);
}

/** The chosen items' positive contract types are all equal, and there is at least one. */
export function isSameType(selected: readonly Item[]): boolean {
  const types = selected.map((i) => n(i.contractType)).filter((t) => t > 0);
  return types.length > 0 && types.every((t) => t === types[0]);
}

/** The check body: by trade numbers or by contract ids (and risk orders), as the category and types say. */
export function checkInvoiceBody(type: number, selected: readonly Item[]): JsonObject {
  const joinedTypes = selection.contractTypes(selected).join("#");
  const body: CheckInvoiceReq = {};
  if (type === 1) {
    if (joinedTypes.includes("1")) body.transactionNos = selection.outTradeSeqs(selected);
    else body.contractIds = selection.contractIds(selected);
  } else if (joinedTypes.includes("2")) {
    body.contractIds = selection.contractIds(selected);
    body.riskOrderSeqs = selection.riskOrderSeqs(selected);
  } else {
    const text = selection.riskOutTradeSeqStr(selected);
    body.transactionNos = text === "" ? [] : text.split("#");
  }
  return CheckInvoiceReq.toJson(body);
}

/** The amount body: for rent by trade numbers and contract ids; otherwise also by risk orders. */
export function invoiceAmountBody(
  type: number,
  selected: readonly Item[],
  token: string | undefined,
): QueryInvoiceAmountPostModel {
  if (type === 1) {
    return {
      outTradeSeq: selection.outTradeSeqStr(selected),
      token,
      contractIds: selection.innerOrderNo(selected),
    };
  }
  return {
    outTradeSeq: selection.outTradeSeqForRiskOrder(selected),
    token,
    contractIds: selection.contractIdsForRiskOrder(selected),
    riskOrderSeqs: selection.riskOrderSeqsForRiskOrder(selected),
  };
}

/** The ten keys handed to the host with "next_action". */
export function nextActionArgument(
  invoiceAmount: string,
  type: number,
  transactionNo: string | undefined,
  selected: readonly Item[],
): JsonObject {
  return RentCarAndECoinNextModel.toJson({
    invoiceAmount,
    invoiceContentType: invoiceContentTypeOf(type),
    transactionNo: transactionNo ?? "",
    payType: selection.payType(selected),
    contractIds: joinParts(selection.contractIds(selected)),
    contractTypes: joinParts(selection.contractTypes(selected)),
    riskOrderSeq: joinParts(selection.riskOrderSeqs(selected)),
    separateAccountsFlag: joinParts(selection.separateAccountsFlags(selected)),
  });
}

/** Count, exact sum, all-selected (also for an empty list) and the enabled flag of "下一步". */
export function bottomOf(items: readonly Item[]): RentCarAndECoinBottomModel {
  const selected = selectedOf(items);
  const sum = selected.reduce((acc, i) => acc.plus(amountOrZero(i.amount)), new Big(0));
  return {
    count: selected.length,
    amount: sum.toString(),
    allSelect: items.every((i) => i.select),
    enabled: selected.length > 0,
  };
}

export const EMPTY_BOTTOM: Readonly<RentCarAndECoinBottomModel> = {
  count: 0,
  amount: "0",
  allSelect: false,
  enabled: false,
};

/** The shortest decimal text of an amount; a missing one reads 0. */
export function amountText(v: JsonNumber | string | undefined): string {
  if (v === undefined) return "0";
  return Utils.formatNumber(v);
}

/** The first 16 characters of the payment time; nothing when it is shorter. */
export function paymentTimeText(gmtPayment: string | undefined): string {
  return gmtPayment !== undefined && gmtPayment.length >= 16 ? gmtPayment.slice(0, 16) : "";
}

/** The sales channel: the last "-"-separated part of the order origin. */
export function channelNameOf(item: Item): string {
  const parts = (item.orderOrigin ?? "").split("-");
  return parts[parts.length - 1] ?? "";
}

/** "门店订单" for the store pay types 301, 41 and 51; otherwise the channel name and "订单". */
export function channelTagOf(item: Item): string {
  const payType = n(item.payType);
  return payType === 301 || payType === 41 || payType === 51 ? "门店订单" : `${channelNameOf(item)}订单`;
}

/** A rent item of contract type 2 whose full amount differs from the invoiceable one shows both. */
function showsBothAmounts(item: Item, type: number): boolean {
  return (
    type === 1 &&
    n(item.contractType) === 2 &&
    !amountOrZero(item.originalOrderAmount).eq(amountOrZero(item.amount))
  );
}

export type AmountLines =
  { kind: "one"; amount: string } | { kind: "two"; orderAmount: string; amount: string };

export function amountLinesOf(item: Item, type: number): AmountLines {
  if (showsBothAmounts(item, type)) {
    return {
      kind: "two",
      orderAmount: amountText(item.originalOrderAmount),
      amount: amountText(item.amount),
    };
  }
  return { kind: "one", amount: amountText(item.amount) };
}

/** The note "开票金额不包含第三方购买翎途卡": rent with both amounts shown, or penalties of contract type 2. */
export function showsCardNote(item: Item, type: number): boolean {
  return showsBothAmounts(item, type) || (type === 2 && n(item.contractType) === 2);
}

/** An order number line: its label, and the number, which is shown whole (never broken over two lines). */
export interface OrderNumberLine {
  label: string;
  number: string;
}

/** The order number lines of a cell: only for an item with a channel order number. */
export function orderNumberLines(item: Item): OrderNumberLine[] {
  const channelOrderNo = item.channelOrderNo ?? "";
  if (channelOrderNo === "") return [];
  return [
    { label: "ZORVIK订单号：", number: item.innerOrderNo ?? "" },
    { label: `${channelNameOf(item)}订单号：`, number: channelOrderNo },
  ];
}

/** One block of the different-entity dialog. */
export interface DiffTypeBlock {
  label: string | undefined;
  lines: string[];
}

/** The blocks of the different-entity dialog: entity "00" first, then "005E"; other entities are not listed. */
export function diffTypeBlocks(items: readonly Item[]): DiffTypeBlock[] {
  const first = items.filter((i) => i.taxMainCompany === "00");
  const second = items.filter((i) => i.taxMainCompany === "005E");
  const blocks = (group: Item[], label: string): DiffTypeBlock[] =>
    group.map((item, index) => {
      const lines = [`ZORVIK订单号：${item.innerOrderNo ?? ""}`];
      if ((item.channelOrderNo ?? "") !== "")
        lines.push(`${channelNameOf(item)}订单号：${item.channelOrderNo}`);
      return { label: index === 0 ? label : undefined, lines };
    });
  return [
    ...blocks(first, "开票类型一"),
    ...blocks(second, first.length === 0 ? "开票类型一" : "开票类型二"),
  ];
}
