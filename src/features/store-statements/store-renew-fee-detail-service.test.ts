import fc from "fast-check";
import { describe, expect, it, type Mock, vi } from "vitest";
import { parseJson } from "../../shared/json";
import { quietConsoleInEachTest, serviceSessionInEachTest } from "../../testing/screen-bench";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import { GetContractPrePayInfoRes } from "./get-contract-pre-pay-info-res";
import { getContractPrePayInfoResArbitrary } from "./get-contract-pre-pay-info-res-arbitrary";
import {
  detailTopTexts,
  getCells1,
  getCells2,
  groupCellsByHeader,
  hasRejectedTime,
  PageState,
  periodHeaderTexts,
  readStatement,
  type StoreRenewFeeDetailCellModel,
  StoreRenewFeeDetailHeaderModel,
  StoreRenewFeeDetailService,
  travelCardTexts,
} from "./store-renew-fee-detail-service";

const PATH = "/order/getContractPrePayInfo";
const record = (json: string) => GetContractPrePayInfoRes.fromJson(parseJson(json));

/** A normal row as "title|desc|amount|tag". */
const row = (c: StoreRenewFeeDetailCellModel) => `${c.title}|${c.desc}|${c.amount}|${c.tag}`;

describe("charge-period rows", () => {
  it.each([
    [
      "a rent line",
      '{"rent":{"rentAmountItem":[{"feeName":"租金","feeDesc":"2天","amount":"398.00"}]}}',
      ["租金|2天|398.00|"],
    ],
    ["a rent line without fields", '{"rent":{"rentAmountItem":[{}]}}', ["||0|"]],
    [
      "a protection line",
      '{"assureService":{"serviceAmountItem":[{"feeName":"基础保障","unitPrice":"40.00","num":2,"amount":"80.00"}]}}',
      ["基础保障|40.00元/天*2天|80.00|"],
    ],
    [
      "a protection line without price and days",
      '{"assureService":{"serviceAmountItem":[{"feeName":"基础保障"}]}}',
      ["基础保障|0元/天*0天|0|"],
    ],
    [
      "a protection line of 2.0 days keeps the point",
      '{"assureService":{"serviceAmountItem":[{"unitPrice":"40","num":2.0}]}}',
      ["|40元/天*2.0天|0|"],
    ],
    [
      "a protection line of 1.50 days reads 1.5",
      '{"assureService":{"serviceAmountItem":[{"unitPrice":"40","num":1.50}]}}',
      ["|40元/天*1.5天|0|"],
    ],
    [
      "added services: type 10 is paid after return",
      '{"addService":{"item":[{"feeName":"上门取车","amountType":10,"amount":"30"},{"feeName":"座椅","amountType":5,"amount":"15"}]}}',
      ["上门取车||30|还车后支付", "座椅||15|"],
    ],
    [
      "type 10 written as 10.0 is the same code",
      '{"addService":{"item":[{"amountType":10.0}]}}',
      ["||0|还车后支付"],
    ],
    [
      "code 10 in another group has no note",
      '{"assureService":{"serviceAmountItem":[{"amountType":10,"unitPrice":"1","num":1}]}}',
      ["|1元/天*1天|0|"],
    ],
    [
      "a handling fee without price and days",
      '{"storeProcedures":{"serviceAmountItem":[{"feeName":"异店还车"}]}}',
      ["异店还车|元/天*0天|0|"],
    ],
    ["a card", '{"card":{"item":[{"cardName":"周末卡","amount":"20.00","cardId":1}]}}', ["周末卡||20.00|"]],
    [
      "a discount",
      '{"discount":{"discountAmountItem":[{"feeName":"会员折扣","unitPrice":"25"}]}}',
      ["会员折扣||-25|"],
    ],
    [
      "a discount without price",
      '{"discount":{"discountAmountItem":[{"feeName":"会员折扣"}]}}',
      ["会员折扣||-0|"],
    ],
    [
      "a discount that carries its minus gets no second one",
      '{"discount":{"discountAmountItem":[{"feeName":"会员折扣","unitPrice":"-5"}]}}',
      ["会员折扣||-5|"],
    ],
    ["absent groups", '{"rent":{},"assureService":{},"addService":{},"card":{},"discount":{}}', []],
  ])("%s", (_name, json, rows) => {
    expect(getCells1(record(json)).map(row)).toEqual(rows);
  });

  it("lists the groups in their order, all under the charge header", () => {
    const cells = getCells1(
      record(
        '{"totalAmount":"379.00","chargeAmount":"437.00","pickUpDateTime":"20240503100000","returnDateTime":"20240505183000",' +
          '"discount":{"discountAmountItem":[{"feeName":"F"}]},"card":{"item":[{"cardName":"E"}]},' +
          '"storeProcedures":{"serviceAmountItem":[{"feeName":"D"}]},"addService":{"item":[{"feeName":"C"}]},' +
          '"assureService":{"serviceAmountItem":[{"feeName":"B"}]},"rent":{"rentAmountItem":[{"feeName":"A"}]},' +
          '"accompanyingCardAmount":{}}',
      ),
    );
    expect(cells.map((c) => c.title)).toEqual(["A", "B", "C", "D", "E", "F", ""]);
    expect(cells.map((c) => c.cellType)).toEqual([0, 0, 0, 0, 0, 0, 1]);
    const header = cells[0]!.header;
    expect(cells.every((c) => c.header === header)).toBe(true);
    expect({ ...header }).toEqual({
      headerType: 1,
      totalAmount: "379.00",
      amount: "437.00",
      startTime: "05/03 10:00",
      endTime: "05/05 18:30",
    });
  });

  it("gives an empty 翎途卡 row its defaults", () => {
    const [card] = getCells1(record('{"accompanyingCardAmount":{}}'));
    expect(card?.cellType).toBe(1);
    expect(travelCardTexts(card!)).toEqual({
      title: "翎途卡（抵扣0天）",
      amount: "-0 元",
      covered: "减免车辆租金0元、服务费0元",
      cardId: "0",
    });
    expect(card?.subCells).toEqual([]);
  });

  it("fills the 翎途卡 row and its covered fees", () => {
    const [card] = getCells1(
      record(
        '{"accompanyingCardAmount":{"accompanyingCardId":880012345678901234,"useDay":2.0,"rentAmount":"189.00",' +
          '"serviceAmount":"40.00","totalAmount":"229.00","accompanyingCardAmountItem":[{"title":"车辆租金","amount":"189.00"},{}]}}',
      ),
    );
    expect(travelCardTexts(card!)).toEqual({
      title: "翎途卡（抵扣2.0天）",
      amount: "-229.00 元",
      covered: "减免车辆租金189.00元、服务费40.00元",
      cardId: "880012345678901234",
    });
    expect(card?.subCells.map((s) => `${s.title}|${s.amount}|${s.header.headerType}`)).toEqual([
      "车辆租金|189.00|0",
      "|0|0",
    ]);
  });
});

