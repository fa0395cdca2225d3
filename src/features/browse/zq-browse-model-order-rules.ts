import type { ZqBrowseModelOrderServiceFeeContentItemModel } from "./zq-browse-model-order-service-fee-content-item-model";

/** Scroll beyond which the navigation bar turns white. */
export const NAV_SCROLL_LIMIT = 45;

/** The navigation bar's opacity at a scroll offset: 0 up to 45 px, 1 beyond; never in between. */
export function navOpacity(offset: number): number {
  if (!(offset > 0)) return 0;
  return offset / NAV_SCROLL_LIMIT > 1 ? 1 : 0;
}

/** The alpha (0-255) of the bar's ground at an opacity. */
export function navBackgroundAlpha(opacity: number): number {
  return Math.trunc(opacity * 255);
}

/** The alpha (0-255) of the bar's title: shown only once the bar is nearly opaque. */
export function navTitleAlpha(opacity: number): number {
  return opacity > 0.8 ? Math.trunc(opacity * 255) : 0;
}

/** The badge under an offer's price: "已含" for the basic offer, none once chosen, "升级" otherwise. */
export function offerBadge(offer: ZqBrowseModelOrderServiceFeeContentItemModel): "已含" | "升级" | "" {
  if (offer.type === 1) return "已含";
  return offer.isSelected ? "" : "升级";
}

/** The chosen mark at the column's corner: on a selected offer other than the basic one. */
export function offerShowsMark(offer: ZqBrowseModelOrderServiceFeeContentItemModel): boolean {
  return offer.isSelected && offer.type !== 1;
}

/** The picture of an included or not included benefit. */
export function benefitImage(flag: number): string {
  return flag === 1
    ? "images/browse_model_order_deposit_fee_contain.svg"
    : "images/browse_model_order_deposit_fee_uncontain.svg";
}

/**
 * The line under the car's name: the energy type and the door text, with " | " between them only when both are
 * there (a record without them shows no lone separator).
 */
export function carSubline(vehicleType: string | undefined, vehicleDoor: string | undefined): string[] {
  return [vehicleType ?? "", vehicleDoor ?? ""].filter((t) => t !== "");
}
