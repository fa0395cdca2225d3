import { describe, expect, it } from "vitest";
import { openWithHostCall, sampleHostArgument } from "./harness";

// The floating "日志" button shows outside production; the list ends with room for it, so that its last
// amount can be scrolled clear of the button.

const open = (env: string) =>
  openWithHostCall(
    `/StoreRenewFeesView?env=${env}&token=e2e-token&version=5.2.0`,
    "query_parameters",
    sampleHostArgument("StoreRenewFeesView"),
    "续租车辆租金",
  );

const bottomPadding = (page: Awaited<ReturnType<typeof open>>["page"]) =>
  page.locator(".fee-list").evaluate((e) => Number.parseFloat(getComputedStyle(e).paddingBottom));

describe("room for the log button", () => {
  it("the list ends below the button's top edge plus a gap in dev", async () => {
    const { page } = await open("0");
    const button = await page.locator(".net-log-button").boundingBox();
    const list = await page.locator(".fee-list").boundingBox();
    expect(button).not.toBeNull();
    // The room at the end reaches from the list's bottom edge past the button's top.
    const room = await bottomPadding(page);
    expect(list!.y + list!.height - room).toBeLessThan(button!.y);
  });

  it("keeps the list's own padding in production, where there is no button", async () => {
    const { page } = await open("3");
    expect(await page.locator(".net-log-button").count()).toBe(0);
    expect(await bottomPadding(page)).toBe(20);
  });
});
