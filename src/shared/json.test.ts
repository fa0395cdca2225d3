/*
 * Checks the JSON reader and writer mainly by round trip: a text goes through `parseJson` and back
 * through `toCompactJson`, so a lost number form or key order shows up as a different text. Fixed
 * tables hold the known edge cases, and fast-check properties add generated texts and values. Two
 * references decide what is right: `JSON.parse` for which texts are valid and what they mean, and
 * `readJson` for the exact value or error `parseJson` must give when it takes its quicker way
 * through `JSON.parse`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  fromPlain,
  isLosslessNumber,
  type JsonObject,
  JsonSyntaxError,
  type JsonValue,
  JsonWriteError,
  jsonDouble,
  jsonKeys,
  jsonNumber,
  LosslessNumber,
  parseJson,
  parseJsonObject,
  readJson,
  setMember,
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
    // A value that is no string is refused before any reading; "[]" reads well and is refused
    // afterwards, because a list is not a map.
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
    // `jsonDouble(3)` carries the text "3.0", while the bare 3 goes through `String` and stays
    // "3"; only the wrapper tells the two apart.
    expect(toCompactJson([jsonDouble(3), jsonDouble(2.5), 3, 0.1])).toBe("[3.0,2.5,3,0.1]");
  });

  it("writes absent members as null and keeps a __proto__ key as data", () => {
    expect(toCompactJson({ a: undefined })).toBe('{"a":null}');
    // `JSON.parse` makes "__proto__" an own member, and `fromPlain` copies it with `setMember`,
    // which defines the property. Plain assignment would change the copy's prototype instead, and
    // the output would be {}.
    expect(toCompactJson(fromPlain(JSON.parse('{"__proto__":{"x":1}}')))).toBe('{"__proto__":{"x":1}}');
  });

  it("agrees with JSON.parse on any JSON value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = toCompactJson(fromPlain(value));
        // The expected side passes through `JSON.stringify` as well, so what both writers change
        // alike, such as -0 written as 0, does not count as a difference.
        expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(value)));
      }),
    );
  });
});

describe("toCompactJson as used for request bodies and signatures", () => {
  // The `parseJson` calls in this table run while the tests are being collected, so an error there
  // stops the whole file from loading instead of failing one case.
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
    // The text must already be in the writer's own form for this to hold: no whitespace,
    // lower-case hex, and the short escape for a line feed.
    expect(toCompactJson(parseJson(text))).toBe(text);
  });
});

describe("map key order", () => {
  // In the third case only "4294967294" is an array index: "01" has a leading zero, "-1" a sign,
  // and 4294967295 is one past the largest index. A plain object would list 4294967294 first, so
  // the reader starts a key list when it meets that key, from the four keys already stored.
  it.each([
    ["integer-like keys after others", '{"contractId":"C","10":1,"9":2}'],
    ["integer-like keys at every depth", '{"a":{"z":1,"2":[{"b":0,"1":{"y":0,"0":0}}],"1":2},"0":null}'],
    ["keys that only look like integers", '{"x":1,"01":2,"-1":3,"4294967295":4,"4294967294":5}'],
    ["a __proto__ key among them", '{"__proto__":{"2":0,"1":0},"7":1}'],
  ])("a read map is written back in its written order: %s", (_label, text) => {
    expect(toCompactJson(parseJson(text))).toBe(text);
  });

  it("a read map of any keys is written back in its written order", () => {
    // Keys are unique here because a repeated key is written once, which would make the output
    // shorter than the input.
    const key = fc.oneof(fc.nat().map(String), fc.string({ maxLength: 4 }), fc.constant("__proto__"));
    fc.assert(
      fc.property(fc.uniqueArray(key, { maxLength: 8 }), (keys) => {
        const text = `{${keys.map((k, i) => `${JSON.stringify(k)}:${i}`).join(",")}}`;
        expect(toCompactJson(parseJson(text))).toBe(text);
      }),
    );
  });

  it("a member set on a read map goes last, also with an integer-like key", () => {
    // The integer-like keys give this map a recorded order, contractId, 10, 9. New keys are
    // appended to that record, while setting "10" again changes only its value.
    const map = parseJsonObject('{"contractId":"C","10":1,"9":2}');
    setMember(map, "Release", "5.1.0");
    setMember(map, "3", true);
    setMember(map, "10", 0);
    expect(toCompactJson(map)).toBe('{"contractId":"C","10":0,"9":2,"Release":"5.1.0","3":true}');
    expect(jsonKeys(map)).toEqual(["contractId", "10", "9", "Release", "3"]);
  });

  it("a map built in code keeps the order its members were set in", () => {
    const map: JsonObject = {};
    setMember(map, "b", 1);
    // This is the first integer-like key, so the order record starts here as b, 2. `setMember`
    // takes the existing keys before it defines the new one; afterwards the object itself would
    // already list "2" first.
    setMember(map, "2", 2);
    setMember(map, "1", 3);
    expect(toCompactJson(map)).toBe('{"b":1,"2":2,"1":3}');
  });

  it("a member removed from a read map is not written; one added by assignment goes last", () => {
    const map = parseJsonObject('{"2":1,"1":2,"a":3}');
    // Neither `delete` nor plain assignment touches the recorded order, still 2, 1, a. `jsonKeys`
    // makes up for it when the map is written: it skips recorded keys the map no longer owns and
    // appends own keys the record lacks.
    delete map["2"];
    map.z = 4;
    expect(toCompactJson(map)).toBe('{"1":2,"a":3,"z":4}');
  });

  it("fromPlain keeps the order of a read map", () => {
    // The recorded order belongs to the source object, not to its copy, so `fromPlain` has to
    // build a record of its own by setting the members in `jsonKeys` order.
    expect(toCompactJson(fromPlain(parseJson('{"k":{"b":1,"5":2}}')))).toBe('{"k":{"b":1,"5":2}}');
  });
});

describe("repeated keys", () => {
  // In the fourth case the key list starts only at "5", as a, b, 5; the second "b" is then
  // appended, and removing duplicates leaves a, b, 5 with the last values 3, 5 and 4.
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
  const depth = 50_000;
  it("reads and writes lists and maps nested far deeper than the call stack", () => {
    const list = `${"[".repeat(depth)}1${"]".repeat(depth)}`;
    // Written texts are compared instead of the values, since a recursive comparison of 50,000
    // levels could itself exhaust the call stack.
    expect(toCompactJson(parseJson(list))).toBe(list);
    const map = `${'{"a":'.repeat(depth)}null${"}".repeat(depth)}`;
    expect(toCompactJson(parseJson(map))).toBe(map);
  });

  it("rejects a deep text that is cut short", () => {
    // Naming the error class matters: a stack overflow would also throw, but as a RangeError,
    // which must not pass for a refusal of the text.
    expect(() => parseJson("[".repeat(depth))).toThrow(JsonSyntaxError);
  });
});

describe("values with no JSON form", () => {
  const cyclic: JsonObject = { a: 1 };
  // The writer keeps a set of the containers it is still writing; meeting `cyclic` again while it
  // is in that set is what stops an otherwise endless walk.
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
    // `shared` leaves the writer's set of open containers once its closing brace is written, so
    // the second meeting is no cycle.
    expect(toCompactJson({ a: shared, b: [shared] })).toBe('{"a":{"x":1},"b":[{"x":1}]}');
  });
});

describe("the reader against JSON.parse", () => {
  const sameOrBothFail = (text: string) => {
    let expected: unknown;
    try {
      expected = JSON.parse(text);
    } catch {
      // Only `JsonSyntaxError` will do, so that an ordinary TypeError from a bug in the reader is
      // not taken for a correct refusal.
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
    // Far more runs than fast-check's default of 100, because few random joins of these pieces are
    // valid JSON.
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

  // "01", "1." and "1e" fail after the number: the reader takes the longest valid number, "0" or
  // "1", and then finds text left over. The no-break space counts as whitespace for a regular
  // expression's \s but not for JSON.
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

describe("parseJson against the full reader", () => {
  // The same outcome: the same error, or values alike in kind and prototype (toStrictEqual), own key order
  // and number members (JSON.stringify), written key order and number forms (toCompactJson).
  const same = (text: string) => {
    let expected: JsonValue;
    try {
      expected = readJson(text);
    } catch (e) {
      // The message ends with the position, so comparing messages also compares where the text was
      // found to be wrong.
      expect(() => parseJson(text)).toThrow((e as Error).message);
      return;
    }
    const value = parseJson(text);
    expect(value).toStrictEqual(expected);
    expect(JSON.stringify(value)).toBe(JSON.stringify(expected));
    expect(toCompactJson(value)).toBe(toCompactJson(expected));
  };

  // Every number form, many of which JSON.parse would change: 2.0, 1e3, -0, 0.0000001, long digit runs.
  const numberText = fc
    .tuple(
      fc.constantFrom("", "-"),
      fc.oneof(fc.constant("0"), fc.stringMatching(/^[1-9]\d{0,24}$/)),
      fc.oneof(fc.constant(""), fc.stringMatching(/^\.0{0,8}\d{0,12}$/), fc.stringMatching(/^\.\d{1,20}$/)),
      fc.oneof(fc.constant(""), fc.stringMatching(/^[eE][+-]?\d{1,3}$/)),
    )
    .map(([sign, int, frac, exp]) => sign + int + (frac === "." ? ".0" : frac) + exp);
  // Texts, now and then with what looks like a number after ':', ',' or '[', escapes, a U+0000.
  const stringText = fc
    .array(
      fc.oneof(
        { weight: 6, arbitrary: fc.constantFrom("a", "Zx", " ", "费", "2.0") },
        fc.constantFrom(":", ",", "[", ": 1.50", ",2.0", "[-0", "\\u0000", '\\"', "\\\\"),
      ),
      { maxLength: 5 },
    )
    .map((parts) => `"${parts.join("")}"`);
  // Keys, now and then integer-like (also written with an escape), "__proto__", or one already used.
  const key = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom('"a"', '"b"', '"c"', '"id"', '"__proto__"', '"01"', '"-1"') },
    fc.constantFrom('"0"', '"7"', '"10"', '"4294967294"', '"4294967295"', '"\\u0037"'),
    stringText,
  );
  // The empty text is listed three times out of six, so about half of the draws put no whitespace
  // there.
  const ws = fc.constantFrom("", "", "", " ", "\n  ", "\t");
  // Builds JSON texts, not values, so that number forms and escaped keys reach the reader as
  // written. `tie` makes lists and maps contain further values, and `depthSize` keeps the nesting
  // small.
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      numberText,
      stringText,
      fc.constantFrom("true", "false", "null"),
      fc
        .array(fc.tuple(ws, tie("value"), ws), { maxLength: 5 })
        .map((items) => `[${items.map((item) => item.join("")).join(",")}]`),
      fc
        .array(fc.tuple(ws, key, ws, tie("value")), { maxLength: 5 })
        .map((members) => `{${members.map(([s, k, t, v]) => `${s}${k}${t}:${v}`).join(",")}}`),
    ),
  }));

  it("reads JSON texts of every kind as the full reader does", () => {
    fc.assert(fc.property(fc.json(), same));
    fc.assert(
      fc.property(fc.tuple(ws, value, ws), ([a, v, b]) => same(a + v + b)),
      { numRuns: 2000 },
    );
    // `parseJson` tries the quicker way only when the first character is "{" or "[". Bare values
    // and texts with leading whitespace go straight to the full reader, so the brackets added here
    // make sure the quicker way is really exercised.
    fc.assert(
      fc.property(fc.array(value, { maxLength: 4 }), (values) => same(`[${values.join(",")}]`)),
      { numRuns: 2000 },
    );
  });

  it("reads texts a piece away from JSON as the full reader does", () => {
    const piece = fc.constantFrom(",", ":", "]", "}", "[", "{", '"', "5.0", "1", "-", "x");
    fc.assert(
      fc.property(fc.array(value, { maxLength: 3 }), fc.nat(), piece, fc.boolean(), (values, at, p, cut) => {
        const text = `[${values.join(",")}]`;
        // The remainder allows every offset from 0 to the length itself. For "[1]" and `at` 5, i
        // is 1: cutting gives "[]", and inserting "," gives "[,1]".
        const i = at % (text.length + 1);
        same(text.slice(0, i) + (cut ? "" : p) + text.slice(cut ? i + 1 : i));
      }),
      { numRuns: 3000 },
    );
  });

  // 12345678.9 and 123456789.5 stand on either side of a limit in `parseJson`: nine digits before
  // the point get the number set aside in its written form, while eight let it pass through a JS
  // number, which gives the same text back.
  it.each([
    "2.0",
    "-1.50",
    "1e3",
    "1E+3",
    "-0",
    "-0.0",
    "0.0000001",
    "0.1234567890123456789",
    "12345678.9",
    "123456789.5",
    "9007199254740993",
    "1e400",
  ])("keeps the form %s, which JSON.parse would lose, in a list and a map", (form) => {
    expect(toCompactJson(parseJson(`[${form}, "x", {"a": ${form}}]`))).toBe(`[${form},"x",{"a":${form}}]`);
  });

  // These are the cases where `parseJson` sets number forms aside as marked texts and must not be
  // misled. With 5.0 as a key, `JSON.parse` accepts the marked text, and only the count of marks
  // taken back, 0 of 1, reveals that the text is invalid. The repeated key gives the same count
  // for a valid text, which is then simply read again in full.
  it.each([
    ['{"a":1,5.0:2}', "a number with a lost form where a key is due"],
    ['{"a":1.50,"b":"\\u0000x"}', "a text that starts with U+0000"],
    ['{"a":"x: 1.50","b":[2.0]}', "a number form inside a text"],
    ['{"a":1.0,"a":2}', "the dropped value of a repeated key"],
    ['{"b":1,"\\u0031":2.0}', "an integer-like key written with an escape"],
    ['{"__proto__":2.0,"x":{"__proto__":3}}', "__proto__ keys with numbers"],
  ])("%s (%s)", (text) => {
    same(text);
  });

  it.each([
    ["parseJson", parseJson],
    ["the full reader", readJson],
  ])("numbers read by %s are LosslessNumbers with the same members and prototype", (_label, read) => {
    const [a, b] = (read('{"n":[12,2.0]}') as JsonObject).n as JsonValue[];
    const made = new LosslessNumber("12");
    // Both readers make their numbers without the library's constructor, so the members are
    // compared with one it did make. If a release of lossless-json gave its numbers other members,
    // the difference would show here.
    expect(a).toStrictEqual(made);
    expect(Reflect.ownKeys(a as object)).toEqual(Reflect.ownKeys(made));
    expect(Object.getOwnPropertyDescriptors(a)).toEqual(Object.getOwnPropertyDescriptors(made));
    expect(Object.getPrototypeOf(b)).toBe(LosslessNumber.prototype);
    expect(isLosslessNumber(b) && b.value).toBe("2.0");
  });
});
