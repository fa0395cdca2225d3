import { isLosslessNumber, jsonNumber } from "../../shared/json";
import { decimalOf, isNum, type NumberLike } from "../../shared/number";
import type {
  AvailableGoodsModelListNewRes,
  CategoryItemCapacity,
  GetBatteryServiceFeeRes,
  GoodsVehicleModelCategory,
  GoodsVehicleModelCategoryItem,
} from "./available-goods-model-list-new-res";
import type { VechicleListAllReq } from "./vechicle-list-all-req";

export const ALL_TITLE = "全部";
export const XNY_TITLE = "新能源";

/** Row kinds of `dataTag`. */
export const DataTag = { nonStock: 1, banner: 2, lookMore: 3 } as const;

/** The partner channel (哈啰) is channel 2; any other value, or none, is the self-operated one. */
export function isPartnerChannel(req: VechicleListAllReq): boolean {
  return isNum(req.channel, 2);
}

// The decimals of the wire numbers read so far: a record's id is compared on every rebuild of the rows.
const decimals = new WeakMap<object, ReturnType<typeof decimalOf>>();

function idDecimal(v: NonNullable<NumberLike>): ReturnType<typeof decimalOf> {
  if (typeof v !== "object") return decimalOf(v);
  if (decimals.has(v)) return decimals.get(v);
  const d = decimalOf(v);
  decimals.set(v, d);
  return d;
}

// An integer written plainly: two such texts are equal as numbers exactly when they are the same text.
const PLAIN_INTEGER = /^(0|-?[1-9]\d*)$/;

function plainInteger(v: NonNullable<NumberLike>): string | undefined {
  const text = typeof v === "string" ? v : isLosslessNumber(v) ? v.value : undefined;
  return text !== undefined && PLAIN_INTEGER.test(text) ? text : undefined;
}

/** Two wire ids are equal as numbers; two absent ids are equal too. */
export function sameId(a: NumberLike, b: NumberLike): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a === undefined || a === null) && (b === undefined || b === null);
  }
  const i = plainInteger(a);
  const j = i === undefined ? undefined : plainInteger(b);
  if (i !== undefined && j !== undefined) return i === j;
  const x = idDecimal(a);
  const y = idDecimal(b);
  return x !== undefined && y !== undefined && x.eq(y);
}

/** The first category whose `select` is true. */
export function selectedCategory(
  categories: readonly GoodsVehicleModelCategory[] | undefined,
): GoodsVehicleModelCategory | undefined {
  return categories?.find((c) => c.select === true);
}

function someSelectedTitled(
  categories: readonly GoodsVehicleModelCategory[],
  titles: readonly string[],
): boolean {
  return categories.some((c) => c.select === true && titles.includes(c.title ?? ""));
}

const LADDER = ["半年内新车", "一年内新车", "两年内新车"];

/** 1 when a model with `tags` satisfies the tag option `title`, else 2. The new-car options form a ladder. */
export function containSelectTag(title: string, tags: readonly string[]): 1 | 2 {
  const rung = LADDER.indexOf(title);
  if (rung >= 0) return LADDER.slice(0, rung + 1).some((t) => tags.includes(t)) ? 1 : 2;
  if (title.includes("年内新车")) return 2;
  return tags.includes(title) ? 1 : 2;
}

/** True when the model's tags satisfy every selected tag option of the reply (none selected: true). */
export function exsitTag(res: AvailableGoodsModelListNewRes, tags: readonly string[] | undefined): boolean {
  return tagFilter(res)(tags);
}

/** `exsitTag` of the reply's tag options as they are selected now, for many models in a row. */
function tagFilter(res: AvailableGoodsModelListNewRes): (tags: readonly string[] | undefined) => boolean {
  const selected = (res.tags ?? []).filter((t) => t.select === true).map((t) => t.title ?? "");
  if (selected.length === 0) return () => true;
  return (tags) => {
    const own = tags ?? [];
    return selected.every((title) => containSelectTag(title, own) === 1);
  };
}

/** Marks the initial selection: every "新能源" with `selectXNY`, else the first category. Clears nothing. */
export function getTitleData(
  res: AvailableGoodsModelListNewRes,
  selectXNY: boolean,
): GoodsVehicleModelCategory[] {
  const categories = res.goodsVehicleModelCategory ?? [];
  if (selectXNY) {
    for (const c of categories) if (c.title === XNY_TITLE) c.select = true;
  } else if (categories[0]) {
    categories[0].select = true;
  }
  return categories;
}

