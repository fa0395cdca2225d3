// `npm start`: the local gateway and the Vite dev server, then the address of the development host page.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "vite";

const GATEWAY_PORT = 8787;
const npx = process.platform === "win32" ? "npx.cmd" : "npx";

let gateway;
let vite;
let stopping = false;

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  if (gateway && gateway.exitCode === null) {
    const exited = new Promise((resolve) => gateway.once("exit", resolve));
    signalGateway("SIGTERM");
    const timer = setTimeout(() => signalGateway("SIGKILL"), 3000);
    await exited;
    clearTimeout(timer);
  }
  await vite?.close().catch(() => {});
  process.exit(code);
}

function signalGateway(signal) {
  try {
    if (process.platform === "win32") gateway.kill(signal);
    else process.kill(-gateway.pid, signal);
  } catch {
    // Already gone.
  }
}

process.on("SIGINT", () => void stop(0));
process.on("SIGTERM", () => void stop(0));

if (existsSync("gateway/server.ts")) {
  // Its own process group, so that stopping it reaches the server behind npx and tsx, not only npx.
  gateway = spawn(npx, ["tsx", "gateway/server.ts", "--port", String(GATEWAY_PORT)], {
    stdio: "inherit",
    detached: process.platform !== "win32",
  });
  gateway.on("exit", (code, signal) => {
    if (!stopping) {
      console.error(`local gateway stopped (${signal ?? `exit ${code}`}); stopping the dev server too`);
      void stop(code ?? 1);
    }
  });
} else {
  console.warn("gateway/server.ts is missing: starting without the local gateway, requests will fail");
}

try {
  vite = await createServer({ server: { host: "127.0.0.1" } });
  await vite.listen();
} catch (e) {
  console.error("the Vite dev server did not start:", e instanceof Error ? e.message : e);
  await stop(1);
}

const base = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log("");
console.log(`  Development host page: ${new URL("dev/index.html", base).href}`);
console.log(`  Module alone:          ${base}#/`);
if (gateway) console.log(`  Local gateway:         http://127.0.0.1:${GATEWAY_PORT}`);
console.log("  Ctrl-C stops both.");
console.log("");
