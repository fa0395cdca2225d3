import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { enterDevSession, installFakeAndroidBridge, leaveDevSession } from "../../testing/screen-bench";
import { DepositListService } from "./deposit-list-service";

const page = (n: number) =>
  JSON.stringify({ total: 99, records: Array.from({ length: n }, (_, i) => ({ date: `d${i}`, type: 2 })) });

beforeEach(() => {
  enterDevSession();
  installFakeAndroidBridge();
});
afterEach(leaveDevSession);

describe("paging", () => {
  it.each([
    [20, 0, 20, true],
    [20, 5, 25, false],
    [8, 3, 11, true],
    [21, 0, 21, false],
  ])(
    "a first page of %i, then a pull up answered by %i: %i rows, no more %s",
    (first, next, rows, noMore) => {
      const s = new DepositListService();
      s.onGetDepositDetailRecords(page(first));
      s.loadKind = 2;
      s.onGetDepositDetailRecords(page(next));
      expect(s.recordList).toHaveLength(rows);
      expect(s.refreshController.noMore).toBe(noMore);
    },
  );

  it("a first page replaces the rows, clears no-more and decides the empty view; an appended one keeps it", () => {
    const s = new DepositListService();
    s.onGetDepositDetailRecords(page(0));
    expect(s.showEmpty).toBe(true);
    s.loadKind = 2;
    s.onGetDepositDetailRecords(page(3));
    expect(s.showEmpty).toBe(true);
    expect(s.refreshController.noMore).toBe(true);
    s.loadKind = 1;
    s.onGetDepositDetailRecords(page(4));
    expect(s.recordList).toHaveLength(4);
    expect(s.showEmpty).toBe(false);
    expect(s.refreshController.noMore).toBe(false);
  });

  it.each([["[]"], ['{"records":[]}'], ["{"], [5]])("refuses %s and keeps the rows", (argument) => {
    const s = new DepositListService();
    s.onGetDepositDetailRecords(page(2));
    expect(() => s.onGetDepositDetailRecords(argument as never)).toThrow();
    expect(s.recordList).toHaveLength(2);
  });
});
