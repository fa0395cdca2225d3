import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { holdVechicleListIcons, VECHICLE_LIST_ICONS } from "./vechicle-list-icons";

/** Every SVG picture the list's views and card models name, but the empty and failed states' pictures. */
function drawnPictures(): Set<string> {
  const dir = __dirname;
  const names = new Set<string>();
  for (const file of readdirSync(dir)) {
    if (!/\.tsx?$/.test(file) || file.includes(".test.") || file === "vechicle-list-icons.ts") continue;
    if (file === "vechicle-list-state-views.tsx" || file === "vechicle-list-search-view.tsx") continue;
    for (const m of readFileSync(join(dir, file), "utf8").matchAll(/images\/[\w-]+\.svg/g)) names.add(m[0]);
  }
  return names;
}

describe("the list's pictures loaded ahead", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("are every picture the rows and bars draw", () => {
    // The edit mark and the look-more arrow sit in a bar and a row of their own, drawn once.
    const drawn = drawnPictures();
    drawn.delete("images/vechicle_list_edit.svg");
    drawn.delete("images/main_arrow_down.svg");
    expect(new Set(VECHICLE_LIST_ICONS)).toEqual(drawn);
  });

  it("are asked for on each hold", () => {
    const made: { src: string }[] = [];
    vi.stubGlobal(
      "Image",
      class {
        decoding = "";
        src = "";
        constructor() {
          made.push(this);
        }
      },
    );
    holdVechicleListIcons()();
    expect(made.map((i) => i.src)).toEqual([...VECHICLE_LIST_ICONS]);
  });
});
