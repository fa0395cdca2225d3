/*
 * Drives the invoice title screens in a browser page and checks them from outside: by the text
 * shown, by the requests the gateway recorded and by the calls the host received. Each test opens
 * its own session on a route, acts through taps, swipes or host calls, and waits for something
 * visible or recorded before it goes on. The two editors start with a title handed in by a host
 * call, so that call comes before any field is touched. Checks that nothing was sent filter the
 * recorded requests by path, and come after a sign that the tap was handled.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  burstTap,
  openModule,
  sampleHostArgument,
  screenBody,
  tapText,
  touchSwipe,
  visible,
} from "./harness";

/**
 * Every route opened in these tests carries this query.
 */
const QUERY = "env=0&token=e2e-token";
const LIST = "/pay/listInvoiceTitle";
const SAVE = "/pay/submitInvoiceTitle";
const DELETE = "/pay/deleteInvoiceTitle";

/** A one-finger drag to the left over the card, made of real touch events. */
const swipeLeft = (page: Page, index: number) =>
  touchSwipe(page, page.getByTestId("bill-title-card").nth(index), -120);

/**
 * Returns only once a title of the list is drawn, so the first list request has been answered by
 * then. Tests can swipe cards at once, and a fault they set afterwards cannot touch that first
 * answer.
 */
async function openManager() {
  const session = await openModule({ route: `/BillTitleView?${QUERY}`, platform: "android" });
  await visible(session.page.getByText("张三", { exact: true }));
  return session;
}

