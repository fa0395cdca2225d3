// Prints the gzip size of the entry JavaScript and fails when the shell outgrows its budget.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KB = 80;
const outDir = process.argv[2] ?? "dist";
const html = readFileSync(join(outDir, "index.html"), "utf8");
const entries = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g)].map(
  (m) => m[1],
);
let total = 0;
for (const file of [...entries, ...preloads]) {
  const size = gzipSync(readFileSync(join(outDir, file))).length;
  total += size;
  console.log(`entry js ${file}: ${(size / 1024).toFixed(1)} KB gzip`);
}
console.log(`first route JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (total > BUDGET_KB * 1024) {
  console.error(`the shell is over its ${BUDGET_KB} KB budget`);
  process.exit(1);
}
