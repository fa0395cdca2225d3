import { describe, expect, it } from "vitest";
import { COMPILE_HINT, compileHint } from "../../scripts/compile-hint-plugin";

type Bundle = Record<string, Record<string, unknown>>;

function run(bundle: Bundle): Bundle {
  const hook = compileHint().generateBundle as { handler: (o: unknown, b: Bundle) => void };
  hook.handler({}, bundle);
  return bundle;
}

const inline = (map: object) =>
  `//# sourceMappingURL=data:application/json;base64,${Buffer.from(JSON.stringify(map)).toString("base64")}`;

describe("the compile hint of the built chunks", () => {
  it("goes on top of every chunk once, and on nothing else", () => {
    const bundle = run({
      "a.js": { type: "chunk", fileName: "a.js", code: "const __vite__mapDeps=1;\nx()" },
      "b.js": { type: "chunk", fileName: "b.js", code: `${COMPILE_HINT}y()` },
      "a.css": { type: "asset", fileName: "a.css", source: ".a{}" },
    });
    run(bundle);
    expect(bundle["a.js"]!.code).toBe(`${COMPILE_HINT}const __vite__mapDeps=1;\nx()`);
    expect(bundle["b.js"]!.code).toBe(`${COMPILE_HINT}y()`);
    expect(bundle["a.css"]!.source).toBe(".a{}");
  });

  it("moves the chunk's source map down by its line, in the map file and inline", () => {
    const map = { version: 3, mappings: "AAAA;AACA" };
    const bundle = run({
      "a.js": { type: "chunk", fileName: "a.js", code: "x()", map: { ...map } },
      "a.js.map": { type: "asset", fileName: "a.js.map", source: JSON.stringify(map) },
      "b.js": { type: "chunk", fileName: "b.js", code: `y()\n${inline(map)}\n`, map: { ...map } },
    });
    expect((bundle["a.js"]!.map as { mappings: string }).mappings).toBe(";AAAA;AACA");
    expect(JSON.parse(bundle["a.js.map"]!.source as string).mappings).toBe(";AAAA;AACA");
    const code = bundle["b.js"]!.code as string;
    expect(code.startsWith(`${COMPILE_HINT}y()\n`)).toBe(true);
    const data = /base64,([A-Za-z0-9+/=]+)/.exec(code)![1]!;
    expect(JSON.parse(Buffer.from(data, "base64").toString("utf8")).mappings).toBe(";AAAA;AACA");
  });
});
