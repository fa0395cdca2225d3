import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import { routes } from "./routes";
import { ZqApp } from "./zq-app";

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

  it("builds the root page first, through the route table", () => {
    const { nav } = mount("/");
    expect(nav.pages.map((p) => p.name)).toEqual(["/"]);
    expect(routes.has("/")).toBe(true);
    expect(screen.getByTestId("root-page")).toBeInTheDocument();
  });

  it("closes the keyboard on a tap that no control takes, not on a control", async () => {
    const { nav } = mount("/");
    void nav.push({
      build: () => (
        <div>
          <input aria-label="field" />
          <button type="button">ok</button>
          <p>empty area</p>
        </div>
      ),
    });
    const field = await screen.findByLabelText("field");
    field.focus();
    fireEvent.pointerDown(screen.getByText("ok"));
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText("empty area"));
    expect(document.activeElement).not.toBe(field);
  });
});
