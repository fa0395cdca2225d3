/*
 * Exercises the message channel between module and host on a probe screen, with real touches and a
 * fake native object for Android or iOS. The harness's inbox holds parsed messages, so openProbe
 * also records the raw texts, which lets tests check key order and number forms. From there the
 * tests cover answers and errors, which page's handler gets a call, calls held until a handler
 * exists, the busy indicator and toasts, and last the pull gestures of the refresh list.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type ModuleSession, openModule, type Platform } from "./harness";

const PROBE = "/__DevProbeView";

/** Keeps the raw texts the module posts, beside the harness's parsed inbox. */
async function recordRawTexts(page: Page): Promise<void> {
  // Wraps the fake host object of the loaded page, so only texts posted after this call are
  // recorded. Parsing loses how a text was written, for example 2.0 becomes 2, which is why the
  // harness's inbox isn't enough here.
  await page.evaluate(() => {
    const w = window as unknown as {
      __rawTexts: string[];
      zorvik_app?: { postMessage(t: string): void };
      webkit?: { messageHandlers: { zorvik_app: { postMessage(t: string): void } } };
    };
    w.__rawTexts = [];
    const target = w.zorvik_app ?? w.webkit?.messageHandlers.zorvik_app;
    if (!target) return;
    // The bound original is still called for each text, so hostCalls and the harness's wait for
    // answers keep working.
    const post = target.postMessage.bind(target);
    target.postMessage = (t: string) => {
      w.__rawTexts.push(t);
      post(t);
    };
  });
}

function rawTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __rawTexts: string[] }).__rawTexts);
}

/** Hands message texts to the module's receiver without waiting for any answer. */
function deliver(page: Page, texts: string[]): Promise<void> {
  // One evaluate hands over the whole list in a single run of page code, so the calls arrive in
  // list order with nothing in between.
  return page.evaluate((list) => {
    const receive = (window as unknown as { zorvikAppReceive: (t: string) => void }).zorvikAppReceive;
    for (const t of list) receive(t);
  }, texts);
}

async function openProbe(platform: Platform): Promise<ModuleSession> {
  const session = await openModule({ route: PROBE, platform });
  await session.page.getByText("Dev probe", { exact: true }).waitFor();
  // Recording starts once the probe screen shows, so texts posted while it was opening aren't in
  // the raw list.
  await recordRawTexts(session.page);
  return session;
}

