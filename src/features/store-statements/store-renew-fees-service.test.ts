/*
 * Checks how a contract pre-pay reply becomes the rows of the renewal breakdown. The first tables
 * feed JSON text through the record parser and the row builders, then test the amount rules one at
 * a time. The service tests add the gateway, covering the request body and the state kept after
 * good, empty and unreadable replies. A property test at the end runs the same path over generated
 * replies.
 */
import fc from "fast-check";
import { describe, expect, it, type Mock } from "vitest";
import { overlayState } from "../../host/hud";
import { jsonNumber, parseJson, toCompactJson } from "../../shared/json";
import { quietConsoleInEachTest, serviceSessionInEachTest } from "../../testing/screen-bench";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import {
  GetContractPrePayInfoRes,
  GetContractPrePayInfoResRentRentAmountItem,
} from "./get-contract-pre-pay-info-res";
import { getContractPrePayInfoResArbitrary } from "./get-contract-pre-pay-info-res-arbitrary";
import {
  discountUnitPriceOf,
  feesTopTexts,
  headerAmountText,
  headerAverages,
  isServiceFeeFree,
  rentItemAmountText,
  type StoreRenewFeesCellModel,
  StoreRenewFeesHeaderModel,
  type StoreRenewFeesRow,
  StoreRenewFeesService,
  serviceFeesOf,
  serviceItemAmountText,
  storeRenewFeesRows,
} from "./store-renew-fees-service";

const PATH = "/order/getContractPrePayInfo";
/**
 * Cases are written as JSON text so that spellings such as 2.0 or 47.0 pass through the parser,
 * which an object literal could not express.
 */
const record = (json: string) => GetContractPrePayInfoRes.fromJson(parseJson(json));
const rentLine = (json: string) => GetContractPrePayInfoResRentRentAmountItem.fromJson(parseJson(json));

/** Rows as short texts: "top:amount|caption", "header:title|amount", "rent:name|desc|amount|link", "service:...". */
function summary(rows: StoreRenewFeesRow[]): string[] {
  // The default branch relies on "service" being the one kind left, which lets the compiler narrow
  // r to it.
  return rows.map((r) => {
    switch (r.kind) {
      case "top":
        return `top:${r.amount}|${r.caption}`;
      case "header":
        return `header:${r.title}|${r.amount}${r.averages ? `|${r.averages.averageRent}|${r.averages.orgAverageRent}` : ""}`;
      case "rent":
        // Name and desc bring their own trailing space, so a line with neither reads "rent: |
        // |30元|费用明细".
        return `rent:${r.name}|${r.desc}|${r.amount}${r.showDetail ? "|费用明细" : ""}`;
      default:
        return `service:${r.title}|${r.subTitle}|${r.amount}`;
    }
  });
}

/**
 * Takes the same two steps as the service: derive the service fees from the record, then build the
 * rows from both. The steps need the same record, since the fee section's amounts are worded by
 * the total of that record.
 */
const rowsOf = (json: string) => {
  const res = record(json);
  return summary(storeRenewFeesRows(res, serviceFeesOf(res)));
};

