import { navigator } from "../../app/navigator";
import { settings } from "../../gateway/settings";
import { methodChannel, printMethodChannel } from "../../host/method-channel";
import { ChangeNotifier } from "../../shared/change-notifier";
import { devConsole } from "../../shared/dev-console";
import { type JsonNumber, type JsonValue, jsonNumber } from "../../shared/json";
import { decimalOf, isNum, type NumberLike } from "../../shared/number";
import { HandOffGuard } from "../../shared/screen/hand-off-guard";
import { objectArgument } from "../../shared/screen/host-argument";
import { Utils } from "../../shared/utils";
import { QueryRefundableDepositListDataModel } from "./deposit-records";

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

function isZero(value: NumberLike): boolean {
  return decimalOf(value)?.eq(0) ?? false;
}

/** The refund page: the host pushes the refundable deposit; the user confirms; the host closes the page. */
export class RefundDepositService extends ChangeNotifier {
  /** Shortest decimal form of the frozen deposit. */
  frozenAmount = "0";
  refundableAmount: JsonNumber = jsonNumber(0);
  /** Readable pushes so far. */
  pushCount = 0;
  model: QueryRefundableDepositListDataModel | undefined;
  readonly hotline = settings.hotline;
  /** "确定退押": one hand-off per burst of taps. */
  readonly confirmGuard = new HandOffGuard();

  /** A push that cannot be read fails the call and is not counted. */
  onQueryRefundableDepositList(argument: JsonValue): void {
    const model = QueryRefundableDepositListDataModel.fromJson(
      objectArgument("queryRefundableDepositList", argument),
    );
    // Deliberately counted only once read: a push that cannot be read is no push.
    this.pushCount += 1;
    this.model = model;
    this.refundableAmount = model.restDeposit ?? jsonNumber(0);
    this.frozenAmount = Utils.formatNumber(model.freezeDeposit ?? jsonNumber(0));
    this.notifyListeners();
    devConsole.log(argument);
  }

  /** "dismiss_refund": the top page closes with the call's argument as its result. */
  onDismissRefund(argument: JsonValue): void {
    navigator.pop(argument);
  }

  get card(): RefundDepositModel | undefined {
    return this.model ? getRefundDepositModel(this.model, this.pushCount) : undefined;
  }

  get amountText(): string {
    return Utils.getTwoFloatExceptZero(this.refundableAmount);
  }

  get showFrozen(): boolean {
    return !isZero(this.frozenAmount);
  }

  get canConfirm(): boolean {
    return !isZero(this.refundableAmount);
  }

  confirm(): void {
    if (!this.canConfirm) return;
    this.confirmGuard.send(() => this.send("confirm_refund_deposit"));
  }

  tellPhone(): void {
    this.send("tell_phone", this.hotline);
  }

  haveViolation(): void {
    this.send("have_violation");
  }

  vechicleExamining(): void {
    this.send("vechicle_examining");
  }

  private send(method: string, argument?: JsonValue): void {
    printMethodChannel(method);
    methodChannel.invokeMethod(method, argument);
  }

  override dispose(): void {
    this.confirmGuard.dispose();
    super.dispose();
  }
}
