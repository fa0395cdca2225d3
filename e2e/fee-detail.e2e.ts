/*
 * Drives the fee sheet in a touch-enabled test page the way its host does: each test opens the
 * route, sends a refresh call and reads the rendered cells back through locators. The sample read
 * here feeds two of the tests, while the middle one builds its own days to strain the cell layout.
 * Calls going the other way are checked too, above all that ark_page goes out once per opening.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { openModule } from "./harness";

const hostSample = JSON.parse(readFileSync("fixtures/host/FeeDetailView.json", "utf8")) as {
  calls: { method: string; argument: string }[];
};
/**
 * Stays JSON text and isn't parsed into an object: the sheet takes its argument as a string, which
 * sendHostCall encodes once more inside the message.
 */
const SHEET = hostSample.calls[0]!.argument;

describe("day-by-day fee sheet opened by the host", () => {
  it("starts empty, shows the days of a refresh and closes through the host", async () => {
    const { page, sendHostCall, waitForHostCall, hostCalls, pageErrors } = await openModule({
      route: "/FeeDetailView?env=0&token=e2e-token",
    });
    await waitForHostCall("ark_page");
    await page.getByText("租车费").waitFor();
    expect(await page.locator(".fee-detail-header-amount").textContent()).toBe("0元");
    expect(await page.locator("[data-testid=fee-detail-cell]").count()).toBe(0);

    expect(await sendHostCall("refresh", SHEET)).toEqual({ ok: true, result: null });
    await page.getByText("598.00元").waitFor();
    const cells = page.locator("[data-testid=fee-detail-cell]");
    // A row holds four cells, so five days fill one row and put the fifth, index 4, alone in the
    // second.
    expect(await cells.count()).toBe(5);
    expect(await page.locator("[data-testid=fee-detail-row]").count()).toBe(2);
    expect(await cells.nth(4).innerText()).toMatch(/05-05 周日\s*120\.00元\s*6小时/);
    // Four cells of (375 - 48 - 6) / 4 with gaps of 2, 24 from each side.
    const boxes = await cells.evaluateAll((list) =>
      list.slice(0, 4).map((c) => c.getBoundingClientRect().toJSON()),
    );
    // Rounding to hundredths drops floating-point residue but still tells 80.25 from 80.
    expect(boxes.map((b: DOMRect) => Math.round(b.width * 100) / 100)).toEqual([80.25, 80.25, 80.25, 80.25]);
    expect(boxes.map((b: DOMRect) => b.height)).toEqual([48, 48, 48, 48]);
    expect(Math.round(boxes[0]!.left)).toBe(24);

    // An empty list is valid JSON but is refused with an error answer, and the five cells of the
    // earlier refresh stay.
    expect((await sendHostCall("refresh", "[]")).ok).toBe(false);
    expect(await cells.count()).toBe(5);

    await page.getByRole("button", { name: "关闭" }).tap();
    await waitForHostCall("dimiss");
    expect((await hostCalls()).filter((c) => c.method === "ark_page")).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it("keeps a long day inside its cell", async () => {
    const { page, sendHostCall } = await openModule({ route: "/FeeDetailView?env=0&token=e2e-token" });
    const day = {
      date: "2024-05-01",
      amount: "12000.00",
      dayOfWeek: "星期三",
      fragmentHourDesc: "12小时30分",
    };
    await sendHostCall(
      "refresh",
      JSON.stringify({
        rentAmount: "12000.00",
        items: [day, { date: "05-03", amount: "88", dayOfWeek: "周五", fragmentHourDesc: "4小时" }],
      }),
    );
    // The total and the first day carry the same amount, so the text can match twice; first()
    // keeps the locator from failing on several matches.
    await page.getByText("12000.00元", { exact: true }).first().waitFor();
    const cells = page.locator("[data-testid=fee-detail-cell]");
    for (const i of [0, 1]) {
      const cell = (await cells.nth(i).boundingBox())!;
      for (const part of [".fee-detail-cell-day", ".fee-detail-cell-amount", ".fee-detail-cell-note"]) {
        const box = (await cells.nth(i).locator(part).boundingBox())!;
        // Half a pixel of tolerance on each side absorbs fractional layout positions.
        expect(box.x, part).toBeGreaterThanOrEqual(cell.x - 0.5);
        expect(box.x + box.width, part).toBeLessThanOrEqual(cell.x + cell.width + 0.5);
        expect(box.y, part).toBeGreaterThanOrEqual(cell.y - 0.5);
        expect(box.y + box.height, part).toBeLessThanOrEqual(cell.y + cell.height + 0.5);
      }
    }
    // Amount and note side by side when they fit.
    const amount = (await cells.nth(1).locator(".fee-detail-cell-amount").boundingBox())!;
    const note = (await cells.nth(1).locator(".fee-detail-cell-note").boundingBox())!;
    expect(note.x).toBeGreaterThanOrEqual(amount.x + amount.width - 0.5);
  });

  it("shows the days of a refresh sent as soon as the module opens", async () => {
    const { page, sendHostCall, hostCalls } = await openModule({
      route: "/FeeDetailView?env=0&token=e2e-token",
    });
    // Sent without waiting for ark_page or the title: openModule returns once the receiver
    // function exists, so the call may arrive before the screen has rendered.
    expect(await sendHostCall("refresh", SHEET)).toEqual({ ok: true, result: null });
    await page.getByText("598.00元").waitFor();
    expect(await page.locator("[data-testid=fee-detail-cell]").count()).toBe(5);
    expect((await hostCalls()).filter((c) => c.method === "ark_page")).toHaveLength(1);
  });
});
