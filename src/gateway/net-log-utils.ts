import {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  type JsonValue,
  setMember,
  toCompactJson,
} from "../shared/json";

const DOWN_ARROWS = "\u2B07\uFE0F".repeat(16);
const UP_ARROWS = "\u2B06\uFE0F".repeat(16);

/** A value as plain map text: texts unquoted, maps as {key: value, ...}, lists as [a, b], absent as null. */
export function plainText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean" || typeof value === "number") return String(value);
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map((v) => plainText(v)).join(", ")}]`;
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${plainText(value[k])}`)
      .join(", ")}}`;
  }
  return String(value);
}

/**
 * The value with every "token" key's value blanked, at any depth (maps inside maps and lists): logs and
 * console lines never show a login token. The value itself is left as it was; without a token it is handed
 * back as it is.
 */
export function blankTokens<T extends JsonValue | undefined>(value: T): T {
  if (Array.isArray(value)) {
    let copy: JsonValue[] | undefined;
    value.forEach((item, i) => {
      const blanked = blankTokens(item);
      if (blanked !== item) {
        copy ??= value.slice();
        copy[i] = blanked;
      }
    });
    return (copy ?? value) as T;
  }
  if (!isJsonObject(value)) return value;
  let changed = false;
  const out: JsonObject = {};
  for (const key of Object.keys(value)) {
    const item = value[key];
    const blanked = key === "token" ? "" : blankTokens(item);
    if (blanked !== item) changed = true;
    setMember(out, key, blanked);
  }
  return (changed ? out : value) as T;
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
