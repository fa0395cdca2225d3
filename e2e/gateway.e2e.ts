/*
 * Sends requests from a probe screen through the module's gateway client and checks both ends:
 * what the local gateway received, and what envelope, toast, log entry or host call came out. The
 * env value in the route decides which gateways have an address and whether requests are reported
 * to the host. Faults are set on the gateway before the request they should hit. The harness
 * resets the gateway before each test, so the requests read from it belong to the current one.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type GatewayRequest, type ModuleSession, openModule, type Platform } from "./harness";

const PROBE = "/__GatewayProbeView";

interface Probe {
  path?: string;
  store?: boolean;
  params?: string;
}

/**
 * The send button is awaited because the receiver, which openModule waits for, can exist before
 * the probe screen has rendered.
 */
async function open(query: string, platform: Platform = "android"): Promise<ModuleSession> {
  const session = await openModule({ route: `${PROBE}?${query}`, platform });
  await session.page.getByRole("button", { name: "send" }).waitFor();
  return session;
}

/** Sends one request from the probe screen and returns the envelope it received. */
async function send(page: Page, probe: Probe = {}): Promise<Record<string, unknown>> {
  // The counter tells replies apart: two requests in a row may give the same envelope, so the
  // result text alone wouldn't show that a new one came. From 0, the poll waits for 1 before the
  // result is read.
  const before = Number(await page.getByTestId("probe-count").textContent());
  // A field left out of the probe isn't touched, so within one page it keeps what an earlier send
  // filled in, or else the form's own default.
  if (probe.path) await page.getByLabel("path").fill(probe.path);
  if (probe.store !== undefined) await page.getByLabel("store gateway").setChecked(probe.store);
  if (probe.params) await page.getByLabel("parameters").fill(probe.params);
  await page.getByRole("button", { name: "send" }).tap();
  await expect.poll(async () => Number(await page.getByTestId("probe-count").textContent())).toBe(before + 1);
  return JSON.parse((await page.getByTestId("probe-result").textContent()) ?? "") as Record<string, unknown>;
}

function bodyOf(q: GatewayRequest): Record<string, unknown> {
  return JSON.parse(q.body) as Record<string, unknown>;
}

/**
 * The path brings its own leading slash: "store" and "/order/getCarUserList" give
 * fixtures/gateway/store/order/getCarUserList.json.
 */
function fixture(gateway: "store" | "general", path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(`fixtures/gateway/${gateway}${path}.json`, "utf8")) as Record<
    string,
    unknown
  >;
}

async function toastText(page: Page): Promise<string> {
  const box = page.getByTestId("toast");
  await box.waitFor({ timeout: 5000 });
  return (await box.textContent()) ?? "";
}

describe("gateway client against the local gateway", () => {
  it("signs a store request that the gateway accepts, with Release and no in address and body", async () => {
    const { page, gateway, hostCalls } = await open("env=1&version=5.1.0&token=tk-e2e&xDyeing=blue");
    const envelope = await send(page, {
      path: "/order/getCarUserList",
      params: '{"storeId":"S1","mdModelId":2}',
    });
    const [q] = await gateway.waitForRequests("/order/getCarUserList");
    expect(q!.gateway).toBe("store");
    expect(q!.signatureOk).toBe(true);
    expect(q!.query).toBe("Release=5.1.0&no=1");
    // Compared as text, not parsed, because key order counts: the caller's keys come first in
    // their own order, then Release and no, both as strings.
    expect(q!.body).toBe('{"storeId":"S1","mdModelId":2,"Release":"5.1.0","no":"1"}');
    expect(q!.headers).toMatchObject({
      appkey: "zorvikapp",
      apptype: "Android",
      channel: "zorvik_1",
      token: "tk-e2e",
      version: "5.1.0",
      "x-dyeing": "blue",
      event_id: "",
      secret: "",
    });
    expect(q!.headers.sign).toMatch(/^[0-9A-F]{32}$/);
    expect(q!.headers).not.toHaveProperty("operationmodel");
    expect(envelope.code).toBe(fixture("store", "/order/getCarUserList").code);
    expect(await page.getByTestId("probe-params").textContent()).toBe(
      '{"storeId":"S1","mdModelId":2,"Release":"5.1.0","no":"1"}',
    );
    // Not production: nothing is reported.
    expect((await hostCalls()).filter((c) => c.method === "vond_report")).toEqual([]);
  });

  it("signs a general request on iOS and wraps it in the host's busy indicator", async () => {
    const { page, gateway, hostCalls } = await open("env=2&version=5.2.0", "ios");
    const envelope = await send(page, { path: "/config/info", store: false, params: '{"a":1}' });
    const [q] = await gateway.waitForRequests("/config/info");
    expect(q!.gateway).toBe("general");
    expect(q!.signatureOk).toBe(true);
    expect(q!.query).toBe("Release=5.2.0&no=0");
    expect(bodyOf(q!)).toEqual({ a: 1, Release: "5.2.0", no: "0" });
    expect(q!.headers).toMatchObject({ apptype: "iOS", channel: "appstore_1" });
    expect(q!.headers).not.toHaveProperty("token");
    // A general reply carries its result number in status, which the envelope presents as code.
    expect(envelope.code).toBe(fixture("general", "/config/info").status);
    expect(envelope.TID).toBe("");
    const methods = (await hostCalls()).map((c) => c.method);
    // Filtering keeps the order of the calls, so this asks for exactly one show followed by one
    // dismiss, whatever other calls lie between.
    expect(methods.filter((m) => m === "hud_show" || m === "hud_dismiss")).toEqual([
      "hud_show",
      "hud_dismiss",
    ]);
  });

  it("fails every store request in uat, where there is no store gateway", async () => {
    const { page, gateway } = await open("env=2");
    const envelope = await send(page);
    // The failure is made inside the module: code 5000 comes back while the gateway's request list
    // stays empty, so the request never reached it.
    expect(envelope.code).toBe(5000);
    expect(envelope.message).toBe("请求地址为空");
    expect(await toastText(page)).toBe("请求地址为空");
    expect(await gateway.requests()).toEqual([]);
  });
});

