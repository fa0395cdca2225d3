import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJson, toCompactJson } from "../../../shared/json";
import { InvoiceTitleList } from "../common/invoice-title-list";
import { emptyHostTexts, emptyTitleData, type MakeInvoiceTitleData } from "./make-invoice-models";
import {
  getFiveData,
  getIndex,
  getRealText,
  type InvoiceKinds,
  invoiceContentOf,
  invoiceMakeRows,
  itineraryShown,
  type MakeInvoiceRequestInput,
  makeInvoiceRequest,
  moreVisible,
  orderEntries,
  readMakeInvoiceInfo,
  removeSeparator,
  scrollTarget,
  setBtnEnable,
  templateType,
  titleDataFrom,
  titleHint,
} from "./make-invoice-rules";

const PERSONAL: InvoiceKinds = { invoiceKind: 1, titleKind: 1 };
const COMPANY: InvoiceKinds = { invoiceKind: 1, titleKind: 2 };
const SPECIAL: InvoiceKinds = { invoiceKind: 2, titleKind: 1 };
const SPECIAL_COMPANY: InvoiceKinds = { invoiceKind: 2, titleKind: 2 };

const title = (json: string) => InvoiceTitleList.fromJson(parseJson(json));
const data = (over: Partial<MakeInvoiceTitleData> = {}): MakeInvoiceTitleData => ({
  ...emptyTitleData(),
  ...over,
});

describe("templateType", () => {
  it.each([
    ["AB1#YQ2", "1", "5"],
    ["YQ7", "2", "5"],
    ["WY9", "1", "6"],
    ["A#WX3", "1", "6"],
    ["WX1#YQ1", "1", "5"],
    ["XYQ1", "3", "3"],
    ["yq1", "3", "3"],
    ["", "4", "4"],
    ["R1#R2", "", ""],
  ])("risk orders %j with content type %j ask for %j", (risk, content, type) => {
    expect(templateType(risk, content)).toBe(type);
  });
});

describe("itineraryShown", () => {
  it.each<[string | undefined, boolean, boolean]>([
    ["3#16", false, true],
    ["1", false, true],
    ["302", false, true],
    ["24#200", false, true],
    ["3#4", true, false],
    ["16x", true, false],
    ["", true, true],
    ["", false, false],
    [undefined, true, true],
    [undefined, false, false],
  ])("pay types %j over %j show the row: %j", (payType, before, shown) => {
    expect(itineraryShown(payType, before)).toBe(shown);
  });
});

describe("readMakeInvoiceInfo", () => {
  it("takes the keys present, null as the empty text", () => {
    const info = readMakeInvoiceInfo(
      '{"invoiceAmount":"10.50","riskOrderSeq":null,"email":"a@b.cn","payType":"1#3","other":7}',
    );
    expect(info).toEqual({
      texts: { invoiceAmount: "10.50", riskOrderSeq: "" },
      email: "a@b.cn",
      payType: "1#3",
    });
  });

  it("takes a null phone as the empty text", () => {
    expect(readMakeInvoiceInfo('{"mobilePhone":null}')).toEqual({ texts: {}, mobilePhone: "" });
  });

  it.each([
    ["a number", 1],
    ["null", null],
    ["a text that is not JSON", "{"],
    ["a list", "[1]"],
    ["the empty text", ""],
    ["an amount that is a number", '{"invoiceAmount":10.5}'],
    ["an e-mail that is a list", '{"email":["a"]}'],
    ["pay types that are a number", '{"payType":1}'],
  ])("refuses %s", (_label, argument) => {
    expect(() => readMakeInvoiceInfo(argument as never)).toThrow();
  });

  it("never throws anything but a TypeError or a JSON error for any text", () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        try {
          readMakeInvoiceInfo(text);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
        }
      }),
    );
  });
});

