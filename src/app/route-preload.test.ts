import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { routeModules } from "../../scripts/route-preload-plugin";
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
