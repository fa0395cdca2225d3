// `npm start`: the local gateway and the Vite dev server, then the address of the development host page.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { createServer } from "vite";
import { gatewayBaseEnv } from "./gateway-bases.mjs";

const npx = process.platform === "win32" ? "npx.cmd" : "npx";

/** A port from the environment: a whole number 1–65535, else undefined (absent), else it stops with why. */
function portFrom(name) {
  const text = process.env[name];
  if (text === undefined || text === "") return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port (a whole number from 1 to 65535)`);
    process.exit(1);
  }
  return port;
}

// The local gateway's port: GATEWAY_PORT, else 8787 (where .env.development points the module).
const gatewayPortGiven = portFrom("GATEWAY_PORT");
const GATEWAY_PORT = gatewayPortGiven ?? 8787;
// The dev server's port: PORT (taken or nothing), else Vite's own choice (5173 or the next free one).
const VITE_PORT = portFrom("PORT");
if (gatewayPortGiven !== undefined) {
  // The module's bases follow the gateway to its port (variables set here win over .env.development).
  Object.assign(process.env, gatewayBaseEnv(`http://127.0.0.1:${GATEWAY_PORT}`));
}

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

// SIGHUP: the terminal was closed. The gateway runs in its own process group and would stay behind.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => void stop(0));
// Output to a closed terminal fails; stop instead of dying with the gateway left running.
for (const stream of [process.stdout, process.stderr]) stream.on("error", () => void stop(1));

/** True when something already listens on `port` of 127.0.0.1. */
function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once("error", (e) => resolve(e.code === "EADDRINUSE"));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(false)));
  });
}

if (await portTaken(GATEWAY_PORT)) {
  console.error(
    `Port ${GATEWAY_PORT} on 127.0.0.1 is taken: the local gateway cannot start there` +
      (gatewayPortGiven === undefined ? ", and .env.development points the module at it" : "") +
      `. Most likely an earlier \`npm start\` or its gateway is still running: stop it ` +
      `(find it with \`lsof -i :${GATEWAY_PORT}\` or \`fuser ${GATEWAY_PORT}/tcp\`), then run \`npm start\` again, ` +
      `or start on other ports: \`GATEWAY_PORT=8797 PORT=5183 npm start\`.`,
  );
  process.exit(1);
}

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
  // A port asked for is that port or nothing: the address printed is the one the page is really at.
  vite = await createServer({
    server: { host: "127.0.0.1", ...(VITE_PORT === undefined ? {} : { port: VITE_PORT, strictPort: true }) },
  });
  await vite.listen();
} catch (e) {
  if (e?.code === "EADDRINUSE") {
    console.error(`the Vite dev server did not start: port ${e.port ?? ""} on 127.0.0.1 is taken`.trimEnd());
  } else {
    console.error("the Vite dev server did not start:", e instanceof Error ? e.message : e);
  }
  await stop(1);
}

// The address Vite listens on (the next free port when 5173 was taken and no PORT was given).
const address = vite.httpServer?.address();
const base =
  vite.resolvedUrls?.local[0] ??
  `http://127.0.0.1:${typeof address === "object" && address ? address.port : vite.config.server.port}/`;
console.log("");
console.log(`  Development host page: ${new URL("dev/index.html", base).href}`);
console.log(`  Module alone:          ${base}#/`);
if (gateway) console.log(`  Local gateway:         http://127.0.0.1:${GATEWAY_PORT}`);
console.log("  Ctrl-C (or closing the terminal) stops both.");
console.log("");
