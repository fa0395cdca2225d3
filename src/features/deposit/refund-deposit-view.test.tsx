import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../app/navigator";
import { settings } from "../../gateway/settings";
import { hostCalls, screenInEachTest } from "../../testing/screen-bench";
import { RefundDepositView } from "./refund-deposit-view";

const CALLS = hostCalls("RefundDepositView.failure");
const FIRST = CALLS[0]!.argument;
const SECOND = CALLS[1]!.argument;

const { bench } = screenInEachTest(
  "/RefundDepositView",
  () => <RefundDepositView />,
  "queryRefundableDepositList",
);
afterEach(() => vi.useRealTimers());

const marks = () =>
  screen
    .getAllByTestId("refund-deposit-row")
    .map((r) => (r.dataset.mark ?? "").replace(/^.*deposit_|\.svg$/g, ""));
const confirm = () => screen.getByRole("button", { name: "确定退押" });

describe("RefundDepositView", () => {
  it("before any push: the bottom note and a dimmed button that sends nothing", () => {
    expect(screen.getByText("退回押金")).toBeInTheDocument();
    expect(screen.getByText("押金退还后将不再支持充值")).toBeInTheDocument();
    expect(confirm()).toHaveStyle({ opacity: "0.4" });
    fireEvent.click(confirm());
    expect(bench.calls("confirm_refund_deposit")).toEqual([]);
    expect(screen.queryByTestId("refund-deposit-banner")).toBeNull();
  });

  it("the first push: amount, banner, grey ticks, the hotline; confirm goes to the host", async () => {
    expect((await bench.hostCall("queryRefundableDepositList", FIRST)).type).toBe("answer");
    expect(screen.getByTestId("refund-deposit-amount").textContent).toBe("800.50");
    expect(screen.getByTestId("refund-deposit-banner").textContent).toBe(
      "冻结押金100元不可退押，解冻后方可申请退押",
    );
    expect(screen.getByTestId("refund-deposit-title").textContent).toBe("押金余额退回需满足以下条件：");
    expect(marks()).toEqual(["gray_right", "gray_right", "gray_right", "gray_right", "gray_right"]);
    fireEvent.click(confirm());
    expect(bench.calls("confirm_refund_deposit")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("refund-deposit-hotline-number"));
    expect(bench.calls("tell_phone")[0]?.argument).toBe(settings.hotline);
  });

  it("确定退押 sends once for a burst of taps, and again once a second has passed", async () => {
    await bench.hostCall("queryRefundableDepositList", FIRST);
    vi.useFakeTimers();
    for (let i = 0; i < 5; i++) {
      fireEvent.click(confirm());
      act(() => vi.advanceTimersByTime(50));
    }
    expect(bench.calls("confirm_refund_deposit")).toHaveLength(1);
    act(() => vi.advanceTimersByTime(749));
    fireEvent.click(confirm());
    expect(bench.calls("confirm_refund_deposit")).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(confirm());
    expect(bench.calls("confirm_refund_deposit")).toHaveLength(2);
  });

  it("the second push marks the failed rows and links them", async () => {
    await bench.hostCall("queryRefundableDepositList", FIRST);
    await bench.hostCall("queryRefundableDepositList", SECOND);
    expect(screen.getByTestId("refund-deposit-title").textContent).toBe("押金余额退回失败");
    expect(marks()).toEqual(["green_right", "green_right", "red_wrong", "red_wrong", "green_right"]);
    fireEvent.click(screen.getByText("有违章待处理"));
    fireEvent.click(screen.getByText("车况核损中"));
    expect(bench.calls("have_violation")).toHaveLength(1);
    expect(bench.calls("vechicle_examining")).toHaveLength(1);
  });

  it("a malformed push is refused and not counted: the next good push is still the first", async () => {
    expect((await bench.hostCall("queryRefundableDepositList", '{"restDeposit":"800"}')).type).toBe("error");
    await bench.hostCall("queryRefundableDepositList", SECOND);
    expect(marks().every((m) => m === "gray_right")).toBe(true);
  });

  it("nothing refundable: amount 0, no banner, the button does nothing", async () => {
    await bench.hostCall("queryRefundableDepositList", '{"applyCondition":["a","b"],"restDeposit":0}');
    expect(screen.getByTestId("refund-deposit-amount").textContent).toBe("0");
    expect(marks()).toHaveLength(2);
    fireEvent.click(confirm());
    expect(bench.calls("confirm_refund_deposit")).toEqual([]);
  });

  it("dismiss_refund closes the screen; the back arrow sends dimiss", async () => {
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
    expect(navigator.pages).toHaveLength(2);
    await bench.hostCall("dismiss_refund", { any: 1 });
    // The pop goes through the browser history.
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
  });
});
