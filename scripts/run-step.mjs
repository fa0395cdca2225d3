import { spawnSync } from "node:child_process";

export const npx = process.platform === "win32" ? "npx.cmd" : "npx";

/** Runs one step with inherited output; stops the whole run when it fails. */
export function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(r.status ?? 1);
  }
}
