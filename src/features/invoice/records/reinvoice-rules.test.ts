/*
 * Pins down the re-issue form's rules without a service or a screen. Most cases build a fresh
 * form, change it by button taps, a loaded invoice or direct writes to its rows, then check the
 * choices, visible rows, messages or request body that result. The rule functions change the form
 * in place, so the order of steps within a case matters. The invoice and the saved titles are
 * shared between cases and carry matching company data, which the title comparison relies on.
 */
import { describe, expect, it } from "vitest";
import { parseJson, toCompactJson } from "../../../shared/json";
import { InvoiceTitleList } from "../common/invoice-title-list";
import { InvoiceDetailResp } from "./reinvoice-records";
import {
  btnClickAction,
  chipText,
  getShowHistoryTitlelList,
  isNewTitle,
  markChosen,
  newReinvoiceForm,
  type ReinvoiceButton,
  type ReinvoiceForm,
  reinvoiceMessage,
  reinvoiceVisibility,
  removeSeparator,
  rowsComplete,
  setHistoryData,
  setReinvoiceData,
  submitSeparateInvoiceBody,
} from "./reinvoice-rules";

/**
 * Goes through the project's own JSON reader, which keeps a number's written form: 7.0 is still
 * 7.0 when the body is written out below, where JSON.parse would turn it into 7.
 */
const detail = (text: string) => InvoiceDetailResp.fromJson(parseJson(text));
const title = (text: string) => InvoiceTitleList.fromJson(parseJson(text));

/**
 * An ordinary invoice for a company with each field filled. Its tax number and account carry no
 * blanks, and its ids are written in two ways, so the submit case can compare the whole text.
 */
const COMPANY_DETAIL = detail(
  '{"invoiceType":1,"titleType":2,"invoiceTitle":"上海示例科技有限公司","invoiceAmount":"199.00","invoiceContent":"租车费","email":"a@b.cn","taxNumber":"91310000MA1FL0000X","mobile":"13800138000","registerAddress":"浦东示例路1号","registerPhone":"021-66668888","bankName":"示例银行","bankAccount":"6222021234567890123","invoiceRemark":"五月","sendItinerary":1,"isSendMessage":0,"userInvoiceSeq":202405020007,"invoiceRecordId":7.0}',
);

/**
 * Returns a new form per call, so a case may overwrite rows without affecting the next one.
 */
const filled = (d = COMPANY_DETAIL): ReinvoiceForm => {
  const form = newReinvoiceForm();
  setReinvoiceData(form, d);
  return form;
};

/**
 * Lists the selected buttons in this fixed order, not in the order of the taps; expected arrays
 * must follow it.
 */
const choices = (form: ReinvoiceForm) =>
  (["ordinaryBtn", "specialBtn", "personalBtn", "companyBtn"] as const).filter((b) => form[b].isSelected);

/**
 * Covers the three kinds a chip can fit: ids 1 and 4 are personal, 2 is an ordinary company title,
 * 3 a special one. Id 2 repeats the company rows of COMPANY_DETAIL, so changing one without the
 * other breaks the isNewTitle cases.
 */
const SAVED = [
  title('{"id":1,"buyerName":"张三","titleType":1,"invoiceType":1}'),
  title(
    '{"id":2,"buyerName":"上海示例科技有限公司","buyerTaxNo":"91310000MA1FL0000X","buyerAddress":"浦东示例路1号","buyerPhone":"021-66668888","buyerBank":"示例银行","buyerAccount":"6222021234567890123","titleType":2,"invoiceType":1}',
  ),
  title(
    '{"id":3,"buyerName":"北京示例租赁有限公司","buyerTaxNo":"911100007000000001","titleType":2,"invoiceType":2}',
  ),
  title('{"id":4,"buyerName":"李四","titleType":1,"invoiceType":1}'),
];

