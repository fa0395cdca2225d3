import { describe, expect, it } from "vitest";
import { parseJson, toCompactJson } from "../../../shared/json";
import {
  QueryWaitMakeInvoiceChargeItemModel as Items,
  type QueryWaitMakeInvoiceChargeItemModel,
} from "../common/query-wait-make-invoice-charge-item-model";
import { QueryInvoiceAmountPostModel } from "./rent-car-and-e-coin-records";
import {
  amountLinesOf,
  bottomOf,
  categoryTitle,
  channelTagOf,
  checkInvoiceBody,
  diffTypeBlocks,
  getTypes,
  invoiceAmountBody,
  invoiceContentTypeOf,
  isSameTaxMain,
  isSameType,
  nextActionArgument,
  orderNumberLines,
  paymentTimeText,
  showsCardNote,
} from "./rent-car-and-e-coin-rules";
import { invoceTypeOf, readChargeItems } from "./rent-car-and-e-coin-service";

/** Items from JSON texts, chosen unless they say "select": false. */
function items(...texts: string[]): QueryWaitMakeInvoiceChargeItemModel[] {
  return texts.map((t) => {
    const item = Items.fromJson(parseJson(t));
    return { ...item, select: !/"select":false/.test(t) };
  });
}

describe("categories", () => {
  it.each<[number, boolean, boolean, string[], string, string]>([
    [1, true, true, ["1", "301", "302"], "租车费", "5"],
    [1, true, false, ["1", "301"], "租车费", "5"],
    [1, false, true, ["302"], "租车费", "5"],
    [2, true, true, ["5", "51", "52"], "违章违约金", "2"],
    [2, false, true, ["52"], "违章违约金", "2"],
    [3, true, true, ["4", "41", "42"], "其他费用", "3"],
    [3, true, false, ["4", "41"], "其他费用", "3"],
    [4, true, true, [], "", "4"],
    [0, true, true, [], "", "0"],
  ])(
    "category %s, store %s, channel %s: codes %j, title %j, content type %j",
    (type, store, channel, codes, title, content) => {
      expect(getTypes(type, store, channel)).toEqual(codes);
      expect(categoryTitle(type)).toBe(title);
      expect(invoiceContentTypeOf(type)).toBe(content);
    },
  );

  it.each([
    ['{"type":"1"}', 1],
    ['{"type":"3"}', 3],
    ['{"type":" 2 "}', 2],
    ['{"type":"4","x":1}', 4],
  ])("invoce_type %s names category %s", (arg, type) => {
    expect(invoceTypeOf(arg)).toBe(type);
  });

  it.each<[string | number | null, string]>([
    [null, "no argument"],
    [2, "a number"],
    ["", "an empty text"],
    ["[1]", "a list"],
    ["{}", "no type"],
    ['{"type":2}', "a number type"],
    ['{"type":"2.5"}', "a fraction"],
    ['{"type":"x"}', "no integer"],
    ['{"type":"99999999999999999999"}', "out of range"],
  ])("invoce_type %j is refused (%s)", (arg, _why) => {
    expect(() => invoceTypeOf(arg as never)).toThrow();
  });
});

describe("reading the items", () => {
  it("reads every item in reply order, none chosen whatever the reply says", () => {
    const read = readChargeItems(parseJson('[{"outTradeSeq":"A","select":true},{"outTradeSeq":"B"}]'));
    expect(read?.map((i) => [i.outTradeSeq, i.select])).toEqual([
      ["A", false],
      ["B", false],
    ]);
  });

  it.each(["{}", '"x"', "null", '[{"amount":"1"}]', "[1]", "[null]"])("cannot read %s", (data) => {
    expect(readChargeItems(parseJson(data))).toBeUndefined();
  });
});

describe("selection totals", () => {
  it("adds amounts as exact decimals: 0.1 and 0.2 give 0.3", () => {
    expect(bottomOf(items('{"amount":0.1}', '{"amount":0.2}'))).toEqual({
      count: 2,
      amount: "0.3",
      allSelect: true,
      enabled: true,
    });
  });

  it.each<[string[], number, string, boolean, boolean]>([
    [['{"amount":12.5}', '{"amount":7.5}'], 2, "20", true, true],
    [['{"amount":12.5}', '{"amount":7.5,"select":false}'], 1, "12.5", false, true],
    [['{"amount":null}', '{"amount":3}'], 2, "3", true, true],
    [['{"select":false}'], 0, "0", false, false],
    [[], 0, "0", true, false],
  ])("%j: count %s, sum %s, all %s, enabled %s", (texts, count, amount, allSelect, enabled) => {
    expect(bottomOf(items(...texts))).toEqual({ count, amount, allSelect, enabled });
  });
});

