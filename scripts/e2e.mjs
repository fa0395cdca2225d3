// Browser tests against a fresh production build: `npm run test:e2e [-- e2e/some.e2e.ts …]`.
import { createServer } from "node:net";
import { chromiumVersion, ensureChromium } from "./ensure-chromium.mjs";
import { gatewayBaseEnv } from "./gateway-bases.mjs";
import { npx, run } from "./run-step.mjs";

/**
 * Run a second time as the oldest web views the module supports (E2E_OLD_WEB_VIEW=1, see e2e/harness.ts): the
 * main road of at least one screen per subsystem, the host channel and the gateway client.
 */
export const OLD_WEB_VIEW_FILES = [
  "e2e/app-shell.e2e.ts",
  "e2e/host-channel.e2e.ts",
  "e2e/gateway.e2e.ts",
  "e2e/vehicle-list.e2e.ts",
  "e2e/vehicle-detail.e2e.ts",
  "e2e/settings.e2e.ts",
  "e2e/deposits.e2e.ts",
  "e2e/fee-detail.e2e.ts",
  "e2e/using-car-fee.e2e.ts",
  "e2e/make-invoice.e2e.ts",
  "e2e/invoice-records.e2e.ts",
];

/** The report file of the old-web-view run beside `reportFile`. */
export function oldWebViewReport(reportFile) {
  return reportFile.replace(/(\.json)?$/, "-old-web-view.json");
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

export async function browserTests({
  files = [],
  outDir = process.env.E2E_DIST ?? "dist-e2e",
  reportFile,
} = {}) {
  const chromium = ensureChromium();
  const version = chromiumVersion(chromium);
  const gatewayPort = await freePort();
  const gatewayBase = `http://127.0.0.1:${gatewayPort}`;
  // The build reads the bases from the environment first, then from .env.e2e.
  const baseEnv = gatewayBaseEnv(gatewayBase);

  run(
    "production build for the browser tests",
    npx,
    ["vite", "build", "--mode", "e2e", "--outDir", outDir],
    baseEnv,
  );
  run("first route size", "node", ["scripts/size-report.mjs", outDir]);
  run("built files against the oldest web views", "node", ["scripts/check-web-view.mjs", outDir]);
  const reporters = (file) =>
    file ? ["--reporter=default", "--reporter=json", `--outputFile.json=${file}`] : [];
  const env = { CHROMIUM_PATH: chromium, E2E_GATEWAY_PORT: String(gatewayPort), E2E_DIST: outDir };
  const vitest = ["vitest", "run", "--config", "vitest.e2e.config.ts"];
  run(`browser tests (${version}, ${chromium})`, npx, [...vitest, ...reporters(reportFile), ...files], env);
  // Already run so when the caller asked for it.
  if (process.env.E2E_OLD_WEB_VIEW === "1") return version;
  const asked = files.map((f) => f.replace(/^\.\//, ""));
  const again = files.length === 0 ? OLD_WEB_VIEW_FILES : OLD_WEB_VIEW_FILES.filter((f) => asked.includes(f));
  if (again.length === 0) return version;
  run(
    "browser tests as the oldest web views (newer built-ins removed)",
    npx,
    [...vitest, ...reporters(reportFile && oldWebViewReport(reportFile)), ...again],
    { ...env, E2E_OLD_WEB_VIEW: "1" },
  );
  return version;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await browserTests({ files: process.argv.slice(2) });
}
