import { hasOwn } from "./has-own";
import { InputError } from "./input-error";
import {
  isJsonObject,
  isLosslessNumber,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
  setMember,
} from "./json";

/** A wire value could not be read as the record it was declared as. */
export class RecordReadError extends InputError {
  override name = "RecordReadError";
}

/** One field kind: how a wire value is read and written. `T` is the field's TypeScript type. */
export interface Kind<T> {
  readonly label: string;
  readonly required?: boolean;
  read(value: JsonValue, path: string): T;
  write(value: T): JsonValue;
}

function fail(path: string, expected: string, value: JsonValue): never {
  const got =
    value === null
      ? "null"
      : Array.isArray(value)
        ? "list"
        : isLosslessNumber(value)
          ? "number"
          : typeof value;
  throw new RecordReadError(`${path}: expected ${expected}, got ${got}`);
}

export const text: Kind<string> = {
  label: "text",
  read: (v, path) => (typeof v === "string" ? v : fail(path, "text", v)),
  write: (v) => v,
};

export const bool: Kind<boolean> = {
  label: "bool",
  read: (v, path) => (typeof v === "boolean" ? v : fail(path, "bool", v)),
  write: (v) => v,
};

function toJsonNumber(v: JsonValue, path: string): JsonNumber {
  if (isLosslessNumber(v)) return v;
  if (typeof v === "number" && Number.isFinite(v)) return new LosslessNumber(String(v));
  return fail(path, "number", v);
}

/** Any JSON number, kept in its written form. */
export const num: Kind<JsonNumber> = {
  label: "number",
  read: toJsonNumber,
  write: (v) => v,
};

const NUMBER_FORM = /^-?(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/**
 * Whether a written JSON number is a whole number, decided on its digits alone ("2.0" and "1e400" are,
 * "2.0000000000000001" and "1e-400" are not): a float conversion would round either way.
 */
export function isWholeNumberText(text: string): boolean {
  const m = NUMBER_FORM.exec(text);
  if (!m) return false;
  const digits = m[1]! + (m[2] ?? "");
  const significant = digits.replace(/0+$/, "");
  if (/^0*$/.test(significant)) return true;
  const trailingZeros = BigInt(digits.length - significant.length);
  const exponent = BigInt(m[3] ?? "0") - BigInt((m[2] ?? "").length);
  return exponent + trailingZeros >= 0n;
}

/** An integral number: 2 and 2.0 are accepted, 2.5 is not. The written form is kept. */
export const int: Kind<JsonNumber> = {
  label: "integer",
  read: (v, path) => {
    const n = toJsonNumber(v, path);
    if (!isWholeNumberText(n.value)) fail(path, "integer", v);
    return n;
  },
  write: (v) => v,
};

/** Any JSON value, carried unchanged. */
export const any: Kind<JsonValue> = {
  label: "any",
  read: (v) => v,
  write: (v) => v,
};

export function list<T>(element: Kind<T>): Kind<T[]> {
  return {
    label: `list of ${element.label}`,
    read: (v, path) => {
      if (!Array.isArray(v)) fail(path, `list of ${element.label}`, v);
      // A null element is never absent: it makes the list unreadable.
      return v.map((e, i) =>
        e === null ? fail(`${path}[${i}]`, element.label, e) : element.read(e, `${path}[${i}]`),
      );
    },
    write: (v) => v.map((e) => element.write(e)),
  };
}

export const textList: Kind<string[]> = list(text);

export function required<T>(kind: Kind<T>): Kind<T> & { required: true } {
  return { ...kind, required: true };
}

type Fields = Record<string, Kind<unknown>>;

type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends { required: true } ? K : never;
}[keyof F];
type OptionalKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F>>;
type KindType<K> = K extends Kind<infer T> ? T : never;

export type RecordType<F extends Fields> = { [K in RequiredKeys<F>]: KindType<F[K]> } & {
  [K in OptionalKeys<F>]?: KindType<F[K]>;
};

export interface RecordDef<T> extends Kind<T> {
  readonly name: string;
  readonly keys: readonly string[];
  /** Reads a JSON object; throws `RecordReadError` when a present value has another kind. */
  fromJson(value: JsonValue | undefined): T;
  /** Like `fromJson`, but gives undefined instead of throwing. */
  tryFromJson(value: JsonValue | undefined): T | undefined;
  /** Every key in declaration order; absent fields as null; nested records through their own writers. */
  toJson(record: T): JsonObject;
  /** A record with every field absent. */
  empty(): T;
}

export type RecordOf<D> = D extends RecordDef<infer T> ? T : never;

export function defineRecord<F extends Fields>(name: string, fields: F): RecordDef<RecordType<F>> {
  type T = RecordType<F>;
  const keys = Object.keys(fields);
  const fromJson = (value: JsonValue | undefined, path: string = name): T => {
    if (!isJsonObject(value)) fail(path, `object ${name}`, value ?? null);
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const kind = fields[key]!;
      const raw = hasOwn(value, key) ? value[key] : undefined;
      if (raw === undefined || raw === null) {
        if (kind.required) throw new RecordReadError(`${path}.${key}: required`);
        continue;
      }
      out[key] = kind.read(raw, `${path}.${key}`);
    }
    return out as T;
  };
  const toJson = (record: T): JsonObject => {
    const out: JsonObject = {};
    const r = record as Record<string, unknown>;
    for (const key of keys) {
      const v = r[key];
      setMember(out, key, v === undefined || v === null ? null : fields[key]!.write(v));
    }
    return out;
  };
  return {
    name,
    label: name,
    keys,
    read: (v, path) => fromJson(v, path),
    write: toJson,
    fromJson: (v) => fromJson(v),
    tryFromJson: tryReading(fromJson),
    toJson,
    empty: () => ({}) as T,
  };
}

/** `read`, giving undefined where it throws `RecordReadError`. */
function tryReading<T>(
  read: (value: JsonValue | undefined) => T,
): (value: JsonValue | undefined) => T | undefined {
  return (value) => {
    try {
      return read(value);
    } catch (e) {
      if (e instanceof RecordReadError) return undefined;
      throw e;
    }
  };
}

/**
 * A reply's list of records, all or nothing: each element read by `reader`; undefined when the value is no list
 * or when one element (a null one included) cannot be read.
 */
export function tryReadList<T>(
  reader: { tryFromJson(value: JsonValue | undefined): T | undefined },
  value: JsonValue | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const rows: T[] = [];
  for (const element of value) {
    const row = reader.tryFromJson(element);
    if (row === undefined) return undefined;
    rows.push(row);
  }
  return rows;
}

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
    tryFromJson: tryReading(fromJson),
    empty: () => fill(def.empty()),
  };
}

/** A nested record field. */
export function rec<T>(def: RecordDef<T>): Kind<T> {
  return def;
}