describe("the start and the load", () => {
  it("starts as an ordinary invoice for a person with the amount 0 and cannot be sent", () => {
    const form = newReinvoiceForm();
    expect(choices(form)).toEqual(["ordinaryBtn", "personalBtn"]);
    expect(form.amountItem.content).toBe("0");
    // Undefined marks a title never filled in; after a load without a title the row holds an empty
    // text instead, as a case below shows.
    expect(form.titleItem.content).toBeUndefined();
    expect(rowsComplete(form)).toBe(false);
  });

  it("fills the rows from the invoice, grouping the tax number and the account", () => {
    const form = filled();
    expect(choices(form)).toEqual(["ordinaryBtn", "companyBtn"]);
    // Groups of four from the left with the rest at the end: 18 characters become 4+4+4+4+2, and
    // the 19 digits of the account 4+4+4+4+3.
    expect(form.taxNoItem.content).toBe("9131 0000 MA1F L000 0X");
    expect(form.accountItem.content).toBe("6222 0212 3456 7890 123");
    expect(form.amountItem.content).toBe("199.00");
    expect(form.remarkItem.content).toBe("五月");
    expect(form.itineraryItem.switchValue).toBe(true);
    expect(form.smsItem.switchValue).toBe(false);
  });

  it("takes any other invoice type as special and any other title type as company", () => {
    // 2.0 and 0 stand for "anything but 1". The second detail shows that 1.0 still counts as 1, so
    // types are compared by value and not by their written form.
    const form = filled(detail('{"invoiceType":2.0,"titleType":0}'));
    expect(choices(form)).toEqual(["specialBtn", "companyBtn"]);
    expect(form.titleItem.content).toBe("");
    const personal = filled(detail('{"invoiceType":1.0,"titleType":1.0}'));
    expect(choices(personal)).toEqual(["ordinaryBtn", "personalBtn"]);
  });
});

describe("the buttons and what shows", () => {
  // Choosing special also moves the title type to company, and going back to ordinary does not
  // restore the personal choice: the third row ends on ordinary with company.
  it.each<[ReinvoiceButton[], string[]]>([
    [["companyBtn"], ["ordinaryBtn", "companyBtn"]],
    [["specialBtn"], ["specialBtn", "companyBtn"]],
    [
      ["specialBtn", "ordinaryBtn"],
      ["ordinaryBtn", "companyBtn"],
    ],
    [
      ["companyBtn", "personalBtn"],
      ["ordinaryBtn", "personalBtn"],
    ],
  ])("taps %j leave %j", (taps, selected) => {
    const form = newReinvoiceForm();
    for (const t of taps) btnClickAction(form, t);
    expect(choices(form)).toEqual(selected);
  });

  // The fold state matters only for a company: a person gets no optional rows even when it is
  // open. A special invoice shows the company rows and drops the title type section, since that
  // choice is already settled.
  it.each([
    [
      "a person",
      [] as ReinvoiceButton[],
      true,
      { titleTypeSection: true, taxNo: false, moreToggle: false, optionalRows: false },
    ],
    [
      "a company, open",
      ["companyBtn"] as ReinvoiceButton[],
      true,
      { titleTypeSection: true, taxNo: true, moreToggle: true, optionalRows: true },
    ],
    [
      "a company, folded",
      ["companyBtn"] as ReinvoiceButton[],
      false,
      { titleTypeSection: true, taxNo: true, moreToggle: true, optionalRows: false },
    ],
    [
      "a special invoice",
      ["specialBtn"] as ReinvoiceButton[],
      true,
      { titleTypeSection: false, taxNo: true, moreToggle: true, optionalRows: true },
    ],
  ])("%s shows the right rows", (_label, taps, isSpread, expected) => {
    const form = newReinvoiceForm();
    for (const t of taps) btnClickAction(form, t);
    expect(reinvoiceVisibility(form, isSpread)).toMatchObject(expected);
  });

  // The content must match exactly: one trailing blank is enough to hide the itinerary switch. The
  // mobile row follows the SMS switch alone.
  it.each([
    ["租车费", false, true, false],
    ["租车费 ", false, false, false],
    ["违章违约金", true, false, true],
  ])("content %j with SMS %s: itinerary %s, mobile %s", (content, sms, itinerary, mobile) => {
    const form = newReinvoiceForm();
    form.contentItem.content = content;
    form.smsItem.switchValue = sms;
    expect(reinvoiceVisibility(form, true)).toMatchObject({ itinerary, mobile });
  });

  // Only presence counts here: a single blank passes as a title, and "9131" as a tax number
  // although reinvoiceMessage would refuse its length. A person's tax number is ignored, so having
  // one does not make up for a missing title.
  it.each([
    ["a person with a title", [] as ReinvoiceButton[], "张", "", true],
    ["a person with a blank title", [] as ReinvoiceButton[], " ", "", true],
    ["a person without title", [] as ReinvoiceButton[], "", "9131", false],
    ["a company without tax number", ["companyBtn"] as ReinvoiceButton[], "公司", "", false],
    ["a company with both", ["companyBtn"] as ReinvoiceButton[], "公司", "9131", true],
    ["a special invoice with both", ["specialBtn"] as ReinvoiceButton[], "公司", "9131", true],
  ])("%s: can be sent %s", (_label, taps, name, taxNo, can) => {
    const form = newReinvoiceForm();
    for (const t of taps) btnClickAction(form, t);
    form.titleItem.content = name;
    form.taxNoItem.content = taxNo;
    expect(rowsComplete(form)).toBe(can);
  });
});

