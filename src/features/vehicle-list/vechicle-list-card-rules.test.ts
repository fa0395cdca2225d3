/*
 * Pins what the vehicle list shows and sends for a row: its spec line, price card, choice JSON,
 * store labels and closed-store notice. Records are mostly built from JSON through the record
 * readers, so they hold numbers and defaults as a real reply would. Expected results are flattened
 * to short strings where that keeps the tables readable. A large part covers `sameRow`, which has
 * to agree with the written JSON of two records even after marks such as `topPriority` are changed
 * in place.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJson, toCompactJson } from "../../shared/json";
import {
  CategoryItemCapacity,
  GoodsVehicleModelCategoryItem,
  StoreAvailableInfo,
} from "./available-goods-model-list-new-res";
import { ZqVechicleListStoreInfoRes } from "./vechicle-list-all-req";
import {
  businessTime,
  cachedModelCard,
  closedStoreLines,
  type ModelCardModel,
  modelCardModel,
  prepareRowComparison,
  rangeValue,
  restTime,
  sameRow,
  specPieces,
  storeLabels,
} from "./vechicle-list-card-rules";
import { vehicleChoiceJson } from "./vechicle-list-host-calls";

/**
 * Going through JSON text drops keys whose value is undefined, so such a field reads as absent.
 * `JSON.stringify` also writes 1.0 as 1; tests that depend on the number form pass their own text
 * to `parseJson`.
 */
const row = (plain: unknown) => GoodsVehicleModelCategoryItem.fromJson(parseJson(JSON.stringify(plain)));

describe("spec line", () => {
  // The energy type comes first, and codes without a name of their own, such as 9 or none, read as
  // 纯电动. Body style and seats share one piece. A range whose ends are equal as numbers prints its
  // lower text once, so "2" and "2.0" give 2L. A range from 0 to 0 is left out, and a bound that
  // is not a number counts as 0: "abc" to "300" gives 0-300km. Petrol cars show engine capacity
  // and ignore an electric range.
  it.each([
    [
      {
        oilType: 3,
        vehicleBodyStyle: "SUV",
        approvedSeats: 5,
        vehicleCapacityMin: "1.5",
        vehicleCapacityMax: "1.5",
      },
      "燃油车|SUV5座|1.5L",
    ],
    [{ oilType: 3, vehicleCapacityMin: "2.0", vehicleCapacityMax: "2.5" }, "燃油车|2.0L-2.5L"],
    [
      { oilType: 3, vehicleCapacityMin: "2", vehicleCapacityMax: "2.0", electricMileageMax: "400" },
      "燃油车|2L",
    ],
    [
      {
        oilType: 0,
        electricMileageMin: "0",
        electricMileageMax: "400",
        batteryChargeDurationMin: "0.5",
        batteryChargeDurationMax: "1",
      },
      "纯电动|0-400km|快充0.5-1小时",
    ],
    [
      {
        oilType: 0,
        electricMileageMin: "0",
        electricMileageMax: "0",
        batteryChargeDurationMin: "0.50",
        batteryChargeDurationMax: "0.5",
      },
      "纯电动|快充0.5小时",
    ],
    [{ oilType: 1, electricMileageMin: "05", electricMileageMax: "05" }, "油电混|5km"],
    [{ oilType: 2, vehicleBodyStyle: "MPV" }, "燃料电池|MPV"],
    [{ oilType: 9, approvedSeats: 7 }, "纯电动|7座"],
    [{}, "纯电动"],
    [{ electricMileageMin: "abc", electricMileageMax: "300" }, "纯电动|0-300km"],
    [{ electricMileageMin: "x", electricMileageMax: "" }, "纯电动"],
  ] as [Record<string, unknown>, string][])("%j gives %s", (fields, pieces) => {
    expect(specPieces(row(fields)).join("|")).toBe(pieces);
  });

  // A leading zero and a trailing second decimal go, but "2.0" keeps its ".0". Absent text and a
  // decimal comma both print "0".
  it.each([
    ["05", "5"],
    ["1.50", "1.5"],
    ["2.0", "2.0"],
    [undefined, "0"],
    ["1,5", "0"],
  ])("range text %j prints %s", (text, printed) => {
    expect(rangeValue(text)).toBe(printed);
  });
});

