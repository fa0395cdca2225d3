// Test support only: the four choices of kinds, a saved title from JSON, title data over the empty one.
import { parseJson } from "../../../shared/json";
import { InvoiceTitleList } from "../common/invoice-title-list";
import { emptyTitleData, type MakeInvoiceTitleData } from "./make-invoice-records";
import type { InvoiceKinds } from "./make-invoice-rules";

export const PERSONAL: InvoiceKinds = { invoiceKind: 1, titleKind: 1 };
export const COMPANY: InvoiceKinds = { invoiceKind: 1, titleKind: 2 };
export const SPECIAL: InvoiceKinds = { invoiceKind: 2, titleKind: 1 };
export const SPECIAL_COMPANY: InvoiceKinds = { invoiceKind: 2, titleKind: 2 };

export const title = (json: string) => InvoiceTitleList.fromJson(parseJson(json));
export const data = (over: Partial<MakeInvoiceTitleData> = {}): MakeInvoiceTitleData => ({
  ...emptyTitleData(),
  ...over,
});
