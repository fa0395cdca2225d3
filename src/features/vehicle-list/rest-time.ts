import { defineRecord, num, type RecordOf, text } from "../../shared/records";

/** One period in which a store is closed; the times are "yyyy-MM-dd HH:mm:ss". */
export const RestTime = defineRecord("RestTime", {
  id: num,
  restStartTime: text,
  restEndTime: text,
});
export type RestTime = RecordOf<typeof RestTime>;