describe("faults from the gateway", () => {
  // Each row gives the fault, the envelope's code and message, and the toast text, where null
  // means that no toast may be showing. Status 204 is such a row: it keeps its own number as the
  // code, while status 500 turns into 5000.
  it.each<[string, Record<string, unknown>, number, string, string | null]>([
    [
      "status 500",
      { status: 500 },
      5000,
      "请求失败：500 Internal Server Error",
      "请求失败：500 Internal Server Error",
    ],
    ["a body that is not JSON", { rawBody: "not json" }, 5000, "返回数据格式错误", "返回数据格式错误"],
    ["status 204", { status: 204 }, 204, "No Content", null],
  ])("%s", async (_label, fault, code, message, toast) => {
    const { page, gateway } = await open("env=1");
    await gateway.fault({ path: "/order/getCarUserList", ...fault });
    const envelope = await send(page);
    expect(envelope).toMatchObject({ code, message, TID: "", data: null });
    expect(envelope.now).toMatch(/^\d\d:\d\d:\d\d$/);
    if (toast) expect(await toastText(page)).toBe(toast);
    else expect(await page.getByTestId("toast").count()).toBe(0);
    // The fault applied once: the next request gets the sample reply.
    expect((await send(page)).code).toBe(fixture("store", "/order/getCarUserList").code);
  });

  it('passes a store login expiry to the host as "go_login" and still shows the envelope', async () => {
    const { page, gateway, waitForHostCall } = await open("env=1");
    await gateway.fault({ loginExpired: true });
    const envelope = await send(page);
    expect(envelope.code).toBe(-2523001);
    const call = await waitForHostCall("go_login");
    expect(call.argument).toEqual(envelope);
    // toEqual ignores key order, so the order in which the host gets the five keys is checked on
    // its own.
    expect(Object.keys(call.argument as object)).toEqual(["code", "data", "message", "now", "TID"]);
  });

  it('passes a general login expiry (status 1) as "go_login" with the five keys', async () => {
    const { page, gateway, waitForHostCall } = await open("env=1");
    await gateway.fault({ loginExpired: true });
    const envelope = await send(page, { path: "/config/info", store: false });
    const call = await waitForHostCall("go_login");
    const argument = call.argument as Record<string, unknown>;
    expect(Object.keys(argument)).toEqual(["code", "data", "message", "now", "TID"]);
    expect(argument).toMatchObject({ code: 1, message: "登录已过期", TID: "" });
    expect(argument).toEqual(envelope);
  });

  it("keeps the module's busy indicator up on Android until a slow reply arrives", async () => {
    const { page, gateway } = await open("env=1");
    await gateway.fault({ delayMs: 1500 });
    // Tapped directly, since send would return only after the reply. The reply is held for 1500 ms
    // and the indicator must show within 1000 ms, so it's seen while the request is still open.
    await page.getByRole("button", { name: "send" }).tap();
    await page.getByTestId("busy-indicator").waitFor({ state: "visible", timeout: 1000 });
    await expect.poll(async () => page.getByTestId("probe-count").textContent(), { timeout: 5000 }).toBe("1");
    await expect.poll(() => page.getByTestId("busy-indicator").count()).toBe(0);
  });
});

