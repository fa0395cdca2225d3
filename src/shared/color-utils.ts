import { argbOf, blueOf, greenOf, redOf } from "./hex-color";
import { secureIndex } from "./secure-random";

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A primary colour with ten shades, all as ARGB values. */
export interface MaterialColor {
  readonly value: number;
  readonly shades: Readonly<Record<SwatchKey, number>>;
}

/** Nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export const ColorUtils = {
  /** An opaque colour with red, green and blue each drawn uniformly from 0 to 199 by a secure source. */
  randomColor(): number {
    return argbOf(255, secureIndex(200), secureIndex(200), secureIndex(200));
  },

  /** The swatch of a base colour: lighter shades below 500, darker above, the base as its own value. */
  createMaterialColor(argb: number): MaterialColor {
    const base = argb >>> 0;
    const channels = [redOf(base), greenOf(base), blueOf(base)] as const;
    // Floating-point strengths on purpose: 0.1 * 3 is 0.30000000000000004, as the shades are defined.
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const shades: Partial<Record<SwatchKey, number>> = {};
    for (const s of strengths) {
      const d = 0.5 - s;
      const [r, g, b] = channels.map((c) => c + roundHalfAway((d < 0 ? c : 255 - c) * d)) as [
        number,
        number,
        number,
      ];
      shades[roundHalfAway(s * 1000) as SwatchKey] = argbOf(255, r, g, b);
    }
    return { value: base, shades: shades as Record<SwatchKey, number> };
  },
} as const;