describe("the history chips", () => {
  // Both types must agree with the form. Id 2 is a company title too, but it is ordinary, so a
  // special invoice offers id 3 alone.
  it.each<[string, ReinvoiceButton[], number[]]>([
    ["ordinary, person", [], [1, 4]],
    ["ordinary, company", ["companyBtn"], [2]],
    ["special", ["specialBtn"], [3]],
  ])("%s offers the titles that fit", (_label, taps, ids) => {
    const form = newReinvoiceForm();
    for (const t of taps) btnClickAction(form, t);
    expect(getShowHistoryTitlelList(SAVED, form, "").map((t) => Number(t.id.value))).toEqual(ids);
  });

  it("marks the chip whose name is the form's title", () => {
    const history = getShowHistoryTitlelList(SAVED, newReinvoiceForm(), "李四");
    expect(history.map((t) => t.select)).toEqual([false, true]);
    // Choosing moves the mark instead of adding one: the chip matched by name loses it when the
    // first is chosen. The result is returned as a list, which the caller has to use.
    expect(markChosen(history, history[0]!).map((t) => t.select)).toEqual([true, false]);
  });

  // The limit is 12 characters: names of 9 and 12 stay whole, while 13 are cut to the first 12
  // plus three dots, so a shortened chip is longer than a full one.
  it.each([
    ["上海示例科技有限公", "上海示例科技有限公"],
    ["上海示例科技有限公司一二", "上海示例科技有限公司一二"],
    ["上海示例科技有限公司一二三", "上海示例科技有限公司一二..."],
    [undefined, ""],
  ])("a chip shows %s as %s", (name, shown) => {
    expect(chipText(name)).toBe(shown);
  });
});

describe("the quick fill", () => {
  it("fills a company title, clearing the rows whose value is empty or absent, and leaves the other rows", () => {
    const form = filled();
    // The address is empty and the bank is absent, and both must end as an empty text; otherwise
    // the earlier company's details would remain beside the new name. The email is no part of a
    // title and keeps its loaded value.
    setHistoryData(
      form,
      title(
        '{"buyerName":"北京公司","buyerTaxNo":"911100007000000001","buyerAddress":"","titleType":2,"invoiceType":2}',
      ),
    );
    expect(choices(form)).toEqual(["specialBtn", "companyBtn"]);
    expect(form.titleItem.content).toBe("北京公司");
    expect(form.taxNoItem.content).toBe("9111 0000 7000 0000 01");
    expect(form.addressItem.content).toBe("");
    expect(form.bankItem.content).toBe("");
    expect(form.emailItem.content).toBe("a@b.cn");
  });

  it("clears every company row for a personal title", () => {
    const form = filled();
    // The saved person has no company values, so what the load had put into those rows must go.
    setHistoryData(form, SAVED[0]!);
    expect(choices(form)).toEqual(["ordinaryBtn", "personalBtn"]);
    expect([form.taxNoItem, form.addressItem, form.accountItem].map((r) => r.content)).toEqual(["", "", ""]);
    expect(form.titleItem.content).toBe("张三");
  });
});

describe("isNewTitle", () => {
  it("matches a saved title on all six rows, blanks in the numbers aside", () => {
    const form = filled();
    // The form holds the tax number and account in groups of four and the saved title holds them
    // unbroken, so equality here depends on dropping the blanks first. One differing row, the bank
    // below, makes the title new.
    expect(isNewTitle(SAVED, form)).toBe(false);
    form.bankItem.content = "另一银行";
    expect(isNewTitle(SAVED, form)).toBe(true);
  });

  it("takes a personal title with empty company rows as the saved one", () => {
    const form = newReinvoiceForm();
    // The company rows are left as a new form has them and the saved person lacks those keys, yet
    // the two must compare as equal.
    form.titleItem.content = "张三";
    expect(isNewTitle(SAVED, form)).toBe(false);
    expect(isNewTitle([], form)).toBe(true);
  });
});

