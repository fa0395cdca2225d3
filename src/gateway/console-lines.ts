import type { JsonObject, JsonValue } from "../shared/json";
import { toCompactJson } from "../shared/json";
import { Env, envConfig } from "./env-config";
import { blankTokens } from "./net-log-utils";

/**
 * Writes one request or reply line on the console, outside production only: a web view forwards console
 * lines to the system log, and replies carry personal data. The line is built only when it is written.
 */
export function printConsoleLine(line: () => string): void {
  if (envConfig.env === Env.pro) return;
  try {
    console.log(line());
  } catch {
    // A console line is a development aid: it never fails the request it describes.
  }
}

/** A failed request's warning on the console, outside production only, as the request lines. */
export function printConsoleWarning(text: string, error: unknown): void {
  if (envConfig.env === Env.pro) return;
  try {
    console.warn(text, error);
  } catch {
    // As a console line: never fails the request.
  }
}

const DOWN = "\u2B07\uFE0F".repeat(34);
const UP = "\u2B06\uFE0F".repeat(34);

/** The reply banner of a 200 reply: address, parameters and reply, every "token" value blanked. */
export function replyBanner(address: string, params: JsonObject, reply: JsonValue): string {
  return [
    DOWN,
    "",
    address,
    "",
    toCompactJson(blankTokens(params)),
    "",
    toCompactJson(blankTokens(reply)),
    "",
    UP,
  ].join("\n");
}
