// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { builtInFindings, checkBuild, inlineScriptFindings } from "../../scripts/check-web-view.mjs";

describe("what the check of the built files finds in minified code", () => {
  // Each row pairs a snippet with a piece of text that its finding must contain; the receivers
  // vary (`e`, `this.o?.()`, `window`), so a match cannot hang on one form of call.
  it.each([
    ["Object.hasOwn(e,t)", "Object.hasOwn"],
    ["e.at(-1)", "Array.prototype.at"],
    ["this.o?.().at(-1)", "Array.prototype.at"],
    ["e.findLast(t=>t)", "Array.prototype.findLast"],
    ["e.toSorted()", "Array.prototype.toSorted"],
    ["structuredClone(e)", "structuredClone"],
    ["window.structuredClone(e)", "structuredClone"],
    ["AbortSignal.timeout(5e3)", "AbortSignal.timeout"],
    ["crypto.randomUUID()", "crypto.randomUUID"],
    ["requestIdleCallback(e)", "requestIdleCallback"],
    ["/(?<=a)b/.test(e)", "lookbehind"],
    ["RegExp(`(?<!a)b`)", "lookbehind"],
    ["new RegExp('a','d')", "flag d"],
    ["/a/v.test(e)", "flag v"],
  ])("%s: %s", (code, name) => {
    // The one-element list also fixes the count: `window.structuredClone(e)` must give a single
    // finding, not one for the bare name and another for the member. The rest of the message is
    // left free.
    expect(builtInFindings(code)).toEqual([expect.stringContaining(name)]);
  });

  // Near misses of the table above. In the escaped parenthesis row the regex is `/\(?<=x/`: an
  // optional literal "(" followed by "<=x", so the characters of a lookbehind appear without being
  // one.
  it.each([
    ["a feature test with its fallback", 'typeof crypto.randomUUID=="function"?crypto.randomUUID():t()'],
    ["a tested global", 'typeof requestIdleCallback=="function"?requestIdleCallback(e):setTimeout(e)'],
    ["an own-key test that every web view has", "Object.prototype.hasOwnProperty.call(e,t)"],
    ["a property named like a method, not called", "const e={at:1};e.at+1"],
    ["an escaped parenthesis", "/\\(?<=x/.test(e)"],
    ["a lookahead", "/a(?=b)(?!c)/.test(e)"],
    ["a named group", "/(?<year>\\d{4})/.exec(e)"],
    ["what the minimum has", 'e.replaceAll("-","/");Promise.any(t);e??=1;new WeakRef(e);e.flatMap(t)'],
  ])("passes %s", (_what, code) => {
    expect(builtInFindings(code)).toEqual([]);
  });

  it("takes only ES5 in the page's inline scripts", () => {
    expect(inlineScriptFindings("<script>(function(){var a=1;})();</script>")).toEqual([]);
    expect(inlineScriptFindings('<script type="module" src="./assets/index.js"></script>')).toEqual([]);
    // `const` and the arrow function are both too new, yet the script counts as one finding.
    expect(inlineScriptFindings("<script>const a=()=>1;</script>")).toHaveLength(1);
  });
});

describe("the check of a build", () => {
  // Shared by `build` and the clean-up, and holds only the latest directory: a test that built
  // twice would leave its first one behind.
  let dir = "";
  const build = (files: Record<string, string>) => {
    dir = mkdtempSync(join(tmpdir(), "web-view-check-"));
    // `writeFileSync` creates no parent folders, so `assets` must exist before the files are
    // written.
    mkdirSync(join(dir, "assets"));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return checkBuild(dir);
  };
  afterEach(() => {
    if (dir !== "") rmSync(dir, { recursive: true, force: true });
  });

  it("names each file and what in it is newer, es-check's findings first", () => {
    const { files, lines } = build({
      "assets/a.js": "export const a=(e,t)=>Object.hasOwn(e,t)?e[t]:void 0;",
      "assets/b.js": "export const b=e=>e.length;",
      "index.html": "<script>let x=1;</script>",
    });
    // Three files are written but two counted: the scripts, not the page, though the page still
    // adds a line below.
    expect(files).toBe(2);
    // `a.js` gets one line from each check, while `b.js` has no finding and so no line.
    expect(lines).toEqual([
      expect.stringMatching(/^assets\/a\.js: es-check es2021 with its feature checks: .*ObjectHasOwn/),
      "assets/a.js: built-in: Object.hasOwn (Chrome 93, iOS 15.4)",
      expect.stringMatching(/^index\.html: inline script is not ES5/),
    ]);
  });

  it("names syntax of a later edition", () => {
    // Static blocks and private static fields came with ES2022, one edition past the es2021 limit.
    const { lines } = build({ "assets/c.js": "export class C{static #n=1;static{C.#n++}}" });
    expect(lines[0]).toMatch(/^assets\/c\.js: es-check es2021: /);
  });

  it("passes a build that keeps to the minimum", () => {
    // Optional chaining and `??` are ES2020, so they stay within it.
    expect(build({ "assets/d.js": "export const d=e=>e?.x??[...e].map(t=>t*2);" }).lines).toEqual([]);
  });
});
