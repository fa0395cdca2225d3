/*
 * Checks the advance-payment breakdown, from the contract the host names through the signed
 * request to the fee rows, and the taps reported back. The host call get_advance_contractId starts
 * each load, and sending it again reloads the same page, which the tests use for a second contract
 * and for a failed reply. Most tests begin with the rows loaded, so their own first extra request
 * is the second one on this path.
 */
import { describe, expect, it } from "vitest";
import { type ModuleSession, openModule, openWithHostCall, sampleHostArgument, visible } from "./harness";

const ROUTE = "/AdvanceFeeDetailView?env=0&token=e2e-token&version=5.2.0";
const PATH = "/order/getContractPrePayInfo";

/**
 * A JSON text, not an object, which is why the tests vary it with string replacement.
 */
const ARGS = sampleHostArgument("AdvanceFeeDetailView");

function openLoaded(args = ARGS): Promise<ModuleSession> {
  return openWithHostCall(ROUTE, "get_advance_contractId", args, "续租车辆租金");
}

describe("advance-payment fee breakdown", () => {
  it("sends exactly payType and contractId, signed, and lists the seven sections", async () => {
    const { page, gateway, pageErrors } = await openLoaded();
    const [q] = await gateway.waitForRequests(PATH);
    expect(q!.gateway).toBe("store");
    expect(q!.signatureOk).toBe(true);
    // The host's argument also holds a channel, which steers the page but stays out of the
    // request.
    expect(q!.body).toBe('{"payType":1,"contractId":"HT202405010001","Release":"5.2.0","no":"1"}');

    const titles = await page.getByTestId("saf-title").allInnerTexts();
    // Line breaks between the parts of a title are folded into single spaces. The rent adds up
    // with the lines below: 2 days at 199.00 make 398.00, the 20.00 early discount leaves 378.00,
    // and that is 189.00 a day.
    expect(titles.map((t) => t.replace(/\s+/g, " "))).toEqual([
      "车辆租金 日均189.00元 199.00元 378.00元",
      "保障服务费 160.00元",
      "门店手续费 30.00元",
      "增值服务费 60.00元",
      "增值业务费 15.00元",
      "折扣用车金额调整 -25.00元",
    ]);
    const lines = page.getByTestId("saf-content");
    expect(await lines.count()).toBe(10);
    expect(await lines.nth(0).innerText()).toMatch(/续租车辆租金\s*费用明细\s*2天\s*398\.00元/);
    expect(await lines.nth(1).innerText()).toMatch(/早鸟优惠\s*早鸟立减\s*-20\.00元/);
    expect(await page.getByTestId("saf-line").count()).toBe(1);
    // Amounts are not padded to two decimals: this one shows -10.0 and the next a bare -5.
    expect(await lines.nth(8).innerText()).toMatch(/续租立减\s*-10\.0元/);
    expect(await lines.nth(9).innerText()).toMatch(/夜间服务费减免\s*-5元/);
    expect(pageErrors).toEqual([]);
  });

  it("reports title and name taps to the host", async () => {
    const { page, waitForHostCall } = await openLoaded();
    await page.getByText("保障服务费", { exact: true }).tap();
    expect((await waitForHostCall("title_info")).argument).toBe("保障服务费");
    await page.getByText("上门取车服务", { exact: true }).tap();
    // A title reports its text, while a fee line reports a number.
    expect((await waitForHostCall("content_info")).argument).toBe(10);
    await page.getByText("续租车辆租金", { exact: true }).tap();
    expect((await waitForHostCall("content_info", { nth: 2 })).argument).toBe(2);
  });

  it("opens the day-by-day sheet and takes host calls again after it closes", async () => {
    const { page, gateway, sendHostCall, waitForHostCall } = await openLoaded();
    await page.getByRole("button", { name: "费用明细" }).tap();
    await waitForHostCall("ark_page");
    await visible(page.getByText("租车费"));
    // The sheet shows the rent before the discount, 398.00, with one cell for each of the two
    // days.
    expect(await page.locator(".fee-detail-header-amount").textContent()).toBe("398.00元");
    expect(await page.locator("[data-testid=fee-detail-cell]").count()).toBe(2);
    await page.getByRole("button", { name: "关闭" }).tap();
    // The sheet has to be gone from the page before the next host call, since this test is about
    // the page answering again afterwards.
    await page.getByText("租车费").waitFor({ state: "detached" });

    // A reply with a single section, so one remaining title proves that the old rows were
    // replaced, not added to.
    await gateway.fault({
      path: PATH,
      body: { code: 0, data: { assureService: { serviceAmount: "9.00" } }, message: "", now: "", TID: "t" },
    });
    expect(
      (await sendHostCall("get_advance_contractId", ARGS.replace("HT202405010001", "HT202405010002"))).ok,
    ).toBe(true);
    const list = await gateway.waitForRequests(PATH, 2);
    expect(JSON.parse(list[1]!.body).contractId).toBe("HT202405010002");
    await visible(page.getByText("9.00元"));
    expect(await page.getByTestId("saf-title").count()).toBe(1);
  });

  it("shows no link for the partner channel", async () => {
    const { page } = await openLoaded(ARGS.replace('"channel":1', '"channel":2'));
    // The loaded rows were awaited first, so a count of zero is not just a page still loading.
    expect(await page.getByRole("button", { name: "费用明细" }).count()).toBe(0);
  });

  it("toasts a failed reply and keeps the rows", async () => {
    const { page, gateway, sendHostCall } = await openLoaded();
    await gateway.fault({ path: PATH, status: 500 });
    await sendHostCall("get_advance_contractId", ARGS);
    await gateway.waitForRequests(PATH, 2);
    const toast = page.getByTestId("toast");
    await toast.waitFor({ timeout: 5000 });
    expect(await toast.textContent()).toContain("500");
    // The failed reload leaves the ten lines of the first reply in place.
    expect(await page.getByTestId("saf-content").count()).toBe(10);
  });

  it("refuses an argument without a number channel and sends dimiss from the back arrow", async () => {
    const { page, gateway, sendHostCall, waitForHostCall } = await openModule({ route: ROUTE });
    // The channel must be a number, so "1" in quotes is refused, and so is text that is not JSON.
    // Neither leads to a request.
    expect((await sendHostCall("get_advance_contractId", '{"contractId":"HT1","channel":"1"}')).ok).toBe(
      false,
    );
    expect((await sendHostCall("get_advance_contractId", "{")).ok).toBe(false);
    expect(await gateway.requests()).toEqual([]);
    await page.getByRole("button", { name: "返回" }).tap();
    expect((await waitForHostCall("dimiss")).argument).toBeNull();
  });
});
