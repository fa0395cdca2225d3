import { isLosslessNumber } from "../../shared/json";
import { decimalOf, isNum, isPositive, type NumberLike, numberAsRead } from "../../shared/number";
import {
  CategoryItemCapacity,
  GoodsVehicleModelCategoryItem,
  type RecommendedStoreInfo,
  type StoreAvailableInfo,
} from "./available-goods-model-list-new-res";
import type { ZqVechicleListStoreInfoRes } from "./vechicle-list-all-req";
import { drawnCapacities } from "./vechicle-list-host-calls";
import { DataTag } from "./zq-vechicle-list-data-model";

const DECIMAL = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A range text as its number prints: "05" 5, "1.50" 1.5, "2.0" 2.0; missing or not a number: 0. */
export function rangeValue(text: string | undefined): string {
  if (text === undefined || !DECIMAL.test(text)) return "0";
  const t = text.trim();
  if (/^-?\d+$/.test(t)) return String(BigInt(t));
  const n = Number(t);
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** An amount or range text as a number for comparing; missing or not a number counts as 0. */
function amountValue(text: string | undefined) {
  return (text !== undefined && DECIMAL.test(text) ? decimalOf(text) : undefined) ?? decimalOf(0)!;
}

function sameAmount(a: string | undefined, b: string | undefined): boolean {
  return amountValue(a).eq(amountValue(b));
}

function isZero(text: string | undefined): boolean {
  return amountValue(text).eq(0);
}

function above0(text: string | undefined): boolean {
  return text !== undefined && DECIMAL.test(text) && isPositive(text);
}

const OIL_TEXT: Record<number, string> = { 0: "纯电动", 1: "油电混", 2: "燃料电池", 3: "燃油车" };

/** The fields the spec line reads; the same names on a model and on another store's offer. */
export interface SpecFields {
  oilType?: NumberLike;
  vehicleBodyStyle?: string;
  approvedSeats?: NumberLike;
  electricMileageMin?: string;
  electricMileageMax?: string;
  vehicleCapacityMin?: string;
  vehicleCapacityMax?: string;
  batteryChargeDurationMin?: string;
  batteryChargeDurationMax?: string;
}

function seatsText(seats: NumberLike): string {
  if (seats === undefined || seats === null) return "0";
  if (typeof seats === "string") return rangeValue(seats);
  return numberAsRead(seats);
}

/** The pieces of the spec line, joined in the view by " | ". */
export function specPieces(f: SpecFields): string[] {
  const oil = f.oilType === undefined || f.oilType === null ? undefined : Number(seatsText(f.oilType));
  const pieces = [oil !== undefined && oil in OIL_TEXT ? OIL_TEXT[oil]! : "纯电动"];
  const body = f.vehicleBodyStyle ?? "";
  const seats = seatsText(f.approvedSeats);
  const noSeats = Number(seats) === 0;
  if (body !== "" || !noSeats) pieces.push(body === "" ? `${seats}座` : noSeats ? body : `${body}${seats}座`);
  const range = (a: string | undefined, b: string | undefined, unit: string, join: string, prefix = "") => {
    if (isZero(a) && isZero(b)) return;
    pieces.push(
      sameAmount(a, b)
        ? `${prefix}${rangeValue(a)}${unit}`
        : `${prefix}${rangeValue(a)}${join}${rangeValue(b)}${unit}`,
    );
  };
  if (oil === 3) {
    range(f.vehicleCapacityMin, f.vehicleCapacityMax, "L", "L-");
  } else {
    range(f.electricMileageMin, f.electricMileageMax, "km", "-");
    range(f.batteryChargeDurationMin, f.batteryChargeDurationMax, "小时", "-", "快充");
  }
  return pieces;
}

export interface CapacityRowModel {
  /** The capacity's position in the row's list: the choice sends this one. */
  index: number;
  /** Model year and plate kind, on models with several capacities. */
  yearLine?: { year: string; plate: "沪牌" | "普牌" };
  /** The struck-through daily price, "元" included. */
  orgPrice?: string;
  price: string;
  total: string;
  discount?: { desc: string; amount: string };
  /** Pick-up and return way (partner channel). */
  way?: string;
  soldOut: boolean;
  showLine: boolean;
}

export interface ModelCardModel {
  partner: boolean;
  /** Non-stock row: dimmed, no prices, no choice. */
  nonStock: boolean;
  mask?: string;
  picture: string;
  badge?: string;
  electric: boolean;
  name: string;
  plateBadge: boolean;
  spec: string[];
  tags: string[];
  /** The separator under the header, and whether it is drawn at full strength. */
  headerLine?: { strong: boolean };
  rows: CapacityRowModel[];
  /** At least one capacity: the header can choose one. */
  hasCapacity: boolean;
}

const BADGES: Record<number, string> = {
  1: "images/pptj_icon.svg",
  2: "images/csrx_icon.svg",
  3: "images/djyx_icon.svg",
  4: "images/lsdt_icon.svg",
};

function numberOf(v: NumberLike): number {
  return v === undefined || v === null ? 0 : Number(seatsText(v));
}

function badgeOf(row: GoodsVehicleModelCategoryItem, partner: boolean): string | undefined {
  if (partner) return undefined;
  if (isNum(row.dataTag, DataTag.nonStock)) return BADGES[1];
  const p = numberOf(row.topPriority);
  if (!(p > 0)) return undefined;
  return BADGES[p] ?? "images/ppcx_icon.svg";
}

function discountOf(c: CategoryItemCapacity): CapacityRowModel["discount"] {
  if (!above0(c.totalDeductionAmount)) return undefined;
  const parts: string[] = [];
  if (above0(c.selfOperatedDiscountAmount)) parts.push(c.selfOperatedDiscountName ?? "");
  if (above0(c.couponDeductionAmount)) parts.push("券");
  return { desc: parts.join("+"), amount: c.totalDeductionAmount ?? "0" };
}

/** What a model card draws, built from the row alone (the row is not changed). */
export function modelCardModel(row: GoodsVehicleModelCategoryItem, partner: boolean): ModelCardModel {
  const capacities = drawnCapacities(row);
  const duplicate = isNum(row.isDuplicate, 1);
  const nonStock = isNum(row.dataTag, DataTag.nonStock);
  const several = capacities.length >= 2 && !duplicate;
  const shown = duplicate ? capacities.slice(0, 1) : capacities;
  const rows: CapacityRowModel[] = shown.map((c, index) => {
    const r: CapacityRowModel = {
      index,
      price: c.averageRent ?? "0",
      total: `总价${c.afterTotalAmount ?? "0"}元`,
      soldOut: c.isNonStock === true,
      showLine: c.showLine === true,
    };
    if (several)
      r.yearLine = { year: c.modelYear ?? "", plate: isNum(c.licensePlateType, 1) ? "沪牌" : "普牌" };
    if (!partner && !sameAmount(c.orgAverageRent, c.averageRent)) r.orgPrice = `${c.orgAverageRent ?? "0"}元`;
    const discount = discountOf(c);
    if (discount) r.discount = discount;
    if (partner) r.way = `取·${row.pickUpTypeName ?? ""} - 还·${row.returnTypeName ?? ""}`;
    return r;
  });
  const model: ModelCardModel = {
    partner,
    nonStock,
    picture: row.iosPicUrl ?? "",
    electric: !isNum(row.oilType, 3),
    name: row.goodsModelName ?? "",
    plateBadge: capacities.length > 0 && duplicate && isNum(capacities[0]!.licensePlateType, 1),
    spec: specPieces(row),
    tags: [...(row.vehicleTag ?? [])],
    rows,
    hasCapacity: capacities.length > 0,
  };
  if (!partner)
    model.mask = isNum(row.oilType, 3)
      ? "images/vechicle_list_youche_mask.svg"
      : "images/vechicle_list_dianche_mask.svg";
  const badge = badgeOf(row, partner);
  if (badge) model.badge = badge;
  if (several) model.headerLine = { strong: isNum(row.isAvailable, 1) };
  return model;
}

const cards = new WeakMap<
  GoodsVehicleModelCategoryItem,
  { key: string; model: ModelCardModel; sig?: string }
>();

function cardEntry(row: GoodsVehicleModelCategoryItem, partner: boolean) {
  const key = `${partner}|${row.topPriority?.value ?? ""}|${row.dataTag?.value ?? ""}|${row.isDuplicate?.value ?? ""}`;
  const hit = cards.get(row);
  if (hit && hit.key === key) return hit;
  const entry: { key: string; model: ModelCardModel; sig?: string } = {
    key,
    model: modelCardModel(row, partner),
  };
  cards.set(row, entry);
  return entry;
}

/**
 * The card of a row, built once per row: a rebuild of the list that keeps a row (a chip, a category tap)
 * hands its card the same model. Only the marks the list builder writes into a row (priority, kind) and
 * the channel make a new one.
 */
export function cachedModelCard(row: GoodsVehicleModelCategoryItem, partner: boolean): ModelCardModel {
  return cardEntry(row, partner).model;
}

/** Two wire values of one field are equal: numbers by their written form, lists element by element. */
function sameField(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (isLosslessNumber(a)) return isLosslessNumber(b) && a.value === b.value;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameField(a[i], b[i])) return false;
    return true;
  }
  return false;
}

