import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The browse home's two pictures are drawn for this module: a banner and a card that read as finished
// artwork (words of their own, a car or its key, the brand's green and blue), not as grey bars of a page
// still loading.

const picture = (stem: string) => readFileSync(`public/images/${stem}.svg`, "utf8");
const words = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]!.trim());

describe("browse home pictures", () => {
  it.each([
    ["store_main_ad", 351, 140],
    ["store_main_ad_bg", 351, 110],
  ])("%s is a %i × %i picture with its own words in the brand colours", (stem, width, height) => {
    const svg = picture(stem);
    expect(svg).toContain(`viewBox="0 0 ${width} ${height}"`);
    expect(words(svg).filter((w) => /\p{Script=Han}/u.test(w)).length).toBeGreaterThanOrEqual(2);
    expect(svg).toMatch(/#38B43C/i);
    expect(svg).toMatch(/#3EB2F2/i);
  });
});
