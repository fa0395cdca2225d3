/*
 * Puts the page stack and the host channel under bad timing: calls that arrive before a screen can
 * take them, navigation that overtakes loading, and clicks that queue up. The host is played by
 * setting location.hash to open a route and by passing JSON text to the module's receiver; answers
 * are read back from the inbox in the page. The rule behind the held-call tests is that a call
 * gets an answer even when the screen it was meant for never handles it. Delays and blocked chunks
 * are set up before the navigation they should affect.
 */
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

/** Makes the page's main thread busy for `ms`, starting with its next task. */
function busyMainThread(page: Page, ms: number): Promise<void> {
  return page.evaluate((length) => {
    // The timer lets evaluate return before the loop starts; run directly, the loop would hold up
    // the caller for the whole of `ms`.
    setTimeout(() => {
      const end = performance.now() + length;
      while (performance.now() < end) {
        // Busy, as a slow phone is while it lays out a long page.
      }
    }, 0);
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
    // Works as a gate: requests for the chunk wait on this promise until the test calls
    // releaseChunk.
    const chunkHeld = new Promise<void>((resolve) => {
      releaseChunk = resolve;
    });
    // Must be in place before the hash changes, because that change starts the loading. The
    // pattern leaves the rest of the file name after the screen's name open.
    await page.route(/store-renew-fees-view[^/]*\.js$/, async (route) => {
      await chunkHeld;
      await route.continue();
    });
    await page.evaluate((route) => {
      location.hash = route;
    }, FEES);
    await deliver(page, [{ id: 11, method: "query_parameters" }]);
    // Leaves the route while its chunk is still held, so the screen that was to handle call 11
    // never gets to run.
    await page.evaluate(() => history.back());
    expect((await answers(page, [11])).map((a) => a.result)).toEqual([null]);
    // The channel goes on answering, before and after the chunk arrives.
    expect(await sendHostCall("who")).toEqual({ ok: true, result: null });
    // Released after call 11 has been answered, which proves that the answer did not depend on the
    // chunk. The pause then lets the late code run, so that an error from it would reach
    // pageErrors.
    releaseChunk();
    await page.waitForTimeout(300);
    expect(await sendHostCall("who")).toEqual({ ok: true, result: null });
    expect(pageErrors).toEqual([]);
  });

  it("are answered after a hash change and a history back in one task", async () => {
    const { page, sendHostCall, pageErrors } = await openModule({ route: PROBE, platform: "android" });
    await visible(page.getByText("Dev probe", { exact: true }));
    // One evaluate keeps the three steps in one task: the browser reports the hash change later,
    // so the call arrives while the module still shows the old screen.
    await page.evaluate((route) => {
      const receive = (window as unknown as { zorvikAppReceive: (t: string) => void }).zorvikAppReceive;
      location.hash = route;
      receive('{"type":"call","id":21,"method":"query_parameters","argument":"{}"}');
      history.back();
    }, FEES);
    const [first] = await answers(page, [21]);
    // Which screen answers is left open here, so the result is not compared.
    expect(first?.type).toBe("answer");
    const later = await sendHostCall("who");
    expect(later.ok).toBe(true);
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
    // Measured beforehand, since a busy page could not answer the question in time.
    const box = await page.getByRole("button", { name: "关闭" }).boundingBox();
    if (!box) throw new Error("the close button is not on screen");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await busyMainThread(page, 800);
    // Lets the busy loop begin before the clicks go out; of its 800 ms, about 750 remain for them
    // to queue up.
    await page.waitForTimeout(50);
    // Two clicks sent while the page is busy: both reach it before the first pop's history step.
    const sent = [1, 2].flatMap(() => [
      cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", x, y, button: "left", clickCount: 1 }),
      cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", x, y, button: "left", clickCount: 1 }),
    ]);
    // The four events were sent without waiting for each other, so the second click does not
    // depend on the first being handled.
    await Promise.all(sent);
    await page.getByText("租车费").waitFor({ state: "detached" });
    // Time for a second pop to take effect, if the second click caused one.
    await page.waitForTimeout(500);
    await visible(page.getByText("续租车辆租金"));
    // The fees page must still be on the stack, and the host must not have been asked to close the
    // module.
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
  it("loads again when the host opens its route again", async () => {
    const { page, sendHostCall } = await openModule({ route: PROBE, platform: "android" });
    await visible(page.getByText("Dev probe", { exact: true }));
    // The connection drops while the first opening loads the screen's code.
    let online = false;
    let failures = 0;
    // The handler reads `online` at each request, so setting it later lets the next attempt
    // through without a new route.
    await page.route(/store-renew-fees-view[^/]*\.js$/, async (route) => {
      if (online) return route.continue();
      failures++;
      return route.abort("internetdisconnected");
    });
    await page.evaluate((route) => {
      location.hash = route;
    }, FEES);
    await page.locator("section.page .app-bar").last().waitFor();
    // Confirms that the chunk was really requested and refused; without it the test could pass on
    // a screen that had loaded normally.
    expect(failures).toBeGreaterThan(0);
    // The page's fallback: a back arrow, no title.
    await page.waitForTimeout(300);
    expect(await page.locator(".app-bar-title").getByText("费用明细").count()).toBe(0);
    await page.evaluate((route) => {
      location.hash = route;
    }, PROBE);
    await visible(page.getByText("Dev probe", { exact: true }));
    online = true;
    await page.evaluate((route) => {
      // The extra parameter makes this hash differ from that of the failed opening.
      location.hash = route;
    }, `${FEES}&again=1`);
    expect(await sendHostCall("query_parameters", FEES_QUERY)).toEqual({ ok: true, result: null });
    // The fees text can appear only if the chunk was fetched anew, so a remembered failure would
    // show up here.
    await visible(page.getByText("续租车辆租金", { exact: true }));
  });
});