const CAPACITY_KEYS = CategoryItemCapacity.keys;
/** The marks the list builder writes into a reply's record on each rebuild; compared as they are now. */
const MARK_KEYS = ["topPriority", "dataTag", "isDuplicate", "foldTag"] as const;
const MARKS: ReadonlySet<string> = new Set(MARK_KEYS);
const ROW_KEYS = GoodsVehicleModelCategoryItem.keys.filter(
  (k) => k !== "categoryItemCapacity" && k !== "selectCategoryItemCapacity" && !MARKS.has(k),
);

// Objects that are neither numbers nor lists equal only themselves: each gets a name of its own.
const objectNames = new WeakMap<object, number>();
let lastObjectName = 0;

/** A text for a wire value: two values have the same text exactly when `sameField` holds for them. */
function fieldText(v: unknown): string {
  if (v === undefined) return "u";
  if (v === null) return "n";
  if (typeof v === "string") return JSON.stringify(v);
  if (typeof v === "boolean") return v ? "t" : "f";
  // NaN equals nothing, itself included.
  if (typeof v === "number") return Number.isNaN(v) ? `o${++lastObjectName}` : `d${v}`;
  if (typeof v !== "object" && typeof v !== "function") return `p${String(v)}`;
  if (isLosslessNumber(v)) return `#${v.value}`;
  if (Array.isArray(v)) return `[${v.map(fieldText).join(",")}]`;
  let name = objectNames.get(v);
  if (name === undefined) {
    name = ++lastObjectName;
    objectNames.set(v, name);
  }
  return `o${name}`;
}

