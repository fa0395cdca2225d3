/*
 * Checks the rules behind the vehicle list: building its entries, hiding cards instead of removing
 * them, bringing leading entries first, limiting new entries, and formatting the time box. The
 * card-placing tests write a list as short text such as `m1 m2- charge`, where a trailing `-`
 * means hidden; small helpers turn it into entries and turn results back into text. Which object
 * was kept is tested separately with `toBe`, since the text form cannot show it.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../shared/json";
import {
  durationText,
  keepOnPage,
  leadingFirst,
  listTopOffset,
  newEntriesAllowed,
  type PlacedEntry,
  showsFilterButton,
  smallFont,
  storeBoxTime,
  type VechicleListEntry,
  vechicleListEntries,
} from "./vechicle-list-rules";
import { m, readRes } from "./vehicle-list-test-data";

/**
 * Holds the special cases together: a folded row, a repeated `m(3)`, the rows with `dataTag` 2 and
 * 3 that become banner and look-more, and a `dataTag` 1 row whose key starts with `ns`. The repeat
 * comes out as `m3#1`, so keys stay unique.
 */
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
    // The count behind `#1` has to start anew in each build; carried over from the first, it would
    // give the second build different keys for the same rows.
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

  // The change lies between widths 375 and 376, and the text must also be long enough: at 375, 2
  // characters stay large, while 4 characters at 320 turn small. Ratio 2.75 keeps the large font.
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

describe("keepOnPage", () => {
  const model = (key: string): VechicleListEntry => ({ kind: "model", key, row: {} });
  const other = (kind: "charge" | "lookMore" | "land", key: string): VechicleListEntry =>
    kind === "land" ? { kind, key, city: {} } : { kind, key };
  /** "m1" a model, "m1-" a hidden one, "charge" the banner… */
  const parse = (text: string): VechicleListEntry[] =>
    text
      .split(" ")
      .filter(Boolean)
      .map((k) =>
        k.startsWith("m") ? model(k) : k.startsWith("city") ? other("land", k) : other(k as "charge", k),
      );
  // Strips the mark before parsing, so a hidden `m2-` has the key `m2` and can be matched with a
  // shown `m2`.
  const place = (text: string): PlacedEntry[] =>
    text
      .split(" ")
      .filter(Boolean)
      .map((k) => ({ entry: parse(k.replace(/-$/, ""))[0]!, hidden: k.endsWith("-") }));
  const show = (placed: PlacedEntry[]) => placed.map((p) => `${p.entry.key}${p.hidden ? "-" : ""}`).join(" ");

  // In the first case m2 and m4 stay on the page as hidden cards, while the banner moves from
  // after m2 to after m3, the second shown model. An unknown model or a changed order cannot be
  // reached by hiding alone, so the result is then the new list itself.
  it.each([
    [
      "a chip narrows: the others hidden, the banner third of the shown",
      "m1 m2 charge m3 m4 m5",
      "m1 m3 charge m5",
      "m1 m2- m3 m4- charge m5",
    ],
    ["widened again: all shown", "m1 m2- m3 charge m4- m5", "m1 m2 charge m3 m4 m5", "m1 m2 charge m3 m4 m5"],
    [
      "landing pages and look-more keep their places",
      "city0 m1 m2 m3 more",
      "city0 m2 more",
      "m1- city0 m2 m3- more",
    ],
    ["a model the page does not hold: afresh", "m1 m2", "m1 m9", "m1 m9"],
    ["another order: afresh", "m1 m2 m3", "m3 m1", "m3 m1"],
    ["nothing before: afresh", "", "m1 charge", "m1 charge"],
    ["nothing left: every card hidden", "m1 m2", "", "m1- m2-"],
  ])("%s", (_label, previous, next, expected) => {
    expect(show(keepOnPage(place(previous), parse(next)))).toBe(expected);
  });

  it("shows the new entry of a kept model (its new row)", () => {
    const next = parse("m1");
    expect(keepOnPage(place("m1 m2"), next)[0]!.entry).toBe(next[0]);
  });

  it("keeps the page's own entries where they are the same as the new ones", () => {
    const before = place("city0 m1 m2 charge m3");
    const next = parse("city0 m1 charge m3");
    // m1 draws alike, m3 does not; the banner and the landing page are the same kind.
    const same = (a: VechicleListEntry, b: VechicleListEntry) => a.key !== "m3" && a.key === b.key;
    // m2 is absent from `next`, so its hidden entry can only be the old one; m3 is the one that
    // `same` refuses, so it takes `next[3]`.
    const placed = keepOnPage(before, next, same);
    expect(show(placed)).toBe("city0 m1 m2- charge m3");
    expect(placed.map((p) => p.entry)).toEqual([
      before[0]!.entry,
      before[1]!.entry,
      before[2]!.entry,
      before[3]!.entry,
      next[3],
    ]);
    expect(placed[4]!.entry).toBe(next[3]);
    expect(placed[1]!.entry).toBe(before[1]!.entry);
  });

  it("starts afresh beyond 400 hidden cards", () => {
    // Keeping only m0 would hide 401 of the 402 cards, one more than the limit, so the answer is
    // the new list with nothing hidden.
    const many = Array.from({ length: 402 }, (_, i) => `m${i}`).join(" ");
    expect(show(keepOnPage(place(many), parse("m0")))).toBe("m0");
  });
});

