import { twoDigits } from "../../shared/date-util";
import { jsonNumber } from "../../shared/json";
import type { BrowseModelData } from "./browse-model-data";

/** The sample store of the browse pages. */
export const SAMPLE_STORE_NAME = "ZORVIK嘉定运维中心店";

/** The browse home's rental length: two days from now. */
export const BROWSE_PERIOD_MS = 172_800 * 1000;
export const BROWSE_USE_DAY = 2;

const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"] as const;

/** "MM月dd日" of a local time. */
export function monthText(at: Date): string {
  return `${twoDigits(at.getMonth() + 1)}月${twoDigits(at.getDate())}日`;
}

/** "周一" … "周日" of a local time. */
export function weekText(at: Date): string {
  return WEEKDAYS[at.getDay()] ?? "";
}

/** "HH:mm" of a local time, 24-hour clock. */
export function timeText(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

export interface BrowsePeriodTexts {
  pickMonth: string;
  pickWeek: string;
  pickTime: string;
  returnMonth: string;
  returnWeek: string;
  returnTime: string;
}

/** The period the browse home shows: from `now` for two days. */
export function browsePeriod(now: Date): BrowsePeriodTexts {
  const back = new Date(now.getTime() + BROWSE_PERIOD_MS);
  return {
    pickMonth: monthText(now),
    pickWeek: weekText(now),
    pickTime: timeText(now),
    returnMonth: monthText(back),
    returnWeek: weekText(back),
    returnTime: timeText(back),
  };
}

/** The record the browse home hands the host: the period on screen, two days, the sample store. */
export function browseMainRecord(period: BrowsePeriodTexts): BrowseModelData {
  return { ...period, useDay: jsonNumber(BROWSE_USE_DAY), storeName: SAMPLE_STORE_NAME };
}
