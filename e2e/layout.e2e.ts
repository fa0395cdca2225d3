import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { type HostFixture, indexFixtures } from "../dev/host-fixtures";
import { type ModuleSession, openModule, sendFixtureCalls } from "./harness";
import { findLayoutFaults } from "./layout-rules";

// Every route with every sample case of fixtures/host/, on the three phone sizes, opened the way a host opens a
// screen in a warm web view: a hash change, then the screen's host calls. Once the screen's data is on screen
// the page is looked at for texts that overflow their box, elements beyond the right edge and buttons that are
// covered (layout-rules.ts).

/** A folder to keep a picture of every case in (LAYOUT_SHOTS=/tmp/shots), for a look by eye. */
const SHOTS = process.env.LAYOUT_SHOTS;
/** Only these routes (LAYOUT_ROUTES=/VechicleListView,/FeeDetailView), while working on a screen. */
const ONLY = process.env.LAYOUT_ROUTES?.split(",");

const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
] as const;

/** Route names of the route table, but the test-only probes. */
function routeNames(): string[] {
  const table = readFileSync("src/app/routes.tsx", "utf8");
  const start = table.indexOf("export const routes");
  const names = [...table.slice(start).matchAll(/\[\s*"(\/[A-Za-z0-9_]*)"\s*,/g)].map((m) => m[1]!);
  return [...new Set(names)].filter((n) => !n.startsWith("/__"));
}

function fixtures(): HostFixture[] {
  const dir = "fixtures/host";
  const files = Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith(".json"))
      .map((f) => [`${dir}/${f}`, readFileSync(`${dir}/${f}`, "utf8")]),
  );
  const index = indexFixtures(files);
  if (index.problems.length > 0) throw new Error(`bad host samples:\n${index.problems.join("\n")}`);
  const all: HostFixture[] = [];
  const routes = routeNames();
  for (const route of routes) {
    const cases = index.byRoute.get(route);
    if (cases) all.push(...cases.values());
    else all.push({ route, case: "no calls", query: "env=0", calls: [] });
  }
  for (const route of index.byRoute.keys()) {
    if (!routes.includes(route)) throw new Error(`host samples for ${route}, which is not a route`);
  }
  return all;
}

/** The case's route text, in the development environment (where the "日志" button shows). */
function routeText(f: HostFixture): string {
  const pairs = f.query.split("&").filter((p) => p !== "" && !p.startsWith("env="));
  return `${f.route}?${["env=0", ...pairs].join("&")}`;
}

/**
 * Counts the page's requests in flight, and tells what the screen on top still waits for
 * (`__layoutWaiting(route)`: a text, or the count of requests started once it waits for nothing).
 */
const PAGE_PROBE = `(() => {
  const requests = { started: 0, open: 0 };
  const fetch0 = window.fetch.bind(window);
  window.fetch = (...args) => {
    requests.started++;
    requests.open++;
    return fetch0(...args).finally(() => { requests.open--; });
  };
  const offscreen = (e) => {
    const b = e.getBoundingClientRect();
    return b.bottom < 0 || b.top > innerHeight || b.right < 0 || b.left > innerWidth;
  };
  window.__layoutWaiting = (route) => {
    const top = Array.from(document.querySelectorAll("section.page")).at(-1);
    const shows = (top && top.getAttribute("data-route")) || "/";
    if (shows !== route) return "the page on top is " + shows;
    if (top.querySelector(".page-fill:not([data-testid=root-page])")) return "the screen's chunk";
    if (requests.open > 0) return requests.open + " request(s)";
    if (document.querySelector('[data-testid="busy-indicator"]')) return "the busy indicator";
    // A picture that loads lazily far from the screen never loads.
    const loading = Array.from(document.images).filter((i) => !i.complete && !(i.loading === "lazy" && offscreen(i)));
    if (loading.length > 0) return "the picture " + loading[0].src;
    if (document.fonts.status !== "loaded") return "the fonts";
    return requests.started;
  };
})();`;

type Probed = { __layoutWaiting: (route: string) => string | number };

/**
 * Waits until the screen of `route` is on top with its data drawn: no request in flight, no busy indicator,
 * every picture near the screen loaded or failed, and two frames painted in which no new request started.
 */
async function settled(page: Page, route: string): Promise<void> {
  const waiting = () => page.evaluate((r) => (window as unknown as Probed).__layoutWaiting(r), route);
  const end = Date.now() + 10_000;
  for (;;) {
    const done = await page
      .waitForFunction((r) => typeof (window as unknown as Probed).__layoutWaiting(r) === "number", route, {
        timeout: Math.max(end - Date.now(), 1),
        polling: 50,
      })
      .catch(() => undefined);
    if (!done) throw new Error(`still waiting for ${await waiting()}`);
    const started = await waiting();
    // Two frames later nothing new has started: what the screen asked for is drawn.
    await page.evaluate(
      () => new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next))),
    );
    if ((await waiting()) === started) return;
  }
}

let nextId = 900_000;

/** Opens the case's route in the running view and sends its host calls, each once the one before is answered. */
async function openCase(session: ModuleSession, f: HostFixture): Promise<void> {
  const { page } = session;
  // Back to the root page first, so that a second case of the same route is a new screen too.
  await page.evaluate(() => {
    location.hash = "/";
  });
  await page.waitForFunction(() => document.querySelectorAll("section.page").length === 1);
  await page.evaluate((t) => {
    location.hash = t;
  }, routeText(f));
  nextId = await sendFixtureCalls(session, f.calls, nextId);
  await settled(page, f.route);
}

describe("every screen looks finished on every phone", () => {
  const cases = fixtures().filter((f) => !ONLY || ONLY.includes(f.route));

  it.each(SIZES)(
    "at $width × $height",
    async (size) => {
      const session = await openModule({
        route: "/",
        platform: "android",
        viewport: size,
        initScript: PAGE_PROBE,
      });
      const { page, pageErrors } = session;
      // Pictures from the outside world fail at once, as they would offline; the module's own and the local
      // gateway's load.
      const own = [new URL(inject("moduleUrl")).origin, new URL(inject("gatewayUrl")).origin];
      await page.route(
        (url) => !own.includes(url.origin) && url.protocol.startsWith("http"),
        (r) => r.abort("addressunreachable"),
      );
      const found: string[] = [];
      for (const f of cases) {
        const where = `${f.route} [${f.case}] at ${size.width}×${size.height}`;
        const errorsBefore = pageErrors.length;
        try {
          await openCase(session, f);
        } catch (e) {
          found.push(
            `${where}: the screen did not settle: ${e instanceof Error ? e.message.split("\n")[0] : e}`,
          );
          continue;
        }
        if (SHOTS) {
          const name = `${f.route.slice(1) || "root"}.${f.case.replace(/\W+/g, "-")}.${size.width}.png`;
          await page.screenshot({ path: `${SHOTS}/${name}`, fullPage: false });
        }
        for (const fault of await findLayoutFaults(page)) {
          found.push(`${where}: ${fault.rule} ${fault.element}: ${fault.detail}`);
        }
        for (const err of pageErrors.slice(errorsBefore)) found.push(`${where}: page error ${err}`);
      }
      expect(found.join("\n")).toBe("");
    },
    180_000,
  );
});
