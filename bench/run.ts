// `npm run bench`: the built module against a floor that does each screen's job and nothing more, in Debian's
// chromium with a phone viewport and 4x CPU slowdown. Not a test: it prints a table of medians and never fails.
//
//   cold ready / painted  navigation start → the host's first call answered / its data painted
//   warm ready / painted  in a web view that shows another screen: the host's hash change → the same
//   js                    gzip bytes of the JavaScript the page loaded for the route
//   preflights            CORS preflights the gateway answered for one opening
//   push/pop              main-thread script time of pushing the day sheet over the usage fees and popping it
//   vehicle list …        see bench/vehicle-list.ts; list reply …: see bench/json-reader.ts
//
// The floor (bench/floor/) does what the module must: the usage fees send the module's three signed POSTs (same
// address, headers, body and signature, so the same preflights) to the same local gateway and draw their rows,
// the vehicle list its two; rows are drawn in the module's font families and sizes. Before measuring, a check
// compares the floor's requests and fonts with the module's (notes under the table).
//
// The usage fees run twice: against a gateway without Access-Control-Max-Age (every opening sends its
// preflights), and with Max-Age 600 in a browser profile that sent the same requests before (as a phone that
// opened the screen within those ten minutes): the preflights' answers are kept and none is sent.
//
// The module opens in the production environment (env=3), as on a customer's phone: no console lines and no
// request log (the build's bases are the local gateway's). Module and floor run alternately (A B B A …), a
// warm-up pair first, then BENCH_PAIRS pairs (default 10). BENCH_CASES picks cases (comma-separated):
// fee-sheet, fee-sheet-warm, usage-fee, usage-fee-warm, push-pop, vehicle-list, vehicle-list-warm, json-reader.
// Progress goes to stderr, the table to stdout.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { serveDir } from "../e2e/static-server";
import { type RunningGateway, startGateway } from "../gateway/server";
import { ensureChromium } from "../scripts/ensure-chromium.mjs";
import { gatewayBaseEnv } from "../scripts/gateway-bases.mjs";
import {
  alternate,
  type CaseResult,
  CPU_RATE,
  formatTable,
  median,
  phone,
  progress,
  queueGatewayReply,
  type Row,
  scriptMs,
  throttled,
} from "./common";
import { hostScript } from "./host";
import { jsonReaderCase, writeReply } from "./json-reader";
import { coldCase, daySheet, floorCheck, ROUTE_QUERY, type ScreenEnv, usageFees, warmCase } from "./screens";
import { replyWithModels, setUpVehicleList, vehicleListCase, vehicleListWarmCase } from "./vehicle-list";

const root = resolve(import.meta.dirname, "..");
const PAIRS = Number(process.env.BENCH_PAIRS ?? 10);
const MODULE_DIR = join(root, "dist-bench");
const FLOOR_DIR = join(root, "dist-bench-floor");
/** The Max-Age of the second usage-fee run: WebKit's cap (iOS web views), within Chromium's two hours. */
const MAX_AGE = 600;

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

/** A page of no script on each side's origin, from which the bench sends requests of its own. */
const PRIME_PAGE = "<!doctype html><title>bench</title>";

async function buildAll(gatewayPort: number, secret: string): Promise<string> {
  const gatewayUrl = `http://127.0.0.1:${gatewayPort}`;
  const env = gatewayBaseEnv(gatewayUrl);
  progress("building the module (mode e2e) …");
  execFileSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", MODULE_DIR, "--logLevel", "warn"], {
    cwd: root,
    stdio: ["ignore", process.stderr, process.stderr],
    env: { ...process.env, ...env },
  });
  progress("building the floor pages …");
  const floorRoot = join(root, "bench", "floor");
  await build({
    configFile: false,
    root: floorRoot,
    base: "./",
    plugins: [react()],
    logLevel: "warn",
    define: {
      __FLOOR_STORE_BASE__: JSON.stringify(`${gatewayUrl}/varor`),
      __FLOOR_SECRET__: JSON.stringify(secret),
    },
    build: {
      outDir: FLOOR_DIR,
      emptyOutDir: true,
      rollupOptions: {
        input: { index: join(floorRoot, "index.html"), reader: join(floorRoot, "reader.html") },
      },
    },
  });
  await build({
    configFile: false,
    logLevel: "warn",
    build: {
      outDir: join(FLOOR_DIR, "vehicle-list"),
      emptyOutDir: true,
      lib: {
        entry: join(floorRoot, "vehicle-list-floor.ts"),
        formats: ["iife"],
        name: "vehicleListFloor",
        fileName: () => "vehicle-list-floor.js",
      },
    },
  });
  for (const dir of [MODULE_DIR, FLOOR_DIR]) writeFileSync(join(dir, "bench-prime.html"), PRIME_PAGE);
  return readFileSync(join(FLOOR_DIR, "vehicle-list", "vehicle-list-floor.js"), "utf8");
}

