import { describe, expect, it } from "vitest";
import { jsonNumber } from "../../shared/json";
import { getRiderIdTypeItemType, idTypeDesc, RiderIdTypeItem, riderIdTypeItems } from "./rider-id-type";

describe("identity-document codes", () => {
  // form code, title, wire code, short name in a row
  it.each([
    [0, "请选择证件类型", "0", ""],
    [1, "居民身份证", "1", "身份证"],
    [2, "军人身份证", "5", "身份证"],
    [3, "港澳居民来往内地通行证", "3", "通行证"],
    [4, "台湾居民来往大陆通行证", "4", "通行证"],
    [5, "外籍护照", "2", "护照号"],
  ])("form code %i is %s, sent as %s and listed as %j", (form, title, wire, short) => {
    const item = { idType: jsonNumber(form) };
    expect(RiderIdTypeItem.title(item)).toBe(title);
    expect(RiderIdTypeItem.getRelateIdentityType(item).toString()).toBe(wire);
    expect(getRiderIdTypeItemType(jsonNumber(wire)).toString()).toBe(String(form));
    expect(idTypeDesc(jsonNumber(wire))).toBe(short);
  });

  it.each([
    ["7", "7", "外籍护照", ""],
    ["2.0", "5", "外籍护照", "护照号"],
    ["5.0", "2", "军人身份证", "身份证"],
  ])("wire code %s opens as form code %s (%s) and is listed as %j", (wire, form, title, short) => {
    const formCode = getRiderIdTypeItemType(jsonNumber(wire));
    expect(formCode.toString()).toBe(form);
    expect(RiderIdTypeItem.title({ idType: formCode })).toBe(title);
    expect(idTypeDesc(jsonNumber(wire))).toBe(short);
  });

  it("a wire code 7 opened in the form is saved again as 7", () => {
    const form = getRiderIdTypeItemType(jsonNumber(7));
    expect(RiderIdTypeItem.getRelateIdentityType({ idType: form }).toString()).toBe("7");
  });

  it("an absent wire code opens as 0 and lists with no short name", () => {
    expect(getRiderIdTypeItemType(undefined).toString()).toBe("0");
    expect(idTypeDesc(undefined)).toBe("");
  });

  it("the sheet has the six entries with the current one selected", () => {
    expect(riderIdTypeItems(jsonNumber(5)).map((i) => [i.idType.toString(), i.isSelected])).toEqual([
      ["0", false],
      ["1", false],
      ["2", false],
      ["3", false],
      ["4", false],
      ["5", true],
    ]);
  });
});
