// `npm run bench`: boot, paint and push/pop timings of the built module against a bare React floor page, in
// Debian's chromium with a phone viewport and 4x CPU slowdown. Not a test: it prints a table of medians.
//
//   ready    navigation start → the host's first call answered
//   painted  navigation start → the pushed data's text on screen (the frame after it entered the page)
//   js       gzip bytes of the JavaScript the page loaded for the route
//   push/pop main-thread script time of pushing the day sheet over the usage-fee screen and popping it
//
// The module opens in the production environment (env=3), as on a customer's phone: no console lines and no
// request log (the build's bases are the local gateway's).
//
// Runs module and floor alternately (A B B A …), a warm-up pair first, then PAIRS pairs, so that a noisy
// machine shifts both sides alike. Options: BENCH_PAIRS (default 10), BENCH_CASES (comma-separated names).
import { execFileSync } from "node:child_process";
import { copyFileSync, readFileSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { serveDir } from "../e2e/static-server";
import { startGateway } from "../gateway/server";
import { ensureChromium } from "../scripts/ensure-chromium.mjs";
import { vehicleListCase } from "./vehicle-list";

const root = resolve(import.meta.dirname, "..");
const PAIRS = Number(process.env.BENCH_PAIRS ?? 10);
const CPU_RATE = 4;
const MODULE_DIR = join(root, "dist-bench");
const FLOOR_DIR = join(root, "dist-bench-floor");

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer();
    s.on("error", rej);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => res(port));
    });
  });
}

function secretOf(envFile: string): string {
  const line = readFileSync(envFile, "utf8")
    .split("\n")
    .find((l) => l.startsWith("VITE_SIGN_SECRET="));
  return line ? line.slice("VITE_SIGN_SECRET=".length).trim() : "";
}

function hasCjkFont(): boolean {
  try {
    return execFileSync("fc-list", [":lang=zh"], { encoding: "utf8" }).trim() !== "";
  } catch {
    return false;
  }
}

async function buildAll(gatewayPort: number): Promise<void> {
  const env: Record<string, string> = {};
  for (const e of ["DEV", "TEST", "UAT", "PRO"])
    env[`VITE_GENERAL_BASE_${e}`] = `http://127.0.0.1:${gatewayPort}/zorvik-kep/api`;
  for (const e of ["DEV", "TEST", "PRO", "GRAY"])
    env[`VITE_STORE_BASE_${e}`] = `http://127.0.0.1:${gatewayPort}/varor`;
  console.log("building the module (mode e2e) …");
  execFileSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", MODULE_DIR, "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  console.log("building the floor page …");
  await build({
    configFile: false,
    root: join(root, "bench", "floor"),
    base: "./",
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: FLOOR_DIR, emptyOutDir: true },
  });
  copyFileSync(
    join(root, "fixtures/gateway/store/order/searchDrivingRecord.json"),
    join(FLOOR_DIR, "searchDrivingRecord.json"),
  );
}

/** What the fake host writes on the console once the call is answered and the data painted. */
const DONE = "__bench_done__";

interface HostCall {
  type: "call";
  id: number;
  method: string;
  argument: unknown;
}

/**
 * The fake host: sends `call` as soon as the module (or the floor) has installed its receiver, as a host
 * evaluating script right after the page asks for it would; notes when the answer arrives and when `marker`
 * first stands in the page (and the frame after it). Once both are known it writes DONE on the console, so
 * the bench waits without evaluating anything in the page while it boots (Playwright's page helpers inject
 * their own scripts, which would be timed as the module's).
 */
function hostScript(call: HostCall, marker: string): string {
  return `(() => {
    const b = (window.__bench = {});
    const call = ${JSON.stringify(call)};
    const marker = ${JSON.stringify(marker)};
    const done = () => { if (b.ready !== undefined && b.painted !== undefined) console.debug(${JSON.stringify(DONE)}); };
    window.zorvik_app = { postMessage(text) {
      const m = JSON.parse(text);
      if ((m.type === "answer" || m.type === "error") && m.id === call.id && b.ready === undefined) { b.ready = performance.now(); done(); }
    } };
    let real; let sent = false;
    Object.defineProperty(window, "zorvikAppReceive", { configurable: true, get() { return real; }, set(v) {
      real = v;
      if (!sent) { sent = true; setTimeout(() => real(JSON.stringify(call)), 0); }
    } });
    const check = () => {
      if (b.seen !== undefined || !document.body || !document.body.textContent.includes(marker)) return;
      b.seen = performance.now();
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => { b.painted = performance.now(); done(); }, 0));
    };
    const obs = new MutationObserver(check);
    document.addEventListener("DOMContentLoaded", () => { obs.observe(document.body, { childList: true, subtree: true, characterData: true }); check(); });
  })();`;
}

let browser: Browser;

async function phone(): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
}

