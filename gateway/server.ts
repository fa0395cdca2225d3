// The local gateway: speaks both gateways' protocol on 127.0.0.1 for development and tests.
// Run: npx tsx gateway/server.ts [--port N] [--secret S] [--mode development|e2e] [--preflight-max-age SECONDS]
import { randomUUID } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { endpointOf } from "../src/gateway/endpoints";
import { APP_KEY, requestSign } from "../src/gateway/request-sign";
import {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  type JsonValue,
  parseJson,
  setMember,
  toCompactJson,
} from "../src/shared/json";
import { PICTURES_PATH, pictureType, withPictureOrigin } from "./sample-pictures";

/**
 * The name picks the URL prefix, the fixture folder, the signing mode and the envelope shape, so a
 * request must carry the same name from routing through to its answer.
 */
export type GatewayName = "store" | "general";

export const PREFIXES: Readonly<Record<GatewayName, string>> = {
  store: "/varor",
  general: "/zorvik-kep/api",
};

/** One request as the gateway received it. */
export interface RecordedRequest {
  /** Counts up from 1 in the order the requests arrived; never reused until the gateway restarts. */
  id: number;
  gateway: GatewayName;
  /**
   * The endpoint path with the gateway's prefix removed and its leading slash kept; faults are
   * matched against this form.
   */
  path: string;
  /**
   * The raw text after the first "?", without the "?" itself; empty when the URL has none.
   */
  query: string;
  headers: Record<string, string>;
  body: string;
  /**
   * The verdict of the signature check. A request that failed it is recorded all the same.
   */
  signatureOk: boolean;
  /** When it arrived, milliseconds since 1970. */
  at: number;
  /** The status it was answered with; null while its answer is still due (a delayed fault). */
  status: number | null;
  /** The body it was answered with; null while its answer is still due, or when it had none. */
  reply: string | null;
}

/** What to do instead of the normal answer: once, or for every request while `every` is set. */
export interface Fault {
  /**
   * Compared for exact equality with the path after the gateway prefix, so one fault can hit the
   * same path on either gateway. Left out, it matches every endpoint.
   */
  path?: string;
  /** Stays queued: every request (of `path`, when given) gets it until the faults are cleared. */
  every?: boolean;
  status?: number;
  /**
   * Waits before answering and combines with the other members; alone, it gives the normal reply,
   * only late.
   */
  delayMs?: number;
  rawBody?: string;
  /**
   * Null counts as a body here, unlike in the other members, where null means not given.
   */
  body?: JsonValue;
  loginExpired?: boolean;
}

export interface GatewayOptions {
  port?: number;
  host?: string;
  /** The signing secret shared with the module. */
  secret: string;
  fixturesDir?: string;
  /** Where the sample pictures are (default `fixtures/pictures/`). */
  picturesDir?: string;
  /** Prints one line per request. */
  log?: boolean;
  /**
   * Seconds a browser may keep a preflight's answer (`Access-Control-Max-Age`). Unset: the header is not sent,
   * as by a gateway without it, and browsers keep the answer for 5 s.
   */
  preflightMaxAge?: number;
}

