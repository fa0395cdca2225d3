import { defineRecord, num, type RecordOf, rec, text } from "../../shared/records";
import { CarUserInfo } from "../rider/rider-records";

/** Body of "/order/getCarUserOrBuyerInfo". */
export const GetCarUserOrBuyerInfoReq = defineRecord("GetCarUserOrBuyerInfoReq", {
  operateType: num,
  contractId: text,
});
export type GetCarUserOrBuyerInfoReq = RecordOf<typeof GetCarUserOrBuyerInfoReq>;

/** Car user and buyer of an order; only the split-payment keys are shown anywhere. */
export const GetCarUserOrBuyerInfoRes = defineRecord("GetCarUserOrBuyerInfoRes", {
  isSeparate: num,
  carUserInfo: rec(CarUserInfo),
  buyerUserInfo: rec(CarUserInfo),
  buyerFeeAuth: num,
  currentUserRole: num,
});
export type GetCarUserOrBuyerInfoRes = RecordOf<typeof GetCarUserOrBuyerInfoRes>;
