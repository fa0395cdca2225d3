import { isLosslessNumber, LosslessNumber } from "lossless-json";
import { hasOwn } from "./has-own";
import { InputError } from "./input-error";

/** A JSON number that keeps the form it was written in ("2.0" stays "2.0"). */
export type JsonNumber = LosslessNumber;

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

export { isLosslessNumber, LosslessNumber };

export class JsonSyntaxError extends InputError {
  override name = "JsonSyntaxError";
}

// A plain object lists integer-like keys ("9", "10") first, whatever order they were written in. Maps that
// hold such keys carry their written key order here, so that they are written back as they were read.
const keyOrders = new WeakMap<object, string[]>();

/** A key that a plain object lists before all others (an array index). */
function isIndexKey(key: string): boolean {
  const c = key.charCodeAt(0);
  if (!(c >= 0x30 && c <= 0x39)) return false;
  return /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4294967295;
}

/** The keys of a map in the order they were written or set. */
export function jsonKeys(map: JsonObject): string[] {
  const order = keyOrders.get(map);
  const own = Object.keys(map);
  if (!order) return own;
  const keys: string[] = [];
  const seen = new Set<string>();
  for (const key of order) {
    if (!seen.has(key) && hasOwn(map, key)) {
      seen.add(key);
      keys.push(key);
    }
  }
  // Keys added by plain assignment come last, in the object's own order.
  for (const key of own) if (!seen.has(key)) keys.push(key);
  return keys;
}

/**
 * Sets an own member, also for keys such as "__proto__" that plain assignment would not store. A new key goes
 * last, also an integer-like one; a present key keeps its place.
 */
