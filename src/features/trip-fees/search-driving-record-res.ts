/*
 * Declares the shape of the trip record as nested record definitions, from single fee lines up to
 * the full reply. Each definition drives both directions: fromJson checks the kind of each value,
 * and toJson writes the keys in the order declared here, with null for absent ones. Inner records
 * must be defined before the outer ones that name them, because the definitions are evaluated from
 * top to bottom. Amounts are declared as text and codes as numbers, so a gateway value of the
 * other kind makes the whole trip unreadable.
 */
import { defineRecord, list, num, type RecordOf, rec, text, textList } from "../../shared/records";

/** One rent day of a fee group; handed on unchanged to the day-by-day sheet. */
export const SearchDrivingRecordResFeeDetailRentDetail = defineRecord(
  "SearchDrivingRecordResFeeDetailRentDetail",
  {
    amount: text,
    date: text,
    dayOfWeek: text,
    fragmentHourDesc: text,
  },
);
/**
 * Derived from the definition, so a field added or retyped there changes this type too. The same
 * day shape serves as a list element in a fee group and as a single object in a contract item's
 * rent line.
 */
export type SearchDrivingRecordResFeeDetailRentDetail = RecordOf<
  typeof SearchDrivingRecordResFeeDetailRentDetail
>;

/** One fee line of a group. */
export const SearchDrivingRecordResFeeDetailDetails = defineRecord("SearchDrivingRecordResFeeDetailDetails", {
  fee: text,
  feeName: text,
  feeType: num,
  feeExplanation: text,
  originFee: text,
});
/**
 * A line's fee and originFee are texts, so they need converting before any arithmetic, while
 * feeType is a number that keeps its written form: 2 and 2.0 carry different texts.
 */
export type SearchDrivingRecordResFeeDetailDetails = RecordOf<typeof SearchDrivingRecordResFeeDetailDetails>;

/** A fee group: the element of both `feeDetail` and `feeExemptDetail`. */
export const SearchDrivingRecordResFeeDetail = defineRecord("SearchDrivingRecordResFeeDetail", {
  averageRent: text,
  details: list(SearchDrivingRecordResFeeDetailDetails),
  fee: text,
  feeName: text,
  feeType: num,
  lastSubOrderFeeDesc: text,
  orgAverageRent: text,
  rentDetail: list(SearchDrivingRecordResFeeDetailRentDetail),
});
/**
 * Since charged and exempted groups share this type, a change made for one list also changes what
 * the other accepts. Both inner lists may be absent and need a fallback before looping.
 */
export type SearchDrivingRecordResFeeDetail = RecordOf<typeof SearchDrivingRecordResFeeDetail>;

/**
 * The price is a text while amountType is a number; swapping the two kinds would make trips with a
 * discount line fail to read.
 */
export const SearchDrivingRecordResRentContractItemDiscountDiscountAmountItem = defineRecord(
  "SearchDrivingRecordResRentContractItemDiscountDiscountAmountItem",
  { amountType: num, feeName: text, unitPrice: text },
);

/**
 * The block total and its lines are read independently; nothing here checks that the lines add up
 * to serviceAmount.
 */
export const SearchDrivingRecordResRentContractItemDiscount = defineRecord(
  "SearchDrivingRecordResRentContractItemDiscount",
  {
    discountAmountItem: list(SearchDrivingRecordResRentContractItemDiscountDiscountAmountItem),
    serviceAmount: text,
  },
);

/**
 * The two oil readings, pickUpOil and returnOil, are texts, but oilDiff is a number. It is taken
 * from the reply as given, not computed from the readings.
 */
export const SearchDrivingRecordResRentContractItemOil = defineRecord(
  "SearchDrivingRecordResRentContractItemOil",
  {
    oilAmount: text,
    oilAmountType: num,
    oilDiff: num,
    oilUnitPrice: text,
    pickUpOil: text,
    returnOil: text,
  },
);

/**
 * Here discount is a number, whereas the contract item's own discount field is a nested block; the
 * two share a name but not a shape.
 */
