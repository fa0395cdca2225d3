import { isJsonObject, type JsonValue } from "../../../shared/json";
import { defineRecord, num, type RecordOf, text } from "../../../shared/records";
import { type InvoiceTitleList, invoiceTitlesOf } from "../common/invoice-title-list";

/** The body of "/ordercenter/getInvoiceDetail". */
export const GetInvoiceDetailReq = defineRecord("GetInvoiceDetailReq", {
  userInvoiceSeq: text,
});

const INVOICE_DETAIL_FIELDS = {
  /** 1 an ordinary VAT invoice, anything else the special one. */
  invoiceType: num,
  /** 1 personal, anything else company. */
  titleType: num,
  invoiceTitle: text,
  /** A text here, unlike the record's amount. */
  invoiceAmount: text,
  invoiceContent: text,
  email: text,
  taxNumber: text,
  mobile: text,
  registerAddress: text,
  registerPhone: text,
  bankName: text,
  bankAccount: text,
  invoiceRemark: text,
  /** 1 on. */
  sendItinerary: num,
  /** 1 on. */
  isSendMessage: num,
  userInvoiceSeq: num,
  invoiceRecordId: num,
};

/** The issued invoice the re-issue form starts from. */
export const InvoiceDetailResp = defineRecord("InvoiceDetailResp", INVOICE_DETAIL_FIELDS);
export type InvoiceDetailResp = RecordOf<typeof InvoiceDetailResp>;

/** The body of "/ofc/reopenSeparateInvoice": the same keys as the detail. */
export const SubmitSeparateInvoiceReq = defineRecord("SubmitSeparateInvoiceReq", INVOICE_DETAIL_FIELDS);
export type SubmitSeparateInvoiceReq = RecordOf<typeof SubmitSeparateInvoiceReq>;

/** The detail of a reply's data; undefined when it is no object or a value has another kind. */
export function readInvoiceDetail(data: JsonValue): InvoiceDetailResp | undefined {
  return isJsonObject(data) ? InvoiceDetailResp.tryFromJson(data) : undefined;
}

/** The saved titles of a title-list reply; undefined when an element cannot be read. */
export function readListInvoiceTitleRes(data: JsonValue): InvoiceTitleList[] | undefined {
  return invoiceTitlesOf(data);
}
