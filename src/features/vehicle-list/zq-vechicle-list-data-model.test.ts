/*
 * Pins down how a reply and the user's selection become the vehicle rows: tag matching, id
 * equality, the initial category, and the two row builders, self-operated and partner. Cases are
 * written as plain objects and pass through the JSON readers. Row lists are then compared in the
 * short text form of `summary`, so order, priority, folding and the banner show in one string. The
 * self-operated builder writes into the records it is given, so its cases read a fresh reply
 * unless repeated use is the point.
 */
import { describe, expect, it } from "vitest";
import { jsonNumber, toCompactJson } from "../../shared/json";
import { CategoryItemCapacity } from "./available-goods-model-list-new-res";
import { category, m, readFee, readReq, readRes, summary } from "./vehicle-list-test-data";
import {
  containSelectTag,
  exsitTag,
  getTitleData,
  sameId,
  ZqVechicleListDataModel,
} from "./zq-vechicle-list-data-model";

const model = new ZqVechicleListDataModel();

// The result is a code, not a boolean: 1 means the model's tags satisfy the option and 2 means
// they do not. A newer car also satisfies a wider option, so a half-year tag passes the two-year
// option, while a two-year tag fails the one-year option.
describe("containSelectTag: the new-car ladder", () => {
  // Outside the three steps of the ladder the text must match exactly, so 自动挡 with a trailing
  // space fails. An empty option needs an empty tag: an empty tag list gives 2, a list holding one
  // empty text gives 1.
  it.each([
    ["两年内新车", ["半年内新车"], 1],
    ["两年内新车", ["一年内新车"], 1],
    ["两年内新车", ["两年内新车"], 1],
    ["两年内新车", ["自动挡"], 2],
    ["一年内新车", ["半年内新车"], 1],
    ["一年内新车", ["一年内新车"], 1],
    ["一年内新车", ["两年内新车"], 2],
    ["半年内新车", ["半年内新车"], 1],
    ["半年内新车", ["一年内新车"], 2],
    ["三年内新车", ["三年内新车"], 2],
    ["自动挡", ["自动挡", "半年内新车"], 1],
    ["自动挡", ["自动挡 "], 2],
    ["", [], 2],
    ["", [""], 1],
  ] as const)("option %s with tags %j gives %i", (title, tags, expected) => {
    expect(containSelectTag(title, tags)).toBe(expected);
  });
});

