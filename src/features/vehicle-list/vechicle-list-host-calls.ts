import { type JsonObject, jsonNumber } from "../../shared/json";
import { isNum } from "../../shared/number";
import {
  type CategoryItemCapacity,
  GoodsVehicleModelCategoryItem,
  RecommendedCityInfo,
  type RecommendedStoreInfo,
} from "./available-goods-model-list-new-res";
import { RestTime } from "./rest-time";

/**
 * The capacities of a row as its card draws them: with `isDuplicate` 1 the first one is drawn alone (no line,
 * detail shown); otherwise each but the last has a line and only the first shows the detail. The row's own
 * records are not changed.
 */
export function drawnCapacities(row: GoodsVehicleModelCategoryItem): CategoryItemCapacity[] {
  const capacities = row.categoryItemCapacity ?? [];
  if (isNum(row.isDuplicate, 1)) {
    return capacities.map((c, i) => (i === 0 ? { ...c, showLine: false, showVechicleDetail: true } : c));
  }
  return capacities.map((c, i) => ({
    ...c,
    showLine: i < capacities.length - 1,
    showVechicleDetail: i === 0,
  }));
}

/**
 * The row map of a choice: the row's 48 keys, its capacities as drawn, and the capacity at `index` as the
 * chosen one. Undefined when the row has no capacity there.
 */
export function vehicleChoiceJson(row: GoodsVehicleModelCategoryItem, index: number): JsonObject | undefined {
  const capacities = drawnCapacities(row);
  const chosen = capacities[index];
  if (!chosen) return undefined;
  return GoodsVehicleModelCategoryItem.toJson({
    ...row,
    categoryItemCapacity: capacities,
    selectCategoryItemCapacity: chosen,
  });
}

/** The argument of "vechicle_detail". */
export function vechicleDetailArgument(row: GoodsVehicleModelCategoryItem): JsonObject {
  return { goodsModelId: row.goodsModelId ?? jsonNumber(0), goodsModelName: row.goodsModelName ?? "" };
}

/** The 11-key store map of "check_store" and "store_detail"; a recommendation without a store gives defaults. */
export function storeMapOf(recommended: RecommendedStoreInfo): JsonObject {
  const s = recommended.store ?? {};
  return {
    storeId: s.storeId ?? jsonNumber(0),
    storeName: s.storeName ?? "",
    storeCode: s.storeCode ?? "",
    businessStartTime: s.businessStartTime ?? "",
    businessEndTime: s.businessEndTime ?? "",
    navigationAddress: s.navigationAddress ?? "",
    baiduLongitude: s.baiduLongitude ?? "",
    baiduLatitude: s.baiduLatitude ?? "",
    storeLabel: [...(s.storeLabel ?? [])],
    restTime: (s.restTime ?? []).map((r) => RestTime.toJson(r)),
    minRentDay: s.minRentDay ?? "0",
  };
}

/** The landing map of "go_land_page". */
export function landingMapOf(city: RecommendedCityInfo): JsonObject {
  return RecommendedCityInfo.toJson(city);
}
