/*
 * Describes the statement as nested records, built from the innermost lines outward, since a
 * record must exist before list or rec can refer to it. Each defineRecord result both reads and
 * writes, and RecordOf derives the static type from it, so a field is declared once. Reading walks
 * down these definitions and refuses the whole statement when a present value has the wrong kind;
 * null or missing fields and unknown keys are tolerated. Writing follows the field order given
 * here and puts null for absent fields.
 */
import { defineRecord, list, num, type RecordOf, rec, text } from "../../shared/records";
import { FeeDetailModelItems } from "../fee-sheet/fee-detail-model";

// The priced statement of a store contract, reply of "/order/getContractPrePayInfo".
// Amounts are decimal texts in yuan, except `FeeItem.amount`, which is a JSON number.

export const GetContractPrePayInfoResRentRentAmountItemPackageInfo = defineRecord(
  "GetContractPrePayInfoResRentRentAmountItemPackageInfo",
  {
    daysNumber: num,
    earlyBirdCancelTimeTolerance: num,
    earlyBirdDaysLeft: num,
    earlyBirdEndDate: text,
    earlyBirdFlag: num,
    earlyBirdPackageAverageAmount: text,
    earlyBirdSaveMoney: text,
    earlyBirdStartDate: text,
    earlyBirdTotalPrice: text,
    packageAverageAmount: text,
    packageDesc: text,
    packageId: num,
    packageName: text,
    packageType: num,
    totalPrice: text,
  },
);
/**
 * The type has the same name as the value, which TypeScript allows because types and values are
 * named separately. One import gives callers both the reader and the type of what it returns; the
 * pairs below work the same way.
 */
export type GetContractPrePayInfoResRentRentAmountItemPackageInfo = RecordOf<
  typeof GetContractPrePayInfoResRentRentAmountItemPackageInfo
>;

/**
 * dayByDayRentLine picks the first of these lines whose feeType equals 2, and feeSheetJsonOf
 * builds the sheet's JSON from a line's amount and rentDetail. The days use the fee sheet's own
 * record, so a change to that record also changes which statements can be read here.
 */
export const GetContractPrePayInfoResRentRentAmountItem = defineRecord(
  "GetContractPrePayInfoResRentRentAmountItem",
  {
    amount: text,
    feeDesc: text,
    feeName: text,
    isUseEarlyBird: num,
    packageId: num,
    packageInfo: rec(GetContractPrePayInfoResRentRentAmountItemPackageInfo),
    feeType: num,
    rentDetail: list(FeeDetailModelItems),
    lastSubOrderFeeDesc: text,
  },
);
export type GetContractPrePayInfoResRentRentAmountItem = RecordOf<
  typeof GetContractPrePayInfoResRentRentAmountItem
>;

/**
 * rentAmountItem can be absent, which is why dayByDayRentLine falls back to an empty list and then
 * finds no line.
 */
export const GetContractPrePayInfoResRent = defineRecord("GetContractPrePayInfoResRent", {
  rentAmount: text,
  rentAmountItem: list(GetContractPrePayInfoResRentRentAmountItem),
  averageRent: text,
  orgAverageRent: text,
});
export type GetContractPrePayInfoResRent = RecordOf<typeof GetContractPrePayInfoResRent>;

// The three service groups share one shape; each keeps its own record names.
const serviceLineFields = {
  amount: text,
  amountType: num,
  desc: text,
  feeName: text,
  num: num,
  unitPrice: text,
};

/**
 * A field added to serviceLineFields reaches this record and the assurance and procedure lines at
 * once, both in what is accepted and in the written key order.
 */
export const GetContractPrePayInfoResServiceServiceAmountItem = defineRecord(
  "GetContractPrePayInfoResServiceServiceAmountItem",
  serviceLineFields,
);
export type GetContractPrePayInfoResServiceServiceAmountItem = RecordOf<
  typeof GetContractPrePayInfoResServiceServiceAmountItem
>;

/**
 * The statement uses this record twice, for service and for valueAddService, so a change here
 * affects both groups.
 */
export const GetContractPrePayInfoResService = defineRecord("GetContractPrePayInfoResService", {
  serviceAmount: text,
  serviceAmountItem: list(GetContractPrePayInfoResServiceServiceAmountItem),
});
export type GetContractPrePayInfoResService = RecordOf<typeof GetContractPrePayInfoResService>;

export const GetContractPrePayInfoResAssureServiceServiceAmountItem = defineRecord(
  "GetContractPrePayInfoResAssureServiceServiceAmountItem",
  serviceLineFields,
);
export type GetContractPrePayInfoResAssureServiceServiceAmountItem = RecordOf<
  typeof GetContractPrePayInfoResAssureServiceServiceAmountItem
