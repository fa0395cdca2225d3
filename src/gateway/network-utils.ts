import { type JsonObject, type JsonValue, setMember, toCompactJson } from "../shared/json";

/** Plain comparison of UTF-16 code units: "Release" < "no", a prefix before its longer keys. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

type Entry = [key: string, value: JsonValue | undefined];

function sortedEntries(map: JsonObject): Entry[] {
  return Object.keys(map)
    .sort(compareCodeUnits)
    .map((key): Entry => [key, map[key]]);
}

export const NetworkUtils = {
  /**
   * A new map with the same entries ordered by key; only the top level is sorted.
   * A plain object still lists integer-like keys ("9", "10") first, so text that must follow the
   * sorted order is written with `sortedCompactJson`.
   */
  onlySortMapForKey(map: JsonObject): JsonObject {
    const out: JsonObject = {};
    for (const [key, value] of sortedEntries(map)) setMember(out, key, value);
    return out;
  },

  /** The compact JSON text of the key-sorted map, written entry by entry in the sorted order. */
  sortedCompactJson(map: JsonObject): string {
    const members = sortedEntries(map).map(
      ([key, value]) => `${JSON.stringify(key)}:${toCompactJson(value)}`,
    );
    return `{${members.join(",")}}`;
  },
} as const;
