// @vitest-environment node
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { endpointList } from "../src/gateway/endpoints";
import { KepResultModel } from "../src/gateway/kep-result-model";
import { ResultModel } from "../src/gateway/result-model";
import { isJsonObject, parseJson } from "../src/shared/json";
import {
  fixturePath,
  type GatewayName,
  isAddressInUse,
  PREFIXES,
  portTakenText,
  type RunningGateway,
  readPreflightMaxAge,
  startGateway,
} from "./server";

/**
 * The shared gateway is started with this secret and `call` signs with it, so the two agree unless
 * a case passes a `secret` of its own.
 */
const SECRET = "11111111-2222-4333-8444-555555555555";
let gw: RunningGateway;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the tests take the address from `gw.url`
  // and never assume one.
  gw = await startGateway({ port: 0, secret: SECRET });
});

afterAll(async () => {
  await gw.close();
});

// Queued faults and the request list live in the shared gateway and would leak from one test into
// the next. Tests that count the list or read `list[0]` need this reset.
beforeEach(async () => {
  await fetch(`${gw.url}/__control/reset`, { method: "POST" });
});

/**
 * Hashes the UTF-8 bytes and gives 32 upper-case hex digits, the form the `sign` header takes.
 */
function md5Upper(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex").toUpperCase();
}

/**
 * What a case changes about a request; `{}` is a correctly signed store request. `body`, `token`
 * and `secret` go into the signature, while `tamper`, `unsigned`, `drop` and `appkey` act on the
 * request outside it. That split is how a case sends something other than what was signed.
 */
interface Call {
  gateway?: GatewayName;
  path?: string;
  body?: string;
  token?: string;
  secret?: string;
  /** Changes the body after it was signed. */
  tamper?: string;
  /**
   * Leaves out the `sign` header; the other headers are sent as usual.
   */
  unsigned?: boolean;
  /** Header names left out after signing. */
  drop?: string[];
  /**
   * Changes the header only. The signed text keeps "zorvikapp", so another value here no longer
   * matches the signature.
   */
  appkey?: string;
  /** More of the address's query, after "Release" and "no". */
  query?: string;
}