async function centerOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A one-finger drag made of real touch events. */
async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  dy: number,
  options: { steps?: number; release?: boolean } = {},
): Promise<void> {
  // The finger moves in equal steps, 16 ms or about one frame apart, so the page sees a drag and
  // not a jump. With dy 40 and 6 steps, each move adds about 6.7 pixels.
  const steps = options.steps ?? 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  // With release false the finger stays down, and the caller can move it on and must send touchEnd
  // itself.
  if (options.release !== false)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe.each<[Platform]>([["android"], ["ios"]])("host channel on %s", (platform) => {
  it("a module call reaches the host as one JSON text", async () => {
    const { page, waitForHostCall } = await openProbe(platform);
    await page.getByRole("button", { name: "返回" }).tap();
    await waitForHostCall("dimiss");
    expect(await rawTexts(page)).toContain('{"type":"call","method":"dimiss","argument":null}');
  });

  it("a host call is answered, numbers in their written form", async () => {
    const { page, sendHostCall, sendRawHostMessage } = await openProbe(platform);
    expect(await sendHostCall("who")).toEqual({ ok: true, result: "probe" });
    // Each number would change if it were parsed and written again: 2.0 to 2 and 0.10 to 0.1, and
    // the id is beyond 2^53, so it would lose its last digits.
    const written = '{"amount":2.0,"id":12345678901234567890,"rate":0.10}';
    // JSON.stringify can't produce these forms, so the message is written by hand, and its id is
    // passed separately because the helper waits for the answer bearing it.
    await sendRawHostMessage(`{"type":"call","id":7,"method":"echo","argument":${written}}`, 7);
    expect(await rawTexts(page)).toContain(`{"type":"answer","id":7,"result":${written}}`);
  });

  it.each([
    ["a number", 5],
    ["a text that is not JSON", "{oops"],
    ["a JSON list", "[1,2]"],
  ])("a handler failing on %s gives the error answer and the page keeps working", async (_, bad) => {
    const { page, sendHostCall, pageErrors } = await openProbe(platform);
    const answer = await sendHostCall("fail_on_bad", bad);
    expect(answer.ok).toBe(false);
    // The check narrows the answer type to its failed form, the one that has a message.
    if (!answer.ok) expect(answer.message).not.toBe("");
    expect(await sendHostCall("fail_on_bad", '{"a":1}')).toEqual({ ok: true, result: '{"a":1}' });
    expect(await sendHostCall("echo", "still here")).toEqual({ ok: true, result: "still here" });
    await expect(page.getByText("Dev probe", { exact: true }).isVisible()).resolves.toBe(true);
    // The handler's failure has to end as an error answer, not as an uncaught error of the page.
    expect(pageErrors).toEqual([]);
  });

  it("an unknown method is answered with null", async () => {
    const { page, sendHostCall } = await openProbe(platform);
    expect(await sendHostCall("no_such_method", "{}")).toEqual({ ok: true, result: null });
    // The harness numbers its calls from a running counter, so the pattern takes whatever id this
    // call got.
    expect(await rawTexts(page)).toContainEqual(
      expect.stringMatching(/^\{"type":"answer","id":\d+,"result":null\}$/),
    );
  });

  it("a pushed page with its own handler takes the channel and hands it back when popped", async () => {
    const { page, sendHostCall } = await openProbe(platform);
    await page.getByText("open child").tap();
    await page.getByText("Dev probe child").waitFor();
    expect(await sendHostCall("who")).toEqual({ ok: true, result: "child" });
    // The probe page stays under the child with a back button of its own, so the last match is the
    // child's.
    await page.getByRole("button", { name: "返回" }).last().tap();
    // Until the child is gone it may still hold the channel, and the next call could be answered
    // "child".
    await page.getByText("Dev probe child").waitFor({ state: "detached" });
    expect(await sendHostCall("who")).toEqual({ ok: true, result: "probe" });
  });
});

describe("calls before the screen's handler", () => {
  it("are queued and delivered in order to the first handler", async () => {
    const { page, hostCalls } = await openModule({ route: "/", platform: "android" });
    await recordRawTexts(page);
    // Sent with deliver, because nothing on this route answers yet and sendHostCall would run into
    // its 10 s timeout.
    await deliver(page, [
      '{"type":"call","id":1,"method":"first","argument":null}',
      '{"type":"call","id":2,"method":"second","argument":null}',
      '{"type":"call","id":3,"method":"who","argument":null}',
    ]);
    // Gives a premature answer time to show up before the raw list is checked to be empty.
    await page.waitForTimeout(200);
    expect(await rawTexts(page)).toEqual([]);
    // Changing the hash keeps the document and its scripts alive, so both the queued calls and the
    // raw recorder survive the move to the probe route.
    await page.evaluate((route) => {
      location.hash = route;
    }, PROBE);
    await page.getByText("received: first,second,who").waitFor();
    // The screen can list the calls before their answers are posted, so all three texts are
    // awaited before their order is compared.
    await page.waitForFunction(() => (window as unknown as { __rawTexts: string[] }).__rawTexts.length >= 3);
    expect(await rawTexts(page)).toEqual([
      '{"type":"answer","id":1,"result":null}',
      '{"type":"answer","id":2,"result":null}',
      '{"type":"answer","id":3,"result":"probe"}',
    ]);
    expect(await hostCalls()).toEqual([]);
  });

  it("are held again when the host opens another route in the running view", async () => {
    const { page, sendHostCall } = await openProbe("android");
    expect(await sendHostCall("who")).toEqual({ ok: true, result: "probe" });
    await page.evaluate(() => {
      location.hash = "/";
    });
    // The call must not go out while the old screen is still there, since its handler could answer
    // and nothing would be held.
    await page.getByText("Dev probe", { exact: true }).waitFor({ state: "detached" });
    await deliver(page, ['{"type":"call","id":21,"method":"who","argument":null}']);
    await page.evaluate((route) => {
      location.hash = route;
    }, PROBE);
    await page.waitForFunction(() =>
      (window as unknown as { __rawTexts: string[] }).__rawTexts.some((t) => t.includes('"id":21')),
    );
    expect(await rawTexts(page)).toContain('{"type":"answer","id":21,"result":"probe"}');
  });
});

describe("busy indicator", () => {
  it("on Android shows the module's overlay and taps reach the button under it", async () => {
    const { page, hostCalls } = await openProbe("android");
    await page.getByText("hud show").tap();
    const indicator = page.getByTestId("busy-indicator");
    await indicator.waitFor();
    const box = await indicator.boundingBox();
    const target = await centerOf(page, "tap-target");
    // The button sits right under the indicator's box.
    expect(box && target.x > box.x && target.x < box.x + box.width).toBe(true);
    expect(box && target.y > box.y && target.y < box.y + box.height).toBe(true);
    // Taps by coordinates, so the browser itself decides what is hit. The overlay has
    // pointer-events none, which lets both touches through to the button, and its counter reaches
    // 2.
    await page.touchscreen.tap(target.x, target.y);
    await page.touchscreen.tap(target.x, target.y);
    await page.getByText("taps: 2").waitFor();
    expect(await indicator.isVisible()).toBe(true);
    const style = await indicator.evaluate((el) => {
      const s = getComputedStyle(el);
      return { background: s.backgroundColor, radius: s.borderTopLeftRadius, events: s.pointerEvents };
    });
    expect(style).toEqual({ background: "rgba(0, 0, 0, 0.9)", radius: "10px", events: "none" });
    expect((await hostCalls()).map((c) => c.method)).not.toContain("hud_show");
  });

  it("on Android one dismiss hides it after two shows", async () => {
    const { page } = await openProbe("android");
    await page.getByText("hud show").tap();
    await page.getByTestId("busy-indicator").waitFor();
    // The second show lands on the button through the overlay.
    await page.getByText("hud show").tap();
    // A single dismiss has to be enough, so shows must not be counted up: with a counter, two
    // shows and one dismiss would leave the overlay on screen.
    await page.getByText("hud dismiss").tap();
    await page.getByTestId("busy-indicator").waitFor({ state: "detached" });
  });

  it("on iOS sends hud_show and hud_dismiss to the host and shows no overlay", async () => {
    const { page, waitForHostCall, hostCalls } = await openProbe("ios");
    await page.getByText("hud show").tap();
    await waitForHostCall("hud_show");
    expect(await page.getByTestId("busy-indicator").count()).toBe(0);
    await page.getByText("hud dismiss").tap();
    await waitForHostCall("hud_dismiss");
    // Compares the full list, so a repeated show or any other call to the host would fail as well.
    expect(await hostCalls()).toEqual([
      { method: "hud_show", argument: null },
      { method: "hud_dismiss", argument: null },
    ]);
  });

  it.each<[Platform]>([["android"], ["ios"]])(
    "toasts show in the module's overlay on %s",
    async (platform) => {
      const { page, hostCalls } = await openProbe(platform);
      await page.getByText("error toast").tap();
      const toast = page.getByTestId("toast");
      await toast.waitFor();
      expect(await toast.textContent()).toBe("error toast");
      // Nothing dismisses the toast here; it has to leave by itself within 4 s.
      await toast.waitFor({ state: "detached", timeout: 4000 });
      expect(await hostCalls()).toEqual([]);
    },
  );
});

describe("refresh list", () => {
  it("the pull-to-refresh header shows its texts through a real touch drag", async () => {
    const { page } = await openProbe("android");
    const cdp = await page.context().newCDPSession(page);
    const start = await centerOf(page, "probe-row-2");
    const header = page.getByTestId("refresh-header");
    // A short pull of 40 pixels with the finger kept down stays below the trigger distance, so the
    // header still asks to pull.
    await touchDrag(cdp, start, 40, { release: false, steps: 6 });
    expect(await header.textContent()).toContain("下拉刷新");
    expect(await header.textContent()).toMatch(/更新时间 \d{1,2}:\d{2}/);
    // Carries the same touch on from 40 pixels in steps of 20, reaching 40 + 12 * 20 = 280, where
    // the header offers to refresh on release.
    for (let i = 1; i <= 12; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: start.x, y: start.y + 40 + i * 20 }],
      });
      await page.waitForTimeout(16);
    }
    expect(await header.textContent()).toContain("释放刷新");
    // Lifting the finger is what starts the refresh; the header then passes through its running
    // and finished texts.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await header.getByText("刷新中...").waitFor();
    await page.getByText("refreshes: 1").waitFor();
    await header.getByText("刷新完成").waitFor();
  });

  it("a failed refresh shows 刷新失败", async () => {
    const { page } = await openProbe("android");
    // Tapping this text switches the probe's outcome, so the refresh that follows fails.
    await page.getByText("refresh succeeds").tap();
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, await centerOf(page, "probe-row-2"), 300);
    await page.getByTestId("refresh-header").getByText("刷新失败").waitFor();
  });

  it("the load-more footer does not load on mount when the list is short, only on a pull-up", async () => {
    const { page, sendHostCall } = await openProbe("android");
    // Leaves time for a load started on mount to show up, so a count of 0 means that none was
    // made.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId("load-count").textContent()).toBe("loads: 0");
    expect(await page.getByTestId("refresh-footer").getAttribute("data-status")).toBe("idle");
    const cdp = await page.context().newCDPSession(page);
    // A negative distance drags upward, which pulls the footer instead of the header.
    await touchDrag(cdp, await centerOf(page, "probe-row-2"), -300);
    await page.getByTestId("refresh-footer").getByText("加载中...").waitFor();
    await page.getByText("loads: 1").waitFor();
    await page.getByTestId("refresh-footer").getByText("加载完成").waitFor();
    // The probe takes this host call as the signal that the list has ended, and the footer changes
    // its text without a further pull.
    expect(await sendHostCall("list_no_more")).toEqual({ ok: true, result: null });
    await page.getByTestId("refresh-footer").getByText("没有更多").waitFor();
    // The same pull that loaded before must now do nothing: after 800 ms the count is still 1.
    await touchDrag(cdp, await centerOf(page, "probe-row-2"), -300);
    await page.waitForTimeout(800);
    expect(await page.getByTestId("load-count").textContent()).toBe("loads: 1");
  });
});
