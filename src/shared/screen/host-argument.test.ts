import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  fromPlain,
  isJsonObject,
  type JsonObject,
  JsonSyntaxError,
  type JsonValue,
  parseJson,
  toCompactJson,
} from "../json";
import {
  channelList,
  listArgument,
  mapArgument,
  numberArgument,
  objectArgument,
  textMember,
} from "./host-argument";

/** What a reader gives: its value as compact JSON, "nothing" for undefined, or the class of what it threw. */
function outcome(read: () => JsonValue | undefined): string {
  try {
    const value = read();
    return value === undefined ? "nothing" : toCompactJson(value);
  } catch (e) {
    return `refused (${e instanceof Error ? e.name : typeof e})`;
  }
}

/** Host arguments of any shape: any value, JSON values and their texts, lists as texts, and plain texts. */
const ANY_ARGUMENT = fc.oneof(
  fc.anything(),
  fc.jsonValue({ maxDepth: 3 }),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  fc.array(fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.object({ maxDepth: 1 }))).map((v) => JSON.stringify(v)),
  fc.string(),
) as fc.Arbitrary<JsonValue>;

/** Whether the argument is a JSON text of the given shape, by the platform's own reader. */
function isTextOf(argument: unknown, shape: (value: unknown) => boolean): boolean {
  if (typeof argument !== "string") return false;
  try {
    return shape(JSON.parse(argument));
  } catch {
    return false;
  }
}

const isPlainObject = (v: unknown) => typeof v === "object" && v !== null && !Array.isArray(v);

type Attempt = { value: JsonValue | undefined; thrown?: undefined } | { value?: undefined; thrown: unknown };

function attempt(read: () => JsonValue | undefined): Attempt {
  try {
    return { value: read() };
  } catch (e) {
    return { thrown: e };
  }
}

/** A refusal by the readers' own errors: the wrong shape, or a text that is not JSON. Any other throw is a fault. */
const isRefusal = (result: Attempt) =>
  "thrown" in result && (result.thrown instanceof TypeError || result.thrown instanceof JsonSyntaxError);

