import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type ChunkGraph, preloadScript, routeModules } from "../../scripts/route-preload-plugin";
import { routes } from "./routes";

const file = join(__dirname, "routes.tsx");

describe("the early chunk requests of the start-up page", () => {
  it("place every lazily loaded route of the table on its module", () => {
    const found = routeModules(file, readFileSync(file, "utf8"));
    const lazy = [...routes.keys()].filter((name) => name !== "/");
    expect(lazy.filter((name) => !found.has(name))).toEqual([]);
    expect(found.get("/FeeDetailView")).toBe(join(__dirname, "../features/fee-sheet/fee-detail-view"));
  });

  it("read a route whose screen takes arguments, and skip a screen that is not lazy", () => {
    const source = `
const A = screen("A", () =>
  import("../features/a/a-view"),
);
export const routes = new Map([
  ["/", { build: () => <Root /> }],
  [
    "/A",
    { build: (args) => (typeof args === "string" ? <A json={args} /> : <A json="" />) },
  ],
]);`;
    expect([...routeModules("/x/src/app/routes.tsx", source)]).toEqual([["/A", "/x/src/features/a/a-view"]]);
  });
});

describe("the inline early-request script", () => {
  const graph: ChunkGraph = {
    files: new Map([
      ["assets/a-1.js", ["assets/a-1.css", "assets/kit-2.js"]],
      ["assets/a-1.css", []],
      ["assets/kit-2.js", []],
      ["assets/b-3.js", ["assets/kit-2.js"]],
      ["assets/root-4.js", []],
    ]),
    routes: new Map([
      ["/A", "assets/a-1.js"],
      ["/B", "assets/b-3.js"],
      ["/", "assets/root-4.js"],
    ]),
    screens: new Map([
      ["AView", "assets/a-1.js"],
      ["BView", "assets/b-3.js"],
    ]),
  };
  const only = (files: [string, string[]][], route: string): ChunkGraph => ({
    files: new Map(files),
    routes: new Map([[route, files[0]![0]]]),
    screens: new Map(),
  });

  function linksFor(hash: string, g = graph): string[] {
    document.head.innerHTML = "";
    window.history.replaceState(null, "", hash === "" ? window.location.pathname : `#${hash}`);
    new Function(preloadScript(g))();
    return [...document.head.querySelectorAll("link")].map(
      (l) => `${l.rel} ${l.getAttribute("href")}${l.crossOrigin === "" ? " cors" : ""}`,
    );
  }

  it.each([
    [
      "/A?env=3&token=x",
      [
        "modulepreload ./assets/a-1.js cors",
        "stylesheet ./assets/a-1.css cors",
        "modulepreload ./assets/kit-2.js cors",
      ],
    ],
    ["/B", ["modulepreload ./assets/b-3.js cors", "modulepreload ./assets/kit-2.js cors"]],
    ["", ["modulepreload ./assets/root-4.js cors"]],
    ["/Unknown?x=1", []],
    ["/a", []],
  ])("asks for the files of the route in the hash %j", (hash, links) => {
    expect(linksFor(hash)).toEqual(links);
  });

  it("asks once for a file that two chunks import, and stops at a cycle", () => {
    const cycle = only(
      [
        ["assets/a.js", ["assets/b.js", "assets/c.js"]],
        ["assets/b.js", ["assets/c.js", "assets/a.js"]],
        ["assets/c.js", []],
      ],
      "/A",
    );
    expect(linksFor("/A", cycle)).toEqual([
      "modulepreload ./assets/a.js cors",
      "modulepreload ./assets/b.js cors",
      "modulepreload ./assets/c.js cors",
    ]);
  });

  it("leaves the file graph for the screen loader, each file named once", () => {
    linksFor("/B");
    expect((window as unknown as { __zorvikChunks: unknown }).__zorvikChunks).toEqual({
      d: "./assets/",
      a: ["a-1.js", "a-1.css", "kit-2.js", "b-3.js", "root-4.js"],
      g: [[1, 2], [], [], [2], []],
      s: { AView: 0, BView: 3 },
    });
    const script = preloadScript(graph);
    expect(script.match(/kit-2\.js/g)).toHaveLength(1);
    expect(script).not.toContain("assets/a-1.js");
  });

  it("names the file of the failed screens' loader, when there is one, and asks for it early by no route", () => {
    const withLoader: ChunkGraph = {
      ...graph,
      files: new Map([...graph.files, ["assets/copies-5.js", []]]),
      loader: "assets/copies-5.js",
    };
    expect(linksFor("/B", withLoader)).toEqual([
      "modulepreload ./assets/b-3.js cors",
      "modulepreload ./assets/kit-2.js cors",
    ]);
    const chunks = (window as unknown as { __zorvikChunks: { a: string[]; k?: number } }).__zorvikChunks;
    expect(chunks.a[chunks.k!]).toBe("copies-5.js");
    linksFor("/B");
    expect((window as unknown as { __zorvikChunks: { k?: number } }).__zorvikChunks.k).toBeUndefined();
  });

  it("keeps files outside the common folder whole", () => {
    const mixed = only([["assets/a.js", ["other/b.css"]]], "/A");
    expect(linksFor("/A", mixed)).toEqual([
      "modulepreload ./assets/a.js cors",
      "stylesheet ./other/b.css cors",
    ]);
  });

  it("cannot close its script element early", () => {
    const odd: ChunkGraph = {
      files: new Map([["assets/x</script>.js", []]]),
      routes: new Map([
        ["/A", "assets/x</script>.js"],
        ["/B</script><b>", "assets/x</script>.js"],
      ]),
      screens: new Map([["S</script>", "assets/x</script>.js"]]),
    };
    expect(preloadScript(odd)).not.toContain("</");
    expect(linksFor("/A", odd)).toEqual(["modulepreload ./assets/x</script>.js cors"]);
  });
});
