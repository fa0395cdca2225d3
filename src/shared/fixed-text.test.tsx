import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FixedText } from "./fixed-text";
import { fixedText } from "./fixed-text-element";

describe("FixedText", () => {
  afterEach(cleanup);

  it("renders a span whose size ignores the system font scale", () => {
    render(<FixedText style={{ fontSize: 14, color: "#333" }}>租车押金</FixedText>);
    const el = screen.getByText("租车押金");
    expect(el.tagName).toBe("SPAN");
    expect(el.style.fontSize).toBe("14px");
    expect(el).toHaveClass("fixed-text");
  });

  it("shows markup in a text as plain text", () => {
    const { container } = render(<FixedText>{"<b>bold</b><img src=x>"}</FixedText>);
    expect(container.querySelector("b, img")).toBeNull();
    expect(container.textContent).toBe("<b>bold</b><img src=x>");
  });

  it.each([
    [1, "block", "nowrap"],
    [2, "-webkit-box", ""],
  ])("clamps to %i line(s) with an ellipsis", (maxLines, display, whiteSpace) => {
    render(<FixedText maxLines={maxLines}>long text</FixedText>);
    const el = screen.getByText("long text");
    expect(el.style.display).toBe(display);
    expect(el.style.overflow).toBe("hidden");
    expect(el.style.textOverflow).toBe("ellipsis");
    expect(el.style.whiteSpace).toBe(whiteSpace);
    if (maxLines > 1) expect(el.style.getPropertyValue("-webkit-line-clamp")).toBe(String(maxLines));
  });

  it("sets alignment, class name, element and other attributes", () => {
    render(
      <FixedText as="div" align="center" className="title" data-testid="t" title="hint">
        {12.5}
      </FixedText>,
    );
    const el = screen.getByTestId("t");
    expect(el.tagName).toBe("DIV");
    expect(el).toHaveClass("title");
    expect(el).toHaveAttribute("title", "hint");
    expect(el.style.textAlign).toBe("center");
    expect(el.textContent).toBe("12.5");
  });

  it.each([null, undefined])("renders %s as the empty text", (value) => {
    render(<FixedText data-testid="e">{value}</FixedText>);
    expect(screen.getByTestId("e").textContent).toBe("");
  });

  it("cannot be made to scale by a caller's style", () => {
    render(
      <FixedText style={{ WebkitTextSizeAdjust: "200%", textSizeAdjust: "150%", color: "red" }}>x</FixedText>,
    );
    const el = screen.getByText("x");
    expect(el).toHaveClass("fixed-text");
    expect(el.style.getPropertyValue("-webkit-text-size-adjust")).toBe("");
    expect(el.style.getPropertyValue("text-size-adjust")).toBe("");
    expect(el.style.color).toBe("red");
  });

  it("writes no style attribute when there is nothing to set", () => {
    render(<FixedText className="title">plain</FixedText>);
    expect(screen.getByText("plain")).not.toHaveAttribute("style");
    expect(screen.getByText("plain").className).toBe("fixed-text title");
  });
});

describe("fixedText", () => {
  afterEach(cleanup);

  it.each<[string, React.ReactElement, React.ReactElement]>([
    ["a plain text", fixedText(undefined, "车型详情"), <FixedText key="a">车型详情</FixedText>],
    [
      "a class and a number",
      fixedText("vl-price", 189.5),
      <FixedText key="b" className="vl-price">
        {189.5}
      </FixedText>,
    ],
    [
      "one line, attributes and a style",
      fixedText("vl-name", "大众", { maxLines: 1, style: { color: "red" }, "data-testid": "n", title: "t" }),
      <FixedText key="c" className="vl-name" maxLines={1} style={{ color: "red" }} data-testid="n" title="t">
        大众
      </FixedText>,
    ],
  ])("makes the element FixedText renders: %s", (_label, made, component) => {
    const a = render(made).container.innerHTML;
    cleanup();
    expect(a).toBe(render(component).container.innerHTML);
  });
});
