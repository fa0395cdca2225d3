import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FrameLocator, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { gateway, openUrl } from "./harness";

// The development host page as `npm start` serves it: Vite's dev server, the page playing the native host
// and the module in its frame, its development settings pointed at the browser tests' local gateway.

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
  // Variables already set win over .env.development.
  const gatewayUrl = inject("gatewayUrl");
  for (const env of ["DEV", "TEST", "UAT", "PRO"])
    process.env[`VITE_GENERAL_BASE_${env}`] = `${gatewayUrl}/zorvik-kep/api`;
  for (const env of ["DEV", "TEST", "PRO", "GRAY"])
    process.env[`VITE_STORE_BASE_${env}`] = `${gatewayUrl}/varor`;
  process.env.VITE_SIGN_SECRET = readFileSync(".env.e2e", "utf8").match(/^VITE_SIGN_SECRET=(.*)$/m)?.[1];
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

async function openDevPage(
  viewport = { width: 1280, height: 900 },
): Promise<{ page: Page; pageErrors: string[]; frame: FrameLocator }> {
  const { page, pageErrors } = await openUrl(new URL("dev/index.html", base).href, { viewport });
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

  it("opens on the root page with a line that says what to do", async () => {
    const { page, frame, pageErrors } = await openDevPage();
    await page.getByText("Pick a screen and a case on the left and press Open").waitFor();
    await frame.getByTestId("root-page").last().waitFor({ timeout: 30_000 });
    expect(await page.getByLabel("route", { exact: true }).inputValue()).toBe("/");
    expect(pageErrors).toEqual([]);
  });

  it("keeps route, case, parameters, platform and phone in its address: a reload shows the same screen", async () => {
    const { page, frame, pageErrors } = await openDevPage();
    await frame.getByTestId("root-page").last().waitFor({ timeout: 30_000 });
    await page.getByLabel("route", { exact: true }).selectOption("/FeeDetailView");
    const caseNames = await page.getByLabel("case", { exact: true }).locator("option").allTextContents();
    expect(caseNames[0]).toBe("full");
    expect(caseNames).toContain("one-day");
    await page.getByLabel("case", { exact: true }).selectOption("one-day");
    // The case's own route parameters.
    expect(await page.getByLabel("version", { exact: true }).inputValue()).toBe("5.2.0");
    await page.getByLabel("mobile", { exact: true }).fill("13800000000");
    await page.getByLabel("iOS").check();
    await page.getByLabel("viewport", { exact: true }).selectOption("320x568");
    await page.getByRole("button", { name: "Open", exact: true }).click();
    await frame.getByText("88.00元", { exact: true }).first().waitFor({ timeout: 30_000 });

    const address = new URL(page.url());
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      route: "/FeeDetailView",
      case: "one-day",
      version: "5.2.0",
      mobile: "13800000000",
      platform: "ios",
      viewport: "320x568",
    });

    await page.reload();
    await page.getByRole("heading", { name: "Development host" }).waitFor({ timeout: 30_000 });
    await frame.getByText("88.00元", { exact: true }).first().waitFor({ timeout: 30_000 });
    expect(await frame.locator("[data-testid=fee-detail-cell]").count()).toBe(1);
    expect(await page.getByLabel("route", { exact: true }).inputValue()).toBe("/FeeDetailView");
    expect(await page.getByLabel("case", { exact: true }).inputValue()).toBe("one-day");
    expect(await page.getByLabel("mobile", { exact: true }).inputValue()).toBe("13800000000");
    expect(await page.getByLabel("iOS").isChecked()).toBe(true);
    expect(
      await frame.locator("body").evaluate(() => ({
        ios: (window as unknown as { webkit?: unknown }).webkit !== undefined,
        width: window.innerWidth,
        height: window.innerHeight,
      })),
    ).toEqual({ ios: true, width: 320, height: 568 });
    expect(await page.locator(".dev-route-text").textContent()).toBe(
      "#/FeeDetailView?env=0&token=dev-token&version=5.2.0&mobile=13800000000",
    );

    // The pushed argument, a text holding JSON, is shown as indented JSON rather than as an escaped text.
    const pushed = await page.locator(".dev-log-host .dev-log-text").last().textContent();
    expect(pushed).toContain('\n  "rentAmount": "88.00",');
    expect(pushed).not.toContain('\\"');
    expect(pageErrors).toEqual([]);
  });

  it.each([
    ["375x812", 375, 812],
    ["414x896", 414, 896],
  ])("fits the %s phone into a 1280 × 720 window", async (id, width, height) => {
    const { page, frame } = await openDevPage({ width: 1280, height: 720 });
    await frame.getByTestId("root-page").last().waitFor({ timeout: 30_000 });
    await page.getByLabel("viewport", { exact: true }).selectOption(id);
    await expect
      .poll(async () => (await page.locator(".dev-phone-box").boundingBox())?.height ?? 9999)
      .toBeLessThanOrEqual(720);
    const phone = await page.locator("iframe[title=module]").boundingBox();
    expect(phone!.y + phone!.height).toBeLessThanOrEqual(720);
    // Scaled, not cut: the page inside keeps its size.
    expect(phone!.width / phone!.height).toBeCloseTo(width / height, 2);
    expect(await frame.locator("body").evaluate(() => window.innerWidth)).toBe(width);
  });

  it("makes the next gateway request fail on the fault switch and lists the screen's requests", async () => {
    const { page, frame } = await openDevPage();
    await frame.getByTestId("root-page").last().waitFor({ timeout: 30_000 });
    await page.getByLabel("route", { exact: true }).selectOption("/StoreRenewFeesView");
    await page.getByRole("button", { name: "Open", exact: true }).click();
    await frame.getByText("续租车辆租金").waitFor({ timeout: 30_000 });
    const statuses = page.locator(".dev-requests .dev-request-status");
    await expect.poll(() => statuses.allTextContents()).toEqual(["200"]);
    expect(await page.locator(".dev-request-path").allTextContents()).toEqual([
      "/order/getContractPrePayInfo",
    ]);
    expect(await page.locator(".dev-request-meta").first().textContent()).toContain(
      "store gateway · signature ok",
    );
    // The body as indented JSON.
    expect(await page.locator(".dev-requests .dev-log-text").first().textContent()).toContain(
      '\n  "contractId": ',
    );

    await page.getByLabel("fault", { exact: true }).selectOption("500");
    await page.getByText("500 waits for the next gateway request").waitFor();
    await page.getByRole("button", { name: "Push all again" }).click();
    await expect.poll(() => statuses.allTextContents()).toEqual(["200", "500"]);
    await page.getByText("500 was used by /order/getContractPrePayInfo").waitFor();
    expect(await page.getByLabel("fault", { exact: true }).inputValue()).toBe("none");
    await frame.getByText("请求失败：500 Internal Server Error").waitFor();
    // The data already shown stays.
    expect(await frame.getByText("续租车辆租金").count()).toBe(1);

    // Switched off again before a request: nothing fails.
    await page.getByLabel("fault", { exact: true }).selectOption("not-json");
    await page.getByLabel("fault", { exact: true }).selectOption("none");
    await page.getByRole("button", { name: "Push all again" }).click();
    await expect.poll(() => statuses.allTextContents()).toEqual(["200", "500", "200"]);
    expect((await gateway.requests()).map((r) => r.path)).toHaveLength(3);
  });

  it("grows relative text sizes in the frame on the larger-text switch, never the module's fixed texts", async () => {
    const { page, frame } = await openDevPage();
    await frame.getByTestId("root-page").last().waitFor({ timeout: 30_000 });
    await page.getByLabel("route", { exact: true }).selectOption("/FeeDetailView");
    await page.getByRole("button", { name: "Open", exact: true }).click();
    await frame.getByText("598.00元").waitFor({ timeout: 30_000 });
    const rootSize = () => frame.locator("html").evaluate((e) => getComputedStyle(e).fontSize);
    const titleSize = () => frame.getByText("租车费").evaluate((e) => getComputedStyle(e).fontSize);
    const title = await titleSize();
    expect(await rootSize()).toBe("16px");

    await page.getByLabel(/larger system text/).check();
    await expect.poll(rootSize).toBe("24px");
    expect(await titleSize()).toBe(title);
    expect(new URL(page.url()).searchParams.get("largeText")).toBe("1");

    // Kept over a reload, as everything else chosen.
    await page.reload();
    await frame.getByText("598.00元").waitFor({ timeout: 30_000 });
    await expect.poll(rootSize).toBe("24px");
  });
});
