import { describe, expect, it } from "vitest";
import { parseJson } from "../../../shared/json";
import { InvoiceTitleList } from "../common/invoice-title-list";
import { billTitleRows, groupOf, taxLineOf } from "./bill-title-rules";

const title = (json: string) => InvoiceTitleList.fromJson(parseJson(json));

/** The rows as short texts: "header caption/tag" and "block name,name". */
function shown(json: string[]): string[] {
  return billTitleRows(json.map(title)).map((r) =>
    r.kind === "header"
      ? `header ${r.title}${r.tag === undefined ? "" : `/${r.tag}`}`
      : `block ${r.titles.map((t) => t.buyerName).join(",")}`,
  );
}

describe("groupOf", () => {
  it.each([
    ['{"invoiceType":2,"titleType":2}', "special"],
    ['{"invoiceType":2,"titleType":1}', "special"],
    ['{"invoiceType":2.0,"titleType":0}', "special"],
    ['{"invoiceType":1,"titleType":2}', "company"],
    ['{"invoiceType":0,"titleType":2.0}', "company"],
    ['{"invoiceType":1,"titleType":1}', "personal"],
    ['{"titleType":1}', "personal"],
    ['{"invoiceType":1,"titleType":0}', undefined],
    ['{"invoiceType":3,"titleType":3}', undefined],
    ["{}", undefined],
  ])("%s goes to %s", (json, group) => {
    expect(groupOf(title(json))).toBe(group);
  });
});

describe("billTitleRows", () => {
  it("orders the groups special, company, personal whatever the gateway's order, titles in their order", () => {
    expect(
      shown([
        '{"buyerName":"P1","titleType":1,"invoiceType":1}',
        '{"buyerName":"S1","titleType":2,"invoiceType":2}',
        '{"buyerName":"C1","titleType":2,"invoiceType":1}',
        '{"buyerName":"P2","titleType":1,"invoiceType":1}',
        '{"buyerName":"S2","titleType":1,"invoiceType":2}',
      ]),
    ).toEqual([
      "header 增值税专用发票抬头",
      "block S1,S2",
      "header 普通发票抬头/公司",
      "block C1",
      "header 普通发票抬头/个人",
      "block P1,P2",
    ]);
  });

  it("leaves out empty groups and titles of no group", () => {
    expect(
      shown(['{"buyerName":"X","titleType":0,"invoiceType":1}', '{"buyerName":"P","titleType":1}']),
    ).toEqual(["header 普通发票抬头/个人", "block P"]);
  });

  it("gives no rows when no title fits a group", () => {
    expect(shown(['{"buyerName":"X","titleType":0,"invoiceType":1}'])).toEqual([]);
    expect(shown([])).toEqual([]);
  });
});

describe("taxLineOf", () => {
  it.each([
    ['{"buyerTaxNo":"ABCDEFGHI"}', "税号：ABCD EFGH I"],
    ['{"buyerTaxNo":"91310000MA1FL0000X"}', "税号：9131 0000 MA1F L000 0X"],
    ['{"buyerTaxNo":"9131 0000MA"}', "税号：9131 0000 MA"],
    ['{"buyerTaxNo":""}', "税号："],
    ['{"buyerTaxNo":null}', undefined],
    ["{}", undefined],
  ])("%s shows %j", (json, line) => {
    expect(taxLineOf(title(json))).toBe(line);
  });
});
