import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { preloadScript, routeModules } from "../../scripts/route-preload-plugin";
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
const A = screen(() =>
  import("../features/a/a-view").then((m) => m.A),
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
  const map = new Map([
    ["/A", ["assets/a-1.js", "assets/a-1.css", "assets/kit-2.js"]],
    ["/B", ["assets/b-3.js", "assets/kit-2.js"]],
    ["/", ["assets/root-4.js"]],
  ]);

  function linksFor(hash: string, files = map): string[] {
    document.head.innerHTML = "";
    window.history.replaceState(null, "", hash === "" ? window.location.pathname : `#${hash}`);
    new Function(preloadScript(files))();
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

  it("names each shared file once, and keeps files outside the common folder whole", () => {
    const script = preloadScript(map);
    expect(script.match(/kit-2\.js/g)).toHaveLength(1);
    expect(script).not.toContain("assets/a-1.js");
    const mixed = new Map([["/A", ["assets/a.js", "other/b.css"]]]);
    expect(linksFor("/A", mixed)).toEqual([
      "modulepreload ./assets/a.js cors",
      "stylesheet ./other/b.css cors",
    ]);
  });

  it("cannot close its script element early", () => {
    const script = preloadScript(new Map([["/A</script><b>", ["assets/x</script>.js"]]]));
    expect(script).not.toContain("</");
    const links = new Map([["/A", ["assets/x</script>.js"]]]);
    expect(preloadScript(links)).not.toContain("</");
    expect(linksFor("/A", links)).toEqual(["modulepreload ./assets/x</script>.js cors"]);
  });
});
