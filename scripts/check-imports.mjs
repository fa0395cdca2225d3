// The module's dependency rules, checked on every lint: layers import one way
// (features -> app, host, gateway, shared; app -> host, gateway, shared; gateway -> host, shared; host -> shared),
// a feature imports another feature's record files only, and invoice sub-folders import only from common/.
// Tests and src/testing are support code and may import anything but production code never imports them.
//
// Every way a file can name another is read from the syntax tree (import and export declarations, type-only
// ones included, `import()` calls and types, `require`, `import x = require`, module augmentations, reference
// comments, `import.meta.glob`), and each path is resolved to the file it reaches (relative, root-absolute
// "/src/…", "src/…", extensions, index files), so a rule holds whichever way the path is written.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const ALLOWED = {
  features: ["features", "app", "host", "gateway", "shared"],
  app: ["app", "host", "gateway", "shared", "features"],
  gateway: ["gateway", "host", "shared"],
  host: ["host", "shared"],
  shared: ["shared"],
  testing: ["testing", "features", "app", "host", "gateway", "shared"],
};

const SOURCE = /\.(ts|tsx|mts|cts)$/;
const isTest = (file) => /\.test\.(ts|tsx)$/.test(file) || /arbitrar(y|ies)\.ts$/.test(file);

/** Each path a source names, with whether it is written as a fixed text (a computed `import()` is not). */
function namedPaths(file, text) {
  const tree = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found = [];
  const literal = (node) =>
    node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined;
  const add = (node, kind = "module") => {
    const path = literal(node);
    found.push(path === undefined ? { computed: true } : { path, kind });
  };
  for (const ref of tree.referencedFiles) found.push({ path: ref.fileName, kind: "module" });
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier)
      add(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
      add(node.moduleReference.expression);
    else if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name)) add(node.name);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal);
    else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const [first] = node.arguments;
      if (callee.kind === ts.SyntaxKind.ImportKeyword) add(first);
      else if (ts.isIdentifier(callee) && callee.text === "require" && first) add(first);
      else if (
        ts.isPropertyAccessExpression(callee) &&
        callee.name.text === "glob" &&
        isImportMeta(callee.expression)
      ) {
        const patterns = first && ts.isArrayLiteralExpression(first) ? first.elements : [first];
        for (const p of patterns) add(p, "glob");
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

const isImportMeta = (node) =>
  ts.isMetaProperty(node) && node.keywordToken === ts.SyntaxKind.ImportKeyword && node.name.text === "meta";

/**
 * Every broken rule among `sources` (absolute path -> text of each source file under `root`/src); `files` holds
 * every file there is (sources and assets), to resolve paths against.
 */
export function importFaults({ root, sources, files }) {
  const src = join(root, "src");
  const inSrc = (path) => path.startsWith(src + sep);
  const parts = (path) => relative(src, path).split(sep);
  const layerOf = (path) => (parts(path).length > 1 ? parts(path)[0] : "root");
  const featureOf = (path) => (parts(path)[0] === "features" ? parts(path)[1] : undefined);

  /** The absolute path a written path names, or undefined for a package. */
  function pathOf(spec, from) {
    const path = spec.replace(/[?#].*$/, "");
    if (path.startsWith("file:")) return fileURLToPath(path);
    if (path.startsWith(".")) return resolve(dirname(from), path);
    // "/src/…" is the project's root to Vite; a full path inside the project stays as it is.
    if (isAbsolute(path)) return path.startsWith(root + sep) ? resolve(path) : resolve(join(root, path));
    if (path === "src" || path.startsWith("src/")) return resolve(join(root, path));
    return undefined;
  }

  /** The file a path reaches, as TypeScript and Vite look for it; undefined when there is none. */
  function fileOf(path) {
    const stem = path.replace(/\.(js|jsx|mjs|cjs)$/, "");
    const tries = [path];
    for (const base of [stem, join(path, "index")])
      for (const ext of [".ts", ".tsx", ".d.ts", ".mts", ".cts", ".js", ".jsx", ".mjs"])
        tries.push(base + ext);
    return tries.find((p) => files.has(p));
  }

  const recordMemo = new Map();
  /**
   * A record file: a TypeScript module (not a view, a service or an index) that declares wire records, and
   * whose imports inside its feature are record files too, so nothing else comes along with it.
   */
  function isRecordFile(file) {
    if (file === undefined) return false;
    if (recordMemo.has(file)) return recordMemo.get(file);
    recordMemo.set(file, false);
    const base = file
      .split(sep)
      .pop()
      .replace(/(\.d)?\.(ts|mts|cts)$/, "");
    const text = sources.get(file);
    let ok =
      /\.(ts|mts|cts)$/.test(file) &&
      text !== undefined &&
      base !== "index" &&
      !/(service|view|widget|page|dialog|items?|state|controller|rules)$/.test(base) &&
      /\bdefineRecord\s*\(/.test(text);
    if (ok) {
      for (const named of namedPaths(file, text)) {
        if (named.computed || named.kind === "glob") ok = false;
        else {
          const path = pathOf(named.path, file);
          if (
            path !== undefined &&
            inSrc(path) &&
            featureOf(path) !== undefined &&
            !isRecordFile(fileOf(path))
          )
            ok = false;
        }
        if (!ok) break;
      }
    }
    recordMemo.set(file, ok);
    return ok;
  }

  const faults = [];
  for (const [file, text] of sources) {
    if (!inSrc(file) || !SOURCE.test(file)) continue;
    const from = layerOf(file);
    const test = isTest(file);
    for (const named of namedPaths(file, text)) {
      if (named.computed) {
        // A feature's computed path could name any file (the app loads built chunks by address, which is fine).
        if (!test && from === "features")
          faults.push(`${relative(root, file)}: an import whose path is computed`);
        continue;
      }
      const spec = named.path;
      const path = pathOf(spec, file);
      if (path === undefined || !inSrc(path)) continue;
      const where = `${relative(root, file)}: imports ${spec}`;
      // A glob reaches any file whose path begins with its fixed part: judged as a file named by that part
      // (so "../*" from a feature names no feature of its own), and never as a record.
      const target = named.kind === "glob" ? `${path.split(/[*?{[]/)[0]}\0` : (fileOf(path) ?? path);
      const to = layerOf(target);
      if (to === "testing" && from !== "testing" && !test) {
        faults.push(`${where} (test support in production code)`);
        continue;
      }
      if (test || from === "root") continue;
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
      const record = named.kind !== "glob" && isRecordFile(fileOf(path));
      if (from === "features" && fa && fb !== undefined && fa !== fb && !record) {
        faults.push(`${where} (another feature's non-record file)`);
        continue;
      }
      if (fa === "invoice" && fb === "invoice") {
        const invoice = join(src, "features", "invoice");
        const subA = relative(invoice, file).split(sep)[0];
        const subB = relative(invoice, target).split(sep)[0];
        if (subA !== subB && subB !== "common")
          faults.push(`${where} (invoice sub-folders import only common/)`);
      }
    }
  }
  return faults;
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const files = new Set(walk(join(root, "src")));
  const sources = new Map([...files].filter((f) => SOURCE.test(f)).map((f) => [f, readFileSync(f, "utf8")]));
  const faults = importFaults({ root, sources, files });
  if (faults.length > 0) {
    console.error(`Import rules broken:\n${faults.map((f) => `  ${f}`).join("\n")}`);
    process.exit(1);
  }
  console.log("imports follow the dependency rules");
}
