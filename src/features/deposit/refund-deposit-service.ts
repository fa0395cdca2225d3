import { navigator } from "../../app/navigator";
import { settings } from "../../gateway/settings";
import { methodChannel, printMethodChannel } from "../../host/method-channel";
import { ChangeNotifier } from "../../shared/change-notifier";
import { devConsole } from "../../shared/dev-console";
import { type JsonNumber, type JsonValue, jsonNumber } from "../../shared/json";
import { isZeroAmount } from "../../shared/number";
import { HandOffGuard } from "../../shared/screen/hand-off-guard";
import { objectArgument } from "../../shared/screen/host-argument";
import { Utils } from "../../shared/utils";
import { QueryRefundableDepositListDataModel } from "./deposit-records";
import { getRefundDepositModel, type RefundDepositModel } from "./refund-deposit-rules";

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
    return !isZeroAmount(this.frozenAmount);
  }

  get canConfirm(): boolean {
    return !isZeroAmount(this.refundableAmount);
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
