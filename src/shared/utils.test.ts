import fc from "fast-check";
import { LosslessNumber } from "lossless-json";
import { afterEach, describe, expect, it } from "vitest";
import { type NumberInput, Utils } from "./utils";

describe("Utils.formatNumber", () => {
  it.each<[NumberInput, string]>([
    ["12.50", "12.5"],
    [12.5, "12.5"],
    ["3.0", "3"],
    [3, "3"],
    [new LosslessNumber("3.0"), "3"],
    [new LosslessNumber("12.50"), "12.5"],
    ["100", "100"],
    ["0.10", "0.1"],
    ["0", "0"],
    ["-0.0", "0"],
    ["-7.250", "-7.25"],
    ["0.30000000000000004", "0.30000000000000004"],
    [0.1 + 0.2, "0.30000000000000004"],
    ["1e3", "1000"],
    ["abc", "abc"],
    ["", ""],
    ["12.5元", "12.5元"],
    [Number.NaN, "NaN"],
    ["1e400", "1e400"],
    [null, ""],
    [undefined, ""],
  ])("%s -> %s", (input, expected) => {
    expect(Utils.formatNumber(input)).toBe(expected);
  });
});

describe("two-decimal texts", () => {
  it.each<[NumberInput, string, string]>([
    [0, "0", "0.00"],
    [new LosslessNumber("0.0"), "0", "0.00"],
    [2.5, "2.50", "2.50"],
    [1.005, "1.00", "1.00"],
    [-3.456, "-3.46", "-3.46"],
    ["12", "12.00", "12.00"],
    [new LosslessNumber("7.1"), "7.10", "7.10"],
    ["x", "x", "x"],
    [undefined, "", ""],
  ])("%s -> %s / %s", (input, exceptZero, byDouble) => {
    expect(Utils.getTwoFloatExceptZero(input)).toBe(exceptZero);
    expect(Utils.getTwoFloatExceptZeroByDouble(input)).toBe(byDouble);
  });
});

describe("compact time texts", () => {
  it.each([
    ["20240105083000", "01/05 08:30", "01月05日 08:30"],
    ["20240105083000123", "01/05 08:30", "01月05日 08:30"],
    ["202401050830xx", "01/05 08:30", "01月05日 08:30"],
    ["20241305083000", "01/05 08:30", "01月05日 08:30"],
    ["20241405083000", "02/05 08:30", "02月05日 08:30"],
    ["20240105086000", "01/05 09:00", "01月05日 09:00"],
    ["20241231236000", "01/01 00:00", "01月01日 00:00"],
    ["20240230120000", "03/01 12:00", "03月01日 12:00"],
    ["20240100120000", "12/31 12:00", "12月31日 12:00"],
    ["2024010508300", "", ""],
    ["", "", ""],
    ["2024-01-05 08:30", "", ""],
    ["2024010a083000", "", ""],
    [" 2024010508300", "", ""],
  ])("%j -> %j / %j", (input, slash, chinese) => {
    expect(Utils.getFormatDate(input)).toBe(slash);
    expect(Utils.getFormatDate1(input)).toBe(chinese);
  });

  it("gives the empty text for a value that is no text", () => {
    expect(Utils.getFormatDate(null)).toBe("");
    expect(Utils.getFormatDate1(20240105083000 as unknown as string)).toBe("");
  });
});

describe("Utils.dateConversion", () => {
  it.each([
    ["2024-01-05 08:30:00", "2024/01/05"],
    ["2024-01-05", "2024/01/05"],
    ["2024-01-0", ""],
    ["", ""],
    [undefined, ""],
  ])("%j -> %j", (input, expected) => {
    expect(Utils.dateConversion(input)).toBe(expected);
  });
});

describe("JSON texts", () => {
  it("decodes an object, keeping the written form of numbers", () => {
    const map = Utils.jsonStringToMap('{"a":2.0,"b":"x","c":[1]}');
    expect(Object.keys(map)).toEqual(["a", "b", "c"]);
    expect(map.a).toBeInstanceOf(LosslessNumber);
    expect(String(map.a)).toBe("2.0");
    expect(map.b).toBe("x");
  });

  it.each(["", "not json", "[1,2]", '"text"', "null", "3", "{"])("jsonStringToMap(%j) throws", (text) => {
    expect(() => Utils.jsonStringToMap(text)).toThrow();
  });

  it("decodes a list of objects into a new list", () => {
    const list = Utils.jsonStringToList('[{"id":1},{"id":2}]');
    expect(list.map((m) => String(m.id))).toEqual(["1", "2"]);
    expect(Utils.jsonStringToList("[]")).toEqual([]);
  });

  it.each(["", "{}", '[{"id":1},2]', "[null]", "[[]]", "[1"])("jsonStringToList(%j) throws", (text) => {
    expect(() => Utils.jsonStringToList(text)).toThrow();
  });
});

