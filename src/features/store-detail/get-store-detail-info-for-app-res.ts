import { defineRecord, list, num, type RecordOf, rec, text, textList } from "../../shared/records";
import { RestTime } from "../vehicle-list/rest-time";

/** One step of a guide; its picture path is appended to the store's `ossPrefixUrl`. */
export const StoreGuide = defineRecord("StoreGuide", {
  fileUrl: text,
  guideDesc: text,
  guideType: num,
  id: num,
  step: num,
  storeId: num,
});
export type StoreGuide = RecordOf<typeof StoreGuide>;

export const Dict = defineRecord("Dict", {
  text: text,
  value: text,
});
export type Dict = RecordOf<typeof Dict>;

export const LabelDict = defineRecord("LabelDict", {
  dict: list(rec(Dict)),
  text: text,
  value: text,
});
export type LabelDict = RecordOf<typeof LabelDict>;

/** The store as the host describes it. */
export const GetStoreDetailInfoForAppRes = defineRecord("GetStoreDetailInfoForAppRes", {
  storeType: num,
  id: num,
  shopSeq: num,
  storeName: text,
  operOrgCode: text,
  /** HHmmss */
  businessStartTime: text,
  /** HHmmss */
  businessEndTime: text,
  cityCode: text,
  cityName: text,
  areaCode: text,
  areaName: text,
  principal: text,
  storePhone: text,
  storeTel: text,
  detailAddress: text,
  navigationAddress: text,
  locationDes: text,
  minReserveTime: num,
  maxReserveTime: num,
  minReturnTime: num,
  orderIntervalTime: num,
  baiduLongitude: text,
  baiduLatitude: text,
  deliveryServiceStatus: num,
  imageAddress: textList,
  crossStoreReturnStatus: num,
  storeSubLabelName: text,
  /** Label ids joined by ",": "2" airport, "3" railway station. */
  storeSubLabelId: text,
  labelDict: list(rec(LabelDict)),
  restTime: list(rec(RestTime)),
  pickUpStoreGuide: list(rec(StoreGuide)),
  dropOffStoreGuide: list(rec(StoreGuide)),
  ossPrefixUrl: text,
  storeStatus: num,
  /** With its unit, such as "1.2km". */
  distance: text,
});
export type GetStoreDetailInfoForAppRes = RecordOf<typeof GetStoreDetailInfoForAppRes>;
