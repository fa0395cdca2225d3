import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fromPlain, parseJson, toCompactJson } from "../../shared/json";
import {
  ApplyDrawBackDtoListItem,
  DepositHistory,
  DepositItem,
  ListPageDtoListModel,
  QueryRefundableDepositListDataModel,
  QueryUserDepositInfoDataModel,
  RefreshIsCompanyModel,
} from "./deposit-records";

describe("deposit records", () => {
  it("an object with none of the keys reads as a deposit with every field absent", () => {
    expect(QueryUserDepositInfoDataModel.fromJson(parseJson("{}"))).toEqual({});
    expect(QueryUserDepositInfoDataModel.keys).toHaveLength(25);
  });

  it("writes a refund read from {status: 1} with all ten keys in order", () => {
    const r = ApplyDrawBackDtoListItem.fromJson(parseJson('{"status":1}'));
    expect(toCompactJson(ApplyDrawBackDtoListItem.toJson(r))).toBe(
      '{"amount":null,"applyTime":null,"hasAccount":null,"outTradeSeq":null,"outRefundNo":null,"refundDate":null,"returnFailReason":null,"returnFailType":null,"status":1,"type":null}',
    );
  });

  it.each([
    [ApplyDrawBackDtoListItem, '{"amount":"12"}'],
    [QueryUserDepositInfoDataModel, '{"applyDrawBackDtoList":[1]}'],
    [QueryUserDepositInfoDataModel, '{"preAuthorizationRecordList":{}}'],
    [QueryRefundableDepositListDataModel, '{"applyCondition":[1]}'],
    [QueryRefundableDepositListDataModel, '{"failResult":[{"type":"7"}]}'],
    [DepositItem, '{"records":[]}'],
    [DepositItem, '{"total":null,"records":[]}'],
    [DepositItem, '{"total":"1"}'],
    [DepositHistory, '{"type":2.5}'],
    [RefreshIsCompanyModel, '{"company":"1"}'],
  ] as const)("%s cannot read %s", (def, json) => {
    expect(def.tryFromJson(parseJson(json))).toBeUndefined();
  });

  it("{total: 0} reads with no records; a history row without type reads as type 0 at use", () => {
    expect(DepositItem.fromJson(parseJson('{"total":0}')).records).toBeUndefined();
    expect(DepositHistory.fromJson(parseJson('{"date":"x"}')).type).toBeUndefined();
  });

  it("keeps a driving deposit as a real and unread arrays as they came", () => {
    const m = QueryUserDepositInfoDataModel.fromJson(
      parseJson('{"drivingDeposit":500,"freeDrivingDeposit":1.5,"preAuthorizationRecordList":[1,{"a":2}]}'),
    );
    const out = toCompactJson(QueryUserDepositInfoDataModel.toJson(m));
    expect(out).toContain('"drivingDeposit":500.0');
    expect(out).toContain('"freeDrivingDeposit":1.5');
    expect(out).toContain('"preAuthorizationRecordList":[1,{"a":2}]');
    const level = ListPageDtoListModel.fromJson(
      parseJson('{"drivingDeposit":500,"vehicleModelDtoList":[{"x":1}]}'),
    );
    expect(toCompactJson(ListPageDtoListModel.toJson(level))).toContain('"drivingDeposit":500,');
  });

  it("readers take any JSON value without throwing", () => {
    const defs = [
      QueryUserDepositInfoDataModel,
      DepositItem,
      QueryRefundableDepositListDataModel,
      RefreshIsCompanyModel,
    ];
    fc.assert(fc.property(fc.jsonValue(), (v) => defs.forEach((d) => void d.tryFromJson(fromPlain(v)))));
  });
});
