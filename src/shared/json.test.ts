/*
 * Pins down a JSON reader and writer that must give back a text as it was written: number forms,
 * key order and escapes included. Most tests send a text through parseJson and then toCompactJson
 * and compare strings, since comparing objects would not show a changed key order. Others build
 * values in code, or use JSON.parse as the reference for which texts are valid and what they mean.
 * Syntax errors and values that cannot be written have their own error classes, which the tests
 * check by type.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  fromPlain,
  type JsonObject,
  JsonSyntaxError,
  type JsonValue,
  JsonWriteError,
  jsonDouble,
  jsonKeys,
  jsonNumber,
  parseJson,
  parseJsonObject,
  setMember,
  toCompactJson,
} from "./json";

describe("parseJson", () => {
  it("keeps the written form of every number", () => {
    // As JS numbers these would come back as 2, 1000, -0.1 and 12345678901234567000.
    expect(toCompactJson(parseJson('{ "a" : 2.0, "b": [1e3, -0.10, 12345678901234567890] }'))).toBe(
      '{"a":2.0,"b":[1e3,-0.10,12345678901234567890]}',
    );
  });

  it.each(["", "{", "{'a':1}", "[1,]", "undefined", "NaN"])("rejects %j", (text) => {
    expect(() => parseJson(text)).toThrow();
  });

  it("parseJsonObject wants a text holding an object", () => {
    // A non-string is refused before any parsing; the list on the next line parses well and is
    // refused afterwards for its type.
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
    // Only jsonDouble adds the point and zero; the plain number 3 is written as 3.
    expect(toCompactJson([jsonDouble(3), jsonDouble(2.5), 3, 0.1])).toBe("[3.0,2.5,3,0.1]");
  });

  it("writes absent members as null and keeps a __proto__ key as data", () => {
    // JSON.stringify would leave this member out; here the key must stay, with null as its value.
    expect(toCompactJson({ a: undefined })).toBe('{"a":null}');
    // JSON.parse makes __proto__ an own member. Copying it by plain assignment would set the
    // prototype instead and lose the key, so fromPlain has to define it.
    expect(toCompactJson(fromPlain(JSON.parse('{"__proto__":{"x":1}}')))).toBe('{"__proto__":{"x":1}}');
  });

  it("agrees with JSON.parse on any JSON value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = toCompactJson(fromPlain(value));
        // The expected value also goes through text, because writing loses some differences: -0 is
        // written as 0.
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
    // Comes back unchanged only because it is already compact and uses the writer's own escapes;
    // an escaped slash, for example, would be written back as a bare one.
    const text = '{"s":"请\\u0001\\n","n":2.50,"l":[1,2.0,{"x":null}],"b":false}';
    expect(toCompactJson(parseJson(text))).toBe(text);
  });
});

describe("map key order", () => {
  // Integer-like means an array index: no sign, no leading zero, at most 4294967294. In the third
  // row only the last key qualifies, and a plain object would list it first.
  it.each([
    ["integer-like keys after others", '{"contractId":"C","10":1,"9":2}'],
    ["integer-like keys at every depth", '{"a":{"z":1,"2":[{"b":0,"1":{"y":0,"0":0}}],"1":2},"0":null}'],
    ["keys that only look like integers", '{"x":1,"01":2,"-1":3,"4294967295":4,"4294967294":5}'],
    ["a __proto__ key among them", '{"__proto__":{"2":0,"1":0},"7":1}'],
  ])("a read map is written back in its written order: %s", (_label, text) => {
    expect(toCompactJson(parseJson(text))).toBe(text);
  });

  it("a read map of any keys is written back in its written order", () => {
    const key = fc.oneof(fc.nat().map(String), fc.string({ maxLength: 4 }), fc.constant("__proto__"));
    fc.assert(
      fc.property(fc.uniqueArray(key, { maxLength: 8 }), (keys) => {
        // Each value is its key's position, so a value attached to the wrong key shows up as well
        // as a wrong order. The keys are unique because repeated ones would be merged.
        const text = `{${keys.map((k, i) => `${JSON.stringify(k)}:${i}`).join(",")}}`;
        expect(toCompactJson(parseJson(text))).toBe(text);
      }),
    );
  });

  it("a member set on a read map goes last, also with an integer-like key", () => {
    const map = parseJsonObject('{"contractId":"C","10":1,"9":2}');
    setMember(map, "Release", "5.1.0");
    setMember(map, "3", true);
    // The key is already present, so only its value changes and it stays second.
    setMember(map, "10", 0);
    expect(toCompactJson(map)).toBe('{"contractId":"C","10":0,"9":2,"Release":"5.1.0","3":true}');
    // Object.keys would give 3, 9, 10, contractId, Release.
    expect(jsonKeys(map)).toEqual(["contractId", "10", "9", "Release", "3"]);
  });

  it("a map built in code keeps the order its members were set in", () => {
    const map: JsonObject = {};
    setMember(map, "b", 1);
    // The first integer-like key starts the recorded order, from the keys set so far: b, 2. Later
    // new keys are appended to it.
    setMember(map, "2", 2);
    setMember(map, "1", 3);
    expect(toCompactJson(map)).toBe('{"b":1,"2":2,"1":3}');
  });

  it("a member removed from a read map is not written; one added by assignment goes last", () => {
    const map = parseJsonObject('{"2":1,"1":2,"a":3}');
    // The recorded order still names the key after the delete; jsonKeys skips names the map no
    // longer owns.
    delete map["2"];
    map.z = 4;
    expect(toCompactJson(map)).toBe('{"1":2,"a":3,"z":4}');
  });

  it("fromPlain keeps the order of a read map", () => {
    // The copy is a new object with no recorded order, so fromPlain must set its members in the
    // source's order to build one up.
    expect(toCompactJson(fromPlain(parseJson('{"k":{"b":1,"5":2}}')))).toBe('{"k":{"b":1,"5":2}}');
  });
});

describe("repeated keys", () => {
  // In the fourth row recording starts at key 5 with a, b, 5; the second b is appended, and
  // removing duplicates keeps its first place, giving a, b, 5.
  it.each([
    ['{"a":1,"b":2,"a":3}', '{"a":3,"b":2}'],
    ['{"a":{"x":1},"a":[2]}', '{"a":[2]}'],
    ['{"9":1,"b":2,"9":3}', '{"9":3,"b":2}'],
    ['{"a":1,"b":2,"a":3,"5":4,"b":5}', '{"a":3,"b":5,"5":4}'],
    ['[{"k":1,"k":2,"k":{"d":1,"d":null}}]', '[{"k":{"d":null}}]'],
    ['{"__proto__":1,"__proto__":2}', '{"__proto__":2}'],
  ])("%s reads as %s: the last value in the first key's place", (text, expected) => {
    expect(toCompactJson(parseJson(text))).toBe(expected);
  });
});

describe("deep values", () => {
  // Recursion this deep would overflow the call stack; reader and writer keep their open
  // containers in an array instead.
  const depth = 50_000;
  it("reads and writes lists and maps nested far deeper than the call stack", () => {
    const list = `${"[".repeat(depth)}1${"]".repeat(depth)}`;
    expect(toCompactJson(parseJson(list))).toBe(list);
    const map = `${'{"a":'.repeat(depth)}null${"}".repeat(depth)}`;
    expect(toCompactJson(parseJson(map))).toBe(map);
  });

  it("rejects a deep text that is cut short", () => {
    // The end is reached with every list still open, and the failure must be a syntax error, not a
    // stack overflow.
    expect(() => parseJson("[".repeat(depth))).toThrow(JsonSyntaxError);
  });
});

describe("values with no JSON form", () => {
  const cyclic: JsonObject = { a: 1 };
  // Closes the cycle: the writer meets the map again while it is still open and must throw instead
  // of looping forever.
  cyclic.self = cyclic;
  it.each<[string, unknown]>([
    ["a date", new Date(0)],
    ["a function", () => 1],
    ["a date inside a map", { when: new Date(0) }],
    ["a function inside a list", [1, () => 1]],
    ["a symbol", Symbol("s")],
    ["a big integer", 10n],
    ["a Map", new Map([["a", 1]])],
    ["a map that contains itself", cyclic],
  ])("%s throws rather than being written", (_label, value) => {
    expect(() => toCompactJson(value as JsonValue)).toThrow(JsonWriteError);
  });

  it("a value met twice, but not inside itself, is written twice", () => {
    const shared = { x: 1 };
    // The writer forgets a container once it is closed, so only a value nested inside itself
    // counts as a cycle.
    expect(toCompactJson({ a: shared, b: [shared] })).toBe('{"a":{"x":1},"b":[{"x":1}]}');
  });
});

describe("the reader against JSON.parse", () => {
  const sameOrBothFail = (text: string) => {
    let expected: unknown;
    try {
      expected = JSON.parse(text);
    } catch {
      // The error type matters: a RangeError or TypeError out of the reader would fail the test.
      expect(() => parseJson(text)).toThrow(JsonSyntaxError);
      return;
    }
    // Numbers compared by value; key order compared apart (JSON.parse lists integer-like keys first).
    expect(JSON.parse(toCompactJson(parseJson(text)))).toEqual(expected);
  };

  it("reads any JSON text as JSON.parse does", () => {
    fc.assert(fc.property(fc.json(), sameOrBothFail));
  });

  it("accepts and rejects texts as JSON.parse does", () => {
    // Fragments rather than whole tokens, so that joining them gives near misses such as cut-off
    // words, unfinished escapes and lone surrogates.
    const pieces = fc.constantFrom(
      "{",
      "}",
      "[",
      "]",
      ",",
      ":",
      '"',
      "\\",
      "a",
      "1",
      "-",
      ".",
      "e",
      "+",
      "0",
      " ",
      "\n",
      "\t",
      "\u0001",
      "true",
      "null",
      "fals",
      '"k"',
      "\\u00",
      "\\uD800",
      "\\n",
      "\\x",
    );
    // Few random joins are valid JSON, so many runs are needed to reach accepted texts as well as
    // rejected ones.
    fc.assert(
      fc.property(
        fc.array(pieces, { maxLength: 12 }).map((a) => a.join("")),
        sameOrBothFail,
      ),
      {
        numRuns: 3000,
      },
    );
    fc.assert(fc.property(fc.string({ unit: "binary" }), sameOrBothFail));
  });

  // For 01 and 1. the number pattern matches just the first digit, and the rest is refused as text
  // after the value. The no-break space is not among the four blanks JSON allows.
  it.each([
    "01",
    "1.",
    ".5",
    "1e",
    "-",
    "+1",
    "[1 2]",
    '{"a" 1}',
    '{"a":1,}',
    "\u00a01",
    '"\t"',
    "nul",
    "[]]",
  ])("rejects %j", (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });
});
