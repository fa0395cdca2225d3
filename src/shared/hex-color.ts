/**
 * The 32-bit ARGB value of a colour text: upper-cased, every "#" removed, "FF" (opaque) put in front of
 * exactly six remaining digits, read as base 16 ("#2c4155" -> 0xFF2C4155, "802C4155" half transparent).
 * A text that is no hexadecimal number gives opaque black.
 */
export function HexColor(text: string): number {
  let hex = String(text).toUpperCase().replaceAll("#", "");
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) return 0xff000000;
  // A colour keeps the low 32 bits of a longer number.
  return Number.parseInt(hex.slice(-8), 16) >>> 0;
}

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

export function redOf(argb: number): number {
  return (argb >>> 16) & 0xff;
}

export function greenOf(argb: number): number {
  return (argb >>> 8) & 0xff;
}

export function blueOf(argb: number): number {
  return argb & 0xff;
}

export function argbOf(alpha: number, red: number, green: number, blue: number): number {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

/** The CSS form of an ARGB value: "rgba(44, 65, 85, 1)". */
export function toCss(argb: number): string {
  const a = Math.round((alphaOf(argb) / 255) * 1000) / 1000;
  return `rgba(${redOf(argb)}, ${greenOf(argb)}, ${blueOf(argb)}, ${a})`;
}
