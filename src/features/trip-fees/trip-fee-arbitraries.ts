/*
 * Builds random JSON for property tests of the trip-fee data: trip records, host payloads, and the
 * car-user and payment-history replies. Small generators for amounts, numbers and times mix
 * ordinary values with awkward ones, and the object builder combines them while leaving keys out
 * or setting them to null. One flag, wild, is passed down through the levels and decides whether
 * values of the wrong kind may appear too. Numbers are wrapped as LosslessNumber, so forms such as
 * 1.0 and 1e400 keep their written text.
 */
import fc from "fast-check";
import { type JsonObject, type JsonValue, LosslessNumber } from "../../shared/json";
import * as tripRecords from "./search-driving-record-res";

/** Amount texts as a gateway might send them, good and bad. */
const amountText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    "0",
    "0.00",
    "10",
    "8.80",
    "-5",
    "0.000001",
    "1e3",
    "1e400",
    "-1e-400",
    "abc",
    "",
    " 7 ",
    "NaN",
    "Infinity",
    "0x1F",
    "１２",
    "1,000.00",
  ),
  fc.string({ maxLength: 12 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
);

/** JSON numbers in their written form: codes the screen looks for, and odd forms. */
const jsonNumber: fc.Arbitrary<LosslessNumber> = fc
  .oneof(
    { weight: 3, arbitrary: fc.constantFrom("0", "1", "1.0", "2", "3", "17", "900") },
    fc.constantFrom("2.0", "6", "16", "45", "1e2", "-1", "2.5", "1e400", "-0"),
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  )
  .map((text) => new LosslessNumber(text));

/**
 * Targets readers of 14-digit times: one sample is too short at 12 digits, one ends in a letter,
 * and 20241399996099 has the right length but a month of 13. The patterns also give digit runs of
 * up to 16 characters.
 */
const timeText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    "20240501093000",
    "202405010930",
    "2024050109300x",
    "99999999999999",
    "00000000000000",
    "20241399996099",
    "",
  ),
  fc.stringMatching(/^\d{14,16}$/),
  fc.string({ minLength: 14, maxLength: 18 }),
);

/**
 * Can be empty, and is used for dates and weekdays too, so those fields seldom look like real
 * ones.
 */
const text = fc.string({ maxLength: 10 });

/** Every key of the trip record and the records inside it. */
export const TRIP_RECORD_KEYS: readonly string[] = [
  ...new Set(
    Object.values(tripRecords).flatMap((def) =>
      typeof def === "object" && def !== null && "keys" in def ? [...(def.keys as readonly string[])] : [],
    ),
  ),
];

/** Any JSON value, with object keys mostly taken from the trip record's keys. */
export const wildJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    amountText,
    jsonNumber,
    fc.array(tie("value"), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...TRIP_RECORD_KEYS), fc.string({ maxLength: 6 })), tie("value"), {
      maxKeys: 5,
    }),
  ),
})).value;

/** Mostly `arb`, sometimes null, sometimes anything at all. */
function loose<T extends JsonValue>(arb: fc.Arbitrary<T>, wild: boolean): fc.Arbitrary<JsonValue> {
  // With these weights a field is null in about 2 of 22 draws, often enough to meet the case while
  // most records stay well filled.
  const options: fc.WeightedArbitrary<JsonValue>[] = [
    { weight: 20, arbitrary: arb },
    { weight: 2, arbitrary: fc.constant(null) },
  ];
  // Adds a 1 in 23 chance for each field, so a record usually has few bad values rather than being
  // nonsense throughout.
  if (wild) options.push({ weight: 1, arbitrary: wildJson });
  return fc.oneof(...options);
}

