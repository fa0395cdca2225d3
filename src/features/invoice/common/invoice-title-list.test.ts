import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJson, toCompactJson } from "../../../shared/json";
import { isNum } from "../../../shared/number";
import { readFixture } from "../../../testing/screen-bench";
import { InvoiceTitleList, invoiceTitlesOf } from "./invoice-title-list";
import { ZqDeleteInvoiceTitlePostModel } from "./zq-delete-invoice-title-post-model";
import { ZqSaveInvoiceTitlePostModel } from "./zq-save-invoice-title-post-model";

describe("InvoiceTitleList", () => {
  it("reads {} as id 0, every text null, every number 0 and select false", () => {
    const t = InvoiceTitleList.fromJson({});
    expect(toCompactJson(InvoiceTitleList.toJson(t))).toBe(
      '{"id":0,"buyerName":null,"buyerTaxNo":null,"buyerAddress":null,"buyerPhone":null,"buyerBank":null,"buyerAccount":null,"titleType":0,"useCount":0,"defaultTag":0,"enableTag":0,"invoiceType":0,"select":false}',
    );
  });

  it("writes a read title back with its numbers as written", () => {
    const text =
      '{"id":12345678901234567890,"buyerName":"张三","buyerTaxNo":"91310000MA1FL0000X","buyerAddress":"上海","buyerPhone":"021-1234","buyerBank":"某银行","buyerAccount":"6222","titleType":2.0,"useCount":3,"defaultTag":1,"enableTag":1,"invoiceType":2,"select":true}';
    expect(toCompactJson(InvoiceTitleList.toJson(InvoiceTitleList.fromJson(parseJson(text))))).toBe(text);
  });

  it("compares codes by value: 2.0 is a company title", () => {
    const t = InvoiceTitleList.fromJson(parseJson('{"titleType":2.0}'));
    expect(isNum(t.titleType, 2)).toBe(true);
  });

  it.each([
    ['{"id":"1"}', "a text id"],
    ['{"buyerName":5}', "a number name"],
    ['{"select":"true"}', "a text select"],
    ["[1]", "a list"],
  ])("does not read %s (%s)", (text) => {
    expect(InvoiceTitleList.tryFromJson(parseJson(text))).toBeUndefined();
  });

  it("reads the six texts by their key names", () => {
    const t = InvoiceTitleList.fromJson(parseJson('{"buyerName":"A","buyerBank":"B"}'));
    expect([t.buyerName, t.buyerBank, t.buyerTaxNo]).toEqual(["A", "B", undefined]);
  });
});

describe("invoiceTitlesOf", () => {
  it.each([
    ["null", []],
    ["[]", []],
    ['"x"', []],
    ["{}", []],
    ['{"list":null}', []],
    ['{"list":[]}', []],
  ])("data %s gives no titles", (data, expected) => {
    expect(invoiceTitlesOf(parseJson(data))).toEqual(expected);
  });

  it("reads every element in the gateway's order", () => {
    const titles = invoiceTitlesOf(parseJson('{"list":[{"id":2,"buyerName":"B"},{"id":1,"buyerName":"A"}]}'));
    expect(titles?.map((t) => t.buyerName)).toEqual(["B", "A"]);
  });

  it.each([
    ['{"list":[{"id":1},2]}', "an element that is not an object"],
    ['{"list":[{"id":1},null]}', "a null element"],
    ['{"list":[{"id":"x"}]}', "a field of another kind"],
    ['{"list":"x"}', "a list that is a text"],
  ])("%s cannot be read (%s)", (data) => {
    expect(invoiceTitlesOf(parseJson(data))).toBeUndefined();
  });

  it("reads the local gateway's sample list", () => {
    const reply = parseJson(readFixture("gateway/store/pay/listInvoiceTitle.json")) as { data: never };
    const titles = invoiceTitlesOf(reply.data);
    expect(titles?.map((t) => [t.buyerName, Number(t.titleType.value), Number(t.invoiceType.value)])).toEqual(
      [
        ["张三", 1, 1],
        ["上海示例科技有限公司", 2, 1],
        ["北京示例租赁有限公司", 2, 2],
      ],
    );
  });

  it("never throws on data of any shape", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        expect(() => invoiceTitlesOf(parseJson(JSON.stringify({ list: v })))).not.toThrow();
      }),
    );
  });
});

describe("title request bodies", () => {
  it("writes an empty save body as 12 keys, all null", () => {
    expect(toCompactJson(ZqSaveInvoiceTitlePostModel.toJson({}))).toBe(
      '{"id":null,"buyerName":null,"buyerTaxNo":null,"buyerAddress":null,"buyerPhone":null,"buyerBank":null,"buyerAccount":null,"titleType":null,"useCount":null,"defaultTag":null,"enableTag":null,"invoiceType":null}',
    );
  });

  it.each([
    ['{"id":3}', true],
    ['{"id":3.0}', true],
    ['{"id":3.5}', false],
    ['{"titleType":"2"}', false],
    ['{"select":true}', true],
  ])("save body %s reads: %s", (text, reads) => {
    expect(ZqSaveInvoiceTitlePostModel.tryFromJson(parseJson(text)) !== undefined).toBe(reads);
  });

  it("has no select key", () => {
    const body = ZqSaveInvoiceTitlePostModel.fromJson(parseJson('{"select":true,"buyerName":"A"}'));
    expect(Object.keys(ZqSaveInvoiceTitlePostModel.toJson(body))).not.toContain("select");
  });

  it("writes the delete body with the single key id", () => {
    expect(toCompactJson(ZqDeleteInvoiceTitlePostModel.toJson({}))).toBe('{"id":null}');
    const read = ZqDeleteInvoiceTitlePostModel.fromJson(parseJson('{"id":42}'));
    expect(toCompactJson(ZqDeleteInvoiceTitlePostModel.toJson(read))).toBe('{"id":42}');
  });
});
