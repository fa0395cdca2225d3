/*
 * Feeds the vehicle detail screen with refresh_vehicle_state payloads and checks its figures, its
 * booking bar, its scrolling title bar and its host calls. sampleArgument takes a payload from a
 * fixture and openWith sends it and insists on a successful answer, so a test goes on only with
 * accepted data. The plain browser test bypasses openWith, since no answer can come back there,
 * and hands the message to the page's receiver directly.
 */
import { readFileSync } from "node:fs";
import { describe, expect, inject, it } from "vitest";
import { openModule, type Platform, visible, withTestPictures } from "./harness";

const ROUTE = "/VechicleDetail?env=0&token=e2e-token";

/**
 * Takes the argument of the fixture's first call and ignores later ones. It is returned as JSON
 * text, the form in which the host sends it, so a test that wants to change it has to parse it and
 * encode it again.
 */
function sampleArgument(file: string): string {
  const sample = JSON.parse(readFileSync(`fixtures/host/${file}`, "utf8")) as {
    calls: { argument: string }[];
  };
  return withTestPictures(sample.calls[0]!.argument);
}

async function openWith(argument: string, platform: Platform = "android") {
  const session = await openModule({ route: ROUTE, platform });
  expect(await session.sendHostCall("refresh_vehicle_state", argument)).toEqual({ ok: true, result: null });
  return session;
}

describe("vehicle detail", () => {
  it("shows the model's picture, figures, configuration and booking bar", async () => {
    const { page, pageErrors } = await openWith(sampleArgument("VechicleDetail.json"));
    await visible(page.getByText("特斯拉 Model 3"));
    // innerText puts the caption and the value on separate lines, so the expected texts contain a
    // line break. Comparing the whole list also fixes the order of the figures.
    expect(await page.getByTestId("vd-figure").allInnerTexts()).toEqual([
      "能源类型\n电车",
      "工信部续航\n556km",
      "结构/座位\n4门5座",
    ]);
    const card = await page.getByTestId("vd-config-card").boundingBox();
    expect(card!.height).toBe(162);
    expect(Math.round(card!.width)).toBe(351);
    // The optional chaining makes a picture that is not in the page yet count as not loaded, so
    // the wait goes on instead of throwing. naturalWidth above 0 excludes a picture that finished
    // with an error.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>(".vd-picture img");
      return (img?.complete ?? false) && (img?.naturalWidth ?? 0) > 0;
    });
    expect(await page.getByTestId("vd-price").innerText()).toMatch(/^199\s*元\/日起\s*价格日历$/);
    // The content list lets the background picture show through.
    expect(await page.getByTestId("vd-content").evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      "rgba(248, 248, 248, 0.004)",
    );
    expect(pageErrors).toEqual([]);
  });

  it("sends price_calendar, buy_now and dimiss", async () => {
    const { page, hostCalls, waitForHostCall } = await openWith(sampleArgument("VechicleDetail.json"));
    await visible(page.getByText("立即预定"));
    await page.getByTestId("vd-price").tap();
    await page.getByText("立即预定").tap();
    await page.getByRole("button", { name: "返回" }).tap();
    await waitForHostCall("dimiss");
    // The complete list is compared, so this also shows that opening the screen sends no host call
    // of its own.
    expect((await hostCalls()).map((c) => c.method)).toEqual(["price_calendar", "buy_now", "dimiss"]);
  });

  it("turns the bar opaque over the first 50 px of scrolling", async () => {
    const config = JSON.parse(sampleArgument("VechicleDetail.petrol.json")) as {
      vehicle_data: { detail: unknown[] };
    };
    // Thirty rows make the content longer than the screen; with a short list the scroll position
    // could not reach the values set below.
    config.vehicle_data.detail = Array.from({ length: 30 }, (_, i) => ({
      itemDesc: `配置${i}`,
      value: "有",
    }));
    const { page } = await openWith(JSON.stringify(config));
    await visible(page.getByText("大众 朗逸"));
    const nav = page.getByTestId("vd-nav");
    expect(await nav.getAttribute("data-opacity")).toBe("0");
    await page.getByTestId("vd-content").evaluate((e) => {
      e.scrollTop = 25;
    });
    // Halfway through the 50 px the opacity is half of 255: 25 / 50 * 255 = 127.5, which appears
    // as 127. The attribute follows the scroll event, hence the wait.
    await page.waitForFunction(
      () => document.querySelector("[data-testid=vd-nav]")?.getAttribute("data-opacity") === "127",
    );
    // Far beyond 50 px the value has to stop at 255 and not keep growing with the scroll position.
    await page.getByTestId("vd-content").evaluate((e) => {
      e.scrollTop = 200;
    });
    await page.waitForFunction(
      () => document.querySelector("[data-testid=vd-nav]")?.getAttribute("data-opacity") === "255",
    );
    expect(await nav.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(255, 255, 255)");
  });

  it("answers a malformed call with the error answer and keeps the model shown", async () => {
    const { page, sendHostCall } = await openWith(sampleArgument("VechicleDetail.json"), "ios");
    await visible(page.getByText("特斯拉 Model 3"));
    // The first bad call is JSON text with contents that the screen refuses; the second passes an
    // object where the other calls pass text. The old model, its figures and the booking bar must
    // survive both.
    expect((await sendHostCall("refresh_vehicle_state", '{"vehicle_data":{"oilType":"3"}}')).ok).toBe(false);
    expect((await sendHostCall("refresh_vehicle_state", { show_bottom_view: "1" })).ok).toBe(false);
    expect(await page.getByText("特斯拉 Model 3").isVisible()).toBe(true);
    expect(await page.getByTestId("vd-figure").count()).toBe(3);
    expect(await page.getByText("立即预定").isVisible()).toBe(true);
  });

  it("in a plain browser takes the Android picture and keeps the bar hidden unless asked", async () => {
    // Without a bridge no answer comes back: the call is only handed to the receiver.
    const { page } = await openModule({ route: ROUTE, platform: "none" });
    await page.locator(".vd-page").waitFor();
    // The two addresses differ so that the picture's src shows which one was taken. The value "0"
    // for show_bottom_view is what keeps the booking bar away.
    const argument = JSON.stringify({
      show_bottom_view: "0",
      vehicle_data: {
        goodsModelName: "某车",
        androidPicUrl: `${inject("gatewayUrl")}/pictures/car-sedan-navy.svg`,
        iosPicUrl: "https://ios.example.invalid/a.png",
      },
    });
    // The message is encoded twice: argument is already JSON text and becomes a string field
    // inside the outer call. It is passed to evaluate as a parameter because the function runs in
    // the browser and cannot see the test's variables.
    await page.evaluate(
      (text) => (window as unknown as { zorvikAppReceive: (s: string) => void }).zorvikAppReceive(text),
      JSON.stringify({ type: "call", id: 1, method: "refresh_vehicle_state", argument }),
    );
    await visible(page.getByText("某车"));
    expect(await page.locator(".vd-picture img").getAttribute("src")).toBe(
      `${inject("gatewayUrl")}/pictures/car-sedan-navy.svg`,
    );
    expect(await page.getByText("立即预定").count()).toBe(0);
  });
});
