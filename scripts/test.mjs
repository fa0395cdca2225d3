// `npm test`: types, lint, unit tests, then browser tests against a fresh production build.
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { browserTests, oldWebViewReport } from "./e2e.mjs";
import { ensureChromium } from "./ensure-chromium.mjs";
import { npx, run } from "./run-step.mjs";

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(file, "utf8"));
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

// Before anything else, so that a machine without a browser is told at once.
ensureChromium();
rmSync("test-results", { recursive: true, force: true });
mkdirSync("test-results", { recursive: true });

run("types", npx, ["tsc", "--noEmit", "-p", "tsconfig.json"]);
// The shipped code once more against the library of the oldest web views the module runs on.
run("types of the shipped code", npx, ["tsc", "--noEmit", "-p", "tsconfig.web.json"]);
run("lint", npx, ["biome", "check", "."]);
run("import rules", process.execPath, ["scripts/check-imports.mjs"]);
run("unit tests", npx, [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=test-results/unit.json",
]);
const browser = await browserTests({ reportFile: "test-results/e2e.json" });

const unit = counts("test-results/unit.json");
const current = counts("test-results/e2e.json");
const old = counts(oldWebViewReport("test-results/e2e.json"));
const e2e = { passed: current.passed + old.passed, failed: current.failed + old.failed };
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed`);
console.log(`browser: ${current.passed} passed, ${current.failed} failed (${browser})`);
console.log(`browser, as the oldest web views: ${old.passed} passed, ${old.failed} failed`);
console.log(`${unit.passed + e2e.passed} passed, ${unit.failed + e2e.failed} failed`);
