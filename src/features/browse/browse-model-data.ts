import { defineRecord, int, type RecordOf, text, textList } from "../../shared/records";

/** The browse record the browse pages hand on through the host: period, store, model and daily price. */
export const BrowseModelData = defineRecord("BrowseModelData", {
  storeName: text,
  pickMonth: text,
  pickWeek: text,
  pickTime: text,
  returnMonth: text,
  returnWeek: text,
  returnTime: text,
  useDay: int,
  vehicleName: text,
  vehicleType: text,
  vehicleDoor: text,
  vehicleImage: text,
  tags: textList,
  price: int,
});
export type BrowseModelData = RecordOf<typeof BrowseModelData>;
