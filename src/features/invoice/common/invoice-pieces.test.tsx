import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator as appNavigator } from "../../../app/navigator";
import { Scaffold } from "../../../app/scaffold";
import { Env, envConfig } from "../../../gateway/env-config";
import { LOGGING_ENVIRONMENTS } from "../../../testing/screen-bench";
import { InvoiceMakeTitleView } from "./invoice-make-title-view";
import { ZqAppBar } from "./zq-app-bar";
import { ZqInvoiceListEmptyPage } from "./zq-invoice-list-empty-page";
import { arrowTarget, RotationController, ZqRotationArrow } from "./zq-rotation-arrow";

let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  envConfig.resetForTests();
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function bar(values: ConstructorParameters<typeof ZqAppBar>[0]) {
  return render(<Scaffold {...new ZqAppBar(values).initAppBar()} floating={null} />);
}

describe("ZqAppBar", () => {
  it("shows no action button for an empty action text", () => {
    bar({ title: "开票记录", actionText: "", onBack: () => {} });
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["", "开票记录"]);
  });

  it("shows exactly one action button, which runs onAction", () => {
    const onAction = vi.fn();
    bar({ title: "违章违约金", actionText: "联系客服", onBack: () => {}, onAction });
    const actions = document.querySelectorAll(".app-bar-actions button");
    expect(actions).toHaveLength(1);
    fireEvent.click(screen.getByText("联系客服"));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("an action without onAction does nothing: no error, no back, no request log", () => {
    const onBack = vi.fn();
    // An error in a tap handler reaches the window, not the caller of the tap.
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      e.preventDefault();
    };
    window.addEventListener("error", onError);
    try {
      bar({ title: "t", actionText: "联系客服", onBack });
      fireEvent.click(screen.getByText("联系客服"));
    } finally {
      window.removeEventListener("error", onError);
    }
    expect(errors).toEqual([]);
    expect(onBack).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText("联系客服")).toBeInTheDocument();
  });

  it("runs onBack from the back arrow", () => {
    const onBack = vi.fn();
    bar({ title: "t", actionText: "", onBack });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each(LOGGING_ENVIRONMENTS)("a title tap opens the request log in %s", (_label, env) => {
    envConfig.env = env;
    bar({ title: "开票记录", actionText: "", onBack: () => {} });
    fireEvent.click(screen.getByText("开票记录"));
    expect(push).toHaveBeenCalledWith("/LogView");
  });

  it("a title tap opens nothing in production", () => {
    envConfig.env = Env.pro;
    bar({ title: "开票记录", actionText: "", onBack: () => {} });
    fireEvent.click(screen.getByText("开票记录"));
    expect(push).not.toHaveBeenCalled();
  });

  it("draws the title bold in the dark text colour", () => {
    bar({ title: "开票记录", actionText: "", onBack: () => {} });
    expect(screen.getByText("开票记录")).toHaveClass("zq-app-bar-title-text");
  });
});

describe("ZqInvoiceListEmptyPage", () => {
  it("shows the same picture and caption whatever it is given; only the caption takes a tap", () => {
    const onTap = vi.fn();
    render(<ZqInvoiceListEmptyPage imagePath="images/other.png" text="别的" onTap={onTap} />);
    expect(screen.queryByText("别的")).toBeNull();
    const image = document.querySelector(".zq-empty-page img");
    expect(image?.getAttribute("src")).toBe("images/deposit_empty.svg");
    fireEvent.click(image!);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("暂无可开发票的订单哦～"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("InvoiceMakeTitleView", () => {
  it("shows its caption in the grey band", () => {
    render(<InvoiceMakeTitleView caption="发票历史(点击快速填充发票信息)" />);
    expect(screen.getByTestId("invoice-make-title").textContent).toBe("发票历史(点击快速填充发票信息)");
  });
});

describe("RotationController", () => {
  it("turns from up to down in 250 ms, linearly", () => {
    const c = new RotationController(500);
    c.animateTo(arrowTarget(false), 1000);
    expect([c.valueAt(1000), c.valueAt(1125), c.valueAt(1250), c.valueAt(2000)]).toEqual([0, 0.25, 0.5, 0.5]);
    expect(c.isAnimating(1249)).toBe(true);
    expect(c.isAnimating(1250)).toBe(false);
  });

  it("stays still when told the target it is at", () => {
    const c = new RotationController(500);
    c.animateTo(arrowTarget(true), 0);
    expect(c.isAnimating(0)).toBe(false);
    expect(c.valueAt(100)).toBe(0);
  });

  it("reverses from its current angle, taking only the way back", () => {
    const c = new RotationController(500);
    c.animateTo(0.5, 0);
    c.animateTo(0, 100); // at 0.2 now
    expect(c.valueAt(100)).toBeCloseTo(0.2);
    expect(c.valueAt(150)).toBeCloseTo(0.1);
    expect(c.valueAt(200)).toBe(0);
    expect(c.isAnimating(200)).toBe(false);
  });
});

describe("ZqRotationArrow", () => {
  it("turns down when first shown for a closed section, and back up when opened", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const { rerender } = render(<ZqRotationArrow isSpread={false} />);
    const arrow = screen.getByTestId("zq-rotation-arrow");
    expect(arrow.dataset.turns).toBe("0");
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    expect(arrow.dataset.turns).toBe("0.5");
    expect(arrow.style.transform).toBe("rotate(0.5turn)");
    rerender(<ZqRotationArrow isSpread={true} />);
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    expect(arrow.dataset.turns).toBe("0");
  });

  it("stays up for an open section", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    render(<ZqRotationArrow isSpread={true} />);
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByTestId("zq-rotation-arrow").dataset.turns).toBe("0");
  });
});
