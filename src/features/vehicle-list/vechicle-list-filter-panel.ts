import { ScreenService } from "../../shared/screen/screen-service";
import { Utils } from "../../shared/utils";
import type {
  AvailableGoodsModelListNewRes,
  GoodsVehicleModelCategory,
  VechicleListFilterModel,
} from "./available-goods-model-list-new-res";
import type { ZqVechicleListDataModel } from "./zq-vechicle-list-data-model";

/**
 * The list's filter panel: its working copies of the categories and tag options, and what opening, choosing,
 * "重置", "查看" and the mask do with them. The list service extends it and gives it the live lists.
 */
export abstract class VechicleListFilterPanel extends ScreenService {
  vehicleTypeDatas: GoodsVehicleModelCategory[] = [];
  vehicleConfigDatas: VechicleListFilterModel[] = [];
  resetClicked = false;

  abstract titleDatas: GoodsVehicleModelCategory[];
  abstract availableGoodsModelListNewRes: AvailableGoodsModelListNewRes;
  abstract readonly dataModel: ZqVechicleListDataModel;
  abstract readonly isPartner: boolean;
  abstract clearTextField(): void;
  abstract updateData(refreshTitles: boolean): void;

  private _setVehicleTypeDatas(): void {
    this.vehicleTypeDatas = this.titleDatas.map((c) => copyTitleAndSelect(c));
  }

  private _setVehicleConfigDatas(): void {
    this.vehicleConfigDatas = (this.availableGoodsModelListNewRes.tags ?? []).map((t) =>
      copyTitleAndSelect(t),
    );
  }

  clickFilterBtn(): void {
    if (!this.isPartner) this.clearTextField();
    this.dataModel.showFilter = !this.dataModel.showFilter;
    Utils.hidesoftInput();
    // Opened or closed, a pending reset is dropped: it applies only within one opening.
    this.resetClicked = false;
    this._setVehicleTypeDatas();
    this._setVehicleConfigDatas();
    this.notifyListeners();
  }

  clickVehicleTypeForFilter(entry: GoodsVehicleModelCategory): void {
    for (const c of this.vehicleTypeDatas) c.select = c.title === entry.title;
    this.notifyListeners();
  }

  clickVehicleConfigForFilter(entry: VechicleListFilterModel): void {
    entry.select = !(entry.select ?? false);
    this.notifyListeners();
  }

  /** "重置": only the working copies change until "查看" or the mask applies them. */
  clickFilterResetBtn(): void {
    this.resetClicked = true;
    this.vehicleTypeDatas.forEach((c, i) => {
      c.select = i === 0;
    });
    for (const t of this.vehicleConfigDatas) t.select = false;
    this.notifyListeners();
  }

  /** "查看": closes the panel and applies its working copies. */
  clickFilterLookBtn(): void {
    this.dataModel.showFilter = !this.dataModel.showFilter;
    this.zy_setTitleAndTagForLookAfter();
    this.resetClicked = false;
    this.updateData(false);
    this.notifyListeners();
  }

  /** The dimmed area: applies a pending reset, else drops the panel's choices; closes the panel. */
  clickFilterMask(): void {
    if (this.resetClicked) {
      this.zy_setTitleAndTagForLookAfter();
      this.resetClicked = false;
      this._setVehicleTypeDatas();
      this._setVehicleConfigDatas();
      this.updateData(false);
    } else {
      this._setVehicleTypeDatas();
      this._setVehicleConfigDatas();
    }
    this.dataModel.showFilter = false;
    this.notifyListeners();
  }

  zy_setTitleAndTagForLookAfter(): void {
    for (const live of this.titleDatas) {
      for (const working of this.vehicleTypeDatas)
        if (working.title === live.title) live.select = working.select;
    }
    for (const live of this.availableGoodsModelListNewRes.tags ?? []) {
      for (const working of this.vehicleConfigDatas)
        if (working.title === live.title) live.select = working.select;
    }
  }

  /** "清空筛选条件": first category, no option, no search text, panel closed, rows rebuilt. */
  clickFilterResetBtnForNoData(): void {
    this.clearTextField();
    Utils.hidesoftInput();
    this._setVehicleTypeDatas();
    this._setVehicleConfigDatas();
    this.clickFilterResetBtn();
    this.clickFilterMask();
  }
}

function copyTitleAndSelect<T extends { title?: string; select?: boolean }>(from: T): T {
  const copy = { select: from.select ?? false } as T;
  if (from.title !== undefined) copy.title = from.title;
  return copy;
}