/** The card in short texts. */
function card(m: ModelCardModel): string[] {
  // The first string holds the marks of the whole card, with "-" for an absent one. Each row
  // follows as eight places between bars: year and plate, original price, price, total, discount,
  // way, sold-out, line. An absent part leaves its place empty, so the positions stay fixed.
  const out = [
    `badge:${m.badge ?? "-"} mask:${m.mask ?? "-"} electric:${m.electric} plate:${m.plateBadge} line:${m.headerLine ? (m.headerLine.strong ? "strong" : "dim") : "-"}`,
  ];
  for (const r of m.rows) {
    out.push(
      [
        r.yearLine ? `${r.yearLine.year}/${r.yearLine.plate}` : "",
        r.orgPrice ?? "",
        r.price,
        r.total,
        r.discount ? `${r.discount.desc} 减${r.discount.amount}` : "",
        r.way ?? "",
        r.soldOut ? "sold-out" : "",
        r.showLine ? "line" : "",
      ].join("|"),
    );
  }
  return out;
}

/**
 * Each entry covers another price case. The first has an original price equal to the rent as a
 * number (199.00 and 199), so none is shown. The second has 239 against 219 and two deductions, 10
 * + 5 = 15, shown together as "N+券 减15". The third has no year, plate or original price and is out
 * of stock, which gives "/普牌", "0元" and the sold-out mark.
 */
const caps = [
  {
    licensePlateType: 1,
    modelYear: "2024款",
    averageRent: "199",
    orgAverageRent: "199.00",
    afterTotalAmount: "597",
  },
  {
    licensePlateType: 0,
    modelYear: "2023款",
    averageRent: "219",
    orgAverageRent: "239",
    afterTotalAmount: "657",
    selfOperatedDiscountAmount: "10",
    selfOperatedDiscountName: "N",
    couponDeductionAmount: "5",
    totalDeductionAmount: "15",
  },
  {
    averageRent: "239",
    afterTotalAmount: "717",
    isNonStock: true,
    couponDeductionAmount: "5",
    totalDeductionAmount: "5",
  },
];

