import { InputError } from "../input-error";
import { type JsonObject, type JsonValue, parseJson } from "../json";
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
