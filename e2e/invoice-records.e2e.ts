/*
 * Follows the invoice record list and the screens reached from it: the amount detail and the form
 * that issues a voided invoice again. Requests are matched by path and count, so a second list
 * request shows that the page read its records again. That has to happen after a host refresh, a
 * pull, or leaving the re-issue form, but not after the amount detail or a card's host call. Exact
 * bodies are compared without the keys the gateway client appends.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type GatewayRequest, gateway as localGateway, openModule, tapText, visible } from "./harness";

const ROUTE = "/BillRecordView?env=0&token=e2e-token&version=5.2.0";
const INFO = "/queryInvoiceInfo";
const DETAIL = "/queryInvoiceDetail";
const INVOICE = "/ordercenter/getInvoiceDetail";
const TITLES = "/pay/listInvoiceTitle";
const REOPEN = "/ofc/reopenSeparateInvoice";

/** The body as the screen built it, without the two keys the gateway client adds. */
function bodyOf(q: GatewayRequest | undefined): string {
  // Turns {"invoiceStatus":4,"Release":"5.2.0","no":"1"} into {"invoiceStatus":4}. The version
  // must equal the one in ROUTE; with another the text stays unchanged and comparisons fail. A
  // missing request gives an empty string.
  return (q?.body ?? "").replace(/,"Release":"5\.2\.0","no":"1"\}$/, "}");
}

/** A one-finger pull down from the middle of the element, made of real touch events. */
async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Starts 20 px below the top edge, a point that stays near the top of the list however tall it
  // is.
  const y = box.y + 20;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 25 * i }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function openList() {
  const session = await openModule({ route: ROUTE, platform: "android" });
  await visible(session.page.getByTestId("brv-item"));
  return session;
}

/**
 * The index counts from 0, and the locator is resolved anew at each use, so it means a position in
 * the current list and not a fixed record.
 */
const card = (page: Page, i: number) => page.getByTestId("brv-item").nth(i);

