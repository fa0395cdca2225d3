// The vehicle-list case of `npm run bench` (BENCH_CASES=vehicle-list): the list with 300 models from the local
// gateway, at the bench's CPU slowdown, against the same rows' markup rendered once as plain DOM.
//
//   payload → first rows   the host's "vechicleListAllReq" sent to an open screen → the first rows painted
//   payload → all rows     … → every row in the page and painted
//   category tap           a tap on "新能源" (full list shown) → the next paint after the list changed
//   chip tap               a tap on the chip "自动挡" (full list shown) → the next paint after the list changed
//   … script               main-thread script time of the same tap, settled (CDP ScriptDuration)
//
// The baseline is a page with the module's stylesheets that takes the same host call, fetches the same reply
// (a static file: no signature), reads it with JSON.parse and sets the markup the module drew for those rows
// (taken beforehand from the module itself) with one innerHTML; for the taps it sets the next state's markup
// the same way. Pictures are left out of the reply (empty addresses), so that no picture load counts.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

export type Row = [string, string, string, string];

const LOGIN = "/availableGoodsModelListNewLogin";
const MODELS = 300;

/** The sample reply grown to `count` models (six kinds in turn), without picture addresses. */
export function replyWithModels(root: string, count: number): Record<string, unknown> {
  const sample = JSON.parse(
    readFileSync(join(root, "fixtures/gateway/store/availableGoodsModelListNewLogin.json"), "utf8"),
  );
  const data = sample.data as Record<string, unknown> & {
    goodsVehicleModelCategory: { title?: string; goodsVehicleModelCategoryItem: Record<string, unknown>[] }[];
    nonStockVehicleInfo: Record<string, unknown>[];
    recommendedStoreInfo: Record<string, unknown>[];
  };
  const kinds = data.goodsVehicleModelCategory[0]!.goodsVehicleModelCategoryItem;
  const models = Array.from({ length: count }, (_, i) => {
    const kind = kinds[i % kinds.length]!;
    const id = 1000 + i;
    return {
      ...kind,
      goodsModelId: id,
      goodsModelName: `${kind.goodsModelName} ${i + 1}号`,
      iosPicUrl: "",
      androidPicUrl: "",
      categoryItemCapacity: (kind.categoryItemCapacity as Record<string, unknown>[]).map((c, j) => ({
        ...c,
        storeVehicleModelId: id * 10 + j,
      })),
    };
  });
  const by = (keep: (m: Record<string, unknown>) => boolean) => models.filter(keep);
  data.goodsVehicleModelCategory = [
    { title: "全部", goodsVehicleModelCategoryItem: models },
    { title: "新能源", goodsVehicleModelCategoryItem: by((m) => m.oilType !== 3) },
    { title: "SUV", goodsVehicleModelCategoryItem: by((m) => m.vehicleBodyStyle === "SUV") },
    { title: "轿车", goodsVehicleModelCategoryItem: by((m) => m.vehicleBodyStyle === "三厢") },
    { title: "MPV", goodsVehicleModelCategoryItem: by((m) => m.vehicleBodyStyle === "MPV") },
  ];
  data.recommendedVehicleInfo = [{ goodsModelId: 1000, topPriority: 1 }];
  data.recommendedCityInfo = [];
  for (const s of data.recommendedStoreInfo) s.iosPicUrl = "";
  for (const n of data.nonStockVehicleInfo) n.iosPicUrl = "";
  return sample;
}

interface Env {
  browser: Browser;
  moduleDir: string;
  moduleUrl: string;
  gatewayUrl: string;
  root: string;
  pairs: number;
  cpuRate: number;
  median(xs: number[]): number;
}

async function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
}

/** A fake Android host that records what the page posts. */
const HOST = `window.zorvik_app = { postMessage() {} };`;

/**
 * In-page probes, written as a script text (the bench's own functions must not be passed into the page):
 * the next paint once `count` cards stand in the page, and the next paint after the page changed following
 * a tap (timed from the tap's touchstart).
 */
const PROBES = `(() => {
  const b = (window.__vl = { changed: 0, tap: undefined });
  new MutationObserver(() => { b.changed = performance.now(); })
    .observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const nextPaint = (resolve, from) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from), 0));
  window.__vlPaintAfter = (count, from) => new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll(".vl-entry:not([hidden]) [data-testid=vl-card]").length >= count) nextPaint(resolve, from);
      else requestAnimationFrame(check);
    };
    check();
  });
  window.__vlArmTap = () => {
    b.changed = 0;
    b.tap = undefined;
    addEventListener("touchstart", (e) => { b.tap = e.timeStamp; }, { capture: true, once: true });
  };
  window.__vlPaintAfterTap = () => new Promise((resolve) => {
    const check = () => {
      if (b.changed > 0 && b.tap !== undefined) nextPaint(resolve, b.tap);
      else requestAnimationFrame(check);
    };
    check();
  });
  window.__vlSend = (text, count) => {
    const t0 = performance.now();
    window.zorvikAppReceive(JSON.stringify({ type: "call", id: 77, method: "vechicleListAllReq", argument: text }));
    return window.__vlPaintAfter(3, t0).then((first) => window.__vlPaintAfter(count, t0).then((all) => ({ first, all })));
  };
})();`;

