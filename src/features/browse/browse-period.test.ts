import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toCompactJson } from "../../shared/json";
import { BrowseModelData } from "./browse-model-data";
import { browseMainRecord, browsePeriod, monthText, timeText, weekText } from "./browse-period";

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Shanghai";
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/** A Shanghai wall-clock time (UTC+8, no daylight saving). */
const shanghai = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(Date.UTC(y, m - 1, d, h - 8, min));

describe("browse home period", () => {
  it.each([
    [
      "a Wednesday morning",
      shanghai(2027, 2, 3, 9, 5),
      ["02月03日", "周三", "09:05", "02月05日", "周五", "09:05"],
    ],
    [
      "new year's eve",
      shanghai(2026, 12, 31, 23, 30),
      ["12月31日", "周四", "23:30", "01月02日", "周六", "23:30"],
    ],
    ["a Sunday", shanghai(2026, 3, 1, 0, 0), ["03月01日", "周日", "00:00", "03月03日", "周二", "00:00"]],
    [
      "end of February",
      shanghai(2026, 2, 28, 18, 59),
      ["02月28日", "周六", "18:59", "03月02日", "周一", "18:59"],
    ],
    [
      "a leap year's February",
      shanghai(2028, 2, 28, 12, 0),
      ["02月28日", "周一", "12:00", "03月01日", "周三", "12:00"],
    ],
    [
      "two-digit fields",
      shanghai(2026, 11, 12, 10, 10),
      ["11月12日", "周四", "10:10", "11月14日", "周六", "10:10"],
    ],
  ])("%s", (_, now, texts) => {
    const p = browsePeriod(now);
    expect([p.pickMonth, p.pickWeek, p.pickTime, p.returnMonth, p.returnWeek, p.returnTime]).toEqual(texts);
  });

  it.each([
    [1, "周一"],
    [2, "周二"],
    [3, "周三"],
    [4, "周四"],
    [5, "周五"],
    [6, "周六"],
    [7, "周日"],
  ])("2026-06-0%i is %s", (day, week) => {
    expect(weekText(shanghai(2026, 6, day, 12, 0))).toBe(week);
  });

  it("writes single digits with a leading zero", () => {
    const at = shanghai(2026, 1, 2, 3, 4);
    expect([monthText(at), timeText(at)]).toEqual(["01月02日", "03:04"]);
  });

  it("hands the host the period, two days and the sample store, the vehicle keys as null", () => {
    const record = browseMainRecord(browsePeriod(shanghai(2027, 2, 3, 9, 5)));
    expect(toCompactJson(BrowseModelData.toJson(record))).toBe(
      '{"storeName":"ZORVIK嘉定运维中心店","pickMonth":"02月03日","pickWeek":"周三","pickTime":"09:05",' +
        '"returnMonth":"02月05日","returnWeek":"周五","returnTime":"09:05","useDay":2,"vehicleName":null,' +
        '"vehicleType":null,"vehicleDoor":null,"vehicleImage":null,"tags":null,"price":null}',
    );
  });
});
