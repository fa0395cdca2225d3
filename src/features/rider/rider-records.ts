import { bool, defineRecord, list, num, type RecordOf, rec, text } from "../../shared/records";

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

/** Body of "/order/getCarUserList" in the partner channel. */
export const GetCarUserListReq = defineRecord("GetCarUserListReq", {
  distributionSecondAppKey: text,
});
export type GetCarUserListReq = RecordOf<typeof GetCarUserListReq>;

/** `data` of a rider list reply; a missing list means no riders. */
export const GetCarUserListRes = defineRecord("GetCarUserListRes", {
  carUserInfoList: list(rec(CarUserInfo)),
});
export type GetCarUserListRes = RecordOf<typeof GetCarUserListRes>;

/** Body of "/order/carUserUpdateOrSave": all six keys always, numbers without blanks. */
export const CarUserUpdateOrSaveReq = defineRecord("CarUserUpdateOrSaveReq", {
  relateName: text,
  relateIdentityType: num,
  relateIdentityNo: text,
  phone: text,
  dataId: num,
  distributionSecondAppKey: text,
});
export type CarUserUpdateOrSaveReq = RecordOf<typeof CarUserUpdateOrSaveReq>;

/** `data` of a save reply: `validateError` 1 means saved; the code list names the refused fields. */
export const CarUserUpdateOrSaveRes = defineRecord("CarUserUpdateOrSaveRes", {
  dataId: num,
  validateError: num,
  validateErrorCodeList: list(num),
});
export type CarUserUpdateOrSaveRes = RecordOf<typeof CarUserUpdateOrSaveRes>;

/** Body of "/order/carUserDelete". */
export const CarUserDeleteReq = defineRecord("CarUserDeleteReq", {
  dataId: num,
});
export type CarUserDeleteReq = RecordOf<typeof CarUserDeleteReq>;
