import { isNum } from "../../../shared/number";
import { groupedNumber } from "../common/invoice-input";
import {
  INVOICE_TYPE_SPECIAL,
  type InvoiceTitleList,
  TITLE_TYPE_COMPANY,
  TITLE_TYPE_PERSONAL,
} from "../common/invoice-title-list";

/** A group header of the title manager; `tag` is absent for the special-VAT group. */
export interface BillTitleHeaderRow {
  kind: "header";
  group: BillTitleGroup;
  title: string;
  tag: string | undefined;
}

/** The cards of one group, in the gateway's order. */
export interface BillTitleBlockRow {
  kind: "block";
  group: BillTitleGroup;
  titles: InvoiceTitleList[];
}

export type BillTitleRow = BillTitleHeaderRow | BillTitleBlockRow;

export type BillTitleGroup = "special" | "company" | "personal";

const GROUPS: readonly { group: BillTitleGroup; title: string; tag: string | undefined }[] = [
  { group: "special", title: "增值税专用发票抬头", tag: undefined },
  { group: "company", title: "普通发票抬头", tag: "公司" },
  { group: "personal", title: "普通发票抬头", tag: "个人" },
];

/** The first group a title belongs to: special VAT before company before personal; none for other codes. */
export function groupOf(title: InvoiceTitleList): BillTitleGroup | undefined {
  if (isNum(title.invoiceType, INVOICE_TYPE_SPECIAL)) return "special";
  if (isNum(title.titleType, TITLE_TYPE_COMPANY)) return "company";
  if (isNum(title.titleType, TITLE_TYPE_PERSONAL)) return "personal";
  return undefined;
}

/** Header and block of every group that has titles, special VAT first, then company, then personal. */
export function billTitleRows(titles: readonly InvoiceTitleList[]): BillTitleRow[] {
  const rows: BillTitleRow[] = [];
  for (const g of GROUPS) {
    const members = titles.filter((t) => groupOf(t) === g.group);
    if (members.length === 0) continue;
    rows.push({ kind: "header", group: g.group, title: g.title, tag: g.tag });
    rows.push({ kind: "block", group: g.group, titles: members });
  }
  return rows;
}

/** The tax line of a card: none without a tax number, "税号：" and the number in groups of four otherwise. */
export function taxLineOf(title: InvoiceTitleList): string | undefined {
  if (title.buyerTaxNo === undefined) return undefined;
  return `税号：${groupedNumber(title.buyerTaxNo)}`;
}
