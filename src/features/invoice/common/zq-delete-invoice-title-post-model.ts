import { defineRecord, int, type RecordOf } from "../../../shared/records";

/** The body of "/pay/deleteInvoiceTitle" sent by the company title editor. */
export const ZqDeleteInvoiceTitlePostModel = defineRecord("ZqDeleteInvoiceTitlePostModel", { id: int });
export type ZqDeleteInvoiceTitlePostModel = RecordOf<typeof ZqDeleteInvoiceTitlePostModel>;
