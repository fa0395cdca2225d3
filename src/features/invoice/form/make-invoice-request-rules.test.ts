/*
 * Checks when the submit button is enabled, which body a request carries and which order entries
 * end it. The request cases start from one valid personal input built by `input`, override only
 * what they are about, and mostly read the body back through `bodyOf`, which throws when the
 * request is refused. Cases about a refusal or about the exact JSON text call `makeInvoiceRequest`
 * directly. `HOST` is shared between cases, so those that need other host texts spread it into a
 * new object instead of changing it.
 */
import { describe, expect, it } from "vitest";
import { toCompactJson } from "../../../shared/json";
import { emptyHostTexts, type MakeInvoiceTitleData } from "./make-invoice-records";
import {
  type MakeInvoiceRequestInput,
  makeInvoiceRequest,
  orderEntries,
  setBtnEnable,
} from "./make-invoice-request-rules";
import type { InvoiceKinds } from "./make-invoice-rules";
import { COMPANY, data, PERSONAL, SPECIAL, SPECIAL_COMPANY, title } from "./make-invoice-test-data";

describe("setBtnEnable", () => {
  // Every text the button looks at is filled, so each row below blanks just the one it is about.
  // The tax number "9131" and the phone "1" are far too short to be sent, which shows that only
  // emptiness counts here.
  const full = data({ buyerName: "张三", buyerTaxNo: "9131", email: "a@b.cn", mobilePhone: "1" });
  // The columns are label, kinds, overridden texts, SMS switch and expected result. The last row
  // has all texts filled and still expects false, because invoice kind 3 is neither a personal nor
  // a company kind and falls through to the final `return false`.
  it.each<[string, InvoiceKinds, Partial<MakeInvoiceTitleData>, boolean, boolean]>([
    ["personal with title and e-mail", PERSONAL, { buyerTaxNo: "" }, false, true],
    ["personal without a title", PERSONAL, { buyerName: "" }, false, false],
    ["personal without an e-mail", PERSONAL, { email: "" }, false, false],
    ["company with a tax number", COMPANY, {}, false, true],
    ["company without a tax number", COMPANY, { buyerTaxNo: "" }, false, false],
    ["special without a tax number", SPECIAL, { buyerTaxNo: "" }, false, false],
    ["special with a tax number", SPECIAL, {}, false, true],
    ["SMS on with a phone", PERSONAL, {}, true, true],
    ["SMS on without a phone", PERSONAL, { mobilePhone: "" }, true, false],
    ["SMS off without a phone", PERSONAL, { mobilePhone: "" }, false, true],
    ["an unknown kind", { invoiceKind: 3, titleKind: 1 }, {}, false, false],
  ])("%s: %j", (_label, kinds, over, sms, enabled) => {
    expect(setBtnEnable(kinds, { ...full, ...over }, sms)).toBe(enabled);
  });
});

/**
 * `contractTypes` stays empty here, so `orderEntries` answers with the transaction number unless a
 * case overrides it.
 */
const HOST = { ...emptyHostTexts(), invoiceAmount: "268.50", transactionNo: "T1", invoiceContentType: "1" };

/**
 * The base input passes both checks: SMS is off, so the phone is not tested, and a personal title
 * has no tax number test. `over` replaces whole top-level members, so a case that passes
 * `titleData` must give every text it relies on.
 */
function input(over: Partial<MakeInvoiceRequestInput> = {}): MakeInvoiceRequestInput {
  return {
    host: HOST,
    invoiceContent: "*租赁服务*租车费",
    kinds: PERSONAL,
    titleData: data({ buyerName: "张三", email: "a@b.cn", mobilePhone: "13800138000" }),
    itinerary: { isShow: false, isOpen: false },
    smsOpen: false,
    titleId: 0,
    isSync: true,
    remark: "",
    ...over,
  };
}

/**
 * The body goes through JSON text and back, so cases compare plain values as they would be sent.
 * `JSON.parse` rounds very large integers, so the case on the long title id looks at the text
 * instead.
 */
function bodyOf(over: Partial<MakeInvoiceRequestInput> = {}): Record<string, unknown> {
  const request = makeInvoiceRequest(input(over));
  // Throwing makes an unexpected refusal show its message rather than fail later on a missing key.
  if (!request.ok) throw new Error(`refused: ${request.message}`);
  return JSON.parse(toCompactJson(request.body));
}

