import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FrameLocator, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openUrl } from "./harness";

// The development host page as `npm start` serves it: Vite's dev server, the page playing the native host
// and the module in its frame. Without a local gateway the module's requests fail, which these screens
// do not need.

const sample = JSON.parse(readFileSync("fixtures/host/FeeDetailView.json", "utf8")) as {
  query: string;
  calls: { method: string; argument: string }[];
};

let server: ViteDevServer | undefined;
let cacheDir = "";
let base = "";

beforeAll(async () => {
  // A cache of its own, so that a running `npm start` and this test never share optimised dependencies.
  cacheDir = mkdtempSync(join(tmpdir(), "zorvik-dev-host-"));
  server = await createServer({
    server: { port: 0, host: "127.0.0.1" },
    cacheDir,
    logLevel: "warn",
    clearScreen: false,
  });
  await server.listen();
  base = server.resolvedUrls?.local[0] ?? "";
  expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
});

afterAll(async () => {
  await server?.close();
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
});

async function openDevPage(): Promise<{ page: Page; pageErrors: string[]; frame: FrameLocator }> {
  const { page, pageErrors } = await openUrl(new URL("dev/index.html", base).href, {
    viewport: { width: 1280, height: 900 },
  });
  await page.getByRole("heading", { name: "Development host" }).waitFor({ timeout: 30_000 });
  return { page, pageErrors, frame: page.frameLocator("iframe[title=module]") };
}

/** The methods of the running call list for one direction ("module": calls the module sent). */
function logged(page: Page, kind: "module" | "host" | "answer" | "error") {
  return page.locator(`.dev-log-${kind} .dev-log-method`);
}

describe("development host page", () => {
  it("opens a route on Android, lists the module's calls, pushes the samples and closes on dimiss", async () => {
    const { page, pageErrors, frame } = await openDevPage();

    await page.getByLabel("route", { exact: true }).selectOption("/FeeDetailView");
    // The route parameters come from the screen's sample file.
    expect(await page.getByLabel("env", { exact: true }).inputValue()).toBe("0");
    expect(await page.getByLabel("token", { exact: true }).inputValue()).toBe("dev-token");
    for (const key of ["version", "xDyeing", "operationModel", "mobile"]) {
      expect(await page.getByLabel(key, { exact: true }).count()).toBe(1);
    }
    await page.getByLabel("mobile", { exact: true }).fill("13800000000");
    expect(await page.locator(".dev-route-text").textContent()).toBe(
      `#/FeeDetailView?${sample.query}&mobile=13800000000`,
    );
    await page.getByLabel("Android").check();
    await page.getByRole("button", { name: "Open", exact: true }).click();

    // The module in its frame, on the Android bridge: the sheet tells the host it is there.
    await frame.getByText("租车费").waitFor({ timeout: 30_000 });
    await expect.poll(() => logged(page, "module").allTextContents()).toContain("ark_page");
    expect(
      await page
        .frameLocator("iframe[title=module]")
        .locator("body")
        .evaluate(() => {
          const w = window as unknown as { zorvik_app?: unknown; webkit?: unknown };
          return { android: w.zorvik_app !== undefined, ios: w.webkit !== undefined };
        }),
    ).toEqual({ android: true, ios: false });

    // The sample call is pushed on open, as a host would, and answered.
    await frame.getByText("598.00元").waitFor();
    await expect.poll(() => logged(page, "host").allTextContents()).toEqual(["refresh"]);
    await expect.poll(() => logged(page, "answer").allTextContents()).toEqual(["refresh"]);

    // Again on the button.
    await page.getByRole("button", { name: "Push all again" }).click();
    await expect.poll(() => logged(page, "answer").allTextContents()).toEqual(["refresh", "refresh"]);

    // A call by hand: a list where the sheet wants an object gets the channel's error answer.
    await page.getByLabel("method", { exact: true }).fill("refresh");
    await page.getByLabel("argument", { exact: true }).fill("[]");
    await page.getByRole("button", { name: "Send", exact: true }).click();
    await expect.poll(() => logged(page, "error").allTextContents()).toEqual(["refresh"]);
    expect(await frame.locator("[data-testid=fee-detail-cell]").count()).toBe(5);

    // The sheet's close button sends "dimiss": the host closes the frame.
    await frame.getByRole("button", { name: "关闭" }).tap();
    await page.getByText('The module asked to be closed ("dimiss").').waitFor();
    expect(await page.locator("iframe[title=module]").count()).toBe(0);
    expect(await logged(page, "module").allTextContents()).toEqual(["ark_page", "dimiss"]);
    expect(pageErrors).toEqual([]);
  });

  it("shows the host's own spinner in iOS mode and opens another route in the running view", async () => {
    const { page, frame } = await openDevPage();
    await page.getByLabel("route", { exact: true }).selectOption("/__DevProbeView");
    await page.getByLabel("iOS").check();
    await page.getByRole("button", { name: "Open", exact: true }).click();
    await frame.getByText("Dev probe", { exact: true }).waitFor({ timeout: 30_000 });

    await frame.getByText("hud show").tap();
    await page.getByRole("progressbar", { name: "host spinner" }).waitFor();
    // iOS: the module draws no indicator of its own.
    expect(await frame.locator("[data-testid=busy-indicator]").count()).toBe(0);
    await frame.getByText("hud dismiss").tap();
    await page.getByRole("progressbar", { name: "host spinner" }).waitFor({ state: "detached" });
    expect(await logged(page, "module").allTextContents()).toEqual(["hud_show", "hud_dismiss"]);

    // A warm web view: the host changes the hash and pushes the new screen's calls.
    await page.getByLabel("route", { exact: true }).selectOption("/FeeDetailView");
    await page.getByRole("button", { name: "Open in running view" }).click();
    await frame.getByText("598.00元").waitFor({ timeout: 30_000 });
    await expect.poll(() => logged(page, "module").allTextContents()).toContain("ark_page");
  });
});
