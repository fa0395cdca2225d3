// Before a case is measured, the bench checks that its floor does the module's job: the same gateway requests
// (paths, header names, bodies, good signatures) and the module's fonts for the texts it draws.
import type { RecordedRequest } from "../gateway/server";

/** A text the page shows in an element of its own, with that element's font. */
export interface TextFont {
  text: string;
  family: string;
  size: string;
  weight: string;
}

/** In-page expression (a text, so that nothing of the bench's compiled code runs in the page): every TextFont. */
export const PAGE_TEXT_FONTS = `[...document.body.querySelectorAll("*")]
  .filter((e) => e.childElementCount === 0 && e.textContent.trim() !== "")
  .map((e) => { const s = getComputedStyle(e); return { text: e.textContent.trim(), family: s.fontFamily, size: s.fontSize, weight: s.fontWeight }; })`;

const fontOf = (t: TextFont) => `${t.size} ${t.weight} ${t.family}`;

export interface FontCheck {
  /** Floor texts drawn in the font the module draws them in. */
  same: number;
  /** Floor texts the module draws in another font, with both fonts. */
  differ: string[];
  /** Floor texts the module does not show as a text of its own. */
  missing: string[];
}

/** Each text the floor draws against the same text in the module (any one element of the module with it). */
export function compareFonts(module: readonly TextFont[], floor: readonly TextFont[]): FontCheck {
  const check: FontCheck = { same: 0, differ: [], missing: [] };
  const seen = new Set<string>();
  for (const f of floor) {
    const key = `${f.text}\u0000${fontOf(f)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const theirs = module.filter((m) => m.text === f.text);
    if (theirs.length === 0) check.missing.push(f.text);
    else if (theirs.some((m) => fontOf(m) === fontOf(f))) check.same++;
    else check.differ.push(`"${f.text}": floor ${fontOf(f)}, module ${fontOf(theirs[0]!)}`);
  }
  return check;
}

/** The header names a request carried, lower case, sorted. */
function headerNames(r: RecordedRequest): string {
  return Object.keys(r.headers)
    .map((k) => k.toLowerCase())
    .sort()
    .join(",");
}

/**
 * What differs between the module's gateway requests and the floor's, one text per difference; none when the
 * floor sent the same requests (per path, in any order).
 */
export function compareRequests(
  module: readonly RecordedRequest[],
  floor: readonly RecordedRequest[],
): string[] {
  const out: string[] = [];
  const paths = [...new Set([...module, ...floor].map((r) => r.path))].sort();
  for (const path of paths) {
    const m = module.filter((r) => r.path === path);
    const f = floor.filter((r) => r.path === path);
    if (m.length !== f.length) {
      out.push(`${path}: the module sent ${m.length}, the floor ${f.length}`);
      continue;
    }
    m.forEach((mr, i) => {
      const fr = f[i]!;
      if (headerNames(mr) !== headerNames(fr))
        out.push(`${path}: header names differ (module ${headerNames(mr)}; floor ${headerNames(fr)})`);
      if (mr.query !== fr.query) out.push(`${path}: query differs (module ${mr.query}; floor ${fr.query})`);
      if (mr.body !== fr.body) out.push(`${path}: body differs (module ${mr.body}; floor ${fr.body})`);
      if (!fr.signatureOk) out.push(`${path}: the floor's signature failed`);
      if (!mr.signatureOk) out.push(`${path}: the module's signature failed`);
    });
  }
  return out;
}

/** The note a check leaves under the table. */
export function checkNote(
  name: string,
  requests: string[] | undefined,
  fonts: FontCheck | undefined,
): string {
  const parts: string[] = [];
  if (requests !== undefined)
    parts.push(
      requests.length === 0 ? "same requests as the module" : `REQUESTS DIFFER: ${requests.join("; ")}`,
    );
  if (fonts !== undefined) {
    parts.push(`${fonts.same} texts in the module's fonts`);
    if (fonts.differ.length > 0) parts.push(`FONTS DIFFER: ${fonts.differ.join("; ")}`);
    // The floor writes some values as received where the module formats them ("-20.00元", a shorter date).
    if (fonts.missing.length > 0)
      parts.push(
        `${fonts.missing.length} written otherwise by the module, not compared (${fonts.missing.slice(0, 3).join(", ")} …)`,
      );
  }
  return `floor check, ${name}: ${parts.join("; ")}`;
}
