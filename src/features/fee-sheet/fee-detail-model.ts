import { defineRecord, list, type RecordOf, text } from "../../shared/records";

/** One rental day of the day-by-day sheet. */
export const FeeDetailModelItems = defineRecord("FeeDetailModelItems", {
  amount: text,
  date: text,
  dayOfWeek: text,
  fragmentHourDesc: text,
});
export type FeeDetailModelItems = RecordOf<typeof FeeDetailModelItems>;

/** The data of the day-by-day sheet: the rental days and the rent total. */
export const FeeDetailModel = defineRecord("FeeDetailModel", {
  items: list(FeeDetailModelItems),
  rentAmount: text,
});
export type FeeDetailModel = RecordOf<typeof FeeDetailModel>;
