import { isLosslessNumber, LosslessNumber, parse } from "lossless-json";

/** A JSON number that keeps the form it was written in ("2.0" stays "2.0"). */
export type JsonNumber = LosslessNumber;

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

export { isLosslessNumber, LosslessNumber };

export class JsonSyntaxError extends Error {
  override name = "JsonSyntaxError";
}

/** Decodes a JSON text; every number is kept as a `LosslessNumber` with its written form. */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text) as JsonValue;
  } catch (e) {
    throw new JsonSyntaxError(e instanceof Error ? e.message : String(e));
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is JsonNumber | number {
  return typeof value === "number" || isLosslessNumber(value);
}

/** Wraps a JS number as a JSON number. Non-finite values have no JSON form. */
export function jsonNumber(n: number | string): JsonNumber {
  return new LosslessNumber(String(n));
}

/** A floating-point value: a whole value is written with a point and a zero (3 -> "3.0"). */
export function jsonDouble(n: number): JsonNumber {
  const text = String(n);
  return new LosslessNumber(Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text);
}

function writeNumber(n: number): string {
  if (!Number.isFinite(n)) return "null";
  return String(n);
}

/**
 * The compact JSON writer: no whitespace, members in map order, only the escapes JSON requires
 * (control characters as \u00xx in lower case), every other character unescaped, numbers as written.
 * Absent (undefined) members are written as null so that a writer's key list stays complete.
 */
export function toCompactJson(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number") return writeNumber(value);
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map((v) => toCompactJson(v)).join(",")}]`;
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    parts.push(`${JSON.stringify(key)}:${toCompactJson(value[key])}`);
  }
  return `{${parts.join(",")}}`;
}

/** Reads a JSON text that must be an object. Throws on anything else. */
export function parseJsonObject(text: unknown): JsonObject {
  if (typeof text !== "string") throw new TypeError("expected a JSON text");
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new TypeError("expected a JSON object");
  return value;
}

/** Turns plain JS data (numbers as JS numbers) into a JsonValue; used for host arguments built in code. */
export function fromPlain(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "boolean" || typeof value === "number") return value;
  if (isLosslessNumber(value)) return value;
  if (Array.isArray(value)) return value.map(fromPlain);
  if (typeof value === "object") {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) setMember(out, k, fromPlain(v));
    return out;
  }
  return null;
}

/** Sets an own member, also for keys such as "__proto__" that plain assignment would not store. */
export function setMember(target: JsonObject, key: string, value: JsonValue | undefined): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}
