// Finds Debian's chromium for the browser tests and makes sure a CJK font is there for it (without one,
// Chinese text renders as empty boxes); installs what is missing when we may (root with apt-get).
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Debian's font package that covers Chinese text. */
export const CJK_FONT_PACKAGE = "fonts-noto-cjk";

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    const r = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
    const path = r.stdout.trim();
    if (r.status === 0 && path) return path;
  }
  return undefined;
}

/** True when fontconfig knows a font for Chinese; false also when fontconfig itself is missing. */
export function hasCjkFont() {
  const r = spawnSync("fc-list", [":lang=zh", "family"], { encoding: "utf8" });
  return r.status === 0 && r.stdout.trim() !== "";
}

function mayInstall() {
  return process.getuid?.() === 0 && spawnSync("sh", ["-c", "command -v apt-get"]).status === 0;
}

function aptInstall(packages) {
  console.log(`installing ${packages.join(" and ")} with apt-get …`);
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "-qq", ...packages], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}

function ensureCjkFont() {
  if (hasCjkFont()) return;
  if (mayInstall()) {
    try {
      aptInstall([CJK_FONT_PACKAGE]);
    } catch (e) {
      console.warn(`installing ${CJK_FONT_PACKAGE} failed: ${e instanceof Error ? e.message : e}`);
    }
    if (hasCjkFont()) return;
  }
  console.warn(
    `No CJK font found: Chinese text renders as empty boxes in the browser and its screenshots. ` +
      `Install one (Debian: \`sudo apt-get install -y ${CJK_FONT_PACKAGE}\`).`,
  );
}

export function ensureChromium() {
  const found = findChromium();
  if (found) {
    ensureCjkFont();
    return found;
  }
  if (mayInstall()) {
    aptInstall(["chromium", CJK_FONT_PACKAGE]);
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    "The browser tests need Chromium and a CJK font. Install them (Debian: " +
      `\`sudo apt-get install -y chromium ${CJK_FONT_PACKAGE}\`) or set CHROMIUM_PATH to a Chromium ` +
      "executable, then run `npm test` again.",
  );
  process.exit(2);
}

/** The browser's own version line ("Chromium 150.0.7871.100 …"), or what went wrong asking for it. */
export function chromiumVersion(path) {
  const r = spawnSync(path, ["--version"], { encoding: "utf8" });
  const line = (r.stdout ?? "").trim().split("\n")[0] ?? "";
  return line !== "" ? line : `unknown version (${path} --version: status ${r.status})`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
