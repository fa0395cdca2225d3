import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJson } from "../../shared/json";
import { Enterprise, enterpriseTexts, realText } from "./enterprise";

const texts = (json: string) => enterpriseTexts(Enterprise.fromJson(parseJson(json)));

describe("enterprise texts", () => {
  it.each([
    ["{}", "暂未开通", false],
    ['{"userRulerExemptDepositAmount":"0"}', "暂未开通", false],
    ['{"userRulerExemptDepositAmount":"-5"}', "暂未开通", false],
    ['{"userRulerExemptDepositAmount":"abc"}', "暂未开通", false],
    ['{"userRulerExemptDepositAmount":"2000"}', "2000.00", true],
    ['{"userRulerExemptDepositAmount":"1999.5"}', "1999.50", true],
    ['{"userRulerExemptDepositAmount":"0.01"}', "0.01", true],
  ])("waiver of %s: %s", (json, text, dark) => {
    const t = texts(json);
    expect([t.amount, t.amountDark]).toEqual([text, dark]);
  });

  it.each([
    ["{}", "暂无"],
    ['{"personAgencyDisCountRate":0}', "暂无"],
    ['{"personAgencyDisCountRate":85}', "8.5折"],
    ['{"personAgencyDisCountRate":80}', "8折"],
    ['{"personAgencyDisCountRate":95.5}', "9.55折"],
    ['{"personAgencyDisCountRate":7}', "0.7折"],
    ['{"personAgencyDisCountRate":85,"agencyDisCountRate":50}', "8.5折"],
  ])("discount of %s: %s", (json, text) => {
    expect(texts(json).discount).toBe(text);
  });

  it.each([
    [
      '{"hasRestrictAmount":1,"isRestrictAmount":2,"remaindEAmount":"300","regularEAmount":"500"}',
      "0",
      24,
      0,
    ],
    ['{"remaindEAmount":"300","regularEAmount":"500"}', "0", 24, 0],
    [
      '{"hasRestrictAmount":2,"isRestrictAmount":1,"remaindEAmount":"300","regularEAmount":"500"}',
      "无限制",
      24,
      0,
    ],
    [
      '{"hasRestrictAmount":2,"isRestrictAmount":2,"remaindEAmount":"300","regularEAmount":"500"}',
      "300",
      24,
      500,
    ],
    [
      '{"hasRestrictAmount":2,"isRestrictAmount":2,"remaindEAmount":"12000","regularEAmount":"20000"}',
      "12000",
      22,
      20000,
    ],
    ['{"hasRestrictAmount":2,"isRestrictAmount":2,"remaindEAmount":"10000"}', "10000", 22, 0],
    ['{"hasRestrictAmount":2,"isRestrictAmount":2,"remaindEAmount":"9999.5"}', "9999.5", 24, 0],
    ['{"hasRestrictAmount":2,"isRestrictAmount":2}', "0", 24, 0],
    [
      '{"hasRestrictAmount":2,"isRestrictAmount":2,"remaindEAmount":"abc","regularEAmount":"abc"}',
      "abc",
      24,
      0,
    ],
    ['{"hasRestrictAmount":2.0,"isRestrictAmount":2,"remaindEAmount":"1","regularEAmount":"0"}', "1", 24, 0],
  ])("coins of %s: %s at %i, month total %d", (json, text, size, regular) => {
    const t = texts(json);
    expect([t.remaind, t.remaindSize, t.regular]).toEqual([text, size, regular]);
  });

  it.each([
    [500, "500.0"],
    [12.5, "12.5"],
    [20000, "20000.0"],
  ])("month total %d reads %s", (n, text) => {
    expect(realText(n)).toBe(text);
  });

  it.each([
    ['{"agencyName":1}'],
    ['{"userRulerExemptDepositAmount":2000}'],
    ['{"hasRestrictAmount":"2"}'],
    ["[]"],
  ])("refuses %s", (json) => {
    expect(() => texts(json)).toThrow();
  });

  it("never throws from the texts of a readable record", () => {
    const value = fc.option(fc.oneof(fc.string(), fc.double({ noNaN: true, noDefaultInfinity: true })), {
      nil: undefined,
    });
    fc.assert(
      fc.property(fc.record({ a: value, b: value, c: value, d: value, e: value }), (r) => {
        const e = Enterprise.tryFromJson(
          parseJson(
            JSON.stringify({
              userRulerExemptDepositAmount: typeof r.a === "string" ? r.a : undefined,
              personAgencyDisCountRate: typeof r.b === "number" ? r.b : undefined,
              remaindEAmount: typeof r.c === "string" ? r.c : undefined,
              regularEAmount: typeof r.d === "string" ? r.d : undefined,
              hasRestrictAmount: 2,
              isRestrictAmount: typeof r.e === "number" ? r.e : 2,
            }),
          ),
        );
        if (e) enterpriseTexts(e);
      }),
    );
  });
});
