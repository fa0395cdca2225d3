/*
 * Checks that colour texts turn into unsigned 32-bit ARGB numbers and that such numbers turn into
 * CSS rgba texts, table by table, with each row run as its own test.
 */
import { describe, expect, it } from "vitest";
import { alphaOf, argbOf, HexColor, toCss } from "./hex-color";

describe("HexColor", () => {
  // Six digits gain an FF alpha; other lengths stay as written, so FFF has alpha 0 and nine digits
  // lose their first.
  it.each([
    ["#2c4155", 0xff2c4155],
    ["#2C4155", 0xff2c4155],
    ["2c4155", 0xff2c4155],
    ["#333333", 0xff333333],
    ["F8F8F8", 0xfff8f8f8],
    ["2638B43C", 0x2638b43c],
    ["802C4155", 0x802c4155],
    ["#80#2c4155", 0x802c4155],
    ["FFF", 0x00000fff],
    ["1FF2C4155", 0xff2c4155],
    ["zzzzzz", 0xff000000],
    ["", 0xff000000],
  ])("%j -> %s", (text, expected) => {
    expect(HexColor(text)).toBe(expected);
  });

  it("reads an eight-digit text as alpha first", () => {
    expect(alphaOf(HexColor("802C4155"))).toBe(0x80);
    expect(alphaOf(HexColor("#2c4155"))).toBe(0xff);
  });
});

describe("toCss", () => {
  it.each([
    [0xff2c4155, "rgba(44, 65, 85, 1)"],
    [0x802c4155, "rgba(44, 65, 85, 0.502)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [argbOf(255, 255, 255, 255), "rgba(255, 255, 255, 1)"],
  ])("%s -> %s", (argb, expected) => {
    expect(toCss(argb)).toBe(expected);
  });
});
