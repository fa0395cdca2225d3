import { devConsole } from "../shared/dev-console";
import type { JsonObject, JsonValue } from "../shared/json";
import { toCompactJson } from "../shared/json";
import { blankTokens } from "./net-log-utils";

/** One request or reply line; the line is built only when it is written (outside production). */
export function printConsoleLine(line: () => string): void {
  devConsole.lazy(line);
}

/** A failed request's warning, as the request lines. */
export function printConsoleWarning(text: string, error: unknown): void {
  devConsole.warn(text, error);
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
