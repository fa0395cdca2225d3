import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ColorUtils } from "../shared/color-utils";
import { toCss } from "../shared/hex-color";
import { Navigator } from "./navigator";
import { routes } from "./routes";
import { SWATCH_VARIABLES, ZqApp } from "./zq-app";

const navigators: Navigator[] = [];
afterEach(() => {
  for (const n of navigators.splice(0)) n.dispose();
});

function mount(initialRoute = "/") {
  const nav = new Navigator();
  navigators.push(nav);
  const view = render(<ZqApp initialRoute={initialRoute} navigator={nav} />);
  return { nav, view };
}

describe("ZqApp", () => {
  it("sets the title and exposes the white swatch as CSS variables", () => {
    const { view } = mount();
    expect(document.title).toBe("ZORVIK");
    const app = view.container.querySelector(".zq-app") as HTMLElement;
    expect(app.style.getPropertyValue("--primary-500")).toBe("rgba(255, 255, 255, 1)");
    expect(app.style.getPropertyValue("--primary-600")).toBe("rgba(229, 229, 229, 1)");
    expect(app.style.getPropertyValue("--primary-900")).toBe("rgba(153, 153, 153, 1)");
  });

  it("writes out the swatch that the color utilities build from white", () => {
    const swatch = ColorUtils.createMaterialColor(0xffffffff);
    const built: Record<string, string> = { "--primary": toCss(swatch.value) };
    for (const [key, argb] of Object.entries(swatch.shades)) built[`--primary-${key}`] = toCss(argb);
    expect(SWATCH_VARIABLES).toEqual(built);
  });

  it("builds the root page first, through the route table", () => {
    const { nav } = mount("/");
    expect(nav.pages.map((p) => p.name)).toEqual(["/"]);
    expect(routes.has("/")).toBe(true);
    expect(screen.getByTestId("root-page")).toBeInTheDocument();
  });

  async function withField() {
    const { nav } = mount("/");
    void nav.push({
      build: () => (
        <div>
          <input aria-label="field" />
          <button type="button">ok</button>
          <div data-tappable="true">row</div>
          <p>empty area</p>
        </div>
      ),
    });
    const field = await screen.findByLabelText("field");
    field.focus();
    return field;
  }

  function tap(target: Element, moveBy = 0) {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 100 + moveBy });
  }

  it("closes the keyboard on a tap that no control takes, not on a control", async () => {
    const field = await withField();
    tap(screen.getByText("ok"));
    tap(screen.getByText("row"));
    expect(document.activeElement).toBe(field);
    tap(screen.getByText("empty area"));
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ["a drag", (p: Element) => tap(p, 40)],
    [
      "a press that the browser cancels (a scroll)",
      (p: Element) => {
        fireEvent.pointerDown(p, { pointerId: 1, clientX: 100, clientY: 100 });
        fireEvent.pointerCancel(p, { pointerId: 1 });
        fireEvent.pointerUp(p, { pointerId: 1, clientX: 100, clientY: 100 });
      },
    ],
    ["a press alone", (p: Element) => fireEvent.pointerDown(p, { pointerId: 1, clientX: 1, clientY: 1 })],
  ])("keeps the keyboard open on %s", async (_label, act) => {
    const field = await withField();
    act(screen.getByText("empty area"));
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ["a button", "ok", false],
    ["a tappable row", "row", false],
    ["an empty area", "empty area", true],
  ])(
    "lets the browser move the focus on a press of %s only when no control takes it",
    async (_l, text, moves) => {
      await withField();
      const allowed = fireEvent.mouseDown(screen.getByText(text));
      expect(allowed).toBe(moves);
    },
  );

  it("lets a press on a field move the focus", async () => {
    await withField();
    expect(fireEvent.mouseDown(screen.getByLabelText("field"))).toBe(true);
  });
});
