import { type JsonObject, toCompactJson } from "../../shared/json";
import { decimalOf, isNum } from "../../shared/number";
import type {
  GetContractPrePayInfoRes,
  GetContractPrePayInfoResRentRentAmountItem,
} from "./get-contract-pre-pay-info-res";

// Display texts shared by the statement screens of a store contract.

/** "-" put before an amount that does not carry one already ("5" -> "-5", "-5" stays "-5"). */
export function withMinus(amount: string): string {
  return amount.startsWith("-") ? amount : `-${amount}`;
}

const MAX_EXPONENT = 100;

/**
 * The absolute value of an amount text, written as the number reads: an integer as its digits, a decimal in its
 * shortest form with at least one fraction digit ("-35.00" -> "35.0", "128" -> "128", "128.50" -> "128.5").
 * The empty text when the text is not a number.
 */
export function absAmountAsRead(amount: string | null | undefined): string {
  if (typeof amount !== "string") return "";
  const t = amount.trim();
  const value = decimalOf(t)?.abs();
  // Exponents this far out are no amount; writing them out in full would only make a wall of digits.
  if (value === undefined || Math.abs(value.e) > MAX_EXPONENT) return "";
  const unsigned = t.replace(/^-/, "");
  if (/^\d+$/.test(unsigned)) return unsigned.replace(/^0+(?=\d)/, "");
  // Exact decimal digits, never a binary floating-point value: a long amount is shown as received.
  const plain = value.toFixed();
  return plain.includes(".") ? plain : `${plain}.0`;
}

/** The statement's top subtitle: money goes back when the total carries a "-" anywhere. */
export function renewTotalCaption(total: string): string {
  return total.includes("-") ? "退还续租费用" : "续租费用";
}

/** The first rent line of fee type 2: the line whose days the day-by-day sheet lists. */
export function dayByDayRentLine(
  res: GetContractPrePayInfoRes,
): GetContractPrePayInfoResRentRentAmountItem | undefined {
  return (res.rent?.rentAmountItem ?? []).find((line) => isNum(line.feeType, 2));
}

/**
 * The JSON text of the day-by-day sheet for a rent line: "rentAmount" first, then the days, each with "date",
 * "amount", "dayOfWeek", "fragmentHourDesc" and the absent texts filled in.
 */
export function feeSheetJsonOf(
  line: GetContractPrePayInfoResRentRentAmountItem | undefined,
  absentAmount: string | null,
): string {
  const items: JsonObject[] = (line?.rentDetail ?? []).map((day) => ({
    date: day.date ?? "",
    amount: day.amount ?? "0",
    dayOfWeek: day.dayOfWeek ?? "",
    fragmentHourDesc: day.fragmentHourDesc ?? "",
  }));
  return toCompactJson({ rentAmount: line?.amount ?? absentAmount, items });
}
