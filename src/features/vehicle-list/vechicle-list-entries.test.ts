import { describe, expect, it } from "vitest";
import { listTopOffset, showsFilterButton, smallFont, vechicleListEntries } from "./vechicle-list-entries";
import { m, readRes } from "./vehicle-list-test-data";

const res = readRes({
  recommendedCityInfo: [{ vehicleBrandName: "A" }, { vehicleBrandName: "B" }],
  recommendedStoreInfo: [{ goodsModelName: "S" }],
  nonStockVehicleInfo: [
    m(1),
    m(2, { foldTag: 1 }),
    m(3),
    { dataTag: 2 },
    m(3),
    { dataTag: 3 },
    m(4, { dataTag: 1 }),
  ],
});

const keys = (categoryTitle: string) =>
  vechicleListEntries({
    categoryTitle,
    cities: res.recommendedCityInfo ?? [],
    stores: res.recommendedStoreInfo ?? [],
    rows: res.nonStockVehicleInfo ?? [],
  }).map((e) => `${e.kind}:${e.key}`);

describe("list entries", () => {
  it("under 全部: landing pages, other stores, then the rows; a folded model takes no room", () => {
    expect(keys("全部车型")).toEqual([
      "land:city0",
      "land:city1",
      "store:store0",
      "model:m1",
      "model:m3",
      "charge:charge",
      "model:m3#1",
      "lookMore:more",
      "model:ns4",
    ]);
  });

  it("under another category: the rows alone", () => {
    expect(keys("SUV")).toEqual([
      "model:m1",
      "model:m3",
      "charge:charge",
      "model:m3#1",
      "lookMore:more",
      "model:ns4",
    ]);
  });

  it("the same row keeps its key across rebuilds", () => {
    const build = () =>
      vechicleListEntries({ categoryTitle: "", cities: [], stores: [], rows: res.nonStockVehicleInfo ?? [] });
    expect(build().map((e) => e.key)).toEqual(build().map((e) => e.key));
  });
});

describe("layout rules", () => {
  it.each([
    [4, 4, false],
    [4, 5, true],
    [5, 0, true],
  ])("%i categories and %i options: filter button %s", (c, o, shown) => {
    expect(showsFilterButton(c, o)).toBe(shown);
  });

  it.each([
    [5, false, 73],
    [0, false, 36],
    [1, true, 111],
    [0, true, 74],
  ])("%i options, partner %s: list %i below the top", (options, partner, offset) => {
    expect(listTopOffset(options, partner)).toBe(offset);
  });

  it.each([
    [375, 3, "2天3小时", true],
    [375, 3, "3天", false],
    [376, 3, "2天3小时", false],
    [375, 2.75, "2天3小时", false],
    [320, 3, "10小时", true],
  ])("width %i at ratio %f with %s: small %s", (w, r, text, small) => {
    expect(smallFont(w, r, text)).toBe(small);
  });
});
