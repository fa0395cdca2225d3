import { methodChannel, printLog } from "../../host/method-channel";
import { ChangeNotifier } from "../../shared/change-notifier";
import { devConsole } from "../../shared/dev-console";
import { type JsonNumber, type JsonValue, jsonNumber } from "../../shared/json";
import { HandOffGuard } from "../../shared/screen/hand-off-guard";
import { objectArgument } from "../../shared/screen/host-argument";
import {
  type DepositBalanceEntry,
  type DepositBalanceTopItemModel,
  lookArgument,
  setupList,
  showBottomBtnOf,
} from "./deposit-balance-rules";
import { QueryUserDepositInfoDataModel, RefreshIsCompanyModel } from "./deposit-records";

/** The deposit balance: refund cards, balance, guarantees; every control is a host call. */
export class DepositBalanceService extends ChangeNotifier {
  cardList: DepositBalanceEntry[] = [];
  showBottomBtn = true;
  isCompany: JsonNumber = jsonNumber(0);
  /** "退回押金" and the cards' "取消退押" start the host's refund flows: one hand-off per burst of taps each. */
  readonly refundGuard = new HandOffGuard();
  readonly cancelGuard = new HandOffGuard();

  /** "queryUserDepositInfo": echoed first; a text that is not the record fails the call and changes nothing. */
  onQueryUserDepositInfo(argument: JsonValue): void {
    printLog(argument);
    const model = QueryUserDepositInfoDataModel.fromJson(objectArgument("queryUserDepositInfo", argument));
    this.showBottomBtn = showBottomBtnOf(model);
    this.cardList = setupList(model, this.isCompany);
    this.notifyListeners();
    devConsole.log(argument);
  }

  /** "refreshIsCompany": only stored; the guarantees follow at the next deposit push. */
  onRefreshIsCompany(argument: JsonValue): void {
    printLog(argument);
    const model = RefreshIsCompanyModel.fromJson(objectArgument("refreshIsCompany", argument));
    this.isCompany = model.company ?? jsonNumber(0);
    this.notifyListeners();
    devConsole.log(argument);
  }

  explain(): void {
    methodChannel.invokeMethod("deposit_explain");
  }

  detail(): void {
    methodChannel.invokeMethod("deposit_detail");
  }

  refund(): void {
    this.refundGuard.send(() => methodChannel.invokeMethod("refund_deposit"));
  }

  look(card: DepositBalanceTopItemModel): void {
    if (card.lookBtnTitleType === 0) return;
    methodChannel.invokeMethod("look", lookArgument(card));
  }

  cancel(card: DepositBalanceTopItemModel): void {
    this.cancelGuard.send(() =>
      methodChannel.invokeMethod("cancel_deposit", { outRefundNo: card.record.outRefundNo ?? "0" }),
    );
  }

  override dispose(): void {
    this.refundGuard.dispose();
    this.cancelGuard.dispose();
    super.dispose();
  }
}
