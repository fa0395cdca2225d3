import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import type { Plugin } from "vite";

/** Route name → the module its screen is imported from, read off the route table's source. */
export function routeModules(routesFile: string, source: string): Map<string, string> {
  const dir = dirname(routesFile);
  const screens = new Map<string, string>();
  for (const m of source.matchAll(/const (\w+) = screen\(\(\) =>\s*import\("([^"]+)"\)/g)) {
    screens.set(m[1]!, resolve(dir, m[2]!));
  }
  const routes = new Map<string, string>();
  const entries = [...source.matchAll(/\[\s*"(\/[^"]*)",\s*\{/g)];
  entries.forEach((m, i) => {
    const end = i + 1 < entries.length ? entries[i + 1]!.index : source.length;
    const body = source.slice(m.index, end);
    const component = body.match(/<(\w+)/)?.[1];
    const module = component === undefined ? undefined : screens.get(component);
    if (module !== undefined) routes.set(m[1]!, module);
  });
  return routes;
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
 * The inline script for `map` (route → asset files, relative to the page). Each file is named once, and routes
 * list indexes into that list: the page is parsed before the entry script runs, and a map that named every
 * shared chunk once per route was most of the page. Styles go in as the stylesheets the lazy import would add
 * (the import then finds them and does not wait); chunks as module preloads in the same CORS mode as the
 * import's own.
 */
export function preloadScript(map: ReadonlyMap<string, readonly string[]>): string {
  const files: string[] = [];
  const index = new Map<string, number>();
  const routes: Record<string, number[]> = {};
  for (const [route, list] of map) {
    routes[route] = list.map((f) => {
      let i = index.get(f);
      if (i === undefined) {
        i = files.length;
        index.set(f, i);
        files.push(f);
      }
      return i;
    });
  }
  // The folder all files share is written once.
  let dir = files.length > 0 ? files[0]!.slice(0, files[0]!.lastIndexOf("/") + 1) : "";
  while (dir !== "" && !files.every((f) => f.startsWith(dir)))
    dir = dir.slice(0, dir.lastIndexOf("/", dir.length - 2) + 1);
  const names = files.map((f) => f.slice(dir.length));
  // Inside <script>: no "<" may close the element early.
  const js = (v: unknown) => JSON.stringify(v).replace(/</g, "\\u003c");
  return (
    `(function(){var d=${js(`./${dir}`)},a=${js(names)},m=${js(routes)};` +
    `var h=location.hash.slice(1),q=h.indexOf("?");var f=m[(q<0?h:h.slice(0,q))||"/"];if(!f)return;` +
    `for(var i=0;i<f.length;i++){var n=a[f[i]],l=document.createElement("link");` +
    `l.rel=n.slice(-4)===".css"?"stylesheet":"modulepreload";l.crossOrigin="";l.href=d+n;` +
    `document.head.appendChild(l);}})();`
  );
}

/**
 * Build only: a small inline script in index.html that, before the entry script loads, asks the browser for
 * the chunks and styles of the screen named in the address's hash, so they download (and compile) while the
 * start-up chunk does. A route it cannot place simply gets no early request.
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
        const chunks = Object.values(bundle).filter((c): c is OutChunk & typeof c => c.type === "chunk");
        const byFile = new Map(chunks.map((c) => [c.fileName, c as unknown as OutChunk]));
        const entry = chunks.find((c) => (c as unknown as OutChunk).isEntry)?.fileName;
        const byModule = new Map<string, OutChunk>();
        for (const c of chunks) {
          const id = (c as unknown as OutChunk).facadeModuleId;
          if (id) byModule.set(id.replace(/\.(tsx|ts)$/, ""), c as unknown as OutChunk);
        }
        const files = (chunk: OutChunk): string[] => {
          const out = new Set<string>();
          const walk = (c: OutChunk) => {
            if (c.fileName === entry || out.has(c.fileName)) return;
            out.add(c.fileName);
            for (const css of c.viteMetadata?.importedCss ?? []) out.add(css);
            for (const dep of c.imports) {
              const d = byFile.get(dep);
              if (d) walk(d);
            }
          };
          walk(chunk);
          return [...out];
        };
        const map = new Map<string, string[]>();
        for (const [route, module] of routeModules(routesFile, readFileSync(routesFile, "utf8"))) {
          const chunk = byModule.get(module);
          if (chunk) map.set(route, files(chunk));
        }
        const script = preloadScript(map);
        return [{ tag: "script", injectTo: "head", children: script }];
      },
    },
  };
}
