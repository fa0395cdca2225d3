import { fireEvent, screen, waitFor } from "@testing-library/react";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { envConfig } from "../../gateway/env-config";
import { overlayState } from "../../host/hud";
import {
  currentToast,
  removeFakeAndroidBridge,
  screenInEachTest,
  settle,
  untilRequested,
} from "../../testing/screen-bench";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import { SettingService } from "./setting-service";
import { SettingView } from "./setting-view";

const INFO = "/dev/zorvik-kep/api/config/info";
const UPDATE = "/dev/zorvik-kep/api/config/update";

const view = screenInEachTest("/SettingView", () => <SettingView />, "refresh_login_state");
const gateway = view.gateway;

const state = (login: string, extra: Record<string, unknown> = {}) => ({
  login_state: login,
  token: "new-token",
  appVersion: "5.2.0",
  showArrow: "1",
  ...extra,
});

const titles = () => screen.queryAllByTestId("setting-row").map((r) => r.textContent);
const pushSwitch = () => screen.getByRole("switch");

async function loggedIn(recommend: number | undefined = 2) {
  gateway.reply(INFO, storeEnvelope(recommend === undefined ? {} : { personalizedRecommend: recommend }));
  expect((await view.bench.hostCall("refresh_login_state", state("1"))).type).toBe("answer");
  await untilRequested(() => gateway.of(INFO).length, 1);
  await waitFor(() => expect(titles()).toHaveLength(9));
}

