import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env, envConfig } from "../gateway/env-config";
import { LOGGING_ENVIRONMENTS } from "../testing/screen-bench";
import { navigator as appNavigator } from "./navigator";
import { getActionButton, NetLogActionButton, pushLog } from "./net-log-button";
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
    render(getActionButton());
    expect(screen.queryByText("日志")).toBeNull();
    pushLog();
    expect(push).not.toHaveBeenCalled();
  });

  it("is the floating button of a page by default", () => {
    envConfig.env = Env.dev;
    render(<Scaffold title="T" back="none" />);
    expect(screen.getByText("日志")).toBeInTheDocument();
  });
});
