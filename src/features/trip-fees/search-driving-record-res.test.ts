/*
 * Pins how the trip, car-user and payment-history records turn JSON into objects and back. Inline
 * JSON covers the edge cases: a value of the wrong kind fails the whole read, null counts as
 * absent, and writing restores the declared keys in order. The raw sample replies then show that
 * full gateway data passes the same readers. JSON goes through the shared parser rather than
 * JSON.parse, because several cases depend on numbers keeping their written digits.
 */
import { describe, expect, it } from "vitest";
import carUserSample from "../../../fixtures/gateway/store/order/getCarUserOrBuyerInfo.json?raw";
import tripSample from "../../../fixtures/gateway/store/order/searchDrivingRecord.json?raw";
import historySample from "../../../fixtures/gateway/store/pay/searchPayedHistory.json?raw";
import { parseJson, toCompactJson } from "../../shared/json";
import { RecordReadError } from "../../shared/records";
import { CarUserInfo } from "../rider/rider-records";
import { GetCarUserOrBuyerInfoReq, GetCarUserOrBuyerInfoRes } from "./get-car-user-or-buyer-info";
import { SearchDrivingRecordReq } from "./search-driving-record-req";
import {
  SearchDrivingRecordRes,
  SearchDrivingRecordResRentContractItemPreCouponInfo,
} from "./search-driving-record-res";
import { SearchPayedHistoryReq, SearchPayedHistoryRes } from "./search-payed-history";

const trip = (json: string) => SearchDrivingRecordRes.fromJson(parseJson(json));
/**
 * Keyed by the path below the store folder; the samples are imported as raw text so that parsing
 * happens in the shared parser.
 */
const samples: Record<string, string> = {
  "order/searchDrivingRecord.json": tripSample,
  "order/getCarUserOrBuyerInfo.json": carUserSample,
  "pay/searchPayedHistory.json": historySample,
};
/**
 * A path not listed above parses as null, so the test using it fails when it reads data from the
 * result.
 */
const fixture = (path: string) => parseJson(samples[path] ?? "null");

