import { popPage } from "../../../app/back-actions";
import { fetchPair, submitReply } from "../../../gateway/get-data";
import { urlManger } from "../../../gateway/url-manger";
import { showToast } from "../../../host/hud";
import { hidesoftInput } from "../../../shared/keyboard";
import { anyData } from "../../../shared/screen/reply";
import { ScreenService } from "../../../shared/screen/screen-service";
import { SubmissionGuard } from "../../../shared/screen/submission-guard";
import { graphemesOf } from "../../../shared/use-formatted-input";
import type { InvoiceTitleList } from "../common/invoice-title-list";
import { showConfirmInvoiceDialog } from "../common/show-confirm-invoice-dialog";
import {
  GetInvoiceDetailReq,
  type InvoiceDetailResp,
  readInvoiceDetail,
  readListInvoiceTitleRes,
} from "./reinvoice-records";
import {
  btnClickAction,
  contentOf,
  getShowHistoryTitlelList,
  isNewTitle,
  markChosen,
  newReinvoiceForm,
  REMARK_LIMIT,
  REMARK_LIMIT_TOAST,
  type ReinvoiceButton,
  type ReinvoiceForm,
  type ReinvoiceRow,
  reinvoiceMessage,
  rowsComplete,
  setHistoryData,
  setReinvoiceData,
  submitSeparateInvoiceBody,
} from "./reinvoice-rules";

/** Only this many saved titles are offered and compared. */
export const SAVED_TITLE_COUNT = 5;

export const REINVOICE_SUCCESS_TOAST = "开票成功";

/** The re-issue form: the loaded invoice, the saved titles, the form's rows and choices, the submission. */
export class ReinvoiceService extends ScreenService {
  form: ReinvoiceForm = newReinvoiceForm();
  /** The optional company rows 3 to 6 are open. */
  isSpread = true;
  savedTitles: InvoiceTitleList[] = [];
  /** The saved titles that fit the chosen kind: the quick-fill chips. */
  historyTitles: InvoiceTitleList[] = [];
  invoiceDetailResp: InvoiceDetailResp = {};
  /** True once the invoice detail has loaded: only then can the form be sent. */
  detailLoaded = false;
  /** One re-issue at a time; inert after the one that succeeded. */
  readonly guard = new SubmissionGuard();
  private readonly submitLoads = this.newLoads();
  private confirming = false;

  /** The submit button is active: the detail is in, the rows the title type needs are filled, not yet sent. */
  get canClick(): boolean {
    return this.detailLoaded && !this.guard.done && rowsComplete(this.form);
  }

  /** Loads the invoice and the saved titles together; without a sequence there is nothing to load. */
  async fetchData(invoiceSeq: string | undefined): Promise<void> {
    if (invoiceSeq === undefined || invoiceSeq === "") return;
    // No busy indicator for this load; the detail is handled before the titles, once both are in.
    const [detail, titles] = await fetchPair(
      this.loads,
      {
        path: urlManger.getInvoiceDetail,
        body: GetInvoiceDetailReq.toJson({ userInvoiceSeq: invoiceSeq }),
        read: readInvoiceDetail,
        refusal: "plain",
        unreadable: "warn",
      },
      {
        path: urlManger.listInvoiceTitle,
        body: {},
        read: readListInvoiceTitleRes,
        refusal: "plain",
        unreadable: "warn",
      },
      { busy: false },
    );
    if (!detail.ok && detail.reason === "stale") return;
    // A detail that did not load leaves the form at its start values, and it cannot be sent.
    if (detail.ok) {
      this.invoiceDetailResp = detail.data;
      this.detailLoaded = true;
      setReinvoiceData(this.form, detail.data);
    }
    this.savedTitles = titles.ok ? titles.data.slice(0, SAVED_TITLE_COUNT) : [];
    this.refreshHistory();
    this.notifyListeners();
  }

  private refreshHistory(): void {
    this.historyTitles = getShowHistoryTitlelList(
      this.savedTitles,
      this.form,
      contentOf(this.form.titleItem),
    );
  }

  btnClickAction(button: ReinvoiceButton): void {
    btnClickAction(this.form, button);
    this.refreshHistory();
    hidesoftInput();
    this.notifyListeners();
  }

  /** A tap on a quick-fill chip. */
  setHistoryData(title: InvoiceTitleList): void {
    hidesoftInput();
    setHistoryData(this.form, title);
    this.historyTitles = markChosen(this.historyTitles, title);
    this.notifyListeners();
  }

  /** A field's text changed (typed, cleared or taken over). */
  onFieldText(row: ReinvoiceRow, text: string): void {
    if (this.form[row].content === text) return;
    this.form[row].content = text;
    this.notifyListeners();
  }

  /** The remark changed; a change that reaches the limit is told in a toast. */
  onRemarkText(text: string): void {
    this.onFieldText("remarkItem", text);
    if (graphemesOf(text).length === REMARK_LIMIT) showToast(REMARK_LIMIT_TOAST);
  }

  clickSpreadAction(open: boolean): void {
    this.isSpread = !open;
    this.notifyListeners();
  }

  clickSwitch(value: boolean | null | undefined, row: "itineraryItem" | "smsItem"): void {
    this.form[row].switchValue = value ?? true;
    this.notifyListeners();
  }

  /** "提交": the confirm dialog, the checks, then the request; on success "开票成功" and the form closes. */
  async reopenSeparateInvoice(): Promise<void> {
    if (!this.canClick || this.confirming || this.guard.busy) return;
    hidesoftInput();
    this.confirming = true;
    try {
      // The sync choice has no field in the re-issue request.
      await showConfirmInvoiceDialog(isNewTitle(this.savedTitles, this.form), () => this.submit());
    } finally {
      this.confirming = false;
    }
  }

  private async submit(): Promise<void> {
    const message = reinvoiceMessage(this.form);
    if (message !== undefined) {
      showToast(message);
      return;
    }
    const reply = await submitReply(
      this.guard,
      this.submitLoads,
      urlManger.reopenSeparateInvoice,
      submitSeparateInvoiceBody(this.form, this.invoiceDetailResp),
      { read: anyData, refusal: "plain", unreadable: "ignore", leaves: true },
    );
    if (!reply?.ok || this.disposed) return;
    showToast(REINVOICE_SUCCESS_TOAST);
    popPage();
  }
}
