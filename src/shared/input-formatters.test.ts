/*
 * Runs three text-field formatters on example tables and on random input from fast-check. An edit
 * value goes into a formatter, and the value that comes out is compared with the expected text,
 * the caret standing at its end. The random tests rest on two checks: the output without its
 * blanks must hold the same characters as the input, and splitting it at the separator must give
 * the fixed group sizes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  CardNumberInputFormatter,
  caretAtEnd,
  type EditValue,
  IdNumberInputFormatter,
  type InputFormatter,
  PhoneNumberFormatter,
} from "./input-formatters";

/**
 * The caret defaults to the end of the text; tests pass another offset where the caret matters.
 */
const typed = (text: string, caret = text.length): EditValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

/**
 * Holds no blanks, so each blank in an output was put in by the formatter.
 */
const digitsAndLetters = fc.string({ unit: fc.constantFrom(..."0123456789Xab"), maxLength: 30 });
const withBlanks = fc.string({ unit: fc.constantFrom(..."0123456789X "), maxLength: 30 });
/** Digit runs with blanks before and between them, as when a grouped number is pasted. */
const blankedDigits = fc
  .tuple(
    fc.array(fc.tuple(fc.stringMatching(/^ {0,3}$/), fc.stringMatching(/^[0-9]{1,5}$/)), { maxLength: 6 }),
  )
  .map(([parts]) => parts.map(([blanks, digits]) => blanks + digits).join(""));

/** Group sizes of a display text split at single blanks. */
const groupSizes = (text: string, sep: string) => (text === "" ? [] : text.split(sep).map((g) => g.length));

describe("IdNumberInputFormatter", () => {
  it.each([
    ["110101", "110101"],
    ["1101011", "110101 1"],
    ["110101 19900", "110101 1990 0"],
    ["11010119900307123X", "110101 1990 0307 123X"],
    ["110101 1990 0307 123X", "110101 1990 0307 123X"],
    ["1101 0119 9003 0712 3X", "110101 1990 0307 123X"],
    ["", ""],
  ])("%j -> %j", (input, expected) => {
    expect(IdNumberInputFormatter(typed(input))).toEqual(caretAtEnd(expected));
  });

  it("moves the caret to the end after an edit in the middle", () => {
    // The blank is dropped and X becomes the seventh character, so the groups are counted anew as
    // 110101, X199 and 0. The previous value does not affect the result.
    expect(IdNumberInputFormatter(typed("110101 X1990", 8), typed("110101 1990", 7))).toEqual(
      caretAtEnd("110101 X199 0"),
    );
  });

  it("keeps every character but blanks, caret at the end", () => {
    fc.assert(
      fc.property(withBlanks, (input) => {
        // The caret goes in at 0, so passing the old selection through would fail for a non-empty
        // text.
        const { text, selectionStart, selectionEnd } = IdNumberInputFormatter(typed(input, 0));
        expect(text.replaceAll(" ", "")).toBe(input.replaceAll(" ", ""));
        expect(selectionStart).toBe(text.length);
        expect(selectionEnd).toBe(text.length);
      }),
    );
  });

  it("groups digits 6, 4, 4, rest wherever the blanks were", () => {
    fc.assert(
      fc.property(blankedDigits, (input) => {
        const { text } = IdNumberInputFormatter(typed(input));
        expect(text.replaceAll(" ", "")).toBe(input.replaceAll(" ", ""));
        const sizes = groupSizes(text, " ");
        const expected = [6, 4, 4];
        // Every group but the last must be full: 11 digits give sizes 6, 4, 1, and 6, 4 is
        // compared with the first two expected sizes. An empty text gives no sizes, and Math.max
        // keeps the slice end from becoming -1.
        expect(sizes.slice(0, -1)).toEqual(expected.slice(0, Math.max(0, sizes.length - 1)));
        expect(sizes.length).toBeLessThanOrEqual(4);
      }),
    );
  });
});

