/*
 * Checks how the contract statement records turn JSON into typed values and back, and how the text
 * helpers turn amounts into display texts. The reader cases pass inline JSON through parseJson and
 * then through tryFromJson, fromJson or toJson, so they cover the number forms as well as the
 * record shapes. The text cases call the helpers directly, and one of them first builds a rent
 * line through the reader. One case reads a fixture from disk; the cases share no changing state.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { isJsonObject, parseJson, toCompactJson } from "../../shared/json";
import {
  FeeItem,
  GetContractPrePayInfoRes,
  GetContractPrePayInfoResAccompanyingCardAmount,
  GetContractPrePayInfoResRentRentAmountItem,
  GetContractPrePayInfoResService,
} from "./get-contract-pre-pay-info-res";
import {
  absAmountAsRead,
  feeSheetJsonOf,
  renewTotalCaption,
  withMinus,
} from "./get-contract-pre-pay-info-res-text";

/**
 * tryFromJson answers a mismatch with undefined instead of throwing, so a case can tell a refused
 * reply (undefined) from one accepted with fields left out ({}).
 */
const read = (json: string) => GetContractPrePayInfoRes.tryFromJson(parseJson(json));

/**
 * The order counts: this list is compared with the written keys position by position, so a field
 * added, removed or moved in the record needs the same change here.
 */
const ALL_KEYS = [
  "chargeAmount",
  "accompanyingCardAmount",
  "addService",
  "assureService",
  "card",
  "contractId",
  "discount",
  "pickUpDateTime",
  "pickUpStoreId",
  "pickUpStoreName",
  "refundEndTime",
  "refundStartTime",
  "renewPayPriceDetailNew",
  "rent",
  "returnDateTime",
  "returnStoreId",
  "returnStoreName",
  "service",
  "storeProcedures",
  "totalAmount",
  "totalServiceAmount",
  "valueAddService",
  "exemptionList",
];