describe("refund-period rows", () => {
  it("reads each line's title and content under the refund header", () => {
    const cells = getCells2(
      record(
        '{"refundStartTime":"20240505180000","refundEndTime":"20240506100000",' +
          '"renewPayPriceDetailNew":{"amount":"58.00","serviceAmountItem":[{"title":"车辆租金","content":"38.00","type":1},{}]}}',
      ),
    );
    expect(cells.map(row)).toEqual(["车辆租金||38.00|", "||0|"]);
    expect({ ...cells[0]!.header }).toEqual({
      headerType: 2,
      totalAmount: "",
      amount: "58.00",
      startTime: "05/05 18:00",
      endTime: "05/06 10:00",
    });
  });

  it("gives no row without a refund period, and the amount 0 without one", () => {
    expect(getCells2(record("{}"))).toEqual([]);
    const [cell] = getCells2(record('{"renewPayPriceDetailNew":{"serviceAmountItem":[{"title":"x"}]}}'));
    expect(periodHeaderTexts(cell!.header)).toEqual({ tag: "退费时段：-", amount: "0元", paid: true });
  });
});

describe("view texts", () => {
  it.each([
    ["-35.00", "35.0元", "退还续租费用"],
    ["128", "128元", "续租费用"],
    ["0", "0元", "续租费用"],
    ["300.50", "300.5元", "续租费用"],
    ["", "", "续租费用"],
    ["abc", "", "续租费用"],
    ["-x", "", "退还续租费用"],
  ])("the top of %j shows %j over %s", (total, amount, caption) => {
    expect(detailTopTexts(total)).toEqual({ amount, caption });
  });

  it.each([
    [
      { headerType: 1, startTime: "05/03 10:00", endTime: "05/05 10:00", amount: "437.00" },
      "收费时段：05/03 10:00-05/05 10:00",
      "437.00元",
      false,
    ],
    [{ headerType: 1 }, "收费时段：-", "元", false],
    [{ headerType: 2, amount: "0" }, "退费时段：-", "0元", true],
  ])("period header %o", (init, tag, amount, paid) => {
    expect(periodHeaderTexts(new StoreRenewFeeDetailHeaderModel(init))).toEqual({ tag, amount, paid });
  });

  it("groups rows by header type in ascending order", () => {
    const res = record(
      '{"renewPayPriceDetailNew":{"serviceAmountItem":[{"title":"R1"},{"title":"R2"}]},"rent":{"rentAmountItem":[{"feeName":"C1"}]}}',
    );
    const cells = [...getCells2(res), ...getCells1(res)];
    expect(groupCellsByHeader(cells).map((g) => [g.header.headerType, g.cells.map((c) => c.title)])).toEqual([
      [1, ["C1"]],
      [2, ["R1", "R2"]],
    ]);
  });

  it.each([
    ["short texts", '{"pickUpDateTime":"2024"}', false],
    ["absent texts", "{}", false],
    ["a 14-character text of digits", '{"refundEndTime":"20240506100000"}', false],
    ["a long text with letters", '{"returnDateTime":"2024O5O5100000"}', true],
    ["a refund start with letters", '{"refundStartTime":"abcdefghijklmn"}', true],
  ])("time texts: %s rejected=%s", (_name, json, rejected) => {
    expect(hasRejectedTime(record(json))).toBe(rejected);
  });
});

