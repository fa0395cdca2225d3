/*
 * Exercises the pure row rules of the rider choosers: building rows from a reply, marking one,
 * finding the marked one and deleting. Each test builds its rows from the same fixture list and
 * compares them as short texts, so order, kind, id and mark are checked at once. No service or
 * screen is involved.
 */
import { describe, expect, it } from "vitest";
import { jsonNumber, parseJson, toCompactJson } from "../../shared/json";
import { readFixture } from "../../testing/screen-bench";
import { CarUserInfo, GetCarUserListRes } from "./rider-records";
import { getRiderCount, getSelectItem, markSelected, riderRowsOf, withoutRider } from "./rider-rules";

/**
 * Only the envelope's `data` is read; the `never` cast merely satisfies the parameter type.
 * Sharing one list is possible because `riderRowsOf` copies each rider into a new object, so
 * marking rows in place never reaches it.
 */
const LIST = GetCarUserListRes.fromJson(
  (parseJson(readFixture("gateway/store/order/getCarUserList.json")) as { data: never }).data,
);

/** Rows as short texts: "kind:id:*" with * on a marked row. */
const summary = (rows: CarUserInfo[]) =>
  rows.map(
    (r) =>
      `${["", "self", "rider", "add"][Number(r.type?.toString())]}${r.dataId ? `:${r.dataId.toString()}` : ""}${r.select ? "*" : ""}`,
  );

describe("chooser rows", () => {
  it.each([
    ["0 marks the self row", 0, ["self*", "rider:7", "rider:8", "rider:9", "add"]],
    ["7 marks that rider", 7, ["self", "rider:7*", "rider:8", "rider:9", "add"]],
    ["an unknown id marks nothing", 404, ["self", "rider:7", "rider:8", "rider:9", "add"]],
  ])("own flow: refresh %s", (_, chosen, rows) => {
    expect(summary(riderRowsOf(LIST, jsonNumber(chosen), { selfRow: true }))).toEqual(rows);
  });

  // Without a self row, 0 has nothing to mark. The text "8.0" matches rider 8 because ids are
  // compared as decimals, not as text.
  it.each([
    ["0 marks no row", 0, ["rider:7", "rider:8", "rider:9", "add"]],
    ["8 marks that rider, whatever the server's select", 8, ["rider:7", "rider:8*", "rider:9", "add"]],
    ["8.0 is the same id", "8.0", ["rider:7", "rider:8*", "rider:9", "add"]],
  ])("partner flow: refresh %s", (_, chosen, rows) => {
    expect(summary(riderRowsOf(LIST, jsonNumber(chosen), { selfRow: false }))).toEqual(rows);
  });

  it("an empty list gives the self row and the add row", () => {
    expect(summary(riderRowsOf({}, jsonNumber(0), { selfRow: true }))).toEqual(["self*", "add"]);
    expect(summary(riderRowsOf({ carUserInfoList: [] }, jsonNumber(0), { selfRow: false }))).toEqual(["add"]);
  });

  // Both the missing id and the chosen id come to 0 here, so a plain comparison would mark this
  // rider. `riderRowsOf` rules out a chosen 0 before it compares.
  it("a rider without an id counts as 0, which never marks it", () => {
    const rows = riderRowsOf({ carUserInfoList: [{ relateName: "无号" }] }, jsonNumber(0), {
      selfRow: false,
    });
    expect(summary(rows)).toEqual(["rider", "add"]);
  });

  it("the self row's map has type 1, select true and nulls elsewhere", () => {
    const [self] = riderRowsOf(LIST, jsonNumber(0), { selfRow: true });
    expect(toCompactJson(CarUserInfo.toJson(self!))).toBe(
      '{"dataId":null,"relateName":null,"relateIdentityType":null,"relateIdentityTypeName":null,"relateIdentityNo":null,"relateIdentityNoAlias":null,"phone":null,"phoneAlias":null,"relateIdentityTypeNameSimple":null,"tag":null,"select":true,"type":1,"distributionSecondAppKey":null}',
    );
  });

  it("counts the riders only", () => {
    // The rows are self, three riders and add: five in all, of which only type 2 counts.
    expect(getRiderCount(riderRowsOf(LIST, jsonNumber(0), { selfRow: true }))).toBe(3);
  });
});

describe("selection", () => {
  it("a tap on a rider unmarks the self row; a tap on the self row unmarks every rider", () => {
    const rows = riderRowsOf(LIST, jsonNumber(0), { selfRow: true });
    // Index 0 is the self row, so `rows[2]` is rider 8. The marking changes these row objects
    // themselves, which is why the second tap below starts from its result.
    markSelected(rows, rows[2]!);
    expect(summary(rows)).toEqual(["self", "rider:7", "rider:8*", "rider:9", "add"]);
    expect(getSelectItem(rows)?.dataId?.toString()).toBe("8");
    // The self row and the add row both lack an id, so the add row is passed over and keeps its
    // unset mark, while riders 7, 8 and 9 are set to false.
    markSelected(rows, rows[0]!);
    expect(summary(rows)).toEqual(["self*", "rider:7", "rider:8", "rider:9", "add"]);
  });

  it("with no row marked the first row is the selected item, unmarked", () => {
    const own = riderRowsOf(LIST, jsonNumber(404), { selfRow: true });
    // Falling back to the first row does not mark it, so the summary has no star.
    expect(summary([getSelectItem(own)!])).toEqual(["self"]);
    const partner = riderRowsOf(LIST, jsonNumber(0), { selfRow: false });
    expect(summary([getSelectItem(partner)!])).toEqual(["rider:7"]);
    expect(summary([getSelectItem(riderRowsOf({}, jsonNumber(0), { selfRow: false }))!])).toEqual(["add"]);
  });
});

describe("deleting a row", () => {
  it.each([
    ["the marked rider", 7, 7, true, ["self", "rider:8", "rider:9", "add"]],
    ["another rider", 7, 9, false, ["self", "rider:7*", "rider:8", "add"]],
  ])("%s", (_, chosen, deleted, wasSelected, rest) => {
    const rows = riderRowsOf(LIST, jsonNumber(chosen), { selfRow: true });
    // The result is a new array, and `wasSelected` is taken from the removed row: deleting 7 while
    // 7 is chosen gives true, deleting 9 gives false and leaves the star on 7.
    const out = withoutRider(rows, jsonNumber(deleted));
    expect(out?.wasSelected).toBe(wasSelected);
    expect(summary(out!.rows)).toEqual(rest);
  });

  it("an id no rider has removes nothing", () => {
    // The self and add rows have no id and would count as 0, but only type 2 rows are searched, so
    // neither can be deleted by id 0.
    expect(withoutRider(riderRowsOf(LIST, jsonNumber(0), { selfRow: true }), jsonNumber(0))).toBeUndefined();
  });
});
