import fc from "fast-check";
import { type JsonObject, type JsonValue, jsonNumber, parseJson } from "../../shared/json";

// Test data only: random statements for the property tests of the three statement screens.

/** Amount texts as the gateway sends them, and the odd ones it should not send. */
const amountText = fc.oneof(
  fc.constantFrom(
    "0",
    "0.00",
    "-0",
    "128",
    "-35.00",
    "300.50",
    "20",
    "-5",
    "99",
    "129",
    "1e2",
    "",
    "-",
    "abc",
  ),
  fc.integer({ min: -100_000, max: 100_000 }).map((n) => (n / 100).toFixed(2)),
  // A text that already carries two minus signs is beyond what the screens mend.
  fc.string({ maxLength: 8 }).filter((t) => !t.startsWith("--")),
);

/** Numbers as written on the wire: codes, counts and identifiers. */
const wireNumber = fc
  .oneof(
    fc.constantFrom("0", "2", "2.0", "4", "5", "6", "10", "35", "45", "47", "900", "-1", "1.50", "1e400"),
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  )
  .map((t) => jsonNumber(t));

/** Compact time texts, good and bad. */
const timeText = fc.oneof(
  fc.constantFrom("20240503100000", "20240505183000", "2024", "", "2024xx03100000", "abcdefghijklmn"),
  fc.string({ maxLength: 16 }),
);

/** Any JSON value, numbers kept as written. */
const anyJson: fc.Arbitrary<JsonValue> = fc
  .jsonValue({ maxDepth: 2 })
  .map((v) => parseJson(JSON.stringify(v)));

type Shape = { [key: string]: fc.Arbitrary<JsonValue> };

/**
 * An object with some of the given keys; now and then a value of another kind, a null, or a key the record does
 * not know, so that readers refuse some statements and accept most.
 */
function objectOf(shape: Shape): fc.Arbitrary<JsonObject> {
  const entries = Object.entries(shape).map(
    ([key, value]) =>
      [
        key,
        fc.oneof(
          { weight: 60, arbitrary: value },
          { weight: 1, arbitrary: fc.constant(null) },
          { weight: 1, arbitrary: anyJson },
        ),
      ] as const,
  );
  const record: { [key: string]: fc.Arbitrary<JsonValue> } = Object.fromEntries(entries);
  return fc.record(record, { requiredKeys: [] }).map((o) => o as JsonObject);
}

const listOf = (element: fc.Arbitrary<JsonObject>): fc.Arbitrary<JsonValue> =>
  fc.array(element, { maxLength: 3 });

const serviceLine = objectOf({
  amount: amountText,
  amountType: wireNumber,
  desc: amountText,
  feeName: amountText,
  num: wireNumber,
  unitPrice: amountText,
});
const serviceGroup = objectOf({ serviceAmount: amountText, serviceAmountItem: listOf(serviceLine) });
const day = objectOf({
  amount: amountText,
  date: amountText,
  dayOfWeek: amountText,
  fragmentHourDesc: amountText,
});
const rentLine = objectOf({
  amount: amountText,
  feeDesc: amountText,
  feeName: amountText,
  feeType: wireNumber,
  rentDetail: listOf(day),
  lastSubOrderFeeDesc: amountText,
});

/** A random `data` of "/order/getContractPrePayInfo": mostly shaped like the statement, never guaranteed. */
export const getContractPrePayInfoResArbitrary: fc.Arbitrary<JsonValue> = fc.oneof(
  { weight: 1, arbitrary: anyJson },
  {
    weight: 6,
    arbitrary: objectOf({
      chargeAmount: amountText,
      accompanyingCardAmount: objectOf({
        accompanyingCardAmountItem: listOf(
          objectOf({ amount: amountText, amountType: wireNumber, title: amountText, unitPrice: amountText }),
        ),
        accompanyingCardId: wireNumber,
        rentAmount: amountText,
        serviceAmount: amountText,
        totalAmount: amountText,
        useDay: wireNumber,
      }),
      addService: objectOf({
        addServiceAmount: amountText,
        item: listOf(
          objectOf({ amount: amountText, amountType: wireNumber, feeName: amountText, num: wireNumber }),
        ),
      }),
      assureService: serviceGroup,
      card: objectOf({
        cardAmount: amountText,
        item: listOf(objectOf({ amount: amountText, cardId: wireNumber, cardName: amountText })),
      }),
      discount: objectOf({
        discountAmountItem: listOf(
          objectOf({ amountType: wireNumber, feeName: amountText, unitPrice: amountText }),
        ),
      }),
      pickUpDateTime: timeText,
      refundEndTime: timeText,
      refundStartTime: timeText,
      renewPayPriceDetailNew: objectOf({
        amount: amountText,
        serviceAmountItem: listOf(objectOf({ content: amountText, title: amountText, type: wireNumber })),
      }),
      rent: objectOf({
        rentAmount: amountText,
        rentAmountItem: listOf(rentLine),
        averageRent: amountText,
        orgAverageRent: amountText,
      }),
      returnDateTime: timeText,
      storeProcedures: serviceGroup,
      totalAmount: amountText,
      totalServiceAmount: amountText,
      valueAddService: serviceGroup,
      exemptionList: listOf(
        objectOf({ amount: wireNumber, code: amountText, description: amountText, name: amountText }),
      ),
    }),
  },
);