export const SearchDrivingRecordResRentContractItemPreCardInfo = defineRecord(
  "SearchDrivingRecordResRentContractItemPreCardInfo",
  { userCardNo: text, cardName: text, discount: num, cardGroup: num, cardStatus: num, backUrl: text },
);

/** The coupon chosen in advance; its writer's map is what the coupon help hands the host. */
export const SearchDrivingRecordResRentContractItemPreCouponInfo = defineRecord(
  "SearchDrivingRecordResRentContractItemPreCouponInfo",
  {
    couponAmount: text,
    couponName: text,
    couponSeq: text,
    couponStatus: num,
    couponTags: textList,
    couponType: num,
    discountRate: num,
    expireDateFromTo: text,
    hasLimitCondition: num,
    minAmount: text,
    remainTimeTag: text,
    serviceType: num,
    space1: text,
    space2: textList,
    space3: textList,
  },
);
/**
 * The reader test pins this record's 15 keys and their order, so moving, adding or removing a
 * field changes the written map and that test with it. The couponTags, space2 and space3 fields
 * hold lists of texts; a null or a number inside couponTags is a read error.
 */
export type SearchDrivingRecordResRentContractItemPreCouponInfo = RecordOf<
  typeof SearchDrivingRecordResRentContractItemPreCouponInfo
>;

/**
 * Both the ordinary and the early-bird prices sit side by side as texts; this record does not
 * decide which applies. The flag, day counts and identifiers are numbers.
 */
export const SearchDrivingRecordResRentContractItemRentRentAmountItemPackageInfo = defineRecord(
  "SearchDrivingRecordResRentContractItemRentRentAmountItemPackageInfo",
  {
    packageId: num,
    packageType: num,
    packageName: text,
    daysNumber: num,
    totalPrice: text,
    packageDesc: text,
    packageAverageAmount: text,
    earlyBirdFlag: num,
    earlyBirdTotalPrice: text,
    earlyBirdPackageAverageAmount: text,
    earlyBirdStartDate: text,
    earlyBirdEndDate: text,
    earlyBirdDaysLeft: num,
    earlyBirdCancelTimeTolerance: num,
    earlyBirdSaveMoney: text,
  },
);

/**
 * The packageId appears both here and inside packageInfo, and the two are not checked against each
 * other. As packageInfo is a nested record, it can be missing even when packageId is present.
 */
export const SearchDrivingRecordResRentContractItemRentRentAmountItem = defineRecord(
  "SearchDrivingRecordResRentContractItemRentRentAmountItem",
  {
    feeName: text,
    feeDesc: text,
    amount: text,
    packageId: num,
    packageInfo: rec(SearchDrivingRecordResRentContractItemRentRentAmountItemPackageInfo),
    isUseEarlyBird: num,
    feeType: num,
    // A single day here, unlike the list inside a fee group.
    rentDetail: rec(SearchDrivingRecordResFeeDetailRentDetail),
    lastSubOrderFeeDesc: text,
  },
);

/**
 * The same average fields, averageRent and orgAverageRent, also exist on a fee group; here they
 * belong to one rent period.
 */
export const SearchDrivingRecordResRentContractItemRent = defineRecord(
  "SearchDrivingRecordResRentContractItemRent",
  {
    rentAmount: text,
    rentAmountItem: list(SearchDrivingRecordResRentContractItemRentRentAmountItem),
    averageRent: text,
    orgAverageRent: text,
  },
);

/**
 * In "num: num" the left side is the JSON key and the right side is the number reader, so renaming
 * the import must leave the key alone.
 */
export const SearchDrivingRecordResRentContractItemServiceServiceAmountItem = defineRecord(
  "SearchDrivingRecordResRentContractItemServiceServiceAmountItem",
  { amount: text, amountType: num, feeName: text, num: num, unitPrice: text, desc: text },
);

/**
 * Has the same serviceAmount key as the discount block, but its lines sit under serviceAmountItem
 * and carry a count and a description as well.
 */
