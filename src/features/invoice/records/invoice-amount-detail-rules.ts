import { isJsonObject } from "../../../shared/json";
import { amountOrZero } from "../../../shared/number";
import { Utils } from "../../../shared/utils";
import type { QueryInvoiceDetailRes } from "./invoice-amount-detail-records";

/** Payment types shown as order rows; any other, an absent one included, is an electronic-coin top-up. */
const ORDER_PAY_TYPES = [1, 23, 27, 36, 16, 200, 301, 302, 4, 41, 42, 5, 51, 52];
/** Payment types of store orders: their tag reads "门店". */
const STORE_PAY_TYPES = [301, 41, 51];

const payTypeOf = (item: QueryInvoiceDetailRes): number | undefined => {
  const t = item.payType;
  if (t === undefined) return undefined;
  const n = Number(t.value);
  return Number.isFinite(n) ? n : undefined;
};

export type AmountDetailRowKind = "order" | "eCoin";

export function amountDetailRowKindOf(item: QueryInvoiceDetailRes): AmountDetailRowKind {
  const t = payTypeOf(item);
  return t !== undefined && ORDER_PAY_TYPES.includes(t) ? "order" : "eCoin";
}

/** The first 16 characters of the payment time ("yyyy-MM-dd HH:mm"); empty for a shorter text. */
export function getGmtPayment(item: QueryInvoiceDetailRes): string {
  const time = item.gmtPayment ?? "";
  return time.length < 16 ? "" : time.slice(0, 16);
}

/** The channel named by the last part of the order origin after "-". */
export function getChannelStr1(item: QueryInvoiceDetailRes): string {
  const parts = (item.orderOrigin ?? "").split("-");
  return parts[parts.length - 1] ?? "";
}

/** The channel of the row's tag: "门店" for store orders, else the origin's channel. */
export function getChannelStr2(item: QueryInvoiceDetailRes): string {
  const t = payTypeOf(item) ?? 0;
  return STORE_PAY_TYPES.includes(t) ? "门店" : getChannelStr1(item);
}

/** True when the invoiced amount differs from the order's full amount (absent counts 0, by value). */
export function amountsDiffer(item: QueryInvoiceDetailRes): boolean {
  return !amountOrZero(item.originalOrderAmount).eq(amountOrZero(item.amount));
}

/** An amount as shown after "¥": absent counts 0. */
export function amountText(value: QueryInvoiceDetailRes["amount"]): string {
  return Utils.formatNumber(value ?? 0);
}

/** One row of the list below the top block. */
export type AmountDetailRow =
  | { kind: "eCoin"; time: string; amount: string }
  | {
      kind: "order";
      time: string;
      tag: string;
      pickShopName: string;
      returnShopName: string;
      /** The two order-number lines, only when the item has a channel order number. */
      orderNumbers?: { inner: string; channel: string };
      /** One amount when the two agree; else the order's amount and the invoiceable one, with the note. */
      amounts: { kind: "one"; amount: string } | { kind: "two"; order: string; invoiceable: string };
    };

export function amountDetailRowOf(item: QueryInvoiceDetailRes): AmountDetailRow {
  const time = getGmtPayment(item);
  if (amountDetailRowKindOf(item) === "eCoin")
    return { kind: "eCoin", time, amount: amountText(item.amount) };
  const channelOrderNo = item.channelOrderNo ?? "";
  return {
    kind: "order",
    time,
    tag: `${getChannelStr2(item)}订单`,
    pickShopName: item.pickShopName ?? "",
    returnShopName: item.returnShopName ?? "",
    orderNumbers:
      channelOrderNo === ""
        ? undefined
        : {
            inner: `ZORVIK订单号：${item.innerOrderNo ?? ""}`,
            channel: `${getChannelStr1(item)}订单号：${channelOrderNo}`,
          },
    amounts: amountsDiffer(item)
      ? { kind: "two", order: amountText(item.originalOrderAmount), invoiceable: amountText(item.amount) }
      : { kind: "one", amount: amountText(item.amount) },
  };
}

/** The two maps the record card hands over; anything else reads as empty maps. */
export function amountDetailMapsOf(args: unknown): { respMap: unknown; reqMap: unknown } {
  if (!isJsonObject(args)) return { respMap: {}, reqMap: {} };
  return { respMap: args.respMap ?? {}, reqMap: args.reqMap ?? {} };
}
