import { any, defineRecord, num, type RecordOf, text } from "../shared/records";

/** The reply envelope every caller receives. */
export const ResultModel = defineRecord("ResultModel", {
  code: num,
  data: any,
  message: text,
  now: text,
  TID: text,
});
export type ResultModel = RecordOf<typeof ResultModel>;

/** Envelope code of a request that failed before a usable reply. */
export const FAILED_CODE = 5000;
/** Store-gateway code of an expired login. */
export const LOGIN_EXPIRED_CODE = -2523001;