export interface RunningGateway {
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  url: string;
  /** How many preflights (OPTIONS requests) it has answered since it started. */
  preflights(): number;
  close(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Paths are taken from this module's own location, so fixtures and env files are found whatever
 * directory the process was started in.
 */
const repoRoot = resolve(here, "..");

/**
 * Sent in an ordinary HTTP 200 reply: as `code` in a store envelope, as `status` in a general one.
 */
export const SIGN_ERROR_CODE = -1001;
export const LOGIN_EXPIRED_CODE = -2523001;
/**
 * The general gateway's counterpart of LOGIN_EXPIRED_CODE, written to `status` because its
 * envelope has no `code`.
 */
export const LOGIN_EXPIRED_STATUS = 1;

function two(n: number): string {
  return String(n).padStart(2, "0");
}

function serverNow(): string {
  const d = new Date();
  // Local time, not UTC. getMonth counts from 0, hence the + 1: March is 2 and prints as "03".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function tid(): string {
  return randomUUID().replaceAll("-", "");
}

/** A reply in the gateway's own envelope shape. */
export function envelope(
  gateway: GatewayName,
  code: number,
  message: string,
  data: JsonValue = null,
): JsonObject {
  // The two shapes share only `data` and `message`: the result code is `code` for the store and
  // `status` for the general gateway. The store reply also gets a fresh time and id on each call,
  // so two replies are never identical text.
  if (gateway === "store") return { code, data, message, now: serverNow(), TID: tid() };
  return { data, message, secretFlag: 0, status: code };
}

function headerText(value: string | string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value.join(", ") : value;
}

/** The module's own signature check: same pre-image, same digest. Never throws: what it cannot read fails. */
export function signatureOk(
  gateway: GatewayName,
  headers: IncomingMessage["headers"],
  body: string,
  secret: string,
): boolean {
  // Turns an exception from the check into a plain failure, so the caller answers with the
  // signature error envelope instead of the 500 reply.
  try {
    return checkSignature(gateway, headers, body, secret);
  } catch {
    return false;
  }
}

function checkSignature(
  gateway: GatewayName,
  headers: IncomingMessage["headers"],
  body: string,
  secret: string,
): boolean {
  const sign = headerText(headers.sign);
  const timeStamp = headerText(headers.timestamp);
  const random = headerText(headers.random);
  const appkey = headerText(headers.appkey);
  // Each of these headers must be present and non-empty, and an empty secret fails every request.
  // The token is not required here; it is passed on to requestSign even when undefined.
  if (!sign || !timeStamp || !random || appkey !== APP_KEY || secret === "") return false;
  let params: JsonObject = {};
  // Only the store's signature takes in the body's members, so its body must parse to a JSON
  // object. For the general gateway `params` stays empty and the body is not parsed at all.
  if (gateway === "store") {
    try {
      const parsed = parseJson(body);
      if (!isJsonObject(parsed)) return false;
      params = parsed;
    } catch {
      return false;
    }
  }
  // Recomputes the signature from the received header values, using mode 1 for the store and 2 for
  // the general gateway; the request passes only when both texts are identical.
  const expected = requestSign({
    appkey,
    secret,
    timeStamp,
    random,
    token: headerText(headers.token),
    params,
    mode: gateway === "store" ? 1 : 2,
  });
  return expected === sign;
}

/**
 * Validates a posted fault member by member. One bad value rejects the whole fault, which the
 * control endpoint reports as 400; unknown members are dropped, and an empty object is a valid
 * fault that changes nothing.
 */
function readFault(value: JsonValue): Fault | undefined {
  if (!isJsonObject(value)) return undefined;
  const fault: Fault = {};
  // Undefined or null means not given. A value of the wrong type becomes NaN rather than
  // undefined, so the range checks below reject it instead of ignoring it: status "500" as a
  // string makes the fault invalid.
  const num = (v: JsonValue | undefined): number | undefined => {
    if (v === undefined || v === null) return undefined;
    if (typeof v === "number") return v;
    return isLosslessNumber(v) ? Number(v.value) : Number.NaN;
  };
  if (value.path !== undefined && value.path !== null) {
    if (typeof value.path !== "string") return undefined;
    fault.path = value.path;
  }
  const status = num(value.status);
  if (status !== undefined) {
    if (!Number.isInteger(status) || status < 200 || status > 599) return undefined;
    fault.status = status;
  }
  const delay = num(value.delayMs);
  if (delay !== undefined) {
    if (Number.isNaN(delay) || delay < 0) return undefined;
    fault.delayMs = delay;
  }
  if (value.rawBody !== undefined && value.rawBody !== null) {
    if (typeof value.rawBody !== "string") return undefined;
    fault.rawBody = value.rawBody;
  }
  // Tested against undefined only, so `"body": null` is kept and later answered as a JSON null.
  if (value.body !== undefined) fault.body = value.body;
  if (value.loginExpired === true) fault.loginExpired = true;
  if (value.every === true) fault.every = true;
  return fault;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Chunks are joined before decoding, because a multi-byte character may be split across two of
    // them and would be garbled if each were decoded alone.
    req.on("end", () => resolveBody(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function corsHeaders(req: IncomingMessage, preflightMaxAge: number | undefined): Record<string, string> {
  // A preflight lists the headers the page wants to send, and that list is echoed back. The fixed
  // list serves requests that name none.
  const requested = headerText(req.headers["access-control-request-headers"]);
  const out: Record<string, string> = {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Methods": "POST, GET, OPTIONS",
    "Access-Control-Allow-Headers":
      requested ??
      "appkey, appType, channel, Content-Type, x-dyeing, event_id, imei, operationModel, random, sign, TimeStamp, token, version, secret",
  };
  // Compared with undefined so that 0 is still sent, which tells browsers not to keep the answer.
  if (req.method === "OPTIONS" && preflightMaxAge !== undefined)
    out["Access-Control-Max-Age"] = String(preflightMaxAge);
  // Answered only when asked: a browser that sends this preflight header expects the matching
  // permission before a public page may reach a local address.
  if (req.headers["access-control-request-private-network"])
    out["Access-Control-Allow-Private-Network"] = "true";
  return out;
}

/** A `--preflight-max-age` or GATEWAY_PREFLIGHT_MAX_AGE value: whole seconds, 0 or more. */
export function readPreflightMaxAge(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  // Surrounding spaces are allowed: " 600 " gives 600. "-1", "1.5" and "10s" throw, while blank
  // text counted as unset above.
  if (!/^\d+$/.test(text.trim())) {
    throw new RangeError(`preflight max age must be whole seconds, 0 or more (got "${text}")`);
  }
  return Number(text.trim());
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string | undefined,
  type = "application/json; charset=utf-8",
  preflightMaxAge?: number,
): void {
  // The client may have gone away during a delay, or the reply may already be finished; writing
  // then would fail, so the call does nothing.
  if (res.writableEnded || res.destroyed) return;
  const headers: Record<string, string> = { ...corsHeaders(req, preflightMaxAge) };
  if (body !== undefined && status !== 204) headers["Content-Type"] = type;
  res.writeHead(status, headers);
  res.end(status === 204 ? undefined : body);
}

/** The sample reply file of an endpoint; with `variant`, its variant `<path>.<variant>.json`. */
export function fixturePath(
  fixturesDir: string,
  gateway: GatewayName,
  path: string,
  variant?: string,
): string {
  // Leading slashes are stripped and the rest becomes subfolders: store, "/a/b" and variant
  // "empty" give `store/a/b.empty.json` under the fixtures folder.
  return join(fixturesDir, gateway, `${path.replace(/^\/+/, "")}${variant ? `.${variant}` : ""}.json`);
}

/** A variant name a request may ask for (`?sample=<variant>`): letters, digits and "-". */
export function sampleVariantOf(query: string): string | undefined {
  const variant = new URLSearchParams(query).get("sample");
  // The variant becomes part of a file name, so one with a dot or slash, such as "../x", is
  // treated as not asked for.
  return variant && /^[A-Za-z0-9-]+$/.test(variant) ? variant : undefined;
}

/**
 * The sample reply of an endpoint as text (its variant when asked for and there is one); a default success
 * envelope when there is none.
 */
async function sampleReply(
  fixturesDir: string,
  gateway: GatewayName,
  path: string,
  variant?: string,
): Promise<string> {
  if (variant) {
    try {
      return await readFile(fixturePath(fixturesDir, gateway, path, variant), "utf8");
    } catch {
      // No such variant: the endpoint's own sample.
    }
  }
  try {
    return await readFile(fixturePath(fixturesDir, gateway, path), "utf8");
  } catch {
    return toCompactJson(envelope(gateway, 0, "success"));
  }
}

/**
 * Keeps the sample's other members and overwrites only the result code and message. A sample that
 * is not a JSON object is replaced by the default envelope first, so there is always an object to
 * set them on.
 */
function withLoginExpired(gateway: GatewayName, sample: string): string {
  let reply: JsonValue;
  try {
    reply = parseJson(sample);
  } catch {
    reply = null;
  }
  if (!isJsonObject(reply)) reply = envelope(gateway, 0, "success");
  if (gateway === "store") setMember(reply, "code", LOGIN_EXPIRED_CODE);
  else setMember(reply, "status", LOGIN_EXPIRED_STATUS);
  setMember(reply, "message", "登录已过期");
  return toCompactJson(reply);
}

function route(url: string): { gateway: GatewayName; path: string } | undefined {
  for (const gateway of ["store", "general"] as const) {
    const prefix = PREFIXES[gateway];
    // The added slash makes the prefix match whole segments: "/varor/a" gives path "/a", while
    // "/varorx/a" does not match.
    if (url.startsWith(`${prefix}/`)) {
      const path = url.slice(prefix.length);
      // Each endpoint answers under its own gateway only.
      if (endpointOf(path)?.gateway === gateway) return { gateway, path };
    }
  }
  return undefined;
}

/** Starts the gateway; port 0 picks a free port. */
export function startGateway(options: GatewayOptions): Promise<RunningGateway> {
  const secret = options.secret;
  const fixturesDir = options.fixturesDir ?? join(repoRoot, "fixtures", "gateway");
  const picturesDir = options.picturesDir ?? join(repoRoot, "fixtures", "pictures");
  const requests: RecordedRequest[] = [];
  let faults: Fault[] = [];
  let preflights = 0;
  let lastId = 0;
  // Set once the server listens: the sample replies name this gateway's own pictures.
  let origin = "";

  // Takes the first queued fault that fits the path. A one-time fault is removed as it is taken;
  // an `every` fault stays and so hides later faults for the same path. Queue A once, then B with
  // `every`: the first request gets A, all later ones B.
  const takeFault = (path: string): Fault | undefined => {
    const i = faults.findIndex((f) => f.path === undefined || f.path === path);
    if (i < 0) return undefined;
    const fault = faults[i];
    if (!fault?.every) faults.splice(i, 1);
    return fault;
  };

  const servePicture = async (req: IncomingMessage, res: ServerResponse, name: string): Promise<void> => {
    const type = pictureType(name);
    let data: Buffer | undefined;
    if (type) {
      try {
        data = await readFile(join(picturesDir, name));
      } catch {
        data = undefined;
      }
    }
    // An unknown picture type is refused without touching the disk, and a file that cannot be read
    // gets the same 404.
    if (!type || !data) return send(req, res, 404, '{"message":"no such picture"}');
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(200, { ...corsHeaders(req, undefined), "Content-Type": type, "Cache-Control": "no-cache" });
    // HEAD requests come through here too; Node sends their headers and leaves out the body.
    res.end(data);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const raw = req.url ?? "/";
    const q = raw.indexOf("?");
    // Split by hand and not percent-decoded, so control and endpoint paths must match exactly as
    // written in the URL.
    const pathname = q < 0 ? raw : raw.slice(0, q);
    const query = q < 0 ? "" : raw.slice(q + 1);
    const method = req.method ?? "GET";

    if (method === "OPTIONS") {
      preflights++;
      return send(req, res, 204, undefined, undefined, options.preflightMaxAge);
    }

    if (pathname === "/__control/reset" && method === "POST") {
      await readBody(req);
      // Empties the array in place. `lastId` is not set back, so ids keep rising and an `after`
      // value read before the reset still works. A delayed request still in progress keeps its own
      // record but no longer appears in the list.
      requests.length = 0;
      faults = [];
      return send(req, res, 200, '{"ok":true}');
    }
    if (pathname === "/__control/fault" && method === "POST") {
      let fault: Fault | undefined;
      try {
        fault = readFault(parseJson(await readBody(req)));
      } catch {
        fault = undefined;
      }
      if (!fault) return send(req, res, 400, '{"ok":false,"message":"bad fault"}');
      faults.push(fault);
      return send(req, res, 200, '{"ok":true}');
    }
    if (pathname === "/__control/clear-faults" && method === "POST") {
      await readBody(req);
      faults = [];
      return send(req, res, 200, '{"ok":true}');
    }
    if (pathname === "/__control/faults" && method === "GET") {
      return send(req, res, 200, toCompactJson(faults as unknown as JsonValue));
    }
    if (pathname === "/__control/requests" && method === "GET") {
      // ?since=<ms>: only the requests that arrived then or later; ?after=<id>: only those after that one.
      const q = new URLSearchParams(query);
      // A missing parameter becomes NaN, which the filter takes as no limit. When both are given,
      // both apply: after=5 lists ids from 6 up, while `since` includes its own millisecond.
      const since = Number(q.get("since") ?? Number.NaN);
      const after = Number(q.get("after") ?? Number.NaN);
      const list = requests.filter(
        (r) => (!Number.isFinite(since) || r.at >= since) && (!Number.isFinite(after) || r.id > after),
      );
      return send(req, res, 200, JSON.stringify(list));
    }
    if (pathname.startsWith(PICTURES_PATH) && (method === "GET" || method === "HEAD")) {
      return servePicture(req, res, pathname.slice(PICTURES_PATH.length));
    }

    const target = route(pathname);
    // Requests refused here are not recorded and use up no fault, and neither do control calls,
    // pictures or preflights.
    if (!target || method !== "POST") return send(req, res, 404, '{"message":"no such endpoint"}');

    const body = await readBody(req);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      const t = headerText(v);
      if (t !== undefined) headers[k] = t;
    }
    const ok = signatureOk(target.gateway, req.headers, body, secret);
    // Built once the whole body has been read, so ids and times follow the order in which bodies
    // were completed.
    const record: RecordedRequest = {
      id: ++lastId,
      gateway: target.gateway,
      path: target.path,
      query,
      headers,
      body,
      signatureOk: ok,
      at: Date.now(),
      status: null,
      reply: null,
    };
    // Stored before any delay, so a test can see the request while its answer is still pending.
    requests.push(record);
    // Endpoint answers go through here so that the record matches what was sent. It is filled in
    // before sending, and therefore also when the client has already disconnected.
    const answer = (status: number, text: string | undefined, type?: string): void => {
      record.status = status;
      record.reply = text === undefined || status === 204 ? null : text;
      send(req, res, status, text, type);
    };
    if (options.log) console.log(`${method} ${pathname} (${target.gateway}) signature ${ok ? "ok" : "bad"}`);

    // The members are tried in a fixed order: `status`, `rawBody`, `body`, `loginExpired`. Within
    // a `status` fault, `rawBody` wins over `body`, and `loginExpired` has no effect.
    const fault = takeFault(target.path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // A queued fault is used up by this request, but never answers one whose signature failed.
    if (!ok) return answer(200, toCompactJson(envelope(target.gateway, SIGN_ERROR_CODE, "签名错误")));

    if (fault?.status !== undefined) {
      const text = fault.rawBody ?? (fault.body !== undefined ? toCompactJson(fault.body) : undefined);
      // Without a body of its own, a 503 fault gets an envelope with code 503, while a status
      // below 400 is sent with no body.
      const fallback =
        fault.status >= 400 ? toCompactJson(envelope(target.gateway, fault.status, "服务器错误")) : undefined;
      return answer(
        fault.status,
        text ?? fallback,
        fault.rawBody !== undefined ? "text/plain; charset=utf-8" : undefined,
      );
    }
    if (fault?.rawBody !== undefined) return answer(200, fault.rawBody, "text/plain; charset=utf-8");
    if (fault?.body !== undefined) return answer(200, toCompactJson(fault.body));
    const sample = withPictureOrigin(
      await sampleReply(fixturesDir, target.gateway, target.path, sampleVariantOf(query)),
      origin,
    );
    if (fault?.loginExpired) return answer(200, withLoginExpired(target.gateway, sample));
    return answer(200, sample);
  };

  const server = createServer((req, res) => {
    // Without this catch a failed handler would be an unhandled rejection, which by default ends
    // the Node process. If the headers are already out, a second reply cannot be written, so the
    // connection is dropped. The request's record keeps status null.
    handle(req, res).catch((e: unknown) => {
      console.error("local gateway:", e);
      try {
        send(req, res, 500, '{"message":"local gateway error"}');
      } catch {
        res.destroy();
      }
    });
  });

  return new Promise((resolveStart, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => {
      // Read back from the server because with port 0 the system chooses the number only on
      // binding.
      const port = (server.address() as AddressInfo).port;
      origin = `http://${options.host ?? "127.0.0.1"}:${port}`;
      resolveStart({
        port,
        url: origin,
        preflights: () => preflights,
        close: () =>
          new Promise<void>((r) => {
            // server.close waits for open connections, so idle keep-alive ones would hold it up;
            // they are cut first. A delayed answer that comes due later finds its response
            // destroyed and writes nothing.
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}

/** A setting of a Vite env file, or undefined. */
export function envFileValue(file: string, key: string): string | undefined {
  if (!existsSync(file)) return undefined;
  for (const line of readFileSync(file, "utf8").split(/\r?\n/)) {
    // The first line starting exactly with `KEY=` wins. Later "=" signs belong to the value, and
    // quotes are kept as part of it.
    if (line.startsWith(`${key}=`)) return line.slice(key.length + 1).trim();
  }
  return undefined;
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  const eq = args.find((a) => a.startsWith(`--${name}=`));
  // The 3 covers the two dashes and the "=": for `port`, "--port=90" is cut after 7 characters,
  // leaving "90".
  return eq?.slice(name.length + 3);
}

async function main(args: string[]): Promise<void> {
  const mode = argValue(args, "mode") ?? "development";
  const envFile = join(repoRoot, `.env.${mode}`);
  const secret = argValue(args, "secret") ?? envFileValue(envFile, "VITE_SIGN_SECRET") ?? "";
  // An empty secret would make every signature check fail, so the start is refused at once.
  if (secret === "") {
    console.error(`local gateway: no signing secret (--secret or VITE_SIGN_SECRET in .env.${mode})`);
    process.exit(1);
  }
  let port = Number(argValue(args, "port") ?? Number.NaN);
  // Without a usable --port, the port comes from the app's own store base URL, so both sides
  // agree: a base naming port 9000 gives 9000. With no base, or one whose port reads as empty, it
  // is 8787.
  if (!Number.isInteger(port)) {
    const base = envFileValue(envFile, "VITE_STORE_BASE_DEV");
    port = base ? Number(new URL(base).port || 8787) : 8787;
  }
  let preflightMaxAge: number | undefined;
  try {
    preflightMaxAge = readPreflightMaxAge(
      argValue(args, "preflight-max-age") ?? process.env.GATEWAY_PREFLIGHT_MAX_AGE,
    );
  } catch (e) {
    console.error(`local gateway: ${(e as Error).message}`);
    process.exit(1);
  }
  let gateway: RunningGateway;
  try {
    gateway = await startGateway({ port, secret, log: true, preflightMaxAge });
  } catch (e) {
    // Only a taken port gets the friendly message; any other start failure is passed on with its
    // own details.
    if (!isAddressInUse(e)) throw e;
    console.error(portTakenText(port));
    process.exit(1);
  }
  console.log(`local gateway on ${gateway.url} (store ${PREFIXES.store}, general ${PREFIXES.general})`);
  if (preflightMaxAge !== undefined)
    console.log(`preflight answers carry Access-Control-Max-Age: ${preflightMaxAge}`);
  const stop = () => void gateway.close().then(() => process.exit(0));
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, stop);
}

export function isAddressInUse(e: unknown): boolean {
  return typeof e === "object" && e !== null && (e as { code?: unknown }).code === "EADDRINUSE";
}

/** What to tell a developer whose gateway port is taken, usually by a gateway left running. */
export function portTakenText(port: number): string {
  return (
    `local gateway: port ${port} on 127.0.0.1 is taken, most likely by a local gateway or \`npm start\` ` +
    `still running. Stop it (find it with \`lsof -i :${port}\` or \`fuser ${port}/tcp\`), then start again.`
  );
}

// True only when this module is the script being run, so importing it for startGateway neither
// reads arguments nor opens a port.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void main(process.argv.slice(2));
}
