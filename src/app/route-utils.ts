import { Env, envConfig } from "../gateway/env-config";
import { systemInfo } from "../gateway/system-info";

/**
 * The route parameters the module knows, all texts. Kept as a plain key list rather than a record declaration:
 * this file is part of the start-up chunk, and route texts only ever hold texts.
 */
export const COMMON_ROUTE_PARAM_KEYS = [
  "env",
  "version",
  "xDyeing",
  "operationModel",
  "token",
  "mobile",
] as const;
export type CommonRouteParam = Partial<Record<(typeof COMMON_ROUTE_PARAM_KEYS)[number], string>>;

export const RouteUtils = {
  /** Query text to key -> value, in piece order; a later key replaces an earlier one. No decoding. */
  getParams(query: string): Map<string, string> {
    const out = new Map<string, string>();
    for (const piece of query.split("&")) {
      const at = piece.indexOf("=");
      // A piece without "=" is a key with an empty value; a value may itself hold "=".
      const key = at < 0 ? piece : piece.slice(0, at);
      const value = at < 0 ? "" : piece.slice(at + 1);
      out.set(key, value);
    }
    return out;
  },

  /** Stores the known parameters: a key that is absent leaves the stored value as it was. */
  setParams(params: Map<string, string>): void {
    const p: CommonRouteParam = {};
    for (const key of COMMON_ROUTE_PARAM_KEYS) if (params.has(key)) p[key] = params.get(key);
    if (params.has("env")) envConfig.env = RouteUtils.getEnv(p.env);
    if (p.version) systemInfo.release = p.version;
    if (params.has("xDyeing")) envConfig.xDyeing = p.xDyeing ?? "";
    if (params.has("operationModel")) envConfig.operationModel = p.operationModel ?? "";
    if (p.token) envConfig.token = p.token;
    if (p.mobile) envConfig.mobile = p.mobile;
  },

  /** Environment code text to its environment; anything unknown means production. */
  getEnv(code: string | undefined): Env {
    if (code === undefined || !/^[+-]?\d+$/.test(code)) return Env.pro;
    switch (Number(code)) {
      case 0:
        return Env.dev;
      case 1:
        return Env.test;
      case 2:
        return Env.uat;
      case 4:
        return Env.gray;
      default:
        return Env.pro;
    }
  },
};

/**
 * Splits a route text into its screen name and query; a name holding "?" stores its query parameters at
 * once, before the name is looked up. Returns the bare screen name.
 */
export function takeRouteParams(routeText: string): string {
  if (routeText === "/" || !routeText.includes("?")) return routeText;
  const name = routeText.slice(0, routeText.indexOf("?"));
  const query = routeText.slice(routeText.lastIndexOf("?") + 1);
  RouteUtils.setParams(RouteUtils.getParams(query));
  return name;
}