// Ids are compared by value and not by spelling, so 1000.0 and 1e3 both equal 1000. The two
// 23-digit ids differ only in the last digit and round to the same double, so a comparison through
// JavaScript numbers would wrongly join them.
describe("sameId: ids equal as numbers", () => {
  // The literal goes in as text because a JavaScript number literal would lose the trailing zeros,
  // the exponent form and the low digits these cases depend on.
  const n = (text: string) => jsonNumber(text);
  it.each([
    ["1000", "1000", true],
    ["1000", "1001", false],
    ["1000", "1000.0", true],
    ["1000.50", "1000.5", true],
    ["1e3", "1000", true],
    ["-0", "0", true],
    ["-12", "-12", true],
    ["-12", "12", false],
    ["12345678901234567890123", "12345678901234567890123", true],
    ["12345678901234567890123", "12345678901234567890124", false],
  ])("%s and %s: %s", (a, b, expected) => {
    expect(sameId(n(a), n(b))).toBe(expected);
    // The two sides are often spelled differently, so the swapped call shows that the answer does
    // not depend on which side has the unusual form.
    expect(sameId(n(b), n(a))).toBe(expected);
  });

  // Plain texts are read as numbers too, with leading zeros and spaces accepted. A text that gives
  // no number equals nothing, not even the same text, so two empty ids do not match.
  it.each([
    ["007", "7", true],
    ["7", "7", true],
    [" 7", "7", true],
    ["abc", "abc", false],
    ["", "", false],
  ])("texts %j and %j: %s", (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  // Undefined and null are the same kind of absence, but absence is not zero. A plain number and a
  // parsed JSON number may be mixed.
  it("absent ids equal each other only", () => {
    expect(sameId(undefined, null)).toBe(true);
    expect(sameId(undefined, n("0"))).toBe(false);
    expect(sameId(7, n("7"))).toBe(true);
  });
});

// Every selected option has to be satisfied by the model's tags: with 一年内新车 and X selected, tags
// 半年内新车 and X pass, but 一年内新车 alone fails for lack of X. With nothing selected, even a model
// without tags passes.
describe("exsitTag", () => {
  // The extra unselected X2 is in no model's tags, so the cases expecting true would fail if
  // unselected options were counted.
  const res = (selected: string[]) =>
    readRes({
      tags: [...selected.map((title) => ({ title, select: true })), { title: "X2", select: false }],
    });
  it.each([
    [[], undefined, true],
    [["一年内新车", "X"], ["半年内新车", "X"], true],
    [["一年内新车", "X"], ["两年内新车", "X"], false],
    [["一年内新车", "X"], ["一年内新车"], false],
    [["X"], undefined, false],
  ] as [string[], string[] | undefined, boolean][])(
    "selected %j, model tags %j: %s",
    (selected, tags, expected) => {
      expect(exsitTag(res(selected), tags)).toBe(expected);
    },
  );

  it("an option without a title counts as the empty text", () => {
    expect(exsitTag(readRes({ tags: [{ select: true }] }), [""])).toBe(true);
    expect(exsitTag(readRes({ tags: [{ select: true }] }), ["a"])).toBe(false);
  });
});

// Without selectXNY 全部 is marked; with it each 新能源 category is marked, and if there is none,
// nothing is selected. A mark already in the reply stays, so two categories can be selected at
// once; the row builder then uses the first.
describe("getTitleData: the initial selection", () => {
  const titles = (selectXNY: boolean, cats: unknown[]) =>
    getTitleData(readRes({ goodsVehicleModelCategory: cats }), selectXNY)
      .map((c) => `${c.title}${c.select ? "*" : ""}`)
      .join(" ");
  it.each([
    [false, [category("全部", []), category("新能源", [])], "全部* 新能源"],
    [true, [category("全部", []), category("新能源", []), category("新能源", [])], "全部 新能源* 新能源*"],
    [true, [category("全部", []), category("SUV", [])], "全部 SUV"],
    [false, [category("全部", []), category("SUV", [], true)], "全部* SUV*"],
    [false, [], ""],
  ] as [boolean, unknown[], string][])("selectXNY %s: %j", (selectXNY, cats, expected) => {
    expect(titles(selectXNY, cats)).toBe(expected);
  });
});

interface ZyCase {
  name: string;
  res: Record<string, unknown>;
  /**
   * Leaving this out gives a fee reply with no rules field, while an empty array gives one with an
   * empty list. Neither brings a banner.
   */
  rules?: unknown[];
  req?: Record<string, unknown>;
  brandCarEnter?: boolean;
  showFold?: boolean;
  /**
   * Expected rows in the notation of `summary`: brackets for a folded row, a number after the
   * colon for its priority.
   */
  rows: string;
}

/**
 * An empty array is truthy, so it is still written into the reply as an empty list.
 */
const fee = (rules?: unknown[]) => readFee(rules ? { rules } : {});

/**
 * Reads the reply anew on each call, so priorities and fold marks written by the builder cannot
 * reach another case. The categories passed are those of the same reply object, not copies.
 */
function zy(c: ZyCase): string {
  const res = readRes(c.res);
  const req = readReq(c.req ?? {});
  return summary(
    model.zy_getListData(
      req,
      res,
      res.goodsVehicleModelCategory ?? [],
      fee(c.rules),
      c.brandCarEnter ?? false,
      c.showFold ?? false,
    ),
  );
}

/**
 * Models 1 and 2 are the priority rows, 3 and 4 the plain ones. The selected ids are matched
 * against capacity ids, not model ids: "12" picks model 1 and "13" picks model 2. Cases spread
 * this first and then override fields, so the order of the spread matters.
 */
const brandCar = (selectedBrandModelId: string, showFold: boolean, title = "全部") => ({
  res: {
    goodsVehicleModelCategory: [
      category(
        title,
        [m(1, { caps: [12] }), m(2, { caps: [13] }), m(3, { caps: [14] }), m(4, { caps: [15] })],
        true,
      ),
    ],
    recommendedVehicleInfo: [
      { goodsModelId: 1, topPriority: 1 },
      { goodsModelId: 2, topPriority: 5 },
    ],
  },
  rules: [{}],
  req: { availableGoodsModelListNewReq: { selectedBrandModelId } },
  brandCarEnter: true,
  showFold,
});

// Order is non-stock rows, recommended rows in the server's order, then the rest with available
// models first. Only isAvailable 1 counts as available here, so a null goes to the end with 0. A
// recommendation outranks availability: unavailable model 3 still leads in the second case.
describe("zy_getListData: the self-operated rows", () => {
  // The banner takes the third place, or the last when there are fewer than two rows before it to
  // fill; it needs rules, at least one row, and 全部 or 新能源. On brand-car entry, unchosen priority
  // rows fold, and showFold also folds the plain rows and adds look-more. For a model recommended
  // twice both rows show 3, because the later priority is written over the earlier one.
  it.each<ZyCase>([
    {
      name: "no recommendations: non-stock, available, unavailable",
      res: {
        goodsVehicleModelCategory: [
          category("全部", [m(1, { isAvailable: 0 }), m(2), m(3, { isAvailable: null }), m(4)], true),
        ],
        nonStockVehicleInfo: [m(9)],
      },
      rows: "ns9 2 4 1 3",
    },
    {
      name: "recommended in the server's order with their priority, then the rest without them",
      res: {
        goodsVehicleModelCategory: [category("全部", [m(1), m(2), m(3, { isAvailable: 0 }), m(4)], true)],
        recommendedVehicleInfo: [
          { goodsModelId: 3, topPriority: 2 },
          { goodsModelId: 1, topPriority: 4 },
        ],
      },
      rows: "3:2 1:4 2 4",
    },
    {
      name: "a model two entries name is listed twice",
      res: {
        goodsVehicleModelCategory: [category("全部", [m(1), m(2)], true)],
        recommendedVehicleInfo: [
          { goodsModelId: 2, topPriority: 1 },
          { goodsModelId: 2, topPriority: 3 },
        ],
      },
      rows: "2:3 2:3 1",
    },
    {
      name: "a recommended model failing the tags is shown nowhere",
      res: {
        goodsVehicleModelCategory: [
          category("全部", [m(1, { vehicleTag: ["A"] }), m(2, { vehicleTag: ["B"] })], true),
        ],
        recommendedVehicleInfo: [{ goodsModelId: 1, topPriority: 1 }],
        tags: [{ title: "B", select: true }],
      },
      rows: "2",
    },
    {
      name: "the rows come from the first selected category only",
      res: {
        goodsVehicleModelCategory: [
          category("全部", [m(1)]),
          category("SUV", [m(2)], true),
          category("MPV", [m(3)], true),
        ],
      },
      rows: "2",
    },
    {
      name: "non-stock records but no categories: no rows",
      res: { goodsVehicleModelCategory: [], nonStockVehicleInfo: [m(9)] },
      rows: "",
    },
    {
      name: "no category selected: only non-stock rows and no banner",
      res: {
        goodsVehicleModelCategory: [category("全部", [m(1)])],
        nonStockVehicleInfo: [m(9), m(8)],
      },
      rules: [{}],
      rows: "ns9 ns8",
    },
    {
      name: "non-stock rows pass the tag test too",
      res: {
        goodsVehicleModelCategory: [category("全部", [], true)],
        nonStockVehicleInfo: [m(9, { vehicleTag: ["A"] }), m(8)],
        tags: [{ title: "A", select: true }],
      },
      rows: "ns9",
    },
    {
      name: "rules, 全部, two rows: the banner last",
      res: { goodsVehicleModelCategory: [category("全部", [m(1), m(2)], true)] },
      rules: [{}],
      rows: "1 2 banner",
    },
    {
      name: "rules, 新能源, five rows: the banner third",
      res: { goodsVehicleModelCategory: [category("新能源", [m(1), m(2), m(3), m(4), m(5)], true)] },
      rules: [{}],
      rows: "1 2 banner 3 4 5",
    },
    {
      name: "rules, no rows: no banner",
      res: { goodsVehicleModelCategory: [category("全部", [], true)] },
      rules: [{}],
      rows: "",
    },
    {
      name: "rules under another category: no banner",
      res: { goodsVehicleModelCategory: [category("SUV", [m(1), m(2), m(3)], true)] },
      rules: [{}],
      rows: "1 2 3",
    },
    {
      name: "empty rules: no banner",
      res: { goodsVehicleModelCategory: [category("全部", [m(1), m(2), m(3)], true)] },
      rules: [],
      rows: "1 2 3",
    },
    {
      name: "brand-car entry with showFold: the chosen priority row shown, the rest folded, look-more at the end",
      ...brandCar("12", true),
      rows: "1:1 (2:5) (banner) (3) (4) more",
    },
    {
      name: "brand-car entry without showFold: only the other priority row folded, no look-more",
      ...brandCar("12", false),
      // The banner is marked folded (it has no capacities) but its view draws it all the same.
      rows: "1:1 (2:5) (banner) 3 4",
    },
    {
      name: "brand-car entry naming both priority rows",
      ...brandCar(" 12 ,13", true),
      rows: "1:1 2:5 (banner) (3) (4) more",
    },
    {
      name: "pieces that are not numbers match nothing",
      ...brandCar("12x,,abc,", true),
      rows: "(1:1) (2:5) (banner) (3) (4) more",
    },
    {
      name: "a piece of 0 never matches",
      ...brandCar("0", false),
      rows: "(1:1) (2:5) (banner) 3 4",
    },
    {
      name: "brand-car entry under another category: the fold marks stay as read",
      ...brandCar("12", true, "SUV"),
      res: {
        goodsVehicleModelCategory: [category("SUV", [m(1, { foldTag: 1 }), m(2)], true)],
        recommendedVehicleInfo: [{ goodsModelId: 1, topPriority: 1 }],
      },
      rows: "(1:1) 2",
    },
    {
      name: "brand-car entry where every row is a priority row: nothing folded",
      ...brandCar("12", true),
      res: {
        goodsVehicleModelCategory: [category("全部", [m(1, { caps: [12] }), m(2, { caps: [13] })], true)],
        recommendedVehicleInfo: [
          { goodsModelId: 1, topPriority: 1 },
          { goodsModelId: 2, topPriority: 5 },
        ],
      },
      rules: [],
      rows: "1:1 2:5",
    },
    {
      name: "later rebuilds unfold every row",
      ...brandCar("12", true),
      res: {
        goodsVehicleModelCategory: [category("全部", [m(1, { foldTag: 1 }), m(2, { foldTag: 1 })], true)],
      },
      brandCarEnter: false,
      rules: [],
      rows: "1 2",
    },
    {
      name: "partner channel: no banner",
      res: { goodsVehicleModelCategory: [category("全部", [m(1), m(2), m(3)], true)] },
      rules: [{}],
      req: { channel: 2 },
      rows: "1 2 3",
    },
  ])("$name", (c) => {
    expect(zy(c)).toBe(c.rows);
  });

  // The write is made in place: priority 7 in the record is replaced by the recommendation's 2,
  // and whoever holds the reply sees it. The second call on the same objects must give the same
  // row, since a rebuild starts from records already written to.
  it("writes the recommendation's priority into the reply's record and keeps it across rebuilds", () => {
    const res = readRes({
      goodsVehicleModelCategory: [category("全部", [m(1, { topPriority: 7 })], true)],
      recommendedVehicleInfo: [{ goodsModelId: 1, topPriority: 2 }],
    });
    const req = readReq({});
    const cats = res.goodsVehicleModelCategory ?? [];
    model.zy_getListData(req, res, cats, fee(), false, false);
    expect(res.goodsVehicleModelCategory?.[0]?.goodsVehicleModelCategoryItem?.[0]?.topPriority?.value).toBe(
      "2",
    );
    expect(summary(model.zy_getListData(req, res, cats, fee(), false, false))).toBe("1:2");
  });
});

describe("non-stock rows", () => {
  // The row's own id becomes storeVehicleModelId, its vehicleNoType becomes licensePlateType, and
  // the numeric year 2023 becomes the text "2023". In the second case the record's two capacities
  // are replaced by a single one, with null for each field the record lacks.
  it.each([
    [
      { id: 9201, vehicleNoType: 1, vehicleModelYear: 2023, vehicleCapacity: "5座" },
      '{"dailyAverageFee":null,"licensePlateType":1,"modelYear":"2023","vehicleCapacity":"5座","storeVehicleModelId":9201,"selfOperatedDiscountAmount":null,"selfOperatedDiscountName":null,"couponDeductionAmount":null,"totalDeductionAmount":null,"averageRent":null,"orgAverageRent":null,"beforeTotalAmount":null,"afterTotalAmount":null,"isNonStock":null,"showVechicleDetail":true,"showLine":false}',
    ],
    [
      { categoryItemCapacity: [{ storeVehicleModelId: 1 }, { storeVehicleModelId: 2 }] },
      '{"dailyAverageFee":null,"licensePlateType":null,"modelYear":null,"vehicleCapacity":null,"storeVehicleModelId":null,"selfOperatedDiscountAmount":null,"selfOperatedDiscountName":null,"couponDeductionAmount":null,"totalDeductionAmount":null,"averageRent":null,"orgAverageRent":null,"beforeTotalAmount":null,"afterTotalAmount":null,"isNonStock":null,"showVechicleDetail":true,"showLine":false}',
    ],
  ])("%j gets one capacity made of its own fields", (fields, capacity) => {
    // The category is not selected here, and the non-stock rows are still built.
    const res = readRes({
      goodsVehicleModelCategory: [category("全部", [])],
      nonStockVehicleInfo: [m(9, fields)],
    });
    const [row] = model.getNonStockVehicleInfoDatas(res, res.nonStockVehicleInfo ?? []);
    // Comparing compact JSON also fixes the key order, the explicit nulls and whether a value is a
    // number or a text.
    expect(row?.categoryItemCapacity?.map((c) => toCompactJson(CategoryItemCapacity.toJson(c)))).toEqual([
      capacity,
    ]);
    // Data tag 1 is what `summary` prints as "ns".
    expect(row?.dataTag?.value).toBe("1");
    expect(row?.isDuplicate?.value).toBe("1");
  });
});

// The id text is split at commas, pieces are trimmed, and one matching piece is enough. Decimal
// forms such as 12.0 match, but 1e1 does not match 10, unlike in `sameId`. Zero matches nothing,
// even a capacity whose id is 0.
describe("exsitSelectedBrandModelId", () => {
  it.each([
    ["12", [12], true],
    ["5, 12 ", [12], true],
    ["12.0", [12], true],
    ["13", [12], false],
    ["", [12], false],
    ["0", [0], false],
    ["12", [], false],
    ["1e1", [10], false],
    ["12,", [12], true],
  ] as [string, number[], boolean][])("%j against capacities %j: %s", (ids, caps, expected) => {
    const req = readReq({ availableGoodsModelListNewReq: { selectedBrandModelId: ids } });
    // The non-stock list serves only as a short way to read one typed record with the given
    // capacities.
    const row = readRes({ nonStockVehicleInfo: [m(1, { caps })] }).nonStockVehicleInfo![0]!;
    expect(model.exsitSelectedBrandModelId(req, row)).toBe(expected);
  });

  // Zero is the value a missing id could be mistaken for, so it is the one tried here.
  it("a capacity without an id never matches", () => {
    const req = readReq({ availableGoodsModelListNewReq: { selectedBrandModelId: "0" } });
    const row = readRes({ nonStockVehicleInfo: [m(1, { categoryItemCapacity: [{}] })] })
      .nonStockVehicleInfo![0]!;
    expect(model.exsitSelectedBrandModelId(req, row)).toBe(false);
  });
});

// The search text is looked for anywhere in the name, with case and spaces kept: " Model" finds
// models 3 and 1 but not 6, whose name starts without a space. Text and tags must both hold.
// Unavailable model 1 goes last, and the fold mark of model 6 stays as read.
describe("hl_getListData: the partner rows", () => {
  // Model 5 has no name, so it is listed for the empty text only.
  const cats = [
    category(
      "全部",
      [
        m(1, { goodsModelName: "特斯拉 Model 3", isAvailable: 0 }),
        m(2, { goodsModelName: "比亚迪 汉", vehicleTag: ["自动挡"] }),
        m(3, { goodsModelName: " Model Y" }),
        m(4, { goodsModelName: "model S" }),
        m(5, { goodsModelName: null }),
        m(6, { goodsModelName: "Model X", foldTag: 1 }),
      ],
      true,
    ),
  ];
  it.each([
    ["", [], "2 3 4 5 (6) 1"],
    ["Model", [], "3 (6) 1"],
    [" Model", [], "3 1"],
    ["model", [], "4"],
    ["比亚迪", ["自动挡"], "2"],
    ["特斯拉", ["自动挡"], ""],
    ["nothing", [], ""],
  ] as [string, string[], string][])("search %j with tags %j", (text, selected, rows) => {
    const res = readRes({
      goodsVehicleModelCategory: cats,
      tags: selected.map((title) => ({ title, select: true })),
    });
    expect(summary(model.hl_getListData(res, text))).toBe(rows);
  });

  // An empty text filters nothing out, yet the rows still come from a selected category, so
  // without one the list is empty.
  it("no category selected: no rows whatever the text", () => {
    const res = readRes({ goodsVehicleModelCategory: [category("全部", [m(1)])] });
    expect(model.hl_getListData(res, "")).toEqual([]);
  });

  // The same reply and rules go to both channels. Channel 2 leaves out the non-stock row and the
  // banner; channel 1 shows both, and the non-stock row counts towards the banner's third place:
  // ns9, 1, banner.
  it("getListData picks the builder by channel", () => {
    const res = readRes({
      goodsVehicleModelCategory: [category("全部", [m(1), m(2), m(3)], true)],
      nonStockVehicleInfo: [m(9)],
    });
    const cats = res.goodsVehicleModelCategory ?? [];
    expect(summary(model.getListData("", readReq({ channel: 2 }), res, cats, fee([{}]), false, false))).toBe(
      "1 2 3",
    );
    expect(
      summary(model.getListData("", readReq({ channel: 2.0 }), res, cats, fee([{}]), false, false)),
    ).toBe("1 2 3");
    expect(summary(model.getListData("", readReq({ channel: 1 }), res, cats, fee([{}]), false, false))).toBe(
      "ns9 1 banner 2 3",
    );
  });
});
