import {
  any,
  bool,
  defineRecord,
  list,
  num,
  type RecordOf,
  rec,
  text,
  textList,
  withDefaults,
} from "../../shared/records";
import { RestTime } from "./rest-time";

/** One rentable variant of a model: plate kind, model year, prices, stock. */
export const CategoryItemCapacity = withDefaults(
  defineRecord("CategoryItemCapacity", {
    dailyAverageFee: text,
    licensePlateType: num,
    modelYear: text,
    vehicleCapacity: text,
    storeVehicleModelId: num,
    selfOperatedDiscountAmount: text,
    selfOperatedDiscountName: text,
    couponDeductionAmount: text,
    totalDeductionAmount: text,
    averageRent: text,
    orgAverageRent: text,
    beforeTotalAmount: text,
    afterTotalAmount: text,
    isNonStock: bool,
    showVechicleDetail: bool,
    showLine: bool,
  }),
  { showVechicleDetail: true, showLine: true },
);
export type CategoryItemCapacity = RecordOf<typeof CategoryItemCapacity>;

/** One vehicle model; also a marker row of the list (`dataTag` 2 the battery banner, 3 the look-more row). */
export const GoodsVehicleModelCategoryItem = defineRecord("GoodsVehicleModelCategoryItem", {
  androidPicUrl: text,
  approvedSeats: num,
  categoryItemCapacity: list(CategoryItemCapacity),
  dailyAverageFee: text,
  delayAvailableTime: text,
  doorsNum: num,
  goodsModelId: num,
  goodsModelName: text,
  grade: num,
  iosPicUrl: text,
  isAvailable: num,
  isCrvalier: num,
  mileage: num,
  oilType: num,
  showVehicleDetail: num,
  vehicleHelpUrl: text,
  vehicleModelType: num,
  vehicleModelZhiMaIntegral: num,
  vehicleTag: textList,
  isDuplicate: num,
  vehicleBodyStyle: text,
  electricMileageMin: text,
  electricMileageMax: text,
  vehicleCapacityMin: text,
  vehicleCapacityMax: text,
  batteryChargeDurationMin: text,
  batteryChargeDurationMax: text,
  brandType: num,
  priceMark: text,
  storeCommentScore: text,
  storeCommentCount: num,
  pickUpType: num,
  pickUpTypeName: text,
  returnType: num,
  returnTypeName: text,
  pickUpStoreCode: text,
  returnStoreCode: text,
  vehicleCode: text,
  vehicleCapacity: text,
  storeVehicleModelName: text,
  id: num,
  vehicleLevelName: text,
  vehicleNoType: num,
  vehicleModelYear: num,
  selectCategoryItemCapacity: rec(CategoryItemCapacity),
  /** Row kind: 1 non-stock, 2 battery banner, 3 look-more. */
  dataTag: num,
  topPriority: num,
  /** 1: folded away, not drawn. */
  foldTag: num,
});
export type GoodsVehicleModelCategoryItem = RecordOf<typeof GoodsVehicleModelCategoryItem>;

/** A category tab with its models. */
export const GoodsVehicleModelCategory = withDefaults(
  defineRecord("GoodsVehicleModelCategory", {
    amount: text,
    goodsVehicleModelCategoryItem: list(GoodsVehicleModelCategoryItem),
    title: text,
    select: bool,
    showBottomRightRadius: bool,
  }),
  { select: false, showBottomRightRadius: false },
);
export type GoodsVehicleModelCategory = RecordOf<typeof GoodsVehicleModelCategory>;

/** A model the server wants listed first, with its priority mark. */
export const RecommendedVehicleInfo = defineRecord("RecommendedVehicleInfo", {
  storeVehicleModelId: num,
  storeVehicleModelName: text,
  goodsModelId: num,
  vehiclePutCount: num,
  topPriority: num,
});
export type RecommendedVehicleInfo = RecordOf<typeof RecommendedVehicleInfo>;