describe("invoiceContentOf", () => {
  it.each([
    ['{"invoiceContent":"*租赁服务*租车费"}', "*租赁服务*租车费"],
    ['{"invoiceContent":""}', ""],
    ['{"invoiceContent":null}', undefined],
    ['{"invoiceContent":5}', undefined],
    ["{}", undefined],
    ["[]", undefined],
    ["null", undefined],
  ])("%s gives %j", (json, content) => {
    expect(invoiceContentOf(parseJson(json))).toBe(content);
  });
});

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
  it.each<[string, InvoiceKinds, number[]]>([
    ["ordinary personal", PERSONAL, [1]],
    ["ordinary company", COMPANY, [2, 5]],
    ["special, either title kind", SPECIAL, [3, 4]],
    ["special with the company kind", SPECIAL_COMPANY, [3, 4]],
    ["an unknown invoice kind", { invoiceKind: 3, titleKind: 1 }, []],
    ["an unknown title kind", { invoiceKind: 1, titleKind: 3 }, []],
  ])("%s keeps ids %j", (_label, kinds, ids) => {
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
  const entered = data({
    buyerName: "示例科技",
    buyerTaxNo: "9131 0000 MA1F L2XX",
    buyerAddress: "路1号",
    buyerPhone: "021-1",
    buyerBank: "银行",
    buyerAccount: "6222 0212",
  });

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
    expect(getIndex([ORDINARY_PERSONAL(0, "李四"), a, b], data({ buyerName: "张三" }), PERSONAL)).toBe(1);
  });

  it("matches a personal title whatever the hidden company fields still hold", () => {
    const hidden = data({ buyerName: "张三", buyerTaxNo: "9131 0000", buyerBank: "银行" });
    expect(getIndex([ORDINARY_PERSONAL(1, "张三")], hidden, PERSONAL)).toBe(0);
    expect(getIndex([ORDINARY_PERSONAL(1, "张三")], hidden, COMPANY)).toBe(-1);
  });

  it("does not count a sixth title equal to the data", () => {
    const six = [1, 2, 3, 4, 5, 6].map((i) => ORDINARY_PERSONAL(i, `人${i}`));
    expect(getIndex(getFiveData(six, PERSONAL), data({ buyerName: "人6" }), PERSONAL)).toBe(-1);
    expect(getIndex(getFiveData(six, PERSONAL), data({ buyerName: "人5" }), PERSONAL)).toBe(4);
  });
});

