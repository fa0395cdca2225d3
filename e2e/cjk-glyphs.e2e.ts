import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openWithHostCall, sampleHostArgument } from "./harness";

// Without a CJK font every Chinese character is drawn as the same empty box, and every other test still
// passes. Two different characters in the screen's own font, drawn at the same pixel position, must differ.

/** A screenshot of `text` drawn alone in the font of `selector`, at a whole-pixel place. */
async function glyphShot(page: Page, selector: string, text: string): Promise<Buffer> {
  await page.evaluate(
    ([sel, t]) => {
      const source = document.querySelector(sel);
      if (!source) throw new Error(`no ${sel}`);
      const style = getComputedStyle(source);
      document.getElementById("glyph-probe")?.remove();
      const probe = document.createElement("span");
      probe.id = "glyph-probe";
      probe.textContent = t;
      Object.assign(probe.style, {
        position: "fixed",
        left: "10px",
        top: "10px",
        zIndex: "99",
        padding: "4px",
        background: "#ffffff",
        color: "#000000",
        lineHeight: "1",
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
      });
      document.body.appendChild(probe);
    },
    [selector, text] as const,
  );
  return page.screenshot({ clip: { x: 10, y: 10, width: 40, height: 40 } });
}

describe("Chinese text", () => {
  it("is drawn with real glyphs on a Chinese screen, not as empty boxes", async () => {
    const { page, pageErrors } = await openWithHostCall(
      "/StoreRenewFeesView?env=0&token=e2e-token&version=5.2.0",
      "query_parameters",
      sampleHostArgument("StoreRenewFeesView"),
      "续租车辆租金",
    );
    // The screen as a whole, for whoever reads the test output.
    expect((await page.screenshot()).length).toBeGreaterThan(1000);
    const title = ".app-bar-title-text";
    expect(await page.locator(title).innerText()).toBe("费用明细");

    const fee = await glyphShot(page, title, "费");
    const detail = await glyphShot(page, title, "明");
    const blank = await glyphShot(page, title, "\u3000");
    expect(fee.equals(blank), "费 is drawn at all").toBe(false);
    expect(fee.equals(detail), "费 and 明 look different (no empty boxes)").toBe(false);
    // The same character twice gives the same picture: the comparison itself is sound.
    expect(fee.equals(await glyphShot(page, title, "费"))).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