type ProbeWindow = {
  __vlSend(text: string, count: number): Promise<{ first: number; all: number }>;
  __vlArmTap(): void;
  __vlPaintAfterTap(): Promise<number>;
};

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await cdp.send("Performance.enable");
  return cdp;
}

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0) * 1000;
}

async function queueReply(gatewayUrl: string, reply: unknown): Promise<void> {
  await fetch(`${gatewayUrl}/__control/fault`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: LOGIN, body: reply }),
  });
}

/** Sends the payload to an open screen and times it; `all` waits for `total` cards. */
function sendPayload(page: Page, payload: string, total: number): Promise<{ first: number; all: number }> {
  return page.evaluate(([text, count]) => (window as unknown as ProbeWindow).__vlSend(text, count), [
    payload,
    total,
  ] as const);
}

interface Taps {
  first: number;
  all: number;
  category: number;
  categoryScript: number;
  chip: number;
  chipScript: number;
}

/** A tap at (x, y) → the next paint after the page changed, and the script time it took. */
async function timedTap(
  page: Page,
  cdp: CDPSession,
  x: number,
  y: number,
): Promise<{ paint: number; script: number }> {
  await page.waitForTimeout(300);
  const s0 = await scriptMs(cdp);
  await page.evaluate(() => (window as unknown as ProbeWindow).__vlArmTap());
  await page.touchscreen.tap(x, y);
  const paint = await page.evaluate(() => (window as unknown as ProbeWindow).__vlPaintAfterTap());
  await page.waitForTimeout(500);
  return { paint, script: (await scriptMs(cdp)) - s0 };
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// The production environment (its bases are the local gateway's in this build): no console lines and no
// request log, whose copies of a 1.2 MB reply would be timed as the list's.
const ROUTE = "#/VechicleListView?env=3&token=bench";

async function openScreen(env: Env, throttled: boolean) {
  const context = await phone(env.browser);
  await context.addInitScript(HOST);
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  const cdp = throttled ? await throttle(context, page, env.cpuRate) : await context.newCDPSession(page);
  await page.goto(`${env.moduleUrl}${ROUTE}`);
  await page.getByTestId("vl-init").waitFor();
  return { context, page, cdp };
}

/** Sends the payload, then taps "新能源", back to "全部", then the chip "自动挡", timing each measured step. */
async function payloadAndTaps(page: Page, cdp: CDPSession, payload: string, total: number): Promise<Taps> {
  const { first, all } = await sendPayload(page, payload, total);
  const cat = await centre(page, '[role=tab][aria-label="新能源"]');
  const category = await timedTap(page, cdp, cat.x, cat.y);
  const back = await centre(page, '[role=tab][aria-label="全部"]');
  await timedTap(page, cdp, back.x, back.y);
  const chipAt = await centre(page, '.vl-chip:has-text("自动挡")');
  const chip = await timedTap(page, cdp, chipAt.x, chipAt.y);
  return {
    first,
    all,
    category: category.paint,
    categoryScript: category.script,
    chip: chip.paint,
    chipScript: chip.script,
  };
}

async function moduleRun(env: Env, reply: unknown, payload: string, total: number): Promise<Taps> {
  const { context, page, cdp } = await openScreen(env, true);
  try {
    await queueReply(env.gatewayUrl, reply);
    return await payloadAndTaps(page, cdp, payload, total);
  } finally {
    await context.close();
  }
}

/** The markup the module draws for the full list, under "新能源", and with the chip "自动挡". */
async function captureMarkup(env: Env, reply: unknown, payload: string, total: number) {
  const { context, page } = await openScreen(env, false);
  try {
    await queueReply(env.gatewayUrl, reply);
    await sendPayload(page, payload, total);
    // The markup as shown: cards the module keeps hidden are left out.
    const stack = () =>
      page.locator(".vl-stack").evaluate((e) => {
        const copy = e.cloneNode(true) as HTMLElement;
        for (const h of copy.querySelectorAll("[hidden]")) h.remove();
        return copy.innerHTML;
      });
    const full = await stack();
    await page.getByRole("tab", { name: "新能源" }).tap();
    await page.waitForFunction(
      (n) => document.querySelectorAll(".vl-entry:not([hidden]) [data-testid=vl-card]").length < n,
      total,
    );
    const xny = await stack();
    await page.getByRole("tab", { name: "全部" }).tap();
    await page.waitForFunction(
      (n) => document.querySelectorAll(".vl-entry:not([hidden]) [data-testid=vl-card]").length === n,
      total,
    );
    await page.locator(".vl-chip", { hasText: "自动挡" }).tap();
    await page.waitForFunction(
      (n) => document.querySelectorAll(".vl-entry:not([hidden]) [data-testid=vl-card]").length < n,
      total,
    );
    const chip = await stack();
    const nav = await page.locator(".vl-nav").evaluate((e) => e.outerHTML);
    return { full, xny, chip, nav };
  } finally {
    await context.close();
  }
}

/** The plain-DOM page: the module's stylesheets, one innerHTML per state. */
function writeBaseline(env: Env, markup: Awaited<ReturnType<typeof captureMarkup>>, reply: unknown): void {
  const css = readdirSync(join(env.moduleDir, "assets")).filter((f) => f.endsWith(".css"));
  writeFileSync(join(env.moduleDir, "vl-reply.json"), JSON.stringify(reply));
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
${css.map((f) => `<link rel="stylesheet" href="./assets/${f}">`).join("\n")}
</head><body><div id="root"><div class="scaffold"><main class="scaffold-body"><div class="vl-page">${markup.nav}<div class="vl-divider"></div><div class="vl-stack"></div></div></main></div></div>
<script>
const M = ${JSON.stringify({ full: markup.full, xny: markup.xny, chip: markup.chip }).replaceAll("</", "<\\/")};
const stack = document.querySelector(".vl-stack");
window.zorvikAppReceive = (text) => {
  JSON.parse(text);
  fetch("./vl-reply.json").then((r) => r.text()).then((t) => { JSON.parse(t); stack.innerHTML = M.full; });
};
document.addEventListener("click", (e) => {
  const tab = e.target.closest("[role=tab]");
  if (tab && tab.getAttribute("aria-label") === "新能源") stack.innerHTML = M.xny;
  else if (tab) stack.innerHTML = M.full;
  else if (e.target.closest(".vl-chip")) stack.innerHTML = M.chip;
}, true);
</script></body></html>`;
  writeFileSync(join(env.moduleDir, "vl-baseline.html"), html);
}

async function baselineRun(env: Env, payload: string, total: number): Promise<Taps> {
  const context = await phone(env.browser);
  await context.addInitScript(HOST);
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  const cdp = await throttle(context, page, env.cpuRate);
  try {
    await page.goto(`${env.moduleUrl}vl-baseline.html`);
    return await payloadAndTaps(page, cdp, payload, total);
  } finally {
    await context.close();
  }
}

/** The rows of the vehicle-list case. */
export async function vehicleListCase(env: Env): Promise<Row[]> {
  const reply = replyWithModels(env.root, MODELS);
  const sample = JSON.parse(readFileSync(join(env.root, "fixtures/host/VechicleListView.json"), "utf8"));
  const payload = sample.calls[0].argument as string;
  // The 300 models, the one non-stock row (one recommended model is listed once, first).
  const total = MODELS + 1;
  writeBaseline(env, await captureMarkup(env, reply, payload, total), reply);
  const mod: Taps[] = [];
  const base: Taps[] = [];
  await moduleRun(env, reply, payload, total);
  await baselineRun(env, payload, total);
  for (let i = 0; i < env.pairs; i++) {
    if (i % 2 === 0) {
      mod.push(await moduleRun(env, reply, payload, total));
      base.push(await baselineRun(env, payload, total));
    } else {
      base.push(await baselineRun(env, payload, total));
      mod.push(await moduleRun(env, reply, payload, total));
    }
  }
  const rows: Row[] = [];
  const labels: [keyof Taps, string][] = [
    ["first", "payload → first rows"],
    ["all", "payload → all rows"],
    ["category", "category tap → paint"],
    ["categoryScript", "category tap script"],
    ["chip", "chip tap → paint"],
    ["chipScript", "chip tap script"],
  ];
  for (const [key, label] of labels) {
    const m = env.median(mod.map((r) => r[key]));
    const b = env.median(base.map((r) => r[key]));
    rows.push([`vehicle list ${label}`, `${m.toFixed(1)} ms`, `${b.toFixed(1)} ms`, (m / b).toFixed(2)]);
  }
  return rows;
}