describe("sections", () => {
  // Each case is a name, a reply and the expected rows. A missing amount counts as "0", which is
  // not negative, so "{}" still gives the top and the service title. The top is added inside the
  // rent branch, so rentAmount "-1" removes both. Only the top reformats its number: "-50.00"
  // becomes "50.0", while a service total of "80.00" stays as written.
  it.each([
    [
      "an empty statement: the top and a free service section",
      "{}",
      ["top:0元|续租费用", "header:服务费|免收"],
    ],
    [
      "a negative total: the top reads the refund and the rent title 退",
      '{"totalAmount":"-50.00","rent":{"rentAmount":"30","rentAmountItem":[{"feeType":2,"amount":"30"}]}}',
      ["top:50.0元|退还续租费用", "header:车辆租金|退30元", "rent: | |30元|费用明细", "header:服务费|免收"],
    ],
    [
      "no rent group: the top without a title line",
      '{"totalAmount":"128"}',
      ["top:128元|续租费用", "header:服务费|免收"],
    ],
    [
      "a negative rent amount hides the rent section, the top included",
      '{"totalAmount":"10","rent":{"rentAmount":"-1","rentAmountItem":[{"feeType":2}]}}',
      ["header:服务费|免收"],
    ],
    [
      "a negative service total hides the service section",
      '{"totalServiceAmount":"-0.01"}',
      ["top:0元|续租费用"],
    ],
    [
      "service lines of types 4 and 6 with a positive total",
      '{"totalAmount":"100","totalServiceAmount":"80.00","assureService":{"serviceAmountItem":[' +
        '{"feeName":"基础保障","desc":"免赔","amount":"40","amountType":4},{"feeName":"押金","amount":"40","amountType":6}]}}',
      [
        "top:100元|续租费用",
        "header:服务费|80.00元",
        "service:基础保障| 免赔|40元",
        "service:押金| |还车后退40元",
      ],
    ],
    [
      "service lines of types 6 and 10 only: free",
      '{"totalServiceAmount":"50","addService":{"item":[{"feeName":"A","amount":"20","amountType":6},{"feeName":"B","amount":"30","amountType":10}]}}',
      ["top:0元|续租费用", "header:服务费|免收", "service:A| |还车后退20元", "service:B| |还车后支付30元"],
    ],
    [
      "service lines in their order: protection, added, handling",
      '{"storeProcedures":{"serviceAmountItem":[{"feeName":"C","amountType":5}]},"addService":{"item":[{"feeName":"B"}]},' +
        '"assureService":{"serviceAmountItem":[{"feeName":"A","amountType":35}]}}',
      [
        "top:0元|续租费用",
        "header:服务费|0元",
        "service:A| |0元",
        "service:B| |还车后支付0元",
        "service:C| |0元",
      ],
    ],
    [
      "discount lines 47 with unit prices 20 and 0",
      '{"discount":{"discountAmountItem":[{"amountType":47,"unitPrice":"20"},{"amountType":47,"unitPrice":"0"}]}}',
      ["top:0元|续租费用", "header:服务费|免收", "header:折扣用车金额调整|-20元"],
    ],
    [
      "discount lines 47 with unit prices 0 and 20: none",
      '{"discount":{"discountAmountItem":[{"amountType":47,"unitPrice":"0"},{"amountType":47,"unitPrice":"20"}]}}',
      ["top:0元|续租费用", "header:服务费|免收"],
    ],
    [
      "a discount under a negative total keeps its minus",
      '{"totalAmount":"-5","discount":{"discountAmountItem":[{"amountType":47,"unitPrice":"20"}]}}',
      ["top:5元|退还续租费用", "header:服务费|免收", "header:折扣用车金额调整|-20元"],
    ],
    [
      "averages differ with a non-zero rent",
      '{"rent":{"rentAmount":"198","averageRent":"99","orgAverageRent":"129","rentAmountItem":[{"feeName":"租金","feeDesc":"2天","feeType":2,"amount":"198"}]}}',
      [
        "top:0元|续租费用",
        "header:车辆租金|198元|日均99元|129元",
        "rent:租金 |2天 |198元|费用明细",
        "header:服务费|免收",
      ],
    ],
  ])("%s", (_name, json, expected) => {
    expect(rowsOf(json)).toEqual(expected);
  });

  // The search stops at the first line of type 47. Here that line has no unitPrice, which counts
  // as "0" and is not positive, so the result is undefined and the later "5" is not reached.
  it("the first discount line of type 47 decides, not the first positive one", () => {
    const res = record(
      '{"discount":{"discountAmountItem":[{"amountType":12,"unitPrice":"9"},{"amountType":47},{"amountType":47,"unitPrice":"5"}]}}',
    );
    expect(discountUnitPriceOf(res)).toBeUndefined();
    // Types are compared as numbers, so 47.0 matches 47.
    expect(
      discountUnitPriceOf(
        record('{"discount":{"discountAmountItem":[{"amountType":47.0,"unitPrice":"5"}]}}'),
      ),
    ).toBe("5");
  });
});