export function setMember(target: JsonObject, key: string, value: JsonValue | undefined): void {
  const present = hasOwn(target, key);
  if (!present) {
    const order = keyOrders.get(target);
    if (order) order.push(key);
    else if (isIndexKey(key)) keyOrders.set(target, [...jsonKeys(target), key]);
  }
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

type ParseFrame = { list: JsonValue[] } | { map: JsonObject; key: string; keys: string[] | undefined };

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters end a plain run
const PLAIN = /[^"\\\u0000-\u001f]*/y;

const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

/**
 * Decodes a JSON text; every number is kept as a `LosslessNumber` with its written form, every map keeps its
 * key order. A repeated key keeps its first place and takes its last value. Nesting depth is not limited by
 * the call stack.
 */
export function parseJson(text: string): JsonValue {
  let pos = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${pos}`);
  };
  const space = () => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else return;
    }
  };
  const readString = (): string => {
    if (text.charCodeAt(pos) !== 0x22) fail("expected a text");
    pos++;
    let out = "";
    for (;;) {
      // Runs with no quote, backslash or control character are taken in one step.
      PLAIN.lastIndex = pos;
      PLAIN.test(text);
      const start = pos;
      pos = PLAIN.lastIndex;
      if (pos >= text.length) fail("unterminated text");
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        pos++;
        return out + text.slice(start, pos - 1);
      }
      if (c < 0x20) fail("control character in a text");
      out += text.slice(start, pos);
      const e = text.charAt(pos + 1);
      if (e === "u") {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail("bad \\u escape");
        out += String.fromCharCode(Number.parseInt(hex, 16));
        pos += 6;
      } else {
        const plain = ESCAPES[e];
        if (plain === undefined) fail("bad escape");
        out += plain;
        pos += 2;
      }
    }
  };
  const readKey = (): string => {
    space();
    const key = readString();
    space();
    if (text.charCodeAt(pos) !== 0x3a) fail("expected ':'");
    pos++;
    return key;
  };
  const literal = (word: string, value: JsonValue): JsonValue => {
    if (!text.startsWith(word, pos)) fail("unexpected character");
    pos += word.length;
    return value;
  };

  const stack: ParseFrame[] = [];
  for (;;) {
    space();
    let value: JsonValue | undefined;
    const c = text.charCodeAt(pos);
    if (c === 0x7b) {
      pos++;
      space();
      if (text.charCodeAt(pos) === 0x7d) {
        pos++;
        value = {};
      } else {
        stack.push({ map: {}, key: readKey(), keys: undefined });
        continue;
      }
    } else if (c === 0x5b) {
      pos++;
      space();
      if (text.charCodeAt(pos) === 0x5d) {
        pos++;
        value = [];
      } else {
        stack.push({ list: [] });
        continue;
      }
    } else if (c === 0x22) {
      value = readString();
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      NUMBER.lastIndex = pos;
      const m = NUMBER.exec(text);
      if (!m) fail("bad number");
      value = new LosslessNumber(m![0]);
      pos += m![0].length;
    } else if (c === 0x74) value = literal("true", true);
    else if (c === 0x66) value = literal("false", false);
    else if (c === 0x6e) value = literal("null", null);
    else fail(pos >= text.length ? "unexpected end" : "unexpected character");

    // Hand the value to its container; close every container that ends here.
    for (;;) {
      const top = stack[stack.length - 1];
      if (!top) {
        space();
        if (pos !== text.length) fail("unexpected text after the value");
        return value as JsonValue;
      }
      const list = "list" in top ? top.list : undefined;
      if (list) list.push(value as JsonValue);
      else {
        const frame = top as Extract<ParseFrame, { map: JsonObject }>;
        // A repeated key keeps its first place (plain assignment does) and takes the last value.
        // The written order is kept only once an integer-like key turns up; until then the map's own order
        // is the written one.
        if (frame.keys) frame.keys.push(frame.key);
        else if (isIndexKey(frame.key)) frame.keys = [...Object.keys(frame.map), frame.key];
        if (frame.key === "__proto__")
          Object.defineProperty(frame.map, frame.key, {
            value,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        else frame.map[frame.key] = value;
      }
      space();
      const d = text.charCodeAt(pos);
      if (d === 0x2c) {
        pos++;
        if (!list) (top as Extract<ParseFrame, { map: JsonObject }>).key = readKey();
        break;
      }
      if (d !== (list ? 0x5d : 0x7d)) fail("expected ',' or the end of the container");
      pos++;
      stack.pop();
      if (list) value = list;
      else {
        const frame = top as Extract<ParseFrame, { map: JsonObject }>;
        if (frame.keys) keyOrders.set(frame.map, [...new Set(frame.keys)]);
        value = frame.map;
      }
    }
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

/** The value has no JSON form (a date, a function, a class instance, a cycle). */
export class JsonWriteError extends TypeError {
  override name = "JsonWriteError";
}

function isPlainMap(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

type WriteFrame = {
  container: object;
  keys: string[] | undefined;
  size: number;
  next: number;
  close: string;
};

/**
 * The compact JSON writer: no whitespace, members in map order, only the escapes JSON requires
 * (control characters as \u00xx in lower case), every other character unescaped, numbers as written.
 * Absent (undefined) members are written as null so that a writer's key list stays complete. A value with
 * no JSON form throws `JsonWriteError`; nesting depth is not limited by the call stack.
 */
export function toCompactJson(value: JsonValue | undefined): string {
  const parts: string[] = [];
  const stack: WriteFrame[] = [];
  const open = new Set<object>();
  let v: unknown = value;
  for (;;) {
    if (v === null || v === undefined) parts.push("null");
    else if (typeof v === "string") parts.push(JSON.stringify(v));
    else if (typeof v === "boolean") parts.push(v ? "true" : "false");
    else if (typeof v === "number") parts.push(Number.isFinite(v) ? String(v) : "null");
    else if (typeof v === "object" && isLosslessNumber(v)) parts.push(v.value);
    else if (typeof v === "object" && (Array.isArray(v) || isPlainMap(v))) {
      if (open.has(v)) throw new JsonWriteError("a value that contains itself has no JSON form");
      open.add(v);
      if (Array.isArray(v)) {
        parts.push("[");
        stack.push({ container: v, keys: undefined, size: v.length, next: 0, close: "]" });
      } else {
        const keys = jsonKeys(v as JsonObject);
        parts.push("{");
        stack.push({ container: v, keys, size: keys.length, next: 0, close: "}" });
      }
    } else {
      throw new JsonWriteError(`a ${describe(v)} has no JSON form`);
    }
    // The next value to write, closing every container that is complete.
    for (;;) {
      const top = stack[stack.length - 1];
      if (!top) return parts.join("");
      if (top.next < top.size) {
        if (top.next > 0) parts.push(",");
        if (top.keys) {
          const key = top.keys[top.next]!;
          parts.push(JSON.stringify(key), ":");
          v = (top.container as JsonObject)[key];
        } else {
          v = (top.container as unknown[])[top.next];
        }
        top.next++;
        break;
      }
      parts.push(top.close);
      stack.pop();
      open.delete(top.container);
    }
  }
}

function describe(value: unknown): string {
  if (typeof value !== "object" || value === null) return typeof value;
  const name = (Object.getPrototypeOf(value) as { constructor?: { name?: unknown } } | null)?.constructor
    ?.name;
  return typeof name === "string" && name !== "" ? name : "object";
}

/** Reads a JSON text that must be an object. Throws on anything else. */
export function parseJsonObject(text: unknown): JsonObject {
  if (typeof text !== "string") throw new InputError("expected a JSON text");
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new InputError("expected a JSON object");
  return value;
}

/** Turns plain JS data (numbers as JS numbers) into a JsonValue; used for host arguments built in code. */
export function fromPlain(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "boolean" || typeof value === "number") return value;
  if (isLosslessNumber(value)) return value;
  if (Array.isArray(value)) return value.map(fromPlain);
  if (typeof value === "object") {
    const source = value as JsonObject;
    const out: JsonObject = {};
    for (const k of jsonKeys(source)) setMember(out, k, fromPlain(source[k]));
    return out;
  }
  return null;
}
