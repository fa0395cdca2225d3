import { graphemesOf } from "../../../shared/use-formatted-input";
import {
  INVOICE_TYPE_ORDINARY,
  INVOICE_TYPE_SPECIAL,
  TITLE_TYPE_COMPANY,
  TITLE_TYPE_PERSONAL,
} from "../common/invoice-title-list";

// The form's own rules: the chosen kinds, what each kind shows, where the form scrolls, and its rows. What it
// reads from the host, how it matches saved titles and what it sends have files of their own
// (make-invoice-host-rules, make-invoice-title-rules, make-invoice-request-rules).

/** The chosen invoice kind (1 ordinary, 2 special) and title kind (1 personal, 2 company). */
export interface InvoiceKinds {
  invoiceKind: number;
  titleKind: number;
}

/** A personal title of an ordinary invoice: the one kind without the company fields. */
export function isPersonalKind({ invoiceKind, titleKind }: InvoiceKinds): boolean {
  return invoiceKind === INVOICE_TYPE_ORDINARY && titleKind === TITLE_TYPE_PERSONAL;
}

/** A company title of an ordinary invoice, or a special invoice: the kinds that need a tax number. */
export function isCompanyKind({ invoiceKind, titleKind }: InvoiceKinds): boolean {
  return (
    (invoiceKind === INVOICE_TYPE_ORDINARY && titleKind === TITLE_TYPE_COMPANY) ||
    invoiceKind === INVOICE_TYPE_SPECIAL
  );
}

/** The hint of the title field and of the title search. */
export function titleHint(kinds: InvoiceKinds): string {
  return isCompanyKind(kinds) ? "请输入公司抬头" : "请输入发票抬头";
}

/** What a change of kind does: whether the title-kind selector shows, the itinerary goes off, the company block shows. */
export interface KindChange {
  /** Undefined: the selector stays as it is. */
  titleKindShown: boolean | undefined;
  itineraryOff: boolean;
  showCompanyInfo: boolean;
}

export function moreVisible(kinds: InvoiceKinds): KindChange {
  if (kinds.invoiceKind === INVOICE_TYPE_ORDINARY) {
    if (kinds.titleKind === TITLE_TYPE_PERSONAL)
      return { titleKindShown: true, itineraryOff: false, showCompanyInfo: false };
    if (kinds.titleKind === TITLE_TYPE_COMPANY)
      return { titleKindShown: true, itineraryOff: true, showCompanyInfo: true };
    return { titleKindShown: true, itineraryOff: false, showCompanyInfo: true };
  }
  if (kinds.invoiceKind === INVOICE_TYPE_SPECIAL)
    return { titleKindShown: false, itineraryOff: true, showCompanyInfo: true };
  return { titleKindShown: undefined, itineraryOff: false, showCompanyInfo: true };
}

/** What makes the form scroll on Android: a field gaining focus (1 to 8), the remark's focus, the SMS switch on. */
export type ScrollTrigger = { focus: number } | "remark" | "sms";

/**
 * Where the form scrolls for `trigger`, given its greatest scroll offset; undefined for no scroll. Fields 2 to
 * 6 sit above the receiving block: the offset leaves them clear of the rows below (SMS row and divider, the
 * company fields under the tax number).
 */
export function scrollTarget(
  trigger: ScrollTrigger,
  showMore: boolean,
  maxExtent: number,
): number | undefined {
  if (trigger === "remark" || trigger === "sms") return maxExtent;
  const n = trigger.focus;
  if (n === 7 || n === 8) return maxExtent;
  if (n < 2 || n > 6) return undefined;
  // The SMS row is always shown.
  const k = 2;
  const m = n === 2 ? (showMore ? 6 : 2) : 1;
  const target = maxExtent - (50 * (k + m) + 76);
  return target > 0 ? target : undefined;
}

/** A chip's text: 12 characters or fewer unchanged, else the first 12 and "...". */
export function getRealText(text: string): string {
  const chars = graphemesOf(text);
  return chars.length <= 12 ? text : `${chars.slice(0, 12).join("")}...`;
}

export type InvoiceMakeRow =
  | { kind: "caption"; caption: string }
  | { kind: "invoiceType" }
  | { kind: "titleType" }
  | { kind: "history" }
  | { kind: "title" }
  | { kind: "company" }
  | { kind: "amount" }
  | { kind: "email" }
  | { kind: "itinerary" }
  | { kind: "sms" }
  | { kind: "phone" }
  | { kind: "spacer" }
  | { kind: "remark" };

export interface InvoiceMakeRowState {
  titleKindShown: boolean;
  recentCount: number;
  showCompanyInfo: boolean;
  itineraryShown: boolean;
  smsOpen: boolean;
}

/** The form's rows, top to bottom; a hidden row takes no place (its field's text stays in the form). */
export function invoiceMakeRows(state: InvoiceMakeRowState): InvoiceMakeRow[] {
  const rows: InvoiceMakeRow[] = [{ kind: "caption", caption: "请选择发票类型" }, { kind: "invoiceType" }];
  if (state.titleKindShown)
    rows.push({ kind: "caption", caption: "请选择发票抬头类型" }, { kind: "titleType" });
  if (state.recentCount > 0) rows.push({ kind: "history" });
  rows.push({ kind: "title" });
  if (state.showCompanyInfo) rows.push({ kind: "company" });
  rows.push({ kind: "amount" }, { kind: "caption", caption: "收件信息" }, { kind: "email" });
  if (state.itineraryShown) rows.push({ kind: "itinerary" });
  rows.push({ kind: "sms" });
  if (state.smsOpen) rows.push({ kind: "phone" });
  rows.push({ kind: "spacer" }, { kind: "remark" });
  return rows;
}
