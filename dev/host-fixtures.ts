import { isJsonObject, type JsonValue, parseJson } from "../src/shared/json";

/** One host call of a fixture, with its argument as decoded (numbers keep their written form). */
export interface FixtureCall {
  method: string;
  argument: JsonValue;
}

/** Sample host calls of one screen: `fixtures/host/<ScreenRoute>.json`. */
export interface HostFixture {
  route: string;
  query: string;
  calls: FixtureCall[];
}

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
  if (typeof route !== "string" || !route.startsWith("/")) return '"route" is not a route name';
  if (query !== undefined && query !== null && typeof query !== "string") return '"query" is not a text';
  if (calls !== undefined && calls !== null && !Array.isArray(calls)) return '"calls" is not a list';
  const read: FixtureCall[] = [];
  for (const [i, call] of (calls ?? []).entries()) {
    if (!isJsonObject(call) || typeof call.method !== "string" || call.method === "") {
      return `call ${i + 1} has no method`;
    }
    read.push({ method: call.method, argument: call.argument ?? null });
  }
  return { route, query: query ?? "", calls: read };
}

/** Fixtures by route name, and the files that could not be read. */
export function indexFixtures(files: Record<string, string>): {
  byRoute: Map<string, HostFixture>;
  problems: string[];
} {
  const byRoute = new Map<string, HostFixture>();
  const problems: string[] = [];
  for (const [file, text] of Object.entries(files).sort(([a], [b]) => a.localeCompare(b))) {
    const fixture = readHostFixture(text);
    if (typeof fixture === "string") problems.push(`${file}: ${fixture}`);
    else byRoute.set(fixture.route, fixture);
  }
  return { byRoute, problems };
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
