import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomRefreshHeader, type RefreshHeaderStatus, refreshTimeText } from "./custom-refresh-header";
import { RefreshController } from "./refresh-controller";
import { RefreshList } from "./refresh-list";

/** Gives the list's scroll box the sizes jsdom does not lay out. */
function sizeBox(
  el: HTMLElement,
  { scrollHeight, clientHeight }: { scrollHeight: number; clientHeight: number },
) {
  let top = 0;
  Object.defineProperty(el, "scrollHeight", { configurable: true, get: () => scrollHeight });
  Object.defineProperty(el, "clientHeight", { configurable: true, get: () => clientHeight });
  Object.defineProperty(el, "scrollTop", {
    configurable: true,
    get: () => top,
    set: (v: number) => {
      top = Math.max(0, Math.min(v, scrollHeight - clientHeight));
    },
  });
}

function drag(el: HTMLElement, fromY: number, toY: number, steps = 8) {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: fromY }] });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: y }] });
  }
  fireEvent.touchEnd(el, { touches: [] });
}

function footerText(): string {
  return screen.getByTestId("refresh-footer").textContent ?? "";
}

function renderList(
  props: Partial<Parameters<typeof RefreshList>[0]>,
  box = { scrollHeight: 300, clientHeight: 600 },
) {
  const view = render(
    <RefreshList data-testid="list" {...props}>
      <div>row</div>
    </RefreshList>,
  );
  const el = screen.getByTestId("list");
  sizeBox(el, box);
  return { ...view, el };
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("CustomRefreshHeader", () => {
  it.each<[RefreshHeaderStatus, string]>([
    ["pulling", "下拉刷新"],
    ["canRelease", "释放刷新"],
    ["refreshing", "刷新中..."],
    ["refreshed", "刷新完成"],
    ["failed", "刷新失败"],
    ["noMore", "没有更多"],
  ])("%s shows %s with the time of the last update", (status, text) => {
    render(<CustomRefreshHeader status={status} lastRefreshAt={new Date(2024, 0, 2, 9, 5)} />);
    const header = screen.getByTestId("refresh-header");
    expect(header).toHaveTextContent(text);
    expect(header).toHaveTextContent("更新时间 9:05");
  });

  it.each([
    [new Date(2024, 0, 2, 0, 0), "0:00"],
    [new Date(2024, 0, 2, 23, 59), "23:59"],
    [new Date(Number.NaN), ""],
  ])("the time of %s reads %s", (at, text) => {
    expect(refreshTimeText(at)).toBe(text);
  });
});

describe("RefreshController", () => {
  it("keeps no-more until a load with more to come or a reset", () => {
    const c = new RefreshController();
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.noMore));
    c.finishLoadNoMore();
    c.finishLoadNoMore();
    expect(c.noMore).toBe(true);
    c.finishLoad();
    expect(c.noMore).toBe(false);
    c.finishLoadNoMore();
    c.resetNoMore();
    expect(seen).toEqual([true, false, true, false]);
  });

  it("tells each waiting listener once, and not after it unsubscribed", () => {
    const c = new RefreshController();
    const a = vi.fn();
    const b = vi.fn();
    c.onNextRefreshEnd(a);
    const offB = c.onNextRefreshEnd(b);
    offB();
    c.finishRefresh(false);
    c.finishRefresh(true);
    expect(a).toHaveBeenCalledExactlyOnceWith(false);
    expect(b).not.toHaveBeenCalled();
  });
});

describe("load-more footer", () => {
  it("never loads by itself on a short list", async () => {
    const onLoad = vi.fn();
    renderList({ onLoad });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.getByTestId("refresh-footer")).toHaveAttribute("data-status", "idle");
  });

  it("loads on a pull-up past the trigger at the end, showing its texts", async () => {
    let finish: () => void = () => {};
    const onLoad = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { el } = renderList({ onLoad });
    fireEvent.touchStart(el, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 470 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 450 }] });
    expect(footerText()).toBe("上拉加载");
    fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
    expect(footerText()).toBe("释放加载");
    fireEvent.touchEnd(el, { touches: [] });
    expect(footerText()).toBe("加载中...");
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(footerText()).toBe("加载完成");
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId("refresh-footer")).toHaveAttribute("data-status", "idle");
  });

  it.each([
    ["a short pull", 500, 420],
    ["a pull down", 300, 500],
  ])("does not load on %s", async (_, from, to) => {
    const onLoad = vi.fn();
    const { el } = renderList({ onLoad });
    drag(el, from, to);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(onLoad).not.toHaveBeenCalled();
  });

  it("does not load on a pull-up away from the end of a long list", () => {
    const onLoad = vi.fn();
    const { el } = renderList({ onLoad }, { scrollHeight: 2000, clientHeight: 600 });
    el.scrollTop = 100;
    drag(el, 500, 200);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it("loads on a pull-up at the end of a long list", () => {
    const onLoad = vi.fn(() => new Promise(() => {}));
    const { el } = renderList({ onLoad }, { scrollHeight: 2000, clientHeight: 600 });
    el.scrollTop = 1400;
    drag(el, 500, 200);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("shows 加载失败 when the load fails", async () => {
    const { el } = renderList({ onLoad: () => Promise.reject(new Error("offline")) });
    drag(el, 500, 200);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(footerText()).toBe("加载失败");
  });

  it("ends the load when the controller says so, before the handler completes", async () => {
    const controller = new RefreshController();
    const { el } = renderList({ onLoad: () => new Promise(() => {}), controller });
    drag(el, 500, 200);
    expect(footerText()).toBe("加载中...");
    await act(async () => controller.finishLoad(false));
    expect(footerText()).toBe("加载失败");
  });

  it("keeps 没有更多 and takes no pull-up until the state is cleared", async () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    const { el } = renderList({ onLoad, controller });
    act(() => controller.finishLoadNoMore());
    expect(footerText()).toBe("没有更多");
    drag(el, 500, 200);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(onLoad).not.toHaveBeenCalled();
    expect(footerText()).toBe("没有更多");
    act(() => controller.finishLoad());
    expect(screen.getByTestId("refresh-footer")).toHaveAttribute("data-status", "idle");
    drag(el, 500, 200);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("shows 没有更多 when a load ends with nothing more", async () => {
    const controller = new RefreshController();
    const { el } = renderList({ onLoad: () => new Promise(() => {}), controller });
    drag(el, 500, 200);
    await act(async () => controller.finishLoadNoMore());
    expect(footerText()).toBe("没有更多");
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(footerText()).toBe("没有更多");
  });

  it("has no footer without a load handler", () => {
    renderList({ onRefresh: () => {} });
    expect(screen.queryByTestId("refresh-footer")).toBeNull();
  });
});
