// The fake Android host of the bench, as a script the page runs before its own.
import type { Page } from "playwright-core";

/** What the fake host writes on the console once the first call is answered and its data painted. */
export const DONE = "__bench_done__";

/** Resolves when the page's fake host has written DONE. */
export function waitDone(page: Page): Promise<unknown> {
  return page.waitForEvent("console", { predicate: (m) => m.text() === DONE, timeout: 60_000 });
}

export interface HostCall {
  type: "call";
  id: number;
  method: string;
  argument: unknown;
}

/** What `__warmOpen` resolves with: milliseconds from the hash change to the answer and to the painted data. */
export interface WarmTimes {
  ready: number;
  painted: number;
}

export type WarmWindow = {
  /** Sets the hash and sends the call at once, as a host opening a route in a warm web view; returns the time. */
  __warmSend(hash: string, call: HostCall): number;
  /** `__warmSend`, then waits for the call's answer and for `marker` painted. */
  __warmOpen(hash: string, call: HostCall, marker: string): Promise<WarmTimes>;
};

/**
 * The fake host: sends `call` as soon as the page has installed its receiver, as a host evaluating script right
 * after the page asks for it would; notes when the answer arrives and when `marker` first stands in the page (and
 * the frame after it). Once both are known it writes DONE on the console, so the bench waits without evaluating
 * anything in the page while it boots (Playwright's page helpers inject their own scripts, which would be timed
 * as the page's). It also offers the warm open (`WarmWindow`), for a later step.
 */
export function hostScript(call: HostCall, marker: string): string {
  return `(() => {
    const b = (window.__bench = {});
    const call = ${JSON.stringify(call)};
    const marker = ${JSON.stringify(marker)};
    const done = () => { if (b.ready !== undefined && b.painted !== undefined) console.debug(${JSON.stringify(DONE)}); };
    let waiting;
    window.zorvik_app = { postMessage(text) {
      const m = JSON.parse(text);
      if (m.type !== "answer" && m.type !== "error") return;
      if (m.id === call.id && b.ready === undefined) { b.ready = performance.now(); done(); }
      if (waiting && m.id === waiting.id) waiting.answered(performance.now());
    } };
    let real; let sent = false;
    Object.defineProperty(window, "zorvikAppReceive", { configurable: true, get() { return real; }, set(v) {
      real = v;
      if (!sent) { sent = true; setTimeout(() => real(JSON.stringify(call)), 0); }
    } });
    const afterPaint = (then) => requestAnimationFrame(() => setTimeout(then, 0));
    const check = () => {
      if (b.seen !== undefined || !document.body || !document.body.textContent.includes(marker)) return;
      b.seen = performance.now();
      obs.disconnect();
      afterPaint(() => { b.painted = performance.now(); done(); });
    };
    const obs = new MutationObserver(check);
    document.addEventListener("DOMContentLoaded", () => { obs.observe(document.body, { childList: true, subtree: true, characterData: true }); check(); });

    // The time is taken before the hash changes; an answer may come back before the call returns.
    const open = (hash, next, started) => {
      started(performance.now());
      location.hash = hash;
      real(JSON.stringify(next));
    };
    window.__warmSend = (hash, next) => {
      let t0;
      open(hash, next, (t) => { t0 = t; });
      return t0;
    };
    window.__warmOpen = (hash, next, mark) => new Promise((resolve, reject) => {
      if (document.body.textContent.includes(mark)) { reject(new Error("the marker " + mark + " is on screen already")); return; }
      const out = {};
      let t0;
      const finish = () => { if (out.ready !== undefined && out.painted !== undefined) { waiting = undefined; resolve(out); } };
      waiting = { id: next.id, answered: (t) => { if (out.ready === undefined) { out.ready = t - t0; finish(); } } };
      let seen = false;
      const look = () => {
        if (seen || !document.body.textContent.includes(mark)) return;
        seen = true;
        watch.disconnect();
        afterPaint(() => { out.painted = performance.now() - t0; finish(); });
      };
      const watch = new MutationObserver(look);
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      open(hash, next, (t) => { t0 = t; });
      look();
    });
  })();`;
}