/** 4x CPU slowdown; `metrics` also turns on the Performance domain (its counters cost time while a page boots). */
async function throttled(context: BrowserContext, page: Page, metrics = true) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  if (metrics) await cdp.send("Performance.enable");
  return cdp;
}

interface BootResult {
  ready: number;
  painted: number;
  js: number;
}

/**
 * Opens `url` (served from `dir`) with the fake host, and returns its figures. Script sizes are read from `dir`
 * afterwards: asking the browser for response bodies while the page boots would slow the side with more files.
 */
async function boot(url: string, dir: string, call: HostCall, marker: string): Promise<BootResult> {
  const context = await phone();
  try {
    await context.addInitScript(hostScript(call, marker));
    const page = await context.newPage();
    await throttled(context, page, false);
    const scripts = new Set<string>();
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.add(new URL(r.url()).pathname);
    });
    const done = page.waitForEvent("console", { predicate: (m) => m.text() === DONE, timeout: 60_000 });
    await page.goto(url, { waitUntil: "commit" });
    await done;
    const b = await page.evaluate(
      () => (window as unknown as { __bench: { ready: number; painted: number } }).__bench,
    );
    let js = 0;
    for (const path of scripts) js += gzipSync(readFileSync(join(dir, decodeURIComponent(path)))).length;
    return { ready: b.ready, painted: b.painted, js };
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** A, B, B, A, …: the pair's order flips each time. */
async function alternate<T>(
  pairs: number,
  a: () => Promise<T>,
  b: () => Promise<T>,
): Promise<{ a: T[]; b: T[] }> {
  const out = { a: [] as T[], b: [] as T[] };
  await a();
  await b();
  for (let i = 0; i < pairs; i++) {
    if (i % 2 === 0) {
      out.a.push(await a());
      out.b.push(await b());
    } else {
      out.b.push(await b());
      out.a.push(await a());
    }
  }
  return out;
}

function feeSheetArgument(days: number): { text: string; marker: string } {
  const items = Array.from({ length: days }, (_, i) => ({
    date: `05-${String((i % 28) + 1).padStart(2, "0")}`,
    amount: `${(100 + i).toFixed(2)}`,
    dayOfWeek: ["周一", "周二", "周三", "周四", "周五", "周六", "周日"][i % 7],
    fragmentHourDesc: i % 5 === 0 ? "4小时" : "",
  }));
  return {
    text: JSON.stringify({ rentAmount: "3999.00", items }),
    marker: `${(100 + days - 1).toFixed(2)}元`,
  };
}

function hostArgument(route: string): unknown {
  const sample = JSON.parse(readFileSync(join(root, "fixtures/host", `${route}.json`), "utf8")) as {
    calls: { argument: unknown }[];
  };
  return sample.calls[0]!.argument;
}

type Row = [string, string, string, string];

async function bootCase(
  name: string,
  moduleUrl: string,
  floorUrl: string,
  call: HostCall,
  marker: string,
): Promise<Row[]> {
  const { a: mod, b: floor } = await alternate(
    PAIRS,
    () => boot(moduleUrl, MODULE_DIR, call, marker),
    () => boot(floorUrl, FLOOR_DIR, call, marker),
  );
  const rows: Row[] = [];
  for (const key of ["ready", "painted"] as const) {
    const m = median(mod.map((r) => r[key]));
    const f = median(floor.map((r) => r[key]));
    rows.push([`${name} ${key}`, `${m.toFixed(0)} ms`, `${f.toFixed(0)} ms`, (m / f).toFixed(2)]);
  }
  const mj = median(mod.map((r) => r.js));
  const fj = median(floor.map((r) => r.js));
  rows.push([
    `${name} js`,
    `${(mj / 1024).toFixed(1)} KB`,
    `${(fj / 1024).toFixed(1)} KB`,
    (mj / fj).toFixed(2),
  ]);
  return rows;
}

async function scriptSeconds(cdp: Awaited<ReturnType<typeof throttled>>): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
}

const settle = (page: Page) => page.evaluate(() => new Promise((r) => setTimeout(r, 300)));

/** The usage-fee trip with `lines` fee lines: the sample's rent line, then service lines. */
function tripWithLines(lines: number): unknown {
  const reply = JSON.parse(
    readFileSync(join(root, "fixtures/gateway/store/order/searchDrivingRecord.json"), "utf8"),
  );
  const groups = reply.data.feeDetail as { details: Record<string, unknown>[] }[];
  const [rent, other] = groups[0]!.details;
  groups[0]!.details = [
    rent!,
    ...Array.from({ length: lines - 1 }, (_, i) => ({
      ...other,
      feeName: `服务费${i + 1}`,
      fee: `${i + 1}.00`,
    })),
  ];
  for (const g of groups.slice(1)) g.details = [];
  return reply;
}