describe("amount rules", () => {
  // Defaults to type 2, and a case can override it; the type matters because only a type 2 amount
  // that reads as zero loses its "退" under a negative total.
  const header = (init: Partial<StoreRenewFeesHeaderModel>): StoreRenewFeesHeaderModel => ({
    type: jsonNumber(2),
    ...init,
  });
  // Leaves the type key out when there is none, as serviceFeesOf does, instead of storing
  // undefined.
  const cell = (type: number | undefined, amount: string): StoreRenewFeesCellModel =>
    type === undefined ? { amount } : { amount, type: jsonNumber(type) };

  // Columns are name, header, statement total and text. "退" needs a total below 0, so "abc", which
  // counts as 0, gives "3元". With total "-1", a rent title of "0" reads "退0元", but a type 2 title
  // of "0.00" reads "0.00元".
  it.each([
    ["rent title, total positive", header({ type: jsonNumber(1), amount: "30" }), "10", "30元"],
    ["rent title, total 0", header({ type: jsonNumber(1), amount: "30" }), "0", "30元"],
    ["rent title, total negative", header({ type: jsonNumber(1), amount: "30" }), "-1", "退30元"],
    ["rent title of 0, total negative", header({ type: jsonNumber(1), amount: "0" }), "-1", "退0元"],
    ["type 2 of 0.00, total negative", header({ amount: "0.00" }), "-1", "0.00元"],
    ["type 2 of 5, total negative", header({ amount: "5" }), "-1", "退5元"],
    ["no amount, total positive", header({}), "1", "0元"],
    ["a total that is not a number counts as 0", header({ type: jsonNumber(1), amount: "3" }), "abc", "3元"],
  ])("title line: %s", (_name, h, total, text) => {
    // The false skips the free check; with true, these headers without fees would read "免收".
    expect(headerAmountText(h, total, false)).toBe(text);
  });

  // One line of type 4, 5 or 35 is enough to make the section not free. An empty list is free,
  // because no line in it is due now.
  it.each([
    [[], true],
    [[cell(6, "1"), cell(10, "1"), cell(undefined, "1")], true],
    [[cell(4, "1")], false],
    [[cell(5, "1")], false],
    [[cell(35, "1")], false],
  ])("service fees %j are free: %s", (fees, free) => {
    expect(isServiceFeeFree(header({ fees }))).toBe(free);
    // The amount "9" shows that "免收" replaces a real sum when the section is free, not just a
    // zero.
    expect(headerAmountText(header({ fees, amount: "9" }), "1", true)).toBe(free ? "免收" : "9元");
  });

  // The fee type is tested before the total. Type 2 keeps its amount as written, 900 and 45 get a
  // minus whatever the total, and only other types depend on its sign: type 7 with "30" gives
  // "退30元" at "-5" and "-30元" at "5". An amount of "-30" keeps its single minus.
  it.each([
    ["feeType 2", '{"feeType":2,"amount":"30"}', "-1", "30元"],
    ["feeType 2 written 2.0", '{"feeType":2.0,"amount":"30"}', "5", "30元"],
    ["feeType 900", '{"feeType":900,"amount":"30"}', "5", "-30元"],
    ["feeType 900, total negative", '{"feeType":900,"amount":"30"}', "-5", "-30元"],
    ["feeType 45", '{"feeType":45,"amount":"20.00"}', "0", "-20.00元"],
    ["feeType 7, total negative", '{"feeType":7,"amount":"30"}', "-5", "退30元"],
    ["feeType 7, total positive", '{"feeType":7,"amount":"30"}', "5", "-30元"],
    ["no feeType, no amount", "{}", "5", "-0元"],
    ["a deduction with its own minus", '{"feeType":900,"amount":"-30"}', "5", "-30元"],
  ])("rent line: %s", (_name, json, total, text) => {
    expect(rentItemAmountText(rentLine(json), total)).toBe(text);
  });

  // The total's sign matters only for types due now, and there a zero amount takes no "退". Type 6
  // is worded as a refund after return, and a line of another type, or of none, as a payment after
  // return.
  it.each([
    ["due now, total positive", cell(4, "40"), "1", "40元"],
    ["due now, total negative", cell(5, "40"), "-1", "退40元"],
    ["due now of 0, total negative", cell(35, "0"), "-1", "0元"],
    ["type 6", cell(6, "40"), "-1", "还车后退40元"],
    ["type 10", cell(10, "40"), "1", "还车后支付40元"],
    ["no type", cell(undefined, "40"), "1", "还车后支付40元"],
  ])("service line: %s", (_name, c, total, text) => {
    expect(serviceItemAmountText(c, total)).toBe(text);
  });

  // Averages are compared as decimals, so "99" and "99.0" are equal and hidden. A text that is not
  // a number hides them too, but a missing average counts as "0", differs from "129" and is shown.
  it.each([
    ["99", "129", "198", true],
    ["99", "99.0", "198", false],
    ["99", "129", "0", false],
    ["99", "129", "0.00", false],
    ["99", "abc", "198", false],
    [undefined, "129", "198", true],
  ])("averages %s and %s with rent %s shown: %s", (averageRent, orgAverageRent, amount, shown) => {
    // Type 1 is required here: headerAverages returns undefined for other types before it looks at
    // the amounts.
    const h: StoreRenewFeesHeaderModel = { type: jsonNumber(1), amount, orgAverageRent };
    if (averageRent !== undefined) h.averageRent = averageRent;
    expect(headerAverages(h) !== undefined).toBe(shown);
  });

  // A total that is not a number gives an empty amount without "元", yet keeps the caption of a
  // total that is not negative.
  it.each([
    ["-35.00", "35.0元", "退还续租费用"],
    ["128", "128元", "续租费用"],
    ["128.00", "128.0元", "续租费用"],
    ["128.50", "128.5元", "续租费用"],
    ["abc", "", "续租费用"],
  ])("top of %s", (total, amount, caption) => {
    expect(feesTopTexts(total)).toEqual({ amount, caption });
  });

  // Absent fields are written as null. An added service never sets subTitle, so it is null here,
  // and the missing totalServiceAmount becomes "0".
  it("writes the models with their keys in order", () => {
    const fee = serviceFeesOf(
      record('{"addService":{"item":[{"feeName":"A","amount":"1","amountType":10}]}}'),
    );
    expect(toCompactJson(StoreRenewFeesHeaderModel.toJson(fee))).toBe(
      '{"type":2,"title":"服务费","amount":"0","averageRent":null,"orgAverageRent":null,' +
        '"fees":[{"amount":"1","desc":null,"subTitle":null,"title":"A","type":10}]}',
    );
  });
});