>;

/**
 * A group may arrive with just one of its fields. If the list is missing it stays absent and does
 * not become an empty list, so readers need a fallback.
 */
export const GetContractPrePayInfoResAssureService = defineRecord("GetContractPrePayInfoResAssureService", {
  serviceAmount: text,
  serviceAmountItem: list(GetContractPrePayInfoResAssureServiceServiceAmountItem),
});
export type GetContractPrePayInfoResAssureService = RecordOf<typeof GetContractPrePayInfoResAssureService>;

export const GetContractPrePayInfoResStoreProceduresServiceAmountItem = defineRecord(
  "GetContractPrePayInfoResStoreProceduresServiceAmountItem",
  serviceLineFields,
);
export type GetContractPrePayInfoResStoreProceduresServiceAmountItem = RecordOf<
  typeof GetContractPrePayInfoResStoreProceduresServiceAmountItem
>;

/**
 * The lines sit under serviceAmountItem as in the other two groups of this shape, so code can walk
 * all three by the same key.
 */
export const GetContractPrePayInfoResStoreProcedures = defineRecord(
  "GetContractPrePayInfoResStoreProcedures",
  {
    serviceAmount: text,
    serviceAmountItem: list(GetContractPrePayInfoResStoreProceduresServiceAmountItem),
  },
);
export type GetContractPrePayInfoResStoreProcedures = RecordOf<
  typeof GetContractPrePayInfoResStoreProcedures
>;

/**
 * Has title where the shared service lines have desc, so it needs its own table; a desc sent on
 * such a line would be an unknown key and left out. In "num: num" the left side is the reply's key
 * and the right side the imported field kind.
 */
export const GetContractPrePayInfoResAddServiceItem = defineRecord("GetContractPrePayInfoResAddServiceItem", {
  amount: text,
  amountType: num,
  feeName: text,
  num: num,
  title: text,
  unitPrice: text,
});
export type GetContractPrePayInfoResAddServiceItem = RecordOf<typeof GetContractPrePayInfoResAddServiceItem>;

/**
 * The lines sit under item here, not under serviceAmountItem. The two amount texts are independent
 * fields; nothing in this record derives one from the other.
 */
export const GetContractPrePayInfoResAddService = defineRecord("GetContractPrePayInfoResAddService", {
  addServiceAmount: text,
  item: list(GetContractPrePayInfoResAddServiceItem),
  serviceAmount: text,
});
export type GetContractPrePayInfoResAddService = RecordOf<typeof GetContractPrePayInfoResAddService>;

/**
 * As a num, cardId keeps the digits of a long id as they were written, but an id sent as a text
 * makes the read fail.
 */
export const GetContractPrePayInfoResCardItem = defineRecord("GetContractPrePayInfoResCardItem", {
  amount: text,
  cardId: num,
  cardName: text,
});
export type GetContractPrePayInfoResCardItem = RecordOf<typeof GetContractPrePayInfoResCardItem>;

/**
 * Each element of item has to be an object: {"item":[1]} fails the whole statement, while a null
 * in place of the list just leaves it absent.
 */
export const GetContractPrePayInfoResCard = defineRecord("GetContractPrePayInfoResCard", {
  cardAmount: text,
  item: list(GetContractPrePayInfoResCardItem),
});
export type GetContractPrePayInfoResCard = RecordOf<typeof GetContractPrePayInfoResCard>;

/**
 * These lines have no amount field; the price is in unitPrice, a text like the other yuan values.
 */
export const GetContractPrePayInfoResDiscountDiscountAmountItem = defineRecord(
  "GetContractPrePayInfoResDiscountDiscountAmountItem",
  {
    amountType: num,
    feeName: text,
    unitPrice: text,
  },
);
export type GetContractPrePayInfoResDiscountDiscountAmountItem = RecordOf<
  typeof GetContractPrePayInfoResDiscountDiscountAmountItem
>;

/**
 * The group's amount is called serviceAmount although its lines are discountAmountItem. The names
 * are the reply's keys, so renaming one would turn the value into an unknown key that is dropped
 * without an error.
 */
export const GetContractPrePayInfoResDiscount = defineRecord("GetContractPrePayInfoResDiscount", {
  discountAmountItem: list(GetContractPrePayInfoResDiscountDiscountAmountItem),
  serviceAmount: text,
});
export type GetContractPrePayInfoResDiscount = RecordOf<typeof GetContractPrePayInfoResDiscount>;

