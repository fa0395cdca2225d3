import { submitReply } from "../../../gateway/get-data";
import { urlManger } from "../../../gateway/url-manger";
import { showToast } from "../../../host/hud";
import { methodChannel } from "../../../host/method-channel";
import { devConsole } from "../../../shared/dev-console";
import { InputError } from "../../../shared/input-error";
import { type JsonNumber, type JsonObject, type JsonValue, jsonNumber } from "../../../shared/json";
import { hidesoftInput } from "../../../shared/keyboard";
import { decimalOf } from "../../../shared/number";
import { isWholeNumberText } from "../../../shared/records";
import { objectArgument } from "../../../shared/screen/host-argument";
import { anyData } from "../../../shared/screen/reply";
import { ScreenService } from "../../../shared/screen/screen-service";
import { SubmissionGuard } from "../../../shared/screen/submission-guard";
import { graphemesOf } from "../../../shared/use-formatted-input";
import { INVOICE_TYPE_ORDINARY, InvoiceTitleList, TITLE_TYPE_PERSONAL } from "../common/invoice-title-list";
import { ZqSaveInvoiceTitlePostModel } from "../common/zq-save-invoice-title-post-model";

/** Most characters (graphemes) of a personal title. */
export const PERSONAL_TITLE_LIMIT = 30;

/** The toast when a title is cut to its limit. */
export const LIMIT_REACHED = "已达输入上限";

/** `text` cut to `max` graphemes, never inside a character; `cut` tells whether anything was dropped. */
export function cutToGraphemes(text: string, max: number): { text: string; cut: boolean } {
  const graphemes = graphemesOf(text);
  if (graphemes.length <= max) return { text, cut: false };
  return { text: graphemes.slice(0, max).join(""), cut: true };
}

/** The id as an integer (2.0 gives 2); undefined when it is not a whole number. */
export function integralId(id: JsonNumber): JsonNumber | undefined {
  if (!isWholeNumberText(id.value)) return undefined;
  const whole = decimalOf(id);
  return whole === undefined ? undefined : jsonNumber(whole.toFixed(0));
}

/** "/pay/submitInvoiceTitle" of a personal title: its id, the text, personal and ordinary; the rest null. */
export function personalSaveBody(id: JsonNumber, text: string): JsonObject {
  return ZqSaveInvoiceTitlePostModel.toJson({
    id,
    buyerName: text,
    titleType: jsonNumber(TITLE_TYPE_PERSONAL),
    invoiceType: jsonNumber(INVOICE_TYPE_ORDINARY),
  });
}

/** "/pay/deleteInvoiceTitle" of the personal editor: the save body with only the id. */
export function personalDeleteBody(id: JsonNumber): JsonObject {
  return ZqSaveInvoiceTitlePostModel.toJson({ id });
}

const REPLY = { read: anyData, refusal: "plain", unreadable: "ignore", leaves: true } as const;

/** The personal title editor of one screen: the title the host named, the typed text, save and delete. */
export class EditInvoiceTitleService extends ScreenService {
  /** The title "request_params" named; until then save and delete do nothing. */
  invoiceTitle: InvoiceTitleList | undefined;
  /** Its id as sent back. */
  private id: JsonNumber | undefined;
  titleText = "";
  readonly guard = new SubmissionGuard();

  /** Saving is allowed while the text is not empty. */
  get isEnable(): boolean {
    return this.titleText !== "";
  }

  /** True once a title has been handed in (save and delete act). */
  get hasTitle(): boolean {
    return this.invoiceTitle !== undefined;
  }

  /**
   * "request_params": the JSON text of a title. Anything else, or an id that is not a whole number, throws
   * (the host gets the error answer) and the title shown stays.
   */
  getInvoiceTitleList(argument: JsonValue): InvoiceTitleList {
    // Built inside the writer: a map whose "toString" is no function cannot be turned into a text.
    devConsole.lazy(() => `request_params: ${String(argument)}`);
    const title = InvoiceTitleList.fromJson(objectArgument("request_params", argument));
    const id = integralId(title.id);
    if (id === undefined) throw new InputError("request_params: the title's id is not a whole number");
    this.invoiceTitle = title;
    this.id = id;
    const { text, cut } = cutToGraphemes(title.buyerName ?? "", PERSONAL_TITLE_LIMIT);
    this.titleText = text;
    if (cut) {
      showToast(LIMIT_REACHED);
      hidesoftInput();
    }
    // Another title opened in the same screen may be saved again.
    if (this.guard.done && !this.guard.busy) this.guard.reset();
    this.notifyListeners();
    return title;
  }

  /** The field's text as it now shows. */
  addTextFieldListener(text: string): void {
    if (text === this.titleText) return;
    this.titleText = text;
    this.notifyListeners();
  }

  async save(): Promise<void> {
    hidesoftInput();
    const id = this.id;
    if (id === undefined || !this.isEnable) return;
    const reply = await submitReply(
      this.guard,
      this.loads,
      urlManger.submitInvoiceTitle,
      personalSaveBody(id, this.titleText),
      REPLY,
    );
    if (reply?.ok) methodChannel.invokeMethod("submit_success");
  }

  /** After the user confirmed the delete. */
  async deleteTitle(): Promise<void> {
    hidesoftInput();
    const id = this.id;
    if (id === undefined) return;
    const reply = await submitReply(
      this.guard,
      this.loads,
      urlManger.deleteInvoiceTitle,
      personalDeleteBody(id),
      REPLY,
    );
    if (reply?.ok) methodChannel.invokeMethod("delete_success");
  }
}
