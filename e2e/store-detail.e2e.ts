/*
 * Drives the store detail screen through host calls and checks what it draws and which calls it
 * sends back. openWithSample replays the recorded calls in their order and returns once the
 * store's name is visible, so most tests start from the same loaded screen. The last test opens
 * the page itself, because it needs a different store and platform. Opening the sample already
 * reports the pick-up tab to the host, and the tests that count ark_clik_item calls build on that.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { openModule, tapText, visible, withTestPictures } from "./harness";

const ROUTE = "/StoreDetailView?env=0&token=e2e-token";
/**
 * Read once when the module loads and shared by the tests; sampleCalls builds new objects from it,
 * so the parsed sample itself stays unchanged.
 */
const sample = JSON.parse(readFileSync("fixtures/host/StoreDetailView.json", "utf8")) as {
  calls: { method: string; argument: string }[];
};

/** The sample calls, with the guide pictures served by the tests' gateway. */
function sampleCalls(): { method: string; argument: string }[] {
  return sample.calls.map((c) => ({ method: c.method, argument: withTestPictures(c.argument) }));
}

async function openWithSample() {
  const session = await openModule({ route: ROUTE, platform: "android" });
  // The title is there before any store data, so it marks the point from which host calls can be
  // sent.
  await visible(session.page.getByText("门店详情"));
  // Each answer is awaited before the next call goes out, which keeps the recorded order. A
  // rejected sample call fails here and not later as a missing text.
  for (const call of sampleCalls()) {
    expect(await session.sendHostCall(call.method, call.argument)).toEqual({ ok: true, result: null });
  }
  await visible(session.page.getByText("杭州东站店"));
  return session;
}

