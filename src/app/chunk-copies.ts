/**
 * Loading a screen again after its chunk failed to load. A browser keeps a failed module load for its address
 * for the life of the page, so asking for the same address again fails again. Each file that failed, and each
 * file that imports one, is loaded again as a copy under an address of its own: its text is fetched anew and
 * its relative imports are pointed at the files' real addresses, or at their copies. Files that loaded keep
 * their address, so that every module still has one instance.
 *
 * The build's file graph comes from the start-up page (scripts/route-preload-plugin.ts); without it (the
 * development server) there is nothing to copy and the caller loads the screen as it did the first time.
 */

interface ChunkGraph {
  /** The folder of the files, relative to the page. */
  d: string;
  /** File names. */
  a: string[];
  /** For each file, the files it imports (indexes into `a`). */
  g: number[][];
  /** Screen name → its first file. */
  s: Record<string, number>;
}

function isChunkGraph(v: unknown): v is ChunkGraph {
  if (typeof v !== "object" || v === null) return false;
  const g = v as Partial<ChunkGraph>;
  return (
    typeof g.d === "string" &&
    Array.isArray(g.a) &&
    Array.isArray(g.g) &&
    typeof g.s === "object" &&
    g.s !== null
  );
}

function chunkGraph(): ChunkGraph | undefined {
  const v = (globalThis as { __zorvikChunks?: unknown }).__zorvikChunks;
  return isChunkGraph(v) ? v : undefined;
}

/** Original address → the address of its copy, for the life of the page (a module has one instance). */
const copies = new Map<string, string>();
let styleRetries = 0;

/** Only what a bundle writes: a quoted "./name.js" or "./name.css" (chunks, styles). */
const RELATIVE_FILE = /(["'`])\.\/([\w.-]+\.(?:js|css))\1/g;

/**
 * A chunk's code as its copy runs it from `address`: its relative file references and `import.meta.url` name
 * the original address `url`'s files, through `addressOf` (a copied file's copy).
 */
export function rewriteForCopy(code: string, url: string, addressOf: (file: string) => string): string {
  return code
    .replace(RELATIVE_FILE, (_m, quote: string, name: string) => {
      const file = new URL(`./${name}`, url).href;
      return `${quote}${addressOf(file)}${quote}`;
    })
    .replace(/\bimport\.meta\.url\b/g, JSON.stringify(url));
}

function filesOf(graph: ChunkGraph, root: number): number[] {
  const seen = new Set<number>();
  const walk = (i: number) => {
    if (seen.has(i)) return;
    seen.add(i);
    for (const d of graph.g[i] ?? []) walk(d);
  };
  walk(root);
  return [...seen];
}

const urlOf = (graph: ChunkGraph, i: number) => new URL(graph.d + (graph.a[i] ?? ""), document.baseURI).href;

/** Whether one of the screen's files has been copied: its first load goes through `loadAgain` too. */
export function usesCopies(screen: string): boolean {
  const graph = chunkGraph();
  const root = graph?.s[screen];
  if (graph === undefined || typeof root !== "number" || copies.size === 0) return false;
  return filesOf(graph, root).some((i) => copies.has(urlOf(graph, i)));
}

/** A stylesheet of the screen that failed to load is asked for again under an address of its own. */
function ensureStylesheet(url: string): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
  if (links.some((l) => l.sheet !== null && (l.href === url || l.href.startsWith(`${url}?`))))
    return Promise.resolve();
  styleRetries += 1;
  return new Promise((resolve, reject) => {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.crossOrigin = "";
    link.href = `${url}?retry=${styleRetries}`;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`stylesheet ${url} did not load`));
    };
    document.head.appendChild(link);
  });
}

/**
 * Loads the module of `screen` again after a failed load, copying what must be copied; undefined when the
 * page has no file graph for it. Fails when a file still cannot be fetched: the next opening tries again.
 */
export async function loadAgain(screen: string): Promise<Record<string, unknown> | undefined> {
  const graph = chunkGraph();
  const root = graph?.s[screen];
  if (graph === undefined || typeof root !== "number") return undefined;
  const placed = new Map<number, Promise<string>>();
  const path = new Set<number>();
  // The address each file is to be imported from: its own, or that of its copy.
  const place = (i: number): Promise<string> => {
    const known = placed.get(i);
    if (known !== undefined) return known;
    const p = placeFile(i);
    placed.set(i, p);
    return p;
  };
  const placeFile = async (i: number): Promise<string> => {
    const url = urlOf(graph, i);
    const copy = copies.get(url);
    if (copy !== undefined) return copy;
    if (url.endsWith(".css")) {
      await ensureStylesheet(url);
      return url;
    }
    path.add(i);
    // A file that imports itself back (a cycle between chunks) is taken at its own address.
    const needs = (graph.g[i] ?? []).filter((d) => !path.has(d));
    const addresses = await Promise.all(needs.map(place));
    path.delete(i);
    if (addresses.every((a, k) => a === urlOf(graph, needs[k]!))) {
      try {
        await import(/* @vite-ignore */ url);
        return url;
      } catch {
        // Failed at this address for good: a copy of its own.
      }
    }
    const reply = await fetch(url, { cache: "no-cache", credentials: "same-origin" });
    if (!reply.ok) throw new Error(`${url}: status ${reply.status}`);
    const code = rewriteForCopy(await reply.text(), url, (file) => copies.get(file) ?? file);
    const address = URL.createObjectURL(new Blob([code], { type: "text/javascript" }));
    await import(/* @vite-ignore */ address);
    copies.set(url, address);
    return address;
  };
  return (await import(/* @vite-ignore */ await place(root))) as Record<string, unknown>;
}
