/*
 * Pins the pure rules behind the rider form as input and output tables, with no service or screen
 * involved. The cases follow a text through its life: filled in from a record, reshaped while
 * typed, checked for saving, turned into the request body, and answered by the server's tip codes.
 */
import { describe, expect, it } from "vitest";
import { emptyDraft } from "../../shared/forms/draft";
import { jsonNumber, toCompactJson } from "../../shared/json";
import { applyInputRules } from "../../shared/use-formatted-input";
import {
  firstFillText,
  RIDER_FIELDS,
  RIDER_ROW_LOOKS,
  riderSaveBody,
  saveBtnCanClick,
  tipsOf,
} from "./add-rider-rules";

/**
 * Takes the texts as the boxes show them, so blanks in the arguments matter.
 */
const draft = (name: string, idNo: string, phone: string) => emptyDraft(RIDER_FIELDS, { name, idNo, phone });

describe("save body", () => {
  // Bodies are compared as JSON text, so key order, explicit nulls and number spelling count: 9.0
  // must not become 9. Form code 5 goes out as 2 and form code 2 as 5, while the blanks around "
  // Li Si " survive because only the two numbers are stripped.
  it.each([
    [
      "a new rider of the own flow",
      draft("张三", "110101 1990 0307 123X", "138 1234 5678"),
      1,
      {},
      '{"relateName":"张三","relateIdentityType":1,"relateIdentityNo":"11010119900307123X","phone":"13812345678","dataId":null,"distributionSecondAppKey":null}',
    ],
    [
      "a passport chosen in the sheet",
      draft(" Li Si ", "E1234 5678", "139 0000 1111"),
      5,
      { dataId: jsonNumber("12") },
      '{"relateName":" Li Si ","relateIdentityType":2,"relateIdentityNo":"E12345678","phone":"13900001111","dataId":12,"distributionSecondAppKey":null}',
    ],
    [
      "the military card of a partner rider",
      draft("王五", "JUN2024 0001", "137 0000 2222"),
      2,
      { dataId: jsonNumber("9.0"), distributionSecondAppKey: "hl" },
      '{"relateName":"王五","relateIdentityType":5,"relateIdentityNo":"JUN20240001","phone":"13700002222","dataId":9.0,"distributionSecondAppKey":"hl"}',
    ],
  ])("%s", (_, d, formCode, record, body) => {
    expect(toCompactJson(riderSaveBody(d, jsonNumber(formCode), record))).toBe(body);
  });
});

describe("server tips", () => {
  // Unknown codes such as 9 and 4 are dropped, the order of codes is irrelevant, and the string
  // "2" matches like the number.
  it.each([
    [[], {}],
    [[1], { name: "请输入正确的姓名" }],
    [[2, 3], { idNo: "请输入正确的证件号码", phone: "请输入正确的手机号码" }],
    [[3, 9, 1], { name: "请输入正确的姓名", phone: "请输入正确的手机号码" }],
    [[4, "2"], { idNo: "请输入正确的证件号码" }],
  ])("codes %j give %j", (codes, tips) => {
    expect(tipsOf(codes)).toEqual(tips);
  });

  it("a missing list gives no tips", () => {
    expect(tipsOf(undefined)).toEqual({});
  });
});

describe("save rule", () => {
  // Only an empty string blocks saving; a single blank counts as text.
  it.each([
    ["张三", "1", "1", true],
    ["", "1", "1", false],
    ["张三", "", "1", false],
    ["张三", "1", "", false],
    [" ", " ", " ", true],
  ])("name %j, number %j, phone %j: %s", (name, idNo, phone, can) => {
    expect(saveBtnCanClick(draft(name, idNo, phone))).toBe(can);
  });
});

describe("first fill from a record", () => {
  // Grouped and ungrouped input must give the same result, so filling twice adds no extra blanks.
  // The 13-digit phone is cut after grouping, leaving 13 characters with blanks included: "138
  // 1234 5678".
  it.each([
    ["idNo", "11010119900307123X", "110101 1990 0307 123X"],
    ["idNo", "110101 1990 0307 123X", "110101 1990 0307 123X"],
    ["idNo", "E1234", "E1234"],
    ["phone", "13812345678", "138 1234 5678"],
    ["phone", "138 1234 5678", "138 1234 5678"],
    ["phone", "1381234567899", "138 1234 56789".slice(0, 13)],
    ["phone", "1381234", "1381234"],
    ["name", " 张 三 ", " 张 三 "],
  ] as const)("%s %j shows %j", (field, text, shown) => {
    expect(firstFillText(field, text)).toBe(shown);
  });
});

describe("typing into the boxes", () => {
  // Plays one edit with the caret at the end of both texts, running the row's own filter and
  // formatter.
  const typed = (field: "idNo" | "phone", previous: string, raw: string) =>
    applyInputRules(
      { text: raw, selectionStart: raw.length, selectionEnd: raw.length },
      { text: previous, selectionStart: previous.length, selectionEnd: previous.length },
      RIDER_ROW_LOOKS[field].formatter,
      { filter: RIDER_ROW_LOOKS[field].filter },
    ).text;

  // Letters in a phone are filtered out, so "13a8b" leaves "138". A character beyond the limit is
  // cut from the end: a full document number is 18 characters plus 3 blanks, exactly the 21
  // allowed.
  it.each([
    ["phone", "", "13812345678", "138 1234 5678"],
    ["phone", "", "138 1234 5678", "138 1234 5678"],
    ["phone", "138 1234 5678", "138 1234 56789", "138 1234 5678"],
    ["phone", "", "13a8b", "138"],
    ["idNo", "110101", "1101011", "110101 1"],
    ["idNo", "", "11010119900307123X", "110101 1990 0307 123X"],
    ["idNo", "110101 1990 0307 123X", "110101 1990 0307 123X9", "110101 1990 0307 123X"],
  ] as const)("%s after %j with %j shows %j", (field, previous, raw, shown) => {
    expect(typed(field, previous, raw)).toBe(shown);
  });
});
