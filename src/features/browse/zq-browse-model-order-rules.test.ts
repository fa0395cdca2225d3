import { describe, expect, it } from "vitest";
import {
  carSubline,
  navBackgroundAlpha,
  navOpacity,
  navTitleAlpha,
  offerBadge,
  offerShowsMark,
} from "./zq-browse-model-order-rules";
import { ZqBrowseModelOrderService } from "./zq-browse-model-order-service";

describe("navigation bar opacity", () => {
  it.each([
    [-20, 0],
    [0, 0],
    [1, 0],
    [45, 0],
    [45.5, 1],
    [46, 1],
    [900, 1],
    [Number.NaN, 0],
  ])("at offset %d is %d", (offset, opacity) => {
    expect(navOpacity(offset)).toBe(opacity);
  });

  it.each([
    [0, 0, 0],
    [1, 255, 255],
    [0.5, 127, 0],
    [0.81, 206, 206],
  ])("opacity %d: ground alpha %d, title alpha %d", (opacity, ground, title) => {
    expect(navBackgroundAlpha(opacity)).toBe(ground);
    expect(navTitleAlpha(opacity)).toBe(title);
  });
});

describe("offer badges and marks", () => {
  const offers = () => new ZqBrowseModelOrderService().serviceFeeContentItemModels;

  it.each([
    [0, ["已含", "升级", "升级"], [false, false, false]],
    [1, ["已含", "", "升级"], [false, true, false]],
    [2, ["已含", "升级", ""], [false, false, true]],
  ])("with offer %i chosen", (chosen, badges, marks) => {
    const list = offers();
    list.forEach((o, i) => {
      o.isSelected = i === chosen;
    });
    expect(list.map(offerBadge)).toEqual(badges);
    expect(list.map(offerShowsMark)).toEqual(marks);
  });
});

describe("the line under the car's name", () => {
  it.each<[string | undefined, string | undefined, string[]]>([
    ["纯电动", "四门五座", ["纯电动", "四门五座"]],
    ["纯电动", undefined, ["纯电动"]],
    [undefined, "四门五座", ["四门五座"]],
    ["", "", []],
    [undefined, undefined, []],
  ])("%j and %j show %j", (type, door, pieces) => {
    expect(carSubline(type, door)).toEqual(pieces);
  });
});
