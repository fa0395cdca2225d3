import { describe, expect, it } from "vitest";
import { parseJson } from "../src/shared/json";
import { emptyRouteParams } from "./host-fixtures";
import {
  type DevPageState,
  defaultPageState,
  fitScale,
  indentJson,
  pageStateSearch,
  readableJson,
  readPageState,
} from "./page-state";

describe("page state in the address", () => {
  it("opens the root page with the development parameters when the address names no route", () => {
    expect(readPageState("")).toEqual(defaultPageState());
    expect(readPageState("?case=empty&env=3").route).toBe("/");
  });

  it.each<[string, DevPageState]>([
    [
      "a route with its case, parameters, platform and phone",
      {
        ...defaultPageState(),
        route: "/FeeDetailView",
        case: "empty",
        params: { ...emptyRouteParams(), env: "1", token: "a&b=c", mobile: "138" },
        platform: "ios",
        viewport: "320x568",
        largeText: true,
      },
    ],
    [
      "the catalogue at a size, of some routes",
      { ...defaultPageState(), view: "catalogue", viewport: "414x896", zoom: 0.75, only: "Invoice" },
    ],
    [
      "one case's frame alone",
      { ...defaultPageState(), view: "frame", route: "/VechicleDetail", case: "petrol", platform: "ios" },
    ],
    ["the defaults", defaultPageState()],
    [
      "no environment at all",
      {
        ...defaultPageState(),
        route: "/X",
        params: emptyRouteParams(),
      },
    ],
  ])("reads back %s", (_label, state) => {
    const search = pageStateSearch(state);
    expect(readPageState(search)).toEqual(state);
  });

  it("ignores a viewport, platform, view or zoom it does not know", () => {
    const s = readPageState("?route=/A&viewport=1x1&platform=web&view=grid&zoom=2");
    expect(s.viewport).toBe("375x812");
    expect(s.platform).toBe("android");
    expect(s.view).toBe("main");
    expect(s.zoom).toBe(0.5);
  });

  it("writes the main view's address as before: no view, zoom or filter", () => {
    expect(pageStateSearch({ ...defaultPageState(), route: "/A", zoom: 1 })).toBe(
      "?route=%2FA&case=full&env=0&token=dev-token&platform=android&viewport=375x812",
    );
  });
});

describe("fitScale", () => {
  it.each([
    ["fits as it is", 375, 812, 900, 900, 1],
    ["scales to the height", 375, 812, 900, 418, 0.5],
    ["scales to the width", 414, 896, 219, 2000, 0.5],
    ["never breaks on an area of no size", 375, 812, 0, 0, 1],
  ])("%s", (_label, w, h, aw, ah, scale) => {
    expect(fitScale(w, h, aw, ah)).toBeCloseTo(scale, 5);
  });
});

describe("readable JSON", () => {
  it("indents compact JSON and keeps texts and number forms", () => {
    expect(indentJson('{"a":[1.50,{}],"b":"x,{y}:\\"z\\"","c":[]}')).toBe(
      '{\n  "a": [\n    1.50,\n    {}\n  ],\n  "b": "x,{y}:\\"z\\"",\n  "c": []\n}',
    );
  });

  it.each<[string, string, string]>([
    ["a text holding a map", '"{\\"n\\":2.0}"', '{\n  "n": 2.0\n}'],
    ["a plain text as it is", '"你好 \\"x\\""', '你好 "x"'],
    ["a text that only looks like JSON", '"{oops"', "{oops"],
    ["a map", '{"a":null}', '{\n  "a": null\n}'],
    ["null", "null", "null"],
  ])("shows %s", (_label, json, shown) => {
    expect(readableJson(parseJson(json))).toBe(shown);
  });
});
