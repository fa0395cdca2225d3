import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openModule, openWithHostCall, sampleHostArgument, visible } from "./harness";

// The page stack and the host channel under a host that moves fast and a phone that is slow.

const PROBE = "/__DevProbeView";
const FEES = "/StoreRenewFeesView?env=0&token=e2e-token&version=5.2.0";
const FEES_PATH = "/order/getContractPrePayInfo";
const FEES_QUERY = sampleHostArgument("StoreRenewFeesView");

/**
 * The inbox mixes the module's own calls with its answers to the host, so `type` has to be checked
 * along with `id`.
 */
interface Reply {
  type: string;
  id?: number;
  result?: unknown;
}

/** Hands host calls to the module's receiver without waiting for answers. */
function deliver(page: Page, calls: { id: number; method: string }[]): Promise<void> {
  // The whole list is handed over within one task, so the module cannot run a timer or load a
  // chunk between two calls.
  return page.evaluate((list) => {
    const receive = (window as unknown as { zorvikAppReceive: (t: string) => void }).zorvikAppReceive;
    for (const c of list)
      receive(JSON.stringify({ type: "call", id: c.id, method: c.method, argument: "{}" }));
  }, calls);
}

/** Waits until the module has answered each of `ids`, and returns those answers in id order. */
async function answers(page: Page, ids: number[], timeout = 5000): Promise<Reply[]> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const inbox = (window as unknown as { __hostInbox: Reply[] }).__hostInbox;
      // Skips the module's own calls, whose ids may coincide with the wanted ones.
      const found = wanted.map((id) => inbox.find((m) => m.type !== "call" && m.id === id));
      // Returning undefined keeps waitForFunction polling; the array is truthy and ends the wait.
      return found.every((m) => m !== undefined) ? found : undefined;
    },
    ids,
    { timeout },
  );
  return (await handle.jsonValue()) as Reply[];
}

/**
 * Makes the page's main thread busy for `ms` from the next mouse press on, as a slow phone is while it lays out
 * a long page: the input events that follow it wait in the queue.
 */
function busyFromNextPress(page: Page, ms: number): Promise<void> {
  return page.evaluate((length) => {
    addEventListener(
      "mousedown",
      () => {
        const end = performance.now() + length;
        while (performance.now() < end) {
          // Busy.
        }
      },
      { capture: true, once: true },
    );
  }, ms);
}

