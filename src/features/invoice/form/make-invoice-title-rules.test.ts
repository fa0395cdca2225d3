/*
 * Checks how saved titles are narrowed to the chosen kinds, matched against the entered data and
 * copied into the form. The order matters: `getFiveData` cuts the list first, and `getIndex` then
 * answers with a position in the list it was given, or -1. Saved titles are built from JSON text
 * through `title`, so absent keys and numbers such as 2.0 go through the real reader.
 */
import { describe, expect, it } from "vitest";
import type { MakeInvoiceTitleData } from "./make-invoice-records";
import type { InvoiceKinds } from "./make-invoice-rules";
import { COMPANY, data, PERSONAL, SPECIAL, SPECIAL_COMPANY, title } from "./make-invoice-test-data";
import { getFiveData, getIndex, removeSeparator, titleDataFrom } from "./make-invoice-title-rules";

const ORDINARY_PERSONAL = (id: number, name: string) =>
  title(`{"id":${id},"buyerName":"${name}","titleType":1,"invoiceType":1}`);

describe("getFiveData", () => {
  const titles = [
    title('{"id":1,"buyerName":"个人1","titleType":1,"invoiceType":1}'),
    title('{"id":2,"buyerName":"公司1","titleType":2,"invoiceType":1}'),
    title('{"id":3,"buyerName":"专票公司","titleType":2,"invoiceType":2}'),
    title('{"id":4,"buyerName":"专票个人","titleType":1,"invoiceType":2.0}'),
    title('{"id":5,"buyerName":"公司2","titleType":2.0,"invoiceType":1}'),
    title('{"id":6,"buyerName":"无类型"}'),
  ];
  // A special invoice ignores the title kind, so both special rows keep ids 3 and 4. Ids 4 and 5
  // carry a type written as 2.0, which must count as 2. The title without types has id 6 and
  // belongs to no list.
  it.each<[string, InvoiceKinds, number[]]>([
    ["ordinary personal", PERSONAL, [1]],
    ["ordinary company", COMPANY, [2, 5]],
    ["special, either title kind", SPECIAL, [3, 4]],
    ["special with the company kind", SPECIAL_COMPANY, [3, 4]],
    ["an unknown invoice kind", { invoiceKind: 3, titleKind: 1 }, []],
    ["an unknown title kind", { invoiceKind: 1, titleKind: 3 }, []],
  ])("%s keeps ids %j", (_label, kinds, ids) => {
    // The id is not a plain number after reading, so it is converted for the comparison.
    expect(getFiveData(titles, kinds).map((t) => Number(t.id.toString()))).toEqual(ids);
  });

  it("keeps the first five in the gateway's order", () => {
    const six = [1, 2, 3, 4, 5, 6].map((i) => ORDINARY_PERSONAL(i, `人${i}`));
    expect(getFiveData(six, PERSONAL).map((t) => t.buyerName)).toEqual(["人1", "人2", "人3", "人4", "人5"]);
  });
});

describe("getIndex", () => {
  const company = title(
    '{"id":9,"buyerName":"示例科技","buyerTaxNo":"91310000MA1FL2XX","buyerAddress":"路1号","buyerPhone":"021-1","buyerBank":"银行","buyerAccount":"62220212","titleType":2,"invoiceType":1}',
  );
  // The same title as the form shows it: tax number and account are in groups of four, while the
  // saved ones have no blanks.
  const entered = data({
    buyerName: "示例科技",
    buyerTaxNo: "9131 0000 MA1F L2XX",
    buyerAddress: "路1号",
    buyerPhone: "021-1",
    buyerBank: "银行",
    buyerAccount: "6222 0212",
  });

  // Each row after the first changes one text, which proves that all six take part in the match.
  // Blanks are ignored in the tax number and account only: a trailing blank in the name is already
  // another name.
  it.each<[string, MakeInvoiceTitleData, number]>([
    ["the grouped tax number and account", entered, 0],
    ["another name", { ...entered, buyerName: "示例科技 " }, -1],
    ["another address", { ...entered, buyerAddress: "路2号" }, -1],
    ["another phone", { ...entered, buyerPhone: "021-2" }, -1],
    ["another bank", { ...entered, buyerBank: "银" }, -1],
    ["another account", { ...entered, buyerAccount: "6222 0213" }, -1],
    ["another tax number", { ...entered, buyerTaxNo: "9131 0000 MA1F L2X" }, -1],
  ])("%s: %j", (_label, entered, index) => {
    expect(getIndex([company], entered, COMPANY)).toBe(index);
  });

  it("compares absent saved texts as the empty text, and the first match wins", () => {
    const a = ORDINARY_PERSONAL(1, "张三");
    const b = ORDINARY_PERSONAL(2, "张三");
    // The titles at positions 1 and 2 both fit, and the lower position is returned. The saved ones
    // have no company texts, which must equal the empty texts of the form.
    expect(getIndex([ORDINARY_PERSONAL(0, "李四"), a, b], data({ buyerName: "张三" }), PERSONAL)).toBe(1);
  });

  it("matches a personal title whatever the hidden company fields still hold", () => {
    const hidden = data({ buyerName: "张三", buyerTaxNo: "9131 0000", buyerBank: "银行" });
    expect(getIndex([ORDINARY_PERSONAL(1, "张三")], hidden, PERSONAL)).toBe(0);
    // With the company kind the same leftover tax number and bank count, and the saved title has
    // neither, so nothing matches.
    expect(getIndex([ORDINARY_PERSONAL(1, "张三")], hidden, COMPANY)).toBe(-1);
  });

  it("does not count a sixth title equal to the data", () => {
    const six = [1, 2, 3, 4, 5, 6].map((i) => ORDINARY_PERSONAL(i, `人${i}`));
    // The sixth title was cut off before matching, so its name gives -1, while the fifth is still
    // found at position 4.
    expect(getIndex(getFiveData(six, PERSONAL), data({ buyerName: "人6" }), PERSONAL)).toBe(-1);
    expect(getIndex(getFiveData(six, PERSONAL), data({ buyerName: "人5" }), PERSONAL)).toBe(4);
  });
});

describe("titleDataFrom", () => {
  it("fills the six texts, groups tax number and account, keeps e-mail and phone", () => {
    // The address, phone and bank are absent, and the account is already grouped, to show that
    // grouping it again adds no second blank.
    const saved = title(
      '{"buyerName":"示例","buyerTaxNo":"91310000MA1FL0000X","buyerAccount":"6222 0212 3456","titleType":2,"invoiceType":1}',
    );
    // The old address must give way to an empty text, or the form would mix two companies. E-mail
    // and phone are not part of the six copied texts and stay as entered.
    expect(
      titleDataFrom(saved, data({ buyerAddress: "旧", email: "a@b.cn", mobilePhone: "13800138000" })),
    ).toEqual({
      buyerName: "示例",
      buyerTaxNo: "9131 0000 MA1F L000 0X",
      buyerAddress: "",
      buyerPhone: "",
      buyerBank: "",
      buyerAccount: "6222 0212 3456",
      email: "a@b.cn",
      mobilePhone: "13800138000",
    });
  });
});

describe("removeSeparator", () => {
  // Tabs and blanks at either end go as well, not just the single blanks between groups.
  it.each([
    ["", ""],
    ["9131 0000 MA1F", "91310000MA1F"],
    [" 12\t34 ", "1234"],
  ])("removeSeparator(%j) = %j", (text, out) => {
    expect(removeSeparator(text)).toBe(out);
  });
});