/** Gzip bytes of the start-up chunk and what the start-up page preloads, as the build's size report counts. */
function startUpBytes(dir: string): number {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const files = [
    ...[...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]!),
    ...[...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]!),
  ];
  return files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0);
}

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

const settle = (page: Page) => page.evaluate(() => new Promise((r) => setTimeout(r, 300)));

async function pushPop(
  browser: Browser,
  moduleUrl: string,
  gatewayUrl: string,
  lines: number,
): Promise<{ push: number; pop: number }> {
  await queueGatewayReply(gatewayUrl, "/order/searchDrivingRecord", tripWithLines(lines));
  const context = await phone(browser);
  try {
    const screen = usageFees(root);
    await context.addInitScript(hostScript(screen.call, screen.marker));
    const page = await context.newPage();
    const cdp = await throttled(context, page);
    await page.goto(`${moduleUrl}#${screen.route}${ROUTE_QUERY}`);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { painted?: number } }).__bench.painted !== undefined,
      undefined,
      { timeout: 60_000 },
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
    const s0 = await scriptMs(cdp);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await sheet.waitFor({ state: "attached" });
    await settle(page);
    const s1 = await scriptMs(cdp);
    await page.evaluate(() => history.back());
    await sheet.waitFor({ state: "detached" });
    await settle(page);
    const s2 = await scriptMs(cdp);
    return { push: s1 - s0, pop: s2 - s1 };
  } finally {
    await context.close();
  }
}

async function pushPopCase(browser: Browser, moduleUrl: string, gatewayUrl: string): Promise<CaseResult> {
  const { a: small, b: large } = await alternate(
    "push/pop over 5 and 2000 fee lines",
    PAIRS,
    () => pushPop(browser, moduleUrl, gatewayUrl, 5),
    () => pushPop(browser, moduleUrl, gatewayUrl, 2000),
  );
  const rows = (["push", "pop"] as const).map((key): Row => {
    const s = median(small.map((r) => r[key]));
    const l = median(large.map((r) => r[key]));
    return [`${key} over 2000 / 5 lines`, `${l.toFixed(1)} ms`, `${s.toFixed(1)} ms`, (l / s).toFixed(2)];
  });
  return { rows, notes: [] };
}