describe("makeInvoiceRequest", () => {
  it("writes a personal request key by key", () => {
    const request = makeInvoiceRequest(input({ remark: "备注" }));
    // Comparing the whole text fixes the order of the keys as well as their values. A refusal
    // would give false here and fail the comparison.
    expect(request.ok && toCompactJson(request.body)).toBe(
      '{"invoiceAmount":"268.50","invoiceContent":"*租赁服务*租车费","email":"a@b.cn","mobilePhone":"13800138000",' +
        '"taxItem":1,"isSendItinerary":2,"titleId":0,"buyerName":"张三","buyerTaxNo":"","buyerAddress":"",' +
        '"buyerPhone":"","buyerBank":"","buyerAccount":"","isSyncTitle":1,"electricInvoiceType":"pc",' +
        '"invoiceType":1,"titleType":1,"isSendMessage":2,"invoiceRemark":"备注","transactionNo":"T1"}',
    );
  });

  it("sends the company fields without blanks for a company title", () => {
    // The tax number and the account are entered in groups of four, as the form holds them.
    // Without blanks the tax number has 18 characters, a length the check accepts.
    const body = bodyOf({
      kinds: COMPANY,
      titleData: data({
        buyerName: "示例科技",
        buyerTaxNo: "9131 0000 MA1F L000 0X",
        buyerAddress: "路1号",
        buyerPhone: "021-6666",
        buyerBank: "银行",
        buyerAccount: "6222 0212 34",
        email: "a@b.cn",
      }),
      isSync: false,
    });
    // `toMatchObject` tests just the listed keys; the personal case above covers the full set.
    expect(body).toMatchObject({
      buyerTaxNo: "91310000MA1FL0000X",
      buyerAddress: "路1号",
      buyerPhone: "021-6666",
      buyerBank: "银行",
      buyerAccount: "6222021234",
      isSyncTitle: 2,
      electricInvoiceType: "pc",
      invoiceType: 1,
      titleType: 2,
    });
  });

  // The form keeps texts typed into company fields after the kind goes back to personal, so they
  // must be emptied on sending. The default kinds of `input` are personal here.
  it("sends the empty text for the company fields a personal title does not show", () => {
    const body = bodyOf({
      titleData: data({
        buyerName: "张三",
        buyerTaxNo: "9131 0000",
        buyerAddress: "路1号",
        buyerPhone: "021",
        buyerBank: "银行",
        buyerAccount: "6222",
        email: "a@b.cn",
      }),
    });
    expect(body).toMatchObject({
      buyerTaxNo: "",
      buyerAddress: "",
      buyerPhone: "",
      buyerBank: "",
      buyerAccount: "",
    });
  });

  // A special invoice is sent with title type 2 even when the chosen title kind is 1, as the first
  // row shows.
  it.each<[InvoiceKinds, string, number, number]>([
    [SPECIAL, "bs", 2, 2],
    [SPECIAL_COMPANY, "bs", 2, 2],
    [COMPANY, "pc", 1, 2],
    [PERSONAL, "pc", 1, 1],
  ])("%j is sent as %j, invoice type %j, title type %j", (kinds, electric, invoiceType, titleType) => {
    // Fifteen digits satisfy the tax-number check of the company kinds; a shorter number would
    // make `bodyOf` throw. The e-mail is empty and still passes, since emptiness is left to
    // `setBtnEnable`.
    const body = bodyOf({ kinds, titleData: data({ buyerName: "甲", buyerTaxNo: "1".repeat(15) }) });
    expect([body.electricInvoiceType, body.invoiceType, body.titleType]).toEqual([
      electric,
      invoiceType,
      titleType,
    ]);
  });

  // Only content type "4" gives 2; another type or an empty text gives 1.
  it.each([
    ["4", 2],
    ["1", 1],
    ["5", 1],
    ["", 1],
  ])("content type %j gives taxItem %j", (type, taxItem) => {
    expect(bodyOf({ host: { ...HOST, invoiceContentType: type } }).taxItem).toBe(taxItem);
  });

  // The switch counts only while its row is shown: on but hidden is sent as 2, the same as off.
  it.each<[boolean, boolean, number]>([
    [true, true, 1],
    [true, false, 2],
    [false, true, 2],
  ])("itinerary shown %j and on %j: isSendItinerary %j", (isShow, isOpen, value) => {
    expect(bodyOf({ itinerary: { isShow, isOpen } }).isSendItinerary).toBe(value);
  });

  it("keeps the matched title's id as read, and sends the phone also with SMS off", () => {
    // This id has 20 digits, more than a JavaScript number can hold exactly, so it must travel as
    // the value the JSON reader made of it.
    const id = title('{"id":12345678901234567890}').id;
    const request = makeInvoiceRequest(input({ titleId: id, smsOpen: false }));
    expect(request.ok && toCompactJson(request.body)).toContain('"titleId":12345678901234567890');
    expect(bodyOf({ smsOpen: true })).toMatchObject({ mobilePhone: "13800138000", isSendMessage: 1 });
  });

  // The columns are label, phone, SMS switch, kinds, tax number and expected message, where
  // undefined means the request is accepted. "138 0013 80" is 11 characters long but holds 9
  // digits, so counting characters alone would let it through. The grouped tax number shows 22
  // characters and passes because 18 remain without blanks. In the last row both values are wrong,
  // and the phone message must win.
  it.each<[string, string, boolean, InvoiceKinds, string, string | undefined]>([
    ["a phone of 10 digits", "1380013800", true, PERSONAL, "", "请输入正确的手机号码"],
    [
      "a phone of 11 characters that are not all digits",
      "1380013800a",
      true,
      PERSONAL,
      "",
      "请输入正确的手机号码",
    ],
    ["a phone of 11 characters with a blank", "138 0013 80", true, PERSONAL, "", "请输入正确的手机号码"],
    ["an empty phone with SMS off", "", false, PERSONAL, "", undefined],
    ["a short phone with SMS off", "123", false, PERSONAL, "", undefined],
    ["11 digits", "13800138000", true, PERSONAL, "", undefined],
    ["a company tax number of 16", "13800138000", false, COMPANY, "1".repeat(16), "请输入正确的单位税号"],
    ["a company tax number of 15", "", false, COMPANY, "1".repeat(15), undefined],
    ["a company tax number of 17", "", false, COMPANY, "1".repeat(17), undefined],
    ["a company tax number of 18, grouped", "", false, COMPANY, "1111 1111 1111 1111 11", undefined],
    ["a company tax number of 20", "", false, COMPANY, "1".repeat(20), undefined],
    ["a company tax number of 19", "", false, COMPANY, "1".repeat(19), "请输入正确的单位税号"],
    ["a special tax number of 14", "", false, SPECIAL, "1".repeat(14), "请输入正确的单位税号"],
    ["no length test for a personal title", "", false, PERSONAL, "1".repeat(3), undefined],
    ["the phone check before the tax check", "1", true, COMPANY, "1", "请输入正确的手机号码"],
  ])("%s", (_label, phone, sms, kinds, taxNo, message) => {
    const request = makeInvoiceRequest(
      input({
        kinds,
        smsOpen: sms,
        titleData: data({ buyerName: "甲", mobilePhone: phone, buyerTaxNo: taxNo }),
      }),
    );
    expect(request.ok ? undefined : request.message).toBe(message);
  });
});

