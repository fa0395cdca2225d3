import { defineRecord, int, list, type RecordOf, rec, text } from "../../shared/records";

export const VehicleDataVehicleModelList = defineRecord("VehicleDataVehicleModelList", {
  vehicleModelName: text,
  vehicleModelSeq: int,
});
export type VehicleDataVehicleModelList = RecordOf<typeof VehicleDataVehicleModelList>;

/** One configuration item: its caption and value; `itemKey` is not shown. */
export const VehicleDetailDataConfigInfo = defineRecord("VehicleDetailDataConfigInfo", {
  itemDesc: text,
  itemKey: text,
  value: text,
});
export type VehicleDetailDataConfigInfo = RecordOf<typeof VehicleDetailDataConfigInfo>;

/** The vehicle model of the detail screen. */
export const VehicleData = defineRecord("VehicleData", {
  androidPicRelativeUrl: text,
  androidPicUrl: text,
  approvedSeats: int,
  doorsNum: int,
  /** Range in km, electric models only. */
  enhance: int,
  goodsModelName: text,
  id: int,
  iosPicRelativeUrl: text,
  iosPicUrl: text,
  /** Energy type: 0 electric, 1 hybrid, 2 fuel cell, 3 petrol. */
  oilType: int,
  shortRentPicRelativeUrl: text,
  shortRentPicUrl: text,
  vehicleHelpUrl: text,
  vehicleModelList: list(rec(VehicleDataVehicleModelList)),
  vehicleModelSeq: list(int),
  vehicleRemark: text,
  fuelTankCapacity: text,
  displacement: text,
  detail: list(rec(VehicleDetailDataConfigInfo)),
});
export type VehicleData = RecordOf<typeof VehicleData>;

/** What the host pushes with "refresh_vehicle_state". */
export const VehicleConfig = defineRecord("VehicleConfig", {
  /** Daily price, a decimal text. */
  bottom_amount: text,
  /** "1" shows the bottom bar. */
  show_bottom_view: text,
  vehicle_data: rec(VehicleData),
  /** "1" colours the booking button green. */
  dakuMode: text,
});
export type VehicleConfig = RecordOf<typeof VehicleConfig>;
