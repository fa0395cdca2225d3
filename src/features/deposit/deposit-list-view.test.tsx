import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { navigator } from "../../app/navigator";
import { hostCalls, screenInEachTest } from "../../testing/screen-bench";
import { DepositListService } from "./deposit-list-service";
import { DepositListView } from "./deposit-list-view";

const PAGE = hostCalls("DepositListView")[0]!.argument;

const { bench } = screenInEachTest("/DepositListView", () => <DepositListView />, "getDepositDetailRecords");

describe("DepositListView", () => {
  it("shows the pushed page's rows with their amounts and notes", async () => {
    expect(screen.getByText("押金明细")).toBeInTheDocument();
    expect(screen.getByTestId("deposit-list")).toBeInTheDocument();
    await bench.hostCall("getDepositDetailRecords", PAGE);
    const rows = screen.getAllByTestId("deposit-history-row");
    expect(rows).toHaveLength(20);
    expect(rows[0]!.textContent).toBe("2024/05/20 10:30+500.00元押金充值订单号 HT202405000");
    expect(rows[1]!.textContent).toBe("2024/05/19 11:30-300.00元押金退还");
    expect(rows[2]!.querySelector("[data-testid=deposit-history-amount]")).toHaveStyle({
      color: "rgba(44, 65, 85, 0.6)",
    });
  });

  it("an empty first page shows the empty view in place of the list", async () => {
    await bench.hostCall("getDepositDetailRecords", '{"total":0,"records":[]}');
    expect(screen.getByText("暂无记录哦～")).toBeInTheDocument();
    expect(screen.queryByTestId("deposit-list")).toBeNull();
  });

  it("refuses a page without total and keeps the rows", async () => {
    await bench.hostCall("getDepositDetailRecords", PAGE);
    expect((await bench.hostCall("getDepositDetailRecords", '{"records":[]}')).type).toBe("error");
    expect(screen.getAllByTestId("deposit-history-row")).toHaveLength(20);
  });

  it("on Android the back arrow sends deposit_dimiss and pops the screen", async () => {
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("deposit_dimiss")).toHaveLength(1);
    expect(bench.calls("dimiss")).toEqual([]);
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
  });

  it("on iOS the back arrow sends only dimiss", () => {
    const posted: string[] = [];
    delete (window as { zorvik_app?: unknown }).zorvik_app;
    (window as unknown as { webkit: unknown }).webkit = {
      messageHandlers: { zorvik_app: { postMessage: (t: string) => posted.push(t) } },
    };
    try {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
      expect(posted).toEqual(['{"type":"call","method":"dimiss","argument":null}']);
      expect(navigator.pages).toHaveLength(2);
    } finally {
      delete (window as { webkit?: unknown }).webkit;
    }
  });
});

describe("pull handlers", () => {
  it("each asks the host after 2 s and sets how the next page is taken", async () => {
    vi.useFakeTimers();
    try {
      const s = new DepositListService();
      const down = s.onLoad();
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(bench.calls("deposit_list_refresh")).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await down;
      expect(bench.calls("deposit_list_refresh")[0]?.argument).toBe(2);
      expect(s.loadKind).toBe(2);
      const up = s.onRefresh();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      await up;
      expect(bench.calls("deposit_list_refresh")[1]?.argument).toBe(1);
      expect(s.loadKind).toBe(1);
      s.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
