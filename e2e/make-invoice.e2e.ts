/*
 * Drives the invoice form in a browser page and checks both of its outputs: the submission that
 * reaches the gateway and the submit_success call that reaches the host. A test first gets the
 * form loaded by a host call, then sets a title and options, and then goes through two steps,
 * since the submit button only opens a dialog and the dialog's own button sends. The helpers wait
 * for the state the next step depends on, so they must run in that order: search closed, dialog
 * open, then confirm. Each test opens its own session, so recorded requests and host calls start
 * afresh.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type ModuleSession,
  openModule,
  openWithHostCall,
  type Platform,
  sampleHostArgument,
  visible,
} from "./harness";

const ROUTE = "/MakeInvoiceView?env=0&token=dev-token";
/**
 * Serves as the path to wait for, the filter for recorded requests and the target of the injected
 * failure.
 */
const SUBMIT = "/pay/submitElectricInvoiceInfo";

async function openForm(): Promise<ModuleSession> {
  const session = await openWithHostCall(
    ROUTE,
    "get_make_invoice_info",
    sampleHostArgument("MakeInvoiceView"),
    "268.50",
  );
  // Both loads are in: the content of the template and the chip of the saved personal title.
  await visible(session.page.getByText("*经营租赁*汽车租赁费"));
  // The lookup is scoped to the history chips, so the same name elsewhere on the form cannot
  // satisfy it.
  await visible(session.page.getByTestId("invoice-make-history").getByText("张三"));
  return session;
}

/** Opens the title search from the form's title row. */
/** Opens the title search and waits for its saved titles: results are drawn from the titles there by then. */
async function openSearch(page: Page): Promise<void> {
  await page.locator(".invoice-make-title-field").tap();
  await visible(page.getByTestId("search-invoice"));
  // Waits for "attached" rather than visible, because Playwright counts an element with an empty
  // box as hidden, and a result list without entries may have one.
  await page.locator("[data-testid=search-invoice-results][aria-busy=false]").waitFor({ state: "attached" });
}

async function enterTitle(page: Page, title: string): Promise<void> {
  await openSearch(page);
  await page.getByLabel("发票抬头").fill(title);
  await page.getByText("完成", { exact: true }).tap();
  // Until the search has gone, a following tap could land on it instead of on the form.
  await page.getByTestId("search-invoice").waitFor({ state: "detached" });
}

/** Taps "提交" and waits for the confirmation. */
async function openConfirm(page: Page): Promise<void> {
  await page.getByTestId("invoice-make-submit").tap();
  await visible(page.getByText("确定开票？"));
}

/**
 * Scoped to the dialog because the form's own button carries the same text, and Playwright refuses
 * to tap when a locator matches two elements. It returns after the tap, so callers wait for the
 * request or the message themselves.
 */
async function confirm(page: Page): Promise<void> {
  await page.getByRole("dialog").getByText("提交", { exact: true }).tap();
}

/**
 * Takes what has arrived so far without waiting. A test that expects no further submission must
 * therefore pause before calling it.
 */
