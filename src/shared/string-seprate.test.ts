import { describe, expect, it } from "vitest";
import { groupCodePoints, stringSeprate } from "./string-seprate";

describe("stringSeprate", () => {
  it.each([
    ["", ""],
    [null, ""],
    ["1234", "1234"],
    ["12 3", "12 3"],
    ["1 2 3", "123"],
    ["1 2 3 4 5", "1234 5"],
    ["12345", "1234 5"],
    ["123456789", "1234 5678 9"],
    ["12345678", "1234 5678"],
    ["1234 5678 9012", "1234 5678 9012"],
    ["😀😀😀😀😀", "😀😀😀😀 😀"],
    ["😀😀", "😀😀"],
  ])("%j -> %j", (input, expected) => {
    expect(stringSeprate(input)).toBe(expected);
  });
});

describe("groupCodePoints", () => {
  it.each([
    ["", 4, " ", ""],
    ["abcdefghi", 4, "  ", "abcd  efgh  i"],
    ["abcdefgh", 4, "  ", "abcd  efgh"],
    ["abc", 2, "-", "ab-c"],
  ])("%j by %i with %j -> %j", (text, size, sep, expected) => {
    expect(groupCodePoints(text, size, sep)).toBe(expected);
  });
});
