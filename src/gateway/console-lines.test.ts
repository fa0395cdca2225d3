import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonNumber, parseJson, parseJsonObject, toCompactJson } from "../shared/json";
import { LOGGING_ENVIRONMENTS } from "../testing/screen-bench";
import { replyBanner } from "./console-lines";
import { Env, envConfig } from "./env-config";
import { netLogUtils } from "./net-log-utils";
import { networkManager } from "./network-manager";

let log: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;
let replies: Response[];

beforeEach(() => {
  envConfig.resetForTests();
  netLogUtils.delete();
  replies = [];
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.stubGlobal(
    "fetch",
    vi.fn(() => Promise.resolve(replies.shift() ?? new Response('{"code":0,"now":"n","TID":"t"}'))),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const printed = (): string[] => log.mock.calls.map((c: unknown[]) => c.map(String).join(" "));

/** A 200 reply carrying a rider's personal data, a 204, and a 500 (a failed request). */
async function threeRequests(): Promise<void> {
  replies.push(
    new Response(
      '{"code":0,"data":{"idCard":"110101199001011234","mobile":"13800000000"},"now":"n","TID":"t"}',
    ),
    new Response(null, { status: 204 }),
    new Response("oops", { status: 500 }),
  );
  // A general endpoint: uat has no store gateway.
  for (let i = 0; i < 3; i++) await networkManager.request("/config/info", { a: jsonNumber(1) });
}

describe("request and reply console lines", () => {
  it("are not written in production", async () => {
    envConfig.env = Env.pro;
    await threeRequests();
    expect(log).not.toHaveBeenCalled();
  });

  it.each(LOGGING_ENVIRONMENTS)("are written in %s", async (_label, env) => {
    envConfig.env = env;
    await threeRequests();
    const lines = printed();
    if (env === undefined) {
      // No environment: every request fails before it is sent; only the address lines are written.
      expect(lines).toEqual(Array(3).fill("path:/config/info?Release=null&no=1"));
      return;
    }
    expect(lines.filter((l) => l.startsWith("path:"))).toHaveLength(3);
    expect(lines.filter((l) => l.includes("110101199001011234"))).toHaveLength(1);
    expect(lines).toContain("接口请求失败------204No Content");
    expect(lines).toHaveLength(5);
  });

  it.each([
    ["production", Env.pro, 0],
    ["test", Env.test, 1],
  ])("a request that cannot reach the gateway: %s writes %i warning", async (_label, env, count) => {
    envConfig.env = env;
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.reject(new TypeError("Failed to fetch"))),
    );
    const reply = await networkManager.request("/config/info", {});
    expect(reply.code).not.toBe(0);
    expect(warn).toHaveBeenCalledTimes(count);
  });

  it("blank a token at any depth of the parameters and the reply", async () => {
    envConfig.env = Env.dev;
    replies.push(
      new Response(
        '{"code":0,"data":{"user":{"token":"reply-token","name":"n"},"list":[{"token":"t2"}]},"now":"n","TID":"t"}',
      ),
    );
    await networkManager.request(
      "/order/getCarUserList",
      parseJsonObject('{"outer":{"token":"param-token"},"token":"top"}'),
    );
    const text = printed().join("\n");
    for (const secret of ["reply-token", "t2", "param-token", "top"]) expect(text).not.toContain(secret);
    expect(text).toContain('{"outer":{"token":""},"token":""');
    expect(text).toContain('"user":{"token":"","name":"n"},"list":[{"token":""}]');
  });
});

describe("replyBanner", () => {
  it("is 34 down arrows, the address, the parameters, the reply and 34 up arrows, blank lines between", () => {
    const text = replyBanner("https://x/p", parseJsonObject('{"a":2.0}'), parseJson('{"code":0}'));
    expect(text).toBe(`${"⬇️".repeat(34)}\n\nhttps://x/p\n\n{"a":2.0}\n\n{"code":0}\n\n${"⬆️".repeat(34)}`);
  });

  it("leaves the caller's values as they were", () => {
    const params = parseJsonObject('{"token":"keep","m":{"token":"keep"}}');
    replyBanner("a", params, null);
    expect(toCompactJson(params)).toBe('{"token":"keep","m":{"token":"keep"}}');
  });
});
