import { type JsonNumber, LosslessNumber } from "../../../shared/json";
import { defineRecord, int, type Kind, num, type RecordOf, required, text } from "../../../shared/records";

/** A floating-point wire number: read in any form, written with a point (3 goes out as 3.0). */
export const double: Kind<JsonNumber> = {
  label: "double",
  read: num.read,
  write: (v) => (/^-?\d+$/.test(v.value) ? new LosslessNumber(`${v.value}.0`) : v),
};

/**
 * One invoice of the invoice history. Every key but `invoiceRemark` and `flagBit` is required: a record
 * lacking one, or holding null or another kind in one, is not read at all.
 */
export const BillRecordResp = defineRecord("BillRecordResp", {
  buyerTax: required(text),
  email: required(text),
  httpsPdfUrl: required(text),
  invoiceAmount: required(double),
  invoiceContent: required(text),
  invoiceSeq: required(text),
  /** 0 being issued, 1 issued, 2 failed, 4 voided, 5 a single invoice that was reversed. */
  invoiceStatus: required(int),
  invoiceTitle: required(text),
  invoiceTypeDesc: required(text),
  isLinkOrders: required(int),
  pdfUrl: required(text),
  sendItineraryStatus: required(int),
  taxItem: required(int),
  updatedTime: required(text),
  invoiceRemark: text,
  /** 0 for a record that stands alone; records sharing a value of 1 or more are a pair. */
  invoiceRecordId: required(int),
  /** Set by the pairing on the client: "0" alone, "1" first of a pair, "2" second of a pair. */
  flagBit: text,
});
export type BillRecordResp = RecordOf<typeof BillRecordResp>;
