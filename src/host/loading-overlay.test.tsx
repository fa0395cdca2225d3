/*
 * Renders `LoadingOverlay`, drives it through `HUD` and `showToast`, and checks what appears in
 * the DOM. The platform that `ScriptedHost` puts on window decides whether a HUD call changes the
 * module's overlay or goes out as a message to the host. The overlay state is one object shared by
 * all the tests, so the teardown has to clear it while the fake clock is still running. State
 * changes go through `act`, so React has rendered before the next query.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HUD, overlayState, showToast } from "./hud";
import { LoadingOverlay } from "./loading-overlay";
import { type HostPlatform, ScriptedHost } from "./scripted-host";

let host: ScriptedHost | undefined;

function onHost(platform: HostPlatform): ScriptedHost {
  // Remembered for the teardown; tests that never call this leave `host` undefined.
  host = new ScriptedHost(window, platform);
  return host;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    overlayState.setBusy(false);
    // Fires a pending toast timer, which removes the toast. It must come before `useRealTimers`,
    // because the timer belongs to the fake clock.
    vi.advanceTimersByTime(overlayState.look.toastMs);
  });
  host?.uninstall();
  host = undefined;
  vi.useRealTimers();
});

describe("busy indicator", () => {
  it("shows on Android with the configured size and corner radius, and hides on dismiss", () => {
    const android = onHost("android");
    render(<LoadingOverlay />);
    expect(screen.queryByTestId("busy-indicator")).toBeNull();
    act(() => HUD.show());
    const box = screen.getByTestId("busy-indicator");
    expect(box).toHaveStyle({ borderRadius: "10px" });
    const ring = box.querySelector(".loading-overlay-ring");
    expect(ring).toHaveStyle({ width: "45px", height: "45px" });
    expect(box.querySelectorAll(".loading-overlay-dot")).toHaveLength(12);
    act(() => HUD.dismiss());
    expect(screen.queryByTestId("busy-indicator")).toBeNull();
    expect(android.calls).toEqual([]);
  });

  it("is hidden by one dismiss after two shows", () => {
    onHost("android");
    render(<LoadingOverlay />);
    act(() => {
      HUD.show();
      // Busy is a flag, not a count: `setBusy` returns early on this second call, so a single
      // dismiss clears it.
      HUD.show();
    });
    expect(screen.getByTestId("busy-indicator")).toBeInTheDocument();
    act(() => HUD.dismiss());
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  it("a dismiss without a show is harmless", () => {
    onHost("android");
    render(<LoadingOverlay />);
    expect(() => act(() => HUD.dismiss())).not.toThrow();
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  it.each<[string, HostPlatform | undefined]>([
    ["iOS", "ios"],
    ["a plain browser", undefined],
  ])("is the host's own on %s: no overlay shows", (_, platform) => {
    // Without a platform no bridge is installed, and `currentBridge` falls back to one that does
    // nothing.
    const h = platform ? onHost(platform) : undefined;
    render(<LoadingOverlay />);
    act(() => HUD.show());
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    act(() => HUD.dismiss());
    if (h)
      expect(h.calls.map((c) => c.text)).toEqual([
        '{"type":"call","method":"hud_show","argument":null}',
        '{"type":"call","method":"hud_dismiss","argument":null}',
      ]);
  });
});

describe("toasts", () => {
  it.each<[HostPlatform]>([["android"], ["ios"]])(
    "show in the module's overlay on %s for 2 s",
    (platform) => {
      const h = onHost(platform);
      render(<LoadingOverlay />);
      act(() => showToast("复制成功"));
      const toast = screen.getByTestId("toast");
      expect(toast).toHaveTextContent("复制成功");
      expect(toast).toHaveAttribute("role", "status");
      expect(toast.querySelector(".loading-overlay-error-mark")).toBeNull();
      // 1999 ms is one short of `toastMs`, so the toast must still be there; the next millisecond
      // removes it.
      act(() => vi.advanceTimersByTime(1999));
      expect(screen.getByTestId("toast")).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByTestId("toast")).toBeNull();
      expect(h.calls).toEqual([]);
    },
  );

  it("the error form carries the error mark", () => {
    render(<LoadingOverlay />);
    act(() => showToast("网络异常", { error: true }));
    const toast = screen.getByRole("alert");
    expect(toast).toHaveTextContent("网络异常");
    expect(toast.querySelector(".loading-overlay-error-mark")).not.toBeNull();
  });

  it("a newer toast replaces the shown one and gets its own 2 s", () => {
    render(<LoadingOverlay />);
    act(() => showToast("first"));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showToast("second"));
    // The second toast starts at 1500 ms. At 2500 ms the first one's end (2000) has passed without
    // effect, and at 3500 ms the second goes.
    expect(screen.getByTestId("toast")).toHaveTextContent("second");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("toast")).toHaveTextContent("second");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("shows text as text, never as markup", () => {
    render(<LoadingOverlay />);
    act(() => showToast("<b>bold</b>"));
    // The tags must come out as characters, with no `b` element made from them.
    expect(screen.getByTestId("toast").textContent).toBe("<b>bold</b>");
    expect(screen.getByTestId("toast").querySelector("b")).toBeNull();
  });

  it("shows over the busy indicator, which comes back while still busy", () => {
    onHost("android");
    render(<LoadingOverlay />);
    act(() => {
      HUD.show();
      showToast("请求失败", { error: true });
    });
    expect(screen.getByTestId("toast")).toBeInTheDocument();
    // A toast takes the indicator's place in the overlay while `busy` stays true, so the indicator
    // returns once the toast ends.
    expect(screen.queryByTestId("busy-indicator")).toBeNull();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId("busy-indicator")).toBeInTheDocument();
  });
});