describe("PhoneNumberFormatter", () => {
  it.each([
    ["138", "138"],
    ["1381", "138 1"],
    ["13812345678", "138 1234 5678"],
    ["138 1234 5678", "138 1234 5678"],
    ["1 3 8 1 2 3 4 5 6 7 8", "138 1234 5678"],
    ["138123456789", "138 1234 56789"],
  ])("%j -> %j", (input, expected) => {
    expect(PhoneNumberFormatter(typed(input))).toEqual(caretAtEnd(expected));
  });

  it("keeps every character but blanks", () => {
    fc.assert(
      fc.property(withBlanks, (input) => {
        expect(PhoneNumberFormatter(typed(input)).text.replaceAll(" ", "")).toBe(input.replaceAll(" ", ""));
      }),
    );
  });

  it("groups digits 3, 4, rest wherever the blanks were", () => {
    fc.assert(
      fc.property(blankedDigits, (input) => {
        const { text } = PhoneNumberFormatter(typed(input));
        expect(text.replaceAll(" ", "")).toBe(input.replaceAll(" ", ""));
        const sizes = groupSizes(text, " ");
        const expected = [3, 4];
        expect(sizes.slice(0, -1)).toEqual(expected.slice(0, Math.max(0, sizes.length - 1)));
        expect(sizes.length).toBeLessThanOrEqual(3);
      }),
    );
  });

  it("leaves blanks between signs that are no word characters", () => {
    // Neither side of this blank is a word character, so there is no word boundary and the blank
    // stays.
    expect(PhoneNumberFormatter(typed("+ -"))).toEqual(caretAtEnd("+ -"));
    // The kept blank counts as a character, so the break at index 3 falls before the 1.
    expect(PhoneNumberFormatter(typed("+ -12"))).toEqual(caretAtEnd("+ - 12"));
  });
});

describe("CardNumberInputFormatter", () => {
  it.each([
    ["abcdefghi", "abcd  efgh  i"],
    ["abcdefgh", "abcd  efgh"],
    ["abcd", "abcd"],
    ["abcde", "abcd  e"],
    ["1234567890123", "1234  5678  9012  3"],
  ])("%j -> %j", (input, expected) => {
    expect(CardNumberInputFormatter(typed(input))).toEqual(caretAtEnd(expected));
  });

  it.each([
    ["abcdefghi", 0],
    ["", 0],
  ])("passes %j with the caret at 0 unchanged", (input, caret) => {
    const value = typed(input, caret);
    // toBe compares identity: the same object must come back, not an equal copy.
    expect(CardNumberInputFormatter(value)).toBe(value);
  });

  it("copies blanks already in the text like other characters", () => {
    expect(CardNumberInputFormatter(typed("ab cdef"))).toEqual(caretAtEnd("ab c  def"));
  });

  // Carets start at 1 because 0 would return the text ungrouped; one past the end of the text is
  // allowed too.
  it("keeps the characters and groups them in fours with two blanks", () => {
    fc.assert(
      fc.property(digitsAndLetters, fc.integer({ min: 1, max: 40 }), (input, caret) => {
        const { text, selectionEnd } = CardNumberInputFormatter(typed(input, caret));
        expect(text.replaceAll(" ", "")).toBe(input);
        expect(selectionEnd).toBe(text.length);
        const sizes = groupSizes(text, "  ");
        expect(sizes.slice(0, -1).filter((s) => s !== 4)).toEqual([]);
        if (sizes.length > 0) expect(sizes.at(-1)).toBeLessThanOrEqual(4);
      }),
    );
  });
});

describe("re-formatting", () => {
  // The card formatter does not belong here: it counts blanks as characters, so a second pass
  // would add more.
  it.each<[string, InputFormatter]>([
    ["IdNumberInputFormatter", IdNumberInputFormatter],
    ["PhoneNumberFormatter", PhoneNumberFormatter],
  ])("%s shows its own output unchanged", (_name, formatter) => {
    fc.assert(
      fc.property(digitsAndLetters, (input) => {
        const once = formatter(typed(input));
        expect(formatter(once).text).toBe(once.text);
      }),
    );
  });
});
