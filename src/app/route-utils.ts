import { Env, envConfig } from "../gateway/env-config";
import { systemInfo } from "../gateway/system-info";
import { defineRecord, type RecordOf, text } from "../shared/records";

/** The route parameters the module knows. */
export const CommonRouteParam = defineRecord("CommonRouteParam", {
  env: text,
  version: text,
  xDyeing: text,
  operationModel: text,
  token: text,
  mobile: text,
});
export type CommonRouteParam = RecordOf<typeof CommonRouteParam>;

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
    const map: Record<string, string> = {};
    for (const [k, v] of params) if (CommonRouteParam.keys.includes(k)) map[k] = v;
    const p = CommonRouteParam.fromJson(map);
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
