import { defineRecord, num, type RecordOf } from "../../shared/records";

/** The request the host made for the store; only `cType` matters here (1 pick-up guide first, else return). */
export const GetStoreDetailInfoForAppReq = defineRecord("GetStoreDetailInfoForAppReq", {
  storeId: num,
  storeType: num,
  shopSeq: num,
  cType: num,
});
export type GetStoreDetailInfoForAppReq = RecordOf<typeof GetStoreDetailInfoForAppReq>;
