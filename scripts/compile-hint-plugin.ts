import type { Plugin } from "vite";

/**
 * V8 (Chromium 136 and later) compiles every function of a file that starts with this comment while the file
 * loads, off the main thread. Left to itself it compiles a function on its first call, on the main thread,
 * in the middle of the first render: that was most of the start-up time. Other engines read a comment.
 */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** A source map's mappings with one generated line (the hint's) added on top, that maps to nothing. */
function shifted<T extends { mappings: string }>(map: T): T {
  return { ...map, mappings: `;${map.mappings}` };
}

const INLINE_MAP =
  /\/\/# sourceMappingURL=data:application\/json;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\s*$/;

/**
 * Build only: puts the hint at the top of every chunk, after minification (which would drop it) and after
 * Vite has put its preload helper at the top of the chunks that import others. A chunk's source map, in its
 * file or inline, gets the line too.
 */
export function compileHint(): Plugin {
  return {
    name: "zorvik-compile-hint",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || file.code.startsWith(COMPILE_HINT)) continue;
          file.code = COMPILE_HINT + file.code;
          if (!file.map) continue;
          file.map.mappings = `;${file.map.mappings}`;
          const asset = bundle[`${file.fileName}.map`];
          if (asset?.type === "asset")
            asset.source = JSON.stringify(shifted(JSON.parse(String(asset.source)) as { mappings: string }));
          const inline = INLINE_MAP.exec(file.code);
          if (inline) {
            const json = JSON.parse(Buffer.from(inline[1]!, "base64").toString("utf8")) as {
              mappings: string;
            };
            const data = Buffer.from(JSON.stringify(shifted(json))).toString("base64");
            file.code = `${file.code.slice(0, inline.index)}//# sourceMappingURL=data:application/json;base64,${data}\n`;
          }
        }
      },
    },
  };
}
