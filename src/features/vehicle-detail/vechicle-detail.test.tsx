import { act, fireEvent, screen, within } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fromPlain, type JsonValue } from "../../shared/json";
import { hostCalls, screenInEachTest } from "../../testing/screen-bench";
import { VechicleDetail } from "./vechicle-detail";
import { VechicleDetailState } from "./vechicle-detail-state";

const { bench } = screenInEachTest("/VechicleDetail", () => <VechicleDetail />, "refresh_vehicle_state");

const SAMPLE = hostCalls("VechicleDetail")[0]!.argument;
const PETROL = hostCalls("VechicleDetail.petrol")[0]!.argument;

afterEach(() => vi.useRealTimers());

async function push(argument: unknown) {
  return bench.hostCall("refresh_vehicle_state", argument);
}

const figureTexts = () => screen.queryAllByTestId("vd-figure").map((f) => f.textContent);
const itemTexts = () => screen.queryAllByTestId("vd-config-item").map((f) => f.textContent);
const background = () => document.querySelector(".vd-background")!.getAttribute("src");

describe("VechicleDetail", () => {
  it("before any data shows empty cards, no note, no bar, over the electric background", () => {
    expect(screen.getByTestId("vd-top-card").style.height).toBe("0px");
    expect(screen.getByTestId("vd-config-card").style.height).toBe("0px");
    expect(screen.getByText("以上仅供参考，以门店提供实物为准").style.height).toBe("0px");
    expect(screen.queryByTestId("vd-bottom")).toBeNull();
    expect(background()).toBe("images/vehicle_detail_bgm.svg");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });

  it("shows the sample electric model with its figures, items, picture and bar", async () => {
    expect(await push(SAMPLE)).toMatchObject({ type: "answer", result: null });
    expect(screen.getByText("特斯拉 Model 3")).toBeInTheDocument();
    expect(figureTexts()).toEqual(["能源类型电车", "工信部续航556km", "结构/座位4门5座"]);
    expect(screen.getByTestId("vd-top-card").style.gridTemplateColumns).toBe("repeat(3, 1fr)");
    expect(itemTexts()).toEqual(["变速箱自动", "驱动方式后轮驱动", "快充时间0.5小时", "倒车影像有"]);
    expect(screen.getByTestId("vd-config-card").style.height).toBe("162px");
    expect(screen.getByText("以上仅供参考，以门店提供实物为准").style.height).toBe("18px");
    // The bench's host is Android.
    expect(document.querySelector(".vd-picture img")).toHaveAttribute(
      "src",
      "http://127.0.0.1:8787/pictures/car-sedan-white.svg",
    );
    expect(screen.getByTestId("vd-price").textContent).toBe("199元/日起价格日历");
    expect(screen.getByTestId("vd-buy")).not.toHaveClass("vd-buy-green");
  });

  it("sends price_calendar and buy_now from the bar", async () => {
    await push(SAMPLE);
    fireEvent.click(screen.getByText("价格日历"));
    fireEvent.click(screen.getByText("199"));
    fireEvent.click(screen.getByText("立即预定"));
    expect(bench.posted.filter((m) => m.type === "call").map((m) => m.method)).toEqual([
      "price_calendar",
      "price_calendar",
      "buy_now",
    ]);
  });

  it("sends buy_now once for a burst of taps on 立即预定, and again once a second has passed", async () => {
    await push(SAMPLE);
    vi.useFakeTimers();
    const tap = () => fireEvent.click(screen.getByText("立即预定"));
    for (let i = 0; i < 5; i++) {
      tap();
      act(() => vi.advanceTimersByTime(50));
    }
    expect(bench.calls("buy_now")).toHaveLength(1);
    act(() => vi.advanceTimersByTime(749));
    tap();
    expect(bench.calls("buy_now")).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    tap();
    expect(bench.calls("buy_now")).toHaveLength(2);
  });

  it("a second model replaces the first: four figures, its own items, oil background, green button", async () => {
    await push(SAMPLE);
    await push(PETROL);
    expect(screen.getByText("大众 朗逸")).toBeInTheDocument();
    expect(figureTexts()).toEqual(["能源类型油车", "排量1.5L", "油箱容量50L", "结构/座位4门5座"]);
    expect(screen.getByTestId("vd-top-card").style.gridTemplateColumns).toBe("repeat(4, 1fr)");
    expect(itemTexts()).toHaveLength(7);
    expect(itemTexts()).not.toContain("驱动方式后轮驱动");
    expect(screen.getByTestId("vd-config-card").style.height).toBe("243px");
    expect(background()).toBe("images/vehicle_detail_oil_bgm.svg");
    expect(screen.getByTestId("vd-price").textContent).toBe("128.5元/日起价格日历");
    expect(screen.getByTestId("vd-buy")).toHaveClass("vd-buy-green");
  });

  it("draws the grid's dividers by place", async () => {
    await push(SAMPLE);
    const items = screen.getAllByTestId("vd-config-item");
    expect(items.map((i) => i.classList.contains("vd-divider-under"))).toEqual([true, true, true, false]);
    expect(items.map((i) => i.classList.contains("vd-divider-right"))).toEqual([true, true, false, false]);
  });

  it("hides the bar unless show_bottom_view is 1, and then no booking call can be sent", async () => {
    await push('{"show_bottom_view":"0","bottom_amount":"99","vehicle_data":{"goodsModelName":"某车"}}');
    expect(screen.queryByText("立即预定")).toBeNull();
    expect(screen.queryByText("价格日历")).toBeNull();
  });

  it.each([
    ['"bottom_amount":"199.00"', "199元/日起价格日历"],
    ['"bottom_amount":"12.50"', "12.5元/日起价格日历"],
    ["", "0元/日起价格日历"],
    ['"bottom_amount":null', "0元/日起价格日历"],
    // No number, no price: neither it nor a bare unit, and the rest of the record still shows.
    ['"bottom_amount":"面议"', "价格日历"],
    ['"bottom_amount":""', "价格日历"],
  ])("with %s the price area reads %j", async (amount, text) => {
    await push(
      `{"show_bottom_view":"1",${amount}${amount ? "," : ""}"vehicle_data":{"goodsModelName":"某车"}}`,
    );
    expect(screen.getByTestId("vd-price").textContent).toBe(text);
    expect(screen.getByText("某车")).toBeInTheDocument();
  });

  it("leaves an empty text for a picture whose address is not a web address", async () => {
    await push('{"vehicle_data":{"androidPicUrl":"javascript:alert(1)","goodsModelName":"某车"}}');
    expect(document.querySelector(".vd-picture img")).toBeNull();
    expect(
      within(document.querySelector(".vd-picture") as HTMLElement).getByTestId("web-picture-failed"),
    ).toBeInTheDocument();
  });

  it("follows the scroll with the bar's opacity", async () => {
    await push(SAMPLE);
    const content = screen.getByTestId("vd-content");
    const nav = screen.getByTestId("vd-nav");
    for (const [offset, opacity] of [
      [25, "127"],
      [80, "255"],
      [0, "0"],
    ] as const) {
      content.scrollTop = offset;
      fireEvent.scroll(content);
      expect(nav.dataset.opacity).toBe(opacity);
    }
  });

  it("answers a bad call with the error answer and keeps what it shows", async () => {
    await push(SAMPLE);
    for (const bad of [
      null,
      { show_bottom_view: "1" },
      "{",
      "[]",
      '{"vehicle_data":{"oilType":"3"}}',
      '{"bottom_amount":1}',
    ]) {
      expect((await push(bad)).type).toBe("error");
    }
    expect(screen.getByText("特斯拉 Model 3")).toBeInTheDocument();
    expect(figureTexts()).toHaveLength(3);
    expect(screen.getByTestId("vd-price").textContent).toBe("199元/日起价格日历");
  });
});

describe("VechicleDetailState", () => {
  it("on any argument takes a readable config or throws and keeps the data", () => {
    const vehicle = fc.record(
      {
        oilType: fc.oneof(fc.integer({ min: -2, max: 9 }), fc.double(), fc.string()),
        enhance: fc.integer(),
        detail: fc.array(fc.record({ itemDesc: fc.oneof(fc.string(), fc.integer()), value: fc.string() })),
      },
      { requiredKeys: [] },
    );
    const config = fc.record(
      {
        bottom_amount: fc.oneof(fc.string(), fc.integer()),
        show_bottom_view: fc.string(),
        vehicle_data: vehicle,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.json(),
          config.map((c) => JSON.stringify(c)),
        ),
        (arg) => {
          const s = new VechicleDetailState();
          s.getData(SAMPLE);
          const before = s.data;
          try {
            s.getData(fromPlain(arg) as JsonValue);
          } catch {
            expect(s.data).toBe(before);
            return;
          }
          expect(s.data.topList.length === 3 || s.data.topList.length === 4).toBe(true);
        },
      ),
    );
  });
});
