import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { leaveDevSession, mountScreen } from "../../testing/screen-bench";
import { BrowerModelMainWidget } from "./brower-model-main-widget";
import { BrowerModelVehicleWidget } from "./brower-model-vehicle-widget";
import { ZqBrowseModelOrderView } from "./zq-browse-model-order-view";

vi.mock("../../gateway/settings", async (importOriginal) => {
  const m = await importOriginal<typeof import("../../gateway/settings")>();
  return { settings: { ...m.settings, sampleModelName: "样例车" } };
});

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Shanghai";
});
afterAll(() => {
  process.env.TZ = savedTz;
});
afterEach(() => {
  vi.useRealTimers();
  leaveDevSession();
});

const RECORD =
  '{"storeName":"ZORVIK嘉定运维中心店","pickMonth":"06月01日","pickWeek":"周一","pickTime":"10:00",' +
  '"returnMonth":"06月03日","returnWeek":"周三","returnTime":"10:00","useDay":2,"vehicleName":"样例车",' +
  '"vehicleType":"纯电动","vehicleDoor":"四门五座","vehicleImage":"images/browse_model_order_car_icon.png",' +
  '"tags":["有人值守"],"price":248}';

describe("BrowerModelMainWidget", () => {
  it("shows the period from now and hands it to the host; no back arrow", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2027-02-03T01:05:00Z"));
    const bench = mountScreen("/ZqBrowseModelMainView", <BrowerModelMainWidget />);
    expect(screen.getByTestId("bm-pick-month").textContent).toBe("02月03日");
    expect(screen.getByTestId("bm-pick-time").textContent).toBe("周三 09:05");
    expect(screen.getByTestId("bm-return-month").textContent).toBe("02月05日");
    expect(screen.getByTestId("bm-return-time").textContent).toBe("周五 09:05");
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    fireEvent.click(screen.getByText("去选择车型"));
    const [call] = bench.calls("brower_main_vehicle");
    expect(bench.texts.find((t) => t.includes("brower_main_vehicle"))).toContain(
      '"argument":{"storeName":"ZORVIK嘉定运维中心店","pickMonth":"02月03日","pickWeek":"周三","pickTime":"09:05",' +
        '"returnMonth":"02月05日","returnWeek":"周五","returnTime":"09:05","useDay":2,"vehicleName":null,' +
        '"vehicleType":null,"vehicleDoor":null,"vehicleImage":null,"tags":null,"price":null}',
    );
    expect(call).toBeDefined();
  });
});

describe("BrowerModelVehicleWidget", () => {
  it("shows the host's period with the sample model and sends the record back on a tap", async () => {
    const bench = mountScreen("/ZqBrowseModelVehicleView", <BrowerModelVehicleWidget />);
    expect(screen.getByTestId("bm-model-card").textContent).toContain("0元/日起");
    const other = RECORD.replace("样例车", "别的车")
      .replace(":248", ":999")
      .replace("ZORVIK嘉定运维中心店", "别的店");
    expect((await bench.hostCall("vehicle_data", other)).type).toBe("answer");
    await waitFor(() => expect(screen.getByText("样例车")).toBeInTheDocument());
    expect(screen.getByTestId("bm-vehicle-period").textContent).toBe("06月01日 10:00 2天 06月03日 10:00");
    expect(screen.getByText("248元起")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("bm-model-card"));
    expect(bench.texts.at(-1)).toBe(`{"type":"call","method":"brower_detail_vehicle","argument":${RECORD}}`);

    expect((await bench.hostCall("vehicle_data", '{"useDay":"2"}')).type).toBe("error");
    expect(screen.getByTestId("bm-vehicle-period").textContent).toBe("06月01日 10:00 2天 06月03日 10:00");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });
});

describe("BrowerModelVehicleWidget without a full period", () => {
  it.each([
    ["{}", null],
    ['{"pickMonth":"06月01日","returnMonth":"06月03日"}', "06月01日  06月03日"],
  ])("after %s the period box reads %j", async (record, text) => {
    const bench = mountScreen("/ZqBrowseModelVehicleView", <BrowerModelVehicleWidget />);
    expect(screen.queryByTestId("bm-vehicle-period")).toBeNull();
    expect((await bench.hostCall("vehicle_data", record)).type).toBe("answer");
    await waitFor(() => expect(screen.getByText("248元起")).toBeInTheDocument());
    expect(screen.queryByTestId("bm-vehicle-period")?.textContent ?? null).toBe(text);
  });
});

