import { describe, expect, it } from "vitest";
import { openModule, visible } from "./harness";

// The log screen with a long log: twenty replies of 2 MB each. It opens at once, with the newest entries
// drawn, and draws more as the list scrolls.

describe("log screen with a long log", () => {
  it("opens at once and draws entries as they scroll into view, newest first", async () => {
    const { page, gateway, pageErrors } = await openModule({ route: "/__GatewayProbeView?env=0" });
    await visible(page.getByText("send", { exact: true }));
    const big = "x".repeat(2_000_000);
    for (let i = 1; i <= 20; i++) {
      await gateway.fault({
        body: { code: 0, data: `reply ${i} ${big}`, message: "ok", now: "n", TID: "t" },
      });
      await page.getByText("send", { exact: true }).tap();
      await expect
        .poll(() => page.getByTestId("probe-count").textContent(), { timeout: 20_000 })
        .toBe(String(i));
    }

    const opened = Date.now();
    await page.getByText("日志", { exact: true }).tap();
    const text = page.getByTestId("log-text");
    await visible(text);
    const openMs = Date.now() - opened;
    expect(openMs).toBeLessThan(5000);
    const first = (await text.textContent()) ?? "";
    expect(first).toContain('"data":"reply 20 xxx');
    expect(first).not.toContain('"data":"reply 19 ');
    expect(first.length).toBeLessThan(200_000);

    // Scrolling to the end of what is drawn draws more, in order.
    const list = page.getByTestId("log-list");
    for (let i = 0; i < 5; i++) {
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.waitForTimeout(100);
    }
    const later = (await text.textContent()) ?? "";
    expect(later.length).toBeGreaterThan(first.length);
    expect(later.startsWith(first)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
