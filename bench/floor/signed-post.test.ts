import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env, envConfig } from "../../src/gateway/env-config";
import { networkManager } from "../../src/gateway/network-manager";
import { APP_KEY as MODULE_APP_KEY, requestSign } from "../../src/gateway/request-sign";
import { systemInfo } from "../../src/gateway/system-info";
import { ScriptedHost } from "../../src/host/scripted-host";
import { fromPlain, type JsonObject } from "../../src/shared/json";
import {
  APP_KEY,
  type FloorSession,
  floorAddress,
  floorBody,
  floorHeaders,
  floorSign,
  type PlainMap,
} from "./signed-post";

// The unit tests' store base and secret for the test environment (vitest.config.ts).
const STORE_TEST = "http://127.0.0.1:1/test/varor";
const SECRET = "00000000-0000-4000-8000-000000000000";

// Plain JSON without fractions: the floor writes numbers as JavaScript does, the module as they were written.
const plain: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.string({ unit: "grapheme" }),
    fc.array(tie("value"), { maxLength: 3 }),
    fc.dictionary(fc.string(), tie("value"), { maxKeys: 3 }),
  ),
})).value;

describe("the floor's signature", () => {
  it("is the module's for the same request", () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), plain, { maxKeys: 6 }),
        fc.option(fc.string(), { nil: undefined }),
        fc.stringMatching(/^\d{13}$/),
        fc.stringMatching(/^[a-zA-Z0-9]{6}$/),
        (params, token, timeStamp, random) => {
          const ours = floorSign("s3cret", timeStamp, random, token, params as PlainMap);
          const theirs = requestSign({
            appkey: MODULE_APP_KEY,
            secret: "s3cret",
            timeStamp,
            random,
            token,
            params: fromPlain(params) as JsonObject,
            mode: 1,
          });
          expect(ours).toBe(theirs);
        },
      ),
    );
    expect(APP_KEY).toBe(MODULE_APP_KEY);
  });
});

describe("the floor's request", () => {
  let sent: { url: string; headers: [string, string][]; body: string }[];
  let host: ScriptedHost;

  beforeEach(() => {
    envConfig.resetForTests();
    vi.spyOn(console, "log").mockImplementation(() => {});
    sent = [];
    vi.stubGlobal(
      "fetch",
      vi.fn((url: string, init: RequestInit) => {
        sent.push({ url, headers: init.headers as [string, string][], body: String(init.body) });
        return Promise.resolve(new Response('{"code":0,"now":"n","TID":"t"}', { status: 200 }));
      }),
    );
    host = new ScriptedHost(window, "android");
  });

  afterEach(() => {
    host.uninstall();
    systemInfo.release = undefined;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each<[string, Partial<FloorSession>]>([
    ["a bench session", { token: "bench" }],
    ["no token", {}],
    ["every optional value", { token: "tk", release: "5.2.0", xDyeing: "blue", operationModel: "m1" }],
  ])("has the module's address, headers and body (%s)", async (_, values) => {
    envConfig.env = Env.test;
    envConfig.token = values.token;
    envConfig.xDyeing = values.xDyeing;
    envConfig.operationModel = values.operationModel;
    systemInfo.release = values.release;
    const params = { contractId: "HT202405010001", oilType: 1, name: "车辆租金", list: [1, "二"] };
    await networkManager.request("/order/searchDrivingRecord", fromPlain(params) as JsonObject);
    const module = sent[0]!;

    const session: FloorSession = { storeBase: STORE_TEST, secret: SECRET, no: "1", ...values };
    const value = (name: string) => module.headers.find(([k]) => k === name)?.[1] ?? "";
    const body = floorBody(session, params);
    const headers = floorHeaders(session, body, value("TimeStamp"), value("random"), value("imei"));
    expect(floorAddress(session, "/order/searchDrivingRecord")).toBe(module.url);
    expect(JSON.stringify(body)).toBe(module.body);
    expect(headers).toEqual(module.headers);
  });
});