describe("StoreRenewFeeDetailService", () => {
  const { gateway } = serviceSessionInEachTest();

  const rawBody = (i: number) => String((globalThis.fetch as Mock).mock.calls[i]?.[1]?.body);
  const goodReply = (title: string) =>
    storeEnvelope({ totalAmount: "10", rent: { rentAmountItem: [{ feeName: title, amount: "10" }] } });

  it("starts blank, with no rows", () => {
    const service = new StoreRenewFeeDetailService();
    expect(service.pageState).toBe(PageState.initial);
    expect(service.cells).toEqual([]);
  });

  it("sends the host's object as the body, numbers as written, with Release and no added", async () => {
    const service = new StoreRenewFeeDetailService();
    await service.onQueryParameters('{"contractId":"HT1","renewHours":48.0,"id":12345678901234567890}');
    expect(gateway.of(PATH)).toHaveLength(1);
    const body = rawBody(0);
    expect(body).toContain('"contractId":"HT1","renewHours":48.0,"id":12345678901234567890');
    expect(Object.keys(JSON.parse(body))).toEqual(
      expect.arrayContaining(["contractId", "renewHours", "id", "Release", "no"]),
    );
  });

  it("a good reply with rows gives page state 2, one without gives 1", async () => {
    const service = new StoreRenewFeeDetailService();
    const notified = vi.fn();
    service.addListener(notified);
    gateway.reply(PATH, goodReply("A"));
    await service.onQueryParameters("{}");
    expect(service.pageState).toBe(PageState.rows);
    expect(service.cells.map((c) => c.title)).toEqual(["A"]);
    gateway.reply(PATH, storeEnvelope({ totalAmount: "0" }));
    await service.onQueryParameters("{}");
    expect(service.pageState).toBe(PageState.noData);
    expect(service.cells).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("shows each row once when the same query comes twice", async () => {
    const service = new StoreRenewFeeDetailService();
    gateway.reply(PATH, goodReply("A"));
    gateway.reply(PATH, goodReply("A"));
    await service.onQueryParameters("{}");
    await service.onQueryParameters("{}");
    expect(service.cells.map((c) => c.title)).toEqual(["A"]);
  });

  it.each([
    ["data absent", null],
    ["data a list", []],
    ["data of the wrong kind", { totalAmount: 10 }],
    ["a time text with letters", { pickUpDateTime: "2024xx03100000", rent: { rentAmountItem: [{}] } }],
  ])("does not read a statement with %s", (_name, data) => {
    expect(readStatement(parseJson(JSON.stringify(data)))).toBeUndefined();
  });

  it("reads a statement whose time texts can be shown", () => {
    expect(
      readStatement(parseJson('{"pickUpDateTime":"20240503100000","totalAmount":"1"}'))?.totalAmount,
    ).toBe("1");
  });
});

describe("replies of any shape", () => {
  quietConsoleInEachTest("warn");

  it("never throw out of the row builders or the view texts, and never double a minus", () => {
    fc.assert(
      fc.property(getContractPrePayInfoResArbitrary, (data) => {
        const service = new StoreRenewFeeDetailService();
        const res = readStatement(data);
        if (!res) return;
        service.saveCells(res);
        expect(service.pageState).toBe(service.cells.length > 0 ? PageState.rows : PageState.noData);
        const groups = groupCellsByHeader(service.cells);
        expect(groups.map((g) => g.header.headerType)).toEqual(
          [1, 2].filter((t) => groups.some((g) => g.header.headerType === t)),
        );
        for (const group of groups) {
          const top = detailTopTexts(group.header.totalAmount);
          expect(["续租费用", "退还续租费用"]).toContain(top.caption);
          expect(top.amount).toMatch(/^$|^[^-].*元$/);
          const period = periodHeaderTexts(group.header);
          const charge = group.header.headerType === 1;
          expect(period.tag.startsWith(charge ? "收费时段：" : "退费时段：")).toBe(true);
          expect(period.paid).toBe(!charge);
          expect(period.amount.endsWith("元")).toBe(true);
        }
        for (const cell of service.cells) {
          const amount = cell.cellType === 1 ? travelCardTexts(cell).amount : cell.amount;
          expect(amount.startsWith("--")).toBe(false);
        }
      }),
      { numRuns: 300 },
    );
  });
});
