import Big from "big.js";
import { devConsole } from "../../../shared/dev-console";
import { amountOrZero } from "../../../shared/number";
import type {
  ZqWaitMakeInvoiceBottomDataModel,
  ZqWaitMakeInvoiceModel,
  ZqWaitMakeInvoiceSectionModel,
} from "./zq-violation-penalty-records";

interface Kind {
  title: string;
  code: string;
  content: string;
  card: boolean;
}

/** The charge kinds: 2 violation penalties, 3 other fees, 5 discount cards, 6 "翎途卡". */
const KINDS: Readonly<Record<number, Kind>> = {
  2: { title: "违章违约金", code: "5", content: "2", card: false },
  3: { title: "其他费用", code: "4", content: "3", card: false },
  5: { title: "折扣卡", code: "7", content: "4", card: true },
  6: { title: "翎途卡", code: "8", content: "6", card: true },
};

export function kindOf(type: number): Kind {
  return KINDS[type] ?? { title: "", code: "5", content: String(type), card: false };
}

/** The product label of a card cell: "翎途卡" for pay type 201, otherwise "折扣卡". */
export function cardLabelOf(item: ZqWaitMakeInvoiceModel): string {
  return item.payType !== undefined && Number(item.payType.value) === 201 ? "翎途卡" : "折扣卡";
}

/** Year and month of a payment time "yyyy-MM-dd HH:mm…"; undefined when they cannot be read. */
export function yearMonthOf(gmtPayment: string): { year: number; month: number } | undefined {
  const m = /^(\d{4})\D(\d{2})/.exec(gmtPayment);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year, month } : undefined;
}

/**
 * Month sections of a reply, newest first by year and month; items in reply order, none chosen. An item
 * without a payment time, or one whose year and month cannot be read, is left out.
 */
export function groupByMonth(items: readonly ZqWaitMakeInvoiceModel[]): ZqWaitMakeInvoiceSectionModel[] {
  const sections: ZqWaitMakeInvoiceSectionModel[] = [];
  for (const read of items) {
    const time = read.gmtPayment;
    if (time === undefined || time === "") continue;
    const at = yearMonthOf(time);
    if (!at) {
      devConsole.warn("a chargeable item without a readable payment month is left out");
      continue;
    }
    const item: ZqWaitMakeInvoiceModel = { ...read, gmtPayment: time.slice(0, 16), isSelected: false };
    const section = sections.find((s) => s.year === at.year && s.month === at.month);
    if (section) section.list.push(item);
    else
      sections.push({
        isSelected: false,
        isSpread: true,
        monthStr: `${at.month}月`,
        list: [item],
        month: at.month,
        year: at.year,
      });
  }
  // Deliberately one section per year and month, newest first: March of two years are two sections.
  return sections.sort((a, b) => b.year - a.year || b.month - a.month);
}

/** Chooses again, in the new sections, the items chosen before (same trade number); marks full sections. */
export function keepSelection(
  before: readonly ZqWaitMakeInvoiceSectionModel[],
  next: ZqWaitMakeInvoiceSectionModel[],
): void {
  const chosen = new Set<string>();
  for (const s of before)
    for (const i of s.list)
      if (i.isSelected === true && i.outTradeSeq !== undefined) chosen.add(i.outTradeSeq);
  for (const s of next) {
    for (const i of s.list) i.isSelected = i.outTradeSeq !== undefined && chosen.has(i.outTradeSeq);
    s.isSelected = s.list.every((i) => i.isSelected === true);
  }
}

/** Count, exact total and all-selected over the sections (all-selected needs one chosen item at least). */
export function countOf(
  sections: readonly ZqWaitMakeInvoiceSectionModel[],
): Pick<ZqWaitMakeInvoiceBottomDataModel, "isAllSelected" | "selectedCount" | "totalAmount"> {
  const items = sections.flatMap((s) => s.list);
  const chosen = items.filter((i) => i.isSelected === true);
  const total = chosen.reduce((sum, i) => sum.plus(amountOrZero(i.amount)), new Big(0));
  return {
    selectedCount: chosen.length,
    totalAmount: total.toString(),
    isAllSelected: chosen.length > 0 && chosen.length === items.length,
  };
}

/** The chosen trade numbers in display order, "#"-joined, missing ones left out. */
export function chosenTradeNumbers(sections: readonly ZqWaitMakeInvoiceSectionModel[]): string {
  return sections
    .flatMap((s) => s.list)
    .filter((i) => i.isSelected === true)
    .map((i) => i.outTradeSeq ?? "")
    .filter((t) => t !== "")
    .join("#");
}
