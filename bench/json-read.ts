// Reading the vehicle-list reply (300 models, about 1.2 MB) in chromium at the bench's 4x CPU slowdown:
// the full reader, `parseJson` and plain JSON.parse on the same text, each in a page of its own.
//
//   first    the first read in a fresh page (as a screen reads its reply)
//   warm     the median of the next reads in that page
//
// "odd forms" is the same reply with 801 numbers written as 128.0, which JSON.parse would turn into 128.
// JSON_READ_BASELINE=<commit> adds that commit's parseJson.
//
//   npx tsx bench/json-read.ts            (BENCH_PAIRS rounds, default 10)
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { serveDir } from "../e2e/static-server";
import { ensureChromium } from "../scripts/ensure-chromium.mjs";
import { replyWithModels } from "./vehicle-list";

const root = resolve(import.meta.dirname, "..");
const BASELINE = process.env.JSON_READ_BASELINE;
const READERS = ["full reader", "parseJson", "JSON.parse", ...(BASELINE ? [BASELINE] : [])];
const WARM_READS = 5;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "json-read-"));
  const text = JSON.stringify(replyWithModels(root, 300));
  const odd = text.replaceAll('"storeCommentCount":128', '"storeCommentCount":128.0');
  writeFileSync(join(dir, "reply.json"), text);
  writeFileSync(join(dir, "odd.json"), odd);
  writeFileSync(
    join(dir, "index.html"),
    '<!doctype html><meta charset="utf-8"><script type="module" src="./entry.ts"></script>',
  );
  if (BASELINE)
    writeFileSync(
      join(dir, "baseline.ts"),
      execFileSync("git", ["show", `${BASELINE}:src/shared/json.ts`], { cwd: root, encoding: "utf8" }),
    );
  writeFileSync(
    join(dir, "entry.ts"),
    `import { parseJson, readJson } from ${JSON.stringify(join(root, "src/shared/json.ts"))};
${BASELINE ? 'import { parseJson as baseline } from "./baseline.ts";' : "const baseline = undefined;"}
window.__readers = { "full reader": readJson, parseJson, "JSON.parse": (t) => JSON.parse(t), ${JSON.stringify(BASELINE ?? "")}: baseline };
window.__time = async (reader, file, warm) => {
  const text = await (await fetch(file)).text();
  const read = window.__readers[reader];
  const times = [];
  for (let i = 0; i <= warm; i++) {
    const t0 = performance.now();
    read(text);
    times.push(performance.now() - t0);
  }
  return times;
};`,
  );
  await build({
    configFile: false,
    root: dir,
    base: "./",
    logLevel: "warn",
    resolve: { alias: { "lossless-json": join(root, "node_modules/lossless-json") } },
    build: { outDir: join(dir, "dist"), emptyOutDir: true },
  });
  writeFileSync(join(dir, "dist", "reply.json"), text);
  writeFileSync(join(dir, "dist", "odd.json"), odd);
  const site = await serveDir(join(dir, "dist"));
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: ["--disable-gpu", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  const rounds = Number(process.env.BENCH_PAIRS ?? 10);
  try {
    for (const file of ["reply.json", "odd.json"]) {
      const first = new Map<string, number[]>();
      const warm = new Map<string, number[]>();
      for (let r = 0; r < rounds; r++) {
        // The order turns each round, so that a noisy machine moves every reader alike.
        const order = READERS.map((_, i) => READERS[(i + r) % READERS.length]!);
        for (const reader of order) {
          const context = await browser.newContext();
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
          await page.goto(`${site.url}index.html`);
          await page.waitForFunction(() => "__time" in window);
          const times = await page.evaluate(
            ([name, f, n]) =>
              (window as unknown as { __time(r: string, f: string, n: number): Promise<number[]> }).__time(
                name,
                f,
                n,
              ),
            [reader, file, WARM_READS] as const,
          );
          await context.close();
          first.set(reader, [...(first.get(reader) ?? []), times[0]!]);
          warm.set(reader, [...(warm.get(reader) ?? []), median(times.slice(1))]);
        }
      }
      console.log(`${file === "odd.json" ? "odd forms" : "vehicle-list reply"} (${rounds} rounds, 4x):`);
      for (const reader of READERS)
        console.log(
          `  ${reader.padEnd(12)} first ${median(first.get(reader)!).toFixed(1).padStart(6)} ms   warm ${median(
            warm.get(reader)!,
          )
            .toFixed(1)
            .padStart(6)} ms`,
        );
    }
  } finally {
    await browser.close();
    site.server.close();
  }
}

await main();
