import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "../../shared/when-idle";
import { screenInEachTest, settle } from "../../testing/screen-bench";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import { VechicleListView } from "./vechicle-list-view";
import { category, m } from "./vehicle-list-test-data";

const LOGIN = "/availableGoodsModelListNewLogin";
const { bench, gateway } = screenInEachTest(
  "/VechicleListView",
  () => <VechicleListView />,
  "vechicleListAllReq",
);

const names = () =>
  [...document.querySelectorAll(".vl-entry:not([hidden]) .vl-name")].map((e) => e.textContent);

async function open(payload: object, data: object): Promise<void> {
  gateway.reply(LOGIN, storeEnvelope(data));
  const before = gateway.requests.length;
  await bench.hostCall("vechicleListAllReq", JSON.stringify(payload));
  await waitFor(() => expect(gateway.requests).toHaveLength(before + 2));
  await settle();
}

const MODELS = {
  goodsVehicleModelCategory: [
    category("全部", [
      m(1, { goodsModelName: "比亚迪 汉" }),
      m(2, { goodsModelName: "比亚迪 秦" }),
      m(3, { goodsModelName: "特斯拉" }),
    ]),
  ],
  storeInfo: { takeStoreTimeStatus: 1, returnStoreTimeStatus: 1 },
};

describe("partner search box", () => {
  it("filters on committed text only, shows the clear icon while focused with text, and clears", async () => {
    await open({ channel: 2 }, MODELS);
    expect(names()).toEqual(["比亚迪 汉", "比亚迪 秦", "特斯拉"]);
    const box = screen.getByRole("searchbox", { name: "搜车型" });
    act(() => box.focus());
    fireEvent.compositionStart(box);
    fireEvent.change(box, { target: { value: "biya" } });
    expect(names()).toHaveLength(3);
    fireEvent.change(box, { target: { value: "比亚迪" } });
    fireEvent.compositionEnd(box, { target: { value: "比亚迪" } });
    expect(names()).toEqual(["比亚迪 汉", "比亚迪 秦"]);
    fireEvent.change(box, { target: { value: "比亚迪 秦" } });
    expect(names()).toEqual(["比亚迪 秦"]);
    expect(screen.getByRole("button", { name: "清除" })).toBeInTheDocument();
    act(() => box.blur());
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    act(() => box.focus());
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect((box as HTMLInputElement).value).toBe("");
    expect(names()).toEqual(["比亚迪 汉", "比亚迪 秦", "特斯拉"]);
  });

  it("a new payload empties the box", async () => {
    await open({ channel: 2 }, MODELS);
    const box = screen.getByRole("searchbox", { name: "搜车型" }) as HTMLInputElement;
    fireEvent.change(box, { target: { value: "特" } });
    expect(names()).toEqual(["特斯拉"]);
    await open({ channel: 2 }, MODELS);
    expect(box.value).toBe("");
    expect(names()).toHaveLength(3);
  });

  it("the self-operated channel has no search box", async () => {
    await open({}, MODELS);
    expect(screen.queryByRole("searchbox")).toBeNull();
  });
});

describe("store-and-time box", () => {
  it("shows stores, times and the duration; a tap asks the host", async () => {
    await open(
      {
        storeInfoRes: { pickName: "取车店", returnName: "还车店" },
        selectDateRes: {
          strSelectedPickTime: "20240501093000",
          strSelectedReturnTime: "20240503123000",
          cSelectedDay: 3,
        },
      },
      MODELS,
    );
    expect(screen.getByTestId("vl-store-date").textContent).toBe(
      "取车店05月01日 09:303天还车店05月03日 12:30",
    );
    // A short duration keeps the wide pill.
    expect(screen.getByTestId("vl-duration").style.paddingLeft).toBe("14px");
    fireEvent.click(screen.getByTestId("vl-store-date"));
    expect(bench.calls("modify_date")).toHaveLength(1);
  });
});