export const SearchDrivingRecordResRentContractItemService = defineRecord(
  "SearchDrivingRecordResRentContractItemService",
  {
    serviceAmount: text,
    serviceAmountItem: list(SearchDrivingRecordResRentContractItemServiceServiceAmountItem),
  },
);

/**
 * Differs from a service line by naming its label title instead of feeName, so the two line types
 * cannot be swapped.
 */
export const AccompanyingCardAmountAccompanyingCardAmountItem = defineRecord(
  "AccompanyingCardAmountAccompanyingCardAmountItem",
  { amount: text, amountType: num, desc: text, num: num, title: text, unitPrice: text },
);

/** The accompanying (travel) card used in a rent period. */
export const AccompanyingCardAmount = defineRecord("AccompanyingCardAmount", {
  accompanyingCardAmountItem: list(AccompanyingCardAmountAccompanyingCardAmountItem),
  accompanyingCardId: num,
  rentAmount: text,
  serviceAmount: text,
  totalAmount: text,
  useDay: num,
});
/**
 * The card id is a number: a reply with "88" in quotes is rejected, as the reader test shows.
 * Three separate amounts are kept as texts, without a check that they add up.
 */
export type AccompanyingCardAmount = RecordOf<typeof AccompanyingCardAmount>;

/** One rent period of the contract. */
export const SearchDrivingRecordResRentContractItem = defineRecord("SearchDrivingRecordResRentContractItem", {
  contractItemId: text,
  discount: rec(SearchDrivingRecordResRentContractItemDiscount),
  endTime: text,
  oil: rec(SearchDrivingRecordResRentContractItemOil),
  preCardInfo: rec(SearchDrivingRecordResRentContractItemPreCardInfo),
  preCouponInfo: rec(SearchDrivingRecordResRentContractItemPreCouponInfo),
  rent: rec(SearchDrivingRecordResRentContractItemRent),
  service: rec(SearchDrivingRecordResRentContractItemService),
  startTime: text,
  totalAmount: text,
  accompanyingCardAmount: rec(AccompanyingCardAmount),
});
/**
 * Start and end times are plain texts, so nothing is known about their format or order after
 * reading. Each nested block can be absent on its own, which is why readers reach into it with
 * optional chaining.
 */
export type SearchDrivingRecordResRentContractItem = RecordOf<typeof SearchDrivingRecordResRentContractItem>;

// The charge and fuel variants of a block carry the same keys.
const addFuelServiceAmountItemInfoFields = { amount: text, amountType: num, vehicleNo: text };
/**
 * Both variants are built from the one field map above, so a key added there appears in both.
 */
export const SearchDrivingRecordResAddEleServiceInfoAddFuelServiceAmountItemInfo = defineRecord(
  "SearchDrivingRecordResAddEleServiceInfoAddFuelServiceAmountItemInfo",
  addFuelServiceAmountItemInfoFields,
);
export const SearchDrivingRecordResAddOilServiceInfoAddFuelServiceAmountItemInfo = defineRecord(
  "SearchDrivingRecordResAddOilServiceInfoAddFuelServiceAmountItemInfo",
  addFuelServiceAmountItemInfoFields,
);

/**
 * The list key says fuel even in the charge block; it is the key looked up in the JSON, so it has
 * to stay as it is.
 */
export const SearchDrivingRecordResAddEleServiceInfo = defineRecord(
  "SearchDrivingRecordResAddEleServiceInfo",
  {
    addFuelServiceAmountItemInfo: list(SearchDrivingRecordResAddEleServiceInfoAddFuelServiceAmountItemInfo),
    totalAmount: text,
  },
);
export const SearchDrivingRecordResAddOilServiceInfo = defineRecord(
  "SearchDrivingRecordResAddOilServiceInfo",
  {
    addFuelServiceAmountItemInfo: list(SearchDrivingRecordResAddOilServiceInfoAddFuelServiceAmountItemInfo),
    totalAmount: text,
  },
);

/**
 * Unlike the service lines above, these carry a percent, and their code sits under type instead of
 * amountType.
 */
