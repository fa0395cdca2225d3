/** Groups a text in fours with one blank between the groups ("123456789" -> "1234 5678 9"). */
export function stringSeprate(text: string | null | undefined): string {
  if (typeof text !== "string" || text === "") return "";
  // Counted in code points, blanks included, before the blanks are dropped.
  if (Array.from(text).length < 5) return text;
  return groupCodePoints(text.replaceAll(" ", ""), 4, " ");
}

/** Puts `separator` after every `size` code points except after the last one. */
export function groupCodePoints(text: string, size: number, separator: string): string {
  const chars = Array.from(text);
  let out = "";
  chars.forEach((ch, i) => {
    if (i > 0 && i % size === 0) out += separator;
    out += ch;
  });
  return out;
}