function object(fields: Record<string, fc.Arbitrary<JsonValue>>, wild: boolean): fc.Arbitrary<JsonObject> {
  const loosened: Record<string, fc.Arbitrary<JsonValue>> = {};
  // A nested object is loosened as a whole as well, so an entire block can become null or, when
  // wild, a value of another kind.
  for (const [key, arb] of Object.entries(fields)) loosened[key] = loose(arb, wild);
  // With no required keys, any field may be missing, and an empty object is a possible result.
  return fc.record(loosened, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;
}

/**
 * Elements are not loosened here. A null element would make the record unreadable even with wild
 * off, because the list readers reject it; bad values enter through the elements' own fields or by
 * replacing the list.
 */
function listOf(arb: fc.Arbitrary<JsonValue>, maxLength: number): fc.Arbitrary<JsonValue[]> {
  return fc.array(arb, { maxLength });
}

/**
 * Trip records as JSON: with `wild` false every value has its declared kind (the record always reads);
 * with `wild` true some values anywhere are replaced by any JSON value.
 */
export function tripRecordJson(wild: boolean): fc.Arbitrary<JsonObject> {
  // Fixes the flag once, so that no nested object can be built with a different setting.
  const o = (fields: Record<string, fc.Arbitrary<JsonValue>>) => object(fields, wild);
  // Used both inside a group's list and as the single day of a rent line.
  const day = o({ amount: amountText, date: text, dayOfWeek: text, fragmentHourDesc: text });
  const line = o({
    fee: amountText,
    feeName: text,
    feeType: jsonNumber,
    feeExplanation: text,
    originFee: amountText,
  });
  const group = o({
    averageRent: amountText,
    details: listOf(line, 4),
    fee: amountText,
    feeName: text,
    feeType: jsonNumber,
    rentDetail: listOf(day, 5),
  });
  // Lists part of the coupon's keys; the rest stay absent, which the reader accepts.
  const coupon = o({
    couponAmount: amountText,
    couponName: text,
    couponSeq: text,
    couponStatus: jsonNumber,
    couponTags: listOf(text, 2),
    discountRate: jsonNumber,
    space2: listOf(text, 2),
  });
  // The rentDetail here is one day, not a list; wrapping it in listOf would make records
  // unreadable with wild off.
  const contractItem = o({
    contractItemId: text,
    preCouponInfo: coupon,
    accompanyingCardAmount: o({ accompanyingCardId: jsonNumber, totalAmount: amountText }),
    rent: o({ rentAmountItem: listOf(o({ feeType: jsonNumber, rentDetail: day }), 2) }),
  });
  // Shared by the charge, fuel and night blocks, which all have a totalAmount text.
  const total = o({ totalAmount: amountText });
  return o({
    addEleServiceInfo: total,
    addOilServiceInfo: total,
    feeDetail: listOf(group, 3),
    forceRenewAmount: amountText,
    nightServiceInfo: total,
    oilPrice: amountText,
    oilName: text,
    eleUnitPrice: amountText,
    overTimeDamageAmount: amountText,
    pickUpServerInfo: o({
      createTime: timeText,
      distance: text,
      pickCancelDamageAmount: amountText,
      pickUpServerAmount: amountText,
    }),
    rentContractItem: listOf(contractItem, 3),
    reduceUpgradeVehicleAmount: amountText,
    vipDiscountAmount: amountText,
    feeExemptDetail: listOf(group, 2),
  });
}

/** Host payloads of "query_parameters" as JSON objects. */
export function tripPayloadJson(wild: boolean): fc.Arbitrary<JsonObject> {
  // Uses the same kinds as the request record, so with wild off the payload reads even when keys
  // are missing.
  return object(
    {
      contractId: text,
      oilType: jsonNumber,
      overTime: jsonNumber,
      cContractStatus: jsonNumber,
      channel: jsonNumber,
    },
    wild,
  );
}

export function carUserReplyJson(wild: boolean): fc.Arbitrary<JsonObject> {
  // One shape for both car user and buyer; select must be a boolean, since the rider reader
  // refuses 1.
  const rider = object(
    { dataId: jsonNumber, relateName: text, select: fc.boolean(), type: jsonNumber },
    wild,
  );
  return object(
    { isSeparate: jsonNumber, carUserInfo: rider, buyerUserInfo: rider, currentUserRole: jsonNumber },
    wild,
  );
}

export function payedHistoryJson(wild: boolean): fc.Arbitrary<JsonObject> {
  // Payment times come both as compact digits and with separators, including an impossible date
  // and one without a year.
  const record = object(
    {
      amount: amountText,
      payTime: fc.oneof(
        timeText,
        text,
        fc.constantFrom("2024-05-01 09:12:30", "2024-13-45 25:61:00", "05-01 09:12"),
      ),
      returnStatus: jsonNumber,
      tradePlat: text,
    },
    wild,
  );
  return object({ hasRefundAmount: jsonNumber, payedHistory: listOf(record, 3) }, wild);
}
