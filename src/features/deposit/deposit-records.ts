import { type JsonValue, LosslessNumber } from "../../shared/json";
import {
  defineRecord,
  int,
  type Kind,
  list,
  num,
  type RecordOf,
  RecordReadError,
  rec,
  required,
  text,
  textList,
} from "../../shared/records";

/** A JSON array carried as it came. */
const jsonArray: Kind<JsonValue[]> = {
  label: "list",
  read: (v, path) => {
    if (!Array.isArray(v)) throw new RecordReadError(`${path}: expected list`);
    return v;
  },
  write: (v) => v,
};

/** A number kept as a floating-point value: an integer 500 reads as 500.0. */
const real: Kind<LosslessNumber> = {
  label: "real",
  read: (v, path) => {
    const n = num.read(v, path);
    return /^-?\d+$/.test(n.value) ? new LosslessNumber(`${n.value}.0`) : n;
  },
  write: (v) => v,
};

/** One deposit refund: under way, failed, or held back by the vehicle condition. */
export const ApplyDrawBackDtoListItem = defineRecord("ApplyDrawBackDtoListItem", {
  amount: num,
  applyTime: text,
  hasAccount: num,
  outTradeSeq: text,
  outRefundNo: text,
  refundDate: text,
  returnFailReason: text,
  returnFailType: num,
  status: num,
  type: num,
});
export type ApplyDrawBackDtoListItem = RecordOf<typeof ApplyDrawBackDtoListItem>;

export const VehicleModelDtoListItem = defineRecord("VehicleModelDtoListItem", {
  approvedSeats: num,
  oilType: num,
  useRuleUrl: text,
  vehicleModelImage: text,
  vehicleModelName: text,
  vehicleModelSeq: num,
});
export type VehicleModelDtoListItem = RecordOf<typeof VehicleModelDtoListItem>;

/** One deposit level. */
export const ListPageDtoListModel = defineRecord("ListPageDtoListModel", {
  baseDeposit: num,
  depositAmount: num,
  depositLevel: num,
  depositLevelDesc: text,
  drivingDeposit: num,
  isEnableSelect: num,
  standardVehicleDeposit: num,
  vehicleDeposit: num,
  vehicleModelDtoList: jsonArray,
});
export type ListPageDtoListModel = RecordOf<typeof ListPageDtoListModel>;

/** The user's deposit, pushed with "queryUserDepositInfo". */
export const QueryUserDepositInfoDataModel = defineRecord("QueryUserDepositInfoDataModel", {
  applyDrawBackDtoList: list(rec(ApplyDrawBackDtoListItem)),
  baseDeposit: num,
  baseDepositType: num,
  cashDeposit: num,
  citySupportZhiMaFree: num,
  depositLevel: num,
  depositLevelDesc: text,
  drivingDeposit: real,
  newTotalDeposit: num,
  freeBaseDeposit: num,
  freeDepositLevel: num,
  freeDrivingDeposit: real,
  freeVehicleDeposit: num,
  freeZhiMaFlag: num,
  frozenDeposit: num,
  frozenDesc: text,
  frozenStatue: num,
  listPageDtoList: list(rec(ListPageDtoListModel)),
  preAuthorizationRecordList: jsonArray,
  refundFailByVehConditionList: list(rec(ApplyDrawBackDtoListItem)),
  standardBaseDeposit: num,
  unthawingVehicleDeposit: num,
  vehicleDeposit: num,
  vehicleDepositType: num,
  vehicleModelDtoList: list(rec(VehicleModelDtoListItem)),
});
export type QueryUserDepositInfoDataModel = RecordOf<typeof QueryUserDepositInfoDataModel>;

/** The enterprise flag, pushed with "refreshIsCompany". */
export const RefreshIsCompanyModel = defineRecord("RefreshIsCompanyModel", {
  company: num,
});
export type RefreshIsCompanyModel = RecordOf<typeof RefreshIsCompanyModel>;

/** One movement of the deposit. */
export const DepositHistory = defineRecord("DepositHistory", {
  date: text,
  content: text,
  amount: text,
  type: int,
  desc: text,
});
export type DepositHistory = RecordOf<typeof DepositHistory>;

/** One page of deposit history, pushed with "getDepositDetailRecords"; "total" must be there. */
export const DepositItem = defineRecord("DepositItem", {
  total: required(num),
  records: list(rec(DepositHistory)),
});
export type DepositItem = RecordOf<typeof DepositItem>;

/** One deposit payment. */
export const QueryRefundableDepositListResultListModel = defineRecord(
  "QueryRefundableDepositListResultListModel",
  {
    availableAmount: num,
    deductAmount: num,
    depositKindCode: num,
    depositKindName: text,
    depositMode: num,
    depositStatusCode: num,
    depositStatusName: text,
    depositTypeCode: num,
    depositTypeName: text,
    expDate: text,
    gmtPayment: text,
    outTradeSeq: text,
    payTradeNo: text,
    rechargeAmount: num,
    tradePlat: text,
  },
);
export type QueryRefundableDepositListResultListModel = RecordOf<
  typeof QueryRefundableDepositListResultListModel
>;

/** One failed refund condition; its type says which condition row failed. */
export const QueryRefundableDepositListResultListFailResultModel = defineRecord(
  "QueryRefundableDepositListResultListFailResultModel",
  {
    message: text,
    type: num,
  },
);
export type QueryRefundableDepositListResultListFailResultModel = RecordOf<
  typeof QueryRefundableDepositListResultListFailResultModel
>;

/** The refundable deposit, pushed with "queryRefundableDepositList". */
export const QueryRefundableDepositListDataModel = defineRecord("QueryRefundableDepositListDataModel", {
  applyCondition: textList,
  canApply: num,
  failResult: list(rec(QueryRefundableDepositListResultListFailResultModel)),
  resultList: list(rec(QueryRefundableDepositListResultListModel)),
  totalDeposit: num,
  restDeposit: num,
  freezeDeposit: num,
});
export type QueryRefundableDepositListDataModel = RecordOf<typeof QueryRefundableDepositListDataModel>;
