import { twoDigits } from "../../shared/date-util";
import { decimalOf } from "../../shared/number";
import type { GetStoreDetailInfoForAppRes } from "./get-store-detail-info-for-app-res";
import type { NightServiecFeeDetailRes } from "./night-serviec-fee-detail-res";
import type { StoreDetailSwitchItemModel } from "./store-detail-switch-item-model";

/** "HH:mm" of an HHmmss text; undefined when its first four characters are not digits. */
function hoursAndMinutes(time: string): string | undefined {
  const m = /^(\d\d)(\d\d)/.exec(time);
  return m ? `${m[1]}:${m[2]}` : undefined;
}

/**
 * The business hours, "08:00-22:00" for 080000 and 220000 (seconds dropped). Empty when either time is
 * absent or cannot be read.
 */
export function shopBusinessTime(res: GetStoreDetailInfoForAppRes | undefined): string {
  const start = res?.businessStartTime ?? "";
  const end = res?.businessEndTime ?? "";
  if (start === "" || end === "") return "";
  const from = hoursAndMinutes(start);
  const to = hoursAndMinutes(end);
  return from === undefined || to === undefined ? "" : `${from}-${to}`;
}

function labelIds(res: GetStoreDetailInfoForAppRes): string[] {
  return (res.storeSubLabelId ?? "").split(",");
}

/** Label id "2" among the ids, compared exactly. */
export function isAirplane(res: GetStoreDetailInfoForAppRes): boolean {
  return labelIds(res).includes("2");
}

/** Label id "3" among the ids, compared exactly. */
export function isTrainStation(res: GetStoreDetailInfoForAppRes): boolean {
  return labelIds(res).includes("3");
}

export function isAllDay(res: GetStoreDetailInfoForAppRes): boolean {
  return res.businessStartTime === "000000" && res.businessEndTime === "235959";
}

export interface StoreTags1 {
  /** The hours text; the hours label is shown only with it. */
  hours: string;
  tags: string[];
}

/** The first tag row; none without a store record. */
export function storeTags1(res: GetStoreDetailInfoForAppRes | undefined): StoreTags1 | undefined {
  if (!res) return undefined;
  const tags: string[] = [];
  if (isAirplane(res)) tags.push("机场");
  if (isTrainStation(res)) tags.push("火车站");
  if (isAllDay(res)) tags.push("24h");
  return { hours: shopBusinessTime(res), tags };
}

/** "HH:mm" of a whole number of minutes after midnight, wrapped into one day; undefined when not whole. */
function timeOfDay(minutes: string): string | undefined {
  if (!/^-?\d+$/.test(minutes)) return undefined;
  const day = 1440n;
  const m = ((BigInt(minutes) % day) + day) % day;
  return `${twoDigits(Number(m / 60n))}:${twoDigits(Number(m % 60n))}`;
}

/** The night period, "22:00-06:00" for 1320 and 360. Empty when either time is absent or not whole. */
export function nightFeeTime(fee: NightServiecFeeDetailRes): string {
  const start = fee.startServiceTime ?? "";
  const end = fee.endServiceTime ?? "";
  if (start === "" || end === "") return "";
  const from = timeOfDay(start);
  const to = timeOfDay(end);
  return from === undefined || to === undefined ? "" : `${from}-${to}`;
}

/** What the night fee costs: the fee as received when above 0, else free. Empty when it is not a number. */
export function nightFeeText(fee: NightServiecFeeDetailRes): string {
  const amount = fee.nightServiceFee ?? "0";
  const value = decimalOf(amount);
  if (value === undefined) return "";
  return value.gt(0) ? ` 取/还车收取夜间服务费：${amount}元` : " 取/还车收限时免费";
}

export interface StoreTags2 {
  period: string;
  fee: string;
}

/**
 * The second tag row; none without a night-service fee record, and none when the record gives neither a period
 * nor a fee that can be shown (no label standing alone).
 */
export function storeTags2(fee: NightServiecFeeDetailRes | undefined): StoreTags2 | undefined {
  if (!fee) return undefined;
  const row = { period: nightFeeTime(fee), fee: nightFeeText(fee) };
  return row.period === "" && row.fee === "" ? undefined : row;
}

/** The tabs the tab row shows: the first and the last tab when there is a return guide, else the first. */
export function shownTabs(
  items: readonly StoreDetailSwitchItemModel[],
  res: GetStoreDetailInfoForAppRes | undefined,
): StoreDetailSwitchItemModel[] {
  if (items.length === 0) return [];
  const first = items[0]!;
  if ((res?.dropOffStoreGuide ?? []).length > 0) return [first, items[items.length - 1]!];
  return [first];
}

/** Which guide list shows: the pick-up list under a chosen first tab, the return list under a chosen last one. */
export function shownGuide(items: readonly StoreDetailSwitchItemModel[]): "pickUp" | "dropOff" | "none" {
  if (items.length > 0 && items[0]!.select === true) return "pickUp";
  if (items.length >= 2 && items[items.length - 1]!.select === true) return "dropOff";
  return "none";
}

/** The navigation button's distance, "0km" when absent. */
export function distanceText(res: GetStoreDetailInfoForAppRes | undefined): string {
  return res?.distance ?? "0km";
}
