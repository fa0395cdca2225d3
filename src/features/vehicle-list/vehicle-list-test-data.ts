// Test support only: builds replies and payloads from plain objects.
import { parseJson } from "../../shared/json";
import {
  AvailableGoodsModelListNewRes,
  GetBatteryServiceFeeRes,
  type GoodsVehicleModelCategoryItem,
} from "./available-goods-model-list-new-res";
import { VechicleListAllReq } from "./vechicle-list-all-req";

export const readRes = (plain: unknown) =>
  AvailableGoodsModelListNewRes.fromJson(parseJson(JSON.stringify(plain)));
export const readReq = (plain: unknown) => VechicleListAllReq.fromJson(parseJson(JSON.stringify(plain)));
export const readFee = (plain: unknown) => GetBatteryServiceFeeRes.fromJson(parseJson(JSON.stringify(plain)));

/** A model: "101" id only; options add fields. Capacity ids are given as `caps`. */
export function m(id: number, more: Record<string, unknown> = {}): Record<string, unknown> {
  const { caps, ...rest } = more as { caps?: number[] };
  return {
    goodsModelId: id,
    goodsModelName: `M${id}`,
    isAvailable: 1,
    ...(caps ? { categoryItemCapacity: caps.map((c) => ({ storeVehicleModelId: c })) } : {}),
    ...rest,
  };
}

export function category(title: string, models: unknown[], select?: boolean): Record<string, unknown> {
  return { title, goodsVehicleModelCategoryItem: models, ...(select === undefined ? {} : { select }) };
}

/**
 * The rows in short: a model's id, "ns<id>" for a non-stock row, "banner", "more"; a folded row in brackets;
 * a recommended row's priority after a colon.
 */
export function summary(rows: readonly GoodsVehicleModelCategoryItem[]): string {
  return rows
    .map((r) => {
      const tag = r.dataTag ? Number(r.dataTag.value) : 0;
      let s =
        tag === 2 ? "banner" : tag === 3 ? "more" : `${tag === 1 ? "ns" : ""}${r.goodsModelId?.value ?? "?"}`;
      const p = r.topPriority ? Number(r.topPriority.value) : 0;
      if (p > 0 && tag < 2) s += `:${p}`;
      return r.foldTag && Number(r.foldTag.value) === 1 ? `(${s})` : s;
    })
    .join(" ");
}
