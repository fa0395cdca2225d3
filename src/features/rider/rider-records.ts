import { bool, defineRecord, num, type RecordOf, text } from "../../shared/records";

/** One rider, or one row of a rider list; the same 13 keys travel to and from the host and the gateway. */
export const CarUserInfo = defineRecord("CarUserInfo", {
  dataId: num,
  relateName: text,
  relateIdentityType: num,
  relateIdentityTypeName: text,
  relateIdentityNo: text,
  relateIdentityNoAlias: text,
  phone: text,
  phoneAlias: text,
  relateIdentityTypeNameSimple: text,
  tag: num,
  select: bool,
  type: num,
  distributionSecondAppKey: text,
});
export type CarUserInfo = RecordOf<typeof CarUserInfo>;