describe("GetContractPrePayInfoRes reader", () => {
  it("reads {} as a record whose every field is absent", () => {
    const res = read("{}");
    // toEqual ignores properties that are undefined, so this holds whether an absent field is a
    // missing key or a key holding undefined.
    expect(res).toEqual({});
  });

  it("writes an empty record with every key in table order, all null", () => {
    const json = GetContractPrePayInfoRes.toJson(GetContractPrePayInfoRes.empty());
    expect(Object.keys(json)).toEqual(ALL_KEYS);
    // every is also true for an object without values; the key comparison above rules that case
    // out.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The bad values sit at different depths, and one is enough to refuse the whole statement: a
  // numeric amount in one day of one rent line leaves no partial record.
  it.each([
    ["a number where a text is expected", '{"totalAmount":12}'],
    ["a text where an object is expected", '{"rent":"x"}'],
    ["a text where a list is expected", '{"exemptionList":"x"}'],
    ["a text as an exemption amount", '{"exemptionList":[{"amount":"10"}]}'],
    ["a null element in a list", '{"rent":{"rentAmountItem":[null]}}'],
    ["a number element in a list", '{"card":{"item":[1]}}'],
    ["a text as a number", '{"pickUpStoreId":"3101"}'],
    ["a number as a day's amount", '{"rent":{"rentAmountItem":[{"rentDetail":[{"amount":199}]}]}}'],
    ["a bool as an amount type", '{"assureService":{"serviceAmountItem":[{"amountType":true}]}}'],
    ["a list where a record is expected", '{"accompanyingCardAmount":[]}'],
    ["a package info of the wrong kind", '{"rent":{"rentAmountItem":[{"packageInfo":{"daysNumber":"2"}}]}}'],
  ])("fails on %s", (_name, json) => {
    expect(read(json)).toBeUndefined();
    // Running the throwing reader on the same text keeps the two entry points in step.
    expect(() => GetContractPrePayInfoRes.fromJson(parseJson(json))).toThrow();
  });

  // Null counts as absent when it is the value of a field; a null inside a list is refused, as the
  // table above shows.
  it.each([
    ["a null list", '{"exemptionList":null}'],
    ["a null record", '{"rent":null}'],
    ["unknown keys", '{"somethingNew":[1,2]}'],
  ])("leaves the field absent for %s", (_name, json) => {
    expect(read(json)).toEqual({});
  });

  it("reads value-added services and the service group with one reader", () => {
    const res = read(
      '{"service":{"serviceAmount":"1"},"valueAddService":{"serviceAmount":"2","serviceAmountItem":[{"num":2.0}]}}',
    );
    expect(res?.service).toEqual(
      GetContractPrePayInfoResService.fromJson(parseJson('{"serviceAmount":"1"}')),
    );
    expect(res?.valueAddService?.serviceAmount).toBe("2");
    // A number field keeps its written form in value. A JavaScript number would have turned 2.0
    // into "2".
    expect(res?.valueAddService?.serviceAmountItem?.[0]?.num?.value).toBe("2.0");
  });

  it("reads a day of a rent line as the day record of the sheet", () => {
    const line = GetContractPrePayInfoResRentRentAmountItem.fromJson(
      parseJson(
        '{"feeType":2,"rentDetail":[{"amount":"199.00","date":"05-03","dayOfWeek":"周五","fragmentHourDesc":"4小时"}]}',
      ),
    );
    expect(line.rentDetail).toEqual([
      { amount: "199.00", date: "05-03", dayOfWeek: "周五", fragmentHourDesc: "4小时" },
    ]);
  });

  it("keeps number forms as written and writes them back unchanged", () => {
    // The id has 18 digits, more than a JavaScript number holds exactly (2^53 has 16), so a detour
    // through one could change the last digits. Nulls are spelled out and keys follow the record's
    // order because the whole text is compared.
    const text =
      '{"accompanyingCardAmountItem":null,"accompanyingCardId":880012345678901234,"rentAmount":null,' +
      '"serviceAmount":null,"totalAmount":"0","useDay":2.0}';
    const card = GetContractPrePayInfoResAccompanyingCardAmount.fromJson(parseJson(text));
    expect(toCompactJson(GetContractPrePayInfoResAccompanyingCardAmount.toJson(card))).toBe(text);
  });

  it("keeps an exemption amount of 10.0 as written", () => {
    const item = FeeItem.fromJson(parseJson('{"amount":10.0,"name":"减免"}'));
    expect(item.amount?.value).toBe("10.0");
    // code and description were not in the input: writing goes by the record's fields, not by what
    // was read.
    expect(Object.keys(FeeItem.toJson(item))).toEqual(["amount", "code", "description", "name"]);
  });

  it("reads the sample reply of the local gateway", () => {
    const text = readFileSync(
      join(__dirname, "../../../fixtures/gateway/store/order/getContractPrePayInfo.json"),
      "utf8",
    );
    const envelope = parseJson(text);
    // The statement sits under the envelope's data key; this check narrows the type so that the
    // key can be read.
    if (!isJsonObject(envelope)) throw new Error("not an object");
    const res = GetContractPrePayInfoRes.fromJson(envelope.data);
    expect(res.rent?.rentAmountItem?.[0]?.rentDetail).toHaveLength(2);
    expect(res.exemptionList?.[0]?.amount?.value).toBe("10.0");
  });
});

describe("statement texts", () => {
  it.each([
    ["5", "-5"],
    ["-5", "-5"],
    ["0", "-0"],
    ["", "-"],
    ["12.50", "-12.50"],
  ])("withMinus(%j) is %j", (amount, text) => {
    expect(withMinus(amount)).toBe(text);
  });

  // Plain digits take a path of their own: "007" loses its leading zeros and gets no fraction.
  // Other numbers are written out in full, so "1e2" becomes "100" and then "100.0", while "1e400"
  // is past the exponent limit of 100 and gives the empty text.
  it.each([
    ["-35.00", "35.0"],
    ["128", "128"],
    ["128.00", "128.0"],
    ["128.50", "128.5"],
    ["0", "0"],
    ["-0", "0"],
    ["0.0", "0.0"],
    ["007", "7"],
    ["-50.00", "50.0"],
    ["0.1", "0.1"],
    ["-0.00", "0.0"],
    ["98765432109876543.21", "98765432109876543.21"],
    ["-12345678901234567890.50", "12345678901234567890.5"],
    ["1e2", "100.0"],
    ["1e-7", "0.0000001"],
    ["1e400", ""],
    ["", ""],
    ["abc", ""],
    ["12元", ""],
    [undefined, ""],
  ])("absAmountAsRead(%j) is %j", (amount, text) => {
    expect(absAmountAsRead(amount)).toBe(text);
  });

  it.each([
    ["-35.00", "退还续租费用"],
    ["128", "续租费用"],
    ["0", "续租费用"],
    ["1-2", "退还续租费用"],
  ])("the caption of %j is %s", (total, caption) => {
    expect(renewTotalCaption(total)).toBe(caption);
  });

  it("builds the sheet text with the total first and absent day texts filled", () => {
    const line = GetContractPrePayInfoResRentRentAmountItem.fromJson(
      parseJson(
        '{"amount":"398.00","rentDetail":[{"date":"05-03"},{"amount":"199.00","fragmentHourDesc":"4小时"}]}',
      ),
    );
    // The first day has no amount and gets "0", the second has no date and gets "". The line has
    // its own amount, so the fallback "0" is not used for rentAmount.
    expect(feeSheetJsonOf(line, "0")).toBe(
      '{"rentAmount":"398.00","items":[' +
        '{"date":"05-03","amount":"0","dayOfWeek":"","fragmentHourDesc":""},' +
        '{"date":"","amount":"199.00","dayOfWeek":"","fragmentHourDesc":"4小时"}]}',
    );
  });

  it.each([
    ["no line, absent as 0", undefined, "0", '{"rentAmount":"0","items":[]}'],
    ["no line, absent as null", undefined, null, '{"rentAmount":null,"items":[]}'],
  ])("builds the sheet text for %s", (_name, line, absent, text) => {
    // Without a line the fallback is written as given, so null stays a JSON null and does not
    // become "0".
    expect(feeSheetJsonOf(line, absent)).toBe(text);
  });
});
