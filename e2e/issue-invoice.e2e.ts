/*
 * Checks the invoice home screen: its count request, the calls its tiles and rows send to the
 * host, and how it reacts to a refresh. The home tests start with a count of 3 on the screen, so
 * the opening request is already number one and later waits count on from it. A refresh comes from
 * the host as refresh_page and leads to one more count request, whose reply may change the history
 * row. A last test covers a separate sample page with grouped rows.
 */
import { describe, expect, it } from "vitest";
import { openModule, tapText, visible } from "./harness";

/**
 * The token and version given here reappear in the count request as `token` and `Release`.
 */
const ROUTE = "/IssueInvoiceView?env=0&token=e2e-token&version=5.2.0";
const PATH = "/queryInvoiceCount";

async function openHome() {
  const session = await openModule({ route: ROUTE, platform: "android" });
  await visible(session.page.getByText("开票中(3)", { exact: true }));
  return session;
}

describe("invoice home", () => {
  it("asks the general gateway for the count and shows it on the history row", async () => {
    const { page, gateway, pageErrors } = await openHome();
    const [q] = await gateway.waitForRequests(PATH);
    expect(q!.gateway).toBe("general");
    expect(q!.signatureOk).toBe(true);
    // Compared as raw text, which pins the key order and the value types: `type` is a number,
    // while `no` is a string.
    expect(q!.body).toBe('{"token":"e2e-token","type":1,"Release":"5.2.0","no":"1"}');
    const rows = page.getByTestId("issue-invoice-row");
    expect(await rows.count()).toBe(3);
    expect(await rows.nth(0).innerText()).toMatch(/^开票历史\s*开票中\(3\)$/);
    expect(await rows.nth(1).innerText()).toBe("开票说明");
    expect(await rows.nth(2).innerText()).toBe("发票抬头管理");
    expect(await page.locator(".app-bar-title").innerText()).toBe("开发票");
    expect(pageErrors).toEqual([]);
  });

  it("sends each tile's and row's host call, and make_phone from the link", async () => {
    const { page, hostCalls } = await openHome();
    for (const title of [
      "租车费",
      "折扣卡",
      "违章违约金",
      "其他费用",
      "开票历史",
      "开票说明",
      "发票抬头管理",
    ]) {
      // The taps follow one another without waiting, which works because none of these calls makes
      // the module leave the screen by itself.
      await tapText(page, title);
    }
    await tapText(page, "联系客服");
    // Waits for the last call of the series, so that the earlier ones are in the inbox when it is
    // read.
    await page.waitForFunction(() =>
      (window as unknown as { __hostInbox: { method?: string }[] }).__hostInbox.some(
        (m) => m.method === "make_phone",
      ),
    );
    const calls = (await hostCalls()).filter((c) => !c.method.startsWith("hud_"));
    // Comparing the whole array checks the order, the null arguments and that no tap sent a second
    // call.
    expect(calls).toEqual(
      [
        "rent_car",
        "zhekou_card",
        "violation_dedit",
        "other_fees",
        "issue_invoice_history",
        "issue_invoice_state",
        "invoice_title_manager",
        "make_phone",
      ].map((method) => ({ method, argument: null })),
    );
  });

  it("asks again on refresh_page, and keeps the row when the count reply fails", async () => {
    const { page, gateway, sendHostCall } = await openHome();
    // A successful count of 0 removes the whole "开票中(n)" part instead of showing a zero.
    await gateway.fault({
      path: PATH,
      body: { data: { invoiceCount: 0 }, message: "success", secretFlag: 0, status: 0 },
    });
    expect(await sendHostCall("refresh_page")).toEqual({ ok: true, result: null });
    await gateway.waitForRequests(PATH, 2);
    await page.getByText("开票中(3)").waitFor({ state: "detached" });
    expect(await page.getByTestId("issue-invoice-row").nth(0).innerText()).toBe("开票历史");

    // Two kinds of failure follow: a body that does not parse, then one that parses but has a
    // non-zero status.
    await gateway.fault({ path: PATH, rawBody: "not json" });
    await sendHostCall("refresh_page");
    await gateway.waitForRequests(PATH, 3);
    // The 7 would show if the screen read the count without looking at `status`, which is 0 in the
    // good reply above.
    await gateway.fault({
      path: PATH,
      body: { data: { invoiceCount: 7 }, message: "busy", secretFlag: 0, status: 500 },
    });
    await sendHostCall("refresh_page");
    await gateway.waitForRequests(PATH, 4);
    // An ignored reply changes nothing that could be awaited, so a fixed pause gives a wrong count
    // time to appear.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("issue-invoice-row").nth(0).innerText()).toBe("开票历史");
  });

  it("sends dimiss from the back arrow", async () => {
    const { page, waitForHostCall } = await openHome();
    await page.getByRole("button", { name: "返回" }).tap();
    expect((await waitForHostCall("dimiss")).argument).toBeNull();
  });
});

describe("charge-list sample page", () => {
  it("shows the pay-type groups under their headers", async () => {
    const { page, pageErrors } = await openModule({ route: "/TestView?env=0", platform: "android" });
    await visible(page.getByText("Grouped List View Example"));
    // Both groups have the same header text, so merging them by that text would leave one entry
    // and fail.
    expect(await page.getByTestId("test-view2-header").allInnerTexts()).toEqual([
      "header gmtPayment",
      "header gmtPayment",
    ]);
    expect(await page.getByTestId("test-view2-item").count()).toBe(8);
    const sticky = await page
      .getByTestId("test-view2-header")
      .first()
      .evaluate((e) => getComputedStyle(e).position);
    expect(sticky).toBe("sticky");
    expect(pageErrors).toEqual([]);
  });
});
