import { describe, expect, it } from "vitest";
import { isLosslessNumber } from "../src/shared/json";
import {
  emptyRouteParams,
  indexFixtures,
  readHostFixture,
  routeParamsOf,
  routeTextOf,
} from "./host-fixtures";

describe("readHostFixture", () => {
  it("reads route, query and calls, keeping number forms", () => {
    const f = readHostFixture(
      '{"route":"/FeeDetailView","query":"env=0","calls":[{"method":"a","argument":"{}"},{"method":"b","argument":2.0}]}',
    );
    expect(typeof f).toBe("object");
    if (typeof f === "string") return;
    expect(f.route).toBe("/FeeDetailView");
    expect(f.query).toBe("env=0");
    expect(f.calls.map((c) => c.method)).toEqual(["a", "b"]);
    const n = f.calls[1]?.argument;
    expect(isLosslessNumber(n) && n.value).toBe("2.0");
  });

  it.each([
    ["not JSON", "{", /not JSON/],
    ["a list", "[]", /not a JSON object/],
    ["no route", '{"calls":[]}', /route/],
    ["a route without slash", '{"route":"FeeDetailView"}', /route/],
    ["a query of another type", '{"route":"/A","query":1}', /query/],
    ["calls that are no list", '{"route":"/A","calls":{}}', /calls/],
    ["a call without method", '{"route":"/A","calls":[{"argument":1}]}', /call 1/],
  ])("names the fault of %s", (_, text, fault) => {
    expect(readHostFixture(text)).toMatch(fault);
  });

  it("takes absent query, calls and arguments as empty", () => {
    expect(readHostFixture('{"route":"/A","calls":[{"method":"m"}]}')).toEqual({
      route: "/A",
      query: "",
      calls: [{ method: "m", argument: null }],
    });
  });
});

describe("indexFixtures", () => {
  it("indexes readable fixtures by route and lists the others", () => {
    const { byRoute, problems } = indexFixtures({
      "b.json": '{"route":"/B"}',
      "a.json": "oops",
    });
    expect([...byRoute.keys()]).toEqual(["/B"]);
    expect(problems).toEqual([expect.stringMatching(/^a\.json: not JSON/)]);
  });
});

describe("route text", () => {
  it.each([
    ["/A", {}, "/A"],
    ["/A", { env: "0", token: "t" }, "/A?env=0&token=t"],
    ["/A", { mobile: "138", xDyeing: "x" }, "/A?xDyeing=x&mobile=138"],
  ])("%s with %o is %s", (route, given, text) => {
    expect(routeTextOf(route, { ...emptyRouteParams(), ...given })).toBe(text);
  });

  it("reads the known parameters of a query and ignores the rest", () => {
    expect(routeParamsOf("env=1&token=a=b&other=2&mobile")).toEqual({
      ...emptyRouteParams(),
      env: "1",
      token: "a=b",
    });
  });
});
