/*
 * Checks the trip usage fee screen, from the host's payload through three signed gateway requests
 * to the fee rows, payment records, day sheet and coupon help. Most tests begin with openLoaded
 * and act on a filled screen; the layout and bad-payload tests open the bare route, because they
 * need control over the first reply or want none. Requests are told apart by path and order, so a
 * reload is recognised as the second entry in a path's list. Faults are set before the host call
 * that sets off the request.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type GatewayRequest,
  type ModuleSession,
  openModule,
  openWithHostCall,
  sampleHostArgument,
  visible,
} from "./harness";

const ROUTE = "/UsingCarFeeDetailView?env=0&token=e2e-token";
const PATHS = ["/order/searchDrivingRecord", "/order/getCarUserOrBuyerInfo", "/pay/searchPayedHistory"];

const PAYLOAD = sampleHostArgument("UsingCarFeeDetailView");

const bodyOf = (q: GatewayRequest) => JSON.parse(q.body) as Record<string, unknown>;

function feeLine(page: Page, name: string): Locator {
  // Finds a line by its caption. The exact match keeps a short caption from also hitting a longer
  // one, such as "车辆租金" inside "车辆租金（含早鸟套餐）".
  return page.locator("[data-testid=ucf-fee-line]").filter({ has: page.getByText(name, { exact: true }) });
}

function openLoaded(): Promise<ModuleSession> {
  return openWithHostCall(ROUTE, "query_parameters", PAYLOAD, "首租费用");
}

describe("trip usage fees", () => {
  it("loads the trip with three signed requests and shows its fee rows and payments", async () => {
    const { page, gateway, pageErrors } = await openLoaded();
    for (const path of PATHS) {
      const [q] = await gateway.waitForRequests(path);
      expect(q!.gateway).toBe("store");
      expect(q!.signatureOk).toBe(true);
      expect(q!.headers.token).toBe("e2e-token");
      expect(bodyOf(q!).contractId).toBe("HT202405010001");
    }
    // The loop above has already waited for these paths, so this reads the same first record again
    // to check the fields peculiar to each request.
    const [trip] = await gateway.waitForRequests(PATHS[0]!);
    expect(bodyOf(trip!)).toMatchObject({ oilType: 1, overTime: 1, cContractStatus: 3, channel: 1 });
    const [carUser] = await gateway.waitForRequests(PATHS[1]!);
    expect(bodyOf(carUser!).operateType).toBe(1);

    await visible(page.getByText("超时部分不享受折扣优惠"));
    // textContent() is compared without normalising whitespace, so the spaces in the markup are
    // part of the expectation, including the two before the final amount.
    expect(await feeLine(page, "车辆租金").textContent()).toBe("车辆租金 3天 费用明细720.00元  598.00元");
    expect(await feeLine(page, "优惠券抵扣").locator(".ucf-item-amount").textContent()).toBe("-20.00元");
    expect(await feeLine(page, "随行卡抵扣").locator(".ucf-item-amount").textContent()).toBe("-50.00元");
    // The button's name is limited to this line, since the coupon line carries one with the same
    // name.
    expect(await feeLine(page, "随行卡抵扣").getByRole("button", { name: "说明" }).count()).toBe(1);
    await visible(page.getByText("费用减免", { exact: true }));
    await visible(page.getByText("折扣用车金额调整"));
    await visible(page.getByText("-8.8", { exact: true }));
    // The kinds are read in document order, so the comparison fixes both the order of the sections
    // and the total of 10 rows. The failure test further down relies on that same total.
    const kinds = await page
      .locator("[data-testid=ucf-row]")
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.rowKind));
    expect(kinds).toEqual([
      "feeGroup",
      "feeGroup",
      "exemptGroup",
      "vip",
      "otherFees",
      "otherFees",
      "otherFees",
      "otherFees",
      "otherFees",
      "otherFees",
    ]);
    await visible(page.getByText("车型升级"));
    await visible(page.getByText("05月01日 09:30"));
    await visible(page.getByText("还：50.00元"));
    await visible(page.getByText("超时还车违约金"));
    await visible(page.getByText(/当日油价：7\.85元\/升/));
    await visible(page.getByText(/峰谷平均今日电费：1\.20元\/kWh/));

    await page.getByRole("tab", { name: "支付记录" }).tap();
    await visible(page.getByText("您有系统退还费用，请在“费用明细”中查看"));
    const items = page.locator("[data-testid=ucf-pay-item]");
    expect(await items.count()).toBe(3);
    expect(await items.nth(0).innerText()).toMatch(/05\/01 09:12\s*1200元\s*微信支付/);
    expect(await items.nth(1).innerText()).toMatch(/05\/04 18:20\s*300\.5元\s*支付宝\s*待退还/);
    expect(await items.nth(2).innerText()).toMatch(/05\/05 10:00\s*88元\s*微信支付\s*已退还/);
    const statusColours = await page
      .locator(".ucf-pay-status")
      .evaluateAll((list) => list.map((e) => getComputedStyle(e).color));
    // Three payments but two colours: the first payment has no refund state and so no status
    // element, while the pending and the finished refund share one colour.
    expect(statusColours).toEqual(["rgb(244, 145, 79)", "rgb(244, 145, 79)"]);
    // isVisible() is false for a hidden element and for a missing one, so the check holds
    // whichever way the tab puts the fee rows away.
    expect(await page.getByText("首租费用", { exact: true }).isVisible()).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  it("sends the coupon help with the last pre-chosen coupon", async () => {
    const { page, waitForHostCall } = await openLoaded();
    await feeLine(page, "优惠券抵扣").getByRole("button", { name: "说明" }).tap();
    const call = await waitForHostCall("coupon_help");
    const coupon = call.argument as Record<string, unknown>;
    // toMatchObject ignores additional keys, so the count of 15 is what catches a field added to
    // or dropped from the coupon. The null discountRate below must be sent as null; leaving the
    // key out would fail.
    expect(Object.keys(coupon)).toHaveLength(15);
    expect(coupon).toMatchObject({
      couponSeq: "CPN202405010002",
      couponName: "满200减20租车券",
      discountRate: null,
    });
  });

  it("opens the day sheet from the rent line, and the screen takes host calls again after it closes", async () => {
    const { page, gateway, waitForHostCall, sendHostCall, hostCalls } = await openLoaded();
    // The search is narrowed to the rent line because "费用明细" is also wording used elsewhere on
    // this screen.
    await feeLine(page, "车辆租金").getByRole("button", { name: "费用明细" }).tap();
    await waitForHostCall("ark_page");
    await visible(page.getByText("租车费"));
    expect(await page.locator(".fee-detail-header-amount").textContent()).toBe("598.00元");
    const cells = page.locator("[data-testid=fee-detail-cell]");
    expect(await cells.count()).toBe(3);
    // The third day is a part day: its cell shows 4 hours next to the amount.
    expect(await cells.nth(2).innerText()).toMatch(/05-03 周五\s*200\.00元\s*4小时/);

    await page.getByRole("button", { name: "关闭" }).tap();
    await page.getByText("租车费").waitFor({ state: "detached" });
    // Closing the sheet must stay inside the page. A dimiss here would mean the close button was
    // treated as the screen's back arrow.
    expect((await hostCalls()).filter((c) => c.method === "dimiss")).toEqual([]);

    // Another contract number makes the reload recognisable. If the screen had stopped listening
    // while the sheet was open, no second request would arrive and the wait below would time out.
    expect(
      await sendHostCall("query_parameters", PAYLOAD.replace("HT202405010001", "HT202405010002")),
    ).toEqual({
      ok: true,
      result: null,
    });
    for (const path of PATHS) {
      // Index 1 is the reload; index 0 still holds the request with the first contract number.
      const list = await gateway.waitForRequests(path, 2);
      expect(bodyOf(list[1]!).contractId).toBe("HT202405010002");
    }
    await visible(page.getByText("首租费用", { exact: true }));
  });

  it("toasts a failed trip reply and keeps the rows it showed", async () => {
    const { page, gateway, sendHostCall } = await openLoaded();
    // The fault covers the trip request alone, set after the first load so that there are rows to
    // keep.
    await gateway.fault({ path: "/order/searchDrivingRecord", status: 500 });
    await sendHostCall("query_parameters", PAYLOAD);
    await gateway.waitForRequests("/order/searchDrivingRecord", 2);
    const toast = page.getByTestId("toast");
    await toast.waitFor({ timeout: 5000 });
    expect(await toast.textContent()).toContain("500");
    expect(await page.getByText("首租费用", { exact: true }).isVisible()).toBe(true);
    expect(await page.locator("[data-testid=ucf-row]").count()).toBe(10);
    // The busy indicator must go away after a failure as well, or the screen would look as if it
    // were still loading. The hidden state is also met when the element has been removed.
    await page.getByTestId("busy-indicator").waitFor({ state: "hidden" });
  });

  it("keeps the day-sheet link and the help icon on a line with a long caption and explanation", async () => {
    // The route is opened without a host call so that the reply prepared below answers the first
    // trip request. Here fault() delivers a well-formed success with code 0, not an error; long
    // captions, explanations and amounts are chosen to crowd the line.
    const { page, gateway, sendHostCall } = await openModule({ route: ROUTE });
    await gateway.fault({
      path: "/order/searchDrivingRecord",
      body: {
        code: 0,
        data: {
          feeDetail: [
            {
              feeName: "首租费用",
              fee: "12345.00",
              details: [
                {
                  feeName: "车辆租金（含早鸟套餐）",
                  feeType: 2,
                  fee: "12345.00",
                  originFee: "23456.00",
                  feeExplanation: "30元/天×3天 + 40元/天×2天 早鸟 2024.05.01-2024.05.03",
                },
                {
                  feeName: "优惠券抵扣（周末专享）",
                  feeType: 17,
                  fee: "2000.00",
                  originFee: "3000.00",
                  feeExplanation: "满2000减200 CPN202405010002 2024.05.01-2024.06.30",
                },
              ],
            },
          ],
        },
        message: "成功",
        now: "",
        TID: "e2e",
      },
    });
    await sendHostCall("query_parameters", PAYLOAD);
    await visible(page.getByText("首租费用", { exact: true }));
    for (const [name, control] of [
      ["车辆租金（含早鸟套餐）", "费用明细"],
      ["优惠券抵扣（周末专享）", "说明"],
    ] as const) {
      const line = feeLine(page, name);
      // boundingBox() gives null for an element that is not visible, so a vanished control already
      // fails where its box is read.
      const lineBox = (await line.boundingBox())!;
      const controlBox = (await line.getByRole("button", { name: control }).boundingBox())!;
      const rightBox = (await line.locator(".ucf-item-right").boundingBox())!;
      const left = line.locator(".ucf-item-left");
      const leftBox = (await left.boundingBox())!;
      // A control squeezed to almost nothing would still pass the position checks, hence the
      // minimum width.
      expect(controlBox.width).toBeGreaterThan(10);
      expect(controlBox.x).toBeGreaterThanOrEqual(lineBox.x);
      // The checks form a chain from left to right: line start, control, end of the left part,
      // start of the right part, line end. Together they rule out overlap and overflow, with half
      // a pixel allowed for fractional layout.
      expect(controlBox.x + controlBox.width).toBeLessThanOrEqual(leftBox.x + leftBox.width + 0.5);
      expect(leftBox.x + leftBox.width).toBeLessThanOrEqual(rightBox.x + 0.5);
      expect(rightBox.x + rightBox.width).toBeLessThanOrEqual(lineBox.x + lineBox.width + 0.5);
    }
  });

  it("answers a bad payload with an error and sends dimiss from the back arrow", async () => {
    const { page, sendHostCall, waitForHostCall, gateway } = await openModule({ route: ROUTE });
    const answer = await sendHostCall("query_parameters", "{not json");
    expect(answer.ok).toBe(false);
    // The payload has to be refused before anything is requested, so the gateway's log stays
    // empty. The back arrow must still work afterwards.
    expect(await gateway.requests()).toEqual([]);
    await page.getByRole("button", { name: "返回" }).tap();
    expect((await waitForHostCall("dimiss")).argument).toBeNull();
  });
});
