/*
 * Runs rewriteForCopy on short pieces of bundled code and compares the whole output, so the text
 * around a reference must come through unchanged too. One stub lookup serves the table's rows: it
 * knows the copy of a single file, which lets a row mix copied and uncopied references.
 */
import { describe, expect, it } from "vitest";
import { rewriteForCopy } from "./chunk-copies";

const URL_ = "https://app.local/m/assets/screen-1.js";
const COPY = "blob:https://app.local/copy-of-kit";

describe("a chunk's code as its copy runs it", () => {
  // Lookups arrive as absolute addresses, because ./kit-2.js is resolved against URL_ first; a
  // bare file name would match nothing here.
  const copyOf = (file: string) => (file === "https://app.local/m/assets/kit-2.js" ? COPY : file);

  it.each([
    [
      "static imports: a copied file's copy, any other file at its own address",
      'import{a as b}from"./kit-2.js";import{c}from"./index-3.js";',
      `import{a as b}from"${COPY}";import{c}from"https://app.local/m/assets/index-3.js";`,
    ],
    [
      "a dynamic import in backquotes and a style list in single quotes",
      "import(`./sheet-4.js`);m.f=['./sheet-4.css']",
      "import(`https://app.local/m/assets/sheet-4.js`);m.f=['https://app.local/m/assets/sheet-4.css']",
    ],
    [
      "import.meta.url, which the style preloads resolve against",
      "j(()=>import(`./kit-2.js`),d,import.meta.url)",
      `j(()=>import(\`${COPY}\`),d,"${URL_}")`,
    ],
    [
      "texts that only look like paths are left alone",
      'x="./notes.txt";y="./a b.js";z="../up.js";w="./kit-2.js\\"',
      'x="./notes.txt";y="./a b.js";z="../up.js";w="./kit-2.js\\"',
    ],
  ])("%s", (_label, code, rewritten) => {
    expect(rewriteForCopy(code, URL_, copyOf)).toBe(rewritten);
  });
});
