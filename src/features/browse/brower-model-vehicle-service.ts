import { settings } from "../../gateway/settings";
import { ChangeNotifier } from "../../shared/change-notifier";
import { devConsole } from "../../shared/dev-console";
import { type JsonValue, jsonNumber } from "../../shared/json";
import { decimalOf } from "../../shared/number";
import { objectArgument } from "../../shared/screen/host-argument";
import { BrowseModelData } from "./browse-model-data";
import { SAMPLE_STORE_NAME } from "./browse-period";

/** The sample model the vehicle page writes over the host's record. */
export function sampleVehicle() {
  return {
    storeName: SAMPLE_STORE_NAME,
    vehicleName: settings.sampleModelName,
    vehicleType: "纯电动",
    vehicleDoor: "四门五座",
    vehicleImage: "images/browse_model_order_car_icon.png",
    tags: ["有人值守"],
    price: 248,
  } as const;
}

/** The vehicle page's state: the host's period and the sample model. */
export class BrowerModelVehicleService extends ChangeNotifier {
  pickMonth = "";
  pickTime = "";
  returnMonth = "";
  returnTime = "";
  day = "";
  vehicleName = "";
  vehicleType = "";
  vehicleDoor = "";
  vehicleImage = "";
  price = 0;
  record: BrowseModelData = BrowseModelData.empty();

  /** "vehicle_data": the JSON text of a browse record. Anything unreadable throws and changes nothing. */
  vehicleData(argument: JsonValue): void {
    const record = BrowseModelData.fromJson(objectArgument("vehicle_data", argument));
    const sample = sampleVehicle();
    this.record = {
      ...record,
      storeName: sample.storeName,
      vehicleName: sample.vehicleName,
      vehicleType: sample.vehicleType,
      vehicleDoor: sample.vehicleDoor,
      vehicleImage: sample.vehicleImage,
      tags: [...sample.tags],
      price: jsonNumber(sample.price),
    };
    this.pickMonth = record.pickMonth ?? "";
    this.pickTime = record.pickTime ?? "";
    this.returnMonth = record.returnMonth ?? "";
    this.returnTime = record.returnTime ?? "";
    this.day = dayCountText(record);
    this.vehicleName = sample.vehicleName;
    this.vehicleType = sample.vehicleType;
    this.vehicleDoor = sample.vehicleDoor;
    this.vehicleImage = sample.vehicleImage;
    this.price = sample.price;
    devConsole.log("vehicle_data", this.record);
    this.notifyListeners();
  }

  /** The map "brower_detail_vehicle" carries: the page's record, all 14 keys. */
  detailArgument(): JsonValue {
    return BrowseModelData.toJson(this.record);
  }
}

/** What the period box shows: the pick-up, the day count (its outline and lines), the return. */
export interface PeriodTexts {
  pick: string;
  /** The outline's text ("2天"), or none when there is no day count. */
  days: string | undefined;
  back: string;
}

/**
 * The period box's texts: each part only when it has a value (no "天" without a count, no blank without a
 * time); no box at all when the host has given no period.
 */
export function periodTexts(s: {
  pickMonth: string;
  pickTime: string;
  day: string;
  returnMonth: string;
  returnTime: string;
}): PeriodTexts | undefined {
  const joined = (...parts: string[]) => parts.filter((p) => p !== "").join(" ");
  const pick = joined(s.pickMonth, s.pickTime);
  const back = joined(s.returnMonth, s.returnTime);
  const days = s.day === "" ? undefined : `${s.day}天`;
  if (pick === "" && back === "" && days === undefined) return undefined;
  return { pick, days, back };
}

/** The day count as its decimal text; a record without one shows none. */
export function dayCountText(record: BrowseModelData): string {
  return decimalOf(record.useDay)?.toFixed(0) ?? "";
}
