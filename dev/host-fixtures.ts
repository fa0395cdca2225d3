import { isJsonObject, type JsonValue, parseJson } from "../src/shared/json";

/** One host call of a fixture, with its argument as decoded (numbers keep their written form). */
export interface FixtureCall {
  method: string;
  argument: JsonValue;
}

/** The case of a screen's sample file without a "case" key. */
export const DEFAULT_CASE = "full";

/**
 * One case of a screen's sample host calls: `fixtures/host/<RouteName>.json` is the full case,
 * `fixtures/host/<RouteName>.<case>.json` carries `"case": "<case>"`.
 */
export interface HostFixture {
  route: string;
  case: string;
  query: string;
  calls: FixtureCall[];
  /**
   * A screen that pages of the module push rather than the host opens: the host opens the root page with
   * `query`, and the route is pushed over it with this argument, as the page that opens it would.
   */
  pushArgument?: JsonValue;
  /** Endpoint path -> the variant of its sample reply this case gets (`<path>.<variant>.json`). */
  replies?: Readonly<Record<string, string>>;
}

/** A variant name of a sample reply, as the local gateway takes it (`?sample=<variant>`). */
const VARIANT = /^[A-Za-z0-9-]+$/;

/** Reads a fixture text; a fixture that is not of the expected form gives a text saying why. */
export function readHostFixture(text: string): HostFixture | string {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch (e) {
    return `not JSON: ${e instanceof Error ? e.message : String(e)}`;
  }
  if (!isJsonObject(value)) return "not a JSON object";
  const { route, query, calls } = value;
  const name = value.case;
  if (typeof route !== "string" || !route.startsWith("/")) return '"route" is not a route name';
  if (name !== undefined && name !== null && (typeof name !== "string" || name === "")) {
    return '"case" is not a name';
  }
  if (query !== undefined && query !== null && typeof query !== "string") return '"query" is not a text';
  if (calls !== undefined && calls !== null && !Array.isArray(calls)) return '"calls" is not a list';
  const read: FixtureCall[] = [];
  for (const [i, call] of (calls ?? []).entries()) {
    if (!isJsonObject(call) || typeof call.method !== "string" || call.method === "") {
      return `call ${i + 1} has no method`;
    }
    read.push({ method: call.method, argument: call.argument ?? null });
  }
  const fixture: HostFixture = { route, case: name ?? DEFAULT_CASE, query: query ?? "", calls: read };
  if (Object.hasOwn(value, "pushArgument")) fixture.pushArgument = value.pushArgument ?? null;
  const { replies } = value;
  if (replies !== undefined && replies !== null) {
    if (!isJsonObject(replies)) return '"replies" is not a map of endpoint paths to variants';
    const variants: Record<string, string> = {};
    for (const [path, variant] of Object.entries(replies)) {
      if (!path.startsWith("/") || typeof variant !== "string" || !VARIANT.test(variant)) {
        return `"replies" has no variant name for ${path}`;
      }
      variants[path] = variant;
    }
    fixture.replies = variants;
  }
  return fixture;
}

/** The case a file name promises: "X.empty.json" promises "empty", "X.json" the full case. */
function caseOfFileName(file: string): string {
  const base = file.slice(file.lastIndexOf("/") + 1).replace(/\.json$/, "");
  const dot = base.indexOf(".");
  return dot < 0 ? DEFAULT_CASE : base.slice(dot + 1);
}

export interface FixtureIndex {
  /** Route name -> case name -> fixture; the full case first, the others by name. */
  byRoute: Map<string, Map<string, HostFixture>>;
  /** The files that could not be read or that break the naming convention, with the reason. */
  problems: string[];
}

