import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { hostCalls, screenInEachTest } from "../../testing/screen-bench";
import { DepositBalanceView } from "./deposit-balance-view";

const INFO = hostCalls("DepositBalanceView")[1]!.argument;

const { bench } = screenInEachTest(
  "/DepositBalanceView",
  () => <DepositBalanceView />,
  "queryUserDepositInfo",
);
afterEach(() => vi.useRealTimers());

const cards = () => screen.queryAllByTestId("deposit-refund-card").map((c) => c.textContent);
const cells = () => screen.getAllByTestId("deposit-type-cell").map((c) => c.textContent);

describe("DepositBalanceView", () => {
  it("before any push: title, explain button, log button, empty body and a working 退回押金", () => {
    expect(screen.getByText("押金余额")).toBeInTheDocument();
    expect(screen.getByTestId("deposit-balance-list").textContent).toBe("");
    expect(screen.getByRole("button", { name: "日志" })).toBeInTheDocument();
    fireEvent.click(screen.getByText("退回押金"));
    fireEvent.click(screen.getByText("押金说明"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.posted.filter((m) => m.type === "call").map((m) => m.method)).toEqual([
      "refund_deposit",
      "deposit_explain",
      "dimiss",
    ]);
  });

  it("echoes each push with print, then shows the refund cards, balance and guarantees", async () => {
    expect((await bench.hostCall("queryUserDepositInfo", INFO)).type).toBe("answer");
    expect(bench.calls("print")[0]?.argument).toBe(INFO);
    expect(cards()).toEqual([
      "押金200元退还中查看关联订单申请退还时间：2024-05-01 18:00:00车辆核损中，核损完成后退还",
      "押金500元退还中查看退款账户申请退还时间：2024-05-02 10:20:30预计5月9日前退回取消退押",
      "押金300元退还失败重新提交退押申请退还时间：2024-04-28 09:00:00退款账户异常，请重新提交",
    ]);
    expect(screen.getByTestId("deposit-balance-amount").textContent).toBe("1500.00");
    expect(screen.getByTestId("deposit-balance-frozen").textContent).toBe("含冻结押金200.5元");
    expect(cells()).toEqual(["芝麻信用", "在线支付"]);
    expect(screen.getAllByTestId("deposit-refund-headline")[2]).toHaveClass("is-failed");
  });

  it("the enterprise flag shows at the next deposit push, without a separator after the last cell", async () => {
    await bench.hostCall("queryUserDepositInfo", INFO);
    await bench.hostCall("refreshIsCompany", '{"company":1.0}');
    expect(bench.calls("print")[1]?.argument).toBe('{"company":1.0}');
    expect(cells()).toEqual(["芝麻信用", "在线支付"]);
    await bench.hostCall("queryUserDepositInfo", INFO);
    expect(cells()).toEqual(["芝麻信用", "在线支付", "企业免押"]);
    const all = screen.getAllByTestId("deposit-type-cell");
    expect(all.map((c) => c.classList.contains("has-line"))).toEqual([true, true, false]);
  });

  it("look, cancel and the balance row send their calls", async () => {
    await bench.hostCall("queryUserDepositInfo", INFO);
    fireEvent.click(screen.getByText("查看关联订单"));
    fireEvent.click(screen.getByText("取消退押"));
    fireEvent.click(screen.getByText("余额："));
    const look = bench.calls("look")[0]?.argument as Record<string, unknown>;
    expect(Object.keys(look)).toHaveLength(11);
    expect(look).toMatchObject({ amount: 200, status: 1, lookBtnTitleType: 2 });
    expect(bench.texts.find((t) => t.includes('"method":"look"'))).toContain('"amount":200.0');
    expect(bench.calls("cancel_deposit")[0]?.argument).toEqual({ outRefundNo: "R20240502001" });
    expect(bench.calls("deposit_detail")).toHaveLength(1);
  });

  it.each([
    ["退回押金", "refund_deposit"],
    ["取消退押", "cancel_deposit"],
  ])("%s sends %s once for a burst of taps, and again once a second has passed", async (text, method) => {
    await bench.hostCall("queryUserDepositInfo", INFO);
    vi.useFakeTimers();
    const tap = () => fireEvent.click(screen.getByText(text));
    for (let i = 0; i < 5; i++) {
      tap();
      act(() => vi.advanceTimersByTime(50));
    }
    expect(bench.calls(method)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(749));
    tap();
    expect(bench.calls(method)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    tap();
    expect(bench.calls(method)).toHaveLength(2);
  });

  it("an application without refund number cancels with 0", async () => {
    await bench.hostCall("queryUserDepositInfo", '{"applyDrawBackDtoList":[{"outTradeSeq":"T","status":1}]}');
    fireEvent.click(screen.getByText("取消退押"));
    expect(bench.calls("cancel_deposit")[0]?.argument).toEqual({ outRefundNo: "0" });
  });

  it("a balance of 0 hides the button; the balance card comes first without refunds", async () => {
    await bench.hostCall("queryUserDepositInfo", '{"newTotalDeposit":0}');
    expect(screen.queryByText("退回押金")).toBeNull();
    expect(screen.getByTestId("deposit-balance-amount").textContent).toBe("0");
    expect(screen.getByTestId("deposit-balance-list").firstElementChild).toBe(
      screen.getByTestId("deposit-balance-center"),
    );
  });

  it.each([
    ["queryUserDepositInfo", "[]"],
    ["queryUserDepositInfo", '{"newTotalDeposit":"1500"}'],
    ["queryUserDepositInfo", 5],
    ["refreshIsCompany", '{"company":"1"}'],
  ])("%s with %j: echoed, then an error, and the screen stays", async (method, argument) => {
    await bench.hostCall("queryUserDepositInfo", INFO);
    const answer = await bench.hostCall(method, argument);
    expect(answer.type).toBe("error");
    expect(bench.calls("print").at(-1)?.argument).toEqual(argument);
    expect(cards()).toHaveLength(3);
  });
});
