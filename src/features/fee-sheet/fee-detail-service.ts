import { dimiss } from "../../app/back-actions";
import { navigator } from "../../app/navigator";
import { methodChannel } from "../../host/method-channel";
import { ChangeNotifier } from "../../shared/change-notifier";
import type { JsonValue } from "../../shared/json";
import { objectArgument } from "../../shared/screen/host-argument";
import { FeeDetailModel } from "./fee-detail-model";

/** State of the day-by-day sheet. */
export class FeeDetailService extends ChangeNotifier {
  /** 1 = pushed by a fee page; anything else = opened by the host. */
  fromPage = 0;
  model: FeeDetailModel = FeeDetailModel.empty();

  /** Replaces the whole model with the sheet data in `text`; throws (and keeps the model) when unreadable. */
  refresh(text: JsonValue | undefined): void {
    this.model = FeeDetailModel.fromJson(objectArgument("refresh", text));
    this.notifyListeners();
  }

  arkPage(): void {
    methodChannel.invokeMethod("ark_page");
  }

  /** Close: a pushed sheet pops back to its page; a host-opened one asks the host to close the view. */
  dimiss(): void {
    if (this.fromPage === 1) navigator.pop();
    else dimiss();
  }
}
