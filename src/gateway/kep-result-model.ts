import { any, defineRecord, num, type RecordOf, text } from "../shared/records";

/** The general gateway's own envelope; folded into a `ResultModel` at once. */
export const KepResultModel = defineRecord("KepResultModel", {
  data: any,
  message: text,
  secretFlag: num,
  status: num,
});
export type KepResultModel = RecordOf<typeof KepResultModel>;

/** General-gateway status of an expired login. */
export const LOGIN_EXPIRED_STATUS = 1;
