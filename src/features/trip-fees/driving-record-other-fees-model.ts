import { defineRecord, int, list, type RecordOf, text } from "../../shared/records";

/** One line of an other-fee group. */
export const DrivingRecordOtherFeesModelFees = defineRecord("DrivingRecordOtherFeesModelFees", {
  title: text,
  subTitle: text,
  amount: text,
  type: int,
});
export type DrivingRecordOtherFeesModelFees = RecordOf<typeof DrivingRecordOtherFeesModelFees>;

/** One group of other fees, built from the trip record for the screen. */
export const DrivingRecordOtherFeesModel = defineRecord("DrivingRecordOtherFeesModel", {
  title: text,
  desc: text,
  subTitle: text,
  type: int,
  fees: list(DrivingRecordOtherFeesModelFees),
});
export type DrivingRecordOtherFeesModel = RecordOf<typeof DrivingRecordOtherFeesModel>;
