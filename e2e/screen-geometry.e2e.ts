/*
 * Opens recorded host samples at fixed phone widths and measures where elements are drawn, so that
 * a closed gap, a wrapped line or a shifted centre fails a test. openSample turns a fixture into a
 * running session and sends its host calls before a test gets the page. box reads an element's
 * outer edges and textBox the edges of the text inside it; the tests mix the two depending on
 * which edge forms the gap. The tests wait for a known text or element before measuring, since a
 * box read too early would describe an unfinished screen.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readHostFixture } from "../dev/host-fixtures";
import { type ModuleSession, openModule, sendFixtureCalls, visible } from "./harness";

// Sizes, gaps and alignments that a screen keeps on the narrow and the common phone: what the layout check
// (layout.e2e.ts) cannot see, since nothing overflows when a gap closes or a label sits low.

type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };

/** Opens a sample case of fixtures/host/ at the given width (568 or 812 high) and sends its host calls. */
async function openSample(sample: string, width: number): Promise<ModuleSession> {
  // The path is relative, so the tests have to run from the directory that holds fixtures/.
  const fixture = readHostFixture(readFileSync(`fixtures/host/${sample}.json`, "utf8"));
  // readHostFixture reports a bad fixture by returning a string instead of the parsed object.
  // Throwing here puts the sample's name in the message and narrows the type for the lines below.
  if (typeof fixture === "string") throw new Error(`${sample}: ${fixture}`);
  // The route comes from the fixture, so one helper serves different screens. A width of 320 gets
  // the 568 height; 375 and 414 get 812.
  const session = await openModule({
    route: `${fixture.route}?env=0&token=e2e-token&version=5.2.0`,
    viewport: { width, height: width < 375 ? 568 : 812 },
  });
  await sendFixtureCalls(session, fixture.calls, 7000);
  return session;
}

/**
 * Edges are relative to the viewport, so they can be compared with the page width and with one
 * another. The values are copied into a plain object because the result has to travel from the
 * browser to the test process.
 */
const box = (page: Page, selector: string, nth = 0): Promise<Box> =>
  page
    .locator(selector)
    .nth(nth)
    .evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    });

/** The box of the drawn text of an element (its glyphs' line boxes, as far as the element shows them). */
const textBox = (page: Page, selector: string, nth = 0): Promise<Box> =>
  page
    .locator(selector)
    .nth(nth)
    .evaluate((e) => {
      // A range over the contents measures the text itself, while the element's own box may be
      // wider because of padding or a stretched layout.
      const range = document.createRange();
      range.selectNodeContents(e);
      const t = range.getBoundingClientRect();
      const c = e.getBoundingClientRect();
      // A range still reports text that the element cuts off. With an element from 20 to 100 and
      // text from 20 to 130, the right edge is 100 when overflow is clipped and 130 when it is
      // visible. Only the horizontal edges are limited this way; top and bottom stay those of the
      // text.
      const clips = getComputedStyle(e).overflowX !== "visible";
      const left = clips ? Math.max(t.left, c.left) : t.left;
      const right = clips ? Math.min(t.right, c.right) : t.right;
      return { left, right, top: t.top, bottom: t.bottom, width: right - left, height: t.height };
    });

describe("vehicle list navigation bar", () => {
  it.each([320, 375, 414])("at %i wide keeps the pill's hairlines and 4 px to each time", async (width) => {
    const { page } = await openSample("VechicleListView", width);
    await visible(page.getByText("大众 ID.4 CROZZ"));
    // The gap on this side starts where the pick-up time's text ends, so its text is measured; on
    // the other side the return time's own box is the limit.
    const pick = await textBox(page, "[data-testid=vl-pick-time]");
    const back = await box(page, "[data-testid=vl-return-time]");
    const left = await box(page, ".vl-center-rule", 0);
    const right = await box(page, ".vl-center-rule", 1);
    expect(left.width).toBeGreaterThanOrEqual(6);
    expect(right.width).toBeGreaterThanOrEqual(6);
    // The nominal gap is 4 px; 3.5 leaves half a pixel for fractional text widths.
    expect(left.left - pick.right).toBeGreaterThanOrEqual(3.5);
    expect(back.left - right.right).toBeGreaterThanOrEqual(3.5);
  });
});

describe("vehicle list filter button", () => {
  it.each([320, 375, 414])(
    'at %i wide "筛选" stands on the tab titles\' line, its funnel 10 px in',
    async (width) => {
      const { page } = await openSample("VechicleListView", width);
      await visible(page.getByTestId("vl-filter-button"));
      const title = await textBox(page, ".vl-category-title", 0);
      const label = await textBox(page, "[data-testid=vl-filter-button] .fixed-text");
      // Vertical centres are compared, so texts of different height can still share a line. A
      // title from 10 to 30 has its centre at 20, and a label from 12 to 30 has it at 21, which is
      // just within the limit.
      expect(Math.abs((label.top + label.bottom) / 2 - (title.top + title.bottom) / 2)).toBeLessThanOrEqual(
        1,
      );
      const funnel = await box(page, "[data-testid=vl-filter-button] svg");
      // The page starts at 0, so the width minus the funnel's right edge is the margin to the
      // screen's edge. At 320 wide the funnel may end at 310.5 at the latest.
      expect(width - funnel.right).toBeGreaterThanOrEqual(9.5);
      expect(funnel.left - label.right).toBeGreaterThanOrEqual(1);
    },
  );
});

