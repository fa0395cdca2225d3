import { bool, defineRecord, int, type RecordOf, text } from "../../shared/records";

/** One guide tab: type 1 pick-up, 2 return, 3 one guide for both (no return guide). */
export const StoreDetailSwitchItemModel = defineRecord("StoreDetailSwitchItemModel", {
  type: int,
  select: bool,
  title: text,
});
export type StoreDetailSwitchItemModel = RecordOf<typeof StoreDetailSwitchItemModel>;