describe("StoreRenewFeesService", () => {
  const { gateway } = serviceSessionInEachTest();

  // Uses one total for the statement, the rent and its single line, so "30" must show up in three
  // rows.
  const statement = (total: string) =>
    storeEnvelope({
      totalAmount: total,
      rent: { rentAmount: total, rentAmountItem: [{ feeType: 2, amount: total }] },
    });

  // The loaded flag matters here, since an empty record would otherwise give a top and a free
  // service title.
  it("shows no section before the first good reply", () => {
    expect(new StoreRenewFeesService().rows).toEqual([]);
  });

  it("sends the host's object unchanged, numbers as written", async () => {
    const service = new StoreRenewFeesService();
    await service.onQueryParameters('{"contractId":"HT1","renewHours":48.0}');
    // Reads the raw body text, because once parsed, 48.0 and 48 are the same number.
    const body = String((globalThis.fetch as Mock).mock.calls[0]?.[1]?.body);
    expect(body).toContain('"contractId":"HT1","renewHours":48.0');
    expect(gateway.of(PATH)[0]?.body).toMatchObject({ contractId: "HT1", renewHours: 48 });
  });

  it("a good reply fills the sections", async () => {
    const service = new StoreRenewFeesService();
    gateway.reply(PATH, statement("30"));
    await service.onQueryParameters("{}");
    expect(summary(service.rows)).toEqual([
      "top:30元|续租费用",
      "header:车辆租金|30元",
      "rent: | |30元|费用明细",
      "header:服务费|免收",
    ]);
  });

  // Here rentAmount is the number 5 where the record wants text, so the data cannot be read. Such
  // a reply is ignored: loaded stays false, no rows appear and no toast is raised.
  it.each([
    ["no data", storeEnvelope(null)],
    ["unreadable data", storeEnvelope({ rent: { rentAmount: 5 } })],
  ])("a first good reply with %s shows no section and no toast", async (_name, body) => {
    const service = new StoreRenewFeesService();
    gateway.reply(PATH, body);
    await service.onQueryParameters("{}");
    expect(service.rows).toEqual([]);
    expect(overlayState.toast).toBeUndefined();
  });
});

describe("replies of any shape", () => {
  quietConsoleInEachTest("warn");

  // Reading rows inside the property is the check for throwing, since an exception there fails the
  // run.
  it("never throw out of the row builders, and never double a minus", () => {
    fc.assert(
      fc.property(getContractPrePayInfoResArbitrary, (data) => {
        const service = new StoreRenewFeesService();
        const res = GetContractPrePayInfoRes.tryFromJson(data);
        // Follows the branch in load: data that cannot be read never reaches
        // getContractPrePayInfo, so the rows must stay empty.
        if (res) service.getContractPrePayInfo(res);
        const rows = service.rows;
        if (GetContractPrePayInfoRes.tryFromJson(data) === undefined) expect(rows).toEqual([]);
        for (const row of rows) {
          if (row.kind !== "top") expect(row.amount.startsWith("--")).toBe(false);
        }
      }),
      { numRuns: 300 },
    );
  });
});
