import { describe, expect, it } from "vitest";
import {
  getRealText,
  type InvoiceKinds,
  invoiceMakeRows,
  moreVisible,
  scrollTarget,
  titleHint,
} from "./make-invoice-rules";
import { COMPANY, PERSONAL, SPECIAL, SPECIAL_COMPANY } from "./make-invoice-test-data";

describe("small texts", () => {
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
