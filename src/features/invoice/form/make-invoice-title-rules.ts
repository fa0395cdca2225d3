import { isNum } from "../../../shared/number";
import { groupedNumber } from "../common/invoice-input";
import {
  INVOICE_TYPE_ORDINARY,
  INVOICE_TYPE_SPECIAL,
  type InvoiceTitleList,
  TITLE_TYPE_COMPANY,
  TITLE_TYPE_PERSONAL,
} from "../common/invoice-title-list";
import type { MakeInvoiceTitleData } from "./make-invoice-records";
import { type InvoiceKinds, isPersonalKind } from "./make-invoice-rules";

/** Whether a saved title is of the chosen kinds (a special invoice takes either title kind). */
export function titleFitsKinds(title: InvoiceTitleList, kinds: InvoiceKinds): boolean {
  if (kinds.invoiceKind === INVOICE_TYPE_ORDINARY) {
    if (kinds.titleKind !== TITLE_TYPE_PERSONAL && kinds.titleKind !== TITLE_TYPE_COMPANY) return false;
    return isNum(title.invoiceType, INVOICE_TYPE_ORDINARY) && isNum(title.titleType, kinds.titleKind);
  }
  if (kinds.invoiceKind === INVOICE_TYPE_SPECIAL) return isNum(title.invoiceType, INVOICE_TYPE_SPECIAL);
  return false;
}

/** The recent titles: the first five saved titles of the chosen kinds, in the gateway's order. */
export function getFiveData(titles: readonly InvoiceTitleList[], kinds: InvoiceKinds): InvoiceTitleList[] {
  return titles.filter((t) => titleFitsKinds(t, kinds)).slice(0, 5);
}

/** The empty text for an empty text, else the text without blanks. */
export function removeSeparator(text: string): string {
  if (text === "") return "";
  return text.replace(/\s+/g, "").trim();
}

/**
 * The title data as it is sent: a personal title of an ordinary invoice shows no company fields, so they go
 * as the empty text whatever they still hold (the user may switch back and find them again).
 */
export function sentTitleData(data: MakeInvoiceTitleData, kinds: InvoiceKinds): MakeInvoiceTitleData {
  if (!isPersonalKind(kinds)) return data;
  return { ...data, buyerTaxNo: "", buyerAddress: "", buyerPhone: "", buyerBank: "", buyerAccount: "" };
}

/** Whether a saved title equals the entered one in all six title texts (absent saved texts read ""). */
export function titleMatches(saved: InvoiceTitleList, data: MakeInvoiceTitleData): boolean {
  return (
    (saved.buyerName ?? "") === data.buyerName &&
    (saved.buyerTaxNo ?? "") === removeSeparator(data.buyerTaxNo) &&
    (saved.buyerAddress ?? "") === data.buyerAddress &&
    (saved.buyerPhone ?? "") === data.buyerPhone &&
    (saved.buyerBank ?? "") === data.buyerBank &&
    (saved.buyerAccount ?? "") === removeSeparator(data.buyerAccount)
  );
}

/** The index of the first recent title equal to the data as sent, or -1. */
export function getIndex(
  recent: readonly InvoiceTitleList[],
  data: MakeInvoiceTitleData,
  kinds: InvoiceKinds,
) {
  const sent = sentTitleData(data, kinds);
  return recent.findIndex((t) => titleMatches(t, sent));
}

/** The six title texts filled from a saved title: tax number and account grouped in fours. */
export function titleDataFrom(saved: InvoiceTitleList, data: MakeInvoiceTitleData): MakeInvoiceTitleData {
  return {
    ...data,
    buyerName: saved.buyerName ?? "",
    buyerTaxNo: groupedNumber(saved.buyerTaxNo),
    buyerAddress: saved.buyerAddress ?? "",
    buyerPhone: saved.buyerPhone ?? "",
    buyerBank: saved.buyerBank ?? "",
    buyerAccount: groupedNumber(saved.buyerAccount),
  };
}
