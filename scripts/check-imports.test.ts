// @vitest-environment node
import { describe, expect, it } from "vitest";
import { importFaults } from "./check-imports.mjs";

const ROOT = "/repo";

/** A small project: two features, the invoice sub-folders, shared records and test support. */
const PROJECT: Record<string, string> = {
  "src/shared/records.ts": "export function defineRecord(..._a: unknown[]) {}",
  "src/shared/number.ts": "export const isNum = () => true;",
  "src/app/navigator.ts": "export const navigator = {};",
  "src/app/routes.tsx": "",
  "src/app/scaffold.tsx": "",
  "src/testing/screen-bench.tsx": "export const bench = 1;",
  "src/features/vehicle-list/rest-time.ts":
    'import { defineRecord } from "../../shared/records";\nexport const RestTime = defineRecord("RestTime", {});',
  "src/features/vehicle-list/list-records.ts":
    'import { defineRecord } from "../../shared/records";\nexport { VechicleListService } from "./vechicle-list-service";\nexport const ListRecord = defineRecord("ListRecord", {});',
  "src/features/vehicle-list/vechicle-list-service.ts": "export class VechicleListService {}",
  "src/features/vehicle-list/vechicle-list-view.tsx": "export function VechicleListView() {}",
  "src/features/vehicle-list/list-panel.tsx": "export function ListPanel() {}",
  "src/features/vehicle-list/list-entries.ts": "export const entries = [];",
  "src/features/vehicle-list/index.ts": 'export * from "./rest-time";',
  "src/features/vehicle-list/list-style.css": ".a {}",
  "src/features/vehicle-detail/vechicle-detail-state.ts": "export class VechicleDetailState {}",
  "src/features/store-detail/store-detail-texts.ts": "export const texts = {};",
  "src/features/invoice/common/invoice-title-list.ts":
    'import { defineRecord } from "../../../shared/records";\nexport const InvoiceTitleList = defineRecord("InvoiceTitleList", {});',
  "src/features/invoice/titles/title-rows.ts": "export const rows = [];",
};

/** The verdict on `source` written at `file` in the project: accepted, or the reason of each refusal. */
function verdict(file: string, source: string): string {
  const all = { ...PROJECT, [file]: source };
  const files = new Set(Object.keys(all).map((p) => `${ROOT}/${p}`));
  const sources = new Map(
    Object.entries(all)
      .filter(([p]) => /\.(ts|tsx)$/.test(p))
      .map(([p, text]) => [`${ROOT}/${p}`, text] as const),
  );
  const faults = importFaults({ root: ROOT, sources, files });
  if (faults.length === 0) return "accepted";
  return faults.map((f) => /\(([^()]*)\)$/.exec(f)?.[1] ?? f.replace(/^[^:]*: /, "")).join("; ");
}

const FEATURE = "src/features/store-detail/store-detail-service.ts";
const OTHER = "another feature's non-record file";
const SERVICE = "../vehicle-list/vechicle-list-service";