async function pushPop(
  moduleUrl: string,
  gatewayUrl: string,
  lines: number,
): Promise<{ push: number; pop: number }> {
  await fetch(`${gatewayUrl}/__control/fault`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: "/order/searchDrivingRecord", body: tripWithLines(lines) }),
  });
  const context = await phone();
  try {
    const call: HostCall = {
      type: "call",
      id: 1,
      method: "query_parameters",
      argument: hostArgument("UsingCarFeeDetailView"),
    };
    await context.addInitScript(hostScript(call, "598.00元"));
    const page = await context.newPage();
    const cdp = await throttled(context, page);
    await page.goto(`${moduleUrl}#/UsingCarFeeDetailView?env=3&token=bench`);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { painted?: number } }).__bench.painted !== undefined,
      undefined,
      {
        timeout: 60_000,
      },
    );
    // The sheet's chunk is loaded once before measuring, as on a second opening.
    const link = page.getByRole("button", { name: "费用明细" }).first();
    const sheet = page.locator("div.fee-detail");
    await link.tap();
    await sheet.waitFor({ state: "attached" });
    await page.evaluate(() => history.back());
    await sheet.waitFor({ state: "detached" });
    await settle(page);

    // Tapped at coordinates taken beforehand: a locator's role query over 2000 lines would count as our script.
    const box = await link.boundingBox();
    if (!box) throw new Error("the sheet link is not on screen");
    const s0 = await scriptSeconds(cdp);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await sheet.waitFor({ state: "attached" });
    await settle(page);
    const s1 = await scriptSeconds(cdp);
    await page.evaluate(() => history.back());
    await sheet.waitFor({ state: "detached" });
    await settle(page);
    const s2 = await scriptSeconds(cdp);
    return { push: (s1 - s0) * 1000, pop: (s2 - s1) * 1000 };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const wanted = process.env.BENCH_CASES?.split(",").filter(Boolean);
  const want = (name: string) => !wanted || wanted.includes(name);
  if (!hasCjkFont())
    console.warn(
      "warning: no CJK font installed (Debian: fonts-noto-cjk); Chinese text layout will mislead the figures",
    );
  const gatewayPort = await freePort();
  await buildAll(gatewayPort);
  const gateway = await startGateway({ port: gatewayPort, secret: secretOf(join(root, ".env.e2e")) });
  const mod = await serveDir(MODULE_DIR);
  const floor = await serveDir(FLOOR_DIR);
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  const rows: Row[] = [];
  try {
    if (want("fee-sheet")) {
      const sheet = feeSheetArgument(30);
      rows.push(
        ...(await bootCase(
          "/FeeDetailView",
          `${mod.url}#/FeeDetailView?env=3&token=bench`,
          floor.url,
          { type: "call", id: 1, method: "refresh", argument: sheet.text },
          sheet.marker,
        )),
      );
    }
    if (want("usage-fee")) {
      rows.push(
        ...(await bootCase(
          "/UsingCarFeeDetailView",
          `${mod.url}#/UsingCarFeeDetailView?env=3&token=bench`,
          floor.url,
          {
            type: "call",
            id: 1,
            method: "query_parameters",
            argument: hostArgument("UsingCarFeeDetailView"),
          },
          "598.00元",
        )),
      );
    }
    if (want("push-pop")) {
      const gw = `http://127.0.0.1:${gatewayPort}`;
      const { a: small, b: large } = await alternate(
        PAIRS,
        () => pushPop(mod.url, gw, 5),
        () => pushPop(mod.url, gw, 2000),
      );
      for (const key of ["push", "pop"] as const) {
        const s = median(small.map((r) => r[key]));
        const l = median(large.map((r) => r[key]));
        rows.push([
          `${key} over 2000 / 5 lines`,
          `${l.toFixed(1)} ms`,
          `${s.toFixed(1)} ms`,
          (l / s).toFixed(2),
        ]);
      }
    }
    if (want("vehicle-list")) {
      rows.push(
        ...(await vehicleListCase({
          browser,
          moduleDir: MODULE_DIR,
          moduleUrl: mod.url,
          gatewayUrl: `http://127.0.0.1:${gatewayPort}`,
          root,
          pairs: PAIRS,
          cpuRate: CPU_RATE,
          median,
        })),
      );
    }
  } finally {
    await browser.close();
    await new Promise((r) => mod.server.close(r));
    await new Promise((r) => floor.server.close(r));
    await gateway.close();
  }
  const head: Row = ["case", "module", "floor", "ratio"];
  const widths = head.map((_, i) => Math.max(...[head, ...rows].map((r) => r[i]!.length)));
  const line = (r: Row) =>
    r.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("  ");
  console.log(
    `\nmedians of ${PAIRS} pairs at ${CPU_RATE}x CPU slowdown (push/pop: module over 2000 lines vs 5)`,
  );
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

await main();
