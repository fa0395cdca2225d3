// Checks that the built files run on the oldest web views the module supports (scripts/web-view-minimum.mjs):
// `node scripts/check-web-view.mjs [outDir]`. Fails naming each file and what in it is newer:
// - syntax of a later language edition and the built-ins es-check knows for those editions (es-check);
// - the web APIs and methods of NEWER_BUILT_INS, and regular-expression syntax and flags the edition check
//   lets through;
// - the inline scripts of index.html, which must stay ES5.
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, relative } from "node:path";
import { parse } from "acorn";
import { ES_EDITION, MINIMUM, NEWER_BUILT_INS, NEWER_REGEX, NEWER_REGEX_FLAGS } from "./web-view-minimum.mjs";

const require = createRequire(import.meta.url);

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? jsFiles(join(dir, e.name)) : e.name.endsWith(".js") ? [join(dir, e.name)] : [],
  );
}

/** es-check's findings for `files`: syntax newer than the edition, then later editions' built-ins. */
export function esCheckFindings(files) {
  const { runChecks } = require("es-check");
  const findings = [];
  for (const checkFeatures of [false, true]) {
    const result = runChecks([{ ecmaVersion: ES_EDITION, files, module: true, checkFeatures }], {
      logger: null,
    });
    for (const e of result.errors ?? []) {
      const message = String(e.err?.message ?? e.err ?? e).split("\n")[0];
      findings.push({
        file: e.file,
        what: `es-check ${ES_EDITION}${checkFeatures ? " with its feature checks" : ""}: ${message}`,
      });
    }
    // A file that does not parse at the edition has no built-ins to look at yet.
    if (findings.length > 0) break;
  }
  return findings;
}

function staticName(node) {
  if (node.type === "Identifier") return node.name;
  if (node.type === "MemberExpression" && !node.computed && node.property.type === "Identifier") {
    const object = staticName(node.object);
    return object === undefined ? undefined : `${object}.${node.property.name}`;
  }
  return undefined;
}

function propertyName(member) {
  if (!member.computed && member.property.type === "Identifier") return member.property.name;
  if (member.computed && member.property.type === "Literal" && typeof member.property.value === "string")
    return member.property.value;
  return undefined;
}

/** Every node of `ast` with its parent, depth first. */
function walk(ast, visit) {
  const stack = [[ast, undefined]];
  while (stack.length > 0) {
    const [node, parent] = stack.pop();
    visit(node, parent);
    for (const key of Object.keys(node)) {
      if (key === "type" || key === "start" || key === "end") continue;
      const v = node[key];
      if (Array.isArray(v)) {
        for (let i = v.length - 1; i >= 0; i--)
          if (v[i] && typeof v[i].type === "string") stack.push([v[i], node]);
      } else if (v && typeof v.type === "string") stack.push([v, node]);
    }
  }
}

/** The names one file feature-tests: `typeof a.b` gives "a.b" and "b", `"b" in a` gives "b". */
function testedNames(ast) {
  const tested = new Set();
  walk(ast, (node) => {
    if (node.type === "UnaryExpression" && node.operator === "typeof") {
      const arg = node.argument;
      const name = staticName(arg);
      if (name !== undefined) tested.add(name);
      if (arg.type === "MemberExpression") {
        const p = propertyName(arg);
        if (p !== undefined) tested.add(p);
      }
    }
    if (node.type === "BinaryExpression" && node.operator === "in" && node.left.type === "Literal")
      tested.add(String(node.left.value));
  });
  return tested;
}

function regexFindings(pattern, flags) {
  const out = [];
  for (const r of NEWER_REGEX) if (r.test(pattern)) out.push(`${r.name} (${r.since})`);
  for (const f of NEWER_REGEX_FLAGS) if (flags.includes(f.flag)) out.push(`${f.name} (${f.since})`);
  return out;
}