async function main(): Promise<void> {
  const wanted = process.env.BENCH_CASES?.split(",").filter(Boolean);
  const want = (name: string) => !wanted || wanted.includes(name);
  const warnings: string[] = [];
  if (!hasCjkFont())
    warnings.push(
      "warning: no CJK font installed (Debian: fonts-noto-cjk); Chinese text layout will mislead the figures",
    );
  const secret = secretOf(join(root, ".env.e2e"));
  const gatewayPort = await freePort();
  const floorScript = await buildAll(gatewayPort, secret);
  let gateway: RunningGateway = await startGateway({ port: gatewayPort, secret });
  // The module's build holds the gateway's address: a switch of Max-Age restarts it on the same port.
  const restartGateway = async (preflightMaxAge?: number) => {
    await gateway.close();
    gateway = await startGateway({ port: gatewayPort, secret, preflightMaxAge });
  };
  const mod = await serveDir(MODULE_DIR);
  const floor = await serveDir(FLOOR_DIR);
  const browser = await chromium.launch({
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
  const screens: ScreenEnv = {
    browser,
    root,
    gateway: () => gateway,
    module: { name: "module", url: mod.url, dir: MODULE_DIR },
    floor: { name: "floor", url: floor.url, dir: FLOOR_DIR },
    pairs: PAIRS,
    secret,
  };
  const vl = {
    browser,
    moduleDir: MODULE_DIR,
    moduleUrl: mod.url,
    gateway: () => gateway,
    root,
    pairs: PAIRS,
    secret,
    floorScript,
  };
  const sheet = daySheet(30, 100);
  // Over the usage fees, whose texts must not hold the sheet's marker: other amounts.
  const otherSheet = daySheet(30, 300);
  const fees = usageFees(root);
  // Filled in the order the cases run, printed in this order.
  const ORDER = [
    "fee-sheet",
    "fee-sheet-warm",
    "usage-fee",
    "usage-fee-max-age",
    "usage-fee-warm",
    "usage-fee-warm-max-age",
    "push-pop",
    "vehicle-list",
    "vehicle-list-warm",
    "json-reader",
  ] as const;
  const results = new Map<(typeof ORDER)[number], CaseResult>();
  const started = Date.now();
  try {
    if (want("fee-sheet")) {
      progress("floor check: day sheet");
      const note = await floorCheck(screens, sheet, false);
      const r = await coldCase(screens, sheet);
      results.set("fee-sheet", { rows: r.rows, notes: [note] });
    }
    if (want("fee-sheet-warm")) results.set("fee-sheet-warm", await warmCase(screens, fees, otherSheet));
    if (want("usage-fee")) {
      progress("floor check: usage fees");
      const note = await floorCheck(screens, fees, true);
      const r = await coldCase(screens, fees);
      results.set("usage-fee", { rows: r.rows, notes: [note] });
    }
    if (want("usage-fee-warm")) results.set("usage-fee-warm", await warmCase(screens, sheet, fees));
    if (want("usage-fee") || want("usage-fee-warm")) {
      progress(`restarting the gateway with Access-Control-Max-Age ${MAX_AGE}`);
      await restartGateway(MAX_AGE);
      try {
        if (want("usage-fee")) results.set("usage-fee-max-age", await coldCase(screens, fees, MAX_AGE));
        if (want("usage-fee-warm"))
          results.set("usage-fee-warm-max-age", await warmCase(screens, sheet, fees, MAX_AGE));
      } finally {
        progress("restarting the gateway without Access-Control-Max-Age");
        await restartGateway();
      }
    }
    if (want("push-pop")) results.set("push-pop", await pushPopCase(browser, mod.url, gateway.url));
    if (want("vehicle-list") || want("vehicle-list-warm")) {
      progress("vehicle list: taking the module's markup and requests, checking the floor's");
      const setup = await setUpVehicleList(vl);
      if (want("vehicle-list")) results.set("vehicle-list", await vehicleListCase(vl, setup));
      if (want("vehicle-list-warm")) results.set("vehicle-list-warm", await vehicleListWarmCase(vl, setup));
    }
    if (want("json-reader")) {
      const bytes = writeReply(FLOOR_DIR, replyWithModels(root, 300));
      results.set(
        "json-reader",
        await jsonReaderCase({ browser, floorDir: FLOOR_DIR, floorUrl: floor.url, pairs: PAIRS }, bytes),
      );
    }
  } finally {
    await browser.close();
    await new Promise((r) => mod.server.close(r));
    await new Promise((r) => floor.server.close(r));
    await gateway.close();
  }
  progress(`done in ${((Date.now() - started) / 60_000).toFixed(1)} min`);
  const head: Row = ["case", "module", "floor", "ratio"];
  console.log(
    `\nmedians of ${PAIRS} pairs at ${CPU_RATE}x CPU slowdown, module / floor ` +
      "(push/pop: module over 2000 fee lines / over 5; list reply: the module's reader / JSON.parse)",
  );
  const done = ORDER.flatMap((name) => results.get(name) ?? []);
  for (const line of formatTable(
    head,
    done.flatMap((r) => r.rows),
  ))
    console.log(line);
  console.log("");
  console.log(`start-up chunk: ${(startUpBytes(MODULE_DIR) / 1024).toFixed(1)} KB gzip (budget 80 KB)`);
  for (const note of [...done.flatMap((r) => r.notes), ...warnings]) console.log(note);
}

await main();