describe("model card", () => {
  // Several rules meet here. The last capacity of a card has no line under it. A duplicate row
  // draws only its first capacity, without the year line, and shows the plate badge only if it has
  // a capacity. Partner mode drops the badge, mask, year line and original price, and adds the
  // pick-up and return way. `dataTag` 1 selects its own badge and keeps the plate badge away even
  // when `isDuplicate` is 1.
  it.each([
    [
      "three capacities",
      { oilType: 3, isAvailable: 1, topPriority: 2, categoryItemCapacity: caps },
      false,
      [
        "badge:images/csrx_icon.svg mask:images/vechicle_list_youche_mask.svg electric:false plate:false line:strong",
        "2024款/沪牌||199|总价597元||||line",
        "2023款/普牌|239元|219|总价657元|N+券 减15|||line",
        "/普牌|0元|239|总价717元|券 减5||sold-out|",
      ],
    ],
    [
      "duplicate with a local plate",
      { oilType: 0, isDuplicate: 1, isAvailable: 0, categoryItemCapacity: caps },
      false,
      [
        "badge:- mask:images/vechicle_list_dianche_mask.svg electric:true plate:true line:-",
        "||199|总价597元||||",
      ],
    ],
    [
      "partner mode",
      {
        topPriority: 1,
        pickUpTypeName: "送车上门",
        returnTypeName: "到店还车",
        categoryItemCapacity: caps.slice(1, 2),
      },
      true,
      [
        "badge:- mask:- electric:true plate:false line:-",
        "||219|总价657元|N+券 减15|取·送车上门 - 还·到店还车||",
      ],
    ],
    [
      "non-stock row",
      { dataTag: 1, isDuplicate: 1, categoryItemCapacity: [{ showLine: false }] },
      false,
      [
        "badge:images/pptj_icon.svg mask:images/vechicle_list_dianche_mask.svg electric:true plate:false line:-",
        "||0|总价0元||||",
      ],
    ],
    [
      "priority 7",
      { topPriority: 7 },
      false,
      [
        "badge:images/ppcx_icon.svg mask:images/vechicle_list_dianche_mask.svg electric:true plate:false line:-",
      ],
    ],
    [
      "no capacity",
      { isDuplicate: 1 },
      false,
      ["badge:- mask:images/vechicle_list_dianche_mask.svg electric:true plate:false line:-"],
    ],
  ] as [string, Record<string, unknown>, boolean, string[]][])("%s", (_label, fields, partner, expected) => {
    expect(card(modelCardModel(row(fields), partner))).toEqual(expected);
  });

  it("a discount of 0, or none, or not a number, shows no badge", () => {
    // The undefined case reaches the reader as an absent key, and "abc" must count as no discount
    // instead of printing as NaN.
    for (const totalDeductionAmount of ["0", undefined, "abc"]) {
      const m = modelCardModel(row({ categoryItemCapacity: [{ totalDeductionAmount }] }), false);
      expect(m.rows[0]!.discount).toBeUndefined();
    }
  });

  it("the same row gives the same card until its marks change", () => {
    // `toBe` checks for the very same object, so a second call has to return the kept card. The
    // partner flag gives a different card for the same record. Marks are written into the record
    // in place, so the record's identity alone cannot decide whether a kept card still holds; a
    // stale one would show the old badge.
    const r = row({ topPriority: 1, categoryItemCapacity: caps });
    const first = cachedModelCard(r, false);
    expect(cachedModelCard(r, false)).toBe(first);
    expect(cachedModelCard(r, true)).not.toBe(first);
    // The mark goes through `parseJson` so that it has the same form as a number read from a
    // reply.
    r.topPriority = parseJson("3") as never;
    expect(cachedModelCard(r, false).badge).toBe("images/djyx_icon.svg");
  });

  // The comparison is strict about the data: 1 and 1.0 differ, and a `foldTag` of 0 differs from
  // no `foldTag`.
  it.each([
    [
      "the same fields",
      '{"goodsModelId":1,"vehicleTag":["A"],"categoryItemCapacity":[{"averageRent":"9"}]}',
      true,
    ],
    [
      "another price",
      '{"goodsModelId":1,"vehicleTag":["A"],"categoryItemCapacity":[{"averageRent":"8"}]}',
      false,
    ],
    [
      "another number form",
      '{"goodsModelId":1.0,"vehicleTag":["A"],"categoryItemCapacity":[{"averageRent":"9"}]}',
      false,
    ],
    [
      "a field more",
      '{"goodsModelId":1,"vehicleTag":["A"],"categoryItemCapacity":[{"averageRent":"9"}],"foldTag":0}',
      false,
    ],
    ["a tag less", '{"goodsModelId":1,"vehicleTag":[],"categoryItemCapacity":[{"averageRent":"9"}]}', false],
  ])("two records with %s draw the same card: %s", (_label, other, same) => {
    const read = (text: string) => GoodsVehicleModelCategoryItem.fromJson(parseJson(text));
    // Both records are read separately, so a true result must come from their contents and not
    // from a shared object.
    const a = read('{"goodsModelId":1,"vehicleTag":["A"],"categoryItemCapacity":[{"averageRent":"9"}]}');
    expect(sameRow(a, read(other))).toBe(same);
  });
});

