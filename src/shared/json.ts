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
  return parseNative(text) ?? readJson(text);
}

// A number after '[', ':' or ',' whose written form may differ from String(Number(form)): minus zero, 16 or
// more digits, 9 before or 8 after the point, 0.000000…, a fraction ending in 0, an exponent.
const UNUSUAL_NUMBER =
  /([[:,][ \t\n\r]*)(?:-0(?!\.)|-?\d(?:\d{15}|\d{8,}\.|\d*(?:\.(?:\d{8}|0{6}|\d*0(?!\d))|(?:\.\d+)?[eE])))/g;

/**
 * Makes a `LosslessNumber` of a form already known to be valid, without the constructor's check of the form:
 * the same prototype and own members.
 */
const KnownNumber = function (this: { value: string; isLosslessNumber: boolean }, form: string) {
  this.value = form;
  this.isLosslessNumber = true;
} as unknown as typeof LosslessNumber;
KnownNumber.prototype = LosslessNumber.prototype;

/**
 * The reader's value by JSON.parse, several times faster, or undefined when the text holds a map with an
 * integer-like key (JSON.parse lists those first) or JSON.parse refuses it. A number whose form JSON.parse
 * would lose is first written as the text "\u0000<index>" and taken back from the list of forms. A match
 * inside a text makes that text invalid JSON (the added quote ends it, a backslash follows), which leaves it
 * to the full reader.
 */
function parseNative(text: string): JsonValue | undefined {
  const c = text.charCodeAt(0);
  if (c !== 0x7b && c !== 0x5b) return undefined;
  const forms: string[] = [];
  let marked = "";
  let last = 0;
  UNUSUAL_NUMBER.lastIndex = 0;
  for (let m = UNUSUAL_NUMBER.exec(text); m; m = UNUSUAL_NUMBER.exec(text)) {
    const start = m.index + m[1]!.length;
    NUMBER.lastIndex = start;
    const form = NUMBER.exec(text)![0];
    marked += `${text.slice(last, start)}"\\u0000${forms.length}"`;
    forms.push(form);
    last = start + form.length;
    UNUSUAL_NUMBER.lastIndex = last;
  }
  const marks = forms.length > 0;
  // The marks must be the only texts that start with U+0000.
  if (marks && text.includes("\\u0000")) return undefined;
  let root: JsonValue;
  try {
    root = JSON.parse(marks ? marked + text.slice(last) : text);
  } catch {
    return undefined;
  }
  let unmarked = 0;
  const unmark = (v: string) => {
    unmarked++;
    return new KnownNumber(forms[Number(v.slice(1))]!);
  };
  const stack = [root as JsonObject];
  for (let box = stack.pop(); box; box = stack.pop()) {
    if (Array.isArray(box)) {
      for (let i = 0; i < box.length; i++) {
        const v = box[i];
        if (typeof v === "number") box[i] = new KnownNumber(String(v));
        else if (typeof v === "object" && v !== null) stack.push(v as JsonObject);
        else if (marks && typeof v === "string" && v.charCodeAt(0) === 0) box[i] = unmark(v);
      }
      continue;
    }
    let first = true;
    // JSON.parse gives plain objects; for-in lists their keys, integer-like ones first. A "__proto__" key is
    // an own member here, so assignment sets it.
    for (const key in box) {
      if (first && key.charCodeAt(0) >= 0x30 && key.charCodeAt(0) <= 0x39) return undefined;
      first = false;
      const v = box[key];
      if (typeof v === "number") box[key] = new KnownNumber(String(v));
      else if (typeof v === "object" && v !== null) stack.push(v as JsonObject);
      else if (marks && typeof v === "string" && v.charCodeAt(0) === 0) box[key] = unmark(v);
    }
  }
  // A mark that is not a value stood where a key was due (after a ',' in a map): the text is not JSON.
  // Marks of a repeated key's dropped values also end here.
  return unmarked === forms.length ? root : undefined;
}

/** The full reader: every text, every error with its position. */
export function readJson(text: string): JsonValue {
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
      value = new KnownNumber(m![0]);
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
