import { hasOwn } from "../has-own";
import { InputError } from "../input-error";
import {
  isJsonObject,
  isLosslessNumber,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  jsonNumber,
  parseJson,
} from "../json";
import { Utils } from "../utils";

// A host method's argument carries its data as a JSON text. An argument the readers refuse throws (an InputError
// for the wrong shape, a JsonSyntaxError for a text that is not JSON), which gives the host the channel's error
// answer before the screen changes anything or sends any request.

export interface ObjectArgumentOptions {
  /** The argument that means "no data": read as undefined instead of refused (null, or the empty text). */
  readonly nothing?: null | "";
}

function textOf(method: string, argument: JsonValue | undefined): string {
  if (typeof argument !== "string") throw new InputError(`${method} expects a JSON text`);
  return argument;
}

/** The object a host method's argument carries as a JSON text. Anything else throws. */
export function objectArgument(method: string, argument: JsonValue | undefined): JsonObject;
/** The same, with `options.nothing` read as undefined. */
export function objectArgument(
  method: string,
  argument: JsonValue | undefined,
  options: ObjectArgumentOptions,
): JsonObject | undefined;
export function objectArgument(
  method: string,
  argument: JsonValue | undefined,
  options?: ObjectArgumentOptions,
): JsonObject | undefined {
  if (options?.nothing !== undefined && argument === options.nothing) return undefined;
  return Utils.jsonStringToMap(textOf(method, argument));
}

export interface ListArgumentOptions {
  /** "object": every element must be an object; any JSON value by default. */
  readonly of?: "object";
}

/** The list a host method's argument carries as a JSON text, as a new list. Anything else throws. */
export function listArgument(method: string, argument: JsonValue | undefined): JsonValue[];
/** The same, refusing a list with an element that is not an object. */
export function listArgument(
  method: string,
  argument: JsonValue | undefined,
  options: { readonly of: "object" },
): JsonObject[];
export function listArgument(
  method: string,
  argument: JsonValue | undefined,
  options?: ListArgumentOptions,
): JsonValue[] {
  const text = textOf(method, argument);
  if (options?.of === "object") return Utils.jsonStringToList(text);
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new InputError(`${method} expects a JSON array`);
  return value;
}

// Some host methods send the value itself in the channel's encoding (a map, a number, a list), not a JSON text.

/** A map the host sends as it is. Anything else throws. */
export function mapArgument(method: string, argument: JsonValue | undefined): JsonObject {
  if (!isJsonObject(argument ?? null)) throw new InputError(`${method} expects a map`);
  return argument as JsonObject;
}

/** The text under `key` of a map argument. Anything else throws. */
export function textMember(method: string, map: JsonObject, key: string): string {
  const v = hasOwn(map, key) ? map[key] : undefined;
  if (typeof v !== "string") throw new InputError(`${method}: "${key}" is not a text`);
  return v;
}

/** A number the host sends as it is, kept in its written form; undefined for anything else. */
export function numberArgument(argument: JsonValue | undefined): JsonNumber | undefined {
  if (isLosslessNumber(argument)) return argument;
  if (typeof argument === "number" && Number.isFinite(argument)) return jsonNumber(argument);
  return undefined;
}

/** A list the host sends as it is; undefined for anything else. */
export function channelList(argument: JsonValue | undefined): readonly JsonValue[] | undefined {
  return Array.isArray(argument) ? argument : undefined;
}