describe("reinvoiceMessage", () => {
  // Sets only what the message depends on. The title stays unfilled, which shows that
  // reinvoiceMessage does not check it; rowsComplete does.
  const form = (taps: ReinvoiceButton[], taxNo: string, sms: boolean, mobile: string) => {
    const f = newReinvoiceForm();
    for (const t of taps) btnClickAction(f, t);
    f.taxNoItem.content = taxNo;
    f.smsItem.switchValue = sms;
    f.mobileItem.content = mobile;
    return f;
  };
  const TAX = "请输入正确的单位税号";
  const PHONE = "请输入正确的手机号码";

  // Accepted lengths are 15, 17, 18 and 20, counted without blanks: the grouped number in the
  // third row has 18 digits. The refused rows are 14, 16, 19 and 21, the neighbours that a plain
  // range check would let through or miss.
  it.each([
    ["123456789012345", undefined],
    ["12345678901234567", undefined],
    ["1234 5678 9012 3456 78", undefined],
    ["12345678901234567890", undefined],
    ["12345678901234", TAX],
    ["1234567890123456", TAX],
    ["1234567890123456789", TAX],
    ["123456789012345678901", TAX],
  ])("a company tax number %s: %s", (taxNo, message) => {
    expect(reinvoiceMessage(form(["companyBtn"], taxNo, false, ""))).toBe(message);
  });

  it("checks no tax number for a person", () => {
    expect(reinvoiceMessage(form([], "1", false, ""))).toBeUndefined();
  });

  // The mobile number is checked only while SMS is on, and must then have 11 digits: 10 and 12 are
  // refused.
  it.each([
    [false, "1", undefined],
    [true, "1380013800", PHONE],
    [true, "138001380001", PHONE],
    [true, "13800138000", undefined],
  ])("SMS %s with mobile %s: %s", (sms, mobile, message) => {
    expect(reinvoiceMessage(form([], "", sms, mobile))).toBe(message);
  });

  it("checks the mobile number before the tax number", () => {
    // Both numbers are wrong, and special makes the tax check apply, so the order of the checks
    // alone decides which message appears.
    expect(reinvoiceMessage(form(["specialBtn"], "1", true, "1"))).toBe(PHONE);
  });
});

describe("submitSeparateInvoiceBody", () => {
  it("sends a company invoice with its rows, numbers without blanks, the itinerary and the ids as received", () => {
    const form = filled();
    // A full round trip: loading groups the numbers, sending removes the blanks, and the text
    // equals the detail it came from. Comparing text also fixes the key order and keeps the record
    // id at 7.0, which an object comparison by value could miss.
    expect(toCompactJson(submitSeparateInvoiceBody(form, COMPANY_DETAIL))).toBe(
      '{"invoiceType":1,"titleType":2,"invoiceTitle":"上海示例科技有限公司","invoiceAmount":"199.00","invoiceContent":"租车费","email":"a@b.cn","taxNumber":"91310000MA1FL0000X","mobile":"13800138000","registerAddress":"浦东示例路1号","registerPhone":"021-66668888","bankName":"示例银行","bankAccount":"6222021234567890123","invoiceRemark":"五月","sendItinerary":1,"isSendMessage":0,"userInvoiceSeq":202405020007,"invoiceRecordId":7.0}',
    );
  });

  it("sends a personal ordinary invoice with null company fields and the mobile even with SMS off", () => {
    const form = filled();
    btnClickAction(form, "personalBtn");
    // The detail passed in still has its company values, so the nulls show that the chosen title
    // type decides. Numbers in the body are objects holding their text, hence the match on value
    // "1".
    const body = submitSeparateInvoiceBody(form, COMPANY_DETAIL);
    expect(body).toMatchObject({
      titleType: expect.objectContaining({ value: "1" }),
      taxNumber: null,
      registerAddress: null,
      registerPhone: null,
      bankName: null,
      bankAccount: null,
      mobile: "13800138000",
    });
  });

  it("sends a special invoice as a company's", () => {
    const form = newReinvoiceForm();
    btnClickAction(form, "specialBtn");
    form.taxNoItem.content = "1234 5678 9012 345";
    // An empty detail has no ids, and they are sent as null rather than left out.
    const body = toCompactJson(submitSeparateInvoiceBody(form, {}));
    expect(body).toContain('"invoiceType":2,"titleType":2');
    expect(body).toContain('"taxNumber":"123456789012345"');
    expect(body).toContain('"userInvoiceSeq":null,"invoiceRecordId":null');
  });

  it.each([
    ["租车费", true, 1],
    ["租车费", false, 0],
    ["其他费用", true, 0],
  ])("content %s with the itinerary switch %s sends sendItinerary %s", (content, on, sent) => {
    const form = newReinvoiceForm();
    form.contentItem.content = content;
    form.itineraryItem.switchValue = on;
    // The switch alone is not enough: with other content the row is hidden, so a switch left on is
    // sent as 0. The comma in the expected text ends the number, so a longer one could not match.
    expect(toCompactJson(submitSeparateInvoiceBody(form, {}))).toContain(`"sendItinerary":${sent},`);
  });

  it("removes every blank of a number", () => {
    expect(removeSeparator(" 12 34 ")).toBe("1234");
    expect(removeSeparator(undefined)).toBe("");
  });
});