/** Fixtures by route name and case. */
export function indexFixtures(files: Record<string, string>): FixtureIndex {
  const found: HostFixture[] = [];
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const [file, text] of Object.entries(files).sort(([a], [b]) => a.localeCompare(b))) {
    const fixture = readHostFixture(text);
    if (typeof fixture === "string") {
      problems.push(`${file}: ${fixture}`);
      continue;
    }
    const promised = caseOfFileName(file);
    if (promised !== fixture.case) {
      problems.push(`${file}: its name says case "${promised}", its "case" key says "${fixture.case}"`);
    }
    const id = `${fixture.route}\u0000${fixture.case}`;
    if (seen.has(id)) {
      problems.push(`${file}: a second "${fixture.case}" case of ${fixture.route}`);
      continue;
    }
    seen.add(id);
    found.push(fixture);
  }
  found.sort((a, b) =>
    a.route !== b.route
      ? a.route.localeCompare(b.route)
      : a.case === DEFAULT_CASE
        ? -1
        : b.case === DEFAULT_CASE
          ? 1
          : a.case.localeCompare(b.case),
  );
  const byRoute = new Map<string, Map<string, HostFixture>>();
  for (const f of found) {
    const cases = byRoute.get(f.route) ?? new Map<string, HostFixture>();
    cases.set(f.case, f);
    byRoute.set(f.route, cases);
  }
  return { byRoute, problems };
}

/** The named case of a route, else its first case (the full one when there is one). */
export function fixtureFor(index: FixtureIndex, route: string, name: string): HostFixture | undefined {
  const cases = index.byRoute.get(route);
  return cases?.get(name) ?? cases?.values().next().value;
}

/** The route parameters the development page offers, in the order it shows them. */
export const ROUTE_PARAM_KEYS = ["env", "token", "version", "xDyeing", "operationModel", "mobile"] as const;
export type RouteParamKey = (typeof ROUTE_PARAM_KEYS)[number];
export type RouteParamValues = Record<RouteParamKey, string>;

export function emptyRouteParams(): RouteParamValues {
  return { env: "", token: "", version: "", xDyeing: "", operationModel: "", mobile: "" };
}

/** The known parameters of a query text ("a=1&b=2"); no decoding, as the module reads them. */
export function routeParamsOf(query: string): RouteParamValues {
  const params = emptyRouteParams();
  for (const piece of query.split("&")) {
    if (piece === "") continue;
    const at = piece.indexOf("=");
    const key = at < 0 ? piece : piece.slice(0, at);
    const value = at < 0 ? "" : piece.slice(at + 1);
    if ((ROUTE_PARAM_KEYS as readonly string[]).includes(key)) params[key as RouteParamKey] = value;
  }
  return params;
}

/** The route text the host opens: the name, then "?" and the filled-in parameters joined by "&". */
export function routeTextOf(route: string, params: RouteParamValues): string {
  const pairs = ROUTE_PARAM_KEYS.filter((k) => params[k] !== "").map((k) => `${k}=${params[k]}`);
  return pairs.length === 0 ? route : `${route}?${pairs.join("&")}`;
}

/** How a case opens: the route text the host opens, and the route pushed over it with its argument. */
export interface CaseOpening {
  routeText: string;
  push?: { route: string; argument: JsonValue };
}

/** The opening of `route` with `params`: pushed over the root page when its case gives a push argument. */
export function caseOpening(
  route: string,
  params: RouteParamValues,
  fixture: HostFixture | undefined,
): CaseOpening {
  if (fixture?.route !== route || fixture.pushArgument === undefined) {
    return { routeText: routeTextOf(route, params) };
  }
  return { routeText: routeTextOf("/", params), push: { route, argument: fixture.pushArgument } };
}

/** The address a frame's request goes to with the sample variant its case names for that endpoint. */
export function withSampleVariant(
  url: string,
  replies: Readonly<Record<string, string>> | undefined,
): string {
  if (!replies) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const path = Object.keys(replies).find((p) => parsed.pathname.endsWith(p));
  if (path === undefined) return url;
  parsed.searchParams.set("sample", replies[path]!);
  return parsed.href;
}