describe("SettingView", () => {
  it("shows the app bar and no row before the host's first call", () => {
    expect(screen.getByText("设置")).toBeInTheDocument();
    expect(titles()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(view.bench.calls("dimiss")).toHaveLength(1);
  });

  it("stores the token first and signs /config/info with it", async () => {
    envConfig.token = "old";
    await loggedIn(1);
    expect(envConfig.token).toBe("new-token");
    const [q] = gateway.of(INFO);
    expect(q!.headers.get("token")).toBe("new-token");
    expect(pushSwitch()).toHaveAttribute("aria-checked", "true");
    expect(screen.getByText("5.2.0")).toBeInTheDocument();
    expect(screen.getByText("退出当前账号")).toBeInTheDocument();
  });

  it.each([
    [undefined, "false"],
    [2, "false"],
    [1, "true"],
  ])("shows the switch for personalizedRecommend %s as %s", async (recommend, checked) => {
    await loggedIn(recommend);
    expect(pushSwitch()).toHaveAttribute("aria-checked", checked);
  });

  it("builds the six logged-out rows without a request", async () => {
    await view.bench.hostCall("refresh_login_state", state("0"));
    await waitFor(() => expect(titles()).toHaveLength(6));
    await settle();
    expect(gateway.requests).toHaveLength(0);
    expect(pushSwitch()).toHaveAttribute("aria-checked", "false");
    expect(screen.getByText("登录")).toBeInTheDocument();
  });

  it("shows the switch off and no message when /config/info fails", async () => {
    overlayState.toast = undefined;
    gateway.reply(INFO, storeEnvelope({ personalizedRecommend: 1 }, 7, "坏了"));
    await view.bench.hostCall("refresh_login_state", state("1"));
    await waitFor(() => expect(titles()).toHaveLength(9));
    expect(pushSwitch()).toHaveAttribute("aria-checked", "false");
    expect(currentToast()).toBeUndefined();
  });

  it("builds the rows from an object only: other data leaves the switch off", async () => {
    gateway.reply(INFO, storeEnvelope([1]));
    await view.bench.hostCall("refresh_login_state", state("1"));
    await waitFor(() => expect(titles()).toHaveLength(9));
    expect(pushSwitch()).toHaveAttribute("aria-checked", "false");
  });

  it("asks the host to log in from the switch while logged out and keeps it off", async () => {
    await view.bench.hostCall("refresh_login_state", state("0"));
    await waitFor(() => expect(titles()).toHaveLength(6));
    fireEvent.click(pushSwitch());
    await settle();
    expect(view.bench.calls("login")).toHaveLength(1);
    expect(gateway.requests).toHaveLength(0);
    expect(pushSwitch()).toHaveAttribute("aria-checked", "false");
  });

  it("moves the switch only after code 0, toasting a refusal's message", async () => {
    await loggedIn(2);
    gateway.reply(UPDATE, storeEnvelope({}, 9, "设置失败"));
    fireEvent.click(pushSwitch());
    await untilRequested(() => gateway.of(UPDATE).length, 1);
    expect(gateway.of(UPDATE)[0]!.body).toMatchObject({ personalizedRecommend: 1 });
    await waitFor(() => expect(currentToast()?.text).toBe("设置失败"));
    expect(pushSwitch()).toHaveAttribute("aria-checked", "false");

    gateway.reply(UPDATE, storeEnvelope({}));
    fireEvent.click(pushSwitch());
    await untilRequested(() => gateway.of(UPDATE).length, 2);
    await waitFor(() => expect(pushSwitch()).toHaveAttribute("aria-checked", "true"));

    gateway.reply(UPDATE, { data: null, message: "ok", secretFlag: 0, status: 0 });
    fireEvent.click(pushSwitch());
    await untilRequested(() => gateway.of(UPDATE).length, 3);
    expect(gateway.of(UPDATE)[2]!.body).toMatchObject({ personalizedRecommend: 2 });
    await waitFor(() => expect(pushSwitch()).toHaveAttribute("aria-checked", "false"));
  });

  it("counts a reply without a code as a failure", async () => {
    await loggedIn(2);
    gateway.reply(UPDATE, { data: {}, message: "no code", now: "n", TID: "t" });
    fireEvent.click(pushSwitch());
    await untilRequested(() => gateway.of(UPDATE).length, 1);
    expect(pushSwitch()).toHaveAttribute("aria-checked", "false");
  });

  it("sends one update at a time", async () => {
    await loggedIn(2);
    const held = gateway.hold(UPDATE);
    fireEvent.click(pushSwitch());
    fireEvent.click(pushSwitch());
    await untilRequested(() => gateway.of(UPDATE).length, 1);
    held.release(storeEnvelope({}));
    await waitFor(() => expect(pushSwitch()).toHaveAttribute("aria-checked", "true"));
    expect(gateway.of(UPDATE)).toHaveLength(1);
  });

  it.each([
    ["0", "账户与安全"],
    ["1", "个人信息收集清单"],
    ["2", "第三方信息共享清单"],
    ["3", "隐私政策摘要"],
    ["4", "隐私政策管理"],
    ["5", "系统权限管理"],
  ])('sends "%s" for a tap on %s', async (index, title) => {
    await loggedIn();
    fireEvent.click(screen.getByText(title));
    expect(view.bench.calls("didSelectSettingCell").map((c) => c.argument)).toEqual([index]);
  });

  it("sends the index by title in the logged-out list too, and nothing for the push row", async () => {
    await view.bench.hostCall("refresh_login_state", state("0"));
    await waitFor(() => expect(titles()).toHaveLength(6));
    fireEvent.click(screen.getByText("隐私政策摘要"));
    fireEvent.click(screen.getByText("接收个性化推送"));
    expect(view.bench.calls("didSelectSettingCell").map((c) => c.argument)).toEqual(["3"]);
    fireEvent.click(screen.getByText("登录"));
    expect(view.bench.calls("login")).toHaveLength(1);
  });

  it("sends test from the version and push_icp_web from the filing link", async () => {
    await loggedIn();
    fireEvent.click(screen.getByTestId("setting-version"));
    expect(view.bench.calls("test")).toHaveLength(1);
    fireEvent.click(screen.getByText("查询链接：").nextElementSibling!);
    const [call] = view.bench.calls("push_icp_web");
    expect(Object.keys(call!.argument as object)).toEqual(["url"]);
    fireEvent.click(screen.getByText("退出当前账号"));
    expect(view.bench.calls("login")).toHaveLength(1);
  });

  it("lets only the newest login state build the rows, and hides the older one's indicator", async () => {
    const first = gateway.hold(INFO);
    await view.bench.hostCall("refresh_login_state", state("1"));
    await untilRequested(() => gateway.of(INFO).length, 1);
    await view.bench.hostCall("refresh_login_state", state("0"));
    await waitFor(() => expect(titles()).toHaveLength(6));
    first.release(storeEnvelope({ personalizedRecommend: 1 }));
    await settle();
    await settle();
    expect(titles()).toHaveLength(6);
    expect(overlayState.busy).toBe(false);
  });

  it("drops an older /config/info reply that arrives after a newer one", async () => {
    const first = gateway.hold(INFO);
    await view.bench.hostCall("refresh_login_state", state("1"));
    await untilRequested(() => gateway.of(INFO).length, 1);
    gateway.reply(INFO, storeEnvelope({ personalizedRecommend: 2 }));
    await view.bench.hostCall("refresh_login_state", state("1", { appVersion: "6.0.0" }));
    await untilRequested(() => gateway.of(INFO).length, 2);
    await waitFor(() => expect(screen.getByText("6.0.0")).toBeInTheDocument());
    first.release(storeEnvelope({ personalizedRecommend: 1 }));
    await settle();
    expect(pushSwitch()).toHaveAttribute("aria-checked", "false");
    expect(screen.getByText("6.0.0")).toBeInTheDocument();
    expect(overlayState.busy).toBe(false);
  });

  it.each([
    ["a text", '{"login_state":"1"}'],
    ["a map without token", { login_state: "1", appVersion: "1" }],
    ["a number state", { ...state("1"), login_state: 1 }],
  ])("answers an error to %s and builds no row", async (_, argument) => {
    expect((await view.bench.hostCall("refresh_login_state", argument)).type).toBe("error");
    await settle();
    expect(titles()).toEqual([]);
    expect(gateway.requests).toHaveLength(0);
  });

  it("stores the token before it finds a state that is no number", async () => {
    expect((await view.bench.hostCall("refresh_login_state", state("x"))).type).toBe("error");
    expect(envConfig.token).toBe("new-token");
    expect(titles()).toEqual([]);
  });

  it("needs showArrow on Android and keeps the rows it has", async () => {
    await loggedIn();
    const answer = await view.bench.hostCall("refresh_login_state", {
      login_state: "0",
      token: "t2",
      appVersion: "",
    });
    expect(answer.type).toBe("error");
    expect(envConfig.token).toBe("t2");
    expect(titles()).toHaveLength(9);
  });
});

describe("SettingService", () => {
  it("reads showArrow on Android only", async () => {
    removeFakeAndroidBridge();
    const s = new SettingService();
    await s.refreshLoginState({ login_state: "0", token: "t", appVersion: "" });
    const about = s.cellList.find((r) => r.title === "关于ZORVIK")!;
    expect([about.hideArrow, about.appVersion]).toEqual([true, ""]);
    expect(s.loginState).toBe(0);
  });

  it("throws only a type error for an argument of any shape", async () => {
    removeFakeAndroidBridge();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (v) => {
        const s = new SettingService();
        try {
          await s.refreshLoginState(v as never);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 200 },
    );
  });
});
