/*
 * Renders one landing-page picture with a stubbed service, fires a load or error event on its
 * `img`, and checks which of three outcomes is on screen: loading text, picture, or nothing. The
 * service is a cast object with only `goLandPage`, which is enough because no case taps the entry.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { RecommendedCityInfo } from "./available-goods-model-list-new-res";
import { VechicleListSubLandPageItemView } from "./vechicle-list-recommend-views";
import type { VechicleListService } from "./vechicle-list-service";

const service = () => ({ goLandPage: vi.fn() }) as unknown as VechicleListService;

const open = (landingPagePicUrl: string | undefined) => {
  const record = { landingPagePicUrl } as RecommendedCityInfo;
  return render(<VechicleListSubLandPageItemView service={service()} record={record} />);
};

describe("a landing-page picture", () => {
  // A null event leaves the picture as first rendered. The empty, missing and `ftp:` addresses
  // give nothing at once, without waiting for an error event.
  it.each<[string | undefined, "load" | "error" | null, string]>([
    ["https://img.example.com/land.png", null, "正在加载..."],
    ["https://img.example.com/land.png", "load", "picture"],
    ["https://img.example.com/land.png", "error", "nothing"],
    ["", null, "nothing"],
    [undefined, null, "nothing"],
    ["ftp://img.example.com/land.png", null, "nothing"],
  ])("at %j, after %s, shows %s", (address, event, shown) => {
    const { container } = open(address);
    const img = container.querySelector("img");
    if (event === "load") fireEvent.load(img!);
    if (event === "error") fireEvent.error(img!);
    const entry = screen.queryByTestId("vl-land");
    if (shown === "nothing") {
      // No empty box where the picture would have been.
      expect(entry).toBeNull();
      expect(container.innerHTML).toBe("");
    } else if (shown === "picture") {
      expect(entry?.querySelector("img")).toBeVisible();
      expect(screen.queryByText("正在加载...")).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeInTheDocument();
    }
  });
});
