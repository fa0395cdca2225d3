import { describe, expect, it } from "vitest";
import { toCompactJson } from "../json";
import { objectArgument } from "./host-argument";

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
});
