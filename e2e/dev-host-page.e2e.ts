import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FrameLocator, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { gatewayBaseEnv } from "../scripts/gateway-bases.mjs";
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
  Object.assign(process.env, gatewayBaseEnv(inject("gatewayUrl")));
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
  search = "",
): Promise<{ page: Page; pageErrors: string[]; frame: FrameLocator; warnings: string[] }> {
  const { page, pageErrors } = await openUrl(new URL(`dev/index.html${search}`, base).href, { viewport });
  // React's own warnings (a duplicate key, for one) in the page or its frames.
  const warnings: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") warnings.push(m.text());
  });
  await page
    .getByRole("heading", { name: search.includes("view=catalogue") ? "Catalogue" : "Development host" })
    .waitFor({ timeout: 30_000 });
  return { page, pageErrors, frame: page.frameLocator("iframe[title=module]"), warnings };
}

/** Opens `route` with `case` in the main view. */
async function openCase(page: Page, route: string, name = "full"): Promise<void> {
  await page.getByLabel("route", { exact: true }).selectOption(route);
  await page.getByLabel("case", { exact: true }).selectOption(name);
  await page.getByRole("button", { name: "Open", exact: true }).click();
}

/** A sample picture's address on the tests' gateway. */
const picture = (name: string) => `${inject("gatewayUrl")}/pictures/${name}`;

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

  it("shows the sample pictures from the local gateway, and has a case where they fail", async () => {
    const { page, frame } = await openDevPage();
    await frame.getByTestId("root-page").last().waitFor({ timeout: 30_000 });
    await openCase(page, "/VechicleDetail");
    const img = frame.locator(".vd-picture img");
    await expect
      .poll(() =>
        img.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await img.getAttribute("src")).toBe(picture("car-sedan-white.svg"));

    await openCase(page, "/VechicleDetail", "picture-fails");
    await frame.getByTestId("web-picture-failed").waitFor({ state: "attached", timeout: 30_000 });
    expect(await frame.locator(".vd-picture img").count()).toBe(0);

    // The vehicle list's cards and banner, from the gateway's reply.
    await openCase(page, "/VechicleListView");
    await frame.getByText("大众 ID.4 CROZZ").first().waitFor({ timeout: 30_000 });
    await expect
      .poll(() =>
        frame
          .locator(".vl-card .vl-car, .vl-land-picture")
          .evaluateAll((els) =>
            els
              .slice(0, 3)
              .map((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toEqual([true, true, true]);
    expect(await frame.locator(".vl-land-picture").getAttribute("src")).toBe(
      picture("banner-city-drive.svg"),
    );
  });

  it("opens the pushed-only screens with their data from a case, over the root page", async () => {
    const { page, frame, pageErrors } = await openDevPage();
    await frame.getByTestId("root-page").last().waitFor({ timeout: 30_000 });
    await page.getByLabel("route", { exact: true }).selectOption("/InvoiceAmountDetailView");
    expect(await page.locator(".dev-route-text").textContent()).toBe(
      "#/?env=0&token=dev-token, then push /InvoiceAmountDetailView with its argument",
    );
    await page.getByRole("button", { name: "Open", exact: true }).click();
    await frame.getByText("¥280.3").waitFor({ timeout: 30_000 });
    await frame.getByText("上海虹桥机场店").first().waitFor();
    await expect
      .poll(() => page.locator(".dev-request-path").allTextContents())
      .toEqual(["/queryInvoiceDetail"]);
    // Pushed: its back arrow pops it to the root page instead of closing the module.
    await frame.getByRole("button", { name: "返回" }).tap();
    await expect.poll(() => frame.getByText("¥280.3").count()).toBe(0);
    expect(await logged(page, "module").allTextContents()).not.toContain("dimiss");

    // The re-issue form, warm: the stack starts again from the root page, then the form is pushed.
    await page.getByLabel("route", { exact: true }).selectOption("/ReinvoiceView");
    await page.getByRole("button", { name: "Open in running view" }).click();
    await frame.getByText("上海示例科技有限公司").first().waitFor({ timeout: 30_000 });
    expect(await frame.getByText("¥280.3").count()).toBe(0);

    // The case by route: the empty screen, as a host opens it.
    await openCase(page, "/InvoiceAmountDetailView", "by-route");
    await frame.getByText("¥0").waitFor({ timeout: 30_000 });
    expect(await page.locator(".dev-route-text").textContent()).toBe(
      "#/InvoiceAmountDetailView?env=0&token=dev-token",
    );
    expect(pageErrors).toEqual([]);
  });

  it("lists only the open screen's requests, each with its reply, and no duplicate key on repeated ones", async () => {
    const { page, frame, warnings } = await openDevPage();
    await frame.getByTestId("root-page").last().waitFor({ timeout: 30_000 });
    await openCase(page, "/StoreRenewFeesView");
    await frame.getByText("续租车辆租金").waitFor({ timeout: 30_000 });
    const statuses = page.locator(".dev-requests .dev-request-status");
    await expect.poll(() => statuses.allTextContents()).toEqual(["200"]);
    const reply = await page.locator(".dev-request-reply").first().textContent();
    expect(reply).toContain('\n  "code": 0,');
    expect(reply).toContain('"chargeAmount": "437.00"');

    // Another client of the same gateway: listed by the gateway, not in the pane.
    const other = await fetch(`${inject("gatewayUrl")}/varor/order/getContractPrePayInfo`, {
      method: "POST",
      body: "{}",
    });
    expect(other.status).toBe(200);
    // Five pushes in one go: repeated requests of the same path and body, some in the same millisecond.
    await page
      .locator(".dev-calls button", { hasText: "send" })
      .first()
      .evaluate((button) => {
        for (let i = 0; i < 5; i++) (button as HTMLButtonElement).click();
      });
    await expect.poll(() => statuses.allTextContents()).toEqual(Array(6).fill("200"));
    expect((await gateway.requests()).length).toBe(7);
    expect(await page.locator(".dev-request-path").allTextContents()).toEqual(
      Array(6).fill("/order/getContractPrePayInfo"),
    );
    expect(warnings.filter((w) => /same key/i.test(w))).toEqual([]);
  });

  it("fails the requests of one path, once or every time until switched off", async () => {
    const { page, frame } = await openDevPage();
    await frame.getByTestId("root-page").last().waitFor({ timeout: 30_000 });
    await openCase(page, "/StoreRenewFeesView");
    await frame.getByText("续租车辆租金").waitFor({ timeout: 30_000 });
    const statuses = page.locator(".dev-requests .dev-request-status");
    await expect.poll(() => statuses.allTextContents()).toEqual(["200"]);
    const pushAgain = () => page.getByRole("button", { name: "Push all again" }).click();

    // A fault for another path leaves this screen's request alone.
    await page.getByLabel("fault", { exact: true }).selectOption("500");
    await page.getByLabel("fault path").selectOption("/config/info");
    await page.getByText("500 waits for the next gateway request of /config/info").waitFor();
    await pushAgain();
    await expect.poll(() => statuses.allTextContents()).toEqual(["200", "200"]);
    expect(await page.getByLabel("fault", { exact: true }).inputValue()).toBe("500");

    // This path, every request.
    await page.getByLabel("fault path").selectOption("/order/getContractPrePayInfo");
    await page.getByLabel("every request").check();
    await page
      .getByText("500 on every gateway request of /order/getContractPrePayInfo until switched off")
      .waitFor();
    await pushAgain();
    await expect.poll(() => statuses.allTextContents()).toEqual(["200", "200", "500"]);
    await pushAgain();
    await expect.poll(() => statuses.allTextContents()).toEqual(["200", "200", "500", "500"]);
    await page.getByText("500 on every gateway request of /order/getContractPrePayInfo: 2 so far").waitFor();
    expect(await page.getByLabel("fault", { exact: true }).inputValue()).toBe("500");

    await page.getByLabel("fault", { exact: true }).selectOption("none");
    await pushAgain();
    await expect.poll(() => statuses.allTextContents()).toEqual(["200", "200", "500", "500", "200"]);
  });

  it("shows the fault switch without scrolling in a 1280 × 720 window", async () => {
    const { page, frame } = await openDevPage({ width: 1280, height: 720 });
    await frame.getByTestId("root-page").last().waitFor({ timeout: 30_000 });
    // A screen with many calls and requests: the lists grow, the switch stays.
    await openCase(page, "/StoreRenewFeesView");
    await expect.poll(() => page.locator(".dev-request").count()).toBe(1);
    for (const control of [
      page.getByLabel("fault", { exact: true }),
      page.getByLabel("fault path"),
      page.getByLabel("every request"),
    ]) {
      const box = (await control.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(720);
      expect(box.x + box.width).toBeLessThanOrEqual(1280);
    }
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
  });

  it("sends a screen's start-up loads once, as in production", async () => {
    const { page, frame } = await openDevPage();
    await frame.getByTestId("root-page").last().waitFor({ timeout: 30_000 });
    // The invoice home asks for its count as it opens, and again on the host's "refresh_page".
    await openCase(page, "/IssueInvoiceView");
    await expect.poll(() => logged(page, "answer").allTextContents()).toEqual(["refresh_page"]);
    await expect
      .poll(() => page.locator(".dev-requests .dev-request-status").allTextContents())
      .toEqual(["200", "200"]);
    expect((await gateway.requests()).filter((r) => r.path === "/queryInvoiceCount")).toHaveLength(2);
  });

  it("lays out every route × case side by side at the chosen size, each a live frame that opens in the main view", async () => {
    const { page, pageErrors } = await openDevPage(
      { width: 1280, height: 900 },
      "?view=catalogue&viewport=375x812&zoom=0.5&only=VechicleDetail",
    );
    const tiles = page.locator(".dev-tile");
    expect(await tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.case))).toEqual([
      "full",
      "empty",
      "long-text",
      "missing-values",
      "petrol",
      "picture-fails",
    ]);
    const full = page.frameLocator('iframe[title="module /VechicleDetail full"]');
    await full.getByText("特斯拉 Model 3").first().waitFor({ timeout: 30_000 });
    const petrol = page.frameLocator('iframe[title="module /VechicleDetail petrol"]');
    await petrol.getByText("大众 朗逸").first().waitFor({ timeout: 30_000 });
    // Each frame has a host of its own: the petrol sample went to the petrol frame only.
    expect(await full.getByText("大众 朗逸").count()).toBe(0);
    // At half size, the page inside at its own.
    const box = (await page.locator(".dev-tile .dev-phone-box").first().boundingBox())!;
    expect(box.width).toBeCloseTo((375 + 24) / 2, 0);
    expect(await full.locator("body").evaluate(() => window.innerWidth)).toBe(375);

    await page.getByLabel("only").fill("RefundDeposit");
    await expect.poll(() => tiles.count()).toBe(3);

    await tiles.first().getByRole("link", { name: "open" }).click();
    await page.getByRole("heading", { name: "Development host" }).waitFor();
    expect(new URL(page.url()).searchParams.get("route")).toBe("/RefundDepositView");
    expect(await page.getByLabel("case", { exact: true }).inputValue()).toBe("full");
    expect(pageErrors).toEqual([]);
  });

  it("writes every state as a PNG file and an index page on npm run shots", async () => {
    const out = mkdtempSync(join(tmpdir(), "zorvik-shots-"));
    try {
      const run = spawnSync(
        "npx",
        ["tsx", "scripts/shots.ts", "--only", "VechicleDetail p", "--out", out, "--viewport", "320x568"],
        { encoding: "utf8", timeout: 120_000 },
      );
      expect(run.status, run.stderr).toBe(0);
      expect(readdirSync(out).sort()).toEqual([
        "VechicleDetail.petrol.png",
        "VechicleDetail.picture-fails.png",
        "index.html",
      ]);
      // A PNG of the phone's page at twice its CSS size.
      const png = readFileSync(join(out, "VechicleDetail.petrol.png"));
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([640, 1136]);
      const index = readFileSync(join(out, "index.html"), "utf8");
      expect(index).toContain('<img src="VechicleDetail.petrol.png"');
      expect(index).toContain("2 states at 320 × 568 (2x), Android");
      expect(index).not.toContain("not settled");
    } finally {
      if (existsSync(out)) rmSync(out, { recursive: true, force: true });
    }
  }, 150_000);
});
