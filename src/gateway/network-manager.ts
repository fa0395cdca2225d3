import { isIOS } from "../host/bridges";
import { showToast } from "../host/hud";
import { methodChannel } from "../host/method-channel";
import { devConsole } from "../shared/dev-console";
import { hasOwn } from "../shared/has-own";
import { reportIfFault } from "../shared/input-error";
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonNumber,
  parseJson,
  setMember,
  toCompactJson,
} from "../shared/json";
import { isNum } from "../shared/number";
import type { LoadTicket } from "../shared/screen/loads";
import { Utils } from "../shared/utils";
import { whenIdle } from "../shared/when-idle";
import { printConsoleLine, printConsoleWarning, replyBanner } from "./console-lines";
import { endpointOf, type Gateway } from "./endpoints";
import { Env, envConfig } from "./env-config";
import { KepResultModel, LOGIN_EXPIRED_STATUS } from "./kep-result-model";
import { logEntryText, netLogUtils } from "./net-log-utils";
import { NetVondUtils, type VondReportInput } from "./net-vond-utils";
import { RequestHeaderModel } from "./request-header-model";
import { APP_KEY, requestSign, type SignMode } from "./request-sign";
import { FAILED_CODE, LOGIN_EXPIRED_CODE, ResultModel } from "./result-model";
import { settings } from "./settings";
import { SystemInfo, systemInfo } from "./system-info";

export interface RequestOptions {
  /**
   * The gateway of a path that is not in the endpoint table (development probes only); a listed path always
   * goes to its own gateway. Default: the store gateway.
   */
  unlistedGateway?: Gateway;
  /**
   * The load this request belongs to. Once the load has been superseded or its screen has gone, a failure
   * shows no toast (its log entry and report stay as they are).
   */
  ticket?: LoadTicket;
}

/** Each request gets this long, body included, before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * How long a request's report may wait for an idle period with no frame due (a long list drawing in batches
 * leaves only short ones): the report copies the whole reply, some tens of milliseconds for a large one, and
 * would hold up the next batch. Not longer: each report waiting holds its reply.
 */
const REPORT_WAIT_MS = 1000;

/** Reports waiting for the page to be idle, oldest first: they go to the host in the order of the requests. */
const waitingReports: VondReportInput[] = [];

function queueReport(input: VondReportInput): void {
  waitingReports.push(input);
  if (waitingReports.length > 1) return;
  whenIdle(
    () => {
      for (const waiting of waitingReports.splice(0))
        quietly(() => NetVondUtils.setNetVondReportRes(waiting));
    },
    REPORT_WAIT_MS,
    true,
  );
}

export const FailureText = {
  timeout: "请求超时",
  emptyAddress: "请求地址为空",
  network: "网络连接失败，请检查网络",
  badReply: "返回数据格式错误",
  status: (status: number, reason: string) => `请求失败：${status} ${reason}`.trimEnd(),
} as const;