describe("record comparison kept across rebuilds", () => {
  const read = (text: string) => GoodsVehicleModelCategoryItem.fromJson(parseJson(text));
  const text =
    '{"goodsModelId":1,"topPriority":1,"vehicleTag":["A"],"categoryItemCapacity":[{"averageRent":"9"}]}';

  // `prepareRowComparison` runs once, before the changes. Every later answer must follow the
  // current marks, so whatever was readied cannot be trusted for fields that are written
  // afterwards.
  it("a mark written after the records were readied still tells them apart, and again alike", () => {
    const a = read(text);
    const b = read(text);
    prepareRowComparison([a, b]);
    expect(sameRow(a, b)).toBe(true);
    b.topPriority = parseJson("2") as never;
    expect(sameRow(a, b)).toBe(false);
    b.topPriority = parseJson("1") as never;
    // `topPriority` matches again here, so the added `foldTag` alone must keep the two apart until
    // `a` gets it too.
    b.foldTag = parseJson("0") as never;
    expect(sameRow(a, b)).toBe(false);
    a.foldTag = parseJson("0") as never;
    expect(sameRow(a, b)).toBe(true);
    // A removed mark counts as a difference, just like a changed one.
    delete b.topPriority;
    expect(sameRow(a, b)).toBe(false);
  });

  // Nothing is readied here, so `sameRow` also has to work without `prepareRowComparison`. The new
  // list with rent 9 is another array than the one in `a`, yet alike by content; a result kept
  // from the earlier list with rent 8 would give the wrong answer.
  it("a capacity list put in place of the old one is compared anew", () => {
    const a = read(text);
    const b = read(text);
    expect(sameRow(a, b)).toBe(true);
    const capacity = (plain: unknown) => CategoryItemCapacity.fromJson(parseJson(JSON.stringify(plain)));
    b.categoryItemCapacity = [capacity({ averageRent: "8" })];
    expect(sameRow(a, b)).toBe(false);
    b.categoryItemCapacity = [capacity({ averageRent: "9" })];
    expect(sameRow(a, b)).toBe(true);
    // An empty list and a missing one each differ from the list of one capacity in `a`.
    b.categoryItemCapacity = [];
    expect(sameRow(a, b)).toBe(false);
    delete b.categoryItemCapacity;
    expect(sameRow(a, b)).toBe(false);
  });

  // The first two cases catch keys built by simply joining texts. With a bare comma, the single
  // tag `a,b` would equal the tags `a` and `b`. With quotes added but not escaped, the single tag
  // `a","b` would do the same. Empty lists and empty texts must also stay distinct from absent
  // fields.
  it.each([
    ["a comma inside a text", '{"vehicleTag":["a,b"]}', '{"vehicleTag":["a","b"]}', false],
    ["a quote inside a text", '{"vehicleTag":["a\\",\\"b"]}', '{"vehicleTag":["a","b"]}', false],
    ["the selected capacity", '{"selectCategoryItemCapacity":{"averageRent":"9"}}', "{}", false],
    ["an empty list and none", '{"vehicleTag":[]}', "{}", false],
    ["a text and none", '{"goodsModelName":""}', "{}", false],
    ["both absent", "{}", "{}", true],
    [
      "two capacities against one",
      '{"categoryItemCapacity":[{},{}]}',
      '{"categoryItemCapacity":[{}]}',
      false,
    ],
  ])("%s", (_label, x, y, same) => {
    const a = read(x);
    const b = read(y);
    prepareRowComparison([a, b]);
    expect(sameRow(a, b)).toBe(same);
    // The answer may not depend on which record comes first.
    expect(sameRow(b, a)).toBe(same);
  });
});