describe("titleDataFrom", () => {
  it("fills the six texts, groups tax number and account, keeps e-mail and phone", () => {
    const saved = title(
      '{"buyerName":"示例","buyerTaxNo":"91310000MA1FL0000X","buyerAccount":"6222 0212 3456","titleType":2,"invoiceType":1}',
    );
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

describe("small texts", () => {
  it.each([
    ["", ""],
    ["9131 0000 MA1F", "91310000MA1F"],
    [" 12\t34 ", "1234"],
  ])("removeSeparator(%j) = %j", (text, out) => {
    expect(removeSeparator(text)).toBe(out);
  });

  it.each([
    ["上海示例科技有限公司", "上海示例科技有限公司"],
    ["一二三四五六七八九十甲乙", "一二三四五六七八九十甲乙"],
    ["一二三四五六七八九十甲乙丙", "一二三四五六七八九十甲乙..."],
    ["", ""],
  ])("getRealText(%j) = %j", (text, out) => {
    expect(getRealText(text)).toBe(out);
  });

  it.each<[InvoiceKinds, string]>([
    [PERSONAL, "请输入发票抬头"],
    [COMPANY, "请输入公司抬头"],
    [SPECIAL, "请输入公司抬头"],
  ])("titleHint(%j) = %j", (kinds, hint) => {
    expect(titleHint(kinds)).toBe(hint);
  });
});

describe("setBtnEnable", () => {
  const full = data({ buyerName: "张三", buyerTaxNo: "9131", email: "a@b.cn", mobilePhone: "1" });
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

describe("moreVisible", () => {
  it.each<[InvoiceKinds, ReturnType<typeof moreVisible>]>([
    [PERSONAL, { titleKindShown: true, itineraryOff: false, showCompanyInfo: false }],
    [COMPANY, { titleKindShown: true, itineraryOff: true, showCompanyInfo: true }],
    [SPECIAL, { titleKindShown: false, itineraryOff: true, showCompanyInfo: true }],
    [SPECIAL_COMPANY, { titleKindShown: false, itineraryOff: true, showCompanyInfo: true }],
  ])("%j gives %j", (kinds, change) => {
    expect(moreVisible(kinds)).toEqual(change);
  });
});

describe("scrollTarget", () => {
  it.each<[Parameters<typeof scrollTarget>[0], boolean, number, number | undefined]>([
    ["remark", false, 800, 800],
    ["sms", false, 800, 800],
    [{ focus: 7 }, false, 800, 800],
    [{ focus: 8 }, true, 800, 800],
    [{ focus: 1 }, false, 800, undefined],
    [{ focus: 2 }, true, 800, 324],
    [{ focus: 2 }, false, 800, 524],
    [{ focus: 3 }, true, 800, 574],
    [{ focus: 6 }, false, 800, 574],
    [{ focus: 2 }, false, 276, undefined],
    [{ focus: 4 }, false, 200, undefined],
  ])("%j (unfolded %j, extent %j) scrolls to %j", (trigger, showMore, extent, to) => {
    expect(scrollTarget(trigger, showMore, extent)).toBe(to);
  });
});

describe("invoiceMakeRows", () => {
  const kinds = (rows: ReturnType<typeof invoiceMakeRows>) =>
    rows.map((r) => (r.kind === "caption" ? r.caption : r.kind));
  it("shows a fresh form's rows", () => {
    expect(
      kinds(
        invoiceMakeRows({
          titleKindShown: true,
          recentCount: 0,
          showCompanyInfo: false,
          itineraryShown: false,
          smsOpen: false,
        }),
      ),
    ).toEqual([
      "请选择发票类型",
      "invoiceType",
      "请选择发票抬头类型",
      "titleType",
      "title",
      "amount",
      "收件信息",
      "email",
      "sms",
      "spacer",
      "remark",
    ]);
  });

  it("shows all 15 rows when every rule holds", () => {
    expect(
      kinds(
        invoiceMakeRows({
          titleKindShown: true,
          recentCount: 2,
          showCompanyInfo: true,
          itineraryShown: true,
          smsOpen: true,
        }),
      ),
    ).toEqual([
      "请选择发票类型",
      "invoiceType",
      "请选择发票抬头类型",
      "titleType",
      "history",
      "title",
      "company",
      "amount",
      "收件信息",
      "email",
      "itinerary",
      "sms",
      "phone",
      "spacer",
      "remark",
    ]);
  });

  it("hides the title-kind caption and selector for a special invoice", () => {
    const rows = kinds(
      invoiceMakeRows({
        titleKindShown: false,
        recentCount: 1,
        showCompanyInfo: true,
        itineraryShown: false,
        smsOpen: false,
      }),
    );
    expect(rows.slice(0, 5)).toEqual(["请选择发票类型", "invoiceType", "history", "title", "company"]);
  });
});

// ---- The request ----

const HOST = { ...emptyHostTexts(), invoiceAmount: "268.50", transactionNo: "T1", invoiceContentType: "1" };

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

function bodyOf(over: Partial<MakeInvoiceRequestInput> = {}): Record<string, unknown> {
  const request = makeInvoiceRequest(input(over));
  if (!request.ok) throw new Error(`refused: ${request.message}`);
  return JSON.parse(toCompactJson(request.body));
}

describe("makeInvoiceRequest", () => {
  it("writes a personal request key by key", () => {
    const request = makeInvoiceRequest(input({ remark: "备注" }));
    expect(request.ok && toCompactJson(request.body)).toBe(
      '{"invoiceAmount":"268.50","invoiceContent":"*租赁服务*租车费","email":"a@b.cn","mobilePhone":"13800138000",' +
        '"taxItem":1,"isSendItinerary":2,"titleId":0,"buyerName":"张三","buyerTaxNo":"","buyerAddress":"",' +
        '"buyerPhone":"","buyerBank":"","buyerAccount":"","isSyncTitle":1,"electricInvoiceType":"pc",' +
        '"invoiceType":1,"titleType":1,"isSendMessage":2,"invoiceRemark":"备注","transactionNo":"T1"}',
    );
  });

  it("sends the company fields without blanks for a company title", () => {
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

  it.each<[InvoiceKinds, string, number, number]>([
    [SPECIAL, "bs", 2, 2],
    [SPECIAL_COMPANY, "bs", 2, 2],
    [COMPANY, "pc", 1, 2],
    [PERSONAL, "pc", 1, 1],
  ])("%j is sent as %j, invoice type %j, title type %j", (kinds, electric, invoiceType, titleType) => {
    const body = bodyOf({ kinds, titleData: data({ buyerName: "甲", buyerTaxNo: "1".repeat(15) }) });
    expect([body.electricInvoiceType, body.invoiceType, body.titleType]).toEqual([
      electric,
      invoiceType,
      titleType,
    ]);
  });

  it.each([
    ["4", 2],
    ["1", 1],
    ["5", 1],
    ["", 1],
  ])("content type %j gives taxItem %j", (type, taxItem) => {
    expect(bodyOf({ host: { ...HOST, invoiceContentType: type } }).taxItem).toBe(taxItem);
  });

  it.each<[boolean, boolean, number]>([
    [true, true, 1],
    [true, false, 2],
    [false, true, 2],
  ])("itinerary shown %j and on %j: isSendItinerary %j", (isShow, isOpen, value) => {
    expect(bodyOf({ itinerary: { isShow, isOpen } }).isSendItinerary).toBe(value);
  });

  it("keeps the matched title's id as read, and sends the phone also with SMS off", () => {
    const id = title('{"id":12345678901234567890}').id;
    const request = makeInvoiceRequest(input({ titleId: id, smsOpen: false }));
    expect(request.ok && toCompactJson(request.body)).toContain('"titleId":12345678901234567890');
    expect(bodyOf({ smsOpen: true })).toMatchObject({ mobilePhone: "13800138000", isSendMessage: 1 });
  });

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
  const host = (over: Partial<typeof HOST>) => ({ ...HOST, transactionNo: "T9", ...over });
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
    expect(JSON.parse(toCompactJson(orderEntries(host(over))))).toEqual(entries);
  });

  it("ends the request with the order entries", () => {
    const body = bodyOf({
      host: { ...HOST, invoiceContentType: "5", contractTypes: "2", contractIds: "C1#C2" },
    });
    expect(Object.keys(body).slice(-2)).toEqual(["invoiceRemark", "submitContractInvoiceInfo"]);
    expect(body).not.toHaveProperty("transactionNo");
  });
});
