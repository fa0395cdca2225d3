import { type JsonObject, setMember } from "../shared/json";

/** Plain comparison of UTF-16 code units: "Release" < "no", a prefix before its longer keys. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const NetworkUtils = {
  /** A new map with the same entries ordered by key; only the top level is sorted. */
  onlySortMapForKey(map: JsonObject): JsonObject {
    const out: JsonObject = {};
    for (const key of Object.keys(map).sort(compareCodeUnits)) setMember(out, key, map[key]);
    return out;
  },
} as const;
