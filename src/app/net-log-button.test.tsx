import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env, envConfig } from "../gateway/env-config";
import { LOGGING_ENVIRONMENTS } from "../testing/screen-bench";
import { navigator as appNavigator } from "./navigator";
import { NetLogActionButton, pushLog } from "./net-log-button";
import { Scaffold } from "./scaffold";

let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  envConfig.resetForTests();
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("request-log button", () => {
  it.each(LOGGING_ENVIRONMENTS)("shows in %s and opens /LogView by name", (_label, env) => {
    envConfig.env = env;
    render(<NetLogActionButton />);
    const label = screen.getByText("日志");
    expect(label).toHaveStyle({ color: "#ffffff", fontSize: "10px", fontWeight: "900" });
    expect(label.closest("button")).toHaveStyle({
      background: "#000000",
      position: "absolute",
      right: "16px",
    });
    fireEvent.click(label);
    expect(push).toHaveBeenCalledWith("/LogView");
  });

  it("is not there in pro, and pushLog does nothing", () => {
    envConfig.env = Env.pro;
    render(<NetLogActionButton />);
    expect(screen.queryByText("日志")).toBeNull();
    pushLog();
    expect(push).not.toHaveBeenCalled();
  });

  it("is the floating button of a page by default", () => {
    envConfig.env = Env.dev;
    render(<Scaffold title="T" back="none" />);
    expect(screen.getByText("日志")).toBeInTheDocument();
  });

  it.each(LOGGING_ENVIRONMENTS)(
    "leaves room for itself at the end of the page's lists in %s",
    (_label, env) => {
      envConfig.env = env;
      const { container } = render(<Scaffold title="T" back="none" />);
      expect(container.querySelector(".scaffold")).toHaveClass("scaffold-log-room");
    },
  );

  it.each<[string, Env | undefined, ReactNode]>([
    ["in pro", Env.pro, undefined],
    ["with no floating button", Env.dev, null],
    ["with another floating button", Env.dev, <span key="x">x</span>],
  ])("leaves no room %s", (_label, env, floating) => {
    envConfig.env = env;
    const { container } = render(<Scaffold title="T" back="none" floating={floating} />);
    expect(container.querySelector(".scaffold")).not.toHaveClass("scaffold-log-room");
  });
});
