import type Big from "big.js";
import { jsonDouble } from "../../shared/json";
import { decimalOf, isNum } from "../../shared/number";
import { defineRecord, num, type RecordOf, text } from "../../shared/records";
import { Utils } from "../../shared/utils";

/** An enterprise member's rights, from the host. */
export const Enterprise = defineRecord("Enterprise", {
  agencyName: text,
  exemptDepositAmount: text,
  agencyDisCountRate: num,
  personAgencyDisCountRate: num,
  regularEAmount: text,
  remaindEAmount: text,
  hasRestrictAmount: num,
  isRestrictAmount: num,
  userRulerExemptDepositAmount: text,
});
export type Enterprise = RecordOf<typeof Enterprise>;

/** A number text read as a number; a missing text counts as "0". Undefined when it is no number. */
function amountOf(value: string | undefined): Big | undefined {
  return decimalOf(value ?? "0");
}

/** The waived deposit with two decimals in the dark colour, or "暂未开通" in grey. */
export function waiverOf(e: Enterprise): { text: string; dark: boolean } {
  const amount = amountOf(e.userRulerExemptDepositAmount);
  if (amount?.gt(0)) return { text: Utils.getTwoFloatExceptZeroByDouble(amount.toString()), dark: true };
  return { text: "暂未开通", dark: false };
}

/** The discount as tenths ("8.5折"), or "暂无". */
export function discountOf(e: Enterprise): string {
  const rate = decimalOf(e.personAgencyDisCountRate ?? 0);
  if (!rate?.gt(0)) return "暂无";
  return `${Utils.formatNumber(rate.div(10).toString())}折`;
}

/** The coins left this month and their font size: "0" without an allowance, "无限制" when unlimited. */
export function remaindOf(e: Enterprise): { text: string; size: 22 | 24 } {
  if (!isNum(e.hasRestrictAmount, 2)) return { text: "0", size: 24 };
  if (isNum(e.isRestrictAmount, 1)) return { text: "无限制", size: 24 };
  const text = e.remaindEAmount ?? "0";
  const amount = amountOf(e.remaindEAmount);
  return { text, size: amount?.gte(10000) ? 22 : 24 };
}

/** The month's total of a limited allowance, 0 otherwise (or when it is no number). */
export function regularOf(e: Enterprise): number {
  if (!isNum(e.hasRestrictAmount, 2) || !isNum(e.isRestrictAmount, 2)) return 0;
  const amount = amountOf(e.regularEAmount);
  const n = amount === undefined ? 0 : Number(amount.toString());
  return Number.isFinite(n) ? n : 0;
}

/** A real number as its default text, always with a decimal point (500 -> "500.0"). */
export function realText(n: number): string {
  return jsonDouble(n).value;
}

/** Everything the page shows of a record; empty texts before the host's first call. */
export interface EnterpriseTexts {
  amount: string;
  amountDark: boolean;
  discount: string;
  remaind: string;
  remaindSize: 22 | 24;
  regular: number;
}

export const NO_ENTERPRISE_TEXTS: EnterpriseTexts = {
  amount: "",
  amountDark: false,
  discount: "",
  remaind: "",
  remaindSize: 24,
  regular: 0,
};

export function enterpriseTexts(e: Enterprise): EnterpriseTexts {
  const waiver = waiverOf(e);
  const remaind = remaindOf(e);
  return {
    amount: waiver.text,
    amountDark: waiver.dark,
    discount: discountOf(e),
    remaind: remaind.text,
    remaindSize: remaind.size,
    regular: regularOf(e),
  };
}