describe("category tabs and chips", () => {
  // jsdom scrolls no element; the tab bar asks for its scroll on each tap.
  beforeEach(() => {
    if (!("scrollTo" in HTMLElement.prototype)) {
      Object.defineProperty(HTMLElement.prototype, "scrollTo", { configurable: true, value: () => {} });
    }
  });
  const SUV_ONLY = { vehicleBodyStyle: "SUV" };
  const REPLY = {
    goodsVehicleModelCategory: [
      category("全部", [
        m(1, { goodsModelName: "途观", vehicleTag: ["自动挡"], caps: [11], ...SUV_ONLY }),
        m(2, { goodsModelName: "朗逸", caps: [21] }),
        m(3, { goodsModelName: "汉兰达", vehicleTag: ["自动挡"], caps: [31], ...SUV_ONLY }),
        m(4, { goodsModelName: "凯美瑞", vehicleTag: ["自动挡"], caps: [41] }),
      ]),
      // The category's own records: the same models, one drawn otherwise.
      category("SUV", [
        m(1, { goodsModelName: "途观", vehicleTag: ["自动挡"], caps: [11], ...SUV_ONLY }),
        m(3, { goodsModelName: "汉兰达 L", vehicleTag: ["自动挡"], caps: [31], ...SUV_ONLY }),
      ]),
      category("MPV", [m(5, { goodsModelName: "GL8" })]),
    ],
    recommendedStoreInfo: [{ goodsModelName: "别的店" }],
    vehicleTagOptions: ["自动挡"],
    storeInfo: { takeStoreTimeStatus: 1, returnStoreTimeStatus: 1 },
  };
  const ALL = ["途观", "朗逸", "汉兰达", "凯美瑞"];
  /** The names on the model cards shown. */
  const models = () =>
    [...document.querySelectorAll(".vl-entry:not([hidden]) [data-testid=vl-card] .vl-name")].map(
      (e) => e.textContent,
    );
  /** Opens the list and waits until it is drawn whole. */
  const openAll = async (payload: object) => {
    await open(payload, REPLY);
    await waitFor(() => expect(models()).toEqual(ALL));
  };
  const tab = (name: string) => screen.getByRole("tab", { name });
  const chip = () => screen.getByRole("button", { name: "自动挡" });
  const stores = () =>
    document.querySelectorAll(".vl-entry:not([hidden]) [data-testid=vl-store-card]").length;

  it("a tab shows its category's records in order, other stores only under 全部", async () => {
    await openAll({});
    expect(stores()).toBe(1);
    fireEvent.click(tab("SUV"));
    expect(models()).toEqual(["途观", "汉兰达 L"]);
    expect(stores()).toBe(0);
    expect(tab("SUV").getAttribute("aria-selected")).toBe("true");
    expect(bench.calls("ark_page").map((c) => c.argument)).toEqual(["全部", "SUV"]);
    fireEvent.click(tab("MPV"));
    expect(models()).toEqual(["GL8"]);
    // No card of 全部 is on the page: its list is drawn afresh, a few entries a frame.
    fireEvent.click(tab("全部"));
    await waitFor(() => expect(models()).toEqual(ALL));
    expect(stores()).toBe(1);
    // The selected tab again: nothing changes and nothing is reported.
    fireEvent.click(tab("全部"));
    expect(bench.calls("ark_page")).toHaveLength(4);
  });

  it("a chip narrows the category's rows and widens them again", async () => {
    await openAll({});
    fireEvent.click(chip());
    expect(models()).toEqual(["途观", "汉兰达", "凯美瑞"]);
    expect(chip().getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(tab("SUV"));
    expect(models()).toEqual(["途观", "汉兰达 L"]);
    fireEvent.click(tab("全部"));
    fireEvent.click(chip());
    expect(models()).toEqual(ALL);
  });

  it("a card kept from another category sends the record of the category shown", async () => {
    await openAll({});
    fireEvent.click(tab("SUV"));
    const header = [...document.querySelectorAll(".vl-entry:not([hidden]) [data-testid=vl-header]")];
    fireEvent.click(header[1]!);
    fireEvent.click(header[0]!);
    const sent = bench
      .calls("zy_selected_vehicle")
      .map((c) => (c.argument as { goodsModelName: string }).goodsModelName);
    expect(sent).toEqual(["汉兰达 L", "途观"]);
  });

  it("a tab or chip tap keeps the focus where it is, closes the keyboard and stays out of the page", async () => {
    await openAll({ channel: 2 });
    const box = screen.getByRole("searchbox", { name: "搜车型" });
    act(() => box.focus());
    const reached: string[] = [];
    const note = (e: Event) => reached.push(e.type);
    for (const type of ["pointerdown", "mousedown", "click"]) document.body.addEventListener(type, note);
    try {
      expect(fireEvent.pointerDown(tab("SUV"))).toBe(true);
      // The default of a press (the focus moving to the tab) is prevented.
      expect(fireEvent.mouseDown(tab("SUV"))).toBe(false);
      expect(document.activeElement).toBe(box);
      fireEvent.click(tab("SUV"));
      expect(document.activeElement).not.toBe(box);
      expect(models()).toEqual(["途观", "汉兰达 L"]);
      act(() => box.focus());
      expect(fireEvent.mouseDown(chip())).toBe(false);
      fireEvent.click(chip());
      expect(document.activeElement).not.toBe(box);
      expect(reached).toEqual([]);
      // Other taps still reach the page.
      fireEvent.click(document.querySelector("[data-testid=vl-header]")!);
      expect(reached).toEqual(["click"]);
    } finally {
      for (const type of ["pointerdown", "mousedown", "click"]) document.body.removeEventListener(type, note);
    }
  });
});

describe("idle work that waits for the end of drawing", () => {
  it("runs once a long list is drawn whole", async () => {
    // Frames wait until the test lets them go: the list stays at its first screen meanwhile.
    const held: FrameRequestCallback[] = [];
    const frames = vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => held.push(f));
    try {
      const models = Array.from({ length: 40 }, (_, i) => m(i + 1, { goodsModelName: `车型${i + 1}` }));
      await open({}, { ...MODELS, goodsVehicleModelCategory: [category("全部", models)] });
      expect(names().length).toBeLessThan(40);
      const drawnWhenRun: number[] = [];
      whenIdle(() => drawnWhenRun.push(names().length), 0, true);
      frames.mockRestore();
      for (const f of held.splice(0)) f(performance.now());
      await waitFor(() => expect(drawnWhenRun).toHaveLength(1), { timeout: 5000 });
      expect(drawnWhenRun).toEqual([40]);
    } finally {
      frames.mockRestore();
    }
  });
});
