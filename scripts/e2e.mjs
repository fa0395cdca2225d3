// Browser tests against a fresh production build: `npm run test:e2e [-- e2e/some.e2e.ts …]`.
import { createServer } from "node:net";
import { chromiumVersion, ensureChromium } from "./ensure-chromium.mjs";
import { npx, run } from "./run-step.mjs";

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
  const baseEnv = {};
  for (const env of ["DEV", "TEST", "UAT", "PRO"])
    baseEnv[`VITE_GENERAL_BASE_${env}`] = `${gatewayBase}/zorvik-kep/api`;
  for (const env of ["DEV", "TEST", "PRO", "GRAY"])
    baseEnv[`VITE_STORE_BASE_${env}`] = `${gatewayBase}/varor`;

  run(
    "production build for the browser tests",
    npx,
    ["vite", "build", "--mode", "e2e", "--outDir", outDir],
    baseEnv,
  );
  run("first route size", "node", ["scripts/size-report.mjs", outDir]);
  const reporters = reportFile
    ? ["--reporter=default", "--reporter=json", `--outputFile.json=${reportFile}`]
    : [];
  run(
    `browser tests (${version}, ${chromium})`,
    npx,
    ["vitest", "run", "--config", "vitest.e2e.config.ts", ...reporters, ...files],
    {
      CHROMIUM_PATH: chromium,
      E2E_GATEWAY_PORT: String(gatewayPort),
      E2E_DIST: outDir,
    },
  );
  return version;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await browserTests({ files: process.argv.slice(2) });
}