/**
 * Close to the add-service line, but with desc in place of feeName.
 */
export const GetContractPrePayInfoResAccompanyingCardAmountAccompanyingCardAmountItem = defineRecord(
  "GetContractPrePayInfoResAccompanyingCardAmountAccompanyingCardAmountItem",
  {
    amount: text,
    amountType: num,
    desc: text,
    num: num,
    title: text,
    unitPrice: text,
  },
);
export type GetContractPrePayInfoResAccompanyingCardAmountAccompanyingCardAmountItem = RecordOf<
  typeof GetContractPrePayInfoResAccompanyingCardAmountAccompanyingCardAmountItem
>;

/** The 翎途卡 deduction applied to a renewal. */
export const GetContractPrePayInfoResAccompanyingCardAmount = defineRecord(
  "GetContractPrePayInfoResAccompanyingCardAmount",
  {
    accompanyingCardAmountItem: list(
      GetContractPrePayInfoResAccompanyingCardAmountAccompanyingCardAmountItem,
    ),
    accompanyingCardId: num,
    rentAmount: text,
    serviceAmount: text,
    totalAmount: text,
    useDay: num,
  },
);
export type GetContractPrePayInfoResAccompanyingCardAmount = RecordOf<
  typeof GetContractPrePayInfoResAccompanyingCardAmount
>;

/**
 * Carries neither amount nor unitPrice: content is a text taken as it comes, and type is the
 * single number field.
 */
export const GetContractPrePayInfoResRenewPayPriceDetailNewServiceAmountItem = defineRecord(
  "GetContractPrePayInfoResRenewPayPriceDetailNewServiceAmountItem",
  {
    content: text,
    title: text,
    type: num,
  },
);
export type GetContractPrePayInfoResRenewPayPriceDetailNewServiceAmountItem = RecordOf<
  typeof GetContractPrePayInfoResRenewPayPriceDetailNewServiceAmountItem
>;

/** The refund period of a renewal. */
export const GetContractPrePayInfoResRenewPayPriceDetailNew = defineRecord(
  "GetContractPrePayInfoResRenewPayPriceDetailNew",
  {
    amount: text,
    serviceAmountItem: list(GetContractPrePayInfoResRenewPayPriceDetailNewServiceAmountItem),
  },
);
export type GetContractPrePayInfoResRenewPayPriceDetailNew = RecordOf<
  typeof GetContractPrePayInfoResRenewPayPriceDetailNew
>;

/** One exemption; its amount is a JSON number, unlike every other amount of the statement. */
export const FeeItem = defineRecord("FeeItem", {
  amount: num,
  code: text,
  description: text,
  name: text,
});
/**
 * The number keeps its written form, so 10.0 is read as "10.0" through amount.value and does not
 * shrink to "10".
 */
export type FeeItem = RecordOf<typeof FeeItem>;

/**
 * The root record, read from the data key of the gateway's envelope. A test compares the written
 * keys with its own list, so a new field has to go into both at the same position. Dates such as
 * pickUpDateTime are plain texts to the reader: a malformed "2024xx03100000" still passes here,
 * and the screens have to cope with it.
 */
export const GetContractPrePayInfoRes = defineRecord("GetContractPrePayInfoRes", {
  chargeAmount: text,
  accompanyingCardAmount: rec(GetContractPrePayInfoResAccompanyingCardAmount),
  addService: rec(GetContractPrePayInfoResAddService),
  assureService: rec(GetContractPrePayInfoResAssureService),
  card: rec(GetContractPrePayInfoResCard),
  contractId: text,
  discount: rec(GetContractPrePayInfoResDiscount),
  pickUpDateTime: text,
  pickUpStoreId: num,
  pickUpStoreName: text,
  refundEndTime: text,
  refundStartTime: text,
  renewPayPriceDetailNew: rec(GetContractPrePayInfoResRenewPayPriceDetailNew),
  rent: rec(GetContractPrePayInfoResRent),
  returnDateTime: text,
  returnStoreId: num,
  returnStoreName: text,
  service: rec(GetContractPrePayInfoResService),
  storeProcedures: rec(GetContractPrePayInfoResStoreProcedures),
  totalAmount: text,
  totalServiceAmount: text,
  valueAddService: rec(GetContractPrePayInfoResService),
  exemptionList: list(FeeItem),
});
/**
 * Any field may be absent after a successful read, so use optional access with a fallback, as in
 * res.rent?.rentAmountItem ?? [].
 */
export type GetContractPrePayInfoRes = RecordOf<typeof GetContractPrePayInfoRes>;
