import type { JsonValue } from "../../../shared/json";
import { defineRecord, num, type RecordOf, text, tryReadList } from "../../../shared/records";
import { double } from "../common/bill-record-resp";

/** The invoice summary the record card hands to the amount detail; only the total is shown. */
export const InvoiceAmountDetailReq = defineRecord("InvoiceAmountDetailReq", {
  invoiceSeq: text,
  invoiceTotalAmount: double,
  invoiceTypeDesc: text,
});
export type InvoiceAmountDetailReq = RecordOf<typeof InvoiceAmountDetailReq>;

/** The body of "/queryInvoiceDetail". */
export const QueryInvoiceDetailReq = defineRecord("QueryInvoiceDetailReq", {
  invoiceSeq: text,
  token: text,
});
export type QueryInvoiceDetailReq = RecordOf<typeof QueryInvoiceDetailReq>;

/** One paid item an invoice covers. */
export const QueryInvoiceDetailRes = defineRecord("QueryInvoiceDetailRes", {
  outTradeSeq: text,
  pickShopName: text,
  returnShopName: text,
  amount: num,
  gmtPayment: text,
  /** Picks the row kind and the channel tag. */
  payType: num,
  innerOrderNo: text,
  channelOrderNo: text,
  /** Its last part after "-" names the channel. */
  orderOrigin: text,
  taxMainCompany: text,
  separateAccountsFlag: num,
  message: text,
  origin: text,
  invoiceTypeDesc: text,
  serialNum: num,
  serviceName: text,
  status: num,
  token: text,
  type: num,
  originalOrderAmount: num,
});
export type QueryInvoiceDetailRes = RecordOf<typeof QueryInvoiceDetailRes>;

/**
 * The items of a "/queryInvoiceDetail" reply: data that is no list gives none; an element that cannot be
 * read makes the whole reply unreadable (undefined).
 */
export function readInvoiceDetailItems(data: JsonValue): QueryInvoiceDetailRes[] | undefined {
  if (!Array.isArray(data)) return [];
  return tryReadList(QueryInvoiceDetailRes, data);
}
