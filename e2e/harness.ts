import { readFileSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, expect, inject } from "vitest";
import type { FixtureCall } from "../dev/host-fixtures";
import { withPictureOrigin } from "../gateway/sample-pictures";
import { removeBuiltInsScript, removedBuiltIns } from "../scripts/web-view-minimum.mjs";
import { toCompactJson } from "../src/shared/json";

export type Platform = "android" | "ios" | "none";

/** A message the module sent to the host, parsed. */
export interface HostMessage {
  type: "call" | "answer" | "error";
  id?: number;
  method?: string;
  argument?: unknown;
  result?: unknown;
  message?: string;
}

export interface HostCall {
  method: string;
  argument: unknown;
}

export type HostAnswer = { ok: true; result: unknown } | { ok: false; message: string };

/** One request as the local gateway received it. */
export interface GatewayRequest {
  gateway: "store" | "general";
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  signatureOk: boolean;
}

/** A one-finger horizontal drag of `dx` pixels from 70% across the element, made of real touch events. */
export async function touchSwipe(page: Page, element: Locator, dx: number): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error("the element to swipe is not on screen");
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width * 0.7;
  const y = box.y + box.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / 12, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A request's body as the screen built it, without the two keys the gateway client adds. */
export function screenBody(q: GatewayRequest | undefined): Record<string, unknown> {
  const { Release: _r, no: _n, ...rest } = JSON.parse(q?.body ?? "{}") as Record<string, unknown>;
  return rest;
}

export interface GatewayFault {
  path?: string;
  status?: number;
  delayMs?: number;
  rawBody?: string;
  body?: unknown;
  loginExpired?: boolean;
}

export interface ModuleSession {
  page: Page;
  /** Uncaught errors of the page since it opened. */
  pageErrors: string[];
  /** Every call the module has sent to the host so far, oldest first. */
  hostCalls(): Promise<HostCall[]>;
  /** Forgets every message recorded so far (a long loop would otherwise keep them all in the page). */
  clearHostMessages(): Promise<void>;
  /** Waits until the module has sent `method` (the n-th time, counting from 1) and returns that call. */
  waitForHostCall(method: string, options?: { nth?: number; timeoutMs?: number }): Promise<HostCall>;
  /** Sends a host call through the real receiver and waits for the module's answer. */
  sendHostCall(method: string, argument?: unknown): Promise<HostAnswer>;
  /** Same, with the whole message text written by the test (to keep number forms such as 2.0). */
  sendRawHostMessage(text: string, id: number): Promise<HostAnswer>;
  gateway: GatewayControl;
}

export interface GatewayControl {
  requests(): Promise<GatewayRequest[]>;
  /** Waits until at least `count` requests of `path` have arrived. */
  waitForRequests(path: string, count?: number, timeoutMs?: number): Promise<GatewayRequest[]>;
  fault(fault: GatewayFault): Promise<void>;
  reset(): Promise<void>;
}

/**
 * `E2E_OLD_WEB_VIEW=1`: every page starts without the built-ins that are newer than the oldest web views the
 * module runs on (scripts/web-view-minimum.mjs), removed before any script of the page runs. The same tests
 * then see that the module shows the same texts and sends the same host calls there.
 */
export const OLD_WEB_VIEW = process.env.E2E_OLD_WEB_VIEW === "1";

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

async function getBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set: run the browser tests through `npm test`");
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  browser = await chromium.launch({ executablePath, headless: true, args });
  return browser;
}

