import { formatMonthDayTime, twoDigits } from "./date-util";
import { InputError } from "./input-error";
import type { EditValue } from "./input-formatters";
import {
  isJsonObject,
  isLosslessNumber,
  type JsonNumber,
  type JsonObject,
  parseJson,
  parseJsonObject,
} from "./json";
import { hidesoftInput } from "./keyboard";
import { decimalOf } from "./number";
import { secureIndex } from "./secure-random";
import { groupCodePoints, stringSeprate } from "./string-seprate";

/** A wire number, a JS number or a numeric text; absent values format as the empty text. */
export type NumberInput = number | string | JsonNumber | null | undefined;

const randomAlphabet = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

function writtenForm(value: NumberInput): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "number") return String(value);
  if (isLosslessNumber(value)) return value.value;
  return String(value);
}

/** The JS number of a number input, or undefined when it is not a finite number. */
function numberOf(value: NumberInput): number | undefined {
  const d = decimalOf(value);
  if (d === undefined) return undefined;
  const n = Number(d.toString());
  return Number.isFinite(n) ? n : undefined;
}

/** Reads the compact time text yyyyMMddHHmm… (at least 14 characters); undefined when unreadable. */
function compactTimeFields(text: string | null | undefined) {
  if (typeof text !== "string" || text.length < 14) return undefined;
  const m = /^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)/.exec(text);
  if (!m) return undefined;
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4]),
    minute: Number(m[5]),
  };
}

function codePoints(text: string): string[] {
  return Array.from(text);
}

export const Utils = {
  /**
   * The shortest decimal text of a number or numeric text: 12.50 -> "12.5", 3.0 -> "3". No rounding takes
   * place. A text that is not a number is returned unchanged.
   */
  formatNumber(value: NumberInput): string {
    const written = writtenForm(value);
    const d = decimalOf(value);
    if (d === undefined) return written;
    const n = Number(d.toString());
    return Number.isFinite(n) ? String(n) : written;
  },

  /** "0" for zero, else the value with two decimals. A text that is not a number is returned unchanged. */
  getTwoFloatExceptZero(value: NumberInput): string {
    const n = numberOf(value);
    if (n === undefined) return writtenForm(value);
    return n === 0 ? "0" : n.toFixed(2);
  },

  /** The value with two decimals, zero included ("0.00"); 1.005 gives "1.00" as binary floating point does. */
  getTwoFloatExceptZeroByDouble(value: NumberInput): string {
    const n = numberOf(value);
    if (n === undefined) return writtenForm(value);
    return n.toFixed(2);
  },

  /** "MM/dd HH:mm" of a compact time text (yyyyMMddHHmmss); the empty text when unreadable. */
  getFormatDate(text: string | null | undefined): string {
    const f = compactTimeFields(text);
    return f ? formatMonthDayTime(f, "slash") : "";
  },

  /** "MM月dd日 HH:mm" of a compact time text (yyyyMMddHHmmss); the empty text when unreadable. */
  getFormatDate1(text: string | null | undefined): string {
    const f = compactTimeFields(text);
    return f ? formatMonthDayTime(f, "chinese") : "";
  },

  /** "yyyy/MM/dd" of a text beginning yyyy-MM-dd; the empty text for a shorter text. */
  dateConversion(text: string | null | undefined): string {
    if (typeof text !== "string" || text.length < 10) return "";
    return text.slice(0, 10).replaceAll("-", "/");
  },

  /** Decodes a JSON object text. Throws when the text is not JSON or not an object. */
  jsonStringToMap(text: string): JsonObject {
    return parseJsonObject(text);
  },

  /** Decodes a JSON text of an array of objects into a new list. Throws on anything else. */
  jsonStringToList(text: string): JsonObject[] {
    if (typeof text !== "string") throw new InputError("expected a JSON text");
    const value = parseJson(text);
    if (!Array.isArray(value)) throw new InputError("expected a JSON array");
    return value.map((item, i) => {
      if (!isJsonObject(item)) throw new InputError(`expected a JSON object at index ${i}`);
      return item;
    });
  },

  /** A new list with the first occurrence of each element, in input order. */
  removeDuplicates<T>(list: readonly T[]): T[] {
    return [...new Set(list)];
  },

  /** Takes the focus from the focused element, which closes the soft keyboard. */
  hidesoftInput,

  /** 3-4-rest display of a phone number; shorter than 11 characters stays as it is. */
  addSeparatorForPhone(text: string | null | undefined): string {
    if (typeof text !== "string") return "";
    const chars = codePoints(text);
    if (chars.length < 11) return text;
    return `${chars.slice(0, 3).join("")} ${chars.slice(3, 7).join("")} ${chars.slice(7).join("")}`;
  },

  /** 6 characters, a blank, then groups of 4; shorter than 7 characters stays as it is. */
  addSeparatorForIdNum(text: string | null | undefined): string {
    if (typeof text !== "string") return "";
    const chars = codePoints(text);
    if (chars.length < 7) return text;
    const rest = chars.slice(6);
    const restText = rest.join("");
    return `${chars.slice(0, 6).join("")} ${rest.length > 4 ? stringSeprate(restText) : restText}`;
  },

  /** The field value for an edited text: blanks dropped, one blank between groups of 4, caret at the end. */
  addSeparator(text: string | null | undefined): EditValue {
    if (typeof text !== "string" || text === "") return { text: "", selectionStart: -1, selectionEnd: -1 };
    const out = groupCodePoints(text.replaceAll(" ", ""), 4, " ");
    return { text: out, selectionStart: out.length, selectionEnd: out.length };
  },

  /** Six characters drawn uniformly from letters and digits by a secure source. */
  generateRandomString(): string {
    let out = "";
    for (let i = 0; i < 6; i++) out += randomAlphabet[secureIndex(randomAlphabet.length)];
    return out;
  },

  /** The local time of day as HH:mm:ss. */
  getNow(now: Date = new Date()): string {
    return `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}:${twoDigits(now.getSeconds())}`;
  },
} as const;
