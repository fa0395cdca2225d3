import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cutText, LogPieces } from "./log-pieces";

describe("cutText", () => {
  it.each<[string, string, number, string[]]>([
    ["a short text whole", "abc", 5, ["abc"]],
    ["a long line hard", "abcdefghij", 4, ["abcd", "efgh", "ij"]],
    ["at a line break in the second half", "abc\ndefgh", 5, ["abc\n", "defgh"]],
    ["not at a line break too early", "a\nbcdefghij", 6, ["a\nbcde", "fghij"]],
    ["never inside a surrogate pair", "ab😀cd", 3, ["ab", "😀c", "d"]],
  ])("cuts %s", (_label, text, limit, pieces) => {
    expect(cutText(text, limit)).toEqual(pieces);
  });

  it("gives back the text when joined, each stretch within the limit", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "grapheme", maxLength: 200 }),
        fc.integer({ min: 2, max: 40 }),
        (t, n) => {
          const pieces = cutText(t, n);
          expect(pieces.join("")).toBe(t);
          for (const p of pieces) expect(p.length).toBeLessThanOrEqual(n);
        },
      ),
    );
  });
});

describe("LogPieces", () => {
  it("hands out the entries in order, one line break apart, a step at a time", () => {
    const pieces = new LogPieces(["newest\n\n", "older 12345678", "oldest"], 6);
    const first = pieces.next(10);
    expect(first.map((p) => p.text)).toEqual(["newest", "\n\n\n", "older "]);
    expect(pieces.done).toBe(false);
    const rest = pieces.next(1000);
    expect([...first, ...rest].map((p) => p.text).join("")).toBe("newest\n\n\nolder 12345678\noldest");
    expect(pieces.done).toBe(true);
    expect(pieces.next(10)).toEqual([]);
    expect(new Set([...first, ...rest].map((p) => p.key)).size).toBe(first.length + rest.length);
  });

  it("cuts only the entries it reaches", () => {
    const huge = "x".repeat(2_000_000);
    const entries = Array.from({ length: 20 }, () => huge);
    const pieces = new LogPieces(entries, 8000);
    const step = pieces.next(30_000);
    expect(step.map((p) => p.text.length)).toEqual([8000, 8000, 8000, 8000]);
  });

  it("ends at once on an empty log", () => {
    expect(new LogPieces([]).done).toBe(true);
  });
});
