import { hasOwn } from "../../shared/has-own";
import type { JsonNumber } from "../../shared/json";
import { decimalOf, numOf } from "../../shared/number";
import type { VehicleConfig, VehicleData } from "./vehicle-config";

/** One figure of the top card. */
export interface VechicleTopDetailModel {
  icon: string;
  title: string;
  value: string;
}

/** One configuration item, with the flags of its place in the grid. */
export interface VechicleBottomDetailModel {
  title: string;
  value: string;
  dividerUnder: boolean;
  firstColumn: boolean;
  lastColumn: boolean;
  dividerRight: boolean;
}

/** The screen's data, replaced as a whole by every "refresh_vehicle_state". */
export interface VechicleDetailDataSourceModel {
  modelName: string;
  picUrl: string;
  oilType: number;
  topList: VechicleTopDetailModel[];
  bottomList: VechicleBottomDetailModel[];
  showBottomView: boolean;
  greenBooking: boolean;
  price: string;
}

export function emptyDataSource(): VechicleDetailDataSourceModel {
  return {
    modelName: "",
    picUrl: "",
    oilType: 0,
    topList: [],
    bottomList: [],
    showBottomView: false,
    greenBooking: false,
    price: "0",
  };
}

const ENERGY: Record<number, { label: string; icon: string }> = {
  0: { label: "电车", icon: "images/vehicle_detail_elec_car.svg" },
  1: { label: "油电混合", icon: "images/vehciel_detail_mix_car.svg" },
  2: { label: "燃料电池", icon: "images/vehicle_detail_elec_car.svg" },
  3: { label: "油车", icon: "images/vehicle_detail_oil_car.svg" },
};

/** Label and icon of an energy type code; an unknown code has neither. */
export function energyOf(code: number): { label: string; icon: string } {
  return hasOwn(ENERGY, code) ? ENERGY[code]! : { label: "", icon: "" };
}

/** An integer as digits ("500" also for 500.0); absent counts as 0. */
function wholeText(value: JsonNumber | undefined): string {
  const d = decimalOf(value ?? 0);
  return d === undefined || d.eq(0) ? "0" : d.toFixed();
}

export function setupTopList(data: VehicleData): VechicleTopDetailModel[] {
  const code = numOf(data.oilType) ?? 0;
  const energy = energyOf(code);
  const list: VechicleTopDetailModel[] = [{ icon: energy.icon, title: "能源类型", value: energy.label }];
  if (code !== 0) {
    list.push({
      icon: "images/vehicle_detail_car_output_quantity.svg",
      title: "排量",
      value: data.displacement ?? "0",
    });
    list.push({
      icon: "images/vehcile_detail_car_oil_quantity.svg",
      title: "油箱容量",
      value: data.fuelTankCapacity ?? "0",
    });
  } else {
    list.push({
      icon: "images/vehicle_detail_car_mile.svg",
      title: "工信部续航",
      value: `${wholeText(data.enhance)}km`,
    });
  }
  list.push({
    icon: "images/vehicle_detail_car_seat.svg",
    title: "结构/座位",
    value: `${wholeText(data.doorsNum)}门${wholeText(data.approvedSeats)}座`,
  });
  return list;
}

export const GRID_COLUMNS = 3;
export const GRID_ROW_HEIGHT = 81;

/** Rows of the configuration grid and the card's height. */
export function bottomGrid(n: number): { rows: number; height: number } {
  const rows = Math.ceil(n / GRID_COLUMNS);
  return { rows, height: rows * GRID_ROW_HEIGHT };
}

/** The configuration items in list order, each with the divider flags of its place among `n`. */
export function setupBottomList(data: VehicleData): VechicleBottomDetailModel[] {
  const items = data.detail ?? [];
  const { rows } = bottomGrid(items.length);
  return items.map((item, i) => {
    const row = Math.floor(i / GRID_COLUMNS);
    const column = i % GRID_COLUMNS;
    return {
      title: item.itemDesc ?? "",
      value: item.value ?? "",
      dividerUnder: row < rows - 1,
      firstColumn: column === 0,
      lastColumn: column === GRID_COLUMNS - 1,
      dividerRight: column !== GRID_COLUMNS - 1 && i !== items.length - 1,
    };
  });
}

/** The daily price in its shortest exact form (12.50 -> 12.5, 3.0 -> 3); empty when it is not a number. */
export function priceText(amount: string | undefined): string {
  const d = decimalOf(amount ?? "0");
  if (d === undefined) return "";
  return d.eq(0) ? "0" : d.toFixed();
}

export type HostPlatform = "android" | "ios" | "none";

/** The screen data of a config; the picture address by platform (iOS its own, every other the Android one). */
export function dataSourceOf(config: VehicleConfig, platform: HostPlatform): VechicleDetailDataSourceModel {
  const data = config.vehicle_data ?? {};
  return {
    modelName: data.goodsModelName ?? "",
    // Deliberately the Android address on a host that is neither Android nor iOS.
    picUrl: (platform === "ios" ? data.iosPicUrl : data.androidPicUrl) ?? "",
    oilType: numOf(data.oilType) ?? 0,
    topList: setupTopList(data),
    bottomList: setupBottomList(data),
    showBottomView: (config.show_bottom_view ?? "0") === "1",
    greenBooking: (config.dakuMode ?? "0") === "1",
    price: priceText(config.bottom_amount),
  };
}

/** The navigation bar's opacity (0 to 255) at a scroll offset: opaque over the first 50 px. */
export function navOpacity(offset: number): number {
  if (!(offset >= 0)) return 0;
  return Math.trunc(255 * Math.min(offset / 50, 1));
}
