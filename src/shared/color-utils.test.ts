import { describe, expect, it } from "vitest";
import { ColorUtils, type SwatchKey } from "./color-utils";
import { alphaOf, argbOf, blueOf, greenOf, redOf } from "./hex-color";

const grey = (c: number) => argbOf(255, c, c, c);

describe("ColorUtils.createMaterialColor", () => {
  const white = ColorUtils.createMaterialColor(0xffffffff);

  it.each<[SwatchKey, number]>([
    [50, grey(255)],
    [100, grey(255)],
    [200, grey(255)],
    [300, grey(255)],
    [400, grey(255)],
    [500, grey(255)],
    [600, grey(229)],
    [700, grey(204)],
    [800, grey(178)],
    [900, grey(153)],
  ])("white shade %i", (key, expected) => {
    expect(white.shades[key]).toBe(expected);
  });

  it("keeps the base colour as its value and has exactly ten shades", () => {
    expect(white.value).toBe(0xffffffff);
    expect(Object.keys(white.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });

  it.each<[SwatchKey, number]>([
    // black: t = 255 below 500, d = 0.45 -> 114.75 -> 115
    [50, grey(115)],
    [100, grey(102)],
    [500, grey(0)],
    [900, grey(0)],
  ])("black shade %i", (key, expected) => {
    expect(ColorUtils.createMaterialColor(0xff000000).shades[key]).toBe(expected);
  });

  it("works each channel on its own and makes every shade opaque", () => {
    const swatch = ColorUtils.createMaterialColor(0x80c86432);
    expect(swatch.value).toBe(0x80c86432);
    const s50 = swatch.shades[50];
    // 200 + n(55 * 0.45 = 24.75) = 225; 100 + n(155 * 0.45 = 69.75) = 170; 50 + n(205 * 0.45 = 92.25) = 142
    expect([alphaOf(s50), redOf(s50), greenOf(s50), blueOf(s50)]).toEqual([255, 225, 170, 142]);
    const s900 = swatch.shades[900];
    // 200 + n(-80) = 120; 100 + n(-40) = 60; 50 + n(-20) = 30
    expect([redOf(s900), greenOf(s900), blueOf(s900)]).toEqual([120, 60, 30]);
  });
});

describe("ColorUtils.randomColor", () => {
  it("is opaque with every channel from 0 to 199", () => {
    const reds = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const c = ColorUtils.randomColor();
      expect(alphaOf(c)).toBe(255);
      for (const ch of [redOf(c), greenOf(c), blueOf(c)]) {
        expect(ch).toBeGreaterThanOrEqual(0);
        expect(ch).toBeLessThanOrEqual(199);
      }
      reds.add(redOf(c));
    }
    // 2000 draws from 200 values miss one with a chance of about 200 * e^-10.
    expect(reds.size).toBe(200);
  });
});