async function submittedBodies(session: ModuleSession): Promise<Record<string, unknown>[]> {
  return (await session.gateway.requests())
    .filter((r) => r.path === SUBMIT)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

describe("invoice form", () => {
  it("submits a personal invoice with a new title, offering the sync, and tells the host a second later", async () => {
    const session = await openForm();
    const { page } = session;
    const template = await session.gateway.waitForRequests("/queryInvoiceTemplate");
    expect(JSON.parse(template[0]!.body)).toMatchObject({ type: "1" });
    expect(template[0]!.signatureOk).toBe(true);
    await enterTitle(page, "李四");
    await visible(page.getByText("李四", { exact: true }));
    await page.getByLabel("备注").fill("请尽快开具");
    await openConfirm(page);
    // The option is offered for a typed title and starts switched on; left untouched, it becomes
    // isSyncTitle 1 in the body, next to titleId 0.
    expect(await page.getByTestId("confirm-invoice-sync").getAttribute("aria-pressed")).toBe("true");
    await confirm(page);
    const [request] = await session.gateway.waitForRequests(SUBMIT);
    expect(request!.signatureOk).toBe(true);
    // toMatchObject ignores fields not listed here. The SMS switch was not touched, so
    // isSendMessage is 2, yet the phone number is sent all the same.
    expect(JSON.parse(request!.body)).toMatchObject({
      invoiceAmount: "268.50",
      invoiceContent: "*经营租赁*汽车租赁费",
      email: "user@example.com",
      mobilePhone: "13800138000",
      taxItem: 1,
      isSendItinerary: 2,
      titleId: 0,
      buyerName: "李四",
      buyerTaxNo: "",
      isSyncTitle: 1,
      electricInvoiceType: "pc",
      invoiceType: 1,
      titleType: 1,
      isSendMessage: 2,
      invoiceRemark: "请尽快开具",
      transactionNo: "T202501010001",
    });
    await visible(page.getByText("提交成功"));
    // Must run right after the message shows, while the delay before the host call is still
    // running.
    expect((await session.hostCalls()).some((c) => c.method === "submit_success")).toBe(false);
    await session.waitForHostCall("submit_success", { timeoutMs: 3000 });
    // Inert until the host closes the form (marked aria-disabled, so the tap is forced through).
    await page.getByTestId("invoice-make-submit").tap({ force: true });
    // count() does not wait, so a dialog opened by the second tap needs time to appear before the
    // check.
    await page.waitForTimeout(400);
    expect(await page.getByText("确定开票？").count()).toBe(0);
    expect(await submittedBodies(session)).toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });

  it("submits a company invoice from a saved title without the sync option, and the SMS phone", async () => {
    const session = await openForm();
    const { page } = session;
    await page.getByText("公司", { exact: true }).tap();
    await page.getByTestId("invoice-make-history").getByText("上海示例科技有限公司").tap();
    // The field shows the number in groups of four, while the body checked below carries it
    // without spaces: "9131 0000 MA1F L000 0X" is sent as "91310000MA1FL0000X".
    await expect.poll(() => page.getByLabel("公司税号").inputValue()).toBe("9131 0000 MA1F L000 0X");
    await page.getByText("更多选填项").tap();
    await expect.poll(() => page.getByLabel("银行账号").inputValue()).toBe("6222 0212 3456 7890 123");
    await page.getByRole("switch", { name: "开票成功后短信提示" }).tap();
    await expect.poll(() => page.getByLabel("手机号码").inputValue()).toBe("13800138000");
    await openConfirm(page);
    // openConfirm has already seen the dialog, so a count of zero means the option is absent, not
    // late.
    expect(await page.getByTestId("confirm-invoice-sync").count()).toBe(0);
    await confirm(page);
    const [request] = await session.gateway.waitForRequests(SUBMIT);
    expect(JSON.parse(request!.body)).toMatchObject({
      titleId: 1002,
      buyerName: "上海示例科技有限公司",
      buyerTaxNo: "91310000MA1FL0000X",
      buyerAddress: "上海市浦东新区示例路1号",
      buyerPhone: "021-66668888",
      buyerBank: "示例银行上海分行",
      buyerAccount: "6222021234567890123",
      isSyncTitle: 2,
      titleType: 2,
      invoiceType: 1,
      isSendMessage: 1,
      mobilePhone: "13800138000",
    });
    await session.waitForHostCall("submit_success", { timeoutMs: 3000 });
  });

  it("returns a saved title picked in the title search", async () => {
    const { page } = await openForm();
    await page.getByText("增值税专用发票", { exact: true }).tap();
    await openSearch(page);
    expect(await page.getByLabel("发票抬头").getAttribute("placeholder")).toBe("请输入公司抬头");
    await page.getByLabel("发票抬头").fill("示例");
    const results = page.getByTestId("search-invoice-results");
    // Waiting for the match first ensures that the count below is taken on drawn results.
    await visible(results.getByText("北京示例租赁有限公司"));
    // Only the special-invoice titles.
    expect(await results.getByRole("button").count()).toBe(1);
    await results.getByText("北京示例租赁有限公司").tap();
    await page.getByTestId("search-invoice").waitFor({ state: "detached" });
    await expect
      .poll(() => page.getByTestId("invoice-make-title-text").textContent())
      .toBe("北京示例租赁有限公司");
    await expect.poll(() => page.getByLabel("公司税号").inputValue()).toBe("9111 0000 7000 0000 01");
  });

  it("refuses a company tax number of 16 characters after the confirmation and sends nothing", async () => {
    const session = await openForm();
    const { page } = session;
    await page.getByText("公司", { exact: true }).tap();
    await enterTitle(page, "新建示例公司");
    // 16 characters, where the saved titles' numbers have 18. The dialog still opens, as the
    // number is checked only on confirming.
    await page.getByLabel("公司税号").fill("9131000012345678");
    await openConfirm(page);
    await confirm(page);
    await visible(page.getByText("请输入正确的单位税号"));
    await page.waitForTimeout(300);
    expect(await submittedBodies(session)).toHaveLength(0);
    await expect.poll(() => page.getByLabel("公司税号").inputValue()).toBe("9131 0000 1234 5678");
  });

  it("keeps the form after a refused submission and sends again", async () => {
    const session = await openForm();
    const { page } = session;
    await page.getByTestId("invoice-make-history").getByText("张三").tap();
    // Set before confirming, and never lifted here: the test relies on it answering one
    // submission, since the second has to succeed.
    await session.gateway.fault({ path: SUBMIT, body: { code: 3, message: "开票失败，请稍后再试" } });
    await openConfirm(page);
    await confirm(page);
    await visible(page.getByText("开票失败，请稍后再试"));
    // Otherwise the next openConfirm could take the closing dialog for the new one.
    await page.getByText("确定开票？").waitFor({ state: "detached" });
    await openConfirm(page);
    await confirm(page);
    // The count includes the refused submission.
    await session.gateway.waitForRequests(SUBMIT, 2);
    await session.waitForHostCall("submit_success", { timeoutMs: 3000 });
  });

  it.each<[Platform, boolean]>([
    ["android", true],
    ["ios", false],
  ])("on %s, switching the SMS notice on scrolls the form to its end: %j", async (platform, scrolls) => {
    // Opened without openForm because the platform has to be chosen; the host call is then sent by
    // hand.
    const session = await openModule({ route: ROUTE, platform });
    expect(
      await session.sendHostCall("get_make_invoice_info", sampleHostArgument("MakeInvoiceView")),
    ).toEqual({
      ok: true,
      result: null,
    });
    const { page } = session;
    await visible(page.getByText("268.50"));
    // At its left end: the floating "日志" button stands over the rest of it, and a tap there would first
    // scroll the form.
    await page.getByRole("switch", { name: "开票成功后短信提示" }).tap({ position: { x: 4, y: 12 } });
    const scroll = page.getByTestId("invoice-make-scroll");
    // The field that the switch shows is drawn first; the scroll to it may take a few frames.
    await page.getByRole("switch", { name: "开票成功后短信提示", checked: true }).waitFor();
    // scrollTop can be fractional while the two heights are whole numbers, so it is rounded to be
    // comparable with their difference.
    const where = () =>
      scroll.evaluate((e) => ({ top: Math.round(e.scrollTop), max: e.scrollHeight - e.clientHeight }));
    // If the form fitted the screen, max would be 0 and the Android case would pass without any
    // scrolling.
    expect((await where()).max).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        // Both values are read anew on each try, since the end moves when the form grows.
        const { top, max } = await where();
        return top === (scrolls ? max : 0);
      })
      .toBe(true);
  });
});
