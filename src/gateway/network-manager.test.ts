import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlayState } from "../host/hud";
import { methodChannel } from "../host/method-channel";
import { type HostPlatform, ScriptedHost } from "../host/scripted-host";
import { type JsonObject, type JsonValue, jsonNumber, parseJson, toCompactJson } from "../shared/json";
import { Loads } from "../shared/screen/loads";
import { drawingInBatches } from "../shared/when-idle";
import { LOGGING_ENVIRONMENTS } from "../testing/screen-bench";
import { Env, envConfig } from "./env-config";
import { getData } from "./get-data";
import { netLogUtils } from "./net-log-utils";
import { NetVondUtils } from "./net-vond-utils";
import { FailureText, networkManager, REQUEST_TIMEOUT_MS } from "./network-manager";
import { NetworkUtils } from "./network-utils";
import { RequestHeaderModel } from "./request-header-model";
import { ResultModel } from "./result-model";
import { systemInfo } from "./system-info";

// Set for the unit tests in vitest.config.ts.
const SECRET = "00000000-0000-4000-8000-000000000000";
const STORE_TEST = "http://127.0.0.1:1/test/varor";
const GENERAL_TEST = "http://127.0.0.1:1/test/zorvik-kep/api";

interface Sent {
  url: string;
  /**
   * Kept as pairs rather than as a map, so that the order of the headers can be checked.
   */
  headers: [string, string][];
  body: string;
}

let sent: Sent[];
/**
 * Taken from the front, one per fetch. Each is a function, so a test can run code at the moment of
 * sending, such as moving the clock or reading the busy flag.
 */
let replies: (() => Promise<Response>)[];
let host: ScriptedHost | undefined;

/**
 * The form the sign header must have: MD5 over the UTF-8 bytes, as 32 uppercase hex digits.
 */
function upperMd5(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex").toUpperCase();
}

function header(s: Sent, name: string): string | undefined {
  return s.headers.find(([k]) => k === name)?.[1];
}

/**
 * Removes the previous host first, so two scripted hosts are not installed at the same time.
 */
function connect(platform: HostPlatform): ScriptedHost {
  host?.uninstall();
  host = new ScriptedHost(window, platform);
  return host;
}

/**
 * The body may be null because a Response with status 204 refuses to be built with one.
 */
function reply(body: string | null, init: ResponseInit = { status: 200 }): void {
  replies.push(() => Promise.resolve(new Response(body, init)));
}

/**
 * toCompactJson writes jsonNumber(0) as a bare 0. That matters here, because an envelope whose
 * code is a text is refused.
 */
function replyJson(body: JsonValue): void {
  reply(toCompactJson(body), { status: 200, headers: { "content-type": "application/json" } });
}

function lastSent(): Sent {
  const s = sent.at(-1);
  if (!s) throw new Error("nothing was sent");
  return s;
}

// Leaves no environment set, so a test that expects a request to go out must set `envConfig.env`
// first.
beforeEach(() => {
  envConfig.resetForTests();
  systemInfo.release = undefined;
  netLogUtils.delete();
  overlayState.toast = undefined;
  sent = [];
  replies = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, headers: init.headers as [string, string][], body: String(init.body) });
      const next = replies.shift();
      // The fallback carries both "now" and "TID", so it reads as a store envelope with code 0,
      // even for a path of the general gateway.
      return next ? next() : Promise.resolve(new Response('{"code":0,"now":"n","TID":"t"}', { status: 200 }));
    }),
  );
  connect("android");
});

