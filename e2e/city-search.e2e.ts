import { describe, expect, it } from "vitest";
import { openModule, sampleHostArgument, visible } from "./harness";

const ROUTE = "/CitySearchView?env=0&token=e2e-token";
const CITIES = sampleHostArgument("CitySearchView");

async function openWithCities() {
  const session = await openModule({ route: ROUTE, platform: "android" });
  const field = session.page.getByPlaceholder("输入城市进行搜索");
  await visible(field);
  expect(await session.sendHostCall("get_all_cities", CITIES)).toEqual({ ok: true, result: null });
  return { ...session, field };
}

const rows = (page: import("playwright-core").Page) => page.getByTestId("city-search-row").allInnerTexts();

describe("city search", () => {
  it("focuses the field, narrows the list as the user types and shows the no-result view", async () => {
    const { page, field, pageErrors } = await openWithCities();
    expect(await field.evaluate((e) => document.activeElement === e)).toBe(true);
    await field.pressSequentially("南");
    await page.waitForFunction(() => document.querySelectorAll("[data-testid=city-search-row]").length === 3);
    expect(await rows(page)).toEqual(["南京", "南宁", "南昌"]);
    await field.pressSequentially("京市区");
    // The text holds the whole name 南京市 and more.
    expect(await rows(page)).toEqual(["南京"]);
    await field.fill("南京x");
    expect(await rows(page)).toEqual([]);
    await visible(page.getByText("暂未搜索到城市"));
    await field.fill("南京市");
    expect(await rows(page)).toEqual(["南京"]);
    await field.fill("");
    expect(await page.getByText("暂未搜索到城市").count()).toBe(0);
    expect(await rows(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it("hands the tapped city back with its six keys as the host wrote them", async () => {
    const { page, field, waitForHostCall } = await openWithCities();
    await field.fill("杭");
    await page.getByText("杭州", { exact: true }).tap();
    const call = await waitForHostCall("click_item");
    expect(call.argument).toEqual({
      abbrCityName: "杭州",
      cityId: 330100,
      cityName: "杭州市",
      lat: 30.2741,
      lon: 120.1551,
      secondAppKey: "zy-330100",
    });
    expect(await field.evaluate((e) => document.activeElement === e)).toBe(false);
  });

  it("clears the text with the clear button and leaves with 取消", async () => {
    const { page, field, waitForHostCall } = await openWithCities();
    await field.fill("上");
    expect(await rows(page)).toEqual(["上海"]);
    await page.getByRole("button", { name: "清除" }).tap();
    expect(await field.inputValue()).toBe("");
    expect(await rows(page)).toEqual([]);
    await page.getByText("取消").tap();
    expect((await waitForHostCall("dimiss")).argument).toBeNull();
  });

  it("answers a malformed list with the error answer and keeps the results shown", async () => {
    const { page, field, sendHostCall } = await openWithCities();
    await field.fill("成");
    expect(await rows(page)).toEqual(["成都"]);
    expect((await sendHostCall("get_all_cities", '{"cityName":"x"}')).ok).toBe(false);
    expect((await sendHostCall("get_all_cities", 12)).ok).toBe(false);
    expect(await rows(page)).toEqual(["成都"]);
    await field.fill("西");
    expect(await rows(page)).toEqual(["西安"]);
  });
});
