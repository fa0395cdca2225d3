/*
 * Checks how routes and samples become catalogue entries, how an entry turns into a page address
 * and how its picture is named. The tests share one fixture index and one route list, so the order
 * of both shows in the expected results.
 */
import { describe, expect, it } from "vitest";
import { catalogueEntries, entryFileName, entrySearch } from "./catalogue-entries";
import { indexFixtures } from "./host-fixtures";
import { defaultPageState, readPageState } from "./page-state";

/**
 * A.json names no case and is the full one. The long-text sample stands before the empty one here,
 * yet the expected order is the reverse.
 */
const index = indexFixtures({
  "../fixtures/host/A.json": '{"route":"/A","query":"env=1&token=a"}',
  "../fixtures/host/A.long-text.json": '{"case":"long-text","route":"/A","query":"env=1"}',
  "../fixtures/host/A.empty.json": '{"case":"empty","route":"/A","query":"env=2"}',
  "../fixtures/host/Probe.json": '{"route":"/__Probe"}',
});
/**
 * /B has no sample; / and /__Probe must drop out, the latter although it has one.
 */
const ROUTES = ["/", "/B", "/A", "/__Probe"];

describe("catalogue entries", () => {
  it("lists every route with each of its cases, the full case first, and a route without samples once", () => {
    expect(
      catalogueEntries(ROUTES, index).map((e) => `${e.route} ${e.case} ${e.fixture ? "•" : "-"}`),
    ).toEqual(["/B full -", "/A full •", "/A empty •", "/A long-text •"]);
  });

  it.each([
    ["a route", "b", ["/B full"]],
    ["a case, in any case of letters", "LONG", ["/A long-text"]],
    ["nothing there", "zzz", []],
    ["blanks only", "  ", ["/B full", "/A full", "/A empty", "/A long-text"]],
  ])("keeps only the entries naming %s", (_label, only, shown) => {
    expect(catalogueEntries(ROUTES, index, only).map((e) => `${e.route} ${e.case}`)).toEqual(shown);
  });

  it("addresses an entry in the main view with its case's parameters and the page's phone", () => {
    const page = {
      ...defaultPageState(),
      view: "catalogue" as const,
      viewport: "320x568" as const,
      only: "A",
    };
    // The skipped first entry is /B; the other two carry env 1 and 2.
    const [, full, empty] = catalogueEntries(ROUTES, index);
    const shown = readPageState(entrySearch(full!, page, "main"));
    // The filter A is cleared, as only the catalogue view keeps it.
    expect(shown).toMatchObject({ view: "main", route: "/A", case: "full", viewport: "320x568", only: "" });
    expect(shown.params.env).toBe("1");
    const other = readPageState(entrySearch(empty!, page, "frame"));
    expect(other).toMatchObject({ view: "frame", route: "/A", case: "empty" });
    expect(other.params.env).toBe("2");
  });

  it("names an entry's picture after its route and case", () => {
    expect(catalogueEntries(ROUTES, index).map((e) => entryFileName(e))).toEqual([
      "B.full.png",
      "A.full.png",
      "A.empty.png",
      "A.long-text.png",
    ]);
  });
});
