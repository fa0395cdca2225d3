import { defineRecord, num, type RecordOf } from "../../shared/records";

/** The data of "/config/info": 1 receives personalised push, 2 does not. */
export const ConfigInfoRes = defineRecord("ConfigInfoRes", {
  personalizedRecommend: num,
});
export type ConfigInfoRes = RecordOf<typeof ConfigInfoRes>;

/** The body of "/config/update": 1 to switch on, 2 to switch off. */
export const ConfigUpdateReq = defineRecord("ConfigUpdateReq", {
  personalizedRecommend: num,
});
export type ConfigUpdateReq = RecordOf<typeof ConfigUpdateReq>;