describe("merge rules", () => {
  it.each<[string[], boolean]>([
    [['{"taxMainCompany":"00"}', '{"taxMainCompany":"00"}'], true],
    [['{"taxMainCompany":"00"}', '{"taxMainCompany":"005E"}'], false],
    [['{"taxMainCompany":null}', '{"taxMainCompany":""}'], true],
    [[], false],
  ])("same tax entity for %j: %s", (texts, same) => {
    expect(isSameTaxMain(items(...texts))).toBe(same);
  });

  it.each<[string[], boolean]>([
    [['{"contractType":1}', '{"contractType":1}'], true],
    [['{"contractType":1}', '{"contractType":2}'], false],
    [['{"contractType":2}', '{"contractType":0}', "{}"], true],
    [['{"contractType":0}', "{}"], false],
    [[], false],
  ])("same contract type for %j: %s", (texts, same) => {
    expect(isSameType(items(...texts))).toBe(same);
  });
});

const A = '{"outTradeSeq":"T1","innerOrderNo":"C1","contractType":1,"riskOrderSeq":null,"payType":301}';
const B = '{"outTradeSeq":"T2","innerOrderNo":"C2","contractType":2,"riskOrderSeq":"R2","payType":302}';
const C = '{"outTradeSeq":null,"innerOrderNo":"C3","contractType":2,"riskOrderSeq":"R3","payType":null}';

describe("check body", () => {
  it.each<[number, string[], string]>([
    [1, [A], '{"contractIds":null,"transactionNos":["T1"],"riskOrderSeqs":null}'],
    [1, [A, B], '{"contractIds":null,"transactionNos":["T1"],"riskOrderSeqs":null}'],
    [1, [B, C], '{"contractIds":["C2","C3"],"transactionNos":null,"riskOrderSeqs":null}'],
    // Types 2 and 12 joined contain the character 1: asked by trade numbers, of which there are none.
    [
      1,
      [B, '{"outTradeSeq":"T9","contractType":12}'],
      '{"contractIds":null,"transactionNos":[],"riskOrderSeqs":null}',
    ],
    [2, [B, C], '{"contractIds":["C2","C3"],"transactionNos":null,"riskOrderSeqs":["R2","R3"]}'],
    [2, [A, C], '{"contractIds":["C1","C3"],"transactionNos":null,"riskOrderSeqs":["","R3"]}'],
    [3, [A], '{"contractIds":null,"transactionNos":["T1"],"riskOrderSeqs":null}'],
    [
      3,
      [A, '{"outTradeSeq":null,"contractType":1}', '{"outTradeSeq":"T4"}'],
      '{"contractIds":null,"transactionNos":["T1","T4"],"riskOrderSeqs":null}',
    ],
    [3, ['{"contractType":0}'], '{"contractIds":null,"transactionNos":[],"riskOrderSeqs":null}'],
  ])("category %s with %j sends %s", (type, texts, body) => {
    expect(toCompactJson(checkInvoiceBody(type, items(...texts)))).toBe(body);
  });
});

describe("amount body and hand-off", () => {
  it.each<[number, string[], string]>([
    [1, [A, B], '{"outTradeSeq":"T1","token":"tok","contractIds":"C2","riskOrderSeqs":null}'],
    [1, [B, C], '{"outTradeSeq":"","token":"tok","contractIds":"C2#C3","riskOrderSeqs":null}'],
    [2, [A, B, C], '{"outTradeSeq":"T1","token":"tok","contractIds":"C2#C3","riskOrderSeqs":"R2#R3"}'],
    [
      2,
      ['{"contractType":2,"innerOrderNo":"","riskOrderSeq":null}', B],
      '{"outTradeSeq":"","token":"tok","contractIds":"C2","riskOrderSeqs":"R2"}',
    ],
  ])("category %s with %j asks %s", (type, texts, body) => {
    expect(
      toCompactJson(QueryInvoiceAmountPostModel.toJson(invoiceAmountBody(type, items(...texts), "tok"))),
    ).toBe(body);
  });

  it("sends the token as null when none is set", () => {
    expect(toCompactJson(QueryInvoiceAmountPostModel.toJson(invoiceAmountBody(1, items(A), undefined)))).toBe(
      '{"outTradeSeq":"T1","token":null,"contractIds":"","riskOrderSeqs":null}',
    );
  });

  it("hands the host its ten keys, the lists joined without empty parts", () => {
    const selected = items(
      A.replace("}", ',"separateAccountsFlag":1}'),
      B.replace("}", ',"separateAccountsFlag":0}'),
      C.replace("}", ',"separateAccountsFlag":2.0}'),
    );
    expect(toCompactJson(nextActionArgument("380.50", 1, "T1", selected))).toBe(
      '{"invoiceAmount":"380.50","invoiceContentType":"5","transactionNo":"T1","mobilePhone":null,"email":null,"payType":"301#302#0","contractIds":"C1#C2#C3","contractTypes":"1#2#2","riskOrderSeq":"R2#R3","separateAccountsFlag":"1#2"}',
    );
  });

  it.each<[number, string]>([
    [1, "5"],
    [2, "2"],
    [3, "3"],
  ])("category %s hands content type %s", (type, content) => {
    const arg = nextActionArgument("1", type, undefined, items(A));
    expect([arg.invoiceContentType, arg.transactionNo]).toEqual([content, ""]);
  });
});

