/** The amount's size when the line has room; the note is drawn at `NOTE_SCALE` of it. */
export const AMOUNT_FONT_SIZE = 14;
const NOTE_SCALE = 10 / 14;

/**
 * Width of a character in ems of its font, a little on the wide side of the numeric fonts the sheet uses (their
 * digits are about 0.55 em) so that an estimate does not fall short.
 */
function emsOf(ch: string): number {
  if (/[0-9]/.test(ch)) return 0.57;
  if (ch === "." || ch === "," || ch === ":" || ch === " ") return 0.28;
  // Chinese and other wide characters.
  if (ch.codePointAt(0)! >= 0x2e80) return 1;
  return 0.62;
}

/**
 * The width of a cell's second line in ems of the amount's font: the amount and "元", then, when there is a
 * part-day note, a blank and the note at the note's smaller size. The cell's style divides its width by this
 * to size the line, so that the note stays on the amount's line in a cell of any width.
 */
export function amountLineEms(amount: string, note: string): number {
  let ems = 0;
  for (const ch of `${amount}元`) ems += emsOf(ch);
  if (note !== "") for (const ch of ` ${note}`) ems += emsOf(ch) * NOTE_SCALE;
  return Math.round(ems * 100) / 100;
}
