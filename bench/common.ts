// Pieces every case of `npm run bench` uses: the phone, the CPU slowdown, pairs, medians, progress and the table.
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import type { RecordedRequest } from "../gateway/server";

export const CPU_RATE = 4;

/** One line of the table: case, module, floor, ratio. */
export type Row = [string, string, string, string];

/** A line under the table. */
export type Note = string;

export interface CaseResult {
  rows: Row[];
  notes: Note[];
}

/** Progress goes to stderr, so that the table on stdout stays clean. */
export function progress(text: string): void {
  process.stderr.write(`[bench] ${text}\n`);
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/**
 * A, B, B, A, …: the pair's order flips each time, after a warm-up pair that is not counted, so that a machine
 * that slows down or speeds up moves both sides alike. Prints each pair's start on stderr.
 */
export async function alternate<T>(
  label: string,
  pairs: number,
  a: () => Promise<T>,
  b: () => Promise<T>,
): Promise<{ a: T[]; b: T[] }> {
  const out = { a: [] as T[], b: [] as T[] };
  progress(`${label}: warm-up pair`);
  await a();
  await b();
  for (let i = 0; i < pairs; i++) {
    progress(`${label}: pair ${i + 1} of ${pairs}`);
    if (i % 2 === 0) {
      out.a.push(await a());
      out.b.push(await b());
    } else {
      out.b.push(await b());
      out.a.push(await a());
    }
  }
  return out;
}

/** A row of medians: module, floor and their ratio. */
export function ratioRow(label: string, mod: readonly number[], floor: readonly number[], unit = "ms"): Row {
  const m = median(mod);
  const f = median(floor);
  const digits = unit !== "ms" || Math.max(m, f) < 100 ? 1 : 0;
  return [label, `${m.toFixed(digits)} ${unit}`, `${f.toFixed(digits)} ${unit}`, (m / f).toFixed(2)];
}

export function formatTable(head: Row, rows: readonly Row[]): string[] {
  const widths = head.map((_, i) => Math.max(...[head, ...rows].map((r) => r[i]!.length)));
  return [head, ...rows].map((r) =>
    r
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!)))
      .join("  ")
      .trimEnd(),
  );
}

export async function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
}

/** The bench's CPU slowdown; `metrics` also turns on the Performance domain (its counters cost time at boot). */
export async function throttled(context: BrowserContext, page: Page, metrics = true): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  if (metrics) await cdp.send("Performance.enable");
  return cdp;
}

/** Main-thread script time so far, in milliseconds (CDP ScriptDuration). */
export async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0) * 1000;
}

/** The requests the local gateway at `gatewayUrl` received since `since` (milliseconds since 1970). */
export async function gatewayRequestsSince(gatewayUrl: string, since: number): Promise<RecordedRequest[]> {
  return (await (await fetch(`${gatewayUrl}/__control/requests?since=${since}`)).json()) as RecordedRequest[];
}

/** Has the local gateway answer the next request of `path` with `body`. */
export async function queueGatewayReply(gatewayUrl: string, path: string, body: unknown): Promise<void> {
  await fetch(`${gatewayUrl}/__control/fault`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, body }),
  });
}
