import { describe, expect, it } from "vitest";
import { openModule, openWithHostCall, sampleHostArgument, tapText, visible } from "./harness";

const KEYS = [
  "storeName",
  "pickMonth",
  "pickWeek",
  "pickTime",
  "returnMonth",
  "returnWeek",
  "returnTime",
  "useDay",
  "vehicleName",
  "vehicleType",
  "vehicleDoor",
  "vehicleImage",
  "tags",
  "price",
];

describe("browse home", () => {
  it("hands the host the two-day period on screen with the sample store", async () => {
    const { page, waitForHostCall, pageErrors } = await openModule({
      route: "/ZqBrowseModelMainView?env=0",
      platform: "android",
    });
    await visible(page.getByText("去选择车型"));
    const pickMonth = await page.getByTestId("bm-pick-month").innerText();
    const [pickWeek, pickTime] = (await page.getByTestId("bm-pick-time").innerText()).split(" ");
    const returnMonth = await page.getByTestId("bm-return-month").innerText();
    const [returnWeek, returnTime] = (await page.getByTestId("bm-return-time").innerText()).split(" ");
    expect(pickMonth).toMatch(/^\d\d月\d\d日$/);
    expect(pickTime).toMatch(/^\d\d:\d\d$/);
    expect(pickWeek).toMatch(/^周[一二三四五六日]$/);
    expect(await page.getByText("2天起租").count()).toBe(1);
    expect(await page.getByRole("button", { name: "返回" }).count()).toBe(0);
    await tapText(page, "去选择车型");
    const call = await waitForHostCall("brower_main_vehicle");
    const record = call.argument as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(KEYS);
    expect(record).toEqual({
      storeName: "ZORVIK嘉定运维中心店",
      pickMonth,
      pickWeek,
      pickTime,
      returnMonth,
      returnWeek,
      returnTime,
      useDay: 2,
      vehicleName: null,
      vehicleType: null,
      vehicleDoor: null,
      vehicleImage: null,
      tags: null,
      price: null,
    });
    expect(pageErrors).toEqual([]);
  });
});

describe("browse model list", () => {
  const ROUTE = "/ZqBrowseModelVehicleView?env=0";
  const DATA = sampleHostArgument("ZqBrowseModelVehicleView");

  it("shows the host's period with the sample model and sends the whole record on a tap", async () => {
    const { page, waitForHostCall, sendHostCall, hostCalls } = await openWithHostCall(
      ROUTE,
      "vehicle_data",
      DATA,
      "示例车型",
    );
    expect(await page.getByTestId("bm-vehicle-period").innerText()).toMatch(
      /06月01日 10:00\s*2天\s*06月03日 10:00/,
    );
    expect(await page.getByText("248元起").count()).toBe(1);
    const picture = page.locator(".bm-model-picture");
    expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);

    const bad = await sendHostCall("vehicle_data", '{"price":"248"}');
    expect(bad.ok).toBe(false);
    await page.getByTestId("bm-model-card").tap();
    const call = await waitForHostCall("brower_detail_vehicle");
    expect(Object.keys(call.argument as object)).toEqual(KEYS);
    expect(call.argument).toEqual({
      storeName: "ZORVIK嘉定运维中心店",
      pickMonth: "06月01日",
      pickWeek: "周一",
      pickTime: "10:00",
      returnMonth: "06月03日",
      returnWeek: "周三",
      returnTime: "10:00",
      useDay: 2,
      vehicleName: "示例车型",
      vehicleType: "纯电动",
      vehicleDoor: "四门五座",
      vehicleImage: "images/browse_model_order_car_icon.png",
      tags: ["有人值守"],
      price: 248,
    });
    await page.getByRole("button", { name: "返回" }).tap();
    await waitForHostCall("dimiss");
    expect((await hostCalls()).map((c) => c.method)).toEqual(["brower_detail_vehicle", "dimiss"]);
  });
});

describe("browse order preview", () => {
  const ROUTE = "/ZqBrowseModelOrderView?env=0";
  const DATA = sampleHostArgument("ZqBrowseModelOrderView");

  it("shows the record, changes the total with the offer and keeps the page on bad data", async () => {
    const { page, sendHostCall, waitForHostCall, pageErrors } = await openWithHostCall(
      ROUTE,
      "init_data",
      DATA,
      "06月01日10:00以前",
    );
    const total = page.getByTestId("bmo-total");
    expect(await total.innerText()).toBe("526");
    expect(await page.getByTestId("bmo-rent").innerText()).toBe("496");
    await page.getByTestId("bmo-offer").nth(2).scrollIntoViewIfNeeded();
    await page.getByTestId("bmo-offer").nth(2).tap();
    await expect.poll(() => total.innerText()).toBe("596");
    expect(await page.getByTestId("bmo-offer-badge").allInnerTexts()).toEqual(["已含", "升级", ""]);
    await page.getByTestId("bmo-offer").nth(1).tap();
    await expect.poll(() => total.innerText()).toBe("546");

    for (const bad of ["{", '{"useDay":2.5}', 3]) {
      expect((await sendHostCall("init_data", bad)).ok).toBe(false);
    }
    expect(await total.innerText()).toBe("546");
    expect(await page.getByText("06月01日10:00以后").count()).toBe(1);

    const second = DATA.replace('"pickMonth":"06月01日"', '"pickMonth":"07月02日"').replace(
      '"useDay":2',
      '"useDay":3',
    );
    expect((await sendHostCall("init_data", second)).ok).toBe(true);
    await visible(page.getByText("07月02日10:00以前", { exact: true }));
    expect(await total.innerText()).toBe("794");
    expect(await page.getByTestId("bmo-offer").nth(1).getAttribute("data-selected")).toBe("true");

    await page.getByText("立即预定").tap();
    expect((await waitForHostCall("now_order")).argument).toBeNull();
    await page.getByRole("button", { name: "返回" }).tap();
    expect((await waitForHostCall("dimiss")).argument).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  it("turns its bar white once the list has scrolled past 45 px", async () => {
    const { page } = await openWithHostCall(ROUTE, "init_data", DATA, "06月01日10:00以前");
    const nav = page.getByTestId("bmo-nav");
    const list = page.getByTestId("bmo-list");
    const scrollTo = async (y: number) => {
      await list.evaluate((e, top) => e.scrollTo(0, top), y);
      await list.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    };
    expect(await nav.getAttribute("data-opacity")).toBe("0");
    await scrollTo(45);
    await expect.poll(() => nav.getAttribute("data-opacity")).toBe("0");
    await scrollTo(46);
    await expect.poll(() => nav.getAttribute("data-opacity")).toBe("1");
    expect(await nav.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(255, 255, 255)");
    expect(await page.getByTestId("bmo-nav-title").evaluate((e) => getComputedStyle(e).color)).toBe(
      "rgb(44, 65, 85)",
    );
    await scrollTo(0);
    await expect.poll(() => nav.getAttribute("data-opacity")).toBe("0");
  });
});
