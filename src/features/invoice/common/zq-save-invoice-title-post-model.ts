import { defineRecord, int, type RecordOf, text } from "../../../shared/records";

/** The body of "/pay/submitInvoiceTitle", and the form in which the host hands a company title in. */
export const ZqSaveInvoiceTitlePostModel = defineRecord("ZqSaveInvoiceTitlePostModel", {
  /** Absent for a new title. */
  id: int,
  buyerName: text,
  buyerTaxNo: text,
  buyerAddress: text,
  buyerPhone: text,
  buyerBank: text,
  buyerAccount: text,
  titleType: int,
  useCount: int,
  defaultTag: int,
  enableTag: int,
  invoiceType: int,
});
export type ZqSaveInvoiceTitlePostModel = RecordOf<typeof ZqSaveInvoiceTitlePostModel>;
