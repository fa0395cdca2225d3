import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type JsonValue, parseJson, toCompactJson } from "../../../shared/json";
import { QueryInvoiceDetailRes, readInvoiceDetailItems } from "./invoice-amount-detail-records";
import { amountDetailRowOf, getGmtPayment } from "./invoice-amount-detail-rules";

const item = (text: string) => QueryInvoiceDetailRes.fromJson(parseJson(text));

describe("amountDetailRowOf", () => {
  it.each([
    ["1", "order"],
    ["23", "order"],
    ["301", "order"],
    ["302", "order"],
    ["52", "order"],
    ["5.0", "order"],
    ["2", "eCoin"],
    ["300", "eCoin"],
  ])("pay type %s gives an %s row", (payType, kind) => {
    expect(amountDetailRowOf(item(`{"payType":${payType}}`)).kind).toBe(kind);
  });

  it("shows an item without pay type as an electronic-coin top-up", () => {
    expect(amountDetailRowOf(item('{"amount":12.50,"gmtPayment":"2024-05-03 09:00:00"}'))).toEqual({
      kind: "eCoin",
      time: "2024-05-03 09:00",
      amount: "12.5",
    });
  });

  it("tags a store order 门店订单 and shows one amount when the two agree by value", () => {
    expect(
      amountDetailRowOf(
        item(
          '{"payType":301,"pickShopName":"甲店","returnShopName":"乙店","amount":100.0,"originalOrderAmount":100,"orderOrigin":"a-APP"}',
        ),
      ),
    ).toEqual({
      kind: "order",
      time: "",
      tag: "门店订单",
      pickShopName: "甲店",
      returnShopName: "乙店",
      orderNumbers: undefined,
      amounts: { kind: "one", amount: "100" },
    });
  });

  it("names a channel order after its origin and shows both order numbers and both amounts", () => {
    const row = amountDetailRowOf(
      item(
        '{"payType":302,"orderOrigin":"channel-携程","channelOrderNo":"CH1","innerOrderNo":"ZV1","amount":100,"originalOrderAmount":120}',
      ),
    );
    expect(row).toMatchObject({
      tag: "携程订单",
      pickShopName: "",
      orderNumbers: { inner: "ZORVIK订单号：ZV1", channel: "携程订单号：CH1" },
      amounts: { kind: "two", order: "120", invoiceable: "100" },
    });
  });

  it.each([
    ['"channelOrderNo":""', undefined],
    ['"channelOrderNo":"CH2"', { inner: "ZORVIK订单号：", channel: "订单号：CH2" }],
  ])("shows the order numbers only for a channel order number (%s)", (key, numbers) => {
    expect(amountDetailRowOf(item(`{"payType":1,${key}}`))).toMatchObject({ orderNumbers: numbers });
  });

  it("compares the amounts by value: 0.30 against 0.3 is one amount", () => {
    expect(amountDetailRowOf(item('{"payType":1,"amount":0.30,"originalOrderAmount":0.3}'))).toMatchObject({
      amounts: { kind: "one", amount: "0.3" },
    });
  });

  it("counts an absent amount as 0 on both sides", () => {
    expect(amountDetailRowOf(item('{"payType":1}'))).toMatchObject({ amounts: { kind: "one", amount: "0" } });
    expect(amountDetailRowOf(item('{"payType":1,"originalOrderAmount":5}'))).toMatchObject({
      amounts: { kind: "two", order: "5", invoiceable: "0" },
    });
  });
});

describe("getGmtPayment", () => {
  it.each([
    [undefined, ""],
    ["2024-05-03 09:0", ""],
    ["2024-05-03 09:00", "2024-05-03 09:00"],
    ["2024-05-03 09:00:59", "2024-05-03 09:00"],
  ])("%s shows %j", (time, shown) => {
    const json = time === undefined ? "{}" : JSON.stringify({ gmtPayment: time });
    expect(getGmtPayment(item(json))).toBe(shown);
  });
});

describe("readInvoiceDetailItems", () => {
  it("reads the items in order and writes all twenty keys back", () => {
    const items = readInvoiceDetailItems(parseJson('[{"outTradeSeq":"A","amount":1.50},{"payType":301}]'));
    expect(items?.map((i) => i.outTradeSeq)).toEqual(["A", undefined]);
    const written = QueryInvoiceDetailRes.toJson(items![0]!);
    expect(Object.keys(written)).toHaveLength(20);
    expect(toCompactJson(written)).toContain('"amount":1.50');
  });

  it("gives no items for data that is no list", () => {
    expect(readInvoiceDetailItems(parseJson("{}"))).toEqual([]);
  });

  it.each([
    ["an element that is no object", "[1]"],
    ["a text amount", '[{"amount":"1"}]'],
    ["a number order origin", '[{"orderOrigin":5}]'],
  ])("cannot read %s", (_label, text) => {
    expect(readInvoiceDetailItems(parseJson(text))).toBeUndefined();
  });

  it("never throws, and every item it reads gives a row", () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 3 }), (value) => {
        for (const i of readInvoiceDetailItems(value as JsonValue) ?? []) amountDetailRowOf(i);
      }),
    );
  });
});