describe("title manager", () => {
  it("lists the titles of a signed request in their groups and asks the host to edit or add", async () => {
    const { page, gateway, waitForHostCall, pageErrors } = await openManager();
    const [q] = await gateway.waitForRequests(LIST);
    expect(q!.gateway).toBe("store");
    expect(q!.signatureOk).toBe(true);
    expect(screenBody(q)).toEqual({});
    expect(await page.locator(".app-bar-title").innerText()).toBe("发票抬头管理");
    const headers = page.getByTestId("bill-title-header");
    // The array fixes both the number of groups and their order. `\s*` lets the group name and its
    // type stand on one line or on two.
    expect(await headers.allInnerTexts()).toEqual([
      "增值税专用发票抬头",
      expect.stringMatching(/^普通发票抬头\s*公司$/),
      expect.stringMatching(/^普通发票抬头\s*个人$/),
    ]);
    // The card shows the tax number in groups of four with one blank between: 91310000MA1FL0000X
    // becomes 9131 0000 MA1F L000 0X.
    expect(await page.getByTestId("bill-title-card").nth(1).innerText()).toMatch(
      /上海示例科技有限公司\s*税号：9131 0000 MA1F L000 0X/,
    );
    // Index 2 is the third title in screen order, counted across the groups. Its id 1001 proves
    // that the button hands over its own title.
    await page.getByRole("button", { name: "编辑" }).nth(2).tap();
    expect((await waitForHostCall("edit_invoice")).argument).toMatchObject({ id: 1001, buyerName: "张三" });
    await tapText(page, "添加发票抬头");
    expect((await waitForHostCall("add_edit_invoice")).argument).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  it("swipes a title open, asks, deletes it and reads the list again", async () => {
    const { page, gateway, sendHostCall } = await openManager();
    await swipeLeft(page, 1);
    // A locator is looked up anew at each use, so this one still works for the second swipe, after
    // the dialog has come and gone.
    const remove = page.getByRole("button", { name: "删除" }).nth(1);
    await visible(remove);
    await remove.tap();
    await visible(page.getByText("删除该发票抬头？"));
    await page.getByTestId("delete-invoice").getByText("取消").tap();
    // The dialog has to be gone before the card is swiped again, or the touches could land on it.
    // Waiting also gives the cancel time to take effect before the check that no delete was sent.
    await page.getByText("删除该发票抬头？").waitFor({ state: "detached" });
    expect((await gateway.requests()).filter((r) => r.path === DELETE)).toEqual([]);

    await swipeLeft(page, 1);
    await visible(remove);
    await remove.tap();
    // The card's own button has the same name, so the search is kept inside the dialog.
    await page.getByTestId("delete-invoice").getByRole("button", { name: "删除" }).tap();
    const [del] = await gateway.waitForRequests(DELETE);
    expect(del!.signatureOk).toBe(true);
    expect(screenBody(del)).toEqual({ id: 1002 });
    await visible(page.getByTestId("toast").getByText("删除成功"));
    // One list request came from opening the screen, the second follows the delete. It has to
    // arrive before the fault is set, so that the empty list is left for the refresh the host asks
    // for.
    await gateway.waitForRequests(LIST, 2);

    await gateway.fault({
      path: LIST,
      body: { code: 0, data: { list: [] }, message: "", now: "", TID: "t" },
    });
    expect(await sendHostCall("refresh_bill_title")).toEqual({ ok: true, result: null });
    await visible(page.getByText("暂未添加任何发票抬头哦～"));
  });

  it("tells a refused delete with the fixed text", async () => {
    const { page, gateway } = await openManager();
    // The gateway's message differs from the text expected in the toast, so showing that message
    // instead would fail the test.
    await gateway.fault({ path: DELETE, body: { code: 7, message: "不行", now: "", TID: "t" } });
    await swipeLeft(page, 0);
    await page.getByRole("button", { name: "删除" }).first().tap();
    await page.getByTestId("delete-invoice").getByRole("button", { name: "删除" }).tap();
    await visible(page.getByTestId("toast").getByText("删除失败，请重试"));
    // The one request is from opening the screen: a refused delete does not read the list again.
    // The toast has already come, so the refusal has been handled by now.
    expect((await gateway.requests()).filter((r) => r.path === LIST)).toHaveLength(1);
  });
});

describe("add-title form", () => {
  it("adds a company title: a tax number of the wrong length is refused, the right one is sent", async () => {
    const { page, gateway, waitForHostCall, hostCalls } = await openModule({
      route: `/AddInvoiceTitleView?${QUERY}`,
      platform: "android",
    });
    await visible(page.getByText("请选择发票类型"));
    await tapText(page, "公司");
    await page.getByLabel("发票抬头").fill("上海示例科技有限公司");
    // 16 characters, which the form refuses; the number filled in further down has 18.
    await page.getByLabel("公司税号").fill("9131000012345678");
    // This field puts two blanks between its groups, the account field below only one. They are
    // for display: the request carries both numbers without blanks.
    expect(await page.getByLabel("公司税号").inputValue()).toBe("9131  0000  1234  5678");
    await tapText(page, "提交");
    await visible(page.getByTestId("toast").getByText("请输入正确的单位税号"));
    expect((await gateway.requests()).filter((r) => r.path === SAVE)).toEqual([]);

    await page.getByLabel("公司税号").fill("91310000MA1FL0000X");
    await page.getByLabel("银行账号").fill("6222021234567890123");
    // 19 digits give four groups of four and a last one of three.
    expect(await page.getByLabel("银行账号").inputValue()).toBe("6222 0212 3456 7890 123");
    await tapText(page, "提交");
    const [save] = await gateway.waitForRequests(SAVE);
    expect(save!.signatureOk).toBe(true);
    // A new title has no id, and fields left empty go out as null, not as empty strings.
    // `titleType` is 2 for a company; the personal title further down has 1.
    expect(screenBody(save)).toEqual({
      id: null,
      buyerName: "上海示例科技有限公司",
      buyerTaxNo: "91310000MA1FL0000X",
      buyerAddress: null,
      buyerPhone: null,
      buyerBank: null,
      buyerAccount: "6222021234567890123",
      titleType: 2,
      useCount: null,
      defaultTag: null,
      enableTag: null,
      invoiceType: 1,
    });
    expect((await waitForHostCall("submit_success")).argument).toBeNull();
    // Success is told by `submit_success` alone; no `dimiss` call has gone out with it.
    expect((await hostCalls()).filter((c) => c.method === "dimiss")).toEqual([]);
  });
});

describe("title editors", () => {
  it("edits and saves a personal title", async () => {
    const { page, gateway, sendHostCall, waitForHostCall } = await openModule({
      route: `/EditInvoiceTitleView?${QUERY}`,
      platform: "android",
    });
    expect(await sendHostCall("request_params", sampleHostArgument("EditInvoiceTitleView"))).toEqual({
      ok: true,
      result: null,
    });
    const field = page.getByLabel("发票抬头");
    // The host call can be answered before the title is drawn. Text filled in earlier could be
    // overwritten when the title arrives.
    await page.waitForFunction(() => document.querySelector("textarea")?.value === "张三");
    await field.fill("张三丰");
    await tapText(page, "保存");
    const [save] = await gateway.waitForRequests(SAVE);
    // The id of the title handed in comes back, while adding sends null to the same path.
    expect(screenBody(save)).toMatchObject({
      id: 1001,
      buyerName: "张三丰",
      titleType: 1,
      invoiceType: 1,
      buyerTaxNo: null,
    });
    expect((await waitForHostCall("submit_success")).argument).toBeNull();
  });

  it("edits and saves a company title, and tells the host after the toast", async () => {
    const { page, gateway, sendHostCall, waitForHostCall } = await openModule({
      route: `/EditEnterpriseTitleView?${QUERY}`,
      platform: "android",
    });
    const answer = await sendHostCall(
      "edit_enterprise_invoice_title",
      sampleHostArgument("EditEnterpriseTitleView"),
    );
    // This screen answers the call with a text, where the personal editor answers null.
    expect(answer).toEqual({
      ok: true,
      result: "ZqEditEnterpriseTitle received edit_enterprise_invoice_title",
    });
    await visible(page.getByText("普通发票抬头"));
    expect(await page.getByLabel("公司税号").inputValue()).toBe("9131 0000 MA1F L000 0X");
    await page.getByLabel("开户银行").fill("示例银行浦东支行");
    await tapText(page, "保存");
    const [save] = await gateway.waitForRequests(SAVE);
    // Only the bank was changed. The other fields must return as handed in, including `useCount`,
    // `defaultTag` and `enableTag`, which have no input in this test.
    expect(screenBody(save)).toEqual({
      id: 1002,
      buyerName: "上海示例科技有限公司",
      buyerTaxNo: "91310000MA1FL0000X",
      buyerAddress: "上海市浦东新区示例路1号",
      buyerPhone: "021-66668888",
      buyerBank: "示例银行浦东支行",
      buyerAccount: "6222021234567890123",
      titleType: 2,
      useCount: 1,
      defaultTag: 0,
      enableTag: 1,
      invoiceType: 1,
    });
    await visible(page.getByTestId("toast").getByText("保存成功"));
    expect((await waitForHostCall("save_enterprise_title_refresh")).argument).toBeNull();
  });

  it("sends one save and one save_enterprise_title_refresh for a burst of taps on 保存", async () => {
    const s = await openModule({ route: `/EditEnterpriseTitleView?${QUERY}`, platform: "android" });
    await s.sendHostCall("edit_enterprise_invoice_title", sampleHostArgument("EditEnterpriseTitleView"));
    await visible(s.page.getByText("普通发票抬头"));
    await s.page.getByLabel("开户银行").fill("示例银行浦东支行");
    const save = s.page.locator(".title-bottom-button").getByText("保存");
    // Waits until the button is no longer `faded`, so that the burst meets a button ready to save.
    await s.page.locator(".title-bottom-button:not(.faded)").getByText("保存").waitFor();
    await burstTap(s.page, save);
    await s.waitForHostCall("save_enterprise_title_refresh");
    // A title handed in anew takes one more save: when its notice has come, every earlier tap has been handled.
    await s.sendHostCall("edit_enterprise_invoice_title", sampleHostArgument("EditEnterpriseTitleView"));
    // A different bank name tells this save from the first one in the list compared below.
    await s.page.getByLabel("开户银行").fill("示例银行浦西支行");
    await save.tap();
    // The burst's notice is already recorded, so the wait is for the second.
    await s.waitForHostCall("save_enterprise_title_refresh", { nth: 2 });
    const saves = (await s.gateway.requests()).filter((r) => r.path === SAVE);
    // A burst that saved twice would put the first bank name in this list twice.
    expect(saves.map((r) => screenBody(r).buyerBank)).toEqual(["示例银行浦东支行", "示例银行浦西支行"]);
    const notices = (await s.hostCalls()).filter((c) => c.method === "save_enterprise_title_refresh");
    expect(notices).toHaveLength(2);
  });

  it("deletes a company title after the confirmation", async () => {
    // The one test here that runs as iOS.
    const { page, gateway, sendHostCall, waitForHostCall } = await openModule({
      route: `/EditEnterpriseTitleView?${QUERY}`,
      platform: "ios",
    });
    await sendHostCall("edit_enterprise_invoice_title", sampleHostArgument("EditEnterpriseTitleView"));
    await visible(page.getByText("基础信息（选填）"));
    // Confined to the bottom bar; the dialog it opens has a button with the same text.
    await page.locator(".title-bottom-button").getByText("删除").tap();
    await page.getByTestId("delete-invoice").getByRole("button", { name: "删除" }).tap();
    const [del] = await gateway.waitForRequests(DELETE);
    expect(screenBody(del)).toEqual({ id: 1002 });
    expect((await waitForHostCall("delete_enterprise_title_refresh")).argument).toBeNull();
  });
});