function capacityText(c: CategoryItemCapacity | undefined): string {
  if (c === undefined) return "u";
  const x = c as Record<string, unknown>;
  return `{${CAPACITY_KEYS.map((k) => fieldText(x[k])).join(",")}}`;
}

/**
 * A row's fields other than its marks, as one text. A reply's records change only in their marks and in
 * the capacity list of a non-stock record (a new list), so the text is kept until the capacities it was
 * made from are replaced.
 */
interface RowText {
  capacities: CategoryItemCapacity[] | undefined;
  selected: CategoryItemCapacity | undefined;
  text: string;
}

const rowTexts = new WeakMap<GoodsVehicleModelCategoryItem, RowText>();

function rowText(row: GoodsVehicleModelCategoryItem): string {
  const hit = rowTexts.get(row);
  const capacities = row.categoryItemCapacity;
  const selected = row.selectCategoryItemCapacity;
  if (hit && hit.capacities === capacities && hit.selected === selected) return hit.text;
  const x = row as Record<string, unknown>;
  const parts = ROW_KEYS.map((k) => fieldText(x[k]));
  parts.push(capacityText(selected));
  if (capacities === undefined) parts.push("u");
  else if (!Array.isArray(capacities)) parts.push(fieldText(capacities));
  else parts.push(`<${capacities.map(capacityText).join("")}>`);
  // Joined in one piece, so that comparing two texts reads them straight.
  const text = parts.join(",");
  rowTexts.set(row, { capacities, selected, text });
  return text;
}

/**
 * Readies the comparison of the given rows with `sameRow`, so that a later change of list (another category
 * holding equal records of the same models) finds it done.
 */
export function prepareRowComparison(rows: Iterable<GoodsVehicleModelCategoryItem>): void {
  for (const row of rows) rowText(row);
}

/**
 * Two rows whose fields are all equal draw the same card (another category's record of the same model).
 * Numbers compare by their written form; every key of the record is compared.
 */
