import { bool, defineRecord, num, type RecordOf, rec, text } from "../../shared/records";

/** The body of the model-list request, sent as the host wrote it (every key, absent ones as null). */
export const AvailableGoodsModelListNewReq = defineRecord("AvailableGoodsModelListNewReq", {
  orgCode: text,
  storeId: num,
  takeTime: text,
  returnTime: text,
  returnStoreId: num,
  baiduLongitude: text,
  baiduLatitude: text,
  isCheckStoreTime: bool,
  takeDeliveryService: num,
  takeDeliveryServiceId: num,
  takeStoreType: num,
  takeShopSeq: num,
  returnDeliveryService: num,
  returnDeliveryServiceId: num,
  returnStoreType: num,
  returnShopSeq: num,
  takeDistance: text,
  returnDistance: text,
  /** Comma-separated store vehicle-model ids: a brand-car entry. */
  selectedBrandModelId: text,
  pickUpLongitude: text,
  pickUpLatitude: text,
  pickUpAddress: text,
  pickUpCityCode: text,
  returnLongitude: text,
  returnLatitude: text,
  returnAddress: text,
  returnCityCode: text,
  distributionSecondAppKey: text,
  /** "availableGoodsModelListNew" picks that path; anything else the login path. */
  apiName: text,
});
export type AvailableGoodsModelListNewReq = RecordOf<typeof AvailableGoodsModelListNewReq>;

/** The body of the battery-service fee request. */
export const GetBatteryServiceFeeReq = defineRecord("GetBatteryServiceFeeReq", {
  storeId: num,
  mdModelId: num,
});
export type GetBatteryServiceFeeReq = RecordOf<typeof GetBatteryServiceFeeReq>;

/** The rental period the user chose in the host app. Times are compact digits yyyyMMddHHmmss. */
export const ZqSelectDateModel = defineRecord("ZqSelectDateModel", {
  cDefaultStoreModeTime: bool,
  cSelectedDay: num,
  cSelectedHour: num,
  cSelectedMinute: num,
  fTotalSelectDays: num,
  pickUpCarTime: num,
  selectedDays: num,
  selectedHours: num,
  selectedMinutes: num,
  showReminder: bool,
  strSelectedPickDateDesc: text,
  strSelectedPickTime: text,
  strSelectedPickTimeDesc: text,
  strSelectedReturnDateDesc: text,
  strSelectedReturnTime: text,
  strSelectedReturnTimeDesc: text,
});
export type ZqSelectDateModel = RecordOf<typeof ZqSelectDateModel>;

/** The stores of the rental and the door-service choices. */
export const ZqVechicleListStoreInfoRes = defineRecord("ZqVechicleListStoreInfoRes", {
  pickName: text,
  returnName: text,
  tel: text,
  businessTime: text,
  isSelectedSend: bool,
  isSelectedCome: bool,
});
export type ZqVechicleListStoreInfoRes = RecordOf<typeof ZqVechicleListStoreInfoRes>;

/** The host's payload of "vechicleListAllReq". */
export const VechicleListAllReq = defineRecord("VechicleListAllReq", {
  availableGoodsModelListNewReq: rec(AvailableGoodsModelListNewReq),
  getBatteryServiceFeeReq: rec(GetBatteryServiceFeeReq),
  selectDateRes: rec(ZqSelectDateModel),
  storeInfoRes: rec(ZqVechicleListStoreInfoRes),
  /** False: the host has no network. Absent counts as true. */
  isReachable: bool,
  selectXNY: bool,
  showFold: bool,
  /** 2: the partner channel; anything else the self-operated one. */
  channel: num,
});
export type VechicleListAllReq = RecordOf<typeof VechicleListAllReq>;
