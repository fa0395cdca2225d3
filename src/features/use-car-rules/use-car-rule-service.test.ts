import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fromPlain, type JsonValue } from "../../shared/json";
import { UseCarRuleService } from "./use-car-rule-service";
import { UseRuleInfo } from "./use-rule-info";

const RULES = JSON.stringify([
  { title: "取车须知", description: "请携带身份证和驾驶证", ruleType: "1" },
  { title: "还车须知", ruleType: "2" },
]);

function loaded(): UseCarRuleService {
  const s = new UseCarRuleService();
  s.refreshData(RULES);
  return s;
}

describe("UseCarRuleService.refreshData", () => {
  it("takes the rules in the host's order", () => {
    expect(loaded().ruleList).toEqual([
      { title: "取车须知", description: "请携带身份证和驾驶证", ruleType: "1" },
      { title: "还车须知", ruleType: "2" },
    ]);
  });

  it.each([
    ["[]", []],
    ['[{"title":"新规则"}]', [{ title: "新规则" }]],
    ['[{"title":null,"description":"仅描述"}]', [{ description: "仅描述" }]],
    ['[{"extra":1}]', [{}]],
  ])("replaces the list with %s, never appending", (text, expected) => {
    const s = loaded();
    let notified = 0;
    s.addListener(() => notified++);
    s.refreshData(text);
    expect(s.ruleList).toEqual(expected);
    expect(notified).toBe(1);
  });

  it.each([
    ["no argument", null],
    ["a list instead of a text", [{ title: "x" }]],
    ["a number", 3],
    ["a text that is not JSON", "[{"],
    ["a JSON object", '{"title":"x"}'],
    ["an element that is not an object", '[{"title":"x"},1]'],
    ["a number for a title", '[{"title":5}]'],
    ["a null element", "[null]"],
    ["a list for a description", '[{"description":[]}]'],
  ])("fails on %s and keeps the rules shown", (_name, argument) => {
    const s = loaded();
    let notified = 0;
    s.addListener(() => notified++);
    expect(() => s.refreshData(fromPlain(argument))).toThrow();
    expect(s.ruleList.map((r) => r.title)).toEqual(["取车须知", "还车须知"]);
    expect(notified).toBe(0);
  });

  it("on any argument either takes a readable list or throws and keeps the rules", () => {
    const rule = fc.record(
      { title: fc.oneof(fc.string(), fc.integer()), description: fc.string(), ruleType: fc.string() },
      { requiredKeys: [] },
    );
    const argument = fc.oneof(
      fc.json(),
      fc.array(rule).map((l) => JSON.stringify(l)),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(argument, (arg) => {
        const s = loaded();
        const before = s.ruleList;
        try {
          s.refreshData(fromPlain(arg) as JsonValue);
        } catch {
          expect(s.ruleList).toBe(before);
          return;
        }
        for (const r of s.ruleList) expect(UseRuleInfo.toJson(r)).toBeTypeOf("object");
        expect(Array.isArray(JSON.parse(arg as string))).toBe(true);
      }),
    );
  });
});

describe("UseRuleInfo", () => {
  it("writes its three keys in order, absent ones as null", () => {
    expect(UseRuleInfo.toJson({ ruleType: "3" })).toEqual({ title: null, description: null, ruleType: "3" });
    expect(Object.keys(UseRuleInfo.toJson({}))).toEqual(["title", "description", "ruleType"]);
  });
});