export const gateway: GatewayControl = {
  async requests() {
    const r = await fetch(`${inject("gatewayUrl")}/__control/requests`);
    return (await r.json()) as GatewayRequest[];
  },
  async waitForRequests(path, count = 1, timeoutMs = 10_000) {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const list = (await gateway.requests()).filter((q) => q.path === path);
      if (list.length >= count) return list;
      if (Date.now() > end) throw new Error(`gateway got ${list.length} of ${count} requests to ${path}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  },
  async fault(fault) {
    const r = await fetch(`${inject("gatewayUrl")}/__control/fault`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(fault),
    });
    if (!r.ok) throw new Error(`the gateway refused the fault ${JSON.stringify(fault)}: ${r.status}`);
  },
  async reset() {
    await fetch(`${inject("gatewayUrl")}/__control/reset`, { method: "POST" });
  },
};

/** The fake native objects, installed before any script of the page runs. */
function bridgeScript(platform: Platform): string {
  return `(() => {
    window.__hostInbox = [];
    const post = (text) => { try { window.__hostInbox.push(JSON.parse(text)); } catch (e) { window.__hostInbox.push({ type: "bad", text }); } };
    if (${JSON.stringify(platform)} === "android") window.zorvik_app = { postMessage: post };
    if (${JSON.stringify(platform)} === "ios") window.webkit = { messageHandlers: { zorvik_app: { postMessage: post } } };
  })();`;
}

let nextId = 1000;

/** A phone-like browser context (touch on), closed after the test. */
async function newContext(viewport = { width: 375, height: 812 }): Promise<BrowserContext> {
  const b = await getBrowser();
  const context = await b.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  contexts.push(context);
  if (OLD_WEB_VIEW) await context.addInitScript(removeBuiltInsScript(removedBuiltIns()));
  return context;
}

/** In an old-web-view run: fails unless the page really runs without every one of those built-ins. */
async function expectOldWebView(page: Page): Promise<void> {
  if (!OLD_WEB_VIEW) return;
  const left = await page.evaluate((paths) => {
    const at = (path: string) =>
      path
        .split(".")
        .reduce<unknown>((o, k) => (o == null ? undefined : (o as Record<string, unknown>)[k]), window);
    return paths.filter((p) => at(p) !== undefined);
  }, removedBuiltIns());
  expect(left).toEqual([]);
  expect(await page.evaluate(() => (window as { __removedBuiltIns?: string[] }).__removedBuiltIns)).toContain(
    "Object.hasOwn",
  );
}

function collectErrors(page: Page): string[] {
  const pageErrors: string[] = [];
  page.on("pageerror", (e) => {
    pageErrors.push(e.message);
    console.error("[page error]", e.message);
  });
  return pageErrors;
}

/**
 * Opens any address in a touch-enabled page of the test browser, with no fake host installed: phone-sized
 * unless `viewport` says otherwise.
 */
export async function openUrl(
  url: string,
  options: { viewport?: { width: number; height: number } } = {},
): Promise<{ page: Page; pageErrors: string[] }> {
  const context = await newContext(options.viewport);
  const page = await context.newPage();
  const pageErrors = collectErrors(page);
  await page.goto(url);
  await expectOldWebView(page);
  return { page, pageErrors };
}

/**
 * Opens the built module at `route` (the text after "#") in a phone-sized page (375 × 812 unless `viewport`
 * says otherwise) with a fake host.
 */
export async function openModule(options: {
  route: string;
  platform?: Platform;
  viewport?: { width: number; height: number };
  /** A script run in the page before any of its own, after the fake host's. */
  initScript?: string;
}): Promise<ModuleSession> {
  const context = await newContext(options.viewport);
  await context.addInitScript(bridgeScript(options.platform ?? "android"));
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const pageErrors = collectErrors(page);
  await page.goto(`${inject("moduleUrl")}#${options.route}`);
  await page.waitForFunction(
    () => typeof (window as { zorvikAppReceive?: unknown }).zorvikAppReceive === "function",
  );
  await expectOldWebView(page);

  const inbox = () => page.evaluate(() => (window as unknown as { __hostInbox: HostMessage[] }).__hostInbox);

  const sendRawHostMessage = async (text: string, id: number): Promise<HostAnswer> => {
    await page.evaluate(
      (t) => (window as unknown as { zorvikAppReceive: (s: string) => void }).zorvikAppReceive(t),
      text,
    );
    const handle = await page.waitForFunction(
      (wanted) =>
        (window as unknown as { __hostInbox: HostMessage[] }).__hostInbox.find(
          (m) => (m.type === "answer" || m.type === "error") && m.id === wanted,
        ),
      id,
      { timeout: 10_000 },
    );
    const m = (await handle.jsonValue()) as HostMessage;
    return m.type === "answer" ? { ok: true, result: m.result } : { ok: false, message: m.message ?? "" };
  };

  return {
    page,
    pageErrors,
    async hostCalls() {
      return (await inbox())
        .filter((m) => m.type === "call")
        .map((m) => ({ method: m.method ?? "", argument: m.argument ?? null }));
    },
    async clearHostMessages() {
      await page.evaluate(() => {
        (window as unknown as { __hostInbox: HostMessage[] }).__hostInbox.length = 0;
      });
    },
    async waitForHostCall(method, opts = {}) {
      const nth = opts.nth ?? 1;
      const handle = await page.waitForFunction(
        ([wanted, n]) =>
          (window as unknown as { __hostInbox: HostMessage[] }).__hostInbox.filter(
            (m) => m.type === "call" && m.method === wanted,
          )[(n as number) - 1],
        [method, nth] as const,
        { timeout: opts.timeoutMs ?? 10_000 },
      );
      const m = (await handle.jsonValue()) as HostMessage;
      return { method: m.method ?? "", argument: m.argument ?? null };
    },
    sendHostCall(method, argument = null) {
      const id = nextId++;
      return sendRawHostMessage(JSON.stringify({ type: "call", id, method, argument }), id);
    },
    sendRawHostMessage,
    gateway,
  };
}

/** A sample file's text with its picture addresses pointing at the browser tests' own gateway. */
export function withTestPictures(text: string): string {
  return withPictureOrigin(text, inject("gatewayUrl"));
}

/**
 * The argument of the first sample call in `fixtures/host/<screen>.json`, as the host writes it (its pictures
 * on the tests' gateway).
 */
export function sampleHostArgument(screen: string): string {
  const sample = JSON.parse(withTestPictures(readFileSync(`fixtures/host/${screen}.json`, "utf8"))) as {
    calls: { method: string; argument: string }[];
  };
  return sample.calls[0]!.argument;
}

/** The sample calls of `fixtures/host/<file>.json` as written there (pictures at the sample addresses). */
export function sampleCalls(file: string): { method: string; argument: string }[] {
  return (
    JSON.parse(readFileSync(`fixtures/host/${file}.json`, "utf8")) as {
      calls: { method: string; argument: string }[];
    }
  ).calls;
}

/**
 * Sends a case's calls with ids from `firstId` up, written by the module's own writer so that numbers keep their
 * written form (2.0 stays 2.0); returns the next free id. A case may send a bad argument on purpose: an error
 * answer is an answer.
 */
export async function sendFixtureCalls(
  session: ModuleSession,
  calls: readonly FixtureCall[],
  firstId: number,
) {
  let id = firstId;
  for (const call of calls) {
    await session.sendRawHostMessage(
      toCompactJson({ type: "call", id, method: call.method, argument: call.argument }),
      id,
    );
    id++;
  }
  return id;
}

/** Waits up to 10 s until the first element of `locator` shows. */
export async function visible(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: "visible", timeout: 10_000 });
}