describe("invoice records", () => {
  it("lists the records of a signed general-gateway request, paired, with the notice", async () => {
    const { page, gateway, sendHostCall, pageErrors } = await openList();
    const [q] = await gateway.waitForRequests(INFO);
    expect(q!.gateway).toBe("general");
    expect(q!.signatureOk).toBe(true);
    expect(bodyOf(q)).toBe('{"invoiceStatus":4}');
    expect(await page.locator(".zq-app-bar-title").innerText()).toBe("开票记录");
    await visible(page.getByText("2小时内发票开具成功，开票成功后24小时内发出开票邮件"));
    // One entry for each card in list order. The fifth has an empty status; its card carries the
    // customer service text tapped in a later case.
    expect(await page.getByTestId("brv-status").allInnerTexts()).toEqual([
      "开票成功",
      "已作废",
      "开票成功",
      "开票中",
      "",
      "开票失败",
    ]);
    // Cards 1 and 2 form a pair: the date stands only on the first, and the second starts directly
    // with 发票2.
    expect(await card(page, 1).innerText()).toMatch(/^2024\/05\/02\s*发票1\s*开票进度\s*已作废/);
    expect(await card(page, 2).innerText()).toMatch(/^发票2\s*开票进度\s*开票成功/);
    expect(await card(page, 0).innerText()).toMatch(/发票金额\s*280\.3\s*元/);
    // The host's refresh call is answered by name and also triggers the second list request
    // awaited next.
    expect(await sendHostCall("refresh")).toEqual({ ok: true, result: "BillRecordView received refresh" });
    await gateway.waitForRequests(INFO, 2);
    expect(pageErrors).toEqual([]);
  });

  it("sends each card's host call: view, resend, customer service; and dimiss from the back arrow", async () => {
    const { page, waitForHostCall, gateway } = await openList();
    await card(page, 0).getByText("查看发票").tap();
    const view = await waitForHostCall("view_invoice");
    expect(view.argument).toMatchObject({
      invoiceSeq: "INV202405060001",
      invoiceStatus: 1,
      httpsPdfUrl: "https://invoice.example.com/pdf/INV202405060001.pdf",
      flagBit: "0",
    });
    // toMatchObject ignores extra keys, so the count is checked as well to notice a field that was
    // added or dropped.
    expect(Object.keys(view.argument as object)).toHaveLength(17);
    await card(page, 0).getByText("重发发票&行程单/换邮箱").tap();
    expect((await waitForHostCall("reinvoice")).argument).toMatchObject({ invoiceSeq: "INV202405060001" });
    await card(page, 4).getByText("单张发票红冲暂不支持重开发票，请联系在线客服协助处理").tap();
    expect((await waitForHostCall("contact_customer_service")).argument).toBeNull();
    await tapText(page, "联系客服");
    // The card's text and the separate 联系客服 send the same method, so this waits for the second
    // call.
    await waitForHostCall("contact_customer_service", { nth: 2 });
    // Nothing done on the cards so far may reload the list; the only request is the one from
    // opening.
    expect((await gateway.requests()).filter((r) => r.path === INFO)).toHaveLength(1);
    await page.getByRole("button", { name: "返回" }).tap();
    await waitForHostCall("dimiss");
  });

  it("pushes the amount detail of a record and comes back to the list by the back arrow and system back", async () => {
    const { page, gateway, hostCalls } = await openList();
    await card(page, 0).getByTestId("brv-amount").tap();
    await visible(page.getByText("金额明细"));
    const [q] = await gateway.waitForRequests(DETAIL);
    expect(q!.gateway).toBe("general");
    expect(bodyOf(q)).toBe('{"invoiceSeq":"INV202405060001","token":"e2e-token"}');
    await visible(page.getByTestId("iad-order-row"));
    expect(await page.getByTestId("iad-top").innerText()).toMatch(/¥280\.3\s*租车费/);
    // The row shows 101.3 ordered but 81.3 open to invoicing, followed by the note on what is left
    // out. [\s\S]* is used because a dot does not match line breaks.
    expect(await page.getByTestId("iad-order-row").nth(1).innerText()).toMatch(
      /携程订单[\s\S]*ZORVIK订单号：ZV202405020002\s*携程订单号：CH88990011[\s\S]*订单金额 ¥101\.3\s*可开票金额 ¥81\.3\s*开票金额不包含第三方购买翎途卡/,
    );
    expect(await page.getByTestId("iad-ecoin-row").innerText()).toMatch(/充值E币\s*¥100/);
    // The list stays on the page beneath the detail with a back button of its own, which would
    // send dimiss; the last one belongs to the detail.
    await page.getByRole("button", { name: "返回" }).last().tap();
    await page.getByText("金额明细").waitFor({ state: "detached" });
    await card(page, 3).getByTestId("brv-amount").tap();
    await gateway.waitForRequests(DETAIL, 2);
    await page.goBack();
    await page.getByText("金额明细").waitFor({ state: "detached" });
    // Both ways back stay inside the module: the host is not asked to close it, and the list is
    // not read again.
    expect((await hostCalls()).filter((c) => c.method === "dimiss")).toEqual([]);
    expect((await gateway.requests()).filter((r) => r.path === INFO)).toHaveLength(1);
  });

  it("re-issues a voided invoice of a pair: the form filled, confirmed, sent, and the list read again", async () => {
    const { page, gateway, pageErrors } = await openList();
    await card(page, 1).getByText("重新开票").tap();
    await visible(page.getByText("请选择发票类型"));
    const [detail] = await gateway.waitForRequests(INVOICE);
    expect(detail!.gateway).toBe("store");
    // The sequence goes out as text with its INV prefix here, but as the bare number 202405020007
    // in the re-issue request below.
    expect(bodyOf(detail)).toBe('{"userInvoiceSeq":"INV202405020007"}');
    await gateway.waitForRequests(TITLES);
    const title = page.getByLabel("发票抬头");
    // The title is filled in some time after the form appears, and inputValue would not wait for
    // it.
    await page.waitForFunction(
      () => (document.querySelector("[aria-label=发票抬头]") as HTMLTextAreaElement | null)?.value !== "",
    );
    expect(await title.inputValue()).toBe("上海示例科技有限公司");
    // The field shows the tax number in groups of four; the request below carries it without the
    // spaces.
    expect(await page.getByLabel("公司税号").inputValue()).toBe("9131 0000 MA1F L000 0X");
    // Another mailbox, typed.
    await page.getByLabel("收件邮箱").fill("new@example.com");
    await page.getByText("提交", { exact: true }).tap();
    const dialog = page.getByTestId("confirm-invoice");
    await visible(dialog);
    // Searched inside the dialog, because the form behind it has a 提交 of its own.
    await dialog.getByText("提交", { exact: true }).tap();
    const [sent] = await gateway.waitForRequests(REOPEN);
    expect(sent!.signatureOk).toBe(true);
    expect(bodyOf(sent)).toBe(
      '{"invoiceType":1,"titleType":2,"invoiceTitle":"上海示例科技有限公司","invoiceAmount":"199.00","invoiceContent":"租车费","email":"new@example.com","taxNumber":"91310000MA1FL0000X","mobile":"13800138000","registerAddress":"上海市浦东新区示例路1号","registerPhone":"021-66668888","bankName":"示例银行上海分行","bankAccount":"6222021234567890123","invoiceRemark":"五月用车","sendItinerary":1,"isSendMessage":0,"userInvoiceSeq":202405020007,"invoiceRecordId":7}',
    );
    await visible(page.getByTestId("toast").getByText("开票成功"));
    await page.getByText("请选择发票类型").waitFor({ state: "detached" });
    await gateway.waitForRequests(INFO, 2);
    // Counted only after the list was read again, so a repeated submission up to that point would
    // show.
    expect((await gateway.requests()).filter((r) => r.path === REOPEN)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it("reads the list again when the re-issue form is left by system back", async () => {
    const { page, gateway } = await openList();
    await card(page, 2).getByText("查看发票").waitFor();
    await card(page, 1).getByText("重新开票").tap();
    await gateway.waitForRequests(INVOICE);
    // Nothing has been submitted at this point, yet leaving the form still causes a second list
    // request.
    await page.goBack();
    await page.getByText("请选择发票类型").waitFor({ state: "detached" });
    await gateway.waitForRequests(INFO, 2);
  });

  it("asks again 2 s after a pull", async () => {
    const { page, gateway } = await openList();
    const pulledAt = Date.now();
    await pullDown(page, "brv-list");
    await page.getByTestId("refresh-header").getByText("刷新中...").waitFor();
    await gateway.waitForRequests(INFO, 2, 6000);
    // Only the lower bound matters: the request must not leave before the delay of about 2 s has
    // passed.
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(1900);
  });

  it("shows the placeholder for no records", async () => {
    // Set through the harness's own gateway before the module opens, because this screen asks for
    // its list on opening, without waiting for a host call.
    await localGateway.fault({
      path: INFO,
      body: { data: [], message: "success", secretFlag: 0, status: 0 },
    });
    const { page } = await openModule({ route: ROUTE, platform: "android" });
    await visible(page.getByText("暂无可开发票的订单哦～"));
    // With no records, the notice about issuing times is left out too.
    expect(await page.getByTestId("brv-notice").count()).toBe(0);
  });
});
