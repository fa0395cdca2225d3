import type { Page } from "playwright-core";

/** One place where a screen does not look finished. */
export interface LayoutFault {
  rule: "text-overflow" | "text-broken" | "beyond-right-edge" | "button-covered" | "buttons-overlap";
  /** The element, as a short selector-like text with the start of its text. */
  element: string;
  /** What overlaps, in CSS pixels. */
  detail: string;
}

/**
 * Looks at what shows of `root` (by default the page on top of the stack) and lists every fault:
 * - a text whose box is narrower (or lower) than its text, unless its style clips it with an ellipsis
 *   (`text-overflow: ellipsis`, a line clamp);
 * - an element whose right edge lies beyond the screen's width (not inside a horizontally scrolling list, and
 *   not cut off by a box of its own that ends inside the screen);
 * - a button (button, [role=button]) whose centre another element covers, or two buttons that overlap,
 *   unless what covers it is an overlay shown on purpose (dialog, popup, mask, toast, busy indicator).
 * Runs in the page; takes no arguments from outside but the root's selector.
 */
export function findLayoutFaults(page: Page, rootSelector = 'section.page[data-covered="false"]') {
  return page.evaluate(inPageLayoutFaults, rootSelector);
}

function inPageLayoutFaults(rootSelector: string): LayoutFault[] {
  const OVERLAYS =
    '[role="dialog"], [role="alertdialog"], [data-testid="toast"], [data-testid="busy-indicator"], .adm-mask, .adm-popup, .adm-center-popup-wrap, .adm-toast-mask, .adm-dialog';
  // Scroll offsets and layout round to whole pixels; less than this is not a visible fault.
  const SLACK = 1;
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const faults: LayoutFault[] = [];
  const roots = Array.from(document.querySelectorAll<HTMLElement>(rootSelector));
  const root = roots.at(-1);
  if (!root) return [{ rule: "text-overflow", element: rootSelector, detail: "no such element" }];

  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (e: Element) => {
    let s = styles.get(e);
    if (!s) {
      s = getComputedStyle(e);
      styles.set(e, s);
    }
    return s;
  };
  const describe = (e: Element) => {
    const cls =
      typeof e.className === "string" && e.className.trim() !== ""
        ? `.${e.className.trim().split(/\s+/).join(".")}`
        : "";
    const text = (e.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
    return `${e.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ""}`;
  };
  const round = (n: number) => Math.round(n * 10) / 10;
  const shown = (e: Element) => {
    // Content the browser skips (content-visibility: auto, far from the screen) has no layout to judge.
    if (!e.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })) return false;
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const clips = (s: CSSStyleDeclaration) => s.overflowX !== "visible" || s.overflowY !== "visible";
  const scrollsSideways = (s: CSSStyleDeclaration) => s.overflowX === "auto" || s.overflowX === "scroll";
  const scrollsUpDown = (s: CSSStyleDeclaration) => s.overflowY === "auto" || s.overflowY === "scroll";
  const clipped = (s: CSSStyleDeclaration) =>
    s.textOverflow === "ellipsis" || (s.webkitLineClamp !== "" && s.webkitLineClamp !== "none");
  const inOverlay = (e: Element) => e.closest(OVERLAYS) !== null;

  const all = [root, ...Array.from(root.querySelectorAll<HTMLElement>("*"))].filter(
    (e) => !(e instanceof SVGElement && e.ownerSVGElement !== null),
  );
  const texts: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if ((n.textContent ?? "").trim() !== "" && n.parentElement) texts.push(n as Text);
  }
  const rangeRects = (node: Text, start = 0, end = node.length) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    return Array.from(range.getClientRects()).filter((r) => r.width > 0);
  };
  const lineCount = (rects: DOMRect[]) => new Set(rects.map((r) => Math.round(r.top))).size;
  const inline = (e: Element) => style(e).display === "inline" || style(e).display === "contents";
  const outOfFlow = (e: Element) => style(e).position === "absolute" || style(e).position === "fixed";

  // Texts: each runs inside every box around it, up to its list or its own positioned box. A text clipped
  // with an ellipsis counts as the part that shows.
  const overflowed = new Map<Element, LayoutFault>();
  for (const node of texts) {
    const parent = node.parentElement!;
    if (!shown(parent) || inOverlay(parent)) continue;
    const rects = rangeRects(node);
    if (rects.length === 0) continue;
    let t = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    let from: Element | null = parent;
    for (let a: Element | null = parent; a && a !== root.parentElement; a = a.parentElement) {
      if (!clipped(style(a))) continue;
      const r = a.getBoundingClientRect();
      t = {
        left: Math.max(t.left, r.left),
        right: Math.min(t.right, r.right),
        top: Math.max(t.top, r.top),
        bottom: Math.min(t.bottom, r.bottom),
      };
      from = a;
    }
    const fontSize = Number.parseFloat(style(parent).fontSize) || 12;
    for (let a: Element | null = from; a && a !== root.parentElement; a = a.parentElement) {
      if (inline(a)) continue;
      const s = style(a);
      const r = a.getBoundingClientRect();
      const bl = Number.parseFloat(s.borderLeftWidth) || 0;
      const br = Number.parseFloat(s.borderRightWidth) || 0;
      const bt = Number.parseFloat(s.borderTopWidth) || 0;
      const bb = Number.parseFloat(s.borderBottomWidth) || 0;
      // A list holds more than it shows in the way it scrolls.
      const sideways = scrollsSideways(s) ? 0 : Math.max(r.left + bl - t.left, t.right - (r.right - br));
      // The glyphs of a tight line height stand a little above and below their line; a line too many is more.
      const upDown = scrollsUpDown(s) ? 0 : Math.max(r.top + bt - t.top, t.bottom - (r.bottom - bb));
      const over =
        sideways > SLACK
          ? `${round(sideways)}px sideways`
          : upDown > fontSize / 2
            ? `${round(upDown)}px up or down`
            : "";
      if (over !== "") {
        const before = overflowed.get(a);
        if (!before) {
          overflowed.set(a, {
            rule: "text-overflow",
            element: describe(a),
            detail: `its text "${(node.textContent ?? "").trim().slice(0, 24)}" runs ${over} out of it`,
          });
        }
        break;
      }
      if (
        a === root ||
        outOfFlow(a) ||
        scrollsSideways(s) ||
        s.overflowY === "auto" ||
        s.overflowY === "scroll"
      )
        break;
    }
  }
  faults.push(...overflowed.values());

  // Breaks: a line may break between words, never inside a run of letters and digits ("HT2023122" / "80004"),
  // nor inside a short piece without a blank that would fit on a line of its own ("快充0.5" / "小时"), nor
  // inside a word of four characters or less ("飞猪" / "订单").
  const WORD = /[A-Za-z0-9]+(?:[.\-:_/][A-Za-z0-9]+)*/g;
  const PIECE = /\S+/g;
  const blockOf = (e: Element) => {
    let b: Element | null = e;
    while (b && inline(b)) b = b.parentElement;
    return b ?? e;
  };
  const contentWidth = (e: Element) => {
    const s = style(e);
    return e.clientWidth - (Number.parseFloat(s.paddingLeft) || 0) - (Number.parseFloat(s.paddingRight) || 0);
  };
  for (const node of texts) {
    const parent = node.parentElement!;
    if (!shown(parent) || inOverlay(parent)) continue;
    const text = node.textContent ?? "";
    if (lineCount(rangeRects(node)) < 2) continue;
    const room = contentWidth(blockOf(parent));
    const broken = new Set<string>();
    for (const m of text.matchAll(WORD)) {
      if (m[0].length > 1 && lineCount(rangeRects(node, m.index, m.index + m[0].length)) > 1)
        broken.add(m[0]);
    }
    for (const m of text.matchAll(PIECE)) {
      const length = Array.from(m[0]).length;
      if (length < 2 || length > 10) continue;
      const rects = rangeRects(node, m.index, m.index + m[0].length);
      if (lineCount(rects) < 2) continue;
      const width = rects.reduce((sum, r) => sum + r.width, 0);
      if (length <= 4 || width <= room) broken.add(m[0]);
    }
    for (const piece of broken) {
      faults.push({
        rule: "text-broken",
        element: describe(parent),
        detail: `"${piece}" is broken over two lines`,
      });
    }
  }

  // Right edge: what sticks out of the screen at the right.
  for (const e of all) {
    if (!shown(e) || inOverlay(e)) continue;
    const r = e.getBoundingClientRect();
    if (r.right <= vw + SLACK || r.left >= vw) continue;
    let excused = false;
    for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = style(a);
      if (scrollsSideways(s)) {
        excused = true;
        break;
      }
      if (clips(s) && a.getBoundingClientRect().right < vw - SLACK) {
        excused = true;
        break;
      }
      if (a === root) break;
    }
    // A parent that sticks out as well is the one to name.
    const parent = e.parentElement;
    if (!excused && parent && parent !== root && root.contains(parent) && shown(parent)) {
      if (parent.getBoundingClientRect().right > vw + SLACK) excused = true;
    }
    if (!excused) {
      faults.push({
        rule: "beyond-right-edge",
        element: describe(e),
        detail: `right edge at ${round(r.right)}px, ${round(r.right - vw)}px beyond the ${vw}px screen`,
      });
    }
  }

  // Buttons: their centre is theirs, and no other button lies over them.
  const buttons = all.filter(
    (e) => (e.tagName === "BUTTON" || e.getAttribute("role") === "button") && shown(e),
  ) as HTMLElement[];
  const visibleRect = (e: Element) => {
    const r = e.getBoundingClientRect();
    let left = Math.max(r.left, 0);
    let top = Math.max(r.top, 0);
    let right = Math.min(r.right, vw);
    let bottom = Math.min(r.bottom, vh);
    for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
      if (!clips(style(a))) continue;
      const ar = a.getBoundingClientRect();
      left = Math.max(left, ar.left);
      top = Math.max(top, ar.top);
      right = Math.min(right, ar.right);
      bottom = Math.min(bottom, ar.bottom);
    }
    return { left, top, right, bottom };
  };
  const boxes = new Map(buttons.map((b) => [b, visibleRect(b)] as const));
  /** The nearest list around `e` that scrolls up and down. */
  const scroller = (e: Element) => {
    for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
      if (scrollsUpDown(style(a)) && a.scrollHeight > a.clientHeight) return a;
    }
    return null;
  };
  /**
   * True when `e` can be scrolled out from under `cover` (which does not scroll with it): the list it is in
   * has room enough to take it above the cover, or below it.
   */
  const scrollsClear = (e: Element, cover: Element) => {
    const list = scroller(e);
    if (!list || list.contains(cover)) return false;
    const r = e.getBoundingClientRect();
    const c = cover.getBoundingClientRect();
    const up = list.scrollHeight - list.clientHeight - list.scrollTop;
    return up >= r.bottom - c.top || list.scrollTop >= c.bottom - r.top;
  };
  for (const b of buttons) {
    if (style(b).pointerEvents === "none") continue;
    const r = b.getBoundingClientRect();
    const v = boxes.get(b)!;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // A button scrolled out of its list, or half out of it, is not looked at.
    if (cx < v.left || cx > v.right || cy < v.top || cy > v.bottom) continue;
    const hit = document.elementFromPoint(cx, cy);
    if (!hit || hit === b || b.contains(hit) || (inOverlay(hit) && !inOverlay(b))) continue;
    if (scrollsClear(b, hit)) continue;
    faults.push({
      rule: "button-covered",
      element: describe(b),
      detail: `its centre (${round(cx)}, ${round(cy)}) is under ${describe(hit)}`,
    });
  }
  for (let i = 0; i < buttons.length; i++) {
    for (let j = i + 1; j < buttons.length; j++) {
      const a = buttons[i]!;
      const b = buttons[j]!;
      if (a.contains(b) || b.contains(a)) continue;
      const ra = boxes.get(a)!;
      const rb = boxes.get(b)!;
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w <= SLACK || h <= SLACK) continue;
      // One that its list can take out from under the other is fine.
      if (scrollsClear(a, b) || scrollsClear(b, a)) continue;
      faults.push({
        rule: "buttons-overlap",
        element: describe(a),
        detail: `overlaps ${describe(b)} by ${round(w)} × ${round(h)}px`,
      });
    }
  }
  return faults;
}
