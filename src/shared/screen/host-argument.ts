import { InputError } from "../input-error";
import type { JsonObject, JsonValue } from "../json";
import { Utils } from "../utils";

/**
 * The object a host method's argument carries as a JSON text. Anything else throws, which gives the host the
 * channel's error answer before the screen sends any request.
 */
export function objectArgument(method: string, argument: JsonValue | undefined): JsonObject {
  if (typeof argument !== "string") throw new InputError(`${method} expects a JSON text`);
  return Utils.jsonStringToMap(argument);
}
