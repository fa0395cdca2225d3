/*
 * Checks the store renewal fee screen end to end: a host call supplies the query, the screen turns
 * it into a signed gateway request, and the rendered text is compared with the reply's figures.
 * Three tests start from openLoaded, which returns once the rent line is on screen; the last opens
 * the route with no host call to see the state before data. Where a test needs another reply, it
 * sets the fault first, repeats the host call, and waits for the second request on the path before
 * reading the page.
 */
import { describe, expect, it } from "vitest";
import { openModule, openWithHostCall, sampleHostArgument, visible } from "./harness";

const ROUTE = "/StoreRenewFeesView?env=0&token=e2e-token&version=5.2.0";
const PATH = "/order/getContractPrePayInfo";

const QUERY = sampleHostArgument("StoreRenewFeesView");

const openLoaded = () => openWithHostCall(ROUTE, "query_parameters", QUERY, "续租车辆租金");

describe("store renewal fee breakdown", () => {
  it("forwards the host's object as the signed body and shows rent, service fees and discount", async () => {
    const { page, gateway, pageErrors } = await openLoaded();
    const [q] = await gateway.waitForRequests(PATH);
    expect(q!.gateway).toBe("store");
    expect(q!.signatureOk).toBe(true);
    // The expected body is the host's own text with two fields appended: slice(0, -1) drops the
    // closing brace, so {"a":1} would become {"a":1,"Release":"5.2.0","no":"1"}. Because text is
    // compared, key order and spacing count too, and the release must equal the version in ROUTE.
    expect(q!.body).toBe(`${QUERY.slice(0, -1)},"Release":"5.2.0","no":"1"}`);

    expect(await page.locator(".app-bar-title").innerText()).toBe("费用明细");
    expect(await page.getByTestId("srf-top").innerText()).toMatch(/^379\.0元\s*续租费用$/);
    const headers = page.getByTestId("srf-header");
    expect(await headers.count()).toBe(3);
    // The amounts tie together: 2 days at 199.00 make 398.00, the early-bird line takes off 20.00,
    // and the remaining 378.00 over 2 days gives the 189.00 average.
    expect(await headers.nth(0).innerText()).toMatch(/车辆租金\s+日均189\.00元\s+199\.00元\s*378\.00元/);
    const struck = await page
      .getByTestId("srf-org-average")
      .evaluate((e) => getComputedStyle(e).textDecorationLine);
    expect(struck).toBe("line-through");
    expect(await headers.nth(1).innerText()).toMatch(/服务费\s*250\.00元/);
    expect(await headers.nth(2).innerText()).toMatch(/折扣用车金额调整\s*-25\.00元/);
    const rent = page.getByTestId("srf-rent-item");
    expect(await rent.nth(0).innerText()).toMatch(/续租车辆租金\s*2天\s*费用明细\s*398\.00元/);
    expect(await rent.nth(1).innerText()).toMatch(/早鸟优惠\s*早鸟立减\s*-20\.00元/);
    const services = page.getByTestId("srf-service-item");
    expect(await services.count()).toBe(5);
    expect(await services.nth(3).innerText()).toMatch(/上门取车服务\s*还车后支付30\.00元/);
    expect(pageErrors).toEqual([]);
  });

  it("opens the day-by-day sheet and takes host calls again after it closes", async () => {
    const { page, gateway, sendHostCall, waitForHostCall, hostCalls } = await openLoaded();
    await page.getByRole("button", { name: "费用明细" }).tap();
    await waitForHostCall("ark_page");
    await visible(page.getByText("租车费"));
    expect(await page.locator(".fee-detail-header-amount").textContent()).toBe("398.00元");
    const cells = page.locator("[data-testid=fee-detail-cell]");
    expect(await cells.count()).toBe(2);
    expect(await cells.nth(0).innerText()).toMatch(/05-03 周五\s*199\.00元/);
    await page.getByRole("button", { name: "关闭" }).tap();
    await page.getByText("租车费").waitFor({ state: "detached" });
    // The sheet's close button must not leave the screen: dimiss is what the back arrow sends, so
    // it may not appear here.
    expect((await hostCalls()).filter((c) => c.method === "dimiss")).toEqual([]);

    // The reply has to be in place before the host call that triggers the request. A negative
    // total switches the caption to a refund and loses its sign, so "-35.00" reads 35.0元.
    await gateway.fault({
      path: PATH,
      body: { code: 0, data: { totalAmount: "-35.00" }, message: "success", now: "", TID: "t" },
    });
    expect((await sendHostCall("query_parameters", QUERY)).ok).toBe(true);
    // The 2 includes the request made while openLoaded ran; waiting for one would return at once.
    await gateway.waitForRequests(PATH, 2);
    await visible(page.getByText("退还续租费用"));
    expect(await page.getByTestId("srf-top").innerText()).toMatch(/^35\.0元\s*退还续租费用$/);
  });

  it("toasts a failed reply and keeps the sections", async () => {
    const { page, gateway, sendHostCall } = await openLoaded();
    await gateway.fault({ path: PATH, status: 500 });
    await sendHostCall("query_parameters", QUERY);
    await gateway.waitForRequests(PATH, 2);
    const toast = page.getByTestId("toast");
    await toast.waitFor({ timeout: 5000 });
    expect(await toast.textContent()).toContain("500");
    // The same 3 headers and 5 service lines as after a good load: a failure must not clear old
    // data.
    expect(await page.getByTestId("srf-header").count()).toBe(3);
    expect(await page.getByTestId("srf-service-item").count()).toBe(5);
  });

  it("shows nothing before the first reply and sends dimiss from the back arrow", async () => {
    const { page, waitForHostCall } = await openModule({ route: ROUTE, platform: "ios" });
    await visible(page.getByText("费用明细"));
    expect(await page.getByTestId("srf-list").innerText()).toBe("");
    await page.getByRole("button", { name: "返回" }).tap();
    expect((await waitForHostCall("dimiss")).argument).toBeNull();
  });
});
