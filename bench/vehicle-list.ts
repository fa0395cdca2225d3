// The vehicle-list cases of `npm run bench`: the list with 300 models from the local gateway, at the bench's CPU
// slowdown, against the floor that does the same job (bench/floor/vehicle-list-floor.ts).
//
//   payload → first rows   the host's "vechicleListAllReq" sent to an open screen → the first rows painted
//   payload → all rows     … → every row in the page and painted
//   warm → first/all rows  a web view showing the day sheet: the host sets the list's hash and pushes the payload
//                          at once; the hash change → the first rows painted / every row painted
//   category tap           a tap on "新能源" (full list shown) → the next paint after the list changed
//   chip tap               a tap on the chip "自动挡" (full list shown) → the next paint after the list changed
//   … script               main-thread script time of the same tap, settled (CDP ScriptDuration)
//
// The floor sends the module's two signed POSTs (their bodies taken from the module's own requests) to the same
// gateway, reads both replies with JSON.parse and sets the markup the module drew for those rows (taken
// beforehand from the module itself) with one innerHTML, under the module's stylesheets. Pictures are left out of
// the reply (empty addresses), so that no picture load counts.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import type { RecordedRequest, RunningGateway } from "../gateway/server";
import {
  alternate,
  type CaseResult,
  gatewayRequestsSince,
  phone,
  queueGatewayReply,
  type Row,
  ratioRow,
  scriptMs,
  throttled,
} from "./common";
import type { VehicleListFloor } from "./floor/vehicle-list-floor";
import { checkNote, compareRequests } from "./floor-check";
import { type HostCall, hostScript, type WarmWindow, waitDone } from "./host";
import { daySheet, hostArgument, ROUTE_QUERY } from "./screens";

const LOGIN = "/availableGoodsModelListNewLogin";
const MODELS = 300;
const ROUTE = `#/VechicleListView${ROUTE_QUERY}`;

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

export interface VehicleListEnv {
  browser: Browser;
  moduleDir: string;
  moduleUrl: string;
  gateway(): RunningGateway;
  root: string;
  pairs: number;
  secret: string;
  /** The floor's script (bench/floor/vehicle-list-floor.ts built as one classic script). */
  floorScript: string;
}

/** A fake Android host that ignores what the page posts. */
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
  window.__vlWarm = (hash, call, count) => {
    const t0 = window.__warmSend(hash, call);
    return window.__vlPaintAfter(3, t0).then((first) => window.__vlPaintAfter(count, t0).then((all) => ({ first, all })));
  };
})();`;

type ProbeWindow = {
  __vlSend(text: string, count: number): Promise<{ first: number; all: number }>;
  __vlWarm(hash: string, call: HostCall, count: number): Promise<{ first: number; all: number }>;
  __vlArmTap(): void;
  __vlPaintAfterTap(): Promise<number>;
};

function queueReply(env: VehicleListEnv, reply: unknown): Promise<void> {
  return queueGatewayReply(env.gateway().url, LOGIN, reply);
}

function requestsSince(env: VehicleListEnv, since: number): Promise<RecordedRequest[]> {
  return gatewayRequestsSince(env.gateway().url, since);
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
async function openScreen(env: VehicleListEnv, slowed: boolean) {
  const context = await phone(env.browser);
  await context.addInitScript(HOST);
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  const cdp = slowed ? await throttled(context, page) : await context.newCDPSession(page);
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

async function moduleRun(env: VehicleListEnv, reply: unknown, payload: string, total: number): Promise<Taps> {
  const { context, page, cdp } = await openScreen(env, true);
  try {
    await queueReply(env, reply);
    return await payloadAndTaps(page, cdp, payload, total);
  } finally {
    await context.close();
  }
}

interface Captured {
  markup: VehicleListFloor["markup"];
  /** The day sheet the warm case opens the list over, as the module drew it (the app's whole root). */
  daySheet: string;
  /** The module's gateway requests for the payload. */
  requests: RecordedRequest[];
}

/** The markup the module draws for the full list, under "新能源", and with the chip "自动挡"; its requests. */
async function capture(
  env: VehicleListEnv,
  reply: unknown,
  payload: string,
  total: number,
): Promise<Captured> {
  const { context, page } = await openScreen(env, false);
  try {
    await queueReply(env, reply);
    const since = Date.now();
    await sendPayload(page, payload, total);
    await page.waitForLoadState("networkidle");
    const requests = await requestsSince(env, since);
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
    return { markup: { full, xny, chip, nav }, daySheet: await daySheetMarkup(env), requests };
  } finally {
    await context.close();
  }
}

/** The screen the warm case starts from. */
const FROM = daySheet(30, 100);

async function daySheetMarkup(env: VehicleListEnv): Promise<string> {
  const context = await phone(env.browser);
  try {
    await context.addInitScript(hostScript(FROM.call, FROM.marker));
    const page = await context.newPage();
    const done = waitDone(page);
    await page.goto(`${env.moduleUrl}#${FROM.route}${ROUTE_QUERY}`, { waitUntil: "commit" });
    await done;
    return await page.locator("#root").evaluate((e) => e.innerHTML);
  } finally {
    await context.close();
  }
}

