/*
 * Gives small HTML bodies to `findLayoutFaults` and compares the faults found with those each case
 * expects. Each body is placed in a page section that matches the checker's default root selector.
 * Many faulty layouts have a counterpart that differs in one respect, such as an ellipsis, a
 * sideways list or a dialog, and must yield nothing.
 */
import { describe, expect, it } from "vitest";
import { openUrl } from "./harness";
import { findLayoutFaults, type LayoutFault } from "./layout-rules";

// The layout check's rules on small pages made for each: a rule finds its fault, and leaves alone what is
// drawn that way on purpose.

const PAGE = (body: string) => `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font: 12px/1.4 sans-serif; }
  button { padding: 0; border: 0; font: inherit; }
  .page { position: absolute; inset: 0; overflow: hidden; }
  .ellipsis { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .scroller { overflow-y: auto; }
  .bar { position: absolute; left: 0; right: 0; bottom: 0; height: 60px; background: #fff; }
</style></head><body><section class="page" data-covered="false">${body}</section></body></html>`;

/**
 * The cases' sizes are reckoned against this 320 × 568 view: a 40px box with a 300px margin ends
 * at 340, 20px beyond the edge.
 */
async function faultsOf(body: string): Promise<LayoutFault[]> {
  const { page } = await openUrl("about:blank", { viewport: { width: 320, height: 568 } });
  await page.setContent(PAGE(body));
  return findLayoutFaults(page);
}

/**
 * Keeps the rule and the tag, as in "text-overflow div", and drops the element's text. The
 * measured pixels stay out too, since they vary with the fonts.
 */
const rules = (faults: LayoutFault[]) => faults.map((f) => `${f.rule} ${f.element.split(" ")[0]}`);

describe("layout rules", () => {
  // Each row holds a title, a body and the faults expected. In the overlap case the small button
  // covers 264 to 304 across, clear of the large one's centre at 150, so only the overlap is
  // reported. In the last case the row ends near 540 and the fixed button starts at 512; the list
  // can scroll far more than those 28px, so nothing is reported.
  it.each<[string, string, string[]]>([
    [
      "a text wider than its box",
      '<div id="a" style="width: 60px; white-space: nowrap">05月01日 09:30 上海</div>',
      ["text-overflow div"],
    ],
    [
      "a text that sticks out of the box around it",
      '<div style="display: flex; width: 80px"><span style="flex: none; white-space: nowrap">05月01日 09:30 上海虹桥</span></div>',
      ["text-overflow div"],
    ],
    [
      "the same text cut with an ellipsis",
      '<div class="ellipsis" style="width: 60px">05月01日 09:30 上海</div>',
      [],
    ],
    [
      "a fixed-height box whose text runs a line below it",
      '<div style="width: 60px; height: 20px">这是一段会换到第三行的很长的说明文字</div>',
      ["text-overflow div"],
    ],
    [
      "a box beyond the right edge",
      '<div style="margin-left: 300px; width: 40px; height: 10px"></div>',
      ["beyond-right-edge div"],
    ],
    [
      "the same box in a list that scrolls sideways",
      '<div style="overflow-x: auto; width: 320px"><div style="margin-left: 300px; width: 40px; height: 10px"></div></div>',
      [],
    ],
    [
      "a number broken in two",
      '<div style="width: 70px; word-break: break-all">ZORVIK订单号：HT202312280004</div>',
      ["text-broken div"],
    ],
    [
      "a short piece broken where it would fit on a line",
      '<div style="width: 150px">纯电动 | 猎装5座 | 656-1032km | 快充0.5小时</div>',
      ["text-broken div"],
    ],
    [
      "a paragraph that wraps",
      '<div style="width: 120px">车辆核损中，核损完成后退还押金，请耐心等待门店处理</div>',
      [],
    ],
    [
      "a button under a fixed bar",
      '<button style="position: absolute; bottom: 10px; left: 10px; width: 100px; height: 40px">提交</button><div class="bar"></div>',
      ["button-covered button"],
    ],
    [
      "a button under a dialog shown on purpose",
      '<button style="width: 100px; height: 40px">提交</button><div role="dialog" style="position: absolute; inset: 0"></div>',
      [],
    ],
    [
      "two buttons over each other",
      '<button style="position: absolute; bottom: 10px; left: 0; width: 300px; height: 50px">提交</button><button style="position: absolute; bottom: 16px; right: 16px; width: 40px; height: 40px">日志</button>',
      ["buttons-overlap button"],
    ],
    [
      "a list row under a fixed button, with room to scroll clear",
      '<div class="scroller" style="position: absolute; inset: 0; padding-bottom: 120px"><div style="height: 500px"></div><button style="width: 300px; height: 40px">一行</button><div style="height: 200px"></div></div><button style="position: absolute; bottom: 16px; right: 16px; width: 40px; height: 40px">日志</button>',
      [],
    ],
  ])("%s", async (_, body, found) => {
    // The whole list is compared, so an extra fault fails a case just as a missing one does.
    expect(rules(await faultsOf(body))).toEqual(found);
  });
});
