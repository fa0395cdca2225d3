import { defineRecord, num, type RecordOf, text } from "../../shared/records";

/** The store's night-service fee: a decimal amount of yuan and a period in minutes after midnight. */
export const NightServiecFeeDetailRes = defineRecord("NightServiecFeeDetailRes", {
  id: num,
  orgCode: text,
  nightServiceFee: text,
  startServiceTime: text,
  endServiceTime: text,
  state: num,
  orgName: text,
});
export type NightServiecFeeDetailRes = RecordOf<typeof NightServiecFeeDetailRes>;