// Runs after a failed test too, so a frozen clock, a stubbed fetch or a throwing console does not
// leak into the next one.
afterEach(() => {
  host?.uninstall();
  host = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("request side", () => {
  it("signs a store request over the key-sorted body and sends the caller's keys first", async () => {
    envConfig.env = Env.test;
    systemInfo.release = "5.1.0";
    const params: JsonObject = { storeId: "S1", mdModelId: jsonNumber(12) };
    await networkManager.request("/availableGoodsModelListNew", params);
    const s = lastSent();
    expect(s.url).toBe(`${STORE_TEST}/availableGoodsModelListNew?Release=5.1.0&no=1`);
    expect(s.body).toBe('{"storeId":"S1","mdModelId":12,"Release":"5.1.0","no":"1"}');
    // The caller's own map carries the two keys afterwards.
    expect(Object.keys(params)).toEqual(["storeId", "mdModelId", "Release", "no"]);
    const ts = header(s, "TimeStamp");
    const random = header(s, "random");
    // Names and values are run together without separators. The four keys are sorted by code unit,
    // so Release (R is 0x52) comes before mdModelId (m is 0x6D), although it stands third in the
    // body.
    const preImage =
      `appkeyzorvikappsecret${SECRET}timestamp${ts}random${random}` +
      'param{"Release":"5.1.0","mdModelId":12,"no":"1","storeId":"S1"}';
    expect(header(s, "sign")).toBe(upperMd5(preImage));
  });

  it("hands the 14 headers to the transport in order", async () => {
    envConfig.env = Env.dev;
    envConfig.xDyeing = "blue";
    envConfig.operationModel = "m1";
    envConfig.token = "tk";
    systemInfo.release = "5.1.0";
    await networkManager.request("/order/getCarUserList", {});
    const s = lastSent();
    expect(s.headers.map(([k]) => k)).toEqual([...RequestHeaderModel.keys]);
    // The sent names were compared with the declared keys; this pins the declared keys themselves,
    // so reordering both together is noticed as well.
    expect(RequestHeaderModel.keys).toEqual([
      "appkey",
      "appType",
      "channel",
      "Content-Type",
      "x-dyeing",
      "event_id",
      "imei",
      "operationModel",
      "random",
      "sign",
      "TimeStamp",
      "token",
      "version",
      "secret",
    ]);
    const values = Object.fromEntries(s.headers);
    expect(values).toMatchObject({
      appkey: "zorvikapp",
      appType: "Android",
      channel: "zorvik_1",
      "Content-Type": "application/json",
      "x-dyeing": "blue",
      event_id: "",
      operationModel: "m1",
      token: "tk",
      version: "5.1.0",
      secret: "",
    });
    // A version 4 UUID: the third group opens with 4 and the fourth with 8, 9, a or b.
    expect(values.imei).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(values.random).toMatch(/^[A-Za-z0-9]{6}$/);
    // Milliseconds since 1970, which have 13 digits from 2001 until 2286.
    expect(values.TimeStamp).toMatch(/^\d{13}$/);
    expect(values.sign).toMatch(/^[0-9A-F]{32}$/);
  });

  // Without a bridge the headers fall back to the Android names, the opposite of the production
  // report, which names such a host iOS.
  it.each<[HostPlatform | "none", string, string]>([
    ["ios", "iOS", "appstore_1"],
    ["android", "Android", "zorvik_1"],
    ["none", "Android", "zorvik_1"],
  ])("names the %s host as %s / %s", async (platform, appType, channel) => {
    if (platform === "none") {
      // The Android host connected before each test has to be taken away, or this row would repeat
      // the Android one. Clearing the variable keeps the clean-up from uninstalling it a second
      // time.
      host?.uninstall();
      host = undefined;
    } else {
      connect(platform);
    }
    envConfig.env = Env.dev;
    await networkManager.request("/order/getCarUserList", {});
    expect(header(lastSent(), "appType")).toBe(appType);
    expect(header(lastSent(), "channel")).toBe(channel);
  });

  it.each<[string, string | undefined, boolean, string]>([
    ["absent token: no token part, no header", undefined, false, ""],
    ["empty token: no token part, empty header", "", true, ""],
    ["set token: token part and header", "abc123", true, "tokenabc123"],
  ])("%s", async (_label, token, headerSent, tokenPart) => {
    envConfig.env = Env.test;
    envConfig.token = token;
    systemInfo.release = "5.1.0";
    await networkManager.request("/order/getCarUserList", { a: 1 });
    const s = lastSent();
    expect(s.headers.some(([k]) => k === "token")).toBe(headerSent);
    if (headerSent) expect(header(s, "token")).toBe(token);
    // The token part stands between random and param: a set token gives "...tokenabc123param{...",
    // while for an absent or empty one param follows the random text directly.
    const preImage =
      `appkeyzorvikappsecret${SECRET}timestamp${header(s, "TimeStamp")}random${header(s, "random")}${tokenPart}` +
      'param{"Release":"5.1.0","a":1,"no":"1"}';
    expect(header(s, "sign")).toBe(upperMd5(preImage));
  });

  it("leaves absent settings out of the headers and writes null into address and body", async () => {
    envConfig.env = Env.test;
    await networkManager.request("/order/getCarUserList", {});
    const s = lastSent();
    // An unset release turns into the word null in the address and a JSON null in the body, while
    // the version header is dropped.
    expect(s.url).toBe(`${STORE_TEST}/order/getCarUserList?Release=null&no=1`);
    expect(s.body).toBe('{"Release":null,"no":"1"}');
    const names = s.headers.map(([k]) => k);
    for (const absent of ["x-dyeing", "operationModel", "token", "version"])
      expect(names).not.toContain(absent);
  });

  it("signs a general request without the body but still sends Release and no", async () => {
    envConfig.env = Env.test;
    envConfig.token = "tk";
    systemInfo.release = "5.1.0";
    await networkManager.request("/config/info", { b: "x" });
    const s = lastSent();
    expect(s.url).toBe(`${GENERAL_TEST}/config/info?Release=5.1.0&no=1`);
    expect(s.body).toBe('{"b":"x","Release":"5.1.0","no":"1"}');
    // The signed text ends at the token, so the body's keys and their order play no part in a
    // general signature.
    const preImage = `appkeyzorvikappsecret${SECRET}timestamp${header(s, "TimeStamp")}random${header(s, "random")}tokentk`;
    expect(header(s, "sign")).toBe(upperMd5(preImage));
  });

  it.each<[Env, string]>([
    [Env.dev, "1"],
    [Env.test, "1"],
    [Env.gray, "1"],
    [Env.uat, "0"],
    [Env.pro, "0"],
  ])("keeps an existing no in its place, with the value of %s", async (env, no) => {
    envConfig.env = env;
    systemInfo.release = "5.1.0";
    await networkManager.request("/config/info", { no: "x", a: 1, Release: "old" });
    // Assigning to an existing key keeps its position, so "no" stays first and "Release" last,
    // both with fresh values. When the keys are new they go to the end, Release before no.
    expect(lastSent().body).toBe(`{"no":"${no}","a":1,"Release":"5.1.0"}`);
    expect(lastSent().url.endsWith(`?Release=5.1.0&no=${no}`)).toBe(true);
  });

  it("joins the address without percent-encoding", async () => {
    envConfig.env = Env.test;
    systemInfo.release = "5.1 beta&x";
    await networkManager.request("/order/getCarUserList", {});
    // The space and the ampersand reach fetch raw, so the address is a plain join of its parts.
    expect(lastSent().url).toBe(`${STORE_TEST}/order/getCarUserList?Release=5.1 beta&x&no=1`);
  });

  it("gives two requests of the same millisecond their own random, imei and sign", async () => {
    // Only Date is faked; real timers keep running, so awaiting the requests works as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-03-01T10:00:00Z"));
    envConfig.env = Env.test;
    // The clock stands still, so the time cannot tell the two apart. The signatures differ because
    // the random text is part of what is signed.
    await Promise.all([
      networkManager.request("/order/getCarUserList", {}),
      networkManager.request("/order/getCarUserList", {}),
    ]);
    const [a, b] = sent;
    expect(header(a!, "TimeStamp")).toBe(header(b!, "TimeStamp"));
    for (const name of ["random", "imei", "sign"]) expect(header(a!, name)).not.toBe(header(b!, name));
  });

  it("never prints the secret or the token's value on the console", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    envConfig.env = Env.dev;
    envConfig.token = "very-secret-token";
    replyJson({ code: jsonNumber(0), now: "n", TID: "t" });
    await networkManager.request("/order/getCarUserList", { token: "very-secret-token", a: 1 });
    // The arguments of all calls are joined into one text, so a value is found wherever it was
    // printed.
    const printed = log.mock.calls.flat().map(String).join("\n");
    // Shows that lines were printed and the token blanked in them. Without these two checks the
    // negative ones below would also pass on an empty console.
    expect(printed).toContain("path:");
    expect(printed).toContain('"token":""');
    expect(printed).not.toContain(SECRET);
    expect(printed).not.toContain("very-secret-token");
  });

  it("sends the requests a host call starts once the host has its answer", async () => {
    envConfig.env = Env.test;
    const order: string[] = [];
    const fetching = vi.mocked(fetch);
    const send = fetching.getMockImplementation();
    fetching.mockImplementation((url, init) => {
      // Noted before the recording stub runs, so `order` holds the moment of sending and not that
      // of the reply.
      order.push("fetch");
      return send!(url, init);
    });
    const target = (window as unknown as { zorvik_app: { postMessage(t: string): void } }).zorvik_app;
    const postMessage = target.postMessage;
    // Notes the message type and passes the text on, so the scripted host still receives the
    // answer.
    target.postMessage = (text) => {
      order.push(String(JSON.parse(text).type));
      postMessage(text);
    };
    // Starts two requests without awaiting them and returns at once. If they were sent on the
    // spot, "fetch" would stand before "answer" in `order`.
    methodChannel.setMethodCallHandler(() => {
      void networkManager.request("/order/getCarUserList", {});
      void networkManager.request("/searchDrivingRecord", {});
      return null;
    }, "global");
    try {
      methodChannel.receive('{"type":"call","id":9,"method":"query_parameters","argument":"{}"}');
      await vi.waitFor(() => expect(sent).toHaveLength(2));
      expect(order).toEqual(["answer", "fetch", "fetch"]);
    } finally {
      // The method channel is shared by the tests here, so the handler is released even when a
      // check fails.
      methodChannel.releaseOwner("global");
    }
  });
});

describe("NetworkUtils.onlySortMapForKey", () => {
  it("sorts the top level by UTF-16 code units and leaves nested maps alone", () => {
    const sorted = NetworkUtils.onlySortMapForKey({
      storeId: 1,
      no: 2,
      Release: 3,
      mdModelId: 4,
      ab: 5,
      a: 6,
      _x: 7,
      Z: { b: 1, a: 2 },
    });
    // By code unit, capitals (0x41 to 0x5A) come first, then the underscore (0x5F), then small
    // letters (0x61 to 0x7A). A key that is a prefix of another, like a and ab, goes before it.
    expect(Object.keys(sorted)).toEqual(["Release", "Z", "_x", "a", "ab", "mdModelId", "no", "storeId"]);
    expect(toCompactJson(sorted.Z)).toBe('{"b":1,"a":2}');
  });

  it.each<[string, JsonObject, string]>([
    [
      "the example's keys",
      { storeId: "S1", mdModelId: jsonNumber(12), Release: "5.1.0", no: "1" },
      '{"Release":"5.1.0","mdModelId":12,"no":"1","storeId":"S1"}',
    ],
    [
      "integer-like keys as texts, not as numbers",
      { b: 1, "10": 2, "9": 3, A: 4 },
      '{"10":2,"9":3,"A":4,"b":1}',
    ],
    ["a prefix before its longer keys", { ab: 1, a: 2, abc: 3 }, '{"a":2,"ab":1,"abc":3}'],
    // U+1F600 is written as the surrogates D83D DE00, which sort before U+FF5E.
    ["code units, not code points", { "～": 1, "😀": 2 }, '{"😀":2,"～":1}'],
    ["nested maps and lists unsorted", { z: [3, 1], y: { b: 1, a: 2 } }, '{"y":{"b":1,"a":2},"z":[3,1]}'],
  ])("writes the sorted text for %s", (_label, map, text) => {
    // Compared as text, because an ordinary object cannot show this order: Object.keys would give
    // 9 before 10, whereas by code unit "10" comes first, as the character 1 is below 9.
    expect(NetworkUtils.sortedCompactJson(map)).toBe(text);
  });

  it("signs integer-like keys in code-unit order", async () => {
    envConfig.env = Env.test;
    systemInfo.release = "5.1.0";
    // JavaScript lists integer-like keys of an object by number, so this map yields 9 before 10
    // however it is written. The signed text must still begin with "10".
    await networkManager.request("/order/getCarUserList", { "10": "x", "9": "y" });
    const s = lastSent();
    const preImage =
      `appkeyzorvikappsecret${SECRET}timestamp${header(s, "TimeStamp")}random${header(s, "random")}` +
      'param{"10":"x","9":"y","Release":"5.1.0","no":"1"}';
    expect(header(s, "sign")).toBe(upperMd5(preImage));
  });
});

describe("reply envelopes", () => {
  // The arguments of the login calls the host received, or an empty list when no host is
  // connected.
  const goLogins = () => host?.callsOf("go_login").map((c) => c.argument) ?? [];

  it("hands a store reply over as received", async () => {
    envConfig.env = Env.dev;
    replyJson({
      code: jsonNumber(0),
      data: { list: [jsonNumber(1)] },
      message: "success",
      now: "2025-01-01",
      TID: "T1",
    });
    const r = await networkManager.request("/order/getCarUserList", {});
    // Reply numbers are kept in a lossless form instead of as JavaScript numbers, so they are
    // compared by their written text.
    expect(toCompactJson(r.code)).toBe("0");
    expect(toCompactJson(r.data)).toBe('{"list":[1]}');
    expect(r.message).toBe("success");
    expect(r.now).toBe("2025-01-01");
    expect(r.TID).toBe("T1");
    expect(goLogins()).toEqual([]);
    expect(overlayState.toast).toBeUndefined();
  });

  it('reads a reply with "now" but no "TID" as the general shape', async () => {
    envConfig.env = Env.dev;
    // Carries both a code and a status so that the result tells which was read: 7 comes from the
    // status, 0 would have come from the code. The server's "now" gives way to the local time and
    // "TID" to an empty text.
    replyJson({ code: jsonNumber(0), status: jsonNumber(7), message: "m", now: "server time" });
    const r = await networkManager.request("/config/info", {});
    expect(toCompactJson(r.code)).toBe("7");
    expect(r.now).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(r.TID).toBe("");
  });

  it("leaves the code absent when a general reply has no status", async () => {
    envConfig.env = Env.dev;
    replyJson({ data: [], message: "m" });
    const r = await networkManager.request("/config/info", {});
    // A missing status must not become 0, since that would read as a success.
    expect(r.code).toBeUndefined();
    expect(r.message).toBe("m");
  });

  it('sends "go_login" with exactly the five keys for general status 1', async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Built from local date parts, not from a UTC text, so 09:05:07 holds in whichever time zone
    // the test runs. The single digits also show the zero padding.
    vi.setSystemTime(new Date(2025, 0, 2, 9, 5, 7));
    envConfig.env = Env.dev;
    replyJson({ message: "登录已过期", secretFlag: jsonNumber(0), status: jsonNumber(1) });
    const r = await networkManager.request("/config/info", {});
    expect(toCompactJson(r.code)).toBe("1");
    const calls = host!.callsOf("go_login");
    expect(calls).toHaveLength(1);
    // Compared as raw text, so the set of keys, their order and the bare number 1 all count. The
    // missing data is written as null instead of being left out, and secretFlag is not passed on.
    expect(calls[0]!.text).toBe(
      '{"type":"call","method":"go_login","argument":{"code":1,"data":null,"message":"登录已过期","now":"09:05:07","TID":""}}',
    );
  });

  it('sends "go_login" for store code -2523001 and still hands the envelope to the caller', async () => {
    envConfig.env = Env.dev;
    replyJson({ code: jsonNumber(-2523001), data: null, message: "请重新登录", now: "x", TID: "T9" });
    const r = await networkManager.request("/order/getCarUserList", {});
    expect(toCompactJson(r.code)).toBe("-2523001");
    expect(r.message).toBe("请重新登录");
    // A store envelope passes on its own "now" and "TID", here x and T9, where the general shape
    // gets a local time and an empty text.
    expect(goLogins()).toEqual([
      { code: jsonNumber(-2523001), data: null, message: "请重新登录", now: "x", TID: "T9" },
    ]);
  });

  it("goes by the reply's keys, not the gateway: status 1 on the store gateway is an expiry too", async () => {
    envConfig.env = Env.dev;
    // Has neither "now" nor "TID", so it is read as a general envelope although the path belongs
    // to the store gateway. Its status equals `LOGIN_EXPIRED_STATUS`.
    replyJson({ status: jsonNumber(1), message: "m" });
    await networkManager.request("/order/getCarUserList", {});
    expect(goLogins()).toHaveLength(1);
  });

  it.each<[string, string, number]>([
    ["204 without a reason from the transport", "", 204],
    ["201 with the transport's reason", "Made", 201],
  ])("maps %s to its status and reason", async (_label, statusText, status) => {
    envConfig.env = Env.dev;
    reply(null, { status, statusText });
    const r = await networkManager.request("/order/getCarUserList", {});
    // The 204 row has an empty reason from the transport and falls back to the standard one; the
    // 201 row keeps "Made".
    const reason = statusText || "No Content";
    expect(toCompactJson(r.code)).toBe(String(status));
    expect(r.message).toBe(reason);
    expect(r.now).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(r.TID).toBe("");
    expect(r.data).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(`接口请求失败------${status}${reason}`);
    // The status text takes the place of the reply JSON, as `logEntryText` does when the failure
    // text is not empty. For the 201 row it ends in "201Made", with nothing between number and
    // reason.
    expect(netLogUtils.list[0]!.endsWith(`返回数据：\n接口请求失败------${status}${reason} \n\n`)).toBe(true);
    expect(overlayState.toast).toBeUndefined();
  });

  // The rows hold functions because the table is built before the hooks run: a reply queued while
  // building it would be emptied again by beforeEach.
  it.each<[string, () => void, string]>([
    ["status 500", () => reply("oops", { status: 500 }), FailureText.status(500, "Internal Server Error")],
    ["status 404", () => reply("", { status: 404, statusText: "Nope" }), FailureText.status(404, "Nope")],
    ["a 200 body that is not JSON", () => reply("not json"), FailureText.badReply],
    ["a 200 body that is a list", () => reply("[1,2]"), FailureText.badReply],
    ["a 200 body that is a text", () => reply('"ok"'), FailureText.badReply],
    [
      "a store envelope with a text code",
      () => reply('{"code":"0","now":"n","TID":"t"}'),
      FailureText.badReply,
    ],
    ["a general envelope with a text status", () => reply('{"status":"0"}'), FailureText.badReply],
    [
      "a store envelope with a numeric message",
      () => reply('{"code":0,"message":1,"now":"n","TID":"t"}'),
      FailureText.badReply,
    ],
    ["an empty 200 body", () => reply(""), FailureText.badReply],
    [
      "a network error",
      () => replies.push(() => Promise.reject(new TypeError("Failed to fetch"))),
      FailureText.network,
    ],
  ])("turns %s into code 5000 with a toast", async (_label, arrange, text) => {
    envConfig.env = Env.dev;
    arrange();
    const r = await networkManager.request("/order/getCarUserList", {});
    // Unlike 201 and 204, a status of 500 or 404 does not become the code. Both give 5000, and the
    // number is found in the message instead.
    expect(toCompactJson(r.code)).toBe("5000");
    expect(r.message).toBe(text);
    expect(r.TID).toBe("");
    expect(r.data).toBeUndefined();
    expect(overlayState.toast?.text).toBe(text);
    expect(netLogUtils.list).toHaveLength(1);
    // The log entry ends in the same text as the toast, so the two can be matched.
    expect(netLogUtils.list[0]!.endsWith(`返回数据：\n${text} \n\n`)).toBe(true);
    expect(goLogins()).toEqual([]);
  });

  it("turns a reply that the module itself fails to read into code 5000, said outside production", async () => {
    envConfig.env = Env.dev;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // What a web view without a built-in that the reader calls does.
    vi.spyOn(ResultModel, "tryFromJson").mockImplementation(() => {
      throw new TypeError("Object.hasOwn is not a function");
    });
    replyJson({ code: jsonNumber(0), data: "d", message: "ok", now: "n", TID: "t" });
    const r = await networkManager.request("/order/getCarUserList", {});
    expect(toCompactJson(r.code)).toBe("5000");
    expect(r.message).toBe(FailureText.badReply);
    expect(overlayState.toast?.text).toBe(FailureText.badReply);
    expect(netLogUtils.list).toHaveLength(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toMatch(/^reading the reply of .*: the module failed/);
  });

  it("fails every request while no environment is set, without sending", async () => {
    const store = await networkManager.request("/order/getCarUserList", {});
    const general = await networkManager.request("/config/info", {});
    for (const r of [store, general]) {
      expect(toCompactJson(r.code)).toBe("5000");
      expect(r.message).toBe(FailureText.emptyAddress);
    }
    // Without an environment there is no address, so both requests end before fetch. Each still
    // leaves a log entry.
    expect(sent).toEqual([]);
    expect(netLogUtils.list).toHaveLength(2);
  });

  it("fails store requests in uat, where there is no store gateway, but not general ones", async () => {
    envConfig.env = Env.uat;
    const store = await networkManager.request("/order/getCarUserList", {});
    expect(toCompactJson(store.code)).toBe("5000");
    replyJson({ status: jsonNumber(0), data: "ok" });
    const general = await networkManager.request("/config/info", {});
    expect(toCompactJson(general.code)).toBe("0");
    // A single address shows that the store request was not sent. Release is null because this
    // test sets none, and "no" is 0 in uat.
    expect(sent.map((s) => s.url)).toEqual([
      "http://127.0.0.1:1/uat/zorvik-kep/api/config/info?Release=null&no=0",
    ]);
  });

  it("turns a request that takes longer than the time limit into code 5000", async () => {
    // All timers are faked here, not just Date, because the time limit itself has to be run down.
    vi.useFakeTimers();
    envConfig.env = Env.dev;
    vi.mocked(fetch).mockImplementationOnce(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          // Stays open until the request is aborted and then rejects with an AbortError, as a real
          // fetch does. Without this listener the promise would never settle.
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    let done: Awaited<ReturnType<typeof networkManager.request>> | undefined;
    // Not awaited, since the clock could not be moved while the test was waiting for the reply.
    void networkManager.request("/order/getCarUserList", {}).then((r) => {
      done = r;
    });
    // One millisecond short of the limit the request is still open, and the next one ends it,
    // which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done && toCompactJson(done.code)).toBe("5000");
    // The abort is reported as a timeout, not under the text for network errors.
    expect(done?.message).toBe(FailureText.timeout);
    expect(overlayState.toast?.text).toBe(FailureText.timeout);
  });

  it("decodes reply numbers losslessly", async () => {
    envConfig.env = Env.dev;
    // The id is above 2^53 and would be rounded as a JavaScript number, and 2.50 would come back
    // as 2.5. Both must return digit for digit.
    reply('{"code":0,"data":{"id":12345678901234567890,"fee":2.50},"now":"n","TID":"t"}');
    const r = await networkManager.request("/order/getCarUserList", {});
    expect(toCompactJson(r.data)).toBe('{"id":12345678901234567890,"fee":2.50}');
  });
});

describe("a forwarded host map", () => {
  it("keeps the host's key order, integer-like keys included, at every depth in body, signature and log", async () => {
    envConfig.env = Env.test;
    systemInfo.release = "5.1.0";
    // Parsed from text, because an object literal could not hold this order: 9 and 10 would move
    // ahead of contractId, and likewise inside the nested maps.
    const params = parseJson('{"contractId":"C","10":1,"9":2,"m":{"z":0,"2":[{"b":1,"1":2}],"1":3}}');
    await networkManager.request("/order/getCarUserList", params as JsonObject);
    const s = lastSent();
    // The host's order is kept at each depth, and the two added keys go to the end of the top
    // level.
    expect(s.body).toBe(
      '{"contractId":"C","10":1,"9":2,"m":{"z":0,"2":[{"b":1,"1":2}],"1":3},"Release":"5.1.0","no":"1"}',
    );
    // The top level is signed in code-unit order; nested maps as the host wrote them.
    const preImage =
      `appkeyzorvikappsecret${SECRET}timestamp${header(s, "TimeStamp")}random${header(s, "random")}` +
      'param{"10":1,"9":2,"Release":"5.1.0","contractId":"C","m":{"z":0,"2":[{"b":1,"1":2}],"1":3},"no":"1"}';
    expect(header(s, "sign")).toBe(upperMd5(preImage));
    // The log follows the order of the body, not the sorted one used for the signature.
    expect(netLogUtils.list[0]).toContain(
      "{contractId: C, 10: 1, 9: 2, m: {z: 0, 2: [{b: 1, 1: 2}], 1: 3}, Release: 5.1.0, no: 1}",
    );
  });
});

describe("a reply that repeats a key", () => {
  it("is read with the last value in the first key's place", async () => {
    envConfig.env = Env.test;
    // The code comes first as -1 and last as 0, and the 0 counts. In data the key a keeps its
    // place before b but holds 3, its second value.
    reply('{"code":-1,"data":{"a":1,"b":2,"a":3},"message":"m","now":"n","TID":"t","code":0}');
    const envelope = await networkManager.request("/order/getCarUserList", {});
    expect(String(envelope.code)).toBe("0");
    expect(toCompactJson(envelope.data)).toBe('{"a":3,"b":2}');
    expect(overlayState.toast).toBeUndefined();
  });
});

describe("log and console lines never fail a request", () => {
  // Nests maps to the given depth under "id". The text is put together with repeat and parsed, so
  // building it needs no recursion here.
  const deep = (depth: number) =>
    parseJson(`{"id":${'{"a":'.repeat(depth)}1${"}".repeat(depth)}}`) as JsonObject;

  it.each([Env.dev, Env.test, Env.gray])(
    "%s: a deeply nested argument is sent, logged and answered",
    async (env) => {
      envConfig.env = env;
      // Made anew for each environment, because a request adds Release and no to the map it is
      // given.
      const params = deep(20_000);
      const envelope = await networkManager.request("/order/getCarUserList", params);
      expect(String(envelope.code)).toBe("0");
      expect(overlayState.toast).toBeUndefined();
      // The opening levels are enough to show that the nested argument was sent and not dropped or
      // replaced.
      expect(lastSent().body.startsWith('{"id":{"a":{"a":')).toBe(true);
      expect(netLogUtils.list).toHaveLength(1);
      expect(netLogUtils.list[0]).toContain("{id: {a: {a: {a:");
    },
  );

  it("pro: a deeply nested argument is reported and answered", async () => {
    envConfig.env = Env.pro;
    const envelope = await networkManager.request("/order/getCarUserList", deep(20_000));
    expect(String(envelope.code)).toBe("0");
    // The report goes out after the caller has its envelope, so it has to be waited for. Ten
    // seconds instead of the usual one leave room for writing out a map this deep.
    await vi.waitFor(() => expect(host?.callsOf("vond_report")).toHaveLength(1), { timeout: 10_000 });
  });

  it("a console that throws leaves the answered request as it was", async () => {
    envConfig.env = Env.test;
    // Replaces the silent spies set before each test with ones that throw, for both kinds of
    // console line.
    vi.spyOn(console, "log").mockImplementation(() => {
      throw new Error("console gone");
    });
    vi.spyOn(console, "warn").mockImplementation(() => {
      throw new Error("console gone");
    });
    replyJson({ code: jsonNumber(0), data: "d", message: "ok", now: "n", TID: "t" });
    const envelope = await networkManager.request("/order/getCarUserList", { a: "b" });
    expect(envelope.data).toBe("d");
    expect(overlayState.toast).toBeUndefined();
    // The entry is kept as well: saving it must not depend on the console lines getting through.
    expect(netLogUtils.list).toHaveLength(1);
  });

  it("a log that cannot keep the entry leaves the answered request as it was", async () => {
    envConfig.env = Env.dev;
    // Imitates a stack overflow while the entry is stored. The reply has already arrived by then,
    // so the failure must not turn its code 0 into 5000 or raise a toast.
    vi.spyOn(netLogUtils, "saveData").mockImplementation(() => {
      throw new RangeError("Maximum call stack size exceeded");
    });
    const envelope = await networkManager.request("/order/getCarUserList", {});
    expect(String(envelope.code)).toBe("0");
    expect(overlayState.toast).toBeUndefined();
  });
});

describe("request log", () => {
  it("writes the entry text of a 200 reply exactly", async () => {
    envConfig.env = Env.dev;
    envConfig.token = "tk-1";
    systemInfo.release = "5.1.0";
    // The 2.0 shows that a number reaches the log as the server spelled it, not shortened to 2.
    reply('{"code":0,"data":{"n":2.0},"message":"success","now":"n","TID":"t"}');
    await networkManager.request("/order/getCarUserList", {
      storeId: "S1",
      list: [jsonNumber(1), "a"],
      m: { k: null },
    });
    const s = lastSent();
    const h = Object.fromEntries(s.headers);
    // Differs from the headers that were sent in two ways: the token is blanked, and the unset
    // x-dyeing and operationModel appear as null where the request leaves them out.
    const headersJson =
      `{"appkey":"zorvikapp","appType":"Android","channel":"zorvik_1","Content-Type":"application/json",` +
      `"x-dyeing":null,"event_id":"","imei":"${h.imei}","operationModel":null,"random":"${h.random}",` +
      `"sign":"${h.sign}","TimeStamp":"${h.TimeStamp}","token":"","version":"5.1.0","secret":""}`;
    // The address and the parameters both contain Release and no, so the entry describes the
    // request after these were added, not the map as the caller wrote it.
    const expected =
      `${"⬇️".repeat(16)}\n${"⬆️".repeat(16)}\n` +
      `请求链接：\nhttp://127.0.0.1:1/dev/varor/order/getCarUserList?Release=5.1.0&no=1` +
      ` \n\n 请求头：\n${headersJson}` +
      " \n\n 请求入参：\n{storeId: S1, list: [1, a], m: {k: null}, Release: 5.1.0, no: 1}" +
      ' \n\n 返回数据：\n{"code":0,"data":{"n":2.0},"message":"success","now":"n","TID":"t"}\n\n';
    expect(netLogUtils.list).toEqual([expected]);
    // Looks at the expected text, which the entry was just found equal to, so it holds for the log
    // too.
    expect(expected).not.toContain("tk-1");
  });

  it("keeps the newest entry first", async () => {
    envConfig.env = Env.test;
    // Awaited one by one, which fixes the order in which the entries are saved.
    for (const path of ["/a", "/b", "/c"]) await networkManager.request(path, {});
    // Takes the one-letter path after "varor" from each entry, so an address with
    // /varor/c?Release=null gives /c.
    expect(netLogUtils.list.map((e) => /varor(\/\w)/.exec(e)?.[1])).toEqual(["/c", "/b", "/a"]);
    netLogUtils.delete();
    expect(netLogUtils.list).toEqual([]);
  });
});

describe("log or report by environment", () => {
  // Looks up the current host on each call, so a test that connects another one counts the calls
  // of that host.
  const reports = () => host?.callsOf("vond_report") ?? [];

  it.each(LOGGING_ENVIRONMENTS)("%s: one log entry, no report", async (_label, env) => {
    envConfig.env = env;
    await networkManager.request("/config/info", {});
    expect(netLogUtils.list).toHaveLength(1);
    // Reports leave after the reply, so one timer turn is let pass. Checked at once, the list
    // would be empty even with a report still on its way.
    await new Promise((r) => setTimeout(r, 0));
    expect(reports()).toEqual([]);
  });

  it("pro: the report goes to the host after the caller has the reply", async () => {
    envConfig.env = Env.pro;
    await networkManager.request("/order/getCarUserList", {});
    // Directly after the await nothing has been sent yet, so reporting does not hold up the
    // caller.
    expect(reports()).toEqual([]);
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
  });

  it("pro: reports wait while a list draws in batches, and go in the order of their requests", async () => {
    envConfig.env = Env.pro;
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback) => idle.push(run));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const drawn = drawingInBatches();
    try {
      await networkManager.request("/order/getCarUserList", {});
      await networkManager.request("/config/info", {});
      expect(idle).toHaveLength(1);
      idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
      expect(reports()).toEqual([]);
      await networkManager.request("/order/searchDrivingRecord", {});
    } finally {
      drawn();
    }
    idle.shift()!({ didTimeout: false, timeRemaining: () => 10 });
    expect(reports().map((r) => JSON.parse(r.text).argument.vondKey)).toEqual([
      "/order/getCarUserList",
      "/config/info",
      "/order/searchDrivingRecord",
    ]);
    expect(idle).toEqual([]);
  });

  it("pro: no log entry and one report with the 16 keys in order", async () => {
    // With Date alone faked, the waiting below still polls on real timers.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_000);
    envConfig.env = Env.pro;
    envConfig.token = "tk-pro";
    envConfig.mobile = "13800000000";
    systemInfo.release = "5.1.0";
    replies.push(() => {
      // Moves the clock while the request is under way, so it starts at ...000 and ends at ...250,
      // which gives a requestTime of "250".
      vi.setSystemTime(1_700_000_000_250);
      return Promise.resolve(
        new Response('{"code":0,"data":{"v":1.0},"message":"success","now":"n","TID":"t"}'),
      );
    });
    await networkManager.request("/order/getCarUserList", { storeId: "S1" });
    expect(netLogUtils.list).toEqual([]);
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    const text = reports()[0]!.text;
    const argument = JSON.parse(text).argument as Record<string, unknown>;
    // Checked apart from the values, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(argument)).toEqual([
      "requestStartTime",
      "requestEndTime",
      "requestTime",
      "method",
      "appType",
      "url",
      "timestamp",
      "app_version",
      "secret",
      "response_code",
      "responseBody",
      "requestParameters",
      "mobilePhone",
      "requestParameters_secret",
      "token",
      "vondKey",
    ]);
    // The timestamp repeats the end time. The url is the full address, with "no" as 0 in
    // production, while vondKey is the bare path, and the parameters include the two added keys.
    expect(argument).toEqual({
      requestStartTime: "1700000000000",
      requestEndTime: "1700000000250",
      requestTime: "250",
      method: "POST",
      appType: "Android",
      url: "http://127.0.0.1:1/pro/varor/order/getCarUserList?Release=5.1.0&no=0",
      timestamp: "1700000000250",
      app_version: "5.1.0",
      secret: "",
      response_code: "200",
      responseBody: '{"code":0,"data":{"v":1.0},"message":"success","now":"n","TID":"t"}',
      requestParameters: '{"storeId":"S1","Release":"5.1.0","no":"0"}',
      mobilePhone: "13800000000",
      requestParameters_secret: "",
      token: "tk-pro",
      vondKey: "/order/getCarUserList",
    });
  });

  it.each<[string, () => void]>([
    ["a failed request", () => reply("", { status: 500 })],
    ["a 204 without a body", () => reply(null, { status: 204 })],
  ])("pro: reports %s with 400 and a null body", async (_label, arrange) => {
    connect("ios");
    envConfig.env = Env.pro;
    arrange();
    await networkManager.request("/order/getCarUserList", {});
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    const argument = parseJson(reports()[0]!.text) as JsonObject;
    const report = argument.argument as JsonObject;
    // The same for both rows: the HTTP status, 500 or 204, is not what the report gives as
    // response code.
    expect(report.response_code).toBe("400");
    // This is the text "null", which `plainText` writes for a missing reply. The unset release and
    // mobile below are JSON nulls instead, and an unset token becomes an empty text.
    expect(report.responseBody).toBe("null");
    expect(report.appType).toBe("iOS");
    expect(report.app_version).toBeNull();
    expect(report.mobilePhone).toBeNull();
    expect(report.token).toBe("");
  });

  it("pro: a host without a bridge is named iOS in the report", async () => {
    host?.uninstall();
    host = undefined;
    envConfig.env = Env.pro;
    // Built directly, because without a host there is no one to receive the report and no call to
    // read it from.
    const r = NetVondUtils.buildReport({
      path: "/p",
      address: "a",
      params: {},
      reply: "plain text body",
      startMs: 1,
      endMs: 3,
      responseCode: "400",
    });
    expect(r.appType).toBe("iOS");
    expect(r.requestTime).toBe("2");
    // A reply that is not a map goes through `plainText`, so the text has no quotes around it, as
    // JSON would have.
    expect(r.responseBody).toBe("plain text body");
  });
});