describe("day-by-day fee sheet", () => {
  it.each([320, 375, 414])("at %i wide keeps a part-day note on its amount's line", async (width) => {
    const { page } = await openSample("FeeDetailView", width);
    await visible(page.getByText("6小时", { exact: false }));
    // One evaluation measures all the cells in the same layout. evaluateAll does not wait for
    // elements, which is why the part-day text is awaited first.
    const cells = await page.locator("[data-testid=fee-detail-cell]").evaluateAll((all) =>
      all.map((cell) => {
        const rect = (e: Element | null) => {
          if (!e) return null;
          const range = document.createRange();
          range.selectNodeContents(e);
          // A wrapped text yields a rectangle for each line, and empty ones are dropped. Counting
          // distinct rounded tops then gives the number of lines: tops of 100.2, 100.4 and 118
          // make two, so small differences within a line do not count.
          const rs = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          const b = e.getBoundingClientRect();
          return {
            top: b.top,
            bottom: b.bottom,
            right: b.right,
            lines: new Set(rs.map((r) => Math.round(r.top))).size,
          };
        };
        const c = cell.getBoundingClientRect();
        return {
          cell: { top: c.top, left: c.left, right: c.right },
          day: rect(cell.querySelector(".fee-detail-cell-day")),
          amount: rect(cell.querySelector(".fee-detail-cell-amount")),
          note: rect(cell.querySelector(".fee-detail-cell-note")),
        };
      }),
    );
    // Without this count, a sheet that drew no notes would pass, because the loop skips cells that
    // have none.
    expect(cells.filter((c) => c.note !== null)).toHaveLength(2);
    for (const c of cells) {
      // Every date stands at the same height in its cell.
      expect(c.day!.top - c.cell.top).toBeCloseTo(cells[0]!.day!.top - cells[0]!.cell.top, 0);
      if (!c.note) continue;
      // Beside the amount, in one line, and inside the cell.
      expect(c.note.lines).toBe(1);
      // The tops may differ by 1 px and the note may reach 4 px below the amount. A note that
      // wrapped under the amount would break the first limit.
      expect(Math.abs(c.note.top - c.amount!.top)).toBeLessThanOrEqual(1);
      expect(c.note.bottom).toBeLessThanOrEqual(c.amount!.bottom + 4);
      expect(c.note.right).toBeLessThanOrEqual(c.cell.right);
    }
  });
});

describe("vehicle detail with missing values", () => {
  it.each([320, 375])(
    "at %i wide keeps every figure's caption and every item's value on one line",
    async (width) => {
      const { page } = await openSample("VechicleDetail.missing-values", width);
      await visible(page.getByText("未知能源车型"));
      // Returns the top edge of each match in document order. Equal tops mean that the elements
      // stand in one row.
      const tops = (selector: string) =>
        page.locator(selector).evaluateAll((all) => all.map((e) => e.getBoundingClientRect().top));
      // An unknown energy code has neither label nor icon; its caption still stands with the others.
      const titles = await tops(".vd-figure-title");
      expect(titles).toHaveLength(4);
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, so a caption pushed
      // down by even one pixel fails.
      for (const top of titles) expect(top).toBeCloseTo(titles[0]!, 0);
      const values = await tops(".vd-config-value");
      for (const top of values) expect(top).toBeCloseTo(values[0]!, 0);
    },
  );
});

describe("usage fees", () => {
  it.each([320, 375])(
    "at %i wide the struck-through price stands clear of the price after it",
    async (width) => {
      const { page } = await openSample("UsingCarFeeDetailView", width);
      await visible(page.getByTestId("ucf-origin-fee"));
      const struck = await box(page, "[data-testid=ucf-origin-fee]");
      const amount = await textBox(page, ".ucf-item-right .ucf-item-amount");
      // Measured from the right edge of the struck-through element to the first glyph of the
      // current price, so empty space inside the amount's element counts towards the gap.
      expect(amount.left - struck.right).toBeGreaterThanOrEqual(4);
    },
  );
});

describe("re-issue form", () => {
  it.each([320, 375])('at %i wide "提交" stands in the middle of its bar', async (width) => {
    const { page } = await openSample("ReinvoiceView", width);
    await visible(page.getByText("提交", { exact: true }));
    const bar = await box(page, ".reinvoice-bottom");
    const button = await box(page, ".reinvoice-submit");
    expect(button.height).toBe(50);
    // No safe area in the test browser: the bar is its 66 px.
    expect(button.top - bar.top).toBeCloseTo(bar.bottom - button.bottom, 0);
  });
});
