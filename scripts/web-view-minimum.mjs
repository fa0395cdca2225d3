// The oldest web views the module runs on, in one place: the build target (vite.config.ts), the check of the
// built files (scripts/check-web-view.mjs) and the browser tests run as such a web view (E2E_OLD_WEB_VIEW=1)
// all read it.

/** Android's System WebView 87 (Chrome 87) and iOS 14.5's WKWebView (the engine of Safari 14.1). */
export const MINIMUM = "Android System WebView 87, iOS 14.5";

/**
 * The newest language edition both run in full. The built files are checked against it: syntax, and the
 * built-ins of later editions.
 */
export const ES_EDITION = "es2021";

/**
 * What the build writes for: the edition, and the two engines, whose own gaps the compiler knows (it writes
 * out optional chaining for Chrome before 91, which had a bug with it; styles get the prefixes they need).
 */
export const BUILD_TARGET = [ES_EDITION, "chrome87", "ios14.5"];
export const CSS_TARGET = ["chrome87", "ios14.5"];

/**
 * Built-ins newer than the minimum that the edition check does not see: web APIs, and methods whose calls it
 * cannot tell in minified code (`e.at(-1)`). Each says how the built files use it (`global`: a name or a static
 * member; `method`: a call of a method of that name on anything), and what the browser tests remove before the
 * module loads. `guarded`: a file may use it when it also tests for it (`typeof x.y`, `"y" in x`), as the
 * module does where it has a fallback.
 */
export const NEWER_BUILT_INS = [
  { name: "Object.hasOwn", since: "Chrome 93, iOS 15.4", global: "Object.hasOwn", remove: ["Object.hasOwn"] },
  {
    name: "Array.prototype.at / String.prototype.at",
    since: "Chrome 92, iOS 15.4",
    method: "at",
    remove: ["Array.prototype.at", "String.prototype.at"],
  },
  {
    name: "Array.prototype.findLast",
    since: "Chrome 97, iOS 15.4",
    method: "findLast",
    remove: ["Array.prototype.findLast"],
  },
  {
    name: "Array.prototype.findLastIndex",
    since: "Chrome 97, iOS 15.4",
    method: "findLastIndex",
    remove: ["Array.prototype.findLastIndex"],
  },
  ...["toSorted", "toReversed", "toSpliced"].map((m) => ({
    name: `Array.prototype.${m}`,
    since: "Chrome 110, iOS 16",
    method: m,
    remove: [`Array.prototype.${m}`],
  })),
  ...["isWellFormed", "toWellFormed"].map((m) => ({
    name: `String.prototype.${m}`,
    since: "Chrome 111, iOS 16.4",
    method: m,
    remove: [`String.prototype.${m}`],
  })),
  {
    name: "structuredClone",
    since: "Chrome 98, iOS 15.4",
    global: "structuredClone",
    remove: ["structuredClone"],
  },
  {
    name: "crypto.randomUUID",
    since: "Chrome 92, iOS 15.4",
    method: "randomUUID",
    guarded: true,
    remove: ["Crypto.prototype.randomUUID"],
  },
  {
    name: "AbortSignal.timeout",
    since: "Chrome 103, iOS 16",
    global: "AbortSignal.timeout",
    remove: ["AbortSignal.timeout"],
  },
  {
    name: "AbortSignal.any",
    since: "Chrome 116, iOS 17.4",
    global: "AbortSignal.any",
    remove: ["AbortSignal.any"],
  },
  {
    name: "Promise.withResolvers",
    since: "Chrome 119, iOS 17.4",
    global: "Promise.withResolvers",
    remove: ["Promise.withResolvers"],
  },
  {
    name: "Object.groupBy",
    since: "Chrome 117, iOS 17.4",
    global: "Object.groupBy",
    remove: ["Object.groupBy"],
  },
  { name: "Map.groupBy", since: "Chrome 117, iOS 17.4", global: "Map.groupBy", remove: ["Map.groupBy"] },
  {
    name: "Array.fromAsync",
    since: "Chrome 121, iOS 16.4",
    global: "Array.fromAsync",
    remove: ["Array.fromAsync"],
  },
  {
    name: "Uint8Array.prototype.toHex",
    since: "Chrome 140, iOS 18.2",
    method: "toHex",
    guarded: true,
    remove: ["Uint8Array.prototype.toHex"],
  },
  {
    name: "Uint8Array.fromHex",
    since: "Chrome 140, iOS 18.2",
    global: "Uint8Array.fromHex",
    guarded: true,
    remove: ["Uint8Array.fromHex"],
  },
  {
    name: "requestIdleCallback",
    since: "Chrome 47, not in iOS",
    global: "requestIdleCallback",
    guarded: true,
    remove: ["requestIdleCallback", "cancelIdleCallback"],
  },
];

/** Regular-expression syntax newer than the minimum (the edition check takes it as older syntax). */
export const NEWER_REGEX = [
  {
    name: "regular expression lookbehind (?<= (?<!",
    since: "iOS 16.4",
    test: (pattern) => /(^|[^\\])\(\?<[=!]/.test(pattern),
  },
];

/** Regular-expression flags newer than the minimum. */
export const NEWER_REGEX_FLAGS = [
  { flag: "d", name: "regular expression flag d (match indices)", since: "Chrome 90, iOS 15" },
  { flag: "v", name: "regular expression flag v (sets)", since: "Chrome 112, iOS 17" },
];

/** Every built-in the browser tests remove before the module loads, as property paths from the page's global. */
export function removedBuiltIns() {
  return NEWER_BUILT_INS.flatMap((b) => b.remove);
}

/**
 * A script for the start of every page: deletes each of `paths` ("Array.prototype.at"), so that the page runs
 * as a web view without them would; what it removed is in `window.__removedBuiltIns`.
 */
export function removeBuiltInsScript(paths) {
  return `(() => {
    const removed = [];
    for (const path of ${JSON.stringify(paths)}) {
      const keys = path.split(".");
      const name = keys.pop();
      let owner = globalThis;
      for (const k of keys) owner = owner == null ? undefined : owner[k];
      if (owner == null || !(name in owner)) continue;
      delete owner[name];
      if (name in owner) Object.defineProperty(owner, name, { value: undefined, configurable: true, writable: true });
      removed.push(path);
    }
    window.__removedBuiltIns = removed;
  })();`;
}