describe("getData", () => {
  it("shows the busy indicator and hides it before handing on the envelope, also on failure", async () => {
    const h = connect("ios");
    envConfig.env = Env.dev;
    reply("", { status: 500 });
    const seen: string[] = [];
    // The calls are noted at the moment the envelope is handed on. Read later, the list could also
    // include a dismiss that came too late.
    const r = await getData("/order/getCarUserList", {}).then((envelope) => {
      seen.push(...h.calls.map((c) => c.method));
      return envelope;
    });
    expect(toCompactJson(r.code)).toBe("5000");
    // A failed request resolves with code 5000 instead of rejecting, which is why `getData` still
    // reaches its dismiss.
    expect(seen).toEqual(["hud_show", "hud_dismiss"]);
  });

  it("uses the module's own indicator on Android", async () => {
    connect("android");
    envConfig.env = Env.dev;
    let busyWhileSending = false;
    replies.push(() => {
      // Read from inside the reply function, that is while fetch is being called; once the await
      // is over, the indicator is hidden again.
      busyWhileSending = overlayState.busy;
      return Promise.resolve(new Response('{"status":0}'));
    });
    const r = await getData("/config/info", {});
    expect(busyWhileSending).toBe(true);
    expect(overlayState.busy).toBe(false);
    expect(toCompactJson(r.code)).toBe("0");
    expect(lastSent().url).toContain("/zorvik-kep/api/config/info");
  });
});

