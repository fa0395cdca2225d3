/*
 * Checks how getRefundDepositModel turns failure types and the push count into a title and row
 * marks. Each case builds a record from JSON text, runs the rules and squeezes the card into one
 * string, so a single comparison covers the title, the number of rows, their colours and the link
 * hints.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../shared/json";
import { QueryRefundableDepositListDataModel } from "./deposit-records";
import { getRefundDepositModel } from "./refund-deposit-rules";

const FIVE = '["c0","c1","c2","c3","c4"]';
/**
 * Goes through parseJson and fromJson, so the rules get a record as the reader builds it; [7, 1]
 * becomes two failures.
 */
const model = (failTypes: number[], conditions = FIVE) =>
  QueryRefundableDepositListDataModel.fromJson(
    parseJson(
      `{"applyCondition":${conditions},"failResult":[${failTypes.map((t) => `{"type":${t},"message":"m"}`).join(",")}]}`,
    ),
  );

/** Rows as marks: g grey, v green, x red (+ the link hint). */
function marks(failTypes: number[], pushCount: number, conditions = FIVE): string {
  const card = getRefundDepositModel(model(failTypes, conditions), pushCount);
  // trim only decides whether the brackets appear. The hint is printed untrimmed, which is why the
  // expected strings keep the space after 有违章待处理.
  const rows = card.items.map((i) =>
    i.icon.includes("gray") ? "g" : i.icon.includes("green") ? "v" : `x${i.hint.trim() ? `(${i.hint})` : ""}`,
  );
  return `${card.title}|${rows.join(" ")}`;
}

const OK = "押金余额退回需满足以下条件：";
const FAILED = "押金余额退回失败";

describe("condition marks", () => {
  it.each([
    ["the first push, whatever failed", [7, 1], 1, `${OK}|g g g g g`],
    ["no failure", [], 2, `${OK}|v v v v v`],
    ["type 7", [7], 2, `${FAILED}|v v x(有违章待处理 ) v v`],
    ["types 5 and 8", [5, 8], 2, `${FAILED}|v v v x(车况核损中) x`],
    ["types 1, 2 and 3 fail row 1", [2], 3, `${FAILED}|v x v v v`],
    ["types 4 and 6 fail row 4", [4, 6], 2, `${FAILED}|v v v v x`],
    ["type 9 only", [9], 2, `${OK}|v v v v v`],
    ["type 0 fails nothing", [0], 2, `${OK}|v v v v v`],
  ])("%s", (_, types, push, shown) => {
    expect(marks(types, push)).toBe(shown);
  });

  // The rules read a missing type as 0, which no row lists, so the title stays the neutral one.
  it("a failure of an absent type counts as type 0", () => {
    const m = QueryRefundableDepositListDataModel.fromJson(
      parseJson(`{"applyCondition":${FIVE},"failResult":[{"message":"m"}]}`),
    );
    expect(getRefundDepositModel(m, 2).title).toBe(OK);
  });

  // Type 7 is pushed each time. The title turns to failure only while a failed row is being
  // mapped, so an empty condition list keeps the neutral title despite the failure.
  it.each([
    ["three conditions", '["c0","c1","c2"]', `${FAILED}|v v x(有违章待处理 )`],
    ["none", "[]", `${OK}|`],
    ["seven conditions", '["c0","c1","c2","c3","c4","c5","c6"]', `${FAILED}|v v x(有违章待处理 ) v v`],
  ])("%s: only the rows that exist, five at most", (_, conditions, shown) => {
    expect(marks([7], 2, conditions)).toBe(shown);
  });

  it("an absent condition list gives an empty card", () => {
    const m = QueryRefundableDepositListDataModel.fromJson(parseJson('{"failResult":[{"type":7}]}'));
    expect(getRefundDepositModel(m, 2)).toEqual({ title: OK, items: [] });
  });
});
