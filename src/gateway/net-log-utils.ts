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

/** The parameters with the value of a "token" key blanked: the log never shows the login token. */
export function blankToken(params: JsonObject): JsonObject {
  if (!Object.hasOwn(params, "token")) return params;
  const out: JsonObject = {};
  for (const key of Object.keys(params)) setMember(out, key, key === "token" ? "" : params[key]);
  return out;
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
    input.failureText !== "" ? `${input.failureText} \n\n` : `${toCompactJson(input.reply)}\n\n`;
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