describe("leadingFirst", () => {
  const placed = (text: string): PlacedEntry[] =>
    text
      .split(" ")
      .filter(Boolean)
      .map((k) => {
        const key = k.replace(/-$/, "");
        const entry: VechicleListEntry = key.startsWith("city")
          ? { kind: "land", key, city: {} }
          : key.startsWith("store")
            ? { kind: "store", key, store: {} }
            : key === "charge"
              ? { kind: "charge", key }
              : { kind: "model", key, row: {} };
        return { entry, hidden: k.endsWith("-") };
      });
  const show = (list: PlacedEntry[]) => list.map((p) => `${p.entry.key}${p.hidden ? "-" : ""}`).join(" ");

  // Landing and store entries move to the front in their own order; the hidden models keep theirs
  // behind them.
  it.each([
    ["already first: the same list", "city0 store0 m1 charge m2", "city0 store0 m1 charge m2"],
    [
      "after hidden cards: brought before them",
      "m1- m2- city0 store0 m3 charge",
      "city0 store0 m1- m2- m3 charge",
    ],
    ["none: the same list", "m1- m2 charge", "m1- m2 charge"],
  ])("%s", (_label, text, expected) => {
    expect(show(leadingFirst(placed(text)))).toBe(expected);
  });

  it("hands back the very list when nothing moves", () => {
    const list = placed("store0 m1 m2-");
    expect(leadingFirst(list)).toBe(list);
  });
});

describe("newEntriesAllowed", () => {
  // Six at the start and 150 more per transition: 6 + 2 × 150 = 306.
  it.each([
    [0, 6],
    [1, 156],
    [2, 306],
  ])("after %i transitions, %i new entries", (transitions, allowed) => {
    expect(newEntriesAllowed(transitions)).toBe(allowed);
  });
});

describe("store-and-time box", () => {
  // The texts that give a result have 14 characters; those of 12, 13 and 16 give an empty string.
  // Letters in the month do so too, yet letters in the year pass, as the year is not part of the
  // output.
  it.each([
    [undefined, ""],
    ["202405011230", ""],
    ["20240501123000", "05月01日 12:30"],
    ["20241209080500", "12月09日 08:05"],
    ["2024120908050", ""],
    ["2024ab09080500", ""],
    ["abcd1209080500", "12月09日 08:05"],
    ["2024-5-1 9:30:00", ""],
  ])("%j gives %j", (text, expected) => {
    expect(storeBoxTime(text)).toBe(expected);
  });

  // A part that is zero, negative or absent is left out, so 0 days and 5 hours give only the
  // hours, and with neither part the text is empty.
  it.each([
    ["2", "0", "2天"],
    ["0", "5", "5小时"],
    ["1", "3", "1天3小时"],
    [undefined, undefined, ""],
    ["-1", "-2", ""],
  ])("days %j hours %j: %j", (d, h, expected) => {
    const num = (v: string | undefined) => (v === undefined ? undefined : (parseJson(v) as never));
    expect(durationText(num(d), num(h))).toBe(expected);
  });
});
