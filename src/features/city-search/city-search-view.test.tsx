import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { hostCalls, screenInEachTest } from "../../testing/screen-bench";
import { CitySearchView } from "./city-search-view";

const { bench } = screenInEachTest("/CitySearchView", () => <CitySearchView />, "get_all_cities");

const SAMPLE = hostCalls("CitySearchView")[0]!.argument;

beforeEach(async () => {
  await screen.findByPlaceholderText("输入城市进行搜索");
});

const field = () => screen.getByPlaceholderText("输入城市进行搜索") as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const rows = () => screen.queryAllByTestId("city-search-row").map((r) => r.textContent);
const clearIcon = () => screen.getByRole("button", { name: "清除" }).querySelector("img");

async function withSample() {
  expect(await bench.hostCall("get_all_cities", SAMPLE)).toMatchObject({
    type: "answer",
    result: null,
  });
}

describe("CitySearchView", () => {
  it("focuses the field on open and has no back arrow", () => {
    expect(document.activeElement).toBe(field());
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    expect(screen.getByText("日志")).toBeInTheDocument();
  });

  it("shows the no-result view for any text before the cities arrive", () => {
    type("北");
    expect(screen.getByText("暂未搜索到城市")).toBeInTheDocument();
  });

  it("lists matching cities by their short names, and narrows as the text grows", async () => {
    await withSample();
    type("南");
    expect(rows()).toEqual(["南京", "南宁", "南昌"]);
    type("南京");
    expect(rows()).toEqual(["南京"]);
    type("南京x");
    expect(rows()).toEqual([]);
    expect(screen.getByText("暂未搜索到城市")).toBeInTheDocument();
    type("");
    expect(screen.queryByText("暂未搜索到城市")).toBeNull();
    expect(rows()).toEqual([]);
  });

  it("hands the tapped city back with its six keys and closes the keyboard", async () => {
    await withSample();
    type("北京市");
    fireEvent.click(screen.getByText("北京"));
    expect(document.activeElement).not.toBe(field());
    const cities = JSON.parse(SAMPLE) as { cityName: string }[];
    const beijing = cities.find((c) => c.cityName === "北京市")!;
    expect(bench.calls("click_item")).toEqual([{ type: "call", method: "click_item", argument: beijing }]);
    expect(Object.keys(bench.calls("click_item")[0]!.argument as object)).toEqual([
      "abbrCityName",
      "cityId",
      "cityName",
      "lat",
      "lon",
      "secondAppKey",
    ]);
  });

  it("shows the clear icon only with text in the focused field; clearing empties and blurs", async () => {
    await withSample();
    expect(clearIcon()).toBeNull();
    type("上");
    expect(clearIcon()).not.toBeNull();
    fireEvent.blur(field());
    expect(clearIcon()).toBeNull();
    fireEvent.focus(field());
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(field().value).toBe("");
    expect(rows()).toEqual([]);
    expect(document.activeElement).not.toBe(field());
  });

  it("searches only once an IME composition has ended", async () => {
    await withSample();
    fireEvent.compositionStart(field());
    type("n");
    expect(screen.queryByText("暂未搜索到城市")).toBeNull();
    type("南");
    expect(rows()).toEqual([]);
    fireEvent.compositionEnd(field());
    expect(rows()).toEqual(["南京", "南宁", "南昌"]);
  });

  it("sends dimiss from 取消", () => {
    fireEvent.click(screen.getByText("取消"));
    expect(bench.calls("dimiss")).toEqual([{ type: "call", method: "dimiss", argument: null }]);
  });

  it("answers a bad list with the error answer and keeps the results shown", async () => {
    await withSample();
    type("南");
    const answer = await bench.hostCall("get_all_cities", '{"cityName":"x"}');
    expect(answer.type).toBe("error");
    expect(rows()).toEqual(["南京", "南宁", "南昌"]);
    type("南京");
    expect(rows()).toEqual(["南京"]);
  });
});