const fuelSubAmountItemInfoFields = { amount: text, percent: text, type: num, vehicleNo: text };
/**
 * Shares its field map with the oil variant below; a key needed by one variant alone would need a
 * separate map.
 */
export const SearchDrivingRecordResEleSubInfoFuelSubAmountItemInfo = defineRecord(
  "SearchDrivingRecordResEleSubInfoFuelSubAmountItemInfo",
  fuelSubAmountItemInfoFields,
);
export const SearchDrivingRecordResOilSubInfoFuelSubAmountItemInfo = defineRecord(
  "SearchDrivingRecordResOilSubInfoFuelSubAmountItemInfo",
  fuelSubAmountItemInfoFields,
);

/**
 * The amountType code is on the block here, not on its lines, which have their own type field.
 */
export const SearchDrivingRecordResEleSubInfo = defineRecord("SearchDrivingRecordResEleSubInfo", {
  amountType: num,
  fuelSubAmountItemInfo: list(SearchDrivingRecordResEleSubInfoFuelSubAmountItemInfo),
  totalAmount: text,
});
export const SearchDrivingRecordResOilSubInfo = defineRecord("SearchDrivingRecordResOilSubInfo", {
  amountType: num,
  fuelSubAmountItemInfo: list(SearchDrivingRecordResOilSubInfoFuelSubAmountItemInfo),
  totalAmount: text,
});

/**
 * The smallest line in the trip record: an amount and its code, with no name or vehicle number to
 * show beside it.
 */
export const SearchDrivingRecordResNightServiceInfoNightServiceAmountItemInfo = defineRecord(
  "SearchDrivingRecordResNightServiceInfoNightServiceAmountItemInfo",
  { amount: text, amountType: num },
);

/**
 * Carries amountType at both levels: once for the block and once on each line.
 */
export const SearchDrivingRecordResNightServiceInfo = defineRecord("SearchDrivingRecordResNightServiceInfo", {
  amountType: num,
  nightServiceAmountItemInfo: list(SearchDrivingRecordResNightServiceInfoNightServiceAmountItemInfo),
  totalAmount: text,
});

/** Door pick-up of the vehicle; `createTime` is a compact time text (yyyyMMddHHmmss). */
export const SearchDrivingRecordResPickUpServerInfo = defineRecord("SearchDrivingRecordResPickUpServerInfo", {
  createTime: text,
  distance: text,
  pickCancelDamageAmount: text,
  pickUpServerAmount: text,
});

/** The trip record, the reply of "/order/searchDrivingRecord" (21 keys). */
export const SearchDrivingRecordRes = defineRecord("SearchDrivingRecordRes", {
  addEleServiceInfo: rec(SearchDrivingRecordResAddEleServiceInfo),
  addOilServiceInfo: rec(SearchDrivingRecordResAddOilServiceInfo),
  compensationDiscount: text,
  contractTotalAmount: text,
  eleSubInfo: rec(SearchDrivingRecordResEleSubInfo),
  feeDetail: list(SearchDrivingRecordResFeeDetail),
  forceRenewAmount: text,
  nightServiceInfo: rec(SearchDrivingRecordResNightServiceInfo),
  oilLabel: num,
  oilPrice: text,
  oilName: text,
  eleUnitPrice: text,
  oilSubInfo: rec(SearchDrivingRecordResOilSubInfo),
  overTimeDamageAmount: text,
  overTimeDamageAmountExtra: text,
  pickUpServerInfo: rec(SearchDrivingRecordResPickUpServerInfo),
  preTotalAmount: text,
  rentContractItem: list(SearchDrivingRecordResRentContractItem),
  reduceUpgradeVehicleAmount: text,
  vipDiscountAmount: text,
  feeExemptDetail: list(SearchDrivingRecordResFeeDetail),
});
/**
 * The reader test counts 21 written keys for this record, so a new field has to be reflected
 * there. Each field is optional in the type; an empty object still reads and gives a record with
 * none of them set.
 */
export type SearchDrivingRecordRes = RecordOf<typeof SearchDrivingRecordRes>;