describe("ZqBrowseModelOrderView", () => {
  const total = () => screen.getByTestId("bmo-total").textContent;
  const badges = () => screen.getAllByTestId("bmo-offer-badge").map((b) => b.textContent);

  it.each([
    ["{}", ""],
    ['{"vehicleType":"纯电动"}', "纯电动"],
    ['{"vehicleType":"纯电动","vehicleDoor":"四门五座"}', "纯电动 | 四门五座"],
  ])("after %s the car's line reads %j, with no lone separator", async (record, line) => {
    const bench = mountScreen("/ZqBrowseModelOrderView", <ZqBrowseModelOrderView />);
    expect(screen.getByTestId("bmo-car").querySelector(".bmo-car-sub")?.textContent).toBe("");
    expect((await bench.hostCall("init_data", record)).result).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId("bmo-car").querySelector(".bmo-car-sub")?.textContent).toBe(line),
    );
  });

  it("shows fallbacks before the first record and the record's values after it", async () => {
    const bench = mountScreen("/ZqBrowseModelOrderView", <ZqBrowseModelOrderView />);
    expect(total()).toBe("30");
    expect(screen.getByTestId("bmo-rent").textContent).toBe("0");
    expect((await bench.hostCall("init_data", RECORD)).result).toBeNull();
    await waitFor(() => expect(total()).toBe("526"));
    expect(screen.getByTestId("bmo-package").textContent).toBe("选择计费方式标准计费 2天496元");
    expect(screen.getAllByTestId("bmo-store-item").map((r) => r.textContent)).toEqual([
      "ZORVIK嘉定运维中心店06月01日 周一 10:00",
      "ZORVIK嘉定运维中心店06月03日 周三 10:00",
    ]);
    expect(screen.getAllByTestId("bmo-cancel-row").map((r) => r.textContent)).toEqual([
      "取消时间收取订单/服务金额比例",
      "06月01日10:00以前免费取消",
      "06月01日10:00以后取消违约金: 100%",
    ]);
    expect(screen.getByTestId("bmo-nav-title").textContent).toBe("样例车");
  });

  it("moves the choice, badges, mark and total on offer taps", async () => {
    const bench = mountScreen("/ZqBrowseModelOrderView", <ZqBrowseModelOrderView />);
    await bench.hostCall("init_data", RECORD);
    await waitFor(() => expect(total()).toBe("526"));
    expect(badges()).toEqual(["已含", "升级", "升级"]);
    expect(screen.queryByTestId("bmo-offer-mark")).toBeNull();
    const offers = () => screen.getAllByTestId("bmo-offer");
    fireEvent.click(offers()[2]!);
    expect(total()).toBe("596");
    expect(badges()).toEqual(["已含", "升级", ""]);
    expect(offers().map((o) => o.dataset.selected)).toEqual(["false", "false", "true"]);
    expect(screen.getAllByTestId("bmo-offer-mark")).toHaveLength(1);
    fireEvent.click(offers()[0]!);
    expect(total()).toBe("526");
    expect(badges()).toEqual(["已含", "升级", "升级"]);
    expect(screen.queryByTestId("bmo-offer-mark")).toBeNull();
  });

  it("answers a malformed init_data with the error answer and keeps the page", async () => {
    const bench = mountScreen("/ZqBrowseModelOrderView", <ZqBrowseModelOrderView />);
    await bench.hostCall("init_data", RECORD);
    await waitFor(() => expect(total()).toBe("526"));
    for (const bad of ["{", '{"price":"1"}', 7]) {
      expect((await bench.hostCall("init_data", bad)).type).toBe("error");
    }
    expect(total()).toBe("526");
    expect(screen.getAllByTestId("bmo-cancel-row")[1]!.textContent).toBe("06月01日10:00以前免费取消");
  });

  it("turns the bar white past 45 px of scroll and sends dimiss and now_order", () => {
    const bench = mountScreen("/ZqBrowseModelOrderView", <ZqBrowseModelOrderView />);
    const list = screen.getByTestId("bmo-list");
    const nav = screen.getByTestId("bmo-nav");
    for (const [offset, opacity] of [
      [45, "0"],
      [46, "1"],
      [0, "0"],
    ] as const) {
      list.scrollTop = offset;
      fireEvent.scroll(list);
      expect(nav.dataset.opacity).toBe(opacity);
    }
    fireEvent.click(screen.getByText("立即预定"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.posted.filter((m) => m.type === "call").map((m) => [m.method, m.argument ?? null])).toEqual([
      ["now_order", null],
      ["dimiss", null],
    ]);
  });

  it("sends now_order once for a burst of taps on 立即预定, and again once a second has passed", () => {
    vi.useFakeTimers();
    const bench = mountScreen("/ZqBrowseModelOrderView", <ZqBrowseModelOrderView />);
    const tap = () => fireEvent.click(screen.getByText("立即预定"));
    for (let i = 0; i < 5; i++) {
      tap();
      act(() => vi.advanceTimersByTime(50));
    }
    expect(bench.calls("now_order")).toHaveLength(1);
    act(() => vi.advanceTimersByTime(749));
    tap();
    expect(bench.calls("now_order")).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    tap();
    expect(bench.calls("now_order")).toHaveLength(2);
  });
});
