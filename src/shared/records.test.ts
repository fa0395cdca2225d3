import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type JsonValue, parseJson, toCompactJson } from "./json";
import {
  any,
  bool,
  defineRecord,
  int,
  list,
  num,
  RecordReadError,
  rec,
  required,
  text,
  textList,
  tryReadList,
  withDefaults,
} from "./records";

const Inner = defineRecord("Inner", { name: text, count: int });
const Outer = defineRecord("Outer", {
  id: int,
  title: text,
  price: num,
  flag: bool,
  tags: textList,
  inner: rec(Inner),
  items: list(Inner),
  extra: any,
});
const Strict = defineRecord("Strict", { seq: required(text), note: text });

const read = (json: string) => Outer.fromJson(parseJson(json));

describe("record reader", () => {
  it.each([
    ["2", "2"],
    ["2.0", "2.0"],
    ["-7", "-7"],
    ["12345678901234567890", "12345678901234567890"],
    ["1e400", "1e400"],
    ["1.5e1", "1.5e1"],
    ["1200e-2", "1200e-2"],
    ["-0.0", "-0.0"],
    ["0e-999", "0e-999"],
    ["12.30E+1", "12.30E+1"],
  ])("an integral field accepts %s and keeps its form", (written, kept) => {
    expect(read(`{"id":${written}}`).id?.value).toBe(kept);
  });

  // Decided on the written digits: a float conversion rounds these to whole numbers or to zero.
  it.each([
    "2.0000000000000001",
    "1e-400",
    "12345678901234567890.5",
    "1234e-2",
    "5e-1",
    "9007199254740993.1",
  ])("an integral field rejects %s", (written) => {
    expect(() => read(`{"id":${written}}`)).toThrow(RecordReadError);
  });

  it.each([
    ['{"id":2.5}', "a fraction for an integral field"],
    ['{"id":"2"}', "a text for a number"],
    ['{"title":3}', "a number for a text"],
    ['{"flag":1}', "a number for a bool"],
    ['{"tags":"a"}', "a text for a list"],
    ['{"tags":["a",null]}', "a null element in a list of text"],
    ['{"tags":["a",1]}', "a number in a list of text"],
    ['{"items":[{"name":"x"},null]}', "a null element in a list of records"],
    ['{"items":[1]}', "a list element that is not an object"],
    ['{"inner":[]}', "a list for a record"],
    ['{"inner":{"count":"1"}}', "a wrong kind one level down"],
  ])("%s makes the whole record unreadable (%s)", (json) => {
    expect(() => read(json)).toThrow(RecordReadError);
    expect(Outer.tryFromJson(parseJson(json))).toBeUndefined();
  });

  it("treats null and missing keys as absent and ignores unknown keys", () => {
    const r = read('{"id":null,"title":"t","unknown":{"deep":1},"tags":null}');
    expect(r).toEqual({ title: "t" });
  });

  it("rejects what is not an object", () => {
    for (const v of ["[]", "null", '"x"', "3"]) expect(Outer.tryFromJson(parseJson(v))).toBeUndefined();
  });

  it("requires marked keys", () => {
    expect(() => Strict.fromJson(parseJson('{"note":"n"}'))).toThrow(RecordReadError);
    expect(Strict.fromJson(parseJson('{"seq":"s"}'))).toEqual({ seq: "s" });
  });

  it("does not let a __proto__ key reach the prototype", () => {
    const r = read('{"__proto__":{"title":"hijack"},"extra":{"__proto__":{"x":1}}}');
    expect(r.title).toBeUndefined();
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe("record writer", () => {
  it("writes every key in declaration order, absent as null, nested through their writers", () => {
    const r = read('{"items":[{"count":1.0}],"price":10.50,"id":3,"extra":[1,{"a":2.0}]}');
    expect(toCompactJson(Outer.toJson(r))).toBe(
      '{"id":3,"title":null,"price":10.50,"flag":null,"tags":null,"inner":null,' +
        '"items":[{"name":null,"count":1.0}],"extra":[1,{"a":2.0}]}',
    );
  });

  it("writes an empty record as all keys null", () => {
    expect(Object.entries(Inner.toJson(Inner.empty()))).toEqual([
      ["name", null],
      ["count", null],
    ]);
  });

  it("round-trips any readable record to the same text", () => {
    const arbNumber = fc.oneof(
      fc.integer().map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    );
    const arbInner = fc.record(
      {
        name: fc.option(fc.string(), { nil: undefined }),
        count: fc.option(fc.integer().map(String), { nil: undefined }),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.option(arbNumber, { nil: undefined }), fc.array(arbInner), (price, items) => {
        const source = `{"price":${price ?? "null"},"items":${JSON.stringify(
          items.map((i) => ({ name: i.name ?? null, count: i.count === undefined ? null : Number(i.count) })),
        )}}`;
        const once = toCompactJson(Outer.toJson(Outer.fromJson(parseJson(source))));
        const twice = toCompactJson(Outer.toJson(Outer.fromJson(parseJson(once) as JsonValue)));
        expect(twice).toBe(once);
      }),
    );
  });
});

describe("tryReadList", () => {
  it.each([
    ['[{"name":"a"},{"count":2}]', '[{"name":"a","count":null},{"name":null,"count":2}]'],
    ["[]", "[]"],
    ['[{"name":"a"},null]', undefined],
    ['[{"name":"a"},{"count":2.5}]', undefined],
    ['[{"name":"a"},"b"]', undefined],
    ['{"name":"a"}', undefined],
    ["null", undefined],
  ])("%s reads as %s", (json, shown) => {
    const rows = tryReadList(Inner, parseJson(json));
    expect(rows && toCompactJson(rows.map((r) => Inner.toJson(r)))).toBe(shown);
  });

  it("reads nothing from an absent value", () => {
    expect(tryReadList(Inner, undefined)).toBeUndefined();
  });
});

describe("withDefaults", () => {
  const Tab = withDefaults(defineRecord("Tab", { title: text, select: bool }), { select: false });

  it.each([
    ['{"title":"SUV"}', '{"title":"SUV","select":false}'],
    ['{"title":"SUV","select":null}', '{"title":"SUV","select":false}'],
    ['{"select":true}', '{"title":null,"select":true}'],
  ])("reads %s with the default filled in and writes it: %s", (json, written) => {
    expect(toCompactJson(Tab.toJson(Tab.fromJson(parseJson(json))))).toBe(written);
  });

  it("fills the default in nested reads and in the empty record", () => {
    const Bar = defineRecord("Bar", { tabs: list(Tab) });
    expect(Bar.fromJson(parseJson('{"tabs":[{"title":"a"}]}')).tabs).toEqual([{ title: "a", select: false }]);
    expect(Tab.empty()).toEqual({ select: false });
  });

  it("gives undefined from tryFromJson for a value of another kind, and throws from fromJson", () => {
    expect(Tab.tryFromJson(parseJson('{"select":"yes"}'))).toBeUndefined();
    expect(() => Tab.fromJson(parseJson('{"select":"yes"}'))).toThrow(RecordReadError);
  });
});
