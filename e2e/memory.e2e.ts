import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type ModuleSession, openModule, sampleCalls } from "./harness";

interface Reading {
  cycle: number;
  heapMb: number;
  listeners: number;
  nodes: number;
}

/** The page's JavaScript heap, event listeners and DOM nodes after a full garbage collection. */
async function reading(cdp: CDPSession, cycle: number): Promise<Reading> {
  // A second pass frees what only the first one's finalizers let go.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { jsEventListeners, nodes } = await cdp.send("Memory.getDOMCounters");
  return { cycle, heapMb: usedSize / 2 ** 20, listeners: jsEventListeners, nodes };
}

const onlyRootPage = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll("section.page").length === 1);

/**
 * Opens `route` by a hash change as a warm web view does, pushes the sample calls, waits for `shown`, goes back
 * to the root page and waits until the screen's page is gone.
 */
async function cycle(session: ModuleSession, route: string, file: string, shown: string): Promise<void> {
  const { page } = session;
  await page.evaluate((r) => {
    location.hash = r;
  }, route);
  for (const c of sampleCalls(file)) {
    expect(await session.sendHostCall(c.method, c.argument)).toEqual({ ok: true, result: null });
  }
  await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 10_000 });
  await page.evaluate(() => {
    location.hash = "/";
  });
  await onlyRootPage(page);
  // The fake host records every message; a real host keeps none of them.
  await session.clearHostMessages();
}

// Production environment: no console lines, no request log, the pro reports sent.
describe.each([
  {
    route: "/VechicleListView?env=3&token=e2e-token&version=5.2.0",
    file: "VechicleListView",
    shown: "大众 ID.4 CROZZ",
    cycles: 100,
  },
  { route: "/MakeInvoiceView?env=3&token=e2e-token", file: "MakeInvoiceView", shown: "张三", cycles: 30 },
  {
    route: "/DepositBalanceView?env=3&token=e2e-token",
    file: "DepositBalanceView",
    shown: "押金200元退还中",
    cycles: 30,
  },
])("$file opened and closed $cycles times", ({ route, file, shown, cycles }) => {
  it("leaves no page behind: listeners and nodes back to idle, the heap flat after the warm-up", async () => {
    const session = await openModule({ route: "/", platform: "android" });
    const cdp = await session.page.context().newCDPSession(session.page);
    const idle = await reading(cdp, 0);
    const readings: Reading[] = [];
    for (let i = 1; i <= cycles; i++) {
      await cycle(session, route, file, shown);
      if (i % 10 === 0) readings.push(await reading(cdp, i));
    }
    const warm = readings[0]!;
    const report = [idle, ...readings]
      .map((r) => `cycle ${r.cycle}: ${r.heapMb.toFixed(2)} MB, ${r.listeners} listeners, ${r.nodes} nodes`)
      .join("\n");
    // A closed screen's page holds a few hundred nodes and over a hundred listeners; what stays after the first
    // opening (the screen's chunk, a shared node or two) is far less.
    for (const r of readings) {
      expect(r.listeners, report).toBeLessThanOrEqual(idle.listeners + 25);
      expect(r.nodes, report).toBeLessThanOrEqual(idle.nodes + 50);
      expect(r.heapMb - warm.heapMb, report).toBeLessThan(1.5);
    }
    expect(session.pageErrors).toEqual([]);
  }, 90_000);
});