describe("request log and report by environment", () => {
  it('in pro shows no "日志" button and reports each request once', async () => {
    const { page, hostCalls } = await open("env=3&version=5.1.0&token=tk-pro&mobile=13800000000");
    expect(await page.getByText("日志", { exact: true }).count()).toBe(0);
    await send(page, { path: "/order/getCarUserList" });
    await send(page, { path: "/config/info", store: false });
    // Reports go to the host when the page is idle, so the last may come after the reply.
    const reportsNow = async () =>
      (await hostCalls()).filter((c) => c.method === "vond_report").map((c) => c.argument);
    await expect.poll(async () => (await reportsNow()).length).toBe(2);
    const reports = await reportsNow();
    expect(reports).toHaveLength(2);
    const [first, second] = reports as Record<string, unknown>[];
    expect(Object.keys(first!)).toHaveLength(16);
    // The value of no follows the environment: these tests expect "1" under env 0 and 1 and with
    // no env at all, but "0" under env 2 and 3.
    expect(first).toMatchObject({
      method: "POST",
      appType: "Android",
      app_version: "5.1.0",
      response_code: "200",
      mobilePhone: "13800000000",
      token: "tk-pro",
      vondKey: "/order/getCarUserList",
      requestParameters: '{"storeId":"S1","mdModelId":2,"Release":"5.1.0","no":"0"}',
    });
    expect(String(first!.url)).toMatch(/\/varor\/order\/getCarUserList\?Release=5\.1\.0&no=0$/);
    expect(second).toMatchObject({ vondKey: "/config/info" });
  });

  it('without an environment fails every request, logs it and shows the "日志" button', async () => {
    // With no env both gateways lack an address, unlike env 2, where a general request still goes
    // out.
    const { page, gateway, hostCalls } = await open("token=tk-none");
    const store = await send(page);
    const general = await send(page, { path: "/config/info", store: false });
    for (const envelope of [store, general])
      expect(envelope).toMatchObject({ code: 5000, message: "请求地址为空" });
    expect(await toastText(page)).toBe("请求地址为空");
    expect(await gateway.requests()).toEqual([]);
    expect((await hostCalls()).filter((c) => c.method === "vond_report")).toEqual([]);
    await page.getByText("日志", { exact: true }).tap();
    await expect.poll(() => page.locator("section.page").last().getAttribute("data-route")).toBe("/LogView");
    const text = (await page.getByTestId("log-text").textContent()) ?? "";
    // Sixteen arrows separate the entries. A separator at either end of the text would leave an
    // empty piece, which the filter drops.
    const entries = text.split("⬇️".repeat(16)).filter((e) => e !== "");
    expect(entries).toHaveLength(2);
    expect(entries[0]).toContain("请求链接：\n/config/info?Release=null&no=1");
    // The newest entry comes first, so entry 0 is the general request, sent second. It ends in
    // three newlines and the older entry in two.
    expect(entries[0]!.endsWith("返回数据：\n请求地址为空 \n\n\n")).toBe(true);
    expect(entries[1]!.endsWith("返回数据：\n请求地址为空 \n\n")).toBe(true);
    expect(text).not.toContain("tk-none");
  });

  it('in dev the "日志" button opens the log, last request first, which copies and clears', async () => {
    const { page } = await open("env=0&token=tk-dev");
    // Copying needs the write permission, and the test's own readText needs the read permission.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await send(page, { path: "/order/getCarUserList" });
    await send(page, { path: "/order/carUserDelete" });
    await page.getByText("日志", { exact: true }).tap();
    // Opened pages stack as sections with the top one last, so the last section's route tells
    // which page is showing.
    await expect.poll(() => page.locator("section.page").last().getAttribute("data-route")).toBe("/LogView");
    const text = (await page.getByTestId("log-text").textContent()) ?? "";
    const entries = text.split("⬇️".repeat(16)).filter((e) => e !== "");
    expect(entries).toHaveLength(2);
    expect(entries[0]).toContain("/order/carUserDelete?Release=null&no=1");
    expect(entries[1]).toContain("/order/getCarUserList?Release=null&no=1");
    expect(text).toContain('"token":""');
    expect(text).not.toContain("tk-dev");

    await page.getByText("复制", { exact: true }).tap();
    expect(await toastText(page)).toBe("复制成功");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

    await page.getByText("清除", { exact: true }).tap();
    await expect.poll(() => page.getByTestId("log-text").textContent()).toBe("");
    // Polled, because the toast of the copy may still be up, and toastText would return that older
    // text at once.
    await expect.poll(() => page.getByTestId("toast").textContent()).toBe("清除成功");
    // The clipboard held the whole log until now, so reading back an empty text shows that copying
    // a cleared log overwrites it.
    await page.getByText("复制", { exact: true }).tap();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("");

    // Scoped to the log's own section, so the tap can't land on a back button of a page under it.
    await page.locator(`section.page[data-route="/LogView"]`).getByLabel("返回").tap();
    await expect.poll(() => page.locator("section.page").last().getAttribute("data-route")).toBe(PROBE);
  });
});
