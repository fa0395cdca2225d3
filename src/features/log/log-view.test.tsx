import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator as appNavigator } from "../../app/navigator";
import { netLogUtils } from "../../gateway/net-log-utils";
import { overlayState } from "../../host/hud";
import { LogView } from "./log-view";

let written: string[];

function stubClipboard(): void {
  written = [];
  Object.defineProperty(window.navigator, "clipboard", {
    configurable: true,
    value: { writeText: vi.fn(async (t: string) => void written.push(t)) },
  });
}

beforeEach(() => {
  netLogUtils.delete();
  overlayState.toast = undefined;
  stubClipboard();
});

afterEach(() => {
  Reflect.deleteProperty(window.navigator, "clipboard");
  vi.restoreAllMocks();
});

describe("LogView", () => {
  it("shows the entries newest first, one line break apart, read once on open", () => {
    netLogUtils.saveData("first\nentry");
    netLogUtils.saveData("second");
    netLogUtils.saveData("third");
    render(<LogView />);
    expect(screen.getByText("日志")).toBeInTheDocument();
    expect(screen.getByTestId("log-text").textContent).toBe("third\nsecond\nfirst\nentry");
    expect(screen.getByTestId("log-text")).toHaveStyle({
      whiteSpace: "pre-wrap",
      padding: "20px 20px 0px 20px",
    });
    act(() => netLogUtils.saveData("later"));
    expect(screen.getByTestId("log-text").textContent).toBe("third\nsecond\nfirst\nentry");
  });

  it("copies the text and says so", async () => {
    netLogUtils.saveData("a");
    netLogUtils.saveData("b");
    render(<LogView />);
    fireEvent.click(screen.getByText("复制"));
    await waitFor(() => expect(overlayState.toast?.text).toBe("复制成功"));
    expect(written).toEqual(["b\na"]);
  });

  it("clears the log, then copies the empty text", async () => {
    netLogUtils.saveData("a");
    render(<LogView />);
    fireEvent.click(screen.getByText("清除"));
    expect(screen.getByTestId("log-text").textContent).toBe("");
    expect(netLogUtils.list).toEqual([]);
    expect(overlayState.toast?.text).toBe("清除成功");
    fireEvent.click(screen.getByText("复制"));
    await waitFor(() => expect(overlayState.toast?.text).toBe("复制成功"));
    expect(written).toEqual([""]);
  });

  it("falls back to a selected text area when the clipboard API refuses", async () => {
    Object.defineProperty(window.navigator, "clipboard", {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error("not allowed")) },
    });
    let copied: string | undefined;
    const exec = vi.fn((command: string) => {
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value;
      return command === "copy";
    });
    Object.defineProperty(document, "execCommand", { configurable: true, value: exec });
    netLogUtils.saveData("x");
    render(<LogView />);
    fireEvent.click(screen.getByText("复制"));
    await waitFor(() => expect(overlayState.toast?.text).toBe("复制成功"));
    expect(exec).toHaveBeenCalledWith("copy");
    expect(copied).toBe("x");
    expect(document.querySelector("textarea")).toBeNull();
    Reflect.deleteProperty(document, "execCommand");
  });

  it("pops itself with the back arrow and has no log button of its own", () => {
    const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => {});
    render(<LogView />);
    fireEvent.click(screen.getByLabelText("返回"));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".net-log-button")).toBeNull();
  });

  it("styles the two actions as light 14 px #2C4155 text", () => {
    render(<LogView />);
    for (const label of ["复制", "清除"]) {
      expect(screen.getByText(label)).toHaveStyle({ fontSize: "14px", fontWeight: "300", color: "#2C4155" });
    }
  });
});

describe("a long log", () => {
  const drawn = () => screen.queryByTestId("log-text")?.textContent ?? "";
  const rect = (top: number, bottom: number) => ({ top, bottom }) as DOMRect;
  let scrolled: number;

  beforeEach(() => {
    // The visible part of the list is 800 px high; each character drawn takes half a pixel of height.
    scrolled = 0;
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === "log-list") return rect(0, 800);
      if (this.dataset.testid === "log-end") {
        const top = drawn().length / 2 - scrolled;
        return rect(top, top);
      }
      return rect(0, 0);
    });
  });

  it("opens with the newest entries drawn and draws more as the list scrolls", () => {
    for (let i = 0; i < 20; i++) netLogUtils.saveData(`entry ${i} ${"y".repeat(2_000_000)}`);
    render(<LogView />);
    const first = drawn();
    expect(first.startsWith("entry 19 yyy")).toBe(true);
    expect(first.length).toBeLessThan(50_000);

    scrolled = first.length / 2 - 1000;
    fireEvent.scroll(screen.getByTestId("log-list"));
    expect(drawn().length).toBeGreaterThan(first.length);
    expect(drawn().startsWith(first)).toBe(true);
    expect(drawn().length).toBeLessThan(100_000);
  });

  it("opens 900 ordinary entries with only the first screens drawn, newest first", () => {
    for (let i = 0; i < 900; i++) netLogUtils.saveData(`entry ${i}\n${"request and reply ".repeat(20)}\n\n`);
    render(<LogView />);
    expect(drawn().startsWith("entry 899\n")).toBe(true);
    expect(drawn()).not.toContain("entry 0\n");
  });

  it("starts again from the top when the log is cleared", async () => {
    for (let i = 0; i < 50; i++) netLogUtils.saveData("z".repeat(10_000));
    render(<LogView />);
    expect(drawn().length).toBeGreaterThan(0);
    fireEvent.click(screen.getByText("清除"));
    expect(drawn()).toBe("");
  });
});