/** The floor pages: the list's page already open (cold) and the day sheet shown first (warm). */
function writeFloorPages(env: VehicleListEnv, captured: Captured): void {
  const css = readdirSync(join(env.moduleDir, "assets")).filter((f) => f.endsWith(".css"));
  const config: VehicleListFloor = {
    session: {
      storeBase: `${env.gateway().url}/varor`,
      secret: env.secret,
      token: "bench",
      no: "0",
    },
    // "Release" and "no" are in the bodies as sent; the floor sets them to the same values in the same place.
    requests: captured.requests.map((r) => ({ path: r.path, params: JSON.parse(r.body) })),
    markup: captured.markup,
  };
  const safe = (text: string) => text.replaceAll("</script", "<\\/script");
  const page = (
    rootContent: string,
  ) => `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
${css.map((f) => `<link rel="stylesheet" href="./assets/${f}">`).join("\n")}
</head><body><div id="root">${rootContent}</div>
<script>window.__vlFloor = ${safe(JSON.stringify(config))};</script>
<script>${safe(env.floorScript)}</script></body></html>`;
  const scaffold = `<div class="scaffold"><main class="scaffold-body"><div class="vl-page">${captured.markup.nav}<div class="vl-divider"></div><div class="vl-stack"></div></div></main></div>`;
  writeFileSync(join(env.moduleDir, "vl-floor.html"), page(scaffold));
  writeFileSync(join(env.moduleDir, "vl-floor-warm.html"), page(captured.daySheet));
}

async function floorRun(env: VehicleListEnv, reply: unknown, payload: string, total: number): Promise<Taps> {
  const context = await phone(env.browser);
  await context.addInitScript(HOST);
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  try {
    await page.goto(`${env.moduleUrl}vl-floor.html`);
    await queueReply(env, reply);
    return await payloadAndTaps(page, cdp, payload, total);
  } finally {
    await context.close();
  }
}

/** The floor sends the requests the module sent (checked once, not slowed down). */
async function floorRequests(env: VehicleListEnv, reply: unknown, payload: string, total: number) {
  const context = await phone(env.browser);
  await context.addInitScript(HOST);
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  try {
    await page.goto(`${env.moduleUrl}vl-floor.html`);
    await queueReply(env, reply);
    const since = Date.now();
    await sendPayload(page, payload, total);
    await page.waitForLoadState("networkidle");
    return await requestsSince(env, since);
  } finally {
    await context.close();
  }
}

interface Setup {
  reply: unknown;
  payload: string;
  total: number;
  check: string;
}

/** Takes the module's markup and requests, writes the floor pages and checks the floor's requests. */
export async function setUpVehicleList(env: VehicleListEnv): Promise<Setup> {
  const reply = replyWithModels(env.root, MODELS);
  const payload = hostArgument(env.root, "VechicleListView") as string;
  // The 300 models, the one non-stock row (one recommended model is listed once, first).
  const total = MODELS + 1;
  const captured = await capture(env, reply, payload, total);
  writeFloorPages(env, captured);
  const floor = await floorRequests(env, reply, payload, total);
  const check = checkNote("vehicle list", compareRequests(captured.requests, floor), undefined);
  return { reply, payload, total, check };
}

/** Cold: payload to an open screen, then the taps. */
export async function vehicleListCase(env: VehicleListEnv, setup: Setup): Promise<CaseResult> {
  const { reply, payload, total } = setup;
  const { a: mod, b: base } = await alternate(
    "vehicle list payload and taps",
    env.pairs,
    () => moduleRun(env, reply, payload, total),
    () => floorRun(env, reply, payload, total),
  );
  const labels: [keyof Taps, string][] = [
    ["first", "payload → first rows"],
    ["all", "payload → all rows"],
    ["category", "category tap → paint"],
    ["categoryScript", "category tap script"],
    ["chip", "chip tap → paint"],
    ["chipScript", "chip tap script"],
  ];
  const rows: Row[] = labels.map(([key, label]) =>
    ratioRow(
      `vehicle list ${label}`,
      mod.map((r) => r[key]),
      base.map((r) => r[key]),
    ),
  );
  return { rows, notes: [setup.check] };
}

/** Warm: over the day sheet, the host sets the list's hash and pushes the payload at once. */
async function warmRun(
  env: VehicleListEnv,
  url: string,
  setup: Setup,
): Promise<{ first: number; all: number }> {
  const context = await phone(env.browser);
  await context.addInitScript(hostScript(FROM.call, FROM.marker));
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  await throttled(context, page, false);
  try {
    const done = waitDone(page);
    await page.goto(url, { waitUntil: "commit" });
    await done;
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(300);
    await queueReply(env, setup.reply);
    const call: HostCall = { type: "call", id: 77, method: "vechicleListAllReq", argument: setup.payload };
    return await page.evaluate(
      ([hash, c, count]) => (window as unknown as ProbeWindow & WarmWindow).__vlWarm(hash, c, count),
      [ROUTE, call, setup.total] as const,
    );
  } finally {
    await context.close();
  }
}

export async function vehicleListWarmCase(env: VehicleListEnv, setup: Setup): Promise<CaseResult> {
  const { a: mod, b: base } = await alternate(
    "vehicle list warm (over the day sheet)",
    env.pairs,
    () => warmRun(env, `${env.moduleUrl}#${FROM.route}${ROUTE_QUERY}`, setup),
    () => warmRun(env, `${env.moduleUrl}vl-floor-warm.html#${FROM.route}${ROUTE_QUERY}`, setup),
  );
  return {
    rows: [
      ratioRow(
        "vehicle list warm → first rows",
        mod.map((r) => r.first),
        base.map((r) => r.first),
      ),
      ratioRow(
        "vehicle list warm → all rows",
        mod.map((r) => r.all),
        base.map((r) => r.all),
      ),
    ],
    notes: [],
  };
}
