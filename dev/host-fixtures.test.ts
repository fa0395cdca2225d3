import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { isLosslessNumber } from "../src/shared/json";
import {
  emptyRouteParams,
  fixtureFor,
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
    ["a case that is no name", '{"route":"/A","case":2}', /case/],
    ["an empty case", '{"route":"/A","case":""}', /case/],
  ])("names the fault of %s", (_, text, fault) => {
    expect(readHostFixture(text)).toMatch(fault);
  });

  it("takes absent query, calls and arguments as empty", () => {
    expect(readHostFixture('{"route":"/A","calls":[{"method":"m"}]}')).toEqual({
      route: "/A",
      case: "full",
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
    expect([...(byRoute.get("/B")?.keys() ?? [])]).toEqual(["full"]);
    expect(problems).toEqual([expect.stringMatching(/^a\.json: not JSON/)]);
  });

  it("indexes the cases of a route by name, the full case first", () => {
    const index = indexFixtures({
      "../fixtures/host/A.long-text.json": '{"case":"long-text","route":"/A","query":"env=1"}',
      "../fixtures/host/A.empty.json": '{"case":"empty","route":"/A","query":"env=2"}',
      "../fixtures/host/A.json": '{"route":"/A","query":"env=0"}',
    });
    expect(index.problems).toEqual([]);
    expect([...(index.byRoute.get("/A")?.keys() ?? [])]).toEqual(["full", "empty", "long-text"]);
    expect(fixtureFor(index, "/A", "empty")?.query).toBe("env=2");
    // A case the route lacks (an old address): its first case.
    expect(fixtureFor(index, "/A", "gone")?.case).toBe("full");
    expect(fixtureFor(index, "/B", "full")).toBeUndefined();
  });

  it("names files whose name and case key disagree, and a case given twice", () => {
    const { byRoute, problems } = indexFixtures({
      "../fixtures/host/A.empty.json": '{"route":"/A"}',
      "../fixtures/host/A.json": '{"route":"/A"}',
      "../fixtures/host/A.other.json": '{"case":"empty","route":"/A"}',
    });
    expect(problems).toEqual([
      '../fixtures/host/A.empty.json: its name says case "empty", its "case" key says "full"',
      '../fixtures/host/A.json: a second "full" case of /A',
      '../fixtures/host/A.other.json: its name says case "other", its "case" key says "empty"',
    ]);
    expect([...(byRoute.get("/A")?.keys() ?? [])]).toEqual(["full", "empty"]);
  });

  it("reads every sample file of fixtures/host/ without a problem", () => {
    const dir = join(__dirname, "..", "fixtures", "host");
    const files = Object.fromEntries(
      readdirSync(dir)
        .filter((f) => f.endsWith(".json"))
        .map((f) => [`../fixtures/host/${f}`, readFileSync(join(dir, f), "utf8")]),
    );
    const index = indexFixtures(files);
    expect(index.problems).toEqual([]);
    expect(index.byRoute.size).toBeGreaterThan(0);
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
