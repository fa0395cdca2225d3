import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countsOncePerBurst, type ModuleSession, openModule, sampleCalls, visible } from "./harness";

const QUERY = "env=0&token=e2e-token";

const BALANCE = sampleCalls("DepositBalanceView");
const REFUND = sampleCalls("RefundDepositView.failure");
const PAGE = sampleCalls("DepositListView")[0]!.argument;

function historyPage(n: number, prefix: string): string {
  const records = Array.from({ length: n }, (_, i) => ({
    date: `2024-06-${String(i + 1).padStart(2, "0")} 08:00:00`,
    content: `${prefix}${i + 1}`,
    amount: "10.00",
    type: 2,
    desc: "说明",
  }));
  return JSON.stringify({ total: 99, records });
}

/** A one-finger vertical drag made of real touch events. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  dy: number,
  release = true,
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= 15; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x, y: from.y + (dy * i) / 15 }],
    });
    await page.waitForTimeout(16);
  }
  const end = async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  if (release) await end();
  return end;
}

const calls = async (s: ModuleSession, method: string) =>
  (await s.hostCalls()).filter((c) => c.method === method);

describe("deposit balance and refund", () => {
  it("echoes the pushes and shows the refund cards, the balance and the guarantees", async () => {
    const s = await openModule({ route: `/DepositBalanceView?${QUERY}`, platform: "android" });
    for (const c of BALANCE)
      expect(await s.sendHostCall(c.method, c.argument)).toEqual({ ok: true, result: null });
    await visible(s.page.getByText("押金200元退还中"));
    expect((await calls(s, "print")).map((c) => c.argument)).toEqual(BALANCE.map((c) => c.argument));
    const cards = s.page.getByTestId("deposit-refund-card");
    expect(await cards.count()).toBe(3);
    expect(await cards.nth(2).innerText()).toMatch(
      /押金300元退还失败\s*重新提交退押\s*申请退还时间：2024-04-28 09:00:00/,
    );
    expect(await s.page.getByTestId("deposit-balance-amount").innerText()).toBe("1500.00");
    expect(
      await s.page.getByTestId("deposit-balance-amount").evaluate((e) => getComputedStyle(e).fontFamily),
    ).toContain("DINPro");
    expect(await s.page.getByTestId("deposit-balance-frozen").innerText()).toBe("含冻结押金200.5元");
    expect(await s.page.getByTestId("deposit-type-cell").allInnerTexts()).toEqual([
      "芝麻信用",
      "在线支付",
      "企业免押",
    ]);
    await s.page.getByText("查看退款账户").tap();
    expect((await s.waitForHostCall("look")).argument).toMatchObject({
      outRefundNo: "R20240502001",
      lookBtnTitleType: 1,
    });
    await s.page.getByText("取消退押").tap();
    expect((await s.waitForHostCall("cancel_deposit")).argument).toEqual({ outRefundNo: "R20240502001" });
    await s.page.getByText("押金说明").tap();
    await s.waitForHostCall("deposit_explain");
    await s.page.getByText("余额：").tap();
    await s.waitForHostCall("deposit_detail");
    expect(s.pageErrors).toEqual([]);
  });

  it("the refund road: refund_deposit, the refund page's two pushes, confirm, dismiss_refund", async () => {
    const s = await openModule({ route: `/DepositBalanceView?${QUERY}`, platform: "android" });
    await s.sendHostCall(BALANCE[1]!.method, BALANCE[1]!.argument);
    await s.page.getByRole("button", { name: "退回押金" }).tap();
    await s.waitForHostCall("refund_deposit");

    // The host opens the refund page in the same web view and pushes its data.
    await s.page.evaluate((q) => {
      location.hash = `#/RefundDepositView?${q}`;
    }, QUERY);
    expect(await s.sendHostCall("queryRefundableDepositList", REFUND[0]!.argument)).toEqual({
      ok: true,
      result: null,
    });
    await visible(s.page.getByText("当前可退"));
    expect(await s.page.getByTestId("refund-deposit-amount").innerText()).toBe("800.50");
    expect(await s.page.getByTestId("refund-deposit-banner").innerText()).toBe(
      "冻结押金100元不可退押，解冻后方可申请退押",
    );
    const rows = s.page.getByTestId("refund-deposit-row");
    expect(await rows.count()).toBe(5);
    const marks = () =>
      rows.evaluateAll((rs) =>
        rs.map((r) => (r as HTMLElement).dataset.mark?.replace(/^.*deposit_|\.svg$/g, "")),
      );
    expect(await marks()).toEqual(["gray_right", "gray_right", "gray_right", "gray_right", "gray_right"]);

    await s.page.getByRole("button", { name: "确定退押" }).tap();
    await s.waitForHostCall("confirm_refund_deposit");
    expect(await s.sendHostCall("queryRefundableDepositList", REFUND[1]!.argument)).toEqual({
      ok: true,
      result: null,
    });
    await visible(s.page.getByText("押金余额退回失败"));
    expect(await marks()).toEqual(["green_right", "green_right", "red_wrong", "red_wrong", "green_right"]);
    expect(
      await rows
        .nth(2)
        .locator(".refund-deposit-row-text")
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe("rgb(239, 39, 39)");
    await s.page.getByText("有违章待处理").tap();
    await s.waitForHostCall("have_violation");
    await s.page.getByText("车况核损中").tap();
    await s.waitForHostCall("vechicle_examining");
    await s.page.getByText("400-000-0000").tap();
    expect((await s.waitForHostCall("tell_phone")).argument).toBe("400-000-0000");

    expect(await s.sendHostCall("dismiss_refund", "done")).toEqual({ ok: true, result: null });
    await s.page.getByText("当前可退").waitFor({ state: "detached" });
    expect(await calls(s, "dimiss")).toEqual([]);
  });

  it("退回押金, 取消退押 and 确定退押 send once for a burst of taps, and again after a second", async () => {
    const s = await openModule({ route: `/DepositBalanceView?${QUERY}`, platform: "android" });
    await s.sendHostCall(BALANCE[1]!.method, BALANCE[1]!.argument);
    await visible(s.page.getByText("取消退押"));
    await countsOncePerBurst(s, s.page.getByRole("button", { name: "退回押金" }), "refund_deposit");
    await countsOncePerBurst(s, s.page.getByText("取消退押"), "cancel_deposit");
    await s.page.evaluate((q) => {
      location.hash = `#/RefundDepositView?${q}`;
    }, QUERY);
    await s.sendHostCall("queryRefundableDepositList", REFUND[0]!.argument);
    await visible(s.page.getByText("当前可退"));
    await countsOncePerBurst(s, s.page.getByRole("button", { name: "确定退押" }), "confirm_refund_deposit");
    expect(s.pageErrors).toEqual([]);
  });

  it("nothing to refund: the button is dimmed and sends nothing; the back arrow sends dimiss", async () => {
    const s = await openModule({ route: `/RefundDepositView?${QUERY}`, platform: "ios" });
    const [push] = sampleCalls("RefundDepositView.nothing-refundable");
    await s.sendHostCall(push!.method, push!.argument);
    await visible(s.page.getByText("当前可退"));
    expect(await s.page.getByTestId("refund-deposit-amount").innerText()).toBe("0");
    const button = s.page.getByRole("button", { name: "确定退押" });
    expect(await button.evaluate((e) => getComputedStyle(e).opacity)).toBe("0.4");
    // Dimmed but still there: a tap reaches it and does nothing.
    await button.tap({ force: true });
    await s.page.getByRole("button", { name: "返回" }).tap();
    await s.waitForHostCall("dimiss");
    expect(await calls(s, "confirm_refund_deposit")).toEqual([]);
  });
});

describe("deposit history", () => {
  async function openList(platform: "android" | "ios" = "android"): Promise<ModuleSession> {
    const s = await openModule({ route: `/DepositListView?${QUERY}`, platform });
    expect(await s.sendHostCall("getDepositDetailRecords", PAGE)).toEqual({ ok: true, result: null });
    await visible(s.page.getByText("2024/05/20 10:30"));
    return s;
  }

  it("pull down: the header's texts, deposit_list_refresh 1 after 2 s, and the new first page replaces the rows", async () => {
    const s = await openList();
    const header = s.page.getByTestId("refresh-header");
    const box = (await s.page.getByTestId("deposit-history-row").first().boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + 10 };
    await touchDrag(s.page, start, 40, false);
    expect(await header.textContent()).toContain("下拉刷新");
    const release = await touchDrag(s.page, { x: start.x, y: start.y + 40 }, 260, false);
    expect(await header.textContent()).toContain("释放刷新");
    await release();
    await header.getByText("刷新中...").waitFor();
    const asked = Date.now();
    const call = await s.waitForHostCall("deposit_list_refresh");
    expect(Date.now() - asked).toBeGreaterThan(1500);
    expect(call.argument).toBe(1);
    await header.getByText("刷新完成").waitFor();
    await s.sendHostCall("getDepositDetailRecords", historyPage(3, "新的第一页"));
    await visible(s.page.getByText("新的第一页1"));
    expect(await s.page.getByTestId("deposit-history-row").count()).toBe(3);
  });

  it("pull up at the end: the footer's texts, deposit_list_refresh 2, appended rows, more still to come", async () => {
    const s = await openList();
    const list = s.page.getByTestId("deposit-list");
    const footer = s.page.getByTestId("refresh-footer");
    await list.evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
    const box = (await list.boundingBox())!;
    const release = await touchDrag(
      s.page,
      { x: box.x + box.width / 2, y: box.y + box.height - 60 },
      -400,
      false,
    );
    expect(await footer.textContent()).toBe("释放加载");
    await release();
    await footer.getByText("加载中...").waitFor();
    expect((await s.waitForHostCall("deposit_list_refresh")).argument).toBe(2);
    await footer.getByText("加载完成").waitFor();
    await s.sendHostCall("getDepositDetailRecords", historyPage(5, "第二页"));
    await visible(s.page.getByText("第二页5"));
    expect(await s.page.getByTestId("deposit-history-row").count()).toBe(25);
    // More than a page's rows: the footer goes back to waiting for the next pull.
    await s.page.waitForFunction(
      () => document.querySelector("[data-testid=refresh-footer]")?.getAttribute("data-status") === "idle",
      undefined,
      { timeout: 5000 },
    );
  });

  it("a first page of 8 and a next page of 3 give 11 rows and the sticky 没有更多", async () => {
    const s = await openModule({ route: `/DepositListView?${QUERY}`, platform: "android" });
    await s.sendHostCall("getDepositDetailRecords", historyPage(8, "第一页"));
    await visible(s.page.getByText("第一页8"));
    const list = s.page.getByTestId("deposit-list");
    const box = (await list.boundingBox())!;
    await touchDrag(s.page, { x: box.x + box.width / 2, y: box.y + box.height - 60 }, -400);
    expect((await s.waitForHostCall("deposit_list_refresh")).argument).toBe(2);
    await s.sendHostCall("getDepositDetailRecords", historyPage(3, "第二页"));
    await visible(s.page.getByText("第二页3"));
    expect(await s.page.getByTestId("deposit-history-row").count()).toBe(11);
    await s.page.getByTestId("refresh-footer").getByText("没有更多").waitFor();
  });

  it("a first page of 20 and an empty next page give 没有更多, which takes no further pull up", async () => {
    const s = await openList();
    const list = s.page.getByTestId("deposit-list");
    await list.evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
    const box = (await list.boundingBox())!;
    await touchDrag(s.page, { x: box.x + box.width / 2, y: box.y + box.height - 60 }, -400);
    await s.waitForHostCall("deposit_list_refresh");
    await s.sendHostCall("getDepositDetailRecords", historyPage(0, "空"));
    const footer = s.page.getByTestId("refresh-footer");
    await footer.getByText("没有更多").waitFor();
    await touchDrag(s.page, { x: box.x + box.width / 2, y: box.y + box.height - 60 }, -400);
    await s.page.waitForTimeout(2500);
    expect(await calls(s, "deposit_list_refresh")).toHaveLength(1);
    expect(await footer.textContent()).toBe("没有更多");
  });

  it("an empty first page shows the empty view; the back arrow on Android sends deposit_dimiss and pops", async () => {
    const s = await openModule({ route: `/DepositListView?${QUERY}`, platform: "android" });
    await s.sendHostCall("getDepositDetailRecords", '{"total":0,"records":[]}');
    await visible(s.page.getByText("暂无记录哦～"));
    await s.page.getByRole("button", { name: "返回" }).tap();
    await s.waitForHostCall("deposit_dimiss");
    await s.page.getByText("押金明细").waitFor({ state: "detached" });
    expect(await calls(s, "dimiss")).toEqual([]);
  });

  it("on iOS the back arrow sends only dimiss and the screen stays", async () => {
    const s = await openList("ios");
    await s.page.getByRole("button", { name: "返回" }).tap();
    await s.waitForHostCall("dimiss");
    expect(await calls(s, "deposit_dimiss")).toEqual([]);
    await visible(s.page.getByText("押金明细"));
  });
});
