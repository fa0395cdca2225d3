import { defineRecord, int, num, type RecordOf, text } from "../../../shared/records";

/** The body of "/queryInvoiceCount": the login token (null when none) and type 1. */
export const QueryInvoiceCountPostModel = defineRecord("QueryInvoiceCountPostModel", {
  token: text,
  type: int,
});
export type QueryInvoiceCountPostModel = RecordOf<typeof QueryInvoiceCountPostModel>;

/** The data of the count reply: the number of invoices being issued. */
export const QueryInvoiceCountDataModel = defineRecord("QueryInvoiceCountDataModel", {
  invoiceCount: num,
});
export type QueryInvoiceCountDataModel = RecordOf<typeof QueryInvoiceCountDataModel>;

/** One tile of the home: what can be invoiced. */
export interface IssueInvoiceTopItemModel {
  readonly image: string;
  readonly title: string;
}

/** One service row: its title and the value text at its right. */
export interface IssueInvoiceBottomItemModel {
  readonly title: string;
  readonly value: string;
}
