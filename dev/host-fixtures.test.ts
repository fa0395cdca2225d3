import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SAMPLE_PICTURES } from "../gateway/sample-pictures";
import { fixturePath } from "../gateway/server";
import { endpointOf } from "../src/gateway/endpoints";
import { isLosslessNumber } from "../src/shared/json";
import {
  caseOpening,
  emptyRouteParams,
  fixtureFor,
  type HostFixture,
  indexFixtures,
  readHostFixture,
  routeParamsOf,
  routeTextOf,
  withSampleVariant,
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
    ["replies that are no map", '{"route":"/A","replies":["x"]}', /replies/],
    ["a reply variant that is no name", '{"route":"/A","replies":{"/p":"a b"}}', /replies.*\/p/],
    ["a reply path without slash", '{"route":"/A","replies":{"p":"v"}}', /replies/],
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

  it("reads a push argument as JSON, numbers as written, and the reply variants", () => {
    const f = readHostFixture(
      '{"route":"/A","pushArgument":{"n":2.50},"replies":{"/order/x":"empty","/y":"land-pages"}}',
    ) as HostFixture;
    expect(typeof f).toBe("object");
    const n = (f.pushArgument as { n: unknown }).n;
    expect(isLosslessNumber(n) && n.value).toBe("2.50");
    expect(f.replies).toEqual({ "/order/x": "empty", "/y": "land-pages" });
    // A push argument of null is still a pushed case; no key is a case the host opens.
    expect((readHostFixture('{"route":"/A","pushArgument":null}') as HostFixture).pushArgument).toBeNull();
    expect("pushArgument" in (readHostFixture('{"route":"/A"}') as HostFixture)).toBe(false);
  });
});

describe("how a case opens", () => {
  const params = { ...emptyRouteParams(), env: "0", token: "t" };
  const pushed = readHostFixture('{"route":"/P","pushArgument":"INV1"}') as HostFixture;

  it("opens a screen the host opens by its route", () => {
    const opened = readHostFixture('{"route":"/A"}') as HostFixture;
    expect(caseOpening("/A", params, opened)).toEqual({ routeText: "/A?env=0&token=t" });
    expect(caseOpening("/A", params, undefined)).toEqual({ routeText: "/A?env=0&token=t" });
  });

  it("opens the root page with the parameters and pushes a pushed screen with its argument", () => {
    expect(caseOpening("/P", params, pushed)).toEqual({
      routeText: "/?env=0&token=t",
      push: { route: "/P", argument: "INV1" },
    });
    // The case of another route (the route was changed, the case not yet): by route.
    expect(caseOpening("/Q", params, pushed)).toEqual({ routeText: "/Q?env=0&token=t" });
  });

  it.each([
    [
      "an endpoint the case names",
      "http://gw/varor/order/x?Release=1&no=1",
      "http://gw/varor/order/x?Release=1&no=1&sample=empty",
    ],
    ["another endpoint", "http://gw/varor/order/y?no=1", "http://gw/varor/order/y?no=1"],
    [
      "an endpoint whose name only starts the same",
      "http://gw/varor/order/xy?no=1",
      "http://gw/varor/order/xy?no=1",
    ],
    ["an address that cannot be read", "not a url", "not a url"],
  ])("sends a request to %s with the variant it names", (_label, url, sent) => {
    expect(withSampleVariant(url, { "/order/x": "empty" })).toBe(sent);
    expect(withSampleVariant(url, undefined)).toBe(url);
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

  const samples = () => {
    const dir = join(__dirname, "..", "fixtures", "host");
    return readdirSync(dir)
      .filter((f) => f.endsWith(".json"))
      .map((f) => [f, readFileSync(join(dir, f), "utf8")] as const);
  };

  it("reads every sample file of fixtures/host/ without a problem", () => {
    const files = Object.fromEntries(samples().map(([f, text]) => [`../fixtures/host/${f}`, text]));
    const index = indexFixtures(files);
    expect(index.problems).toEqual([]);
    expect(index.byRoute.size).toBeGreaterThan(0);
  });

  it("names only reply variants that are there, of endpoints the module calls", () => {
    const named: string[] = [];
    for (const [file, text] of samples()) {
      const f = readHostFixture(text) as HostFixture;
      for (const [path, variant] of Object.entries(f.replies ?? {})) {
        const endpoint = endpointOf(path);
        expect(endpoint, `${file}: ${path}`).toBeDefined();
        const reply = fixturePath(
          join(__dirname, "..", "fixtures", "gateway"),
          endpoint!.gateway,
          path,
          variant,
        );
        expect(existsSync(reply), `${file}: ${reply}`).toBe(true);
        named.push(`${path}.${variant}`);
      }
    }
    expect(named.length).toBeGreaterThan(0);
  });

  it("names only sample pictures that are there", () => {
    const pictures = join(__dirname, "..", "fixtures", "pictures");
    const gatewayFiles = readdirSync(join(__dirname, "..", "fixtures", "gateway"), {
      recursive: true,
      encoding: "utf8",
    })
      .filter((f) => f.endsWith(".json"))
      .map((f) => readFileSync(join(__dirname, "..", "fixtures", "gateway", f), "utf8"));
    const names = new Set<string>();
    for (const text of [...samples().map(([, t]) => t), ...gatewayFiles]) {
      // The host's arguments are texts holding JSON: their quotes come escaped.
      for (const m of text.matchAll(new RegExp(`${SAMPLE_PICTURES.replaceAll(".", "\\.")}([\\w.-]+)`, "g")))
        names.add(m[1]!);
    }
    // The store guide names its pictures after a prefix address of their own.
    for (const [, text] of samples())
      for (const m of text.matchAll(/\\"fileUrl\\":\\"([\w.-]+)\\"/g)) names.add(m[1]!);
    expect(names.size).toBeGreaterThan(5);
    const missing = [...names].filter((n) => !n.startsWith("missing") && !existsSync(join(pictures, n)));
    expect(missing).toEqual([]);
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