const REASON_PHRASES: Readonly<Record<number, string>> = {
  200: "OK",
  201: "Created",
  202: "Accepted",
  203: "Non-Authoritative Information",
  204: "No Content",
  205: "Reset Content",
  206: "Partial Content",
  207: "Multi-Status",
  208: "Already Reported",
  226: "IM Used",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  408: "Request Timeout",
  409: "Conflict",
  413: "Content Too Large",
  415: "Unsupported Media Type",
  429: "Too Many Requests",
  500: "Internal Server Error",
  501: "Not Implemented",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

/** The status's reason phrase: the transport's own, else the standard one. */
export function reasonPhrase(status: number, statusText: string): string {
  return statusText !== "" ? statusText : (REASON_PHRASES[status] ?? "");
}

/** "0" in uat and pro, "1" everywhere else (also while no environment is set). */
function noValue(): string {
  return envConfig.env === Env.uat || envConfig.env === Env.pro ? "0" : "1";
}

/** The header map for the request log: every key, absent as null, the token blanked. */
function logHeadersJson(headers: RequestHeaderModel): string {
  return toCompactJson({ ...RequestHeaderModel.toJson(headers), token: "" });
}

/** Runs a console line, log entry or report: a failure there never fails the request. */
function quietly(work: () => void): void {
  try {
    work();
  } catch (e) {
    try {
      devConsole.warn("a request log line could not be written", e);
    } catch {
      // Nothing more can be done without a console.
    }
  }
}

function toastUnlessStale(text: string, ticket: LoadTicket | undefined): void {
  if (ticket && !ticket.current) return;
  showToast(text, { error: true });
}

function madeEnvelope(code: number, message: string): ResultModel {
  return { code: jsonNumber(code), message, now: Utils.getNow(), TID: "" };
}

/** A reply body decoded as far as it goes: JSON, else its text, else nothing. */
function decodeLoosely(text: string): JsonValue | undefined {
  if (text === "") return undefined;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

type Outcome =
  | { kind: "failed"; text: string }
  | { kind: "ok"; reply: JsonObject; envelope: ResultModel; loginExpired: boolean }
  | { kind: "status"; status: number; reason: string; reply: JsonValue | undefined };

/** Reads a 200 body as one of the two envelope shapes; undefined when it is neither. */
function readEnvelope(bodyText: string): Omit<Extract<Outcome, { kind: "ok" }>, "kind"> | undefined {
  let reply: JsonValue;
  try {
    reply = parseJson(bodyText);
  } catch {
    return undefined;
  }
  if (!isJsonObject(reply)) return undefined;
  // The shape goes by the reply's keys, not by the gateway that answered.
  if (hasOwn(reply, "now") && hasOwn(reply, "TID")) {
    const envelope = ResultModel.tryFromJson(reply);
    if (!envelope) return undefined;
    return { reply, envelope, loginExpired: isNum(envelope.code, LOGIN_EXPIRED_CODE) };
  }
  const kep = KepResultModel.tryFromJson(reply);
  if (!kep) return undefined;
  const envelope: ResultModel = {
    code: kep.status,
    data: kep.data,
    message: kep.message,
    now: Utils.getNow(),
    TID: "",
  };
  return { reply, envelope, loginExpired: isNum(envelope.code, LOGIN_EXPIRED_STATUS) };
}

/** The one gateway client. Keeps no state between requests. */
export class NetworkManager {
  /** Sends a signed POST; always completes with an envelope, never with an error. */
  async request(path: string, params: JsonObject, options: RequestOptions = {}): Promise<ResultModel> {
    // A load started by a host call goes once the call has been answered.
    await methodChannel.answered();
    try {
      const gateway = endpointOf(path)?.gateway ?? options.unlistedGateway ?? "store";
      return await this._POST(path, params, gateway === "store", options.ticket);
    } catch (e) {
      if (!reportIfFault(`request ${path}`, e)) printConsoleWarning("request could not be completed", e);
      toastUnlessStale(FailureText.network, options.ticket);
      return madeEnvelope(FAILED_CODE, FailureText.network);
    }
  }

  async _POST(
    path: string,
    params: JsonObject,
    storeMode: boolean,
    ticket?: LoadTicket,
  ): Promise<ResultModel> {
    const base = storeMode ? envConfig.storeHostUrlStr : envConfig.hostUrlStr;
    const address = `${base}${path}?Release=${systemInfo.release ?? "null"}&no=${noValue()}`;
    printConsoleLine(() => `path:${address}`);
    const start = Date.now();
    const headers = this._getHeader(params, storeMode ? 1 : 2);
    let headersJson = "";
    quietly(() => {
      headersJson = logHeadersJson(headers);
    });

    const outcome =
      base === ""
        ? { kind: "failed" as const, text: FailureText.emptyAddress }
        : await this.send(address, headers, params);
    const end = Date.now();
    // The report writes the whole reply out for the host: it waits until the page is idle, so what the caller
    // makes of a large reply is drawn before the reply is copied. Whether to report is decided now, for the
    // environment the request was made in.
    const report = (reply: JsonValue | undefined, responseCode: string) => {
      if (!NetVondUtils.reports()) return;
      queueReport({ path, address, params, reply, startMs: start, endMs: end, responseCode });
    };

    switch (outcome.kind) {
      case "failed": {
        toastUnlessStale(outcome.text, ticket);
        this.readDataFromFile(address, headersJson, params, undefined, outcome.text);
        report(undefined, "400");
        return madeEnvelope(FAILED_CODE, outcome.text);
      }
      case "ok": {
        printConsoleLine(() => replyBanner(address, params, outcome.reply));
        this.readDataFromFile(address, headersJson, params, outcome.reply, "");
        report(outcome.reply, "200");
        if (outcome.loginExpired)
          methodChannel.invokeMethod("go_login", ResultModel.toJson(outcome.envelope));
        return outcome.envelope;
      }
      case "status": {
        const envelope = madeEnvelope(outcome.status, outcome.reason);
        const line = `接口请求失败------${outcome.status}${outcome.reason}`;
        printConsoleLine(() => line);
        this.readDataFromFile(address, headersJson, params, undefined, line);
        report(outcome.reply, "400");
        return envelope;
      }
    }
  }

  private async send(address: string, headers: RequestHeaderModel, params: JsonObject): Promise<Outcome> {
    const wire: [string, string][] = [];
    const map = RequestHeaderModel.toJson(headers);
    for (const key of RequestHeaderModel.keys) {
      const value = map[key];
      // An absent value is not sent at all; an empty text is sent as an empty header.
      if (typeof value === "string") wire.push([key, value]);
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
    const body = toCompactJson(params);
    let response: Response;
    let bodyText: string;
    try {
      response = await fetch(address, { method: "POST", headers: wire, body, signal: controller.signal });
      bodyText = await response.text();
    } catch (e) {
      if (timedOut) return { kind: "failed", text: FailureText.timeout };
      printConsoleWarning("request failed", e);
      return { kind: "failed", text: FailureText.network };
    } finally {
      clearTimeout(timer);
    }
    const status = response.status;
    const reason = reasonPhrase(status, response.statusText);
    try {
      if (status === 200) {
        const read = readEnvelope(bodyText);
        return read ? { kind: "ok", ...read } : { kind: "failed", text: FailureText.badReply };
      }
      if (status > 200 && status < 300)
        return { kind: "status", status, reason, reply: decodeLoosely(bodyText) };
      return { kind: "failed", text: FailureText.status(status, reason) };
    } catch (e) {
      // The reply came but could not be read: not the network's failure, and, outside production, said so.
      reportIfFault(`reading the reply of ${address}`, e);
      return { kind: "failed", text: FailureText.badReply };
    }
  }

  /** The 14 header values of one request; adds "Release" and "no" to `params` through the signature. */
  _getHeader(params: JsonObject, mode: SignMode): RequestHeaderModel {
    const timeStamp = SystemInfo.timestamp();
    const random = Utils.generateRandomString();
    const ios = isIOS();
    const appkey = APP_KEY;
    const appType = ios ? "iOS" : "Android";
    const channel = ios ? "appstore_1" : "zorvik_1";
    const imei = SystemInfo.uuid();
    const sign = this._getSign(timeStamp, random, params, mode);
    return {
      appkey,
      appType,
      channel,
      "Content-Type": "application/json",
      "x-dyeing": envConfig.xDyeing,
      event_id: "",
      imei,
      operationModel: envConfig.operationModel,
      random,
      sign,
      TimeStamp: timeStamp,
      token: envConfig.token,
      version: systemInfo.release,
      secret: "",
    };
  }

  /** Adds "Release" and "no" to `params` (a present key keeps its place) and signs the request. */
  _getSign(timeStamp: string, random: string, params: JsonObject, mode: SignMode): string {
    setMember(params, "Release", systemInfo.release ?? null);
    setMember(params, "no", noValue());
    return requestSign({
      appkey: APP_KEY,
      secret: settings.signSecret,
      timeStamp,
      random,
      token: envConfig.token,
      params,
      mode,
    });
  }

  /** Adds one entry to the request log, outside production only. */
  readDataFromFile(
    address: string,
    headersJson: string,
    params: JsonObject,
    reply: JsonValue | undefined,
    failureText: string,
  ): void {
    if (envConfig.env === Env.pro) return;
    quietly(() => netLogUtils.saveData(logEntryText({ address, headersJson, params, reply, failureText })));
  }
}

export const networkManager = new NetworkManager();
