import type { JsonObject, JsonValue } from "../shared/json";
import { toCompactJson } from "../shared/json";
import { Env, envConfig } from "./env-config";
import { blankTokens } from "./net-log-utils";

/**
 * Writes on the console outside production only: a web view forwards console lines to the system log, and
 * replies carry personal data. A console line is a development aid: it never fails the request it describes.
 */
function writeOutsideProduction(write: () => void): void {
  if (envConfig.env === Env.pro) return;
  try {
    write();
  } catch {
    // Nothing to do: see above.
  }
}

/** One request or reply line; the line is built only when it is written. */
export function printConsoleLine(line: () => string): void {
  writeOutsideProduction(() => console.log(line()));
}

/** A failed request's warning, as the request lines. */
export function printConsoleWarning(text: string, error: unknown): void {
  writeOutsideProduction(() => console.warn(text, error));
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
