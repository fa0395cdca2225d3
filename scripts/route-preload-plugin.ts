import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import type { Plugin } from "vite";

/** The `screen("Name", () => import("…"))` declarations of the route table: screen name → module imported. */
export function screenModules(routesFile: string, source: string): Map<string, string> {
  const dir = dirname(routesFile);
  const screens = new Map<string, string>();
  for (const m of source.matchAll(/\bscreen\(\s*"(\w+)",\s*\(\) =>\s*import\("([^"]+)"\)/g)) {
    screens.set(m[1]!, resolve(dir, m[2]!));
  }
  return screens;
}

/** Route name → the name of the lazily loaded screen it builds, read off the route table's source. */
export function routeScreens(source: string, screens: ReadonlyMap<string, string>): Map<string, string> {
  const routes = new Map<string, string>();
  const entries = [...source.matchAll(/\[\s*"(\/[^"]*)",\s*\{/g)];
  entries.forEach((m, i) => {
    const end = i + 1 < entries.length ? entries[i + 1]!.index : source.length;
    const component = source.slice(m.index, end).match(/<(\w+)/)?.[1];
    if (component !== undefined && screens.has(component)) routes.set(m[1]!, component);
  });
  return routes;
}

/** Route name → the module its screen is imported from. */
export function routeModules(routesFile: string, source: string): Map<string, string> {
  const screens = screenModules(routesFile, source);
  const routes = new Map<string, string>();
  for (const [route, name] of routeScreens(source, screens)) routes.set(route, screens.get(name)!);
  return routes;
}

/**
 * What the start-up page knows of the build's files: every file a screen needs with the files it imports
 * (static JavaScript imports and the styles Vite adds for it), and where each route and screen starts.
 */
export interface ChunkGraph {
  /** File → the files it needs, in the order the build lists them. The entry chunk is never listed. */
  files: ReadonlyMap<string, readonly string[]>;
  /** Route name → its screen's first file. */
  routes: ReadonlyMap<string, string>;
  /** Screen name (as the route table declares it) → its first file. */
  screens: ReadonlyMap<string, string>;
  /** The file of the module that loads failed screens again. */
  loader?: string;
}

/**
 * The inline script for `graph`. It asks, before the entry script runs, for the files of the route in the
 * address's hash: styles as the stylesheets the lazy import would add (the import then finds them and does not
 * wait), chunks as module preloads in the same CORS mode as the import's own. It leaves the graph in
 * `window.__zorvikChunks` for the screen loader, which loads a screen again under addresses of its own after
 * a failed load. Each file is named once and the rest refers to it by index: the page is parsed before the
 * entry script runs.
 */
export function preloadScript(graph: ChunkGraph): string {
  const names: string[] = [];
  const index = new Map<string, number>();
  const at = (f: string): number => {
    let i = index.get(f);
    if (i === undefined) {
      i = names.length;
      index.set(f, i);
      names.push(f);
    }
    return i;
  };
  for (const [file, deps] of graph.files) {
    at(file);
    for (const d of deps) at(d);
  }
  const deps: number[][] = names.map((f) => (graph.files.get(f) ?? []).map(at));
  const byName = (m: ReadonlyMap<string, string>) => {
    const out: Record<string, number> = {};
    for (const [k, f] of m) out[k] = at(f);
    return out;
  };
  const routes = byName(graph.routes);
  const screens = byName(graph.screens);
  // The folder all files share is written once.
  let dir = names.length > 0 ? names[0]!.slice(0, names[0]!.lastIndexOf("/") + 1) : "";
  while (dir !== "" && !names.every((f) => f.startsWith(dir)))
    dir = dir.slice(0, dir.lastIndexOf("/", dir.length - 2) + 1);
  const short = names.map((f) => f.slice(dir.length));
  // Inside <script>: no "<" may close the element early.
  const js = (v: unknown) => JSON.stringify(v).replace(/</g, "\\u003c");
  return (
    `(function(){var d=${js(`./${dir}`)},a=${js(short)},g=${js(deps)},m=${js(routes)};` +
    `window.__zorvikChunks={d:d,a:a,g:g,s:${js(screens)}${graph.loader !== undefined ? `,k:${at(graph.loader)}` : ""}};` +
    `var h=location.hash.slice(1),q=h.indexOf("?"),r=m[(q<0?h:h.slice(0,q))||"/"],s={};` +
    `function w(i){if(s[i])return;s[i]=1;var n=a[i],l=document.createElement("link");` +
    `l.rel=n.slice(-4)===".css"?"stylesheet":"modulepreload";l.crossOrigin="";l.href=d+n;` +
    `document.head.appendChild(l);for(var k=0;k<g[i].length;k++)w(g[i][k]);}` +
    `if(r!==void 0)w(r);})();`
  );
}

interface OutChunk {
  type: "chunk";
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Build only: the inline script of `preloadScript` in index.html, for the chunks of the route table's screens.
 * A route it cannot place simply gets no early request, and its screen no second address.
 */
export function routePreload(routesFile: string): Plugin {
  return {
    name: "zorvik-route-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle)
          .filter((c) => c.type === "chunk")
          .map((c) => c as unknown as OutChunk);
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry)?.fileName;
        const byModule = new Map<string, OutChunk>();
        for (const c of chunks)
          if (c.facadeModuleId) byModule.set(c.facadeModuleId.replace(/\.(tsx|ts)$/, ""), c);
        const files = new Map<string, string[]>();
        const walk = (c: OutChunk) => {
          if (c.fileName === entry || files.has(c.fileName)) return;
          const needs: string[] = [...(c.viteMetadata?.importedCss ?? [])];
          files.set(c.fileName, needs);
          for (const css of c.viteMetadata?.importedCss ?? []) if (!files.has(css)) files.set(css, []);
          for (const dep of c.imports) {
            const d = byFile.get(dep);
            if (!d || d.fileName === entry) continue;
            needs.push(d.fileName);
            walk(d);
          }
        };
        const source = readFileSync(routesFile, "utf8");
        const modules = screenModules(routesFile, source);
        const screens = new Map<string, string>();
        for (const [name, module] of modules) {
          const chunk = byModule.get(module);
          if (!chunk) continue;
          walk(chunk);
          screens.set(name, chunk.fileName);
        }
        const routes = new Map<string, string>();
        for (const [route, name] of routeScreens(source, modules)) {
          const file = screens.get(name);
          if (file !== undefined) routes.set(route, file);
        }
        // The loader of failed screens is a chunk of its own; a failed load of it is tried again under an
        // address of its own too.
        const loader = chunks.find((c) => c.facadeModuleId?.endsWith("/src/app/chunk-copies.ts"))?.fileName;
        if (loader !== undefined && !files.has(loader)) files.set(loader, []);
        return [
          {
            tag: "script",
            injectTo: "head",
            children: preloadScript({ files, routes, screens, ...(loader !== undefined ? { loader } : {}) }),
          },
        ];
      },
    },
  };
}
