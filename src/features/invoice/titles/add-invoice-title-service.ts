import { submitReply } from "../../../gateway/get-data";
import { urlManger } from "../../../gateway/url-manger";
import { showToast } from "../../../host/hud";
import { methodChannel } from "../../../host/method-channel";
import { hidesoftInput } from "../../../shared/keyboard";
import { anyData } from "../../../shared/screen/reply";
import { ScreenService } from "../../../shared/screen/screen-service";
import { SubmissionGuard } from "../../../shared/screen/submission-guard";
import {
  type AddInvoiceTitleButton,
  type AddInvoiceTitleChoice,
  type AddTitleField,
  type AddTitleTexts,
  addTitleBody,
  addTitleMessage,
  btnClickAction,
  canSubmit,
  START_CHOICE,
} from "./add-invoice-title-rules";

/** The add-title form of one screen: the choices, the typed texts, the optional fields' fold, the submission. */
export class AddInvoiceTitleService extends ScreenService {
  choice: AddInvoiceTitleChoice = START_CHOICE;
  texts: AddTitleTexts = {};
  /** The optional company fields show. */
  expanded = true;
  readonly guard = new SubmissionGuard();

  get canSubmit(): boolean {
    return canSubmit(this.choice, this.texts);
  }

  btnClickAction(button: AddInvoiceTitleButton): void {
    this.choice = btnClickAction(this.choice, button);
    hidesoftInput();
    this.notifyListeners();
  }

  clickSpreadAction(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  addTextFieldListener(field: AddTitleField, text: string): void {
    if (this.texts[field] === text) return;
    this.texts = { ...this.texts, [field]: text };
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    hidesoftInput();
    const message = addTitleMessage(this.choice, this.texts);
    if (message !== undefined) {
      showToast(message);
      return;
    }
    const reply = await submitReply(
      this.guard,
      this.loads,
      urlManger.submitInvoiceTitle,
      addTitleBody(this.choice, this.texts),
      { read: anyData, refusal: "plain", unreadable: "ignore", leaves: true },
    );
    if (reply?.ok) methodChannel.invokeMethod("submit_success");
  }
}
