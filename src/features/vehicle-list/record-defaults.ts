import type { JsonValue } from "../../shared/json";
import { type RecordDef, RecordReadError } from "../../shared/records";

/**
 * The same record, with `defaults` filled in for keys that are absent or null when read (a category without
 * "select" reads as not selected). The writer then writes the default as well.
 */
export function withDefaults<T extends object>(def: RecordDef<T>, defaults: Partial<T>): RecordDef<T> {
  const fill = (record: T): T => {
    const r = record as Record<string, unknown>;
    for (const [key, value] of Object.entries(defaults)) if (r[key] === undefined) r[key] = value;
    return record;
  };
  const fromJson = (value: JsonValue | undefined): T => fill(def.fromJson(value));
  return {
    ...def,
    read: (v, path) => fill(def.read(v, path)),
    fromJson,
    tryFromJson: (v) => {
      try {
        return fromJson(v);
      } catch (e) {
        if (e instanceof RecordReadError) return undefined;
        throw e;
      }
    },
    empty: () => fill(def.empty()),
  };
}