/** What in one built file's code NEWER_BUILT_INS and the regular-expression tables name. */
export function builtInFindings(code) {
  const ast = parse(code, { ecmaVersion: "latest", sourceType: "module" });
  const tested = testedNames(ast);
  const found = new Set();
  const allowed = (b, name) => b.guarded === true && tested.has(name);
  walk(ast, (node, parent) => {
    if (node.type === "MemberExpression") {
      const name = staticName(node);
      const p = propertyName(node);
      const called = parent?.type === "CallExpression" && parent.callee === node;
      for (const b of NEWER_BUILT_INS) {
        const isGlobal =
          b.global !== undefined &&
          (name === b.global || name === `window.${b.global}` || name === `globalThis.${b.global}`);
        if (isGlobal && !allowed(b, b.global)) found.add(`${b.name} (${b.since})`);
        if (b.method !== undefined && called && p === b.method && !allowed(b, b.method))
          found.add(`${b.name} (${b.since})`);
      }
    }
    if (node.type === "Identifier") {
      const isProperty =
        (parent?.type === "MemberExpression" && parent.property === node && !parent.computed) ||
        (parent?.type === "Property" && parent.key === node && !parent.computed) ||
        parent?.type === "MethodDefinition" ||
        parent?.type === "PropertyDefinition";
      if (!isProperty)
        for (const b of NEWER_BUILT_INS)
          if (b.global === node.name && !allowed(b, node.name)) found.add(`${b.name} (${b.since})`);
    }
    if (node.type === "Literal" && node.regex) {
      for (const f of regexFindings(node.regex.pattern, node.regex.flags)) found.add(f);
    }
    if (
      (node.type === "CallExpression" || node.type === "NewExpression") &&
      staticName(node.callee) === "RegExp"
    ) {
      const [source, flags] = node.arguments;
      const text = (n) =>
        n?.type === "Literal" && typeof n.value === "string"
          ? n.value
          : n?.type === "TemplateLiteral"
            ? n.quasis.map((q) => q.value.cooked ?? "").join("")
            : "";
      for (const f of regexFindings(text(source), text(flags))) found.add(f);
    }
  });
  return [...found];
}

/** The inline scripts of a page, which run as classic scripts before anything is compiled for them. */
export function inlineScriptFindings(html) {
  const findings = [];
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (/type="module"/.test(m[1])) continue;
    try {
      parse(m[2], { ecmaVersion: 5, sourceType: "script" });
    } catch (e) {
      findings.push(`inline script is not ES5: ${e.message}`);
    }
  }
  return findings;
}

/** Every finding for the build in `outDir`, as "file: what". */
export function checkBuild(outDir) {
  const files = jsFiles(outDir).sort();
  const lines = [];
  for (const f of esCheckFindings(files)) lines.push(`${relative(outDir, f.file)}: ${f.what}`);
  for (const file of files) {
    let found;
    try {
      found = builtInFindings(readFileSync(file, "utf8"));
    } catch (e) {
      // A file that does not parse at all is es-check's to report.
      found = lines.some((l) => l.startsWith(relative(outDir, file))) ? [] : [`does not parse: ${e.message}`];
    }
    for (const what of found) lines.push(`${relative(outDir, file)}: built-in: ${what}`);
  }
  let html = "";
  try {
    html = readFileSync(join(outDir, "index.html"), "utf8");
  } catch {
    // A build without a page has no inline scripts.
  }
  for (const what of inlineScriptFindings(html)) lines.push(`index.html: ${what}`);
  return { files: files.length, lines };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ?? "dist";
  const { files, lines } = checkBuild(outDir);
  if (lines.length > 0) {
    console.error(`The built files use what is newer than the minimum (${MINIMUM}):`);
    for (const line of lines) console.error(`  ${line}`);
    console.error(
      "Use the fallback in src/shared/ (or write one there), or test for it where the module has one; " +
        "see the README, “The web views it runs on”.",
    );
    process.exit(1);
  }
  console.log(`${files} built files meet the minimum (${MINIMUM}, ${ES_EDITION}).`);
}
