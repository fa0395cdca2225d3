import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { JsonSyntaxError, parseJson } from "../../../shared/json";
import { invoceTypeOf, readChargeItems } from "./rent-car-and-e-coin-service";
import { groupByMonth } from "./zq-violation-penalty-rules";
import { readPenaltyItems } from "./zq-violation-penalty-service";

const anyJson = fc.jsonValue({ maxDepth: 4 }).map((v) => parseJson(JSON.stringify(v)));

describe("charge readers on data of any shape", () => {
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });

  it("reading the order chooser's items never throws", () => {
    fc.assert(fc.property(anyJson, (data) => void expect(() => readChargeItems(data)).not.toThrow()));
  });

  it("reading and grouping the charge chooser's items never throws", () => {
    fc.assert(
      fc.property(anyJson, (data) => {
        const items = readPenaltyItems(data);
        if (items) expect(() => groupByMonth(items)).not.toThrow();
      }),
    );
  });

  it("grouping takes any payment-time text", () => {
    fc.assert(
      fc.property(fc.array(fc.string()), (times) => {
        const sections = groupByMonth(times.map((gmtPayment) => ({ gmtPayment })));
        for (const s of sections) expect(s.month >= 1 && s.month <= 12).toBe(true);
      }),
      { numRuns: 50 },
    );
  });

  it("an invoce_type argument of any shape names a category or is refused as bad input", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          anyJson.map((v) => JSON.stringify(v)),
          anyJson,
        ),
        (argument) => {
          try {
            expect(Number.isSafeInteger(invoceTypeOf(argument as never))).toBe(true);
          } catch (e) {
            expect(e instanceof TypeError || e instanceof JsonSyntaxError).toBe(true);
          }
        },
      ),
    );
  });
});