describe("record comparison against the written records", () => {
  // Keys and values as written on the wire.
  const field = fc.constantFrom<[string, string]>(
    ["goodsModelId", "1"],
    ["goodsModelId", "1.0"],
    ["goodsModelName", '"A"'],
    ["goodsModelName", '"A,B"'],
    ["vehicleTag", '["A","B"]'],
    ["vehicleTag", '["A,B"]'],
    ["vehicleTag", "[]"],
    ["topPriority", "1"],
    ["foldTag", "0"],
    ["dataTag", "1"],
    ["isDuplicate", "1"],
    ["categoryItemCapacity", '[{"averageRent":"9"}]'],
    ["categoryItemCapacity", '[{"averageRent":"9"},{"averageRent":"9"}]'],
    ["categoryItemCapacity", "[]"],
    ["selectCategoryItemCapacity", '{"averageRent":"9","isNonStock":true}'],
  );
  // Keys are unique within a record, so no generated JSON object repeats one. The small pool of
  // fields lets equal pairs turn up as well as different ones.
  const record = fc
    .uniqueArray(field, { maxLength: 5, selector: ([k]) => k })
    .map((fields) =>
      GoodsVehicleModelCategoryItem.fromJson(
        parseJson(`{${fields.map(([k, v]) => `"${k}":${v}`).join(",")}}`),
      ),
    );
  // The compact JSON of the whole record is the reference that `sameRow` is measured against.
  const written = (r: GoodsVehicleModelCategoryItem) =>
    toCompactJson(GoodsVehicleModelCategoryItem.toJson(r));

  it("two records are alike exactly when they are written alike, before and after a mark changes", () => {
    fc.assert(
      fc.property(record, record, fc.constantFrom("1", "2"), (a, b, mark) => {
        // The records are readied only before the mark changes, so the later checks run on old
        // preparation. `topPriority` is either 1 or absent in generated records: mark "2"
        // therefore always sets the pair apart, while mark "1" can leave or make them alike.
        prepareRowComparison([a, b]);
        expect(sameRow(a, b)).toBe(written(a) === written(b));
        b.topPriority = parseJson(mark) as never;
        expect(sameRow(a, b)).toBe(written(a) === written(b));
        expect(sameRow(b, a)).toBe(written(a) === written(b));
      }),
    );
  });
});