describe("trip record reader", () => {
  // Absent fields are not set on the record at all, not even as undefined, which is why the key
  // list is empty; the writer takes its keys from the definition instead and fills in null.
  it("reads an empty object as a record whose 21 fields are all absent", () => {
    const res = trip("{}");
    expect(Object.keys(res)).toEqual([]);
    const written = SearchDrivingRecordRes.toJson(res);
    expect(Object.keys(written)).toHaveLength(21);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // Each case puts one wrong kind somewhere in the tree, several of them levels deep. A bad leaf
  // is not skipped or defaulted: one numeric fee inside a line makes the whole trip unreadable.
  it.each([
    ['{"oilPrice":7.85}', "an amount given as a number"],
    ['{"feeDetail":{}}', "an object where a list is expected"],
    ['{"feeDetail":[1]}', "a list element that is not an object"],
    ['{"feeDetail":[{"feeType":"1"}]}', "a group type given as a text"],
    ['{"feeDetail":[{"details":[{"fee":10}]}]}', "a line fee given as a number"],
    ['{"feeDetail":[{"rentDetail":{"date":"05-01"}}]}', "a single day where a group expects a list"],
    [
      '{"rentContractItem":[{"rent":{"rentAmountItem":[{"rentDetail":[]}]}}]}',
      "a list where a rent line expects one day",
    ],
    ['{"rentContractItem":[{"preCouponInfo":{"couponTags":["a",null]}}]}', "a null element in couponTags"],
    ['{"rentContractItem":[{"preCouponInfo":{"couponTags":["a",2]}}]}', "a number in couponTags"],
    [
      '{"rentContractItem":[{"accompanyingCardAmount":{"accompanyingCardId":"88"}}]}',
      "a card id given as a text",
    ],
    ['{"nightServiceInfo":[]}', "a list where a block is expected"],
    ['{"pickUpServerInfo":{"createTime":20240501093000}}', "a booking time given as a number"],
  ])("%s makes the record unreadable (%s)", (json) => {
    expect(() => trip(json)).toThrow(RecordReadError);
    // The same input goes through both entry points: one throws, the other reports the failure as
    // undefined.
    expect(SearchDrivingRecordRes.tryFromJson(parseJson(json))).toBeUndefined();
  });

  // Null is accepted for a field of any kind tried here: text, list or block. Contrast the null
  // element inside couponTags above, which is an error because it sits within a list.
  it.each([
    ['{"rentContractItem":[{"preCouponInfo":{"couponTags":null}}]}'],
    ['{"feeDetail":[{"details":null,"rentDetail":null,"fee":null}]}'],
    ['{"nightServiceInfo":null,"vipDiscountAmount":null}'],
  ])("null values are absent, not errors: %s", (json) => {
    expect(() => trip(json)).not.toThrow();
  });

  // The two rentDetail keys differ in shape: a fee group holds a list of days, a contract item's
  // rent line holds one day object. This case would fail if the rent line were switched to the
  // list form.
  it("keeps a single rent day inside a contract item's rent line", () => {
    const res = trip(
      '{"rentContractItem":[{"rent":{"rentAmountItem":[{"rentDetail":{"date":"05-01","amount":"9"}}]}}]}',
    );
    expect(res.rentContractItem?.[0]?.rent?.rentAmountItem?.[0]?.rentDetail).toEqual({
      date: "05-01",
      amount: "9",
    });
  });

  it("writes a pre-chosen coupon with exactly its 15 keys in order, absent ones as null", () => {
    // Three known keys are given, so the other 12 of the 15 come out as null. The unknown key is
    // dropped, and 8.50 keeps its trailing zero, which a plain JavaScript number would lose.
    const coupon = SearchDrivingRecordResRentContractItemPreCouponInfo.fromJson(
      parseJson('{"couponSeq":"C1","couponTags":["周末"],"discountRate":8.50,"unknown":1}'),
    );
    expect(toCompactJson(SearchDrivingRecordResRentContractItemPreCouponInfo.toJson(coupon))).toBe(
      '{"couponAmount":null,"couponName":null,"couponSeq":"C1","couponStatus":null,"couponTags":["周末"],' +
        '"couponType":null,"discountRate":8.50,"expireDateFromTo":null,"hasLimitCondition":null,"minAmount":null,' +
        '"remainTimeTag":null,"serviceType":null,"space1":null,"space2":null,"space3":null}',
    );
  });

  it("reads the sample gateway reply", () => {
    // The sample is the full reply envelope; the record reader expects just its data part.
    const envelope = fixture("order/searchDrivingRecord.json") as { data: never };
    const res = SearchDrivingRecordRes.fromJson(envelope.data);
    expect(res.feeDetail?.length).toBeGreaterThan(0);
    expect(res.rentContractItem?.length).toBeGreaterThan(1);
  });
});

describe("host payload and request bodies", () => {
  it("reads a payload without the optional keys", () => {
    expect(SearchDrivingRecordReq.fromJson(parseJson('{"contractId":"HT1"}'))).toEqual({ contractId: "HT1" });
  });

  // One mismatch in each direction: a text for a number, a number for a text, and a boolean for a
  // number.
  it.each([['{"oilType":"1"}'], ['{"contractId":12}'], ['{"channel":true}']])("rejects %s", (json) => {
    expect(() => SearchDrivingRecordReq.fromJson(parseJson(json))).toThrow(RecordReadError);
  });

  // The input keys are shuffled on purpose: the output order comes from the definition, not from
  // the payload. The overTime value 1.0 must not shrink to 1, since the body repeats what the host
  // sent.
  it("writes the trip body in key order with numbers as written", () => {
    const req = SearchDrivingRecordReq.fromJson(
      parseJson('{"channel":1,"overTime":1.0,"contractId":"HT1","cContractStatus":3,"oilType":0}'),
    );
    expect(toCompactJson(SearchDrivingRecordReq.toJson(req))).toBe(
      '{"contractId":"HT1","oilType":0,"overTime":1.0,"cContractStatus":3,"channel":1}',
    );
  });

  // A key without a value is sent as null rather than left out, so an empty car-user request still
  // has both keys.
  it.each([
    [GetCarUserOrBuyerInfoReq.toJson({}), '{"operateType":null,"contractId":null}'],
    [SearchPayedHistoryReq.toJson({ contractId: "HT1" }), '{"contractId":"HT1"}'],
  ])("writes %j as %s", (written, text) => {
    expect(toCompactJson(written)).toBe(text);
  });
});

describe("car user and payment history replies", () => {
  it("reads the rider records of the car-user reply", () => {
    const res = GetCarUserOrBuyerInfoRes.fromJson(
      parseJson(
        '{"isSeparate":2,"currentUserRole":2.0,"carUserInfo":{"dataId":12,"relateName":"李明","select":true}}',
      ),
    );
    expect(res.carUserInfo?.relateName).toBe("李明");
    // Numbers are kept as objects holding their written text, so a role of 2.0 has the value
    // "2.0"; comparing that text with "2" would not match.
    expect(res.currentUserRole?.value).toBe("2.0");
  });

  // The first three fail inside or at a nested rider, which shows that an error in a rider reaches
  // the outer reply; select takes a boolean, not 1.
  it.each([
    ['{"carUserInfo":{"relateIdentityType":"1"}}'],
    ['{"carUserInfo":{"select":1}}'],
    ['{"buyerUserInfo":[]}'],
    ['{"isSeparate":"2"}'],
  ])("rejects %s", (json) => {
    expect(() => GetCarUserOrBuyerInfoRes.fromJson(parseJson(json))).toThrow(RecordReadError);
  });

  // Two keys are given, so 11 of the 13 are written as null.
  it("writes a rider with all 13 keys in order", () => {
    const rider = CarUserInfo.fromJson(parseJson('{"relateName":"李明","dataId":12}'));
    expect(toCompactJson(CarUserInfo.toJson(rider))).toBe(
      '{"dataId":12,"relateName":"李明","relateIdentityType":null,"relateIdentityTypeName":null,' +
        '"relateIdentityNo":null,"relateIdentityNoAlias":null,"phone":null,"phoneAlias":null,' +
        '"relateIdentityTypeNameSimple":null,"tag":null,"select":null,"type":null,"distributionSecondAppKey":null}',
    );
  });

  // A null payment record is refused just like a badly typed one, so a single bad entry costs the
  // whole history.
  it.each([
    ['{"payedHistory":[{"amount":12}]}'],
    ['{"payedHistory":[null]}'],
    ['{"hasRefundAmount":"1"}'],
    ['{"payedHistory":[{"returnStatus":"2"}]}'],
  ])("rejects the payment history %s", (json) => {
    expect(() => SearchPayedHistoryRes.fromJson(parseJson(json))).toThrow(RecordReadError);
  });

  it("reads the sample replies", () => {
    const carUser = fixture("order/getCarUserOrBuyerInfo.json") as { data: never };
    const history = fixture("pay/searchPayedHistory.json") as { data: never };
    expect(GetCarUserOrBuyerInfoRes.fromJson(carUser.data).buyerUserInfo?.relateName).toBeTruthy();
    // The count is tied to the sample file; adding or removing a payment there means changing it
    // here.
    expect(SearchPayedHistoryRes.fromJson(history.data).payedHistory).toHaveLength(3);
  });
});
