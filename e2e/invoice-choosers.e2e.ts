/*
 * Tests two screens where the user picks items to invoice, following the data from host to gateway
 * and back. The host's invoce_type call names a category, the page turns it into a list request,
 * and the chosen rows end up in a next_action call to the host. Orders pass a combination check
 * before the amount is asked; charges are tested with the amount request alone. Request counts
 * start from zero in each test because the harness resets the gateway beforehand, so the indexes
 * and lengths below count that test's own requests.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countsOncePerBurst, openModule, tapText, visible } from "./harness";

/** A one-finger pull down from the middle of the element, made of real touch events. */
async function pullDown(page: Page, testId: string, nth = 0): Promise<void> {
  const box = await page.getByTestId(testId).nth(nth).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  // Playwright's touchscreen offers taps but no drags, so the gesture is sent through the
  // browser's debugging protocol.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Twelve steps of 25 px end 300 px below the start. The 16 ms pauses spread the moves over about
  // 0.2 s, so the page sees a drag in progress and not one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 25 * i }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  // The empty list means no finger is left on the screen, which ends the pull.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * The token and version given here come back in the request bodies below, the version under the
 * key Release.
 */
const ORDERS = "/RentCarAndECoinView?env=0&token=e2e-token&version=5.2.0";
const CHARGES = "/VoilationPenaltyInvoiceView?env=0&token=e2e-token&version=5.2.0";
const ITEMS = "/queryWaitMakeInvoiceCharge";
const AMOUNT = "/queryInvoiceAmount";
const CHECK = "/pay/checkInvoice";

/**
 * Opens the order screen and sends the category, as a string inside JSON text. It returns once a
 * first cell shows, so callers can tap rows at once and the first list request has already been
 * made.
 */
async function openOrders(type = "1") {
  const session = await openModule({ route: ORDERS, platform: "android" });
  expect(await session.sendHostCall("invoce_type", JSON.stringify({ type }))).toEqual({
    ok: true,
    result: "RentCarAndECoinView received invoce_type",
  });
  await visible(session.page.getByTestId("rce-cell"));
  return session;
}

describe("order chooser", () => {
  it("lists the category's orders from the general gateway and hands the choice to the host", async () => {
    const { page, gateway, waitForHostCall, pageErrors } = await openOrders();
    const [q] = await gateway.waitForRequests(ITEMS);
    expect(q!.gateway).toBe("general");
    expect(q!.signatureOk).toBe(true);
    // Compared as text, so key order and quoting count too. Category "1" expands to three type
    // codes.
    expect(q!.body).toBe('{"token":"e2e-token","types":["1","301","302"],"Release":"5.2.0","no":"1"}');
    const cells = page.getByTestId("rce-cell");
    expect(await cells.count()).toBe(4);
    await cells.nth(1).tap();
    await cells.nth(2).tap();
    expect(await page.getByTestId("rce-bottom-sum").innerText()).toMatch(/^2\s*笔订单 共\s*0\.3\s*元$/);
    await tapText(page, "下一步");
    const handOff = await waitForHostCall("next_action");
    const [check] = await gateway.waitForRequests(CHECK);
    expect(check!.gateway).toBe("store");
    // The check takes the trade numbers as an array, while the amount request below joins them
    // with "#". Absent ids also differ: contractIds is null here and an empty string there.
    expect(check!.body).toBe(
      '{"contractIds":null,"transactionNos":["T202404180002","T202404020003"],"riskOrderSeqs":null,"Release":"5.2.0","no":"1"}',
    );
    const [amount] = await gateway.waitForRequests(AMOUNT);
    expect(amount!.gateway).toBe("general");
    expect(amount!.body).toBe(
      '{"outTradeSeq":"T202404180002#T202404020003","token":"e2e-token","contractIds":"","riskOrderSeqs":null,"Release":"5.2.0","no":"1"}',
    );
    // The amount handed on is 280.30 although the bar showed 0.3, so it is not the sum of the
    // chosen rows. Each joined field holds one entry per chosen order, two here.
    expect(handOff.argument).toEqual({
      invoiceAmount: "280.30",
      invoiceContentType: "5",
      transactionNo: "T202404180002#T202404020003",
      mobilePhone: null,
      email: null,
      payType: "302#1",
      contractIds: "HT202404180002#HT202404020003",
      contractTypes: "1#1",
      riskOrderSeq: "",
      separateAccountsFlag: "",
    });
    expect(pageErrors).toEqual([]);
  });

  it("checks and hands on once for a burst of taps on 下一步, and again after a second", async () => {
    const s = await openOrders();
    await s.page.getByTestId("rce-cell").nth(1).tap();
    // Waits until the row is really chosen, because the burst that follows does not wait for page
    // state.
    await s.page.getByTestId("rce-cell").nth(1).and(s.page.locator("[aria-pressed=true]")).waitFor();
    await countsOncePerBurst(s, s.page.getByRole("button", { name: "下一步" }), "next_action");
    // Two hand-offs must cost exactly two checks and two amount requests: the taps swallowed in
    // the burst may not reach the gateway either.
    const requests = await s.gateway.requests();
    expect(requests.filter((r) => r.path === CHECK)).toHaveLength(2);
    expect(requests.filter((r) => r.path === AMOUNT)).toHaveLength(2);
  });

  it("keeps the log button clear of 下一步", async () => {
    const { page } = await openOrders();
    const button = await page.locator(".net-log-button").boundingBox();
    const bar = await page.getByTestId("rce-bottom").boundingBox();
    // y grows downwards, so the log button's lower edge must lie at or above the bar's upper edge;
    // an overlap could catch taps meant for 下一步.
    expect(button!.y + button!.height).toBeLessThanOrEqual(bar!.y);
  });

  it("refuses orders of two tax entities in a dialog that lists them", async () => {
    const { page, gateway } = await openOrders();
    const cells = page.getByTestId("rce-cell");
    await cells.nth(0).tap();
    await cells.nth(3).tap();
    await tapText(page, "下一步");
    await visible(page.getByText("类型不同，不可合并开票！"));
    // One block per tax entity, in order. The second order carries two order numbers, and both
    // must appear in its block.
    expect(await page.getByTestId("unable-merge-block").allInnerTexts()).toEqual([
      expect.stringMatching(/^开票类型一\s*ZORVIK订单号：HT202405030001$/),
      expect.stringMatching(/^开票类型二\s*ZORVIK订单号：HT202312280004\s*飞猪订单号：FLIGGY5566$/),
    ]);
    await tapText(page, "我知道了");
    await page.getByText("类型不同，不可合并开票！").waitFor({ state: "detached" });
    // The page refuses this mix by itself, before the gateway is asked.
    expect((await gateway.requests()).filter((r) => r.path === CHECK)).toEqual([]);
  });

  it("refuses a combination the gateway does not allow; 在线客服 sends contact_us", async () => {
    const { page, gateway, waitForHostCall } = await openOrders();
    // Set after the list has loaded and limited to the check. The reply is a success by code and
    // message; the refusal sits in isAllowed alone.
    await gateway.fault({
      path: CHECK,
      body: { code: 0, data: { isAllowed: false }, message: "success", now: "", TID: "t" },
    });
    await page.getByTestId("rce-cell").nth(0).tap();
    await tapText(page, "下一步");
    await visible(page.getByText("无法合并开票，可单个订单开票"));
    await tapText(page, "在线客服");
    // waitForHostCall turns an absent argument into null, so this holds whether the page sends
    // null or leaves the argument out.
    expect((await waitForHostCall("contact_us")).argument).toBeNull();
    await page.getByText("无法合并开票，可单个订单开票").waitFor({ state: "detached" });
    // A refused check stops the chain, so the amount is not requested.
    expect((await gateway.requests()).filter((r) => r.path === AMOUNT)).toEqual([]);
  });

  it("keeps one filter on and asks again when one is turned off", async () => {
    const { page, gateway } = await openOrders("3");
    expect(await page.locator(".app-bar-title").innerText()).toBe("其他费用");
    await tapText(page, "门店订单");
    await gateway.waitForRequests(ITEMS, 2);
    const requests = (await gateway.requests()).filter((r) => r.path === ITEMS);
    // Index 0 is the request made on opening; index 1 follows the filter change and asks for the
    // remaining type alone.
    expect(JSON.parse(requests[1]!.body).types).toEqual(["42"]);
    // This is the last filter still on, so turning it off brings a notice instead.
    await tapText(page, "渠道订单");
    await visible(page.getByText("至少选择一个订单类型哦~"));
  });

  it("asks again at once on a pull, and nothing is chosen afterwards", async () => {
    const { page, gateway } = await openOrders();
    await page.getByTestId("rce-cell").nth(0).tap();
    expect(await page.getByTestId("rce-bottom-sum").innerText()).toMatch(/^1\s*笔订单/);
    await pullDown(page, "rce-cell", 0);
    await gateway.waitForRequests(ITEMS, 2, 3000);
    // The sum is read after the refresh has finished, since the old choice could still be showing
    // before that.
    await page.getByTestId("refresh-header").getByText("刷新完成").waitFor();
    expect(await page.getByTestId("rce-bottom-sum").innerText()).toMatch(/^0\s*笔订单 共\s*0\s*元$/);
  });

  it("answers a malformed invoce_type with an error", async () => {
    const { sendHostCall } = await openModule({ route: ORDERS, platform: "android" });
    // The type is the number 1 here, where openOrders sends the string "1". openOrders cannot be
    // used, as it expects a successful answer.
    const answer = await sendHostCall("invoce_type", '{"type":1}');
    expect(answer.ok).toBe(false);
  });
});

describe("charge chooser", () => {
  it("groups the charges by year and month and hands the chosen trade numbers to the host", async () => {
    const { page, gateway, sendHostCall, waitForHostCall, pageErrors } = await openModule({
      route: CHARGES,
      platform: "android",
    });
    expect(await sendHostCall("invoce_type", '{"type":"2"}')).toEqual({
      ok: true,
      result: "ZqViolationPenaltyView received invoce_type",
    });
    await visible(page.getByTestId("zvp-header"));
    const [q] = await gateway.waitForRequests(ITEMS);
    expect(q!.body).toBe('{"token":"e2e-token","types":["5"],"Release":"5.2.0","no":"1"}');
    expect(await page.locator(".zq-app-bar-title").innerText()).toBe("违章违约金");
    // The order 5, 4, 12 is neither rising nor falling by month number, so sorting by month
    // without the year would fail here.
    expect(await page.getByTestId("zvp-header").allInnerTexts()).toEqual(["5月", "4月", "12月"]);
    // Choosing the 4月 header takes both of its charges at once, which gives the count of 2 in the
    // bar.
    await page.getByTestId("zvp-header-choice").nth(1).tap();
    expect(await page.getByTestId("zvp-bottom-sum").innerText()).toMatch(/^2\s*笔订单 共\s*0\.3\s*元$/);
    // Closing a section turns its arrow down and hides its cells.
    await page.getByTestId("zvp-header-spread").nth(0).tap();
    // Looks at the first arrow in the page, that of the section just closed; 0.5 is half a turn.
    await page.waitForFunction(
      () => document.querySelector("[data-testid=zq-rotation-arrow]")?.getAttribute("data-turns") === "0.5",
    );
    expect(await page.getByTestId("zvp-cell").count()).toBe(3);
    await tapText(page, "下一步");
    const handOff = await waitForHostCall("next_action");
    const [amount] = await gateway.waitForRequests(AMOUNT);
    expect(amount!.body).toBe(
      '{"outTradeSeq":"T202404180002#T202404020003","token":"e2e-token","Release":"5.2.0","no":"1"}',
    );
    // This hand-off has three keys where the order screen sends ten, and toEqual would reject
    // extra ones.
    expect(handOff.argument).toEqual({
      invoiceAmount: "280.30",
      invoiceContentType: "2",
      transactionNo: "T202404180002#T202404020003",
    });
    expect(pageErrors).toEqual([]);
  });

  it("asks the amount and hands on once for a burst of taps on 下一步 after 全选, and again after a second", async () => {
    const s = await openModule({ route: CHARGES, platform: "android" });
    await s.sendHostCall("invoce_type", '{"type":"2"}');
    await visible(s.page.getByTestId("zvp-header"));
    await tapText(s.page, "全选");
    await s.page.getByRole("button", { name: "全选", pressed: true }).waitFor();
    await countsOncePerBurst(s, s.page.getByRole("button", { name: "下一步" }), "next_action");
    expect((await s.gateway.requests()).filter((r) => r.path === AMOUNT)).toHaveLength(2);
    expect(s.pageErrors).toEqual([]);
  });

  it("asks again 2 s after a pull, keeps the chosen charges and opens every section", async () => {
    const { page, gateway, sendHostCall } = await openModule({ route: CHARGES, platform: "android" });
    await sendHostCall("invoce_type", '{"type":"3"}');
    await visible(page.getByTestId("zvp-header"));
    await page.getByTestId("zvp-cell").nth(0).tap();
    // Closes the third section, leaving three cells, so that the return to four after the refresh
    // shows it was opened again.
    await page.getByTestId("zvp-header-spread").nth(2).tap();
    expect(await page.getByTestId("zvp-cell").count()).toBe(3);
    // The clock starts before the gesture, so the measured time includes the pull itself, and the
    // 1900 ms bound leaves a little slack below the 2 s pause.
    const pulledAt = Date.now();
    await pullDown(page, "zvp-cell", 0);
    await page.getByTestId("refresh-header").getByText("刷新中...").waitFor();
    const requests = await gateway.waitForRequests(ITEMS, 2, 6000);
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(1900);
    expect(JSON.parse(requests[1]!.body).types).toEqual(["4"]);
    await page.waitForFunction(() => document.querySelectorAll("[data-testid=zvp-cell]").length === 4);
    // The charge chosen before the pull still counts, unlike on the order screen, where a refresh
    // clears the choice.
    expect(await page.getByTestId("zvp-bottom-sum").innerText()).toMatch(/^1\s*笔订单 共\s*280\s*元$/);
  });

  it("shows the placeholder for a kind without charges", async () => {
    const { page, gateway, sendHostCall } = await openModule({ route: CHARGES, platform: "android" });
    // Must be in place before the category is sent, because that call triggers the list request.
    await gateway.fault({ path: ITEMS, body: { data: [], message: "success", secretFlag: 0, status: 0 } });
    await sendHostCall("invoce_type", '{"type":"5"}');
    await visible(page.getByText("暂无可开发票的订单哦～"));
    expect(await page.locator(".zq-app-bar-title").innerText()).toBe("折扣卡");
    // With nothing to choose, the bottom bar is not rendered at all.
    expect(await page.getByTestId("zvp-bottom").count()).toBe(0);
  });
});
