import { beforeEach, describe, expect, it } from "vitest";
import { Env, envConfig } from "../gateway/env-config";
import { systemInfo } from "../gateway/system-info";
import { RouteUtils, takeRouteParams } from "./route-utils";

beforeEach(() => {
  envConfig.resetForTests();
  systemInfo.release = undefined;
});

describe("RouteUtils.getEnv", () => {
  it.each([
    [undefined, Env.pro],
    ["", Env.pro],
    ["0", Env.dev],
    ["1", Env.test],
    ["2", Env.uat],
    ["3", Env.pro],
    ["4", Env.gray],
    ["7", Env.pro],
    ["x", Env.pro],
    ["1.0", Env.pro],
    [" 1", Env.pro],
  ])("%j -> %s", (code, env) => {
    expect(RouteUtils.getEnv(code)).toBe(env);
  });
});

describe("storing route parameters", () => {
  it("stores env, token and keeps an earlier mobile when the new one is empty", () => {
    envConfig.mobile = "13800000000";
    expect(takeRouteParams("/DepositListView?env=0&token=tok-1&mobile=")).toBe("/DepositListView");
    expect(envConfig.env).toBe(Env.dev);
    expect(envConfig.token).toBe("tok-1");
    expect(envConfig.mobile).toBe("13800000000");
  });

  it.each([
    ["env=", { env: Env.pro }],
    ["env=7", { env: Env.pro }],
    ["xDyeing=", { xDyeing: "" }],
    ["operationModel=", { operationModel: "" }],
    ["xDyeing=blue&operationModel=2", { xDyeing: "blue", operationModel: "2" }],
  ])("query %s", (query, expected) => {
    takeRouteParams(`/X?${query}`);
    expect(envConfig).toMatchObject(expected);
  });

  it("leaves absent keys and never clears token, version or mobile with an empty value", () => {
    takeRouteParams("/X?env=1&token=a&version=5.1.0&mobile=1");
    takeRouteParams("/X?token=&version=&mobile=");
    expect(envConfig).toMatchObject({ env: Env.test, token: "a", mobile: "1" });
    expect(systemInfo.release).toBe("5.1.0");
  });

  it("splits at the first and the last question mark", () => {
    expect(takeRouteParams("/A?junk=1?env=4&token=t")).toBe("/A");
    expect(envConfig.env).toBe(Env.gray);
    expect(envConfig.token).toBe("t");
  });

  it("stores nothing for a name without a query, and nothing for the bare root", () => {
    expect(takeRouteParams("/LogView")).toBe("/LogView");
    expect(takeRouteParams("/")).toBe("/");
    expect(envConfig.env).toBeUndefined();
  });

  it("stores parameters of the root page with a query", () => {
    expect(takeRouteParams("/?env=1")).toBe("/");
    expect(envConfig.env).toBe(Env.test);
  });

  it("keeps values as written: no decoding, no trimming", () => {
    takeRouteParams("/X?token=a%20b &xDyeing=A=B");
    expect(envConfig.token).toBe("a%20b ");
    expect(envConfig.xDyeing).toBe("A=B");
  });
});
