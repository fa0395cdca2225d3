/*
 * Checks how a charge item travels from JSON text to a record and back. Cases parse a short text,
 * look at the defaults filled in, then compare the compact text written out, so key order and
 * number spelling count as well as values. The refusal cases go through the non-throwing reader
 * instead.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJson, toCompactJson } from "../../../shared/json";
import {
  QueryWaitMakeInvoiceChargeItemModel,
  RentCarAndECoinHeaderModel,
} from "./query-wait-make-invoice-charge-item-model";

/**
 * Input is text because a JavaScript literal 100.10 would already be 100.1 before the model saw
 * it.
 */
const read = (text: string) => QueryWaitMakeInvoiceChargeItemModel.fromJson(parseJson(text));

describe("QueryWaitMakeInvoiceChargeItemModel", () => {
  it("reads {} with every text and number null, select false and no header; writes 16 keys", () => {
    const item = read("{}");
    expect(item.select).toBe(false);
    expect(item.header).toBeUndefined();
    expect(toCompactJson(QueryWaitMakeInvoiceChargeItemModel.toJson(item))).toBe(
      '{"outTradeSeq":null,"pickShopName":null,"returnShopName":null,"amount":null,"gmtPayment":null,"payType":null,"innerOrderNo":null,"channelOrderNo":null,"orderOrigin":null,"taxMainCompany":null,"separateAccountsFlag":null,"contractType":null,"riskOrderSeq":null,"originalOrderAmount":null,"select":false,"header":null}',
    );
  });

  it('reads "select": null as false and "header": {} as an open marker', () => {
    const item = read('{"select":null,"header":{}}');
    expect(item.select).toBe(false);
    // `toEqual` ignores undefined properties, so the absent `headerTitle` needs no entry here.
    expect(item.header).toEqual({ select: false, showHeader: false, spread: true });
    expect(toCompactJson(QueryWaitMakeInvoiceChargeItemModel.toJson(item).header)).toBe(
      '{"headerTitle":null,"select":false,"showHeader":false,"spread":true}',
    );
  });

  it("keeps amounts as written", () => {
    const item = read('{"amount":100.10,"payType":301,"originalOrderAmount":2.0}');
    const out = QueryWaitMakeInvoiceChargeItemModel.toJson(item);
    expect([
      toCompactJson(out.amount),
      toCompactJson(out.payType),
      toCompactJson(out.originalOrderAmount),
    ]).toEqual(["100.10", "301", "2.0"]);
  });

  it.each([
    ['{"amount":"100"}', "an amount sent as text"],
    ['{"outTradeSeq":1}', "a number trade number"],
    ['{"select":"true"}', "a text select"],
    ['{"header":[]}', "a list marker"],
    ['{"header":{"spread":1}}', "a number spread"],
  ])("does not read %s (%s)", (text) => {
    // One wrong kind refuses the whole item, even when it sits inside the nested marker.
    expect(QueryWaitMakeInvoiceChargeItemModel.tryFromJson(parseJson(text))).toBeUndefined();
  });

  it("reads a marker alone", () => {
    // A given `spread` of false must survive: the default is applied with `??`, which replaces
    // only null and undefined.
    expect(
      RentCarAndECoinHeaderModel.fromJson(parseJson('{"headerTitle":"2024年5月","spread":false}')),
    ).toEqual({
      headerTitle: "2024年5月",
      select: false,
      showHeader: false,
      spread: false,
    });
  });

  it("never throws out of tryFromJson", () => {
    // Generated values include lists, texts and bare numbers as well as objects; whether each is
    // read or refused is left open.
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        expect(() =>
          QueryWaitMakeInvoiceChargeItemModel.tryFromJson(parseJson(JSON.stringify(v))),
        ).not.toThrow();
      }),
    );
  });
});