/** A store of a recommendation. Business times are HHmmss. */
export const StoreInfo = defineRecord("StoreInfo", {
  storeId: num,
  storeName: text,
  storeCode: text,
  businessStartTime: text,
  businessEndTime: text,
  navigationAddress: text,
  baiduLongitude: text,
  baiduLatitude: text,
  storeLabel: textList,
  restTime: list(RestTime),
  minRentDay: text,
});
export type StoreInfo = RecordOf<typeof StoreInfo>;

/** A model offered by another store of the same city. */
export const RecommendedStoreInfo = defineRecord("RecommendedStoreInfo", {
  goodsModelId: num,
  goodsModelName: text,
  approvedSeats: num,
  doorsNum: num,
  mileage: num,
  oilType: num,
  grade: num,
  iosPicUrl: text,
  androidPicUrl: text,
  vehicleModelType: num,
  vehicleModelZhiMaIntegral: num,
  vehicleHelpUrl: text,
  isCrvalier: num,
  vehicleTag: textList,
  vehicleCapacity: text,
  vehicleRemark: text,
  showVehicleDetail: num,
  store: rec(StoreInfo),
  vehicleBodyStyle: text,
  electricMileageMin: text,
  electricMileageMax: text,
  vehicleCapacityMin: text,
  vehicleCapacityMax: text,
  batteryChargeDurationMin: text,
  batteryChargeDurationMax: text,
});
export type RecommendedStoreInfo = RecordOf<typeof RecommendedStoreInfo>;

/** A recommended city's landing page. */
export const RecommendedCityInfo = defineRecord("RecommendedCityInfo", {
  landingPagePicUrl: text,
  vehicleBrandId: text,
  qkCardId: text,
  vehicleBrandName: text,
});
export type RecommendedCityInfo = RecordOf<typeof RecommendedCityInfo>;

/** Business hours, HHmmss. */
export const StoreBusinessTime = defineRecord("StoreBusinessTime", {
  businessStartTime: text,
  businessEndTime: text,
});
export type StoreBusinessTime = RecordOf<typeof StoreBusinessTime>;

/** Whether the pick-up and return stores are open at the chosen times: 1 open, 2 outside hours, 3 paused. */
export const StoreAvailableInfo = defineRecord("StoreAvailableInfo", {
  takeStoreId: num,
  takeStoreTimeStatus: num,
  takeStoreBusinessTime: rec(StoreBusinessTime),
  takeStoreRestTime: rec(RestTime),
  returnStoreId: num,
  returnStoreTimeStatus: num,
  returnStoreBusinessTime: rec(StoreBusinessTime),
  returnStoreRestTime: rec(RestTime),
});
export type StoreAvailableInfo = RecordOf<typeof StoreAvailableInfo>;

/** A vehicle tag option (a chip). */
export const VechicleListFilterModel = withDefaults(
  defineRecord("VechicleListFilterModel", {
    select: bool,
    title: text,
  }),
  { select: false },
);
export type VechicleListFilterModel = RecordOf<typeof VechicleListFilterModel>;

/** The data of the model-list reply. */
export const AvailableGoodsModelListNewRes = defineRecord("AvailableGoodsModelListNewRes", {
  goodsVehicleModelCategory: list(GoodsVehicleModelCategory),
  recommendedCityInfo: list(RecommendedCityInfo),
  recommendedStoreInfo: list(RecommendedStoreInfo),
  recommendedVehicleInfo: list(RecommendedVehicleInfo),
  nonStockVehicleInfo: list(GoodsVehicleModelCategoryItem),
  vehicleTagOptions: textList,
  storeInfo: rec(StoreAvailableInfo),
  /** Replaced after reading by options built from `vehicleTagOptions`. */
  tags: list(VechicleListFilterModel),
});
export type AvailableGoodsModelListNewRes = RecordOf<typeof AvailableGoodsModelListNewRes>;

/** The data of the battery-service fee reply: only whether `rules` is empty matters. */
export const GetBatteryServiceFeeRes = defineRecord("GetBatteryServiceFeeRes", {
  rules: list(any),
});
export type GetBatteryServiceFeeRes = RecordOf<typeof GetBatteryServiceFeeRes>;