describe("failures of a load that is no longer current", () => {
  // A TypeError is what fetch rejects with when the connection itself fails.
  const networkError = () => replies.push(() => Promise.reject(new TypeError("Failed to fetch")));

  // The second row spells its text out instead of calling `FailureText.status`, which pins the
  // wording and the standard reason used when the transport gives none.
  it.each([
    ["a network error", networkError, FailureText.network],
    ["status 500", () => reply("", { status: 500, statusText: "" }), "请求失败：500 Internal Server Error"],
    ["a reply that is not an envelope", () => reply("not json"), FailureText.badReply],
  ])("%s of a superseded load shows no toast and keeps its log entry", async (_label, arrange, text) => {
    envConfig.env = Env.dev;
    const loads = new Loads();
    const older = loads.begin();
    // Beginning a second load is what supersedes the first ticket; the request below still runs
    // under the older one.
    loads.begin();
    arrange();
    const r = await networkManager.request("/order/getCarUserList", {}, { ticket: older });
    // The caller gets the failure envelope as usual. What the outdated ticket holds back is the
    // toast, which the same failure shows when no ticket is passed.
    expect(r.message).toBe(text);
    expect(overlayState.toast).toBeUndefined();
    expect(netLogUtils.list).toHaveLength(1);
    expect(netLogUtils.list[0]!.endsWith(`返回数据：\n${text} \n\n`)).toBe(true);
  });

  it("shows no toast once the screen has gone", async () => {
    envConfig.env = Env.dev;
    const loads = new Loads();
    const ticket = loads.begin();
    // No newer load has begun here, so ending the loads is by itself enough to silence the ticket.
    loads.end();
    networkError();
    await networkManager.request("/order/getCarUserList", {}, { ticket });
    expect(overlayState.toast).toBeUndefined();
    expect(netLogUtils.list).toHaveLength(1);
  });

  it("toasts the failure of the current load", async () => {
    envConfig.env = Env.dev;
    networkError();
    // The counterpart to the cases above: the same failure under a current ticket does toast, so
    // their silence comes from the outdated ticket and not from passing one at all.
    await networkManager.request("/order/getCarUserList", {}, { ticket: new Loads().begin() });
    expect(overlayState.toast).toMatchObject({ text: FailureText.network, error: true });
  });
});
