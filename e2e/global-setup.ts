/*
 * Vitest runs the default function once before the test files and the function it returns once
 * after them: it starts the local gateway and a static server for the built module, then hands
 * both addresses over through provide, for the harness to inject.
 */
import { readFileSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { startGateway } from "../gateway/server";
import { serveDir } from "./static-server";

/** The port the e2e build's bases point at: 8788 (.env.e2e) unless the test script chose another. */
export const E2E_GATEWAY_PORT = Number(process.env.E2E_GATEWAY_PORT ?? 8788);

function secretOf(envFile: string): string {
  const line = readFileSync(envFile, "utf8")
    .split("\n")
    .find((l) => l.startsWith("VITE_SIGN_SECRET="));
  return line ? line.slice("VITE_SIGN_SECRET=".length).trim() : "";
}

export default async function setup(project: TestProject) {
  const gateway = await startGateway({ port: E2E_GATEWAY_PORT, secret: secretOf(".env.e2e") });
  const site = await serveDir(process.env.E2E_DIST ?? "dist-e2e");
  project.provide("moduleUrl", site.url);
  project.provide("gatewayUrl", `http://127.0.0.1:${E2E_GATEWAY_PORT}`);
  return async () => {
    // close calls back once open connections have ended, so the gateway stops after the site.
    await new Promise((r) => site.server.close(r));
    await gateway.close();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    moduleUrl: string;
    gatewayUrl: string;
  }
}
