// `npm run shots`: every route × case of the development host page's catalogue as PNG files, with an index page,
// so that every state can be looked through without a browser of one's own.
//
//   npm run shots [-- --out shots] [--viewport 375x812] [--platform android|ios] [--only text] [--scale 2]
//                    [--jobs 4]
//
// Starts a local gateway and the Vite dev server on free ports (the module's bases pointed at that gateway),
// opens each case alone at the phone size in Debian's chromium (the page's frame view, `view=frame`), waits
// until its page has settled (host calls answered, requests and pictures in) and photographs the module's page.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { createServer } from "vite";
import { entryFileName } from "../dev/catalogue-entries";
import { VIEWPORTS as DEV_VIEWPORTS } from "../dev/page-state";
import { envFileValue, startGateway } from "../gateway/server";
import { ensureChromium } from "./ensure-chromium.mjs";
import { gatewayBaseEnv } from "./gateway-bases.mjs";
import { type Shot, shotsIndexHtml } from "./shots-index";

const root = resolve(import.meta.dirname, "..");
const VIEWPORTS: readonly string[] = DEV_VIEWPORTS.map((v) => v.id);

function option(name: string, fallback: string): string {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0 && args[i + 1] !== undefined) return args[i + 1]!;
  const eq = args.find((a) => a.startsWith(`--${name}=`));
  return eq ? eq.slice(name.length + 3) : fallback;
}

function fail(message: string): never {
  console.error(`npm run shots: ${message}`);
  process.exit(1);
}

const out = resolve(option("out", "shots"));
const viewportId = option("viewport", "375x812");
if (!VIEWPORTS.includes(viewportId)) fail(`--viewport is one of ${VIEWPORTS.join(", ")}`);
const [width, height] = viewportId.split("x").map(Number) as [number, number];
const platformOption = option("platform", "android");
if (platformOption !== "android" && platformOption !== "ios") fail("--platform is android or ios");
const platform: "android" | "ios" = platformOption;
const only = option("only", "").trim().toLowerCase();
const scale = Number(option("scale", "2"));
if (!(scale >= 1 && scale <= 3)) fail("--scale is from 1 to 3");
const jobs = Math.max(1, Math.min(8, Math.floor(Number(option("jobs", "4"))) || 4));

async function main(): Promise<void> {
  const started = Date.now();
  const executablePath = ensureChromium();
  const secret = envFileValue(join(root, ".env.development"), "VITE_SIGN_SECRET") ?? "";
  if (secret === "") fail("no VITE_SIGN_SECRET in .env.development");
  const gateway = await startGateway({ port: 0, secret });
  // Variables already set win over .env.development: the module talks to this gateway.
  Object.assign(process.env, gatewayBaseEnv(gateway.url));
  const vite = await createServer({
    root,
    // Its own cache, so that a running `npm start` and this never share optimised dependencies.
    cacheDir: join(root, "node_modules", ".vite-shots"),
    server: { host: "127.0.0.1", port: 0, hmr: false },
    logLevel: "warn",
    clearScreen: false,
  });
  await vite.listen();
  const base = vite.resolvedUrls?.local[0];
  const args = ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    if (!base) fail("the dev server gave no address");
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: scale,
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
    });
    const shots = await takeAll(context, base);
    writeFileSync(
      join(out, "index.html"),
      shotsIndexHtml(shots, { viewport: { width, height }, platform, scale, takenAt: new Date() }),
    );
    const unsettled = shots.filter((s) => !s.settled);
    console.log(
      `\n${shots.length} pictures and index.html in ${out} (${((Date.now() - started) / 1000).toFixed(0)} s)` +
        (unsettled.length > 0
          ? `; not settled in time: ${unsettled.map((s) => `${s.route} ${s.case}`).join(", ")}`
          : ""),
    );
  } finally {
    await browser.close();
    await vite.close();
    await gateway.close();
  }
}

async function takeAll(context: BrowserContext, base: string): Promise<Shot[]> {
  // The catalogue's own list of states, read from the page (it knows the route table and the sample files).
  const first = await context.newPage();
  await first.goto(new URL("dev/index.html?view=frame&route=/", base).href);
  await first.waitForFunction(() => Array.isArray(window.__zorvikCatalogue), null, { timeout: 60_000 });
  const all = (await first.evaluate(() => window.__zorvikCatalogue)) ?? [];
  await first.close();
  const entries = all.filter((e) => only === "" || `${e.route} ${e.case}`.toLowerCase().includes(only));
  if (entries.length === 0) fail(`no route or case contains "${only}"`);

  mkdirSync(out, { recursive: true });
  // Only what an earlier run wrote here goes.
  for (const f of readdirSync(out)) if (f.endsWith(".png") || f === "index.html") rmSync(join(out, f));

  const shots: (Shot | undefined)[] = new Array(entries.length);
  let next = 0;
  let done = 0;
  const worker = async () => {
    const page = await context.newPage();
    for (;;) {
      const i = next++;
      const entry = entries[i];
      if (!entry) break;
      const t0 = Date.now();
      const q = new URLSearchParams({ view: "frame", route: entry.route, case: entry.case, platform });
      q.set("env", "0");
      q.set("token", "dev-token");
      q.set("viewport", viewportId);
      await page.goto(new URL(`dev/index.html?${q}`, base).href);
      const state = await page
        .waitForFunction(
          () => {
            const s = document.documentElement.dataset.frame;
            return s === "settled" || s === "unsettled" ? s : undefined;
          },
          null,
          { timeout: 30_000 },
        )
        .then((h) => h.jsonValue())
        .catch(() => "unsettled");
      const file = entryFileName(entry);
      // The phone's area: the module's page, or what stands in its place once it asked to be closed.
      await page
        .locator(".dev-frame-view .dev-phone")
        .first()
        .screenshot({ path: join(out, file), animations: "disabled" });
      shots[i] = { route: entry.route, case: entry.case, file, settled: state === "settled" };
      done++;
      console.log(
        `${String(done).padStart(3)}/${entries.length} ${file}${state === "settled" ? "" : " (not settled)"} ${Date.now() - t0} ms`,
      );
    }
    await page.close();
  };
  await Promise.all(Array.from({ length: Math.min(jobs, entries.length) }, worker));
  return shots.filter((s): s is Shot => s !== undefined);
}

declare global {
  interface Window {
    __zorvikCatalogue?: { route: string; case: string }[];
  }
}

await main();