export function sameRow(a: GoodsVehicleModelCategoryItem, b: GoodsVehicleModelCategoryItem): boolean {
  if (a === b) return true;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  // An indexed loop: a category tap compares each row it keeps, with code that has not run before.
  for (let i = 0; i < MARK_KEYS.length; i++) if (!sameField(x[MARK_KEYS[i]!], y[MARK_KEYS[i]!])) return false;
  return rowText(a) === rowText(b);
}

/** The labels of another store: its own, then "24h" when it is open all day. */
export function storeLabels(store: RecommendedStoreInfo["store"]): string[] {
  const labels = [...(store?.storeLabel ?? [])];
  if (store?.businessStartTime === "000000" && store?.businessEndTime === "235959") labels.push("24h");
  return labels;
}

// Closed-store and store-hot texts

/** "HH:mm" of an HHmmss business time; the empty text for a text shorter than four characters. */
export function businessTime(text: string | undefined): string {
  if (text === undefined || text.length < 4) return "";
  return `${text.slice(0, 2)}:${text.slice(2, 4)}`;
}

/** "MM月dd日HH:mm" of a pause time "yyyy-MM-dd HH:mm:ss"; the empty text when it does not have that form. */
export function restTime(text: string | undefined): string {
  if (text === undefined || text === "") return "";
  const parts = text.split(" ");
  if (parts.length !== 2) return "";
  const date = parts[0]!.split("-");
  const time = parts[1]!.split(":");
  const [month, day] = date.length === 3 ? [date[1]!, date[2]!] : ["", ""];
  const [hour, minute] = time.length === 3 ? [time[0]!, time[1]!] : ["", ""];
  if (month === "" || day === "" || hour === "" || minute === "") return "";
  return `${month}月${day}日${hour}:${minute}`;
}

const REASONS: Record<string, [string, string, string]> = {
  "true|true": [
    "已选用车时间不在上门送/取服务时段",
    "已选取车时间不在上门送/取服务时段",
    "已选还车时间不在上门送/取服务时段",
  ],
  "true|false": [
    "已选取还时间不在门店营业服务时段",
    "已选取车时间不在送车上门服务时段",
    "已选还车时间不在门店营业时间内",
  ],
  "false|true": [
    "已选取还时间不在门店营业服务时段",
    "已选取车时间不在门店营业时间内",
    "已选还车时间不在上门取车服务时段",
  ],
  "false|false": [
    "已选用车时间不在取/还车门店营业时间内",
    "已选取车时间不在门店营业时间内",
    "已选还车时间不在门店营业时间内",
  ],
};

export interface ClosedStoreLine {
  kind: "reason" | "caption" | "hours";
  text: string;
  /** Sits closer to the line above. */
  close?: boolean;
}

/** The lines of the closed-at-this-time view (self-operated channel). */
export function closedStoreLines(
  info: StoreAvailableInfo | undefined,
  stores: ZqVechicleListStoreInfoRes | undefined,
): ClosedStoreLine[] {
  const t = numberOf(info?.takeStoreTimeStatus);
  const r = numberOf(info?.returnStoreTimeStatus);
  if (t === 3 || r === 3) {
    const rest = t === 3 ? info?.takeStoreRestTime : info?.returnStoreRestTime;
    return [
      { kind: "reason", text: "已选用车时间，门店暂停营业" },
      { kind: "caption", text: "暂停营业时间:" },
      { kind: "hours", text: `${restTime(rest?.restStartTime)}-${restTime(rest?.restEndTime)}` },
    ];
  }
  const send = stores?.isSelectedSend === true;
  const come = stores?.isSelectedCome === true;
  const reasons = REASONS[`${send}|${come}`]!;
  const reason = t === 2 && r === 2 ? reasons[0] : t === 2 ? reasons[1] : r === 2 ? reasons[2] : "";
  const lines: ClosedStoreLine[] = [{ kind: "reason", text: reason }];
  if (t === 2) {
    const b = info?.takeStoreBusinessTime;
    lines.push({
      kind: "hours",
      text: `${send ? "送车上门时间: " : "取车门店营业时间: "}${businessTime(b?.businessStartTime)}-${businessTime(b?.businessEndTime)}`,
    });
  }
  if (r === 2) {
    const b = info?.returnStoreBusinessTime;
    lines.push({
      kind: "hours",
      text: `${come ? "上门取车时间: " : "还车门店营业时间: "}${businessTime(b?.businessStartTime)}-${businessTime(b?.businessEndTime)}`,
      close: t === 2,
    });
  }
  return lines;
}
