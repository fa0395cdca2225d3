import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { methodChannel } from "../../host/method-channel";
import { fromPlain, type JsonValue } from "../../shared/json";
import {
  type FakeAndroidBridge,
  installFakeAndroidBridge,
  removeFakeAndroidBridge,
} from "../../testing/screen-bench";
import type { CityBaseInfo } from "./city-base-info";
import { CitySearchService, searchCities } from "./city-search-service";

const city = (cityName: string | undefined, abbr = cityName): CityBaseInfo =>
  cityName === undefined ? { abbrCityName: abbr } : { cityName, abbrCityName: abbr };

const CITIES = [
  city("北京市", "北京"),
  city("南京市", "南京"),
  city("南京", "南京2"),
  city("南宁市", "南宁"),
  city("上海市", "上海"),
  city("京山市", "京山"),
];

const names = (list: CityBaseInfo[]) => list.map((c) => c.abbrCityName);

describe("searchCities", () => {
  it.each([
    ["part of a name", "南", ["南京", "南宁"]],
    ["a narrower text", "南京", ["南京"]],
    ["a whole name and more", "上海市区", ["上海"]],
    ["a name followed by 市", "南京市", ["南京"]],
    ["a text in two names", "京", ["北京", "南京", "京山"]],
    ["nothing matching", "广州", []],
    ["the empty text", "", []],
  ])("%s (%s) lists %j", (_name, text, expected) => {
    expect(names(searchCities(CITIES, text))).toEqual(expected);
  });

  it("lists only the first of two cities whose names contain one another", () => {
    expect(names(searchCities([city("苏州"), city("苏州市")], "苏"))).toEqual(["苏州"]);
    expect(names(searchCities([city("苏州市"), city("苏州")], "苏州"))).toEqual(["苏州市"]);
  });

  it("lists a city without a name for every non-empty text, and it holds no later city back", () => {
    const cities = [city(undefined, "无名"), city("杭州市", "杭州"), city("", "空名")];
    expect(names(searchCities(cities, "杭"))).toEqual(["无名", "杭州", "空名"]);
    expect(names(searchCities(cities, "任意"))).toEqual(["无名", "空名"]);
    expect(searchCities(cities, "")).toEqual([]);
  });
});

describe("CitySearchService", () => {
  let bench: FakeAndroidBridge;
  beforeEach(() => {
    methodChannel.resetForTests();
    bench = installFakeAndroidBridge();
  });
  afterEach(removeFakeAndroidBridge);

  const withCities = () => {
    const s = new CitySearchService();
    s.getAllCities(JSON.stringify(CITIES));
    return s;
  };

  it("finds nothing before the first list, showing the no-result view", () => {
    const s = new CitySearchService();
    s.searchCity("北京");
    expect(s.searchList).toEqual([]);
    expect(s.isNoResult).toBe(true);
  });

  it("shows the no-result view after earlier results, and none for the empty text", () => {
    const s = withCities();
    s.searchCity("南");
    expect(s.isNoResult).toBe(false);
    s.searchCity("南x");
    expect(s.isNoResult).toBe(true);
    s.searchCity("");
    expect(s.isNoResult).toBe(false);
    expect(s.searchList).toEqual([]);
  });

  it("notifies on every search", () => {
    const s = withCities();
    let notified = 0;
    s.addListener(() => notified++);
    s.searchCity("南");
    s.clear();
    expect(notified).toBe(2);
    expect(s.searchList).toEqual([]);
  });

  it("a later list replaces the cities without searching again", () => {
    const s = withCities();
    s.searchCity("南");
    let notified = 0;
    s.addListener(() => notified++);
    s.getAllCities(JSON.stringify([city("广州市", "广州")]));
    expect(notified).toBe(0);
    expect(names(s.searchList)).toEqual(["南京", "南宁"]);
    s.searchCity("广");
    expect(names(s.searchList)).toEqual(["广州"]);
  });

  it.each([
    ["no argument", null],
    ["a list instead of a text", [{ cityName: "x" }]],
    ["a text that is not JSON", "[{"],
    ["a JSON object", '{"cityName":"x"}'],
  ])("fails on %s and keeps the cities", (_name, argument) => {
    const s = withCities();
    expect(() => s.getAllCities(fromPlain(argument))).toThrow();
    expect(s.cityList).toHaveLength(CITIES.length);
  });

  it.each([
    ["an element that is not an object", '[{"cityName":"甲"},5,{"cityName":"乙"}]'],
    ["a number for a name", '[{"cityName":"甲"},{"cityName":1},{"cityName":"乙"}]'],
    ["a text for cityId", '[{"cityName":"甲"},{"cityId":"1"}]'],
  ])("stops reading at %s, keeping the cities before it", (_name, text) => {
    const s = withCities();
    expect(() => s.getAllCities(text)).toThrow();
    expect(s.cityList).toEqual([{ cityName: "甲" }]);
  });

  it("hands the city back with its six keys, numbers as the host wrote them", () => {
    const s = new CitySearchService();
    s.getAllCities(
      '[{"abbrCityName":"北京","cityId":110100,"cityName":"北京市","lat":39.90,"lon":116.40,"secondAppKey":"k1"},{"cityName":"天津市"}]',
    );
    s.searchCity("北京");
    s.clickItem(s.searchList[0]!);
    s.searchCity("天津");
    s.clickItem(s.searchList[0]!);
    expect(bench.texts).toEqual([
      '{"type":"call","method":"click_item","argument":{"abbrCityName":"北京","cityId":110100,"cityName":"北京市","lat":39.90,"lon":116.40,"secondAppKey":"k1"}}',
      '{"type":"call","method":"click_item","argument":{"abbrCityName":null,"cityId":null,"cityName":"天津市","lat":null,"lon":null,"secondAppKey":null}}',
    ]);
  });

  it("never throws on any argument except when it cannot be read, and then answers from whole cities", () => {
    const cityArb = fc.record(
      {
        abbrCityName: fc.string(),
        cityName: fc.oneof(fc.string({ maxLength: 3 }), fc.integer()),
        cityId: fc.oneof(fc.integer(), fc.string()),
      },
      { requiredKeys: [] },
    );
    const argument = fc.oneof(
      fc.jsonValue(),
      fc.array(fc.oneof(cityArb, fc.jsonValue())).map((l) => JSON.stringify(l)),
    );
    fc.assert(
      fc.property(argument, fc.string({ maxLength: 3 }), (arg, text) => {
        const s = new CitySearchService();
        try {
          s.getAllCities(fromPlain(arg) as JsonValue);
        } catch {
          // The call fails; what was read stays usable.
        }
        s.searchCity(text);
        for (const c of s.searchList) expect(s.cityList).toContain(c);
        expect(s.isNoResult).toBe(text !== "" && s.searchList.length === 0);
      }),
    );
  });
});
