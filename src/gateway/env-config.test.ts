import { beforeEach, describe, expect, it } from "vitest";
import { endpointList, endpointOf } from "./endpoints";
import { Env, EnvConfig } from "./env-config";
import { SystemInfo } from "./system-info";
import { urlManger } from "./url-manger";

describe("EnvConfig bases", () => {
  let config: EnvConfig;
  beforeEach(() => {
    config = new EnvConfig();
  });

  it("gives empty bases while no environment is set", () => {
    expect(config.hostUrlStr).toBe("");
    expect(config.storeHostUrlStr).toBe("");
  });

  it.each([
    [Env.dev, "http://127.0.0.1:1/dev/zorvik-kep/api", "http://127.0.0.1:1/dev/varor"],
    [Env.test, "http://127.0.0.1:1/test/zorvik-kep/api", "http://127.0.0.1:1/test/varor"],
    [Env.uat, "http://127.0.0.1:1/uat/zorvik-kep/api", ""],
    [Env.pro, "http://127.0.0.1:1/pro/zorvik-kep/api", "http://127.0.0.1:1/pro/varor"],
    [Env.gray, "http://127.0.0.1:1/pro/zorvik-kep/api", "http://127.0.0.1:1/gray/varor"],
  ])("%s", (env, general, store) => {
    config.env = env;
    expect(config.hostUrlStr).toBe(general);
    expect(config.storeHostUrlStr).toBe(store);
  });
});

describe("SystemInfo", () => {
  it("makes a new version-4 UUID every call", () => {
    const ids = new Set(Array.from({ length: 200 }, () => SystemInfo.uuid()));
    expect(ids.size).toBe(200);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it("gives the time in whole milliseconds", () => {
    const before = Date.now();
    const t = Number(SystemInfo.timestamp());
    expect(t).toBeGreaterThanOrEqual(before);
    expect(SystemInfo.timestamp()).toMatch(/^\d{13}$/);
  });
});

describe("the endpoint table", () => {
  it("names each path once, under one gateway, and urlManger follows it", () => {
    const paths = new Set<string>();
    for (const e of endpointList) {
      expect(e.path).toMatch(/^\/[A-Za-z0-9/]+$/);
      expect(["general", "store"]).toContain(e.gateway);
      expect(paths.has(e.path)).toBe(false);
      paths.add(e.path);
      expect(urlManger[e.name]).toBe(e.path);
      expect(endpointOf(e.path)).toEqual(e);
    }
    expect(urlManger.endpoints.map((e) => e.path)).toEqual([...paths]);
    expect(endpointOf("/not/an/endpoint")).toBeUndefined();
  });

  it.each([
    ["/config/info", "general"],
    ["/queryInvoiceCount", "general"],
    ["/order/getCarUserList", "store"],
    ["/pay/submitInvoiceTitle", "store"],
  ])("%s belongs to the %s gateway", (path, gateway) => {
    expect(endpointOf(path)?.gateway).toBe(gateway);
  });
});
