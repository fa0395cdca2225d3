import { type JsonNumber, jsonNumber } from "../../shared/json";
import { isNum, type NumberLike } from "../../shared/number";

/**
 * Identity-document types. The form and its choice sheet count 0 to 5 (0 is the sheet's heading); the gateway
 * and the lists use a wire code that differs only in 2 and 5, which are swapped.
 */
export const RIDER_ID_TYPE_TITLES = [
  "请选择证件类型",
  "居民身份证",
  "军人身份证",
  "港澳居民来往内地通行证",
  "台湾居民来往大陆通行证",
  "外籍护照",
] as const;

/** The form codes of the choice sheet, heading first. */
export const RIDER_ID_TYPE_CODES = [0, 1, 2, 3, 4, 5] as const;

function swapTwoAndFive(code: JsonNumber): JsonNumber {
  if (isNum(code, 2)) return jsonNumber(5);
  if (isNum(code, 5)) return jsonNumber(2);
  return code;
}

/** One entry of the identity-type choice: its form code and whether it is the current choice. */
export interface RiderIdTypeItem {
  idType: JsonNumber;
  isSelected: boolean;
}

export const RiderIdTypeItem = {
  /** Form code to wire code: 2 and 5 swap, anything else is sent as it is. */
  getRelateIdentityType(item: Pick<RiderIdTypeItem, "idType">): JsonNumber {
    return swapTwoAndFive(item.idType);
  },
  /** The title of a form code; a code outside 0-4 reads "外籍护照". */
  title(item: Pick<RiderIdTypeItem, "idType">): string {
    for (const code of [0, 1, 2, 3, 4]) if (isNum(item.idType, code)) return RIDER_ID_TYPE_TITLES[code]!;
    return RIDER_ID_TYPE_TITLES[5];
  },
};

/** Wire code to form code: 2 and 5 swap; an absent code counts as 0. */
export function getRiderIdTypeItemType(wireCode: JsonNumber | undefined): JsonNumber {
  return wireCode === undefined ? jsonNumber(0) : swapTwoAndFive(wireCode);
}

/** The short document name of a wire code in a rider row; "" for an absent or unknown code. */
export function idTypeDesc(wireCode: NumberLike): string {
  if (isNum(wireCode, 1) || isNum(wireCode, 5)) return "身份证";
  if (isNum(wireCode, 2)) return "护照号";
  if (isNum(wireCode, 3) || isNum(wireCode, 4)) return "通行证";
  return "";
}

/** The six entries of the sheet for the current form code. */
export function riderIdTypeItems(current: NumberLike): RiderIdTypeItem[] {
  return RIDER_ID_TYPE_CODES.map((code) => ({ idType: jsonNumber(code), isSelected: isNum(current, code) }));
}
