/*
 * Checks the page string that `shotsIndexHtml` returns by pattern and substring, without a browser
 * or picture files; both tests pass the same `run`.
 */
import { describe, expect, it } from "vitest";
import { shotsIndexHtml } from "./shots-index";

const run = {
  viewport: { width: 375, height: 812 },
  platform: "android" as const,
  scale: 2,
  takenAt: new Date(0),
};

describe("the shots index page", () => {
  it("groups each route's cases under its name, in order, each picture a link to itself", () => {
    const html = shotsIndexHtml(
      [
        { route: "/A", case: "full", file: "A.full.png", settled: true },
        { route: "/A", case: "empty", file: "A.empty.png", settled: true },
        { route: "/B", case: "full", file: "B.full.png", settled: false },
      ],
      run,
    );
    // Grouping compares a shot only with the one before it, so the two "/A" shots share a heading
    // because they are adjacent.
    expect([...html.matchAll(/<h2>(.*?)<\/h2>/g)].map((m) => m[1])).toEqual(["/A", "/B"]);
    expect([...html.matchAll(/<a href="(.*?)"><img src="(.*?)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ["A.full.png", "A.full.png"],
      ["A.empty.png", "A.empty.png"],
      ["B.full.png", "B.full.png"],
    ]);
    expect(html).toContain("3 states at 375 × 812 (2x), Android");
    // Only the "/B" shot has `settled: false`, hence 1; with none, the page leaves this phrase
    // out.
    expect(html).toContain("1 not settled in time");
    expect(html).toContain('<figure class="unsettled">');
  });

  it("writes names as text, never as markup", () => {
    const html = shotsIndexHtml([{ route: "/<b>", case: 'x"&', file: "a b.png", settled: true }], run);
    expect(html).toContain("<h2>/&lt;b&gt;</h2>");
    expect(html).toContain("<figcaption>x&quot;&amp;</figcaption>");
    // File names go through `encodeURI`, not the HTML escaping used for text, so the space becomes
    // %20.
    expect(html).toContain('href="a%20b.png"');
  });
});
