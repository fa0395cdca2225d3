import type { JsonObject, JsonValue } from "../../../shared/json";
import { isNum, numOf } from "../../../shared/number";
import { tryReadList } from "../../../shared/records";
import { Utils } from "../../../shared/utils";
import { BillRecordResp } from "../common/bill-record-resp";
import { InvoiceAmountDetailReq } from "./invoice-amount-detail-records";

/** `flagBit` of a record shown alone, the first and the second of a pair. */
export const FLAG_ALONE = "0";
export const FLAG_FIRST = "1";
export const FLAG_SECOND = "2";

/**
 * Reads a "/queryInvoiceInfo" reply list; undefined when the data is no list or an element cannot be read
 * (the list then stays as it was).
 */
export function readBillRecords(data: JsonValue): BillRecordResp[] | undefined {
  return tryReadList(BillRecordResp, data);
}

/**
 * Orders the records for the list and sets each one's `flagBit`. A record is paired with the first later
 * record of the same `invoiceRecordId` (1 or more) not yet taken, and shown directly before it. Every record
 * is shown exactly once: one that finds no partner, or has an id below 1, stands alone.
 */
export function handleData(records: readonly BillRecordResp[]): BillRecordResp[] {
  const taken = new Set<number>();
  const shown: BillRecordResp[] = [];
  records.forEach((record, i) => {
    if (taken.has(i)) return;
    taken.add(i);
    const id = numOf(record.invoiceRecordId) ?? 0;
    const j =
      id >= 1 ? records.findIndex((p, k) => k > i && !taken.has(k) && isNum(p.invoiceRecordId, id)) : -1;
    if (j < 0) {
      // Deliberately shown alone, not hidden: hiding a record without a partner would hide an invoice.
      shown.push({ ...record, flagBit: FLAG_ALONE });
      return;
    }
    taken.add(j);
    shown.push({ ...record, flagBit: FLAG_FIRST }, { ...records[j]!, flagBit: FLAG_SECOND });
  });
  return shown;
}

/** The progress text of an invoice status and its colour. */
export interface BillStatusLook {
  text: string;
  color: string;
}

export function billStatusOf(invoiceStatus: BillRecordResp["invoiceStatus"]): BillStatusLook {
  switch (numOf(invoiceStatus)) {
    case 0:
      return { text: "开票中", color: "#38B43C" };
    case 1:
      return { text: "开票成功", color: "#2C4155" };
    case 2:
      return { text: "开票失败", color: "#F33636" };
    case 4:
      return { text: "已作废", color: "rgba(44, 65, 85, 0.5)" };
    default:
      return { text: "", color: "#38B43C" };
  }
}

/** The date tag: only above a record alone or the first of a pair; undefined for none. */
export function dateTagOf(record: BillRecordResp): string | undefined {
  if (record.flagBit !== FLAG_ALONE && record.flagBit !== FLAG_FIRST) return undefined;
  const date = Utils.dateConversion(record.updatedTime);
  // A time too short to hold a date gives no tag rather than an empty one.
  return date === "" ? undefined : date;
}

/** The small tag above the progress row: none alone, "发票1" or "发票2" in a pair. */
export function progressTagOf(record: BillRecordResp): string | undefined {
  if (record.flagBit === FLAG_ALONE) return undefined;
  return record.flagBit === FLAG_FIRST ? "发票1" : "发票2";
}

/** The mailbox row: with the resend link (issued), with the customer-service note (reversed), or plain. */
export type MailboxKind = "resend" | "contact" | "plain";

export function mailboxKindOf(record: BillRecordResp): MailboxKind {
  if (isNum(record.invoiceStatus, 1)) return "resend";
  if (isNum(record.invoiceStatus, 5)) return "contact";
  return "plain";
}

/** The card's button: view an issued invoice, re-issue a voided invoice of a pair, or none. */
export type BillActionKind = "view" | "reissue";

export function billActionOf(record: BillRecordResp): BillActionKind | undefined {
  if (isNum(record.invoiceStatus, 1)) return "view";
  if (isNum(record.invoiceStatus, 4) && record.flagBit !== FLAG_ALONE) return "reissue";
  return undefined;
}

/** The remark row shows only for a remark with text. */
export function remarkOf(record: BillRecordResp): string | undefined {
  return record.invoiceRemark === undefined || record.invoiceRemark === "" ? undefined : record.invoiceRemark;
}

/** What the amount detail is handed: the record's map and the summary's map. */
export interface AmountDetailArguments {
  respMap: JsonObject;
  reqMap: JsonObject;
}

export function amountDetailArgumentsOf(record: BillRecordResp): AmountDetailArguments {
  return {
    respMap: BillRecordResp.toJson(record),
    reqMap: InvoiceAmountDetailReq.toJson({
      invoiceSeq: record.invoiceSeq,
      invoiceTotalAmount: record.invoiceAmount,
      invoiceTypeDesc: record.invoiceTypeDesc,
    }),
  };
}
