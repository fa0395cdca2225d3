import {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  type JsonValue,
  jsonKeys,
  setMember,
  toCompactJson,
} from "../shared/json";

const DOWN_ARROWS = "\u2B07\uFE0F".repeat(16);
const UP_ARROWS = "\u2B06\uFE0F".repeat(16);

/**
 * A value as plain map text: texts unquoted, maps as {key: value, ...} in map order, lists as [a, b], absent
 * as null. Written without recursion, so a value nested any depth deep is written too.
 */
export function plainText(value: JsonValue | undefined): string {
  const parts: string[] = [];
  const stack: { value: JsonValue[] | JsonObject; keys: string[] | undefined; next: number }[] = [];
  let v: JsonValue | undefined = value;
  for (;;) {
    if (v === null || v === undefined) parts.push("null");
    else if (typeof v === "string") parts.push(v);
    else if (typeof v === "boolean" || typeof v === "number") parts.push(String(v));
    else if (isLosslessNumber(v)) parts.push(v.value);
    else if (Array.isArray(v)) {
      parts.push("[");
      stack.push({ value: v, keys: undefined, next: 0 });
    } else if (isJsonObject(v)) {
      parts.push("{");
      stack.push({ value: v, keys: jsonKeys(v), next: 0 });
    } else parts.push(String(v));
    for (;;) {
      const top = stack[stack.length - 1];
      if (!top) return parts.join("");
      const size = top.keys ? top.keys.length : (top.value as JsonValue[]).length;
      if (top.next < size) {
        if (top.next > 0) parts.push(", ");
        if (top.keys) {
          const key = top.keys[top.next]!;
          parts.push(`${key}: `);
          v = (top.value as JsonObject)[key];
        } else v = (top.value as JsonValue[])[top.next];
        top.next++;
        break;
      }
      parts.push(top.keys ? "}" : "]");
      stack.pop();
    }
  }
}

interface BlankFrame {
  source: JsonValue[] | JsonObject;
  /** The map's keys in order; undefined for a list. */
  keys: string[] | undefined;
  next: number;
  items: (JsonValue | undefined)[];
  changed: boolean;
  /** The member being blanked below this frame. */
  child: JsonValue | undefined;
}

/**
 * The value with every "token" key's value blanked, at any depth (maps inside maps and lists): logs and
 * console lines never show a login token. The value itself is left as it was; without a token it is handed
 * back as it is. Walked without recursion, so any nesting depth is blanked.
 */
export function blankTokens<T extends JsonValue | undefined>(value: T): T {
  const stack: BlankFrame[] = [];
  let v: JsonValue | undefined = value;
  for (;;) {
    let result: JsonValue | undefined = v;
    if (Array.isArray(v) || isJsonObject(v)) {
      const keys = Array.isArray(v) ? undefined : jsonKeys(v);
      stack.push({ source: v, keys, next: 0, items: [], changed: false, child: undefined });
      result = undefined;
    }
    // Hand each finished value to its container; descend into the next member that is a container.
    let descend = false;
    while (!descend) {
      const top = stack[stack.length - 1];
      if (!top) return result as T;
      if (result !== undefined || top.child !== undefined) {
        // A member came back from below.
        top.items.push(result);
        if (result !== top.child) top.changed = true;
        top.child = undefined;
        result = undefined;
      }
      const size = top.keys ? top.keys.length : (top.source as JsonValue[]).length;
      if (top.next >= size) {
        stack.pop();
        result = top.changed ? rebuilt(top) : top.source;
        if (stack.length === 0) return result as T;
        continue;
      }
      const key = top.keys?.[top.next];
      const member =
        key !== undefined ? (top.source as JsonObject)[key] : (top.source as JsonValue[])[top.next];
      top.next++;
      if (key === "token") {
        top.items.push("");
        if (member !== "") top.changed = true;
      } else if (Array.isArray(member) || isJsonObject(member)) {
        top.child = member;
        v = member;
        descend = true;
      } else top.items.push(member);
    }
  }
}

function rebuilt(frame: BlankFrame): JsonValue {
  if (!frame.keys) return frame.items as JsonValue[];
  const out: JsonObject = {};
  for (const [i, key] of frame.keys.entries()) setMember(out, key, frame.items[i]);
  return out;
}

/** The parameters with every "token" value blanked. */
export function blankToken(params: JsonObject): JsonObject {
  return blankTokens(params);
}

export interface LogEntryInput {
  address: string;
  /** The header map as compact JSON, the token already blanked. */
  headersJson: string;
  params: JsonObject;
  reply: JsonValue | undefined;
  /** The failure or status text; empty for a 200 reply. */
  failureText: string;
}

/** One request as the log shows it. */
export function logEntryText(input: LogEntryInput): string {
  const replyBlock =
    input.failureText !== "" ? `${input.failureText} \n\n` : `${toCompactJson(blankTokens(input.reply))}\n\n`;
  return (
    `${DOWN_ARROWS}\n${UP_ARROWS}\n` +
    `请求链接：\n${input.address}` +
    ` \n\n 请求头：\n${input.headersJson}` +
    ` \n\n 请求入参：\n${plainText(blankToken(input.params))}` +
    ` \n\n 返回数据：\n${replyBlock}`
  );
}

/** The in-memory request log, newest entry first; lives until cleared. */
export class NetLogUtils {
  private entries: string[] = [];

  /** The entries, newest first. */
  get list(): readonly string[] {
    return this.entries;
  }

  saveData(entry: string): void {
    this.entries.unshift(entry);
  }

  delete(): void {
    this.entries = [];
  }
}

export const netLogUtils = new NetLogUtils();
