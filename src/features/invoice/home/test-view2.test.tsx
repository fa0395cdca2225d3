import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { leaveDevSession, mountScreen } from "../../../testing/screen-bench";
import { sampleChargeItems, sampleGroups, TestView2 } from "./test-view2";

afterEach(leaveDevSession);

describe("TestView2", () => {
  it("groups the eight items by pay type, group 2 first", () => {
    const groups = sampleGroups(sampleChargeItems());
    expect(groups.map((g) => [g.key, g.header, g.items.length])).toEqual([
      ["2", "header gmtPayment", 4],
      ["1", "header gmtPayment", 4],
    ]);
  });

  it("shows two headers and eight items titled by the pick-up shop", () => {
    mountScreen("/TestView", <TestView2 />);
    expect(screen.getByText("Grouped List View Example")).toBeInTheDocument();
    expect(screen.getAllByTestId("test-view2-header").map((h) => h.textContent)).toEqual([
      "header gmtPayment",
      "header gmtPayment",
    ]);
    const items = screen.getAllByTestId("test-view2-item");
    expect(items).toHaveLength(8);
    expect(items.every((i) => i.textContent === "pickShopName")).toBe(true);
  });

  it("sends the host nothing", () => {
    const bench = mountScreen("/TestView", <TestView2 />);
    expect(bench.posted).toEqual([]);
  });
});