/** A request signed as the module signs it, with the sort and pre-image written out here. */
async function call(c: Call = {}): Promise<Response> {
  const gateway = c.gateway ?? "store";
  const path = c.path ?? "/order/getCarUserList";
  // The body repeats the address's `Release` and `no`. For a store request they are signed as part
  // of this map; the address itself is not signed.
  const body = c.body ?? '{"storeId":"S1","mdModelId":2,"Release":"5.1.0","no":"1"}';
  // Fixed time and random text give the same signature on each run.
  const ts = "1700000000000";
  const random = "aB3dE9";
  // Each name is followed directly by its value, with no separator, and the order is part of what
  // is hashed. With the token "tk-9" a general request's text ends in
  // `timestamp1700000000000randomaB3dE9tokentk-9`.
  let pre = `appkeyzorvikappsecret${c.secret ?? SECRET}timestamp${ts}random${random}`;
  // An empty token adds nothing here, though the check further down still sends it as a header.
  if (c.token) pre += `token${c.token}`;
  // Only store requests sign their body. It is parsed here, so `body` must be a JSON object for
  // them; unreadable text has to go in `tamper`, which is never parsed.
  if (gateway === "store") {
    const map = JSON.parse(body) as Record<string, unknown>;
    // The sort goes by character code, so capitals come before small letters. The default body
    // becomes `param{"Release":"5.1.0","mdModelId":2,"no":"1","storeId":"S1"}`.
    const sorted = Object.keys(map)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${JSON.stringify(map[k])}`);
    pre += `param{${sorted.join(",")}}`;
  }
  const headers: Record<string, string> = {
    appkey: c.appkey ?? "zorvikapp",
    "Content-Type": "application/json",
    random,
    TimeStamp: ts,
    secret: "",
  };
  if (!c.unsigned) headers.sign = md5Upper(pre);
  if (c.token !== undefined) headers.token = c.token;
  // Runs after signing, so the dropped value is still in the signed text. The name must be spelled
  // as in `headers` above: "TimeStamp" works, "timestamp" would remove nothing.
  for (const name of c.drop ?? []) delete headers[name];
  // `tamper` takes the body's place only now, after signing. `??` lets an empty string through,
  // which the empty body case relies on.
  return fetch(`${gw.url}${PREFIXES[gateway]}${path}?Release=5.1.0&no=1${c.query ? `&${c.query}` : ""}`, {
    method: "POST",
    headers,
    body: c.tamper ?? body,
  });
}

/**
 * Queues a fault for a later request. The response is handed back so that a test can check the
 * fault was accepted.
 */
async function fault(f: Record<string, unknown>): Promise<Response> {
  return fetch(`${gw.url}/__control/fault`, { method: "POST", body: JSON.stringify(f) });
}

/**
 * The gateway's requests so far, oldest first. Calls to `/__control/` are not among them, so
 * queuing a fault does not change the counts the tests expect. The cast checks nothing: the return
 * type just names the fields most tests read.
 */
async function recorded(): Promise<{ gateway: string; path: string; query: string; signatureOk: boolean }[]> {
  return (await (await fetch(`${gw.url}/__control/requests`)).json()) as never;
}

/**
 * The sample as raw text, for comparing with a reply character by character. That works for
 * samples without picture addresses, since the gateway rewrites those in its replies. A path
 * without a sample throws.
 */
function fixtureText(gateway: GatewayName, path: string): string {
  return readFileSync(fixturePath(join(__dirname, "..", "fixtures", "gateway"), gateway, path), "utf8");
}

describe("signature check", () => {
  // The last value is the expected `signatureOk`. A store signature covers the sorted map, so
  // reordered keys still match, but numbers count as written: `2.0` does not match the signed `2`.
  // A general signature leaves the body out, so a changed or unreadable body still passes.
  it.each<[string, Call, boolean]>([
    ["a signed store request", {}, true],
    ["a signed store request with a token", { token: "tk-9" }, true],
    ["a signed general request", { gateway: "general", path: "/config/info" }, true],
    [
      "a general request whose body changed (the body is not signed)",
      { gateway: "general", path: "/config/info", tamper: '{"x":1}' },
      true,
    ],
    ["an unsigned store request", { unsigned: true }, false],
    ["an unsigned general request", { gateway: "general", path: "/config/info", unsigned: true }, false],
    ["a store request signed with another secret", { secret: "00000000-0000-4000-8000-000000000000" }, false],
    [
      "a store request whose body changed",
      { tamper: '{"storeId":"S2","mdModelId":2,"Release":"5.1.0","no":"1"}' },
      false,
    ],
    ["a store request whose body is not JSON", { tamper: "storeId=S1" }, false],
    ["a store request whose body is a list", { tamper: "[1]" }, false],
    [
      "a store request with its keys reordered (the sorted map is signed)",
      {
        tamper: '{"mdModelId":2,"no":"1","Release":"5.1.0","storeId":"S1"}',
      },
      true,
    ],
    [
      "a store request with a number rewritten (2 as 2.0)",
      {
        tamper: '{"storeId":"S1","mdModelId":2.0,"Release":"5.1.0","no":"1"}',
      },
      false,
    ],
    [
      "a general request whose body is not JSON",
      { gateway: "general", path: "/config/info", tamper: "<x>" },
      true,
    ],
    ["a store request without its time stamp", { drop: ["TimeStamp"] }, false],
    ["a store request without its random text", { drop: ["random"] }, false],
    ["a store request without its app key", { drop: ["appkey"] }, false],
    ["a store request with another app key", { appkey: "otherapp" }, false],
    ["a store request signed with a token but sent without it", { token: "tk-9", drop: ["token"] }, false],
    [
      "a general request signed with a token but sent without it",
      { gateway: "general", path: "/config/info", token: "tk-9", drop: ["token"] },
      false,
    ],
  ])("%s: signatureOk %s", async (_label, c, ok) => {
    const r = await call(c);
    // A failed signature is answered with 200 as well; the failure shows in the envelope and in
    // the request list.
    expect(r.status).toBe(200);
    const reply = parseJson(await r.text());
    expect(isJsonObject(reply)).toBe(true);
    const list = await recorded();
    expect(list).toHaveLength(1);
    expect(list[0]!.signatureOk).toBe(ok);
    expect(list[0]!.query).toBe("Release=5.1.0&no=1");
    const gateway = c.gateway ?? "store";
    if (ok) {
      // Both sides are parsed and written again, so spacing does not matter here, while key order
      // and values do.
      expect(JSON.stringify(reply)).toBe(
        JSON.stringify(parseJson(fixtureText(gateway, c.path ?? "/order/getCarUserList"))),
      );
    } else if (gateway === "store") {
      expect(reply).toMatchObject({ message: "签名错误" });
      // Comparing as text keeps the check independent of the form in which `parseJson` returns
      // numbers.
      expect(String((reply as { code: unknown }).code)).toBe("-1001");
    } else {
      expect(reply).toMatchObject({ message: "签名错误" });
      // The general envelope carries the same value under `status` instead of `code`.
      expect(String((reply as { status: unknown }).status)).toBe("-1001");
    }
  });

  it("fails a request whose token header is not the one signed", async () => {
    // Written by hand because `call` signs and sends the same token. Time stamp "1" and random
    // text "2" match the headers below, which leaves the token, A signed and B sent, as the one
    // difference.
    const pre = `appkeyzorvikappsecret${SECRET}timestamp1random2tokenA`;
    await fetch(`${gw.url}/zorvik-kep/api/config/info`, {
      method: "POST",
      headers: { appkey: "zorvikapp", TimeStamp: "1", random: "2", token: "B", sign: md5Upper(pre) },
      body: "{}",
    });
    expect((await recorded())[0]!.signatureOk).toBe(false);
  });
});

describe("faults never answer a request whose signature failed", () => {
  it.each<[string, Record<string, unknown>]>([
    ["status 500", { status: 500 }],
    ["status 204", { status: 204 }],
    ["a body that is not JSON", { rawBody: "not json" }],
    ["a body override", { body: { code: 0, data: { secret: 1 }, message: "", now: "n", TID: "t" } }],
    ["a login expiry", { loginExpired: true }],
  ])("%s: the error envelope, and the fault is used up", async (_label, f) => {
    // The fault is queued first, so the unsigned request is the one that meets it.
    await fault(f);
    const r = await call({ unsigned: true });
    expect(r.status).toBe(200);
    const reply = parseJson(await r.text()) as { code: unknown; message: unknown };
    expect(String(reply.code)).toBe("-1001");
    expect(reply.message).toBe("签名错误");
    // A signed request now gets the plain sample. Had the failed request left the fault in the
    // queue, it would show up here.
    const next = await call();
    expect(next.status).toBe(200);
    expect(await next.text()).toBe(fixtureText("store", "/order/getCarUserList"));
  });
});

describe("bodies the gateway cannot read", () => {
  // The nested cases open 20000 levels, enough to exhaust the call stack of a parser that recurses
  // per level.
  it.each([
    ["an empty body", ""],
    ["a truncated object", '{"storeId":'],
    ["a duplicate key", '{"a":1,"a":2}'],
    ["deep nesting", `${"[".repeat(20000)}${"]".repeat(20000)}`],
    ["deep nesting inside an object", `{"a":${"[".repeat(20000)}${"]".repeat(20000)}}`],
  ])("answers %s with the error envelope and keeps running", async (_label, body) => {
    // Sent as `tamper`, so the signature is made over the readable default body and signing itself
    // cannot throw.
    const r = await call({ tamper: body });
    expect(r.status).toBe(200);
    expect(String((parseJson(await r.text()) as { code: unknown }).code)).toBe("-1001");
    expect((await recorded()).map((q) => q.signatureOk)).toEqual([false]);
    // A second request shows that the gateway survived the first.
    expect((await call()).status).toBe(200);
  });
});

describe("faults", () => {
  it("applies a fault once, to the next request", async () => {
    await fault({ status: 500 });
    expect((await call()).status).toBe(500);
    expect((await call()).status).toBe(200);
  });

  it("keeps a fault for its path until that path is requested", async () => {
    await fault({ path: "/config/info", rawBody: "not json" });
    // This request goes to a different path, so it gets its normal reply and the fault stays
    // queued for `/config/info`.
    const other = await call();
    expect(isJsonObject(parseJson(await other.text()))).toBe(true);
    const hit = await call({ gateway: "general", path: "/config/info" });
    expect(await hit.text()).toBe("not json");
  });

  // Each row holds the fault, the request that meets it, the expected status and a check of the
  // reply text. The same `loginExpired` flag gives code -2523001 in a store envelope and status 1
  // in a general one. A body override comes back as compact JSON with its keys in the given order.
  it.each<[string, Record<string, unknown>, Call, number, (text: string) => void]>([
    ["status 204", { status: 204 }, {}, 204, (t) => expect(t).toBe("")],
    ["a body that is not JSON", { rawBody: "<html>" }, {}, 200, (t) => expect(t).toBe("<html>")],
    [
      "a body override, numbers as written",
      { body: { code: 7, data: { fee: "2.50" }, message: "x", now: "n", TID: "t" } },
      {},
      200,
      (t) => expect(t).toBe('{"code":7,"data":{"fee":"2.50"},"message":"x","now":"n","TID":"t"}'),
    ],
    [
      "a store login expiry",
      { loginExpired: true },
      {},
      200,
      (t) => expect(String((parseJson(t) as { code: unknown }).code)).toBe("-2523001"),
    ],
    [
      "a general login expiry",
      { loginExpired: true },
      { gateway: "general", path: "/config/info" },
      200,
      (t) => expect(String((parseJson(t) as { status: unknown }).status)).toBe("1"),
    ],
  ])("answers %s", async (_label, f, c, status, check) => {
    // A refused fault fails here, where the cause is plain, and not later as a wrong reply.
    expect((await fault(f)).status).toBe(200);
    const r = await call(c);
    expect(r.status).toBe(status);
    check(await r.text());
  });

  it("holds a reply back for delayMs", async () => {
    await fault({ delayMs: 150 });
    const started = Date.now();
    const r = await call();
    expect(r.status).toBe(200);
    // The bound is 10 ms below the 150 ms delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("reset drops queued faults and the request list", async () => {
    await fault({ status: 500 });
    await fetch(`${gw.url}/__control/reset`, { method: "POST" });
    expect(await recorded()).toEqual([]);
    expect((await call()).status).toBe(200);
  });

  // Each row is a list of arguments, so the doubled brackets of the last one pass the list `[1]`
  // itself as the fault.
  it.each([[{ status: "500" }], [{ delayMs: -1 }], [{ path: 3 }], [[1]]])(
    "refuses the fault %j",
    async (f) => {
      expect(
        (await fetch(`${gw.url}/__control/fault`, { method: "POST", body: JSON.stringify(f) })).status,
      ).toBe(400);
    },
  );

  // Posted directly, because `fault` would turn the text into a valid JSON string.
  it.each(["", "status=500", "{"])("refuses the fault text %j, and queues nothing", async (text) => {
    expect((await fetch(`${gw.url}/__control/fault`, { method: "POST", body: text })).status).toBe(400);
    expect((await call()).status).toBe(200);
  });
});

describe("transport", () => {
  it("answers a preflight for any origin with the module's headers allowed", async () => {
    // Node's fetch sends these headers as given, so the test can play the browser's part; in a
    // browser, page code cannot set them.
    const r = await fetch(`${gw.url}/varor/order/getCarUserList`, {
      method: "OPTIONS",
      headers: {
        Origin: "https://app.example",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "appkey,apptype,sign,timestamp,token,x-dyeing,event_id",
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get("access-control-allow-origin")).toBe("*");
    expect(r.headers.get("access-control-allow-methods")).toContain("POST");
    expect(r.headers.get("access-control-allow-headers")).toBe(
      "appkey,apptype,sign,timestamp,token,x-dyeing,event_id",
    );
  });

  // Takes the address as an argument so that the same preflight can go to the shared gateway or to
  // one started with a max age.
  const preflight = (url: string) =>
    fetch(`${url}/varor/order/getCarUserList`, {
      method: "OPTIONS",
      headers: {
        Origin: "https://app.example",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "appkey,sign",
      },
    });

  it("lets browsers keep a preflight only for their default time unless switched on", async () => {
    // The shared gateway may have answered preflights in earlier tests, so the count is compared
    // with its value before, not with a fixed number.
    const before = gw.preflights();
    const r = await preflight(gw.url);
    expect(r.headers.get("access-control-max-age")).toBeNull();
    expect(gw.preflights()).toBe(before + 1);
    expect((await call()).headers.get("access-control-max-age")).toBeNull();
  });

  it("answers preflights, and only them, with the max age it was started with", async () => {
    // The max age is set at the start, so this test needs a gateway of its own. The `finally`
    // closes it even when a check fails.
    const kept = await startGateway({ port: 0, secret: SECRET, preflightMaxAge: 600 });
    try {
      const r = await preflight(kept.url);
      expect(r.status).toBe(204);
      expect(r.headers.get("access-control-max-age")).toBe("600");
      expect(kept.preflights()).toBe(1);
      // Unsigned is enough here, since only the response header and the preflight count are looked
      // at.
      const post = await fetch(`${kept.url}/varor/order/getCarUserList`, { method: "POST", body: "{}" });
      expect(post.headers.get("access-control-max-age")).toBeNull();
      expect(kept.preflights()).toBe(1);
    } finally {
      await kept.close();
    }
  });

  // Missing or empty text means the switch is off. "0" is a real setting and must stay apart from
  // `undefined`, so a truthiness test on the result would be wrong.
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["600", 600],
    [" 7200 ", 7200],
    ["0", 0],
  ])("reads the max-age switch %j as %j", (text, seconds) => {
    expect(readPreflightMaxAge(text)).toBe(seconds);
  });

  // The whole text must be a number: "600s" is refused, where `parseInt` would read it as 600.
  it.each(["-1", "1.5", "ten", "600s"])("refuses the max-age switch %j", (text) => {
    expect(() => readPreflightMaxAge(text)).toThrow(/whole seconds/);
  });

  it("records requests oldest first with lower-case header names", async () => {
    await call({ token: "tk" });
    await call({ gateway: "general", path: "/config/update" });
    // The return type of `recorded` has no `headers`, hence the cast through `unknown`.
    const list = (await recorded()) as unknown as {
      gateway: string;
      path: string;
      headers: Record<string, string>;
    }[];
    expect(list.map((q) => [q.gateway, q.path])).toEqual([
      ["store", "/order/getCarUserList"],
      ["general", "/config/update"],
    ]);
    // Sent as "TimeStamp" and listed as "timestamp"; a page reading the list has to use the
    // lower-case name.
    expect(list[0]!.headers.timestamp).toBe("1700000000000");
    expect(list[0]!.headers.token).toBe("tk");
  });

  // An endpoint answers to POST under its own gateway's prefix. These requests are unsigned, yet
  // they get 404 and not the signature envelope, so the address is judged first.
  it.each([
    ["an unknown path", "/varor/order/nothing", "POST"],
    ["a path without a gateway prefix", "/order/getCarUserList", "POST"],
    ["a GET of an endpoint", "/varor/order/getCarUserList", "GET"],
    ["a store endpoint under the general gateway", "/zorvik-kep/api/order/getCarUserList", "POST"],
    ["a general endpoint under the store gateway", "/varor/config/info", "POST"],
  ])("answers 404 to %s", async (_label, path, method) => {
    expect((await fetch(`${gw.url}${path}`, { method })).status).toBe(404);
  });
});

describe("sample replies", () => {
  // One case for each listed endpoint. An endpoint added without a sample fails here, because
  // reading its file throws.
  it.each(endpointList.map((e) => [e.path, e.gateway] as const))("%s has a %s envelope", (path, gateway) => {
    const reply = parseJson(fixtureText(gateway, path));
    if (!isJsonObject(reply)) throw new Error(`${path}: not a JSON object`);
    if (gateway === "store") {
      expect(Object.keys(reply)).toEqual(expect.arrayContaining(["code", "now", "TID"]));
    } else {
      expect(Object.keys(reply)).toContain("status");
      // `now` and `TID` together mark a store envelope, so a general sample must not have both.
      expect(Object.hasOwn(reply, "now") && Object.hasOwn(reply, "TID")).toBe(false);
    }
  });

  const root = join(__dirname, "..", "fixtures", "gateway");
  // Walks the folders themselves and not the endpoint list, so it also finds samples that no
  // endpoint names. Each file is a path relative to its gateway's folder.
  const files = (["store", "general"] as const).flatMap((gateway) =>
    readdirSync(join(root, gateway), { recursive: true, encoding: "utf8" })
      .filter((f) => f.endsWith(".json"))
      .map((f) => [gateway, f] as const),
  );

  // Every sample, also those of screens' own variants, must be an envelope the client reads as such.
  it.each(files)("%s/%s is an envelope the client can read", (gateway, file) => {
    const reply = parseJson(readFileSync(join(root, gateway, file), "utf8"));
    if (!isJsonObject(reply)) throw new Error(`${file}: not a JSON object`);
    const keys = Object.keys(reply);
    if (gateway === "store") {
      // The known names must contain the sample's keys, not the other way round: a sample may lack
      // `data`, but an extra key fails.
      expect(["code", "data", "message", "now", "TID"]).toEqual(expect.arrayContaining(keys));
      expect(Object.hasOwn(reply, "now") && Object.hasOwn(reply, "TID")).toBe(true);
      // `?.` turns a reply the model does not accept into `undefined`, which fails the check just
      // as a missing code does.
      expect(ResultModel.tryFromJson(reply)?.code).toBeDefined();
    } else {
      expect(["data", "message", "secretFlag", "status"]).toEqual(expect.arrayContaining(keys));
      expect(KepResultModel.tryFromJson(reply)?.status).toBeDefined();
    }
  });
});

describe("a taken port", () => {
  it("fails the start with EADDRINUSE, told plainly with the port", async () => {
    const first = await startGateway({ port: 0, secret: "s" });
    try {
      // The first gateway must still be open at this point, as it is what holds the port.
      const second = startGateway({ port: first.port, secret: "s" });
      // Turns the rejection into a plain value, so the error can be examined by the checks below.
      const error = await second.then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(isAddressInUse(error)).toBe(true);
      expect(portTakenText(first.port)).toContain(`port ${first.port} on 127.0.0.1 is taken`);
    } finally {
      await first.close();
    }
  });
});

describe("the request list for the development host page", () => {
  it("records when each request came and the status it was answered with", async () => {
    const before = Date.now();
    await call();
    await fault({ status: 500 });
    await call();
    const list = (await (await fetch(`${gw.url}/__control/requests`)).json()) as {
      at: number;
      status: number | null;
    }[];
    expect(list.map((r) => r.status)).toEqual([200, 500]);
    // The test and the gateway read the same machine's clock, so the times can be compared
    // directly.
    for (const r of list) expect(r.at).toBeGreaterThanOrEqual(before);
  });

  it("lists only the requests since a time when asked", async () => {
    await call();
    // One millisecond later than now puts `since` past the first request even if both fall in the
    // same millisecond. The 5 ms wait then puts the second request after it: with a first request
    // at 1000, `since` is at least 1001 and the second comes at about 1005.
    const since = Date.now() + 1;
    await new Promise((r) => setTimeout(r, 5));
    await call({ path: "/config/info", gateway: "general" });
    const list = (await (await fetch(`${gw.url}/__control/requests?since=${since}`)).json()) as {
      path: string;
    }[];
    expect(list.map((r) => r.path)).toEqual(["/config/info"]);
    // `since` narrows one answer and removes nothing from the list.
    expect(await recorded()).toHaveLength(2);
  });

  it("drops the queued faults and keeps the request list", async () => {
    await call();
    await fault({ status: 500 });
    await fetch(`${gw.url}/__control/clear-faults`, { method: "POST" });
    // The queued 500 is gone, while the list below still has the request made before the clearing.
    expect((await call()).status).toBe(200);
    expect(await recorded()).toHaveLength(2);
  });
});

describe("every request of a fault", () => {
  it("keeps a fault marked every for each request (of its path) until the faults are cleared", async () => {
    // A fault with `every` is not used up by the request it hits. It stays queued until
    // `clear-faults` or a reset, which is why two requests in a row get 503.
    await fault({ status: 503, every: true, path: "/order/getCarUserList" });
    expect((await call()).status).toBe(503);
    expect((await call()).status).toBe(503);
    // Another path is not hit.
    expect((await call({ gateway: "general", path: "/config/info" })).status).toBe(200);
    const queued = (await (await fetch(`${gw.url}/__control/faults`)).json()) as unknown[];
    expect(queued).toEqual([{ path: "/order/getCarUserList", status: 503, every: true }]);
    await fetch(`${gw.url}/__control/clear-faults`, { method: "POST" });
    expect((await call()).status).toBe(200);
    expect(await (await fetch(`${gw.url}/__control/faults`)).json()).toEqual([]);
  });

  it("lists a one-off fault until a request uses it", async () => {
    await fault({ rawBody: "x" });
    // Looking at the queue does not use the fault up; the call that follows does.
    expect(await (await fetch(`${gw.url}/__control/faults`)).json()).toEqual([{ rawBody: "x" }]);
    await call();
    expect(await (await fetch(`${gw.url}/__control/faults`)).json()).toEqual([]);
  });
});

describe("replies and ids in the request list", () => {
  // `status` and `reply` are both null while a request is pending. A null `reply` alone does not
  // mean pending: a 204 has a status but no body.
  type Listed = { id: number; path: string; status: number | null; reply: string | null };
  // `query` is appended as it stands, so it has to bring its own "?".
  const listed = async (query = ""): Promise<Listed[]> =>
    (await (await fetch(`${gw.url}/__control/requests${query}`)).json()) as Listed[];

  it("records the body each request was answered with, faults included", async () => {
    await call();
    await fault({ rawBody: "<html>" });
    await call();
    await fault({ status: 204 });
    await call();
    const list = await listed();
    expect(list[0]!.reply).toBe(fixtureText("store", "/order/getCarUserList"));
    expect(list[1]!.reply).toBe("<html>");
    expect(list[2]!.reply).toBeNull();
  });

  it("gives each request an id of its own, counting up, and lists those after an id when asked", async () => {
    await call();
    await call();
    await call();
    const ids = (await listed()).map((r) => r.id);
    expect(new Set(ids).size).toBe(3);
    // The comparison function is needed because the default sort goes by text and would put 10
    // before 9.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    // The given id itself is left out: asking after the first of three ids lists the other two.
    expect((await listed(`?after=${ids[0]}`)).map((r) => r.id)).toEqual(ids.slice(1));
    // Ids go on counting after a reset: a page that asks for the ones after an id it saw misses nothing new.
    await fetch(`${gw.url}/__control/reset`, { method: "POST" });
    await call();
    // Just one above the last id seen, so the reset neither restarted the count nor skipped a
    // number.
    expect((await listed(`?after=${ids[2]}`)).map((r) => r.id)).toEqual([ids[2]! + 1]);
  });

  it("lists a delayed request as pending, without a reply, until it is answered", async () => {
    await fault({ delayMs: 300 });
    // Not awaited yet, so the list can be read while the reply is held back.
    const answered = call();
    // The request may not have arrived at the first look, so the list is polled. The 300 ms delay
    // is the time in which the pending entry can be seen.
    await expect.poll(async () => (await listed()).map((r) => [r.status, r.reply])).toEqual([[null, null]]);
    await answered;
    expect((await listed())[0]!.status).toBe(200);
    expect((await listed())[0]!.reply).toBe(fixtureText("store", "/order/getCarUserList"));
  });
});

describe("sample pictures and reply variants", () => {
  it.each([
    ["car-sedan-white.svg", "image/svg+xml"],
    ["store-guide-1.svg", "image/svg+xml"],
  ])("serves the picture %s as %s", async (name, type) => {
    const r = await fetch(`${gw.url}/pictures/${name}`);
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toBe(type);
    expect(await r.text()).toBe(readFileSync(join(__dirname, "..", "fixtures", "pictures", name), "utf8"));
  });

  // `%2F` keeps the dots in the address that is sent; with plain slashes the client would resolve
  // `..` itself and ask for another path.
  it.each([
    ["a picture that is not there", "/pictures/missing-car.png"],
    ["a name with a folder", "/pictures/missing/store-guide-1.svg"],
    ["a way out of the folder", "/pictures/..%2Fgateway%2Fstore%2Fpay%2FcheckInvoice.json"],
    ["another kind of file", "/pictures/store-guide-1.json"],
  ])("answers 404 to %s", async (_label, path) => {
    expect((await fetch(`${gw.url}${path}`)).status).toBe(404);
  });

  it("points the sample replies' picture addresses at this gateway", async () => {
    const r = await call({ path: "/availableGoodsModelListNewLogin" });
    const text = await r.text();
    // The samples are written with the default port's address, and this gateway runs on a port the
    // system picked, so the written address must not remain.
    expect(text).not.toContain("http://127.0.0.1:8787/pictures/");
    expect(text).toContain(`"iosPicUrl": "${gw.url}/pictures/car-suv-blue.svg"`);
    // Every picture a sample reply names is there.
    const names = [...text.matchAll(/\/pictures\/([\w.-]+)"/g)].map((m) => m[1]!);
    // Without this the loop below would pass on a reply that names no pictures.
    expect(names.length).toBeGreaterThan(0);
    for (const name of new Set(names)) expect((await fetch(`${gw.url}/pictures/${name}`)).status).toBe(200);
  });

  it("answers with a variant of the sample when the request asks for one that is there", async () => {
    const variant = await fetch(
      `${gw.url}/varor/availableGoodsModelListNewLogin?Release=5.1.0&no=1&sample=land-pages`,
      { method: "POST", body: "{}" },
    );
    // Unsigned: the variant is no way around the signature check.
    expect(String((parseJson(await variant.text()) as { code: unknown }).code)).toBe("-1001");
    // The query is not part of the signed text, so adding `sample` leaves the signature valid.
    const signed = await call({ path: "/availableGoodsModelListNewLogin", query: "sample=land-pages" });
    expect(await signed.text()).toContain("banner-new-energy.svg");
    // A variant that does not exist falls back to the endpoint's usual sample and is not answered
    // with an error.
    const missing = await call({ path: "/order/getCarUserList", query: "sample=nothing-like-it" });
    expect(await missing.text()).toBe(fixtureText("store", "/order/getCarUserList"));
  });
});
