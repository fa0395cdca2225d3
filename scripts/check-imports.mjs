// The module's dependency rules, checked on every lint: layers import one way
// (features -> app, host, gateway, shared; app -> host, gateway, shared; gateway -> host, shared; host -> shared),
// a feature imports another feature's record files only, and invoice sub-folders import only from common/.
// Tests and src/testing are support code and may import anything but production code never imports them.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const src = join(root, "src");

const ALLOWED = {
  features: ["features", "app", "host", "gateway", "shared"],
  app: ["app", "host", "gateway", "shared", "features"],
  gateway: ["gateway", "host", "shared"],
  host: ["host", "shared"],
  shared: ["shared"],
  testing: ["testing", "features", "app", "host", "gateway", "shared"],
};

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : /\.(ts|tsx)$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

function layerOf(file) {
  const parts = relative(src, file).split(sep);
  return parts.length > 1 ? parts[0] : "root";
}

function featureOf(file) {
  const parts = relative(src, file).split(sep);
  return parts[0] === "features" ? parts[1] : undefined;
}

/** A record file: wire records only ("-records", "-res", "-req", "-model" and the like), never a view or service. */
function isRecordFile(file) {
  const base = file
    .split(sep)
    .pop()
    .replace(/\.(ts|tsx)$/, "");
  return !file.endsWith(".tsx") && !/(service|view|widget|page|dialog|items?)$/.test(base);
}

const isTest = (file) => /\.test\.(ts|tsx)$/.test(file) || /arbitrar(y|ies)\.ts$/.test(file);
const importRe =
  /(?:^|\n)\s*(?:import|export)\s[^"']*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

const faults = [];
for (const file of walk(src)) {
  const text = readFileSync(file, "utf8");
  const from = layerOf(file);
  for (const m of text.matchAll(importRe)) {
    const spec = m[1] ?? m[2];
    if (!spec.startsWith(".")) continue;
    const target = resolve(dirname(file), spec.replace(/\?.*$/, ""));
    if (!target.startsWith(src + sep)) continue;
    const to = layerOf(target);
    const where = `${relative(root, file)}: imports ${spec}`;
    if (to === "testing" && from !== "testing" && !isTest(file)) {
      faults.push(`${where} (test support in production code)`);
      continue;
    }
    if (isTest(file) || from === "root") continue;
    const allowed = ALLOWED[from];
    if (allowed && !allowed.includes(to)) {
      faults.push(`${where} (${from} may not import ${to})`);
      continue;
    }
    // The route table is the one app file that may reach into features (lazily).
    if (from === "app" && to === "features" && !file.endsWith(`${sep}routes.tsx`)) {
      faults.push(`${where} (only the route table imports screens)`);
      continue;
    }
    const fa = featureOf(file);
    const fb = featureOf(target);
    if (from === "features" && fa && fb && fa !== fb && !isRecordFile(target)) {
      faults.push(`${where} (another feature's non-record file)`);
      continue;
    }
    if (fa === "invoice" && fb === "invoice") {
      const subA = relative(join(src, "features", "invoice"), file).split(sep)[0];
      const subB = relative(join(src, "features", "invoice"), target).split(sep)[0];
      if (subA !== subB && subB !== "common")
        faults.push(`${where} (invoice sub-folders import only common/)`);
    }
  }
}

if (faults.length > 0) {
  console.error(`Import rules broken:\n${faults.map((f) => `  ${f}`).join("\n")}`);
  process.exit(1);
}
console.log("imports follow the dependency rules");
