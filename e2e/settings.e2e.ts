/*
 * Checks the settings page from the login state the host sends to the rows, requests and host
 * calls that follow from it. No rows exist until refresh_login_state arrives, so the tests send it
 * before touching the page. A logged-in state makes the page fetch the recommendation switch from
 * the gateway and save changes to it, while a logged-out state sends no request and turns the
 * switch into a way to log in.
 */
import { describe, expect, it } from "vitest";
import { openModule, sampleHostArgument, tapText, visible } from "./harness";

const ROUTE = "/SettingView?env=0&version=5.2.0";
const INFO = "/config/info";
const UPDATE = "/config/update";

/**
 * Builds the argument of refresh_login_state: "1" is logged in, "0" logged out. The last test
 * leaves out showArrow to show that Android needs it.
 */
const state = (login: string) => ({
  login_state: login,
  token: "e2e-login-token",
  appVersion: "5.2.0",
  showArrow: "1",
});

describe("settings", () => {
  it("signs /config/info with the token of refresh_login_state and shows the server's switch", async () => {
    const session = await openModule({ route: ROUTE, platform: "android" });
    const { page, gateway, pageErrors } = session;
    await visible(page.getByText("设置", { exact: true }));
    expect(await page.getByTestId("setting-row").count()).toBe(0);
    expect(await session.sendHostCall("refresh_login_state", state("1"))).toEqual({ ok: true, result: null });
    const [q] = await gateway.waitForRequests(INFO);
    expect(q!.gateway).toBe("general");
    expect(q!.signatureOk).toBe(true);
    expect(q!.headers.token).toBe("e2e-login-token");
    // Compared as raw text, so the key order counts too.
    expect(q!.body).toBe('{"Release":"5.2.0","no":"1"}');
    await visible(page.getByText("退出当前账号"));
    expect(await page.getByTestId("setting-row").count()).toBe(9);
    const toggle = page.getByRole("switch");
    // Polls because the rows can be on screen before the reply to the info request has set the
    // switch.
    await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("true");
    expect(await page.getByText("APP备案编号：ICP-0000000").count()).toBe(1);

    await toggle.tap();
    const [u] = await gateway.waitForRequests(UPDATE);
    expect(u!.gateway).toBe("general");
    expect(u!.signatureOk).toBe(true);
    // The switch was on, so this tap turns it off, which is sent as 2.
    expect(u!.body).toBe('{"personalizedRecommend":2,"Release":"5.2.0","no":"1"}');
    await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("false");

    // The next tap tries to turn the switch on again and gets this refusal, whose message becomes
    // the toast text.
    await gateway.fault({
      path: UPDATE,
      body: { data: null, message: "设置失败", secretFlag: 0, status: 3 },
    });
    await toggle.tap();
    await gateway.waitForRequests(UPDATE, 2);
    const toast = page.getByTestId("toast");
    await toast.waitFor({ timeout: 5000 });
    expect(await toast.textContent()).toBe("设置失败");
    // Read after the toast, when the refusal has been handled: the switch is still off, as the
    // last accepted save left it.
    expect(await toggle.getAttribute("aria-checked")).toBe("false");
    expect(pageErrors).toEqual([]);
  });

  it("hands the rows to the host", async () => {
    const session = await openModule({ route: ROUTE, platform: "android" });
    const { page, waitForHostCall, hostCalls } = session;
    await session.sendHostCall("refresh_login_state", sampleHostArgument("SettingView"));
    await visible(page.getByText("退出当前账号"));
    await tapText(page, "隐私政策摘要");
    expect((await waitForHostCall("didSelectSettingCell")).argument).toBe("3");
    // This row sends no didSelectSettingCell. The next such call is therefore the second, with
    // "5", and the full list at the end would show an extra one.
    await tapText(page, "接收个性化推送");
    await tapText(page, "系统权限管理");
    expect((await waitForHostCall("didSelectSettingCell", { nth: 2 })).argument).toBe("5");
    await tapText(page, "5.2.0");
    await waitForHostCall("test");
    await tapText(page, "https://beian.example.invalid/");
    expect((await waitForHostCall("push_icp_web")).argument).toEqual({
      url: "https://beian.example.invalid/",
    });
    await tapText(page, "退出当前账号");
    await waitForHostCall("login");
    await page.getByRole("button", { name: "返回" }).tap();
    await waitForHostCall("dimiss");
    // Checks the whole list, because waiting for single calls would miss a surplus one.
    expect(
      (await hostCalls()).filter((c) => c.method === "didSelectSettingCell").map((c) => c.argument),
    ).toEqual(["3", "5"]);
  });

  it("shows the six logged-out rows without a request and asks the host to log in from the switch", async () => {
    const session = await openModule({ route: ROUTE, platform: "android" });
    const { page, gateway, waitForHostCall } = session;
    await session.sendHostCall("refresh_login_state", state("0"));
    await visible(page.getByText("登录", { exact: true }));
    expect(await page.getByTestId("setting-row").count()).toBe(6);
    const toggle = page.getByRole("switch");
    expect(await toggle.getAttribute("aria-checked")).toBe("false");
    await toggle.tap();
    await waitForHostCall("login");
    // The tap asks the host for a login and leaves the switch as it was.
    expect(await toggle.getAttribute("aria-checked")).toBe("false");
    expect(await gateway.requests()).toEqual([]);
  });

  it("answers a state without showArrow on Android with the error answer", async () => {
    const session = await openModule({ route: ROUTE, platform: "android" });
    const answer = await session.sendHostCall("refresh_login_state", {
      login_state: "1",
      token: "t",
      appVersion: "5.2.0",
    });
    expect(answer.ok).toBe(false);
    // The refused state is not applied in part: no row appears.
    expect(await session.page.getByTestId("setting-row").count()).toBe(0);
  });
});