describe("the import rules, from a feature", () => {
  it.each([
    ["a record file", 'import { RestTime } from "../vehicle-list/rest-time";'],
    [
      "a record file, type only, with its extension",
      'import type { RestTime } from "../vehicle-list/rest-time.ts";',
    ],
    ["a record file re-exported", 'export { RestTime } from "../vehicle-list/rest-time";'],
    [
      "a record file by a path through src/",
      'import { RestTime } from "/src/features/vehicle-list/rest-time";',
    ],
    ["shared", 'import { isNum } from "../../shared/number";'],
    ["its own feature", 'import { texts } from "./store-detail-texts";'],
    ["a package", 'import { useState } from "react";'],
    ["an import written in a comment", `// import { V } from "${SERVICE}";`],
    ["an import written in a text", `const s = 'import { V } from "${SERVICE}"';`],
    ["a glob inside its own folder", 'const all = import.meta.glob("./*.ts");'],
  ])("accepts %s", (_label, source) => {
    expect(verdict(FEATURE, source)).toBe("accepted");
  });

  it.each([
    ["a service", `import { VechicleListService } from "${SERVICE}";`],
    ["a service, type only", `import type { VechicleListService } from "${SERVICE}";`],
    ["a service, one name type only", `import { type VechicleListService } from "${SERVICE}";`],
    ["a service over several lines", `import {\n  VechicleListService,\n} from "${SERVICE}";`],
    ["a service after a statement on its line", `const a = 1; import { V } from "${SERVICE}";`],
    ["a service for its side effects", `import "${SERVICE}";`],
    ["a service re-exported", `export { VechicleListService } from "${SERVICE}";`],
    ["a service re-exported whole", `export * from "${SERVICE}";`],
    ["a service re-exported as a type", `export type { VechicleListService } from "${SERVICE}";`],
    ["a view by import()", 'const load = () => import("../vehicle-list/vechicle-list-view");'],
    ["a service by import() of a template text", `const load = () => import(\`${SERVICE}\`);`],
    ["a service by an import type", `let s: import("${SERVICE}").VechicleListService;`],
    ["a service by require", `const s = require("${SERVICE}");`],
    ["a service by import = require", `import s = require("${SERVICE}");`],
    ["a service by a module augmentation", `declare module "${SERVICE}" {\n  interface X {}\n}`],
    ["a service by a reference comment", `/// <reference path="${SERVICE}.ts" />\nexport {};`],
    ["a service with a query", `import s from "${SERVICE}?raw";`],
    ["a service with ./ segments", 'import { V } from "./../vehicle-list/./vechicle-list-service";'],
    [
      "a service by a path that leaves and re-enters src",
      `import { V } from "../../../src/features/vehicle-list/vechicle-list-service";`,
    ],
    [
      "a service by a path through /src/",
      'import { V } from "/src/features/vehicle-list/vechicle-list-service";',
    ],
    [
      "a service by a path through src/",
      'import { V } from "src/features/vehicle-list/vechicle-list-service";',
    ],
    [
      "a service by its full path",
      'import { V } from "/repo/src/features/vehicle-list/vechicle-list-service";',
    ],
    [
      "a service by a file address",
      'import { V } from "file:///repo/src/features/vehicle-list/vechicle-list-service.ts";',
    ],
    ["a service with its extension", `import { V } from "${SERVICE}.ts";`],
    ["a service with a .js extension", `import { V } from "${SERVICE}.js";`],
    ["a view with its extension", 'import { V } from "../vehicle-list/vechicle-list-view.tsx";'],
    ["a view whose name says nothing", 'import { ListPanel } from "../vehicle-list/list-panel";'],
    ["a plain module that declares no record", 'import { entries } from "../vehicle-list/list-entries";'],
    ["a service named like a state", 'import { S } from "../vehicle-detail/vechicle-detail-state";'],
    ["a record file that re-exports a service", 'import { ListRecord } from "../vehicle-list/list-records";'],
    ["the feature's folder (its index file)", 'import { RestTime } from "../vehicle-list";'],
    ["its index file by name", 'import { RestTime } from "../vehicle-list/index.ts";'],
    ["a style sheet", 'import "../vehicle-list/list-style.css";'],
    ["a file that is not there", 'import { X } from "../vehicle-list/no-such-file";'],
    ["a glob over the features", 'const all = import.meta.glob("../*/rest-time.ts");'],
    ["a glob over another feature", 'const all = import.meta.glob(["../vehicle-list/*.ts"]);'],
  ])("refuses %s", (_label, source) => {
    expect(verdict(FEATURE, source)).toBe(OTHER);
  });

  it("refuses an import whose path is computed", () => {
    expect(verdict(FEATURE, "const load = (name: string) => import(name);")).toBe(
      "an import whose path is computed",
    );
  });

  it("refuses test support in production code, and lets a test import anything", () => {
    expect(verdict(FEATURE, 'import { bench } from "../../testing/screen-bench";')).toBe(
      "test support in production code",
    );
    const test = "src/features/store-detail/store-detail-service.test.ts";
    expect(
      verdict(test, `import { bench } from "../../testing/screen-bench";\nimport { V } from "${SERVICE}";`),
    ).toBe("accepted");
  });
});

describe("the import rules, from an invoice sub-folder", () => {
  const FORM = "src/features/invoice/form/make-invoice-rules.ts";
  it.each([
    ["common/", 'import { InvoiceTitleList } from "../common/invoice-title-list";', "accepted"],
    [
      "common/ by a path through the features",
      'import { L } from "../../../features/invoice/common/invoice-title-list";',
      "accepted",
    ],
    ["another feature's record", 'import { RestTime } from "../../vehicle-list/rest-time";', "accepted"],
    [
      "another sub-folder",
      'import { rows } from "../titles/title-rows";',
      "invoice sub-folders import only common/",
    ],
    [
      "another sub-folder by re-entering invoice/",
      'import { rows } from "../../invoice/titles/title-rows";',
      "invoice sub-folders import only common/",
    ],
    [
      "another sub-folder through the features",
      'import { rows } from "../../../features/invoice/titles/title-rows";',
      "invoice sub-folders import only common/",
    ],
    [
      "another sub-folder by import()",
      'const l = () => import("../titles/title-rows");',
      "invoice sub-folders import only common/",
    ],
    [
      "another feature's service",
      'import { V } from "../../../features/vehicle-list/vechicle-list-service";',
      OTHER,
    ],
    [
      "another feature's service by ../../features/",
      'import { V } from "../../features/vehicle-list/vechicle-list-service";',
      OTHER,
    ],
  ])("%s: %s", (_label, source, expected) => {
    expect(verdict(FORM, source)).toBe(expected);
  });
});

describe("the import rules between layers", () => {
  it.each([
    [
      "src/shared/x.ts",
      'import { RestTime } from "../features/vehicle-list/rest-time";',
      "shared may not import features",
    ],
    ["src/shared/x.ts", 'export * from "/src/app/navigator";', "shared may not import app"],
    [
      "src/app/scaffold.tsx",
      'const l = () => import("../features/vehicle-list/vechicle-list-view");',
      "only the route table imports screens",
    ],
    [
      "src/app/routes.tsx",
      'const l = () => import("../features/vehicle-list/vechicle-list-view");',
      "accepted",
    ],
    ["src/app/scaffold.tsx", "const l = (a: string) => import(a);", "accepted"],
    ["src/features/store-detail/v.tsx", 'import { navigator } from "../../app/navigator";', "accepted"],
  ])("%s: %s gives %s", (file, source, expected) => {
    expect(verdict(file, source)).toBe(expected);
  });
});