describe("held host calls", () => {
  it("a handler-less first screen answers calls sent before and after it shows", async () => {
    const { page, sendHostCall } = await openModule({ route: "/LogView", platform: "android" });
    // Sent without waiting for the screen, which has no handler for it; the expected answer is a
    // null result.
    await deliver(page, [{ id: 1, method: "query_parameters" }]);
    await visible(page.locator(".app-bar-title").getByText("日志", { exact: true }));
    expect((await answers(page, [1])).map((a) => a.result)).toEqual([null]);
    expect(await sendHostCall("query_parameters", "{}")).toEqual({ ok: true, result: null });
  });

  it("are answered when the screen the host opened leaves on the system back while its chunk loads", async () => {
    const { page, sendHostCall, pageErrors } = await openModule({ route: PROBE, platform: "android" });
    await visible(page.getByText("Dev probe", { exact: true }));
    // Hold the screen's chunk back, as a slow connection would.
    let releaseChunk: () => void = () => {};
    const chunkHeld = new Promise<void>((resolve) => {
      releaseChunk = resolve;
    });
    let chunkUrl = "";
    await page.route(/store-renew-fees-view[^/]*\.js$/, async (route) => {
      chunkUrl = route.request().url();
      await chunkHeld;
      await route.continue();
    });
    await page.evaluate((route) => {
      location.hash = route;
    }, FEES);
    await deliver(page, [{ id: 11, method: "query_parameters" }]);
    await page.evaluate(() => history.back());
    expect((await answers(page, [11])).map((a) => a.result)).toEqual([null]);
    // The channel goes on answering, before and after the chunk arrives.
    expect(await sendHostCall("who")).toEqual({ ok: true, result: null });
    expect(chunkUrl).not.toBe("");
    releaseChunk();
    // Once the chunk has arrived and run, the screen it brings has no page to show on.
    // (A text, so that the test runner leaves the page's import alone.)
    await page.evaluate(`import(${JSON.stringify(chunkUrl)}).then(() => true)`);
    expect(await sendHostCall("who")).toEqual({ ok: true, result: null });
    expect(await page.locator("section.page").count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it("are answered after a hash change and a history back in one task", async () => {
    const { page, sendHostCall, pageErrors } = await openModule({ route: PROBE, platform: "android" });
    await visible(page.getByText("Dev probe", { exact: true }));
    await page.evaluate((route) => {
      const receive = (window as unknown as { zorvikAppReceive: (t: string) => void }).zorvikAppReceive;
      location.hash = route;
      receive('{"type":"call","id":21,"method":"query_parameters","argument":"{}"}');
      history.back();
    }, FEES);
    const [first] = await answers(page, [21]);
    expect(first?.type).toBe("answer");
    // The back, which came before the screen's history entries were written, popped that screen: the probe
    // it replaced does not come back.
    await page.waitForFunction(() => document.querySelectorAll("section.page").length === 1);
    expect(await sendHostCall("who")).toEqual({ ok: true, result: null });
    expect(await page.getByText("Dev probe", { exact: true }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe("a route the host opens in a warm web view", () => {
  it("keeps the screen shown until the new one comes, with no empty page between, and answers its calls in order", async () => {
    const { page, pageErrors } = await openModule({ route: PROBE, platform: "android" });
    await visible(page.getByText("Dev probe", { exact: true }));
    let releaseChunk: () => void = () => {};
    const chunkHeld = new Promise<void>((resolve) => {
      releaseChunk = resolve;
    });
    let requested = false;
    await page.route(/store-renew-fees-view[^/]*\.js$/, async (route) => {
      requested = true;
      await chunkHeld;
      await route.continue();
    });
    // What the page showed after each change of its content: the probe, the fees screen, an empty page.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __shown: string[] }).__shown = seen;
      const look = () => {
        const text = document.body.textContent ?? "";
        const parts = [
          text.includes("Dev probe") ? "probe" : "",
          document.querySelector('section.page[data-route="/StoreRenewFeesView"] .scaffold') ? "fees" : "",
          document.querySelector("section.page > .page-fill:not([data-testid])") ? "empty" : "",
        ];
        const now = parts.filter(Boolean).join("+");
        if (seen.at(-1) !== now) seen.push(now);
      };
      new MutationObserver(look).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
      look();
    });
    await page.evaluate(
      ([route, query]) => {
        const receive = (window as unknown as { zorvikAppReceive: (t: string) => void }).zorvikAppReceive;
        location.hash = route;
        receive(JSON.stringify({ type: "call", id: 41, method: "query_parameters", argument: query }));
        receive('{"type":"call","id":42,"method":"who","argument":null}');
      },
      [FEES, FEES_QUERY] as const,
    );
    await expect.poll(() => requested).toBe(true);
    // While the chunk loads, the probe stays and the calls wait.
    await visible(page.getByText("Dev probe", { exact: true }));
    const early = await page.evaluate(() =>
      (window as unknown as { __hostInbox: Reply[] }).__hostInbox.filter((m) => m.type !== "call"),
    );
    expect(early).toEqual([]);
    releaseChunk();
    await visible(page.getByText("续租车辆租金", { exact: true }));
    const replies = await answers(page, [41, 42]);
    expect(replies.map((r) => r.type)).toEqual(["answer", "answer"]);
    const order = await page.evaluate(() =>
      (window as unknown as { __hostInbox: Reply[] }).__hostInbox
        .filter((m) => m.type !== "call" && (m.id === 41 || m.id === 42))
        .map((m) => m.id),
    );
    expect(order).toEqual([41, 42]);
    const shown = await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
    expect(shown[0]).toBe("probe");
    expect(shown.at(-1)).toBe("fees");
    expect(shown.every((s) => s === "probe" || s === "fees")).toBe(true);
    expect(await page.locator("section.page").count()).toBe(2);
    expect(pageErrors).toEqual([]);
  });
});

describe("pops", () => {
  it("two taps on a pushed page's close, queued behind a busy main thread, pop that page only", async () => {
    const { page, waitForHostCall, hostCalls } = await openWithHostCall(
      FEES,
      "query_parameters",
      FEES_QUERY,
      "续租车辆租金",
    );
    await page.getByRole("button", { name: "费用明细" }).tap();
    await waitForHostCall("ark_page");
    await visible(page.getByText("租车费"));
    const box = await page.getByRole("button", { name: "关闭" }).boundingBox();
    if (!box) throw new Error("the close button is not on screen");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await busyFromNextPress(page, 800);
    // Two clicks, the second sent while the page is busy with the first: both reach it before the first pop's
    // history step.
    const sent = [1, 2].flatMap(() => [
      cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", x, y, button: "left", clickCount: 1 }),
      cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", x, y, button: "left", clickCount: 1 }),
    ]);
    await Promise.all(sent);
    await page.getByText("租车费").waitFor({ state: "detached" });
    // The pop's history step has been taken: every tap had reached the page before it.
    await page.waitForFunction(() => (history.state as { zorvikDepth?: number } | null)?.zorvikDepth === 1);
    await visible(page.getByText("续租车辆租金"));
    expect(await page.locator("section.page").count()).toBe(2);
    expect((await hostCalls()).filter((c) => c.method === "dimiss")).toEqual([]);
  });
});

describe("a screen that has left the stack", () => {
  it("shows no toast when its request fails after the host opened another route", async () => {
    const session = await openModule({ route: FEES, platform: "android" });
    const { page, gateway, sendHostCall } = session;
    // Set before query_parameters, which starts the request. The delay keeps the failure away
    // until the other route is open.
    await gateway.fault({ path: FEES_PATH, status: 500, delayMs: 1500 });
    expect(await sendHostCall("query_parameters", FEES_QUERY)).toEqual({ ok: true, result: null });
    // The request must be under way before the route changes, or there would be nothing to fail
    // afterwards.
    await gateway.waitForRequests(FEES_PATH);
    await page.evaluate((route) => {
      location.hash = route;
    }, PROBE);
    await visible(page.getByText("Dev probe", { exact: true }));
    // Longer than the 1500 ms delay, so the failure arrives during the pause with about a second
    // left for a toast to appear.
    await page.waitForTimeout(2500);
    expect(await page.getByTestId("toast").count()).toBe(0);
    expect(await page.getByTestId("busy-indicator").count()).toBe(0);
  });
});

describe("a screen whose chunk failed to load", () => {
  /** Opens the route by a hash change, as the host does in a warm web view. */
  const openByHash = (page: Page, route: string) =>
    page.evaluate((r) => {
      location.hash = r;
    }, route);

  /**
   * The connection drops while the screen's files matching `offline` load, so that its first opening fails;
   * then it comes back and the host opens the route again.
   */
  async function failThenReopen(offline: RegExp) {
    const session = await openModule({ route: PROBE, platform: "android" });
    const { page } = session;
    await visible(page.getByText("Dev probe", { exact: true }));
    let online = false;
    const failed: string[] = [];
    const fetched: string[] = [];
    await page.route(offline, async (route) => {
      if (online) {
        fetched.push(route.request().url());
        return route.continue();
      }
      failed.push(route.request().url());
      return route.abort("internetdisconnected");
    });
    await openByHash(page, FEES);
    // The page's fallback: a back arrow, no title.
    await page.locator("section.page .page-failed .app-bar").waitFor();
    expect(failed.length).toBeGreaterThan(0);
    expect(await page.locator(".app-bar-title").getByText("费用明细").count()).toBe(0);
    await openByHash(page, PROBE);
    await visible(page.getByText("Dev probe", { exact: true }));
    online = true;
    await openByHash(page, `${FEES}&again=1`);
    expect(await session.sendHostCall("query_parameters", FEES_QUERY)).toEqual({ ok: true, result: null });
    await visible(page.getByText("续租车辆租金", { exact: true }));
    return { ...session, failed, fetched };
  }

  it("has what loads it again in place before it fails: loaded when the page is idle after the first screen", async () => {
    const session = await openModule({ route: PROBE, platform: "android" });
    const { page } = session;
    await visible(page.getByText("Dev probe", { exact: true }));
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            performance
              .getEntriesByType("resource")
              .some((e) => /\/chunk-copies-[^/]*\.js$/.test(new URL(e.name).pathname)),
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    // The start-up script names it only as a chunk to load.
    const startUp = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => e.name)
        .filter((n) => /\/index-[^/]*\.js$/.test(n)),
    );
    expect(startUp).toHaveLength(1);
    const text = await (await fetch(startUp[0]!)).text();
    expect(text).not.toContain("createObjectURL");
  });

  it("loads again even when what loads it again failed to load too", async () => {
    const session = await openModule({ route: PROBE, platform: "android" });
    const { page } = session;
    let online = false;
    const failed: string[] = [];
    await page.route(/\/(chunk-copies|store-renew-fees-view)-[^/]*\.js(\?.*)?$/, async (route) => {
      if (online) return route.continue();
      failed.push(new URL(route.request().url()).pathname);
      return route.abort("internetdisconnected");
    });
    await visible(page.getByText("Dev probe", { exact: true }));
    // The connection is down when the page, idle after its first screen, loads what loads failed screens.
    await expect.poll(() => failed.some((f) => f.includes("/chunk-copies-")), { timeout: 15_000 }).toBe(true);
    await openByHash(page, FEES);
    await page.locator("section.page .page-failed .app-bar").waitFor();
    await openByHash(page, PROBE);
    await visible(page.getByText("Dev probe", { exact: true }));
    online = true;
    await openByHash(page, `${FEES}&again=1`);
    expect(await session.sendHostCall("query_parameters", FEES_QUERY)).toEqual({ ok: true, result: null });
    await visible(page.getByText("续租车辆租金", { exact: true }));
    expect(session.pageErrors).toEqual([]);
  });

  it("loads again when the host opens its route again", async () => {
    const { page, failed, fetched, pageErrors } = await failThenReopen(/store-renew-fees-view[^/]*\.js$/);
    expect(new Set(fetched)).toEqual(new Set(failed));
    // The screen works as it does after a first load: its host call was answered and its data shown.
    expect(await page.getByRole("button", { name: "费用明细" }).count()).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });

  it("loads again a file the screen's chunk imports that failed with it", async () => {
    const { failed, fetched, gateway, pageErrors } = await failThenReopen(
      /get-contract-pre-pay-info-res-text[^/]*\.js$/,
    );
    expect(failed.length).toBeGreaterThan(0);
    expect(new Set(fetched)).toEqual(new Set(failed));
    expect((await gateway.waitForRequests(FEES_PATH)).length).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });
});