describe("store detail", () => {
  it("shows the store, its tags, the night fee and the pick-up guide with its pictures", async () => {
    const { page, waitForHostCall, pageErrors } = await openWithSample();
    // This report arrives without a tap: the pick-up tab is selected when the guide is shown.
    expect((await waitForHostCall("ark_clik_item")).argument).toBe("取车指引");
    expect(await page.getByTestId("store-detail-tags1").innerText()).toMatch(
      /^营业时间\s*08:00-22:00\s*火车站$/,
    );
    expect(await page.getByTestId("store-detail-tags2").innerText()).toMatch(
      /^夜间服务费\s*22:00-06:00\s*取\/还车收取夜间服务费：30元$/,
    );
    const steps = page.getByTestId("store-detail-step");
    expect(await steps.count()).toBe(3);
    expect(await steps.nth(0).innerText()).toMatch(/^1\s*从东广场出站后右转/);
    expect(await steps.nth(2).innerText()).toMatch(/^3\s*在C区找到门店工作人员/);
    const pictures = page.locator(".store-detail-step img");
    // Pictures load after the text. A failed picture can also be complete, so naturalWidth has to
    // be above 0. An empty list would satisfy every(), and the count below rules that out.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>(".store-detail-step img")).every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
    expect(await pictures.count()).toBe(3);
    // 24 px side margins on a 375 px screen.
    const box = await pictures.first().boundingBox();
    // 375 less 24 on either side leaves 327; rounding absorbs a fractional layout width.
    expect(Math.round(box!.width)).toBe(327);
    expect(await page.getByText("1.2km").isVisible()).toBe(true);
    const selectable = await page
      .locator(".store-detail-location-text")
      .evaluate((e) => getComputedStyle(e).userSelect);
    expect(selectable).toBe("text");
    // Computed colours come back in rgba form however the style sheet writes them, so the expected
    // strings include the alpha value.
    const colours = await page.evaluate(() => ({
      guide: getComputedStyle(document.querySelector(".store-detail-step-desc")!).color,
      tag: getComputedStyle(document.querySelector(".store-detail-tag")!).backgroundColor,
    }));
    expect(colours).toEqual({ guide: "rgba(44, 65, 85, 0.8)", tag: "rgba(56, 180, 60, 0.15)" });
    expect(pageErrors).toEqual([]);
  });

  it("switches to the return guide and back, telling the host each tap", async () => {
    const { page, waitForHostCall } = await openWithSample();
    await page.getByRole("tab", { name: "还车指引" }).tap();
    // The opening report was the first ark_clik_item, so this tap's report is the second and the
    // tap back is the third.
    expect((await waitForHostCall("ark_clik_item", { nth: 2 })).argument).toBe("还车指引");
    await visible(page.getByText("导航至杭州东站东广场B1层停车场入口。"));
    expect(await page.getByTestId("store-detail-step").count()).toBe(2);
    await page.getByRole("tab", { name: "取车指引" }).tap();
    expect((await waitForHostCall("ark_clik_item", { nth: 3 })).argument).toBe("取车指引");
    expect(await page.getByTestId("store-detail-step").count()).toBe(3);
  });

  it("sends share, go_nav, make_phone and dimiss", async () => {
    const { page, hostCalls, waitForHostCall } = await openWithSample();
    await page.getByRole("button", { name: "分享" }).tap();
    await page.getByRole("button", { name: "导航" }).tap();
    await tapText(page, "联系门店");
    await page.getByRole("button", { name: "返回" }).tap();
    // dimiss comes from the last tap. Waiting for it means the list read next holds the calls of
    // the earlier taps too.
    await waitForHostCall("dimiss");
    // The tab report from opening is left out, and the rest is compared as a whole: an additional
    // call or a changed order fails as well as a missing one.
    const sent = (await hostCalls()).filter((c) => c.method !== "ark_clik_item");
    expect(sent).toEqual([
      { method: "share", argument: null },
      { method: "go_nav", argument: null },
      { method: "make_phone", argument: null },
      { method: "dimiss", argument: null },
    ]);
  });

  it("answers a malformed call with the error answer and keeps the store shown", async () => {
    const { page, sendHostCall, hostCalls } = await openWithSample();
    // Two kinds of bad input: here valid JSON whose storeName is a list instead of a text, and
    // below a text that is not JSON at all. Both must be answered with ok false.
    const bad = await sendHostCall("getStoreDetailInfoForAppRes", '{"storeName":["杭州"]}');
    expect(bad.ok).toBe(false);
    expect((await sendHostCall("nightServiecFeeDetailRes", "{oops")).ok).toBe(false);
    expect(await page.getByText("杭州东站店").isVisible()).toBe(true);
    expect(await page.getByTestId("store-detail-tags2").innerText()).toContain("30元");
    expect(await page.getByTestId("store-detail-step").count()).toBe(3);
    // Still the single report from opening, so a rejected call neither selects a tab again nor
    // reports one.
    expect((await hostCalls()).filter((c) => c.method === "ark_clik_item")).toHaveLength(1);
  });

  it("shows one combined tab for a store without a return guide, and an empty text for a bad picture", async () => {
    const { page, sendHostCall } = await openModule({ route: ROUTE, platform: "ios" });
    await sendHostCall("getStoreDetailInfoForAppReq", '{"cType":2}');
    // The times 000000 and 235959 are drawn as 00:00-23:59 and the store gets the 24h tag. The
    // guide has one pick-up entry and no return list, which leads to the combined tab. The prefix
    // is no web address, so no img element may be made from x.svg, while the step keeps its number
    // and text.
    await sendHostCall(
      "getStoreDetailInfoForAppRes",
      '{"storeName":"机场店","businessStartTime":"000000","businessEndTime":"235959","storeSubLabelId":"2","pickUpStoreGuide":[{"fileUrl":"x.svg","guideDesc":"到P2"}],"ossPrefixUrl":"javascript:"}',
    );
    await visible(page.getByText("机场店"));
    expect(await page.getByRole("tab").allInnerTexts()).toEqual(["取还车指引"]);
    // With a single tab there is nothing to tell apart, so the mark of the selected tab is not
    // drawn.
    expect(await page.getByTestId("store-detail-tab-mark").count()).toBe(0);
    expect(await page.getByTestId("store-detail-tags1").innerText()).toMatch(
      /^营业时间\s*00:00-23:59\s*机场\s*24h$/,
    );
    expect(await page.locator(".store-detail-step img").count()).toBe(0);
    expect(await page.getByTestId("store-detail-step").innerText()).toMatch(/^1\s*到P2$/);
  });
});
