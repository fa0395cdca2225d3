import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openModule } from "./harness";

// The application root closes the keyboard on a tap that no control takes. Checked in Chromium, whose own
// focus handling (a pressed button takes the focus) would otherwise close it on every tap.

async function openWithField(): Promise<Page> {
  const { page } = await openModule({ route: "/__DevProbeView?env=0" });
  await page.getByText("taps: 0").waitFor();
  // A text field on the screen, as forms have.
  await page.evaluate(() => {
    const field = document.createElement("input");
    field.setAttribute("aria-label", "field");
    field.style.cssText = "display:block;margin:8px;font-size:16px";
    document.querySelector("[data-route='/__DevProbeView'] .scaffold-body")?.prepend(field);
  });
  await page.getByLabel("field").tap();
  expect(await fieldFocused(page)).toBe(true);
  return page;
}

function fieldFocused(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.getAttribute("aria-label") === "field");
}

async function drag(page: Page, testId: string, dy: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (dy * i) / 8 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("closing the keyboard", () => {
  it("a tap on a button leaves the field focused and the button still works", async () => {
    const page = await openWithField();
    await page.getByTestId("tap-target").tap();
    await page.getByText("taps: 1").waitFor();
    expect(await fieldFocused(page)).toBe(true);
  });

  it("a tap on an empty area closes the keyboard", async () => {
    const page = await openWithField();
    await page.getByTestId("received").tap();
    await expect.poll(() => fieldFocused(page)).toBe(false);
  });

  it("a drag over the list does not close the keyboard", async () => {
    const page = await openWithField();
    await drag(page, "probe-row-2", -60);
    // Give a late tap a chance to land.
    await page.waitForTimeout(300);
    expect(await fieldFocused(page)).toBe(true);
  });
});