describe("cell texts", () => {
  it.each([
    ["2024-05-03 10:20:30", "2024-05-03 10:20"],
    ["2024-05-03 10:2", ""],
    ["2024-05-03 10:20", "2024-05-03 10:20"],
    [undefined, ""],
  ])("payment time %j shows %j", (time, shown) => {
    expect(paymentTimeText(time)).toBe(shown);
  });

  it.each([
    ['{"payType":41}', "门店订单"],
    ['{"payType":301}', "门店订单"],
    ['{"payType":51.0}', "门店订单"],
    ['{"payType":42,"orderOrigin":"渠道-OTA-携程"}', "携程订单"],
    ['{"payType":302,"orderOrigin":"飞猪"}', "飞猪订单"],
    ['{"payType":302,"orderOrigin":null}', "订单"],
    ["{}", "订单"],
  ])("%s is tagged %j", (text, tag) => {
    expect(channelTagOf(items(text)[0]!)).toBe(tag);
  });

  it.each<[string, string[]]>([
    ['{"channelOrderNo":null,"innerOrderNo":"C1"}', []],
    ['{"channelOrderNo":"","innerOrderNo":"C1"}', []],
    [
      '{"channelOrderNo":"X9","innerOrderNo":"C1","orderOrigin":"渠道-携程"}',
      ["ZORVIK订单号：|C1", "携程订单号：|X9"],
    ],
    ['{"channelOrderNo":"X9"}', ["ZORVIK订单号：|", "订单号：|X9"]],
  ])("%s shows the order lines %j (label | number)", (text, lines) => {
    expect(orderNumberLines(items(text)[0]!).map((l) => `${l.label}|${l.number}`)).toEqual(lines);
  });

  it.each<[number, string, unknown, boolean]>([
    [
      1,
      '{"contractType":2,"originalOrderAmount":300,"amount":280}',
      { kind: "two", orderAmount: "300", amount: "280" },
      true,
    ],
    [1, '{"contractType":2,"originalOrderAmount":280.0,"amount":280}', { kind: "one", amount: "280" }, false],
    [
      1,
      '{"contractType":1,"originalOrderAmount":300,"amount":12.50}',
      { kind: "one", amount: "12.5" },
      false,
    ],
    [2, '{"contractType":2,"originalOrderAmount":300,"amount":300}', { kind: "one", amount: "300" }, true],
    [2, '{"contractType":2,"originalOrderAmount":300,"amount":280}', { kind: "one", amount: "280" }, true],
    [3, '{"contractType":2}', { kind: "one", amount: "0" }, false],
  ])("category %s, %s: amounts %j, note %s", (type, text, lines, note) => {
    const item = items(text)[0]!;
    expect(amountLinesOf(item, type)).toEqual(lines);
    expect(showsCardNote(item, type)).toBe(note);
  });
});

describe("different-entity dialog blocks", () => {
  it("lists entity 00 under 开票类型一 and 005E under 开票类型二", () => {
    const blocks = diffTypeBlocks(
      items(
        '{"taxMainCompany":"00","innerOrderNo":"C1"}',
        '{"taxMainCompany":"005E","innerOrderNo":"C2","channelOrderNo":"X2","orderOrigin":"a-携程"}',
        '{"taxMainCompany":"00","innerOrderNo":"C3"}',
      ),
    );
    expect(blocks).toEqual([
      { label: "开票类型一", lines: ["ZORVIK订单号：C1"] },
      { label: undefined, lines: ["ZORVIK订单号：C3"] },
      { label: "开票类型二", lines: ["ZORVIK订单号：C2", "携程订单号：X2"] },
    ]);
  });

  it("lists only 005E, under 开票类型一, when no item is of 00; other entities are left out", () => {
    const blocks = diffTypeBlocks(
      items(
        '{"taxMainCompany":"005E","innerOrderNo":null,"channelOrderNo":"X","orderOrigin":null}',
        '{"taxMainCompany":""}',
        "{}",
      ),
    );
    expect(blocks).toEqual([{ label: "开票类型一", lines: ["ZORVIK订单号：", "订单号：X"] }]);
  });
});
