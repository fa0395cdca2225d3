/*
 * Checks the use-car rules screen, which gets its content from refreshData host calls and lists
 * one item per rule. Each test opens the route empty, sends the sample rules, and then reads the
 * items or sends further calls to see what replaces them.
 */
import { describe, expect, it } from "vitest";
import { openModule, sampleHostArgument, visible } from "./harness";

const ROUTE = "/UseCarRuleController?env=0&token=e2e-token";
const RULES = sampleHostArgument("UseCarRuleController");

describe("use-car rules", () => {
  it("shows the host's rules under the title, without a log button, and sends dimiss", async () => {
    const { page, sendHostCall, waitForHostCall, pageErrors } = await openModule({ route: ROUTE });
    await visible(page.getByText("用车规则"));
    // Before the first refreshData the title stands alone, so the items counted later come from
    // the call.
    expect(await page.getByTestId("use-car-rule-item").count()).toBe(0);
    expect(await sendHostCall("refreshData", RULES)).toEqual({ ok: true, result: null });
    await visible(page.getByText("取车规则"));
    const items = page.getByTestId("use-car-rule-item");
    expect(await items.count()).toBe(4);
    expect(await items.nth(1).innerText()).toMatch(/^还车规则\s+请在约定时间内/);
    expect(await page.getByText("日志").count()).toBe(0);
    await page.getByRole("button", { name: "返回" }).tap();
    expect((await waitForHostCall("dimiss")).argument).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  it("replaces the rules, and a malformed call leaves them as they were", async () => {
    const { page, sendHostCall } = await openModule({ route: ROUTE, platform: "ios" });
    await sendHostCall("refreshData", RULES);
    await visible(page.getByText("取车规则"));
    // The first entry is valid and the second has a number as title. The whole call must be
    // refused, with no partial update, which the count of 4 below confirms.
    expect((await sendHostCall("refreshData", '[{"title":"新规则"},{"title":1}]')).ok).toBe(false);
    expect((await sendHostCall("refreshData", "not json")).ok).toBe(false);
    expect(await page.getByTestId("use-car-rule-item").count()).toBe(4);
    expect(await sendHostCall("refreshData", '[{"title":"新规则"}]')).toEqual({ ok: true, result: null });
    await visible(page.getByText("新规则"));
    // One item, not five: a good call replaces the list instead of adding to it.
    expect(await page.getByTestId("use-car-rule-item").count()).toBe(1);
  });
});
