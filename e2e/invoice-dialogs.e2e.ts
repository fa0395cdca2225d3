/*
 * Opens the invoice dialogs from a probe page and reads their outcome from the host calls that
 * page sends. A submit reports the sync choice as true or false, while leaving the dialog in
 * another way reports "closed", so a refusal to sync can't be confused with a cancel. The delete
 * dialog reports "confirmed" or "closed" in the same manner. Cases that open a dialog repeatedly
 * count the reports with nth and wait for the old dialog to leave the page first.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type ModuleSession, openModule, tapText, visible } from "./harness";

const ROUTE = "/__InvoiceDialogProbeView?env=0";

async function openProbe(): Promise<ModuleSession> {
  const session = await openModule({ route: ROUTE, platform: "android" });
  await visible(session.page.getByText("confirm with sync"));
  return session;
}

async function openConfirm(page: Page, withSync: boolean): Promise<void> {
  await tapText(page, withSync ? "confirm with sync" : "confirm without sync");
  await visible(page.getByText("确定开票？"));
}

/** A tap on the dim mask above the dialog. */
async function tapOutside(page: Page): Promise<void> {
  // Fixed viewport coordinates near the left edge; they work only while the dialog does not cover
  // that point.
  await page.touchscreen.tap(20, 120);
}

describe("confirm invoice dialog", () => {
  it("submits with the sync choice ticked", async () => {
    const { page, waitForHostCall } = await openProbe();
    await openConfirm(page, true);
    expect(await page.getByText("此发票抬头同步至个人中心-发票抬头管理").isVisible()).toBe(true);
    await tapText(page, "提交");
    // The sync row is not touched here, so true shows that it starts ticked.
    expect((await waitForHostCall("probe_confirm")).argument).toBe(true);
    await page.getByText("确定开票？").waitFor({ state: "detached" });
  });

  it("submits false after the sync row is tapped once", async () => {
    const { page, waitForHostCall } = await openProbe();
    await openConfirm(page, true);
    await tapText(page, "此发票抬头同步至个人中心-发票抬头管理");
    expect(await page.getByTestId("confirm-invoice-sync").getAttribute("aria-pressed")).toBe("false");
    await tapText(page, "提交");
    expect((await waitForHostCall("probe_confirm")).argument).toBe(false);
  });

  it("offers no sync row without the option and submits false", async () => {
    const { page, waitForHostCall } = await openProbe();
    await openConfirm(page, false);
    expect(await page.getByTestId("confirm-invoice-sync").count()).toBe(0);
    await tapText(page, "提交");
    // Without the row a submit still gives the boolean false, not "closed".
    expect((await waitForHostCall("probe_confirm")).argument).toBe(false);
  });

  it("closes without a value on 取消 and on a tap outside", async () => {
    const { page, waitForHostCall } = await openProbe();
    await openConfirm(page, true);
    await tapText(page, "取消");
    expect((await waitForHostCall("probe_confirm")).argument).toBe("closed");
    // Without this wait, openConfirm could take the closing dialog's title for that of the new
    // one.
    await page.getByText("确定开票？").waitFor({ state: "detached" });
    await openConfirm(page, true);
    await tapOutside(page);
    // The first report is still on record, so the second has to be asked for by number.
    expect((await waitForHostCall("probe_confirm", { nth: 2 })).argument).toBe("closed");
  });

  it("closes without a value on the system back and leaves the page open", async () => {
    const { page, waitForHostCall, hostCalls } = await openProbe();
    await openConfirm(page, true);
    // The open dialog has its own history entry; going back uses that one up and leaves the probe
    // page's entry in place.
    await page.goBack();
    expect((await waitForHostCall("probe_confirm")).argument).toBe("closed");
    await page.getByText("确定开票？").waitFor({ state: "detached" });
    expect(await page.getByText("confirm with sync").isVisible()).toBe(true);
    // The page's own back entry is still there: another dialog opens and closes the same way.
    await openConfirm(page, false);
    await tapText(page, "提交");
    expect((await waitForHostCall("probe_confirm", { nth: 2 })).argument).toBe(false);
    // Neither the system back nor the submit may ask the host to close the module. The method name
    // is spelled this way in the bridge calls.
    expect((await hostCalls()).some((c) => c.method === "dimiss")).toBe(false);
  });

  it("sends tell_phone with the hotline and stays open", async () => {
    const { page, waitForHostCall } = await openProbe();
    await openConfirm(page, true);
    await page.locator(".confirm-invoice-hotline").tap();
    expect((await waitForHostCall("tell_phone")).argument).toBe("400-000-0000");
    // Calling the hotline is not an outcome of the dialog, so it must still be there for a submit
    // or cancel.
    expect(await page.getByText("确定开票？").isVisible()).toBe(true);
  });
});

describe("delete title dialog", () => {
  it("confirms with 删除 and closes without a result on 取消 or a tap outside", async () => {
    const { page, waitForHostCall } = await openProbe();
    await tapText(page, "delete title");
    await visible(page.getByText("删除该发票抬头？"));
    await tapText(page, "删除");
    expect((await waitForHostCall("probe_delete")).argument).toBe("confirmed");
    await page.getByText("删除该发票抬头？").waitFor({ state: "detached" });
    await tapText(page, "delete title");
    await visible(page.getByText("删除该发票抬头？"));
    await tapText(page, "取消");
    // Reports add up across the three openings: 1 is the confirm, 2 the cancel and 3 the tap
    // outside.
    expect((await waitForHostCall("probe_delete", { nth: 2 })).argument).toBe("closed");
    await page.getByText("删除该发票抬头？").waitFor({ state: "detached" });
    await tapText(page, "delete title");
    await visible(page.getByText("删除该发票抬头？"));
    await tapOutside(page);
    expect((await waitForHostCall("probe_delete", { nth: 3 })).argument).toBe("closed");
  });
});