describe("orderEntries", () => {
  // "T9" replaces the shared transaction number, so a result holding it shows that it came from
  // this host and not from a default.
  const host = (over: Partial<typeof HOST>) => ({ ...HOST, transactionNo: "T9", ...over });
  // For content "5", a contract type 1 anywhere in the list, as in "1#2", leads back to the
  // transaction. For other contents the list must hold a type 2, otherwise the transaction is
  // sent. An empty object means that neither contracts nor risk orders were given, and the
  // transaction number is not put in their place.
  it.each<[string, Partial<typeof HOST>, Record<string, unknown>]>([
    ["no contract types", { contractTypes: "", contractIds: "C1" }, { transactionNo: "T9" }],
    [
      "content 5 with contract type 2",
      { invoiceContentType: "5", contractTypes: "2", contractIds: "C1#C2" },
      { submitContractInvoiceInfo: [{ contractId: "C1" }, { contractId: "C2" }] },
    ],
    [
      "content 5 with one contract",
      { invoiceContentType: "5", contractTypes: "2", contractIds: "C1" },
      { submitContractInvoiceInfo: [{ contractId: "C1" }] },
    ],
    [
      "content 5 with contract types 1#2",
      { invoiceContentType: "5", contractTypes: "1#2", contractIds: "C1#C2" },
      { transactionNo: "T9" },
    ],
    ["content 5 without contract ids", { invoiceContentType: "5", contractTypes: "2", contractIds: "" }, {}],
    [
      "content 2 with contract type 2 and risk orders",
      { invoiceContentType: "2", contractTypes: "2", contractIds: "", riskOrderSeq: "R1#R2" },
      { riskOrderSeqList: ["R1", "R2"] },
    ],
    [
      "content 2 with contracts and risk orders",
      { invoiceContentType: "2", contractTypes: "2#3", contractIds: "C1", riskOrderSeq: "R1" },
      { submitContractInvoiceInfo: [{ contractId: "C1" }], riskOrderSeqList: ["R1"] },
    ],
    ["content 2 with contract type 2 and nothing else", { invoiceContentType: "2", contractTypes: "2" }, {}],
    [
      "content 1 with contract type 1",
      { invoiceContentType: "1", contractTypes: "1", contractIds: "C1" },
      { transactionNo: "T9" },
    ],
  ])("%s", (_label, over, entries) => {
    // The round trip through JSON compares what is written, whatever objects the contract records
    // are in memory.
    expect(JSON.parse(toCompactJson(orderEntries(host(over))))).toEqual(entries);
  });

  it("ends the request with the order entries", () => {
    const body = bodyOf({
      host: { ...HOST, invoiceContentType: "5", contractTypes: "2", contractIds: "C1#C2" },
    });
    // Key order is part of the check: the order entries are spread in last, so they follow the
    // remark.
    expect(Object.keys(body).slice(-2)).toEqual(["invoiceRemark", "submitContractInvoiceInfo"]);
    expect(body).not.toHaveProperty("transactionNo");
  });
});
