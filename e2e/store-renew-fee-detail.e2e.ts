/*
 * Checks the renewal fee statement: the host sends query_parameters, the page forwards that object
 * as its signed request, and the reply becomes a total, charge and refund periods, fee items and a
 * travel card box. Most cases start from a loaded statement. The wrapping and no-data cases open
 * the page bare instead, so that their prepared reply answers the first request.
 */
import { describe, expect, it } from "vitest";
import { openModule, openWithHostCall, sampleHostArgument, visible } from "./harness";

const ROUTE = "/StoreRenewFeeDetailView?env=0&token=e2e-token&version=5.2.0";
const PATH = "/order/getContractPrePayInfo";

/**
 * JSON text from the host, kept as text so the request can be compared with it character by
 * character.
 */
const QUERY = sampleHostArgument("StoreRenewFeeDetailView");

const openLoaded = () => openWithHostCall(ROUTE, "query_parameters", QUERY, "续租车辆租金");

describe("store renewal fee detail", () => {
  it("forwards the host's object as the signed body and shows both periods of the statement", async () => {
    const { page, gateway, pageErrors } = await openLoaded();
    const [q] = await gateway.waitForRequests(PATH);
    expect(q!.gateway).toBe("store");
    expect(q!.signatureOk).toBe(true);
    expect(q!.headers.token).toBe("e2e-token");
    // The host's text, numbers as written (48.0), then the keys the client adds.
    expect(q!.body).toBe(`${QUERY.slice(0, -1)},"Release":"5.2.0","no":"1"}`);

    // The total is the charge less the refund from the two headers below: 437.00 - 58.00 = 379.0.
    expect(await page.getByTestId("srfd-top").innerText()).toMatch(/^379\.0元\s*续租费用$/);
    const headers = page.getByTestId("srfd-header");
    expect(await headers.count()).toBe(2);
    expect(await headers.nth(0).innerText()).toMatch(/收费时段：05\/03 10:00-05\/05 10:00\s*437\.00元/);
    expect(await headers.nth(1).innerText()).toMatch(
      /退费时段：05\/05 18:00-05\/06 10:00\s*58\.00元\s*已支付/,
    );
    const items = page.getByTestId("srfd-item");
    expect(await items.count()).toBe(12);
    // The amount follows from the day price: 40.00 for 2 days is 80.00.
    expect(await items.nth(2).innerText()).toMatch(/基础保障服务\s+40\.00元\/天\*2天\s*80\.00 元/);
    expect(await items.nth(5).innerText()).toMatch(/上门取车服务\s*30\.00 元\s*还车后支付/);
    expect(await items.nth(8).innerText()).toMatch(/折扣用车金额调整\s*-25\.00 元/);
    const card = page.getByTestId("srfd-card");
    // The card's deduction is the sum of the fees it covers: 189.00 rent and 40.00 service make
    // 229.00.
    expect(await card.innerText()).toMatch(
      /翎途卡（抵扣1天）\s*-229\.00 元\s*减免车辆租金189\.00元、服务费40\.00元\s*车辆租金\s*-189\.00元\s*基础保障服务\s*-40\.00元/,
    );
    // The last row clears the close button when scrolled to the end.
    await page.getByTestId("srfd-scroll").evaluate((e) => e.scrollTo(0, e.scrollHeight));
    const last = await items.last().boundingBox();
    const close = await page.getByRole("button", { name: "关闭" }).boundingBox();
    // The extra pixel allows for fractional layout positions.
    expect(last!.y + last!.height).toBeLessThanOrEqual(close!.y + 1);
    expect(pageErrors).toEqual([]);
  });

  it("sends look_travel_card with the card id and close_page from the close button", async () => {
    const { page, waitForHostCall } = await openLoaded();
    await page.getByText("翎途卡（抵扣1天）").tap();
    // The card id reaches the host as text, not as a number.
    expect((await waitForHostCall("look_travel_card")).argument).toBe("880012");
    await page.getByRole("button", { name: "关闭" }).tap();
    expect((await waitForHostCall("close_page")).argument).toBeNull();
  });

  it("toasts a failed reply and keeps the rows", async () => {
    const { page, gateway, sendHostCall } = await openLoaded();
    // Set after the first load, so it hits the reload, which must show a toast and leave the
    // twelve items standing.
    await gateway.fault({ path: PATH, status: 500 });
    expect((await sendHostCall("query_parameters", QUERY)).ok).toBe(true);
    await gateway.waitForRequests(PATH, 2);
    const toast = page.getByTestId("toast");
    await toast.waitFor({ timeout: 5000 });
    expect(await toast.textContent()).toContain("500");
    expect(await page.getByTestId("srfd-item").count()).toBe(12);
    expect(await page.getByText("续租车辆租金", { exact: true }).isVisible()).toBe(true);
  });

  it("keeps a covered fee's amount on one line at the right when its name wraps", async () => {
    const { page, gateway, sendHostCall } = await openModule({ route: ROUTE });
    const title = "Very long covered fee name that has to wrap onto a second line of the box";
    await gateway.fault({
      path: PATH,
      body: {
        code: 0,
        data: { accompanyingCardAmount: { accompanyingCardAmountItem: [{ title, amount: "189.00" }] } },
        message: "success",
        now: "",
        TID: "t",
      },
    });
    await sendHostCall("query_parameters", QUERY);
    const sub = page.getByTestId("srfd-card-sub");
    await visible(sub);
    // The line boxes of each text, as the reader sees them.
    const [name, amount] = await sub.locator("span").evaluateAll((els) =>
      els.map((e) => {
        // A range over the text yields rectangles for its separate lines, where the element's
        // bounding box would give just one around them all.
        const range = document.createRange();
        range.selectNodeContents(e);
        const rects = [...range.getClientRects()];
        // Counting distinct tops gives the number of lines; rounding keeps tiny differences within
        // one line from counting as two.
        return { lines: new Set(rects.map((r) => Math.round(r.top))).size, rects };
      }),
    );
    expect(name!.lines).toBeGreaterThan(1);
    expect(amount!.lines).toBe(1);
    // The right edge of the widest wrapped line, which the amount must not overlap.
    const nameRight = Math.max(...name!.rects.map((r) => r.right));
    expect(amount!.rects[0]!.left).toBeGreaterThanOrEqual(nameRight);
    // The reply gives 189.00 and the page adds the minus sign, as this is a deduction.
    expect(await sub.locator("span").nth(1).textContent()).toBe("-189.00元");
  });

  it("shows the no-data view for a statement without rows, and refuses a bad argument", async () => {
    const { page, gateway, sendHostCall } = await openModule({ route: ROUTE });
    // An array is valid JSON but not the object the page needs, so it is refused before a request
    // is made.
    expect((await sendHostCall("query_parameters", "[1,2]")).ok).toBe(false);
    expect(await gateway.requests()).toEqual([]);
    await gateway.fault({ path: PATH, body: { code: 0, data: {}, message: "success", now: "", TID: "t" } });
    await sendHostCall("query_parameters", QUERY);
    await visible(page.getByText("暂无数据哦～"));
    // With no data the total falls back to a plain 0 instead of staying empty.
    expect(await page.getByTestId("srfd-top").innerText()).toMatch(/^0元\s*续租费用$/);
    const img = page.getByTestId("srfd-no-data").locator("img");
    // The picture loads on its own time, so its width is polled; a width above zero shows that it
    // really loaded.
    await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });
});