describe("objectArgument", () => {
  it.each([
    ["an object text", '{"a":1,"b":2.0}', '{"a":1,"b":2.0}'],
    ["an empty object text", "{}", "{}"],
  ])("reads %s, numbers as written", (_name, argument, written) => {
    expect(toCompactJson(objectArgument("m", argument))).toBe(written);
  });

  it.each([
    ["a number", 1],
    ["null", null],
    ["nothing", undefined],
    ["a map instead of a text", { a: 1 }],
    ["a list text", "[1]"],
    ["a text that is not JSON", "{"],
    ["the empty text", ""],
    ["a quoted text", '"x"'],
  ])("throws for %s", (_name, argument) => {
    expect(() => objectArgument("query_parameters", argument as never)).toThrow();
  });

  it("names the method when the argument is not a text", () => {
    expect(() => objectArgument("refresh", 5)).toThrow("refresh expects a JSON text");
  });

  it.each([
    [null, null, "nothing"],
    [null, '{"a":1}', '{"a":1}'],
    [null, "", "refused (JsonSyntaxError)"],
    [null, "null", "refused (TypeError)"],
    [null, 0, "refused (TypeError)"],
    ["", "", "nothing"],
    ["", '{"a":1}', '{"a":1}'],
    ["", null, "refused (TypeError)"],
    ["", " ", "refused (JsonSyntaxError)"],
    ["", '""', "refused (TypeError)"],
  ] as const)("with nothing = %j reads %j as %s", (nothing, argument, result) => {
    expect(outcome(() => objectArgument("m", argument, { nothing }))).toBe(result);
  });

  it("on any argument gives the object of a JSON object text, or refuses with the reader's error", () => {
    fc.assert(
      fc.property(ANY_ARGUMENT, fc.constantFrom(undefined, null, ""), (argument, nothing) => {
        const options = nothing === undefined ? {} : { nothing };
        const result = attempt(() => objectArgument("m", argument, options));
        if (nothing !== undefined && argument === nothing) expect(result).toEqual({ value: undefined });
        else if (isTextOf(argument, isPlainObject)) expect(isJsonObject(result.value)).toBe(true);
        else expect(isRefusal(result)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe("listArgument", () => {
  it.each([
    ["an empty list", "[]", "[]"],
    ["a list of objects, numbers as written", '[{"a":1.50},{}]', '[{"a":1.50},{}]'],
    ["a list of any values", '[1,"x",null,[2.0],{"b":true}]', '[1,"x",null,[2.0],{"b":true}]'],
    ["blanks around the list", " \n[ 1 ] ", "[1]"],
    ["a number", 5, "refused (TypeError)"],
    ["null", null, "refused (TypeError)"],
    ["a list instead of a text", [{ a: 1 }], "refused (TypeError)"],
    ["an object text", '{"a":1}', "refused (TypeError)"],
    ["a text that is not JSON", "[{", "refused (JsonSyntaxError)"],
    ["the empty text", "", "refused (JsonSyntaxError)"],
    ["a quoted list", '"[]"', "refused (TypeError)"],
  ] as const)("of any values reads %s: %s", (_name, argument, result) => {
    expect(outcome(() => listArgument("m", argument as JsonValue))).toBe(result);
  });

  it.each([
    ["an empty list", "[]", "[]"],
    ["a list of objects", '[{"a":1},{"b":[2.0]}]', '[{"a":1},{"b":[2.0]}]'],
    ["a number among objects", '[{"a":1},2]', "refused (TypeError)"],
    ["a null element", "[null]", "refused (TypeError)"],
    ["a list element", "[[]]", "refused (TypeError)"],
    ["an object text", "{}", "refused (TypeError)"],
  ] as const)("of objects reads %s: %s", (_name, argument, result) => {
    expect(outcome(() => listArgument("m", argument, { of: "object" }))).toBe(result);
  });

  it("names the method when the argument is not a text or not a list", () => {
    expect(() => listArgument("get_all_cities", 5)).toThrow("get_all_cities expects a JSON text");
    expect(() => listArgument("get_all_cities", "{}")).toThrow("get_all_cities expects a JSON array");
  });

  it("gives a new list on each read", () => {
    const text = "[1,2]";
    const first = listArgument("m", text);
    first.push(3);
    expect(toCompactJson(listArgument("m", text))).toBe("[1,2]");
  });

  it.each([
    ["any values", undefined, Array.isArray],
    ["objects", "object", (v: unknown) => Array.isArray(v) && v.every(isPlainObject)],
  ] as const)(
    "on any argument gives a list of %s, or refuses with the reader's error",
    (_kind, of, shape) => {
      fc.assert(
        fc.property(ANY_ARGUMENT, (argument) => {
          const result = attempt(() =>
            of ? listArgument("m", argument, { of }) : listArgument("m", argument),
          );
          if (!isTextOf(argument, shape)) expect(isRefusal(result)).toBe(true);
          else {
            expect(Array.isArray(result.value)).toBe(true);
            if (of) expect((result.value as JsonValue[]).every(isJsonObject)).toBe(true);
          }
        }),
        { numRuns: 300 },
      );
    },
  );
});

describe("arguments the host sends as they are", () => {
  it.each<[string, JsonValue | undefined, string]>([
    ["a map", fromPlain({ a: "1" }), '{"a":"1"}'],
    ["a map's text", '{"a":"1"}', "refused (TypeError)"],
    ["a list", fromPlain([1]), "refused (TypeError)"],
    ["null", null, "refused (TypeError)"],
    ["nothing", undefined, "refused (TypeError)"],
  ])("mapArgument: %s gives %s", (_label, argument, result) => {
    expect(outcome(() => mapArgument("m", argument))).toBe(result);
  });

  it.each<[string, JsonValue, string]>([
    ["a text", "x", '"x"'],
    ["a number", fromPlain(1), "refused (TypeError)"],
    ["null", null, "refused (TypeError)"],
  ])("textMember: %s gives %s", (_label, value, result) => {
    const map = fromPlain({ k: null }) as JsonObject;
    map.k = value;
    expect(outcome(() => textMember("m", map, "k"))).toBe(result);
    // A key the map only inherits is not its member.
    expect(outcome(() => textMember("m", fromPlain({}) as JsonObject, "toString"))).toBe(
      "refused (TypeError)",
    );
  });

  it.each<[string, JsonValue | undefined, string]>([
    ["a number as written", parseJson("[2.50]"), "2.50"],
    ["a plain number", 7 as unknown as JsonValue, "7"],
    ["not finite", Number.NaN as unknown as JsonValue, "nothing"],
    ["a number's text", "7", "nothing"],
    ["null", null, "nothing"],
  ])("numberArgument: %s gives %s", (_label, argument, result) => {
    const value = Array.isArray(argument) ? argument[0] : argument;
    expect(outcome(() => numberArgument(value))).toBe(result);
  });

  it.each<[string, JsonValue | undefined, string]>([
    ["a list", fromPlain([1, "k"]), '[1,"k"]'],
    ["a list's text", "[1]", "nothing"],
    ["a map", fromPlain({}), "nothing"],
  ])("channelList: %s gives %s", (_label, argument, result) => {
    expect(outcome(() => channelList(argument) as JsonValue[] | undefined)).toBe(result);
  });
});