/**
 * Opens `route` with an Android host, sends `method` with `argument`, expects the answer null and waits until
 * the text `shown` (matched exactly) is visible.
 */
export async function openWithHostCall(
  route: string,
  method: string,
  argument: unknown,
  shown: string,
): Promise<ModuleSession> {
  const session = await openModule({ route, platform: "android" });
  expect(await session.sendHostCall(method, argument)).toEqual({ ok: true, result: null });
  await visible(session.page.getByText(shown, { exact: true }));
  return session;
}

/** Taps an element by its text through a real touch. */
export async function tapText(page: Page, text: string | RegExp): Promise<void> {
  await page
    .getByText(text, { exact: typeof text === "string" })
    .first()
    .tap();
}

/** Taps the element `times` times in a quick burst of real touches at its centre, far within a second. */
export async function burstTap(page: Page, element: Locator, times = 5): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error("the element to tap is not on screen");
  for (let i = 0; i < times; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the element again and again, a real touch every 200 ms, until `count()` is at least `n`. */
export async function tapUntil(
  element: Locator,
  count: () => Promise<number>,
  n: number,
  timeoutMs = 10_000,
): Promise<void> {
  await expect
    .poll(
      async () => {
        await element.tap();
        return count();
      },
      { interval: 200, timeout: timeoutMs },
    )
    .toBeGreaterThanOrEqual(n);
}

/**
 * A burst of five taps on a hand-off button sends `method` once, and the button works again once its quiet
 * second has passed: the tap that sends it again comes a second or more after the burst began, and it makes
 * the second call.
 */
export async function countsOncePerBurst(s: ModuleSession, button: Locator, method: string): Promise<void> {
  const sent = async () => (await s.hostCalls()).filter((c) => c.method === method).length;
  const before = await sent();
  const began = Date.now();
  await burstTap(s.page, button);
  await s.waitForHostCall(method, { nth: before + 1 });
  await tapUntil(button, sent, before + 2);
  expect(Date.now() - began).toBeGreaterThanOrEqual(1000);
  expect(await sent()).toBe(before + 2);
}

beforeEach(async () => {
  await gateway.reset();
});

afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
});

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});
