import { describe, expect, it } from "vitest";
import { hasOwn } from "./has-own";
import { parseJson, toCompactJson } from "./json";
import { defineRecord, int, text } from "./records";

const Day = defineRecord("Day", { date: text, amount: text, count: int });

/** Runs `work` as the oldest web views would, without Object.hasOwn (the test's own checks need it back). */
function withoutHasOwn<T>(work: () => T): T {
  const saved = Object.hasOwn;
  delete (Object as { hasOwn?: unknown }).hasOwn;
  try {
    return work();
  } finally {
    Object.hasOwn = saved;
  }
}

describe("the readers and writers without Object.hasOwn", () => {
  it("a record reads its fields and writes them back", () => {
    const written = withoutHasOwn(() =>
      toCompactJson(
        Day.toJson(Day.fromJson(parseJson('{"amount":"199.00","date":"05-01","count":2.0,"x":1}'))),
      ),
    );
    expect(written).toBe('{"date":"05-01","amount":"199.00","count":2.0}');
  });

  it("a map keeps its written key order, integer-like keys too", () => {
    expect(withoutHasOwn(() => toCompactJson(parseJson('{"b":1,"2":2,"a":3}')))).toBe('{"b":1,"2":2,"a":3}');
  });
});

describe("hasOwn", () => {
  it.each([
    [{ a: 1 }, "a", true],
    [{ a: undefined }, "a", true],
    [{}, "toString", false],
    [Object.create({ a: 1 }), "a", false],
    [Object.assign(Object.create(null), { a: 1 }), "a", true],
    [{ hasOwnProperty: () => false, a: 1 }, "a", true],
    [{ 2: "x" }, 2, true],
  ])("%o has own %s: %s", (target, key, expected) => {
    expect(hasOwn(target, key)).toBe(expected);
  });
});
