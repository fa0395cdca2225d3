// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { RecordedRequest } from "../gateway/server";
import { compareFonts, compareRequests, type TextFont } from "./floor-check";

const BODY = '{"contractId":"HT1","Release":null,"no":"0"}';

function request(path: string, changes: Partial<RecordedRequest> = {}): RecordedRequest {
  return {
    id: 1,
    gateway: "store",
    path,
    query: "Release=null&no=0",
    headers: { appkey: "zorvikapp", sign: "S", timestamp: "1", host: "127.0.0.1" },
    body: BODY,
    signatureOk: true,
    at: 0,
    status: 200,
    reply: null,
    ...changes,
  };
}

describe("compareRequests", () => {
  it("finds nothing when the floor sent the same requests in another order, with other values", () => {
    const module = [request("/a"), request("/b")];
    const floor = [
      request("/b", { headers: { sign: "T", appkey: "zorvikapp", host: "127.0.0.1:9", timestamp: "2" } }),
      request("/a"),
    ];
    expect(compareRequests(module, floor)).toEqual([]);
  });

  it.each<[string, RecordedRequest[], RecordedRequest[], RegExp]>([
    ["a missing request", [request("/a")], [], /\/a: the module sent 1, the floor 0/],
    [
      "an extra header",
      [request("/a")],
      [request("/a", { headers: { appkey: "x", sign: "S", timestamp: "1", host: "h", token: "t" } })],
      /header names differ/,
    ],
    ["another body", [request("/a")], [request("/a", { body: '{"contractId":"HT1"}' })], /body differs/],
    ["another query", [request("/a")], [request("/a", { query: "Release=5&no=0" })], /query differs/],
    ["a bad signature", [request("/a")], [request("/a", { signatureOk: false })], /floor's signature failed/],
  ])("tells %s", (_, module, floor, expected) => {
    expect(compareRequests(module, floor).join("\n")).toMatch(expected);
  });
});

describe("compareFonts", () => {
  const font = (text: string, size = "13px", family = '"DINPro", sans-serif', weight = "400"): TextFont => ({
    text,
    size,
    family,
    weight,
  });

  it("counts texts in the module's font, and tells those in another font or not in the module", () => {
    const module = [font("598.00元"), font("车辆租金", "13px", "sans-serif"), font("598.00元", "18px")];
    const floor = [
      font("598.00元", "18px"),
      font("598.00元", "18px"),
      font("车辆租金", "15px", "sans-serif"),
      font("only here"),
    ];
    const check = compareFonts(module, floor);
    expect(check.same).toBe(1);
    expect(check.differ).toEqual(['"车辆租金": floor 15px 400 sans-serif, module 13px 400 sans-serif']);
    expect(check.missing).toEqual(["only here"]);
  });
});