describe("choice JSON", () => {
  it("carries the capacities as drawn and the tapped one; the row itself stays as read", () => {
    // Index 2 is the third capacity, counted from zero, the one with rent 239.
    const r = row({ goodsModelId: 7, categoryItemCapacity: caps });
    const json = vehicleChoiceJson(r, 2)!;
    // 48 is the number of fields the row record defines. The row sets only two of them, so absent
    // fields must be written as keys too.
    expect(Object.keys(json)).toHaveLength(48);
    const drawn = (json.categoryItemCapacity as Record<string, unknown>[]).map((c) => [
      c.showVechicleDetail,
      c.showLine,
    ]);
    // Each pair is `showVechicleDetail` and `showLine`. Only the first capacity carries the detail
    // link, and the last has no line.
    expect(drawn).toEqual([
      [true, true],
      [false, true],
      [false, false],
    ]);
    expect(toCompactJson((json.selectCategoryItemCapacity as never) ?? null)).toContain(
      '"averageRent":"239"',
    );
    // All three capacities still hold the reader's default of true, although the JSON says false
    // for the last. The choice must be built on copies, or tapping a row would change the record
    // the list is drawn from.
    expect(r.categoryItemCapacity!.map((c) => c.showLine)).toEqual([true, true, true]);
    expect(r.selectCategoryItemCapacity).toBeUndefined();
  });

  // Only the first capacity of a duplicate row is drawn, so it is also the last one and loses its
  // line. The second is not drawn and keeps the defaults it was read with, true and true.
  it("a duplicate row draws its first capacity without a line; the header takes the first", () => {
    const r = row({ isDuplicate: 1, categoryItemCapacity: caps.slice(0, 2) });
    const json = vehicleChoiceJson(r, 0)!;
    expect(
      (json.categoryItemCapacity as Record<string, unknown>[]).map((c) => [c.showVechicleDetail, c.showLine]),
    ).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  // Without capacities there is nothing to select, so the result is undefined and not a JSON
  // object with an empty selection.
  it("no capacity: no choice", () => {
    expect(vehicleChoiceJson(row({}), 0)).toBeUndefined();
  });
});

describe("store labels", () => {
  // "24h" is added after the store's own labels only when the hours run from 000000 to 235959; an
  // end of 220000 adds nothing. A missing store gives an empty list, as does a store without
  // labels.
  it.each([
    [{ storeLabel: ["A", "B"], businessStartTime: "000000", businessEndTime: "235959" }, ["A", "B", "24h"]],
    [{ storeLabel: ["A", "B"], businessStartTime: "000000", businessEndTime: "220000" }, ["A", "B"]],
    [{}, []],
    [undefined, []],
  ])("%j", (store, labels) => {
    expect(storeLabels(store as never)).toEqual(labels);
  });
});

describe("closed-store lines", () => {
  const lines = (info: unknown, stores: unknown) =>
    closedStoreLines(
      StoreAvailableInfo.fromJson(parseJson(JSON.stringify(info))),
      ZqVechicleListStoreInfoRes.fromJson(parseJson(JSON.stringify(stores))),
    ).map((l) => `${l.text}${l.close ? " (close)" : ""}`);
  // Both stores have hours in every case, so a store's missing line comes from its status and not
  // from missing hours. The end "2130" has no seconds and still shows as 21:30.
  const hours = {
    takeStoreBusinessTime: { businessStartTime: "083000", businessEndTime: "200000" },
    returnStoreBusinessTime: { businessStartTime: "090000", businessEndTime: "2130" },
  };
  // Status 2 lists that store's hours, and door service changes the wording only for its own side:
  // a late pick-up with only `isSelectedCome` keeps the store wording. When both are outside
  // hours, the second time line is marked `close`. Status 3 shows the pause instead; an end
  // without seconds cannot be read, which leaves "02月10日09:30-". With no status there is one empty
  // line.
  it.each([
    [
      { takeStoreTimeStatus: 2, returnStoreTimeStatus: 1 },
      { isSelectedSend: true },
      ["已选取车时间不在送车上门服务时段", "送车上门时间: 08:30-20:00"],
    ],
    [
      { takeStoreTimeStatus: 2, returnStoreTimeStatus: 2 },
      {},
      [
        "已选用车时间不在取/还车门店营业时间内",
        "取车门店营业时间: 08:30-20:00",
        "还车门店营业时间: 09:00-21:30 (close)",
      ],
    ],
    [
      { takeStoreTimeStatus: 1, returnStoreTimeStatus: 2 },
      { isSelectedCome: true },
      ["已选还车时间不在上门取车服务时段", "上门取车时间: 09:00-21:30"],
    ],
    [
      { takeStoreTimeStatus: 2, returnStoreTimeStatus: 2 },
      { isSelectedSend: true, isSelectedCome: true },
      ["已选用车时间不在上门送/取服务时段", "送车上门时间: 08:30-20:00", "上门取车时间: 09:00-21:30 (close)"],
    ],
    [
      { takeStoreTimeStatus: 2 },
      { isSelectedCome: true },
      ["已选取车时间不在门店营业时间内", "取车门店营业时间: 08:30-20:00"],
    ],
    [
      { returnStoreTimeStatus: 2 },
      { isSelectedSend: true },
      ["已选还车时间不在门店营业时间内", "还车门店营业时间: 09:00-21:30"],
    ],
    [{}, {}, [""]],
    [
      {
        takeStoreTimeStatus: 1,
        returnStoreTimeStatus: 3,
        returnStoreRestTime: { restStartTime: "2024-02-10 09:30:00", restEndTime: "2024-02-12 18:00" },
      },
      {},
      ["已选用车时间，门店暂停营业", "暂停营业时间:", "02月10日09:30-"],
    ],
    [
      {
        takeStoreTimeStatus: 3,
        takeStoreRestTime: { restStartTime: "2024-02-10 09:30:00", restEndTime: "2024-02-12 18:00:00" },
      },
      {},
      ["已选用车时间，门店暂停营业", "暂停营业时间:", "02月10日09:30-02月12日18:00"],
    ],
  ])("%j %j", (info, stores, expected) => {
    expect(lines({ ...hours, ...info }, stores)).toEqual(expected);
  });

  // Four digits are enough and the seconds are ignored; anything shorter, such as "083", shows as
  // empty text.
  it.each([
    ["083000", "08:30"],
    ["", ""],
    ["083", ""],
    ["0830", "08:30"],
  ])("business time %j shows %j", (text, shown) => {
    expect(businessTime(text)).toBe(shown);
  });

  // Unlike business times, pause times need the full form, with year, space and seconds; otherwise
  // the result is empty.
  it.each([
    ["2024-02-10 09:30:00", "02月10日09:30"],
    ["2024-02-10 09:30", ""],
    ["2024-02-10T09:30:00", ""],
    ["02-10 09:30:00", ""],
    ["", ""],
  ])("pause time %j shows %j", (text, shown) => {
    expect(restTime(text)).toBe(shown);
  });
});
