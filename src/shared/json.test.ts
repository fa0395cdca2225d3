import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  fromPlain,
  type JsonValue,
  jsonDouble,
  jsonNumber,
  parseJson,
  parseJsonObject,
  toCompactJson,
} from "./json";

describe("parseJson", () => {
  it("keeps the written form of every number", () => {
    expect(toCompactJson(parseJson('{ "a" : 2.0, "b": [1e3, -0.10, 12345678901234567890] }'))).toBe(
      '{"a":2.0,"b":[1e3,-0.10,12345678901234567890]}',
    );
  });

  it.each(["", "{", "{'a':1}", "[1,]", "undefined", "NaN"])("rejects %j", (text) => {
    expect(() => parseJson(text)).toThrow();
  });

  it("parseJsonObject wants a text holding an object", () => {
    expect(() => parseJsonObject(3)).toThrow();
    expect(() => parseJsonObject("[]")).toThrow();
    expect(parseJsonObject('{"k":"v"}')).toEqual({ k: "v" });
  });
});

describe("toCompactJson", () => {
  it.each([
    ["quotes and reverse solidus", 'a"b\\c', '"a\\"b\\\\c"'],
    ["short control escapes", "\b\t\n\f\r", '"\\b\\t\\n\\f\\r"'],
    ["other controls in lower-case hex", "\u0001\u001f", '"\\u0001\\u001f"'],
    ["Chinese unescaped", "费用明细", '"费用明细"'],
    ["slash and U+2028 unescaped", "/\u2028", '"/\u2028"'],
  ])("texts: %s", (_label, value, expected) => {
    expect(toCompactJson(value)).toBe(expected);
  });

  it("writes members in map order without whitespace", () => {
    expect(toCompactJson({ z: 1, a: [true, false, null], m: { b: "x" } })).toBe(
      '{"z":1,"a":[true,false,null],"m":{"b":"x"}}',
    );
  });

  it("writes a whole floating-point value with a point and a zero", () => {
    expect(toCompactJson([jsonDouble(3), jsonDouble(2.5), 3, 0.1])).toBe("[3.0,2.5,3,0.1]");
  });

  it("writes absent members as null and keeps a __proto__ key as data", () => {
    expect(toCompactJson({ a: undefined })).toBe('{"a":null}');
    expect(toCompactJson(fromPlain(JSON.parse('{"__proto__":{"x":1}}')))).toBe('{"__proto__":{"x":1}}');
  });

  it("agrees with JSON.parse on any JSON value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = toCompactJson(fromPlain(value));
        expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(value)));
      }),
    );
  });
});

describe("toCompactJson as used for request bodies and signatures", () => {
  it.each<[string, JsonValue | undefined, string]>([
    ["the short control escapes inside a text", "a\bb\tc\nd\fe\rf", '"a\\bb\\tc\\nd\\fe\\rf"'],
    ["NUL and vertical tab in lower-case hex", "\u0000\u000b", '"\\u0000\\u000b"'],
    ["\\u001f in lower case", "x\u001fy", '"x\\u001fy"'],
    ["Chinese text unescaped", "请求成功", '"请求成功"'],
    ["a read 3.0 keeps its point", parseJson("3.0"), "3.0"],
    ["a long id is not rounded", parseJson("12345678901234567890"), "12345678901234567890"],
    ["a number built in code keeps its text", jsonNumber("5.10"), "5.10"],
    ["a negative integer", -2523001, "-2523001"],
    [
      "members in caller order, not sorted",
      { storeId: "S1", mdModelId: 2, Release: "5.1.0", no: "1" },
      '{"storeId":"S1","mdModelId":2,"Release":"5.1.0","no":"1"}',
    ],
    [
      "nested maps and lists",
      { a: [1, { b: "x", a: null }], c: {}, d: [] },
      '{"a":[1,{"b":"x","a":null}],"c":{},"d":[]}',
    ],
    ["an escaped key", { 'k"\n': 1 }, '{"k\\"\\n":1}'],
  ])("%s", (_label, value, expected) => {
    expect(toCompactJson(value)).toBe(expected);
  });

  it("writes back a read body unchanged", () => {
    const text = '{"s":"请\\u0001\\n","n":2.50,"l":[1,2.0,{"x":null}],"b":false}';
    expect(toCompactJson(parseJson(text))).toBe(text);
  });
});
