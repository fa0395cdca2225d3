// The floor's gateway request: the module's signed POST written plainly, with plain JSON values (the floor keeps
// no numbers' written forms). Same address, header names in the same order, same body and signature, so the
// browser sends the same preflight for it.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";

export const APP_KEY = "zorvikapp";

export type Plain = null | boolean | number | string | Plain[] | { [key: string]: Plain };
export type PlainMap = { [key: string]: Plain };

/** What the floor knows of the session: the bases of the build, the route's token and version. */
export interface FloorSession {
  storeBase: string;
  secret: string;
  token?: string;
  /** The route's "version"; absent is written "null", as by the module. */
  release?: string;
  /** "0" in production. */
  no: string;
  xDyeing?: string;
  operationModel?: string;
}

/** The params' compact JSON, top-level keys sorted by UTF-16 code units. */
export function sortedJson(params: PlainMap): string {
  const keys = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${keys.map((k) => `${JSON.stringify(k)}:${JSON.stringify(params[k])}`).join(",")}}`;
}

/** The store gateway's signature: upper-case MD5 of key, secret, time, random, token and sorted params. */
export function floorSign(
  secret: string,
  timeStamp: string,
  random: string,
  token: string | undefined,
  params: PlainMap,
): string {
  let text = `appkey${APP_KEY}secret${secret}timestamp${timeStamp}random${random}`;
  if (token) text += `token${token}`;
  text += `param${sortedJson(params)}`;
  return bytesToHex(md5(new TextEncoder().encode(text))).toUpperCase();
}

/** The body as sent: the params with "Release" and "no" added (a present key keeps its place). */
export function floorBody(session: FloorSession, params: PlainMap): PlainMap {
  return { ...params, Release: session.release ?? null, no: session.no };
}

/** The header list in the module's order; absent values are not sent, empty texts are. */
export function floorHeaders(
  session: FloorSession,
  body: PlainMap,
  timeStamp: string,
  random: string,
  imei: string,
): [string, string][] {
  const all: [string, string | undefined][] = [
    ["appkey", APP_KEY],
    ["appType", "Android"],
    ["channel", "zorvik_1"],
    ["Content-Type", "application/json"],
    ["x-dyeing", session.xDyeing],
    ["event_id", ""],
    ["imei", imei],
    ["operationModel", session.operationModel],
    ["random", random],
    ["sign", floorSign(session.secret, timeStamp, random, session.token, body)],
    ["TimeStamp", timeStamp],
    ["token", session.token],
    ["version", session.release],
    ["secret", ""],
  ];
  return all.filter((h): h is [string, string] => h[1] !== undefined);
}

export function floorAddress(session: FloorSession, path: string): string {
  return `${session.storeBase}${path}?Release=${session.release ?? "null"}&no=${session.no}`;
}

const ALPHABET = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

function randomText(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  let out = "";
  for (const b of bytes) out += ALPHABET[b % ALPHABET.length];
  return out;
}

/** Sends one signed POST to the store gateway; resolves with the reply's text. */
export async function floorPost(session: FloorSession, path: string, params: PlainMap): Promise<string> {
  const body = floorBody(session, params);
  const headers = floorHeaders(session, body, String(Date.now()), randomText(), crypto.randomUUID());
  const r = await fetch(floorAddress(session, path), {
    method: "POST",
    headers,
    body: JSON.stringify(body),
  });
  return r.text();
}
