/*
 * Pins the pure rules that turn one deposit record into the screen's entries. JSON text is parsed
 * into the record model, the rules derive cards, balance, guarantees and the body order, and the
 * results are compared as short strings. Service and view play no part, so a failure here points
 * at a rule or at the parsing below it.
 */
import { describe, expect, it } from "vitest";
import { jsonNumber, parseJson, toCompactJson } from "../../shared/json";
import {
  balanceText,
  frozenText,
  getDepositBalanceCenter,
  getDepositBalanceType,
  LOOK_BTN_TITLES,
  lookArgument,
  refundCardsOf,
  refundHeadline,
  setupList,
  showBottomBtnOf,
} from "./deposit-balance-rules";
import { QueryUserDepositInfoDataModel } from "./deposit-records";

/**
 * Parsing goes through the shared JSON reader, which keeps a number as written; the look test
 * relies on 3.0 staying 3.0.
 */
const model = (json: string) => QueryUserDepositInfoDataModel.fromJson(parseJson(json));

/** A card as "headline|look button|note|cancel". */
function cardOf(list: "refundFailByVehConditionList" | "applyDrawBackDtoList", record: string): string {
  // Only the named list is present, so the first card is the one under test.
  const [card] = refundCardsOf(model(`{"${list}":[${record}]}`));
  return `${refundHeadline(card!)}|${LOOK_BTN_TITLES[card!.lookBtnTitleType]}|${card!.failureReason}|${card!.showCancel ? "取消退押" : ""}`;
}

/**
 * Spliced into each record without braces. Date and reason differ, so the note tells which field
 * was picked, and 12.50 must shorten to 12.5.
 */
const R = '"amount":12.50,"refundDate":"退款日","returnFailReason":"原因"';

describe("refund cards", () => {
  // An application without status counts as 1 for headline and note but as 0 for the look button:
  // it reads 退还中 with the date, yet offers 重新提交退押.
  it.each([
    [
      "held back, status 1",
      "refundFailByVehConditionList",
      `{${R},"status":1,"outTradeSeq":"T"}`,
      "押金12.5元退还中|查看关联订单|原因|",
    ],
    ["held back, no status", "refundFailByVehConditionList", `{${R}}`, "押金12.5元退还中|查看关联订单|原因|"],
    [
      "held back, status 3",
      "refundFailByVehConditionList",
      `{${R},"status":3}`,
      "押金12.5元退还失败|查看关联订单|原因|",
    ],
    [
      "applied, under way with an account",
      "applyDrawBackDtoList",
      `{${R},"status":1,"hasAccount":1,"outTradeSeq":"T"}`,
      "押金12.5元退还中|查看退款账户|退款日|取消退押",
    ],
    [
      "applied, under way, no account, no trade",
      "applyDrawBackDtoList",
      `{${R},"status":1,"hasAccount":0,"outTradeSeq":""}`,
      "押金12.5元退还中||退款日|",
    ],
    [
      "applied, no status",
      "applyDrawBackDtoList",
      `{${R},"outTradeSeq":"T"}`,
      "押金12.5元退还中|重新提交退押|退款日|取消退押",
    ],
    [
      "applied, failed",
      "applyDrawBackDtoList",
      `{${R},"status":2,"hasAccount":1}`,
      "押金12.5元退还失败|重新提交退押|原因|",
    ],
    [
      "applied, status 1.0, no amount",
      "applyDrawBackDtoList",
      '{"status":1.0,"hasAccount":1.0}',
      "押金0元退还中|查看退款账户||",
    ],
  ] as const)("%s", (_, list, record, card) => {
    expect(cardOf(list, record)).toBe(card);
  });

  // The applications stand first in the JSON, so the expected order can only come from the rule.
  // Amount 3 has no status, hence button 3.
  it("held-back cards come first, in the host's order, then the applications", () => {
    const cards = refundCardsOf(
      model(
        '{"applyDrawBackDtoList":[{"amount":3}],"refundFailByVehConditionList":[{"amount":1},{"amount":2}]}',
      ),
    );
    expect(cards.map((c) => `${c.amount}:${c.lookBtnTitleType}`)).toEqual(["1:2", "2:2", "3:3"]);
  });

  it("look carries the record's ten keys and the look button; cancel's number defaults to 0", () => {
    const [card] = refundCardsOf(model('{"refundFailByVehConditionList":[{"amount":3.0,"status":1}]}'));
    expect(toCompactJson(lookArgument(card!))).toBe(
      '{"amount":3.0,"applyTime":null,"hasAccount":null,"outTradeSeq":null,"outRefundNo":null,"refundDate":null,"returnFailReason":null,"returnFailType":null,"status":1,"type":null,"lookBtnTitleType":2}',
    );
  });
});

describe("balance and button", () => {
  // Absent and zero balances both read "0", but only a present zero hides the button.
  it.each([
    ["{}", "0", "", true],
    ['{"newTotalDeposit":0}', "0", "", false],
    ['{"newTotalDeposit":0.0,"frozenDeposit":0.00}', "0", "", false],
    ['{"newTotalDeposit":1500,"frozenDeposit":200.50}', "1500.00", "含冻结押金200.5元", true],
    ['{"newTotalDeposit":0.1,"frozenDeposit":3.0}', "0.10", "含冻结押金3元", true],
  ])("%s: balance %s, %j, button %s", (json, balance, frozen, button) => {
    const center = getDepositBalanceCenter(model(json));
    expect(balanceText(center)).toBe(balance);
    expect(frozenText(center)).toBe(frozen);
    expect(showBottomBtnOf(model(json))).toBe(button);
  });
});

describe("guarantees", () => {
  // The flag is compared by value: 1.0 counts as 1, while 2 adds nothing.
  it.each([
    [0, ["芝麻信用", "在线支付"]],
    [1, ["芝麻信用", "在线支付", "企业免押"]],
    ["1.0", ["芝麻信用", "在线支付", "企业免押"]],
    [2, ["芝麻信用", "在线支付"]],
  ])("company %s", (company, titles) => {
    const types = getDepositBalanceType(jsonNumber(company));
    expect(types.titles).toEqual(titles);
    // Images and titles are parallel arrays and must grow together.
    expect(types.images).toHaveLength(titles.length);
  });

  // Even an empty application record yields a card.
  it("the body: cards, balance, gap 24, guarantees, gap 30", () => {
    const list = setupList(model('{"applyDrawBackDtoList":[{}]}'), jsonNumber(0));
    expect(list.map((e) => (e.kind === "gap" ? `gap${e.height}` : e.kind))).toEqual([
      "refund",
      "balance",
      "gap24",
      "types",
      "gap30",
    ]);
  });
});