/** The fold mark of an unfolded row: one number for every row, so that rows compare by it at once. */
const UNFOLDED = jsonNumber(0);

/** A row whose only field is `dataTag`. */
function markerRow(dataTag: number): GoodsVehicleModelCategoryItem {
  return { dataTag: jsonNumber(dataTag) };
}

/** Builds the rows of the list; writes priorities, fold marks and non-stock capacities into the reply's records. */
export class ZqVechicleListDataModel {
  /** The filter panel is open. */
  showFilter = false;

  getListData(
    searchText: string,
    req: VechicleListAllReq,
    res: AvailableGoodsModelListNewRes,
    categories: readonly GoodsVehicleModelCategory[],
    fee: GetBatteryServiceFeeRes,
    brandCarEnter: boolean,
    showFold: boolean,
  ): GoodsVehicleModelCategoryItem[] {
    return isPartnerChannel(req)
      ? this.hl_getListData(res, searchText)
      : this.zy_getListData(req, res, categories, fee, brandCarEnter, showFold);
  }

  /** Self-operated rows: recommended, non-stock, available, unavailable; then banner, folding, look-more. */
  zy_getListData(
    req: VechicleListAllReq,
    res: AvailableGoodsModelListNewRes,
    categories: readonly GoodsVehicleModelCategory[],
    fee: GetBatteryServiceFeeRes,
    brandCarEnter: boolean,
    showFold: boolean,
  ): GoodsVehicleModelCategoryItem[] {
    const rows: GoodsVehicleModelCategoryItem[] = [];
    const recommended = res.recommendedVehicleInfo ?? [];
    const category = selectedCategory(res.goodsVehicleModelCategory);
    const models = category?.goodsVehicleModelCategoryItem ?? [];
    const tagged = tagFilter(res);
    if (recommended.length > 0 && category) {
      for (const entry of recommended) {
        for (const model of models) {
          if (!sameId(model.goodsModelId, entry.goodsModelId) || !tagged(model.vehicleTag)) continue;
          if (entry.topPriority === undefined) delete model.topPriority;
          else model.topPriority = entry.topPriority;
          rows.push(model);
        }
      }
    }
    rows.push(...this.getNonStockVehicleInfoDatas(res, res.nonStockVehicleInfo ?? []));
    if (category) {
      const available: GoodsVehicleModelCategoryItem[] = [];
      const others: GoodsVehicleModelCategoryItem[] = [];
      const isRecommended = (model: GoodsVehicleModelCategoryItem) => {
        for (let r = 0; r < recommended.length; r++)
          if (sameId(model.goodsModelId, recommended[r]!.goodsModelId)) return true;
        return false;
      };
      // Indexed loops: a category tap runs them over every model of the category.
      for (let i = 0; i < models.length; i++) {
        const model = models[i]!;
        if (isRecommended(model) || !tagged(model.vehicleTag)) continue;
        (isNum(model.isAvailable, 1) ? available : others).push(model);
      }
      rows.push(...available, ...others);
    }
    this.setupVoltigoData(req, rows, categories, fee);
    this.setFoldTag(req, rows, categories, brandCarEnter, showFold);
    this.addLookMore(rows, categories, brandCarEnter, showFold);
    return rows;
  }

  /** The out-of-stock models, each with one capacity made from its own fields; none without categories. */
  getNonStockVehicleInfoDatas(
    res: AvailableGoodsModelListNewRes,
    records: readonly GoodsVehicleModelCategoryItem[],
  ): GoodsVehicleModelCategoryItem[] {
    if ((res.goodsVehicleModelCategory ?? []).length === 0 || records.length === 0) return [];
    const rows: GoodsVehicleModelCategoryItem[] = [];
    const tagged = tagFilter(res);
    for (const record of records) {
      const capacity: CategoryItemCapacity = { showVechicleDetail: true, showLine: false };
      if (record.vehicleNoType !== undefined) capacity.licensePlateType = record.vehicleNoType;
      if (record.vehicleModelYear !== undefined) capacity.modelYear = record.vehicleModelYear.value;
      if (record.vehicleCapacity !== undefined) capacity.vehicleCapacity = record.vehicleCapacity;
      if (record.id !== undefined) capacity.storeVehicleModelId = record.id;
      record.categoryItemCapacity = [capacity];
      record.dataTag = jsonNumber(DataTag.nonStock);
      record.isDuplicate = jsonNumber(1);
      if (tagged(record.vehicleTag)) rows.push(record);
    }
    return rows;
  }

