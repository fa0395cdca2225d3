import { isNum } from "../../shared/number";
import type { QueryRefundableDepositListDataModel } from "./deposit-records";

export const REFUND_MARKS = {
  gray: "images/refund_deposit_gray_right.svg",
  green: "images/refund_deposit_green_right.svg",
  red: "images/refund_deposit_red_wrong.svg",
} as const;

/** One condition row. */
export interface RefundDepositItemModel {
  icon: (typeof REFUND_MARKS)[keyof typeof REFUND_MARKS];
  text: string;
  color: "#2C4155" | "#EF2727";
  /** Non-empty on a failed row 2 or 3: the row then shows its link. */
  hint: string;
}

export interface RefundDepositModel {
  title: string;
  items: RefundDepositItemModel[];
}

/** The card shows five condition rows at most. */
export const CONDITION_ROWS = 5;

/** Which failure types make each row fail; row 0 never fails. */
const FAIL_TYPES: Readonly<Record<number, readonly number[]>> = {
  1: [1, 2, 3],
  2: [7],
  3: [8],
  4: [4, 5, 6],
};
const HINTS: Readonly<Record<number, string>> = { 2: "有违章待处理 ", 3: "车况核损中" };

/** True when a failure of the push names row `i`. */
export function getFailResult(i: number, model: QueryRefundableDepositListDataModel): boolean {
  const types = FAIL_TYPES[i];
  if (!types) return false;
  return (model.failResult ?? []).some((f) => types.some((t) => isNum(f.type ?? 0, t)));
}

/** The condition card: grey ticks on the first push; later, a red cross on each failed row, green on the rest. */
export function getRefundDepositModel(
  model: QueryRefundableDepositListDataModel,
  pushCount: number,
): RefundDepositModel {
  let title = "押金余额退回需满足以下条件：";
  const items = (model.applyCondition ?? [])
    .slice(0, CONDITION_ROWS)
    .map((text, i): RefundDepositItemModel => {
      if (pushCount <= 1) return { icon: REFUND_MARKS.gray, text, color: "#2C4155", hint: "" };
      if (!getFailResult(i, model)) return { icon: REFUND_MARKS.green, text, color: "#2C4155", hint: "" };
      title = "押金余额退回失败";
      return { icon: REFUND_MARKS.red, text, color: "#EF2727", hint: HINTS[i] ?? "" };
    });
  return { title, items };
}
