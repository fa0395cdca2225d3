// `npm test`: types, lint, unit tests, then browser tests against a fresh production build.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { ensureChromium } from "./ensure-chromium.mjs";

const npx = process.platform === "win32" ? "npx.cmd" : "npx";

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(r.status ?? 1);
  }
}

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(file, "utf8"));
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

/** A free port on 127.0.0.1, so that test runs never clash with `npm start` or with each other. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const chromium = ensureChromium();
const gatewayPort = await freePort();
const gatewayBase = `http://127.0.0.1:${gatewayPort}`;
// The build reads the bases from the environment first, then from .env.e2e.
const baseEnv = {};
for (const env of ["DEV", "TEST", "UAT", "PRO"])
  baseEnv[`VITE_GENERAL_BASE_${env}`] = `${gatewayBase}/zorvik-kep/api`;
for (const env of ["DEV", "TEST", "PRO", "GRAY"]) baseEnv[`VITE_STORE_BASE_${env}`] = `${gatewayBase}/varor`;
rmSync("test-results", { recursive: true, force: true });
mkdirSync("test-results", { recursive: true });

run("types", npx, ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("lint", npx, ["biome", "check", "."]);
run("unit tests", npx, [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile.json=test-results/unit.json",
]);
run(
  "production build for the browser tests",
  npx,
  ["vite", "build", "--mode", "e2e", "--outDir", "dist-e2e"],
  baseEnv,
);
run("first route size", "node", ["scripts/size-report.mjs", "dist-e2e"]);
run(
  "browser tests",
  npx,
  [
    "vitest",
    "run",
    "--config",
    "vitest.e2e.config.ts",
    "--reporter=default",
    "--reporter=json",
    "--outputFile.json=test-results/e2e.json",
  ],
  { CHROMIUM_PATH: chromium, E2E_GATEWAY_PORT: String(gatewayPort) },
);

const unit = counts("test-results/unit.json");
const e2e = counts("test-results/e2e.json");
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed`);
console.log(`browser: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(`${unit.passed + e2e.passed} passed, ${unit.failed + e2e.failed} failed`);
