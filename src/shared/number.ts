import Big from "big.js";
import { isLosslessNumber, type JsonNumber } from "./json";

export type NumberLike = JsonNumber | number | string | null | undefined;

/** The JS number of a wire number, or undefined when absent or unreadable. */
export function numOf(v: NumberLike): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  const s = isLosslessNumber(v) ? v.value : v.trim();
  if (s === "") return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : undefined;
}

/** True when the wire number is present and equals `n` (2.0 equals 2). */
export function isNum(v: NumberLike, n: number): boolean {
  return numOf(v) === n;
}

/** The exact decimal of a number or amount text, or undefined when it is not a number. */
export function decimalOf(v: NumberLike): Big | undefined {
  if (v === null || v === undefined) return undefined;
  const s = typeof v === "number" ? String(v) : isLosslessNumber(v) ? v.value : v.trim();
  if (s === "") return undefined;
  try {
    return new Big(s);
  } catch {
    return undefined;
  }
}

/** An amount text compared with zero: absent counts as "0", and so does a text that is not a number. */
export function amountOrZero(v: NumberLike): Big {
  return decimalOf(v) ?? new Big(0);
}

/** True when the number reads as zero (0, 0.00, "-0"); absent or not a number is not zero. */
export function isZeroAmount(v: NumberLike): boolean {
  return decimalOf(v)?.eq(0) ?? false;
}

export function isPositive(v: NumberLike): boolean {
  return amountOrZero(v).gt(0);
}

/**
 * A number written the way it reads: an integer as its digits, a number written with a point or an
 * exponent as a floating-point value in its shortest form with at least one fraction digit (10.0 -> "10.0",
 * 12.50 -> "12.5").
 */
export function numberAsRead(v: JsonNumber | number): string {
  const written = typeof v === "number" ? String(v) : v.value;
  if (/^-?\d+$/.test(written)) return written.replace(/^(-?)0+(?=\d)/, "$1");
  const n = Number(written);
  if (!Number.isFinite(n)) return written;
  const shortest = String(n);
  if (/[eE]/.test(shortest)) {
    // Shortest form with an exponent: keep a fraction digit in the mantissa ("1e+21" -> "1.0e+21").
    return shortest.replace(/^(-?\d+)(?=[eE])/, "$1.0");
  }
  return Number.isInteger(n) ? `${shortest}.0` : shortest;
}