describe("Utils.removeDuplicates", () => {
  const shared = { id: 1 };
  it.each<[unknown[], unknown[]]>([
    [
      ["a", "b", "a", "c"],
      ["a", "b", "c"],
    ],
    [[], []],
    [[3, 3, 3], [3]],
    [
      [shared, { id: 1 }, shared],
      [shared, { id: 1 }],
    ],
    [
      [Number.NaN, Number.NaN, 0, -0],
      [Number.NaN, 0],
    ],
  ])("%j -> %j", (input, expected) => {
    const copy = [...input];
    const out = Utils.removeDuplicates(input);
    expect(out).toEqual(expected);
    expect(out).not.toBe(input);
    expect(input).toEqual(copy);
  });
});

describe("display separators", () => {
  it.each([
    ["1381234567", "1381234567"],
    ["13812345678", "138 1234 5678"],
    ["138123456789", "138 1234 56789"],
    ["138 1234567", "138  123 4567"],
    ["", ""],
    [null, ""],
  ])("addSeparatorForPhone(%j) -> %j", (input, expected) => {
    expect(Utils.addSeparatorForPhone(input)).toBe(expected);
  });

  it.each([
    ["110101", "110101"],
    ["1101011", "110101 1"],
    ["110101199", "110101 199"],
    ["1101011990", "110101 1990"],
    ["11010119900", "110101 1990 0"],
    ["11010119900307123X", "110101 1990 0307 123X"],
    ["", ""],
    [undefined, ""],
  ])("addSeparatorForIdNum(%j) -> %j", (input, expected) => {
    expect(Utils.addSeparatorForIdNum(input)).toBe(expected);
  });

  it.each([
    ["", "", -1],
    [null, "", -1],
    ["abcdefgh", "abcd efgh", 9],
    [" ab cd  efg h ", "abcd efgh", 9],
    ["abcd", "abcd", 4],
    ["abcde", "abcd e", 6],
    ["1234567890123", "1234 5678 9012 3", 16],
    ["    ", "", 0],
  ])("addSeparator(%j) -> %j, caret %i", (input, text, caret) => {
    expect(Utils.addSeparator(input)).toEqual({ text, selectionStart: caret, selectionEnd: caret });
  });

  it("addSeparator keeps every non-blank character in groups of four", () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom("a", "1", " ", "Z", "9") }), (input) => {
        const { text } = Utils.addSeparator(input);
        expect(text.replaceAll(" ", "")).toBe(input.replaceAll(" ", ""));
        if (text === "") return;
        const groups = text.split(" ");
        expect(groups.slice(0, -1).filter((g) => g.length !== 4)).toEqual([]);
        expect(groups.at(-1)?.length).toBeGreaterThanOrEqual(1);
        expect(groups.at(-1)?.length).toBeLessThanOrEqual(4);
      }),
    );
  });
});

describe("Utils.generateRandomString", () => {
  it("draws six letters or digits", () => {
    for (let i = 0; i < 200; i++) expect(Utils.generateRandomString()).toMatch(/^[A-Za-z0-9]{6}$/);
  });

  it("reaches the whole alphabet", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) for (const ch of Utils.generateRandomString()) seen.add(ch);
    expect(seen.size).toBe(62);
  });
});

describe("Utils.getNow", () => {
  it.each([
    [new Date(2024, 0, 5, 8, 3, 9), "08:03:09"],
    [new Date(2024, 0, 5, 23, 59, 59), "23:59:59"],
    [new Date(2024, 0, 5, 0, 0, 0), "00:00:00"],
  ])("%s -> %s", (date, expected) => {
    expect(Utils.getNow(date)).toBe(expected);
  });

  it("reads the clock without an argument", () => {
    expect(Utils.getNow()).toMatch(/^\d\d:\d\d:\d\d$/);
  });
});

describe("Utils.hidesoftInput", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("takes the focus from the focused field", () => {
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    Utils.hidesoftInput();
    expect(document.activeElement).toBe(document.body);
  });

  it("does nothing when nothing has the focus", () => {
    expect(() => Utils.hidesoftInput()).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
