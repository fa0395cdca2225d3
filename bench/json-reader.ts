// The JSON-reader case of `npm run bench`: the vehicle list's 1.2 MB reply read by the module's number-keeping
// reader and by JSON.parse, on the same text in the same page (bench/floor/reader.html), at the bench's CPU
// slowdown. Each pair is a new page: its first read of each (the order flips between pairs), as the module reads
// a reply once, then the median of nine more reads of each, alternating. Reads of a few milliseconds vary
// with where the slowdown's pauses fall; the medians over the pages hold.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { parseJson, toCompactJson } from "../src/shared/json";
import { type CaseResult, median, phone, progress, type Row, throttled } from "./common";
import type { ReadTimes } from "./floor/reader";

export interface ReaderEnv {
  browser: Browser;
  floorDir: string;
  floorUrl: string;
  pairs: number;
}

type ReaderWindow = { __readBench(readerFirst: boolean): Promise<ReadTimes> };

/** Writes the reply as the local gateway sends it (its own writer over what it read). */
export function writeReply(floorDir: string, reply: unknown): number {
  const text = toCompactJson(parseJson(JSON.stringify(reply)));
  writeFileSync(join(floorDir, "vl-reply.json"), text);
  return Buffer.byteLength(text);
}

async function onePage(env: ReaderEnv, readerFirst: boolean) {
  const context = await phone(env.browser);
  try {
    const page = await context.newPage();
    await page.goto(`${env.floorUrl}reader.html`);
    await page.waitForFunction(() => "__readBench" in window);
    await throttled(context, page, false);
    return await page.evaluate(
      (first) => (window as unknown as ReaderWindow).__readBench(first),
      readerFirst,
    );
  } finally {
    await context.close();
  }
}

export async function jsonReaderCase(env: ReaderEnv, bytes: number): Promise<CaseResult> {
  progress("JSON reader: warm-up page");
  await onePage(env, true);
  const runs = [];
  for (let i = 0; i < env.pairs; i++) {
    progress(`JSON reader: page ${i + 1} of ${env.pairs}`);
    runs.push(await onePage(env, i % 2 === 0));
  }
  const row = (label: string, r: number[], p: number[]): Row => {
    const a = median(r);
    const b = median(p);
    return [label, `${a.toFixed(1)} ms`, `${b.toFixed(1)} ms`, (a / b).toFixed(2)];
  };
  const size = `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  return {
    rows: [
      row(
        `list reply ${size} first read, reader / JSON.parse`,
        runs.map((r) => r.first.reader),
        runs.map((r) => r.first["JSON.parse"]),
      ),
      row(
        `list reply ${size} later reads, reader / JSON.parse`,
        runs.map((r) => median(r.later.map((t) => t.reader))),
        runs.map((r) => median(r.later.map((t) => t["JSON.parse"]))),
      ),
    ],
    notes: [],
  };
}