  /** Inserts the battery-service banner as the third row (or last, with fewer than 3 rows). */
  setupVoltigoData(
    req: VechicleListAllReq,
    rows: GoodsVehicleModelCategoryItem[],
    categories: readonly GoodsVehicleModelCategory[],
    fee: GetBatteryServiceFeeRes,
  ): void {
    if ((fee.rules ?? []).length === 0 || isPartnerChannel(req) || rows.length === 0) return;
    if (!someSelectedTitled(categories, [XNY_TITLE, ALL_TITLE])) return;
    if (rows.length < 3) rows.push(markerRow(DataTag.banner));
    else rows.splice(2, 0, markerRow(DataTag.banner));
  }

  /** Folds the ordinary rows of a brand-car entry under "全部"; any other rebuild unfolds every row. */
  setFoldTag(
    req: VechicleListAllReq,
    rows: GoodsVehicleModelCategoryItem[],
    categories: readonly GoodsVehicleModelCategory[],
    brandCarEnter: boolean,
    showFold: boolean,
  ): void {
    if (!brandCarEnter) {
      for (let i = 0; i < rows.length; i++) rows[i]!.foldTag = UNFOLDED;
      return;
    }
    if (rows.length === 0 || !someSelectedTitled(categories, [ALL_TITLE])) return;
    const isPriorityMark = (r: GoodsVehicleModelCategoryItem) =>
      isNum(r.topPriority, 1) || isNum(r.topPriority, 5);
    if (!rows.some(isPriorityMark)) return;
    const isPriorityRow = (r: GoodsVehicleModelCategoryItem) =>
      isPriorityMark(r) || isNum(r.dataTag, DataTag.banner);
    if (rows.every(isPriorityRow)) return;
    for (const row of rows) {
      const folded = isPriorityRow(row) ? !this.exsitSelectedBrandModelId(req, row) : showFold;
      row.foldTag = jsonNumber(folded ? 1 : 0);
    }
  }

  /** True when a capacity of the row is one of the payload's `selectedBrandModelId` pieces. */
  exsitSelectedBrandModelId(req: VechicleListAllReq, row: GoodsVehicleModelCategoryItem): boolean {
    const pieces = (req.availableGoodsModelListNewReq?.selectedBrandModelId ?? "").split(",");
    // A piece that is not a decimal number matches nothing.
    const ids = pieces.filter((p) => /^\s*-?\d+(\.\d+)?\s*$/.test(p)).map((p) => decimalOf(p)!);
    return (row.categoryItemCapacity ?? []).some((capacity) => {
      const id = decimalOf(capacity.storeVehicleModelId ?? undefined);
      if (id === undefined || id.eq(0)) return false;
      return ids.some((piece) => !piece.eq(0) && piece.eq(id));
    });
  }

  /** Appends the look-more row when a brand-car entry folded rows away and `showFold` is on. */
  addLookMore(
    rows: GoodsVehicleModelCategoryItem[],
    categories: readonly GoodsVehicleModelCategory[],
    brandCarEnter: boolean,
    showFold: boolean,
  ): void {
    if (rows.length === 0 || !brandCarEnter || !someSelectedTitled(categories, [ALL_TITLE])) return;
    if (!rows.some((r) => isNum(r.foldTag, 1))) return;
    if (showFold) rows.push(markerRow(DataTag.lookMore));
  }

  /** Partner rows: the selected category's models passing the tags and the search text, available first. */
  hl_getListData(res: AvailableGoodsModelListNewRes, searchText: string): GoodsVehicleModelCategoryItem[] {
    const category = selectedCategory(res.goodsVehicleModelCategory);
    if (!category) return [];
    const available: GoodsVehicleModelCategoryItem[] = [];
    const others: GoodsVehicleModelCategoryItem[] = [];
    const tagged = tagFilter(res);
    for (const model of category.goodsVehicleModelCategoryItem ?? []) {
      if (!tagged(model.vehicleTag)) continue;
      if (searchText !== "" && !(model.goodsModelName ?? "").includes(searchText)) continue;
      (isNum(model.isAvailable, 1) ? available : others).push(model);
    }
    return [...available, ...others];
  }
}
