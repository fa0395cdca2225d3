import { fetchReply, submitReply } from "../../../gateway/get-data";
import { urlManger } from "../../../gateway/url-manger";
import { showToast } from "../../../host/hud";
import { methodChannel } from "../../../host/method-channel";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../shared/json";
import { hidesoftInput } from "../../../shared/keyboard";
import { anyData } from "../../../shared/screen/reply";
import { ScreenService } from "../../../shared/screen/screen-service";
import { SubmissionGuard } from "../../../shared/screen/submission-guard";
import type { InvoiceTitleList } from "../common/invoice-title-list";
import { showConfirmInvoiceDialog } from "../common/show-confirm-invoice-dialog";
import { ZqBillTileService } from "../common/zq-bill-tile-service";
import {
  invoiceContentOf,
  itineraryShown,
  readMakeInvoiceInfo,
  templateType,
} from "./make-invoice-host-rules";
import {
  type BillTypeModel,
  emptyHostTexts,
  emptyTitleData,
  type MakeInvoiceHostTexts,
  type MakeInvoiceTitleData,
  type MakeInvoiceType,
  type SendInfoModel,
  TITLE_DATA_FIELD,
} from "./make-invoice-records";
import { makeInvoiceRequest, setBtnEnable } from "./make-invoice-request-rules";
import { type InvoiceKinds, moreVisible, titleHint } from "./make-invoice-rules";
import { getFiveData, getIndex, titleDataFrom } from "./make-invoice-title-rules";

/** How long after a successful submission the host is told "submit_success". */
export const SUBMIT_SUCCESS_DELAY_MS = 1000;

/** The invoice form: host data, the content template and saved titles, the entered data and the submission. */
export class ZqMakeInvoiceService extends ScreenService {
  invoiceTypeModel: BillTypeModel = {
    leftTitle: "增值税普通发票",
    rightTitle: "增值税专用发票",
    selectIndex: 1,
    isShow: true,
  };
  titleTypeModel: BillTypeModel = { leftTitle: "个人", rightTitle: "公司", selectIndex: 1, isShow: true };
  titleList: InvoiceTitleList[] = [];
  showCompanyInfo = false;
  showMore = false;
  itineraryInfo: SendInfoModel = { isShow: false, title: "发送行程单", isOpen: false };
  smsInfo: SendInfoModel = { isShow: true, title: "开票成功后短信提示", isOpen: false };
  titleData: MakeInvoiceTitleData = emptyTitleData();
  host: MakeInvoiceHostTexts = emptyHostTexts();
  invoiceContent = "";
  remark = "";
  /** One submission at a time; inert after a success until the page closes. */
  readonly submitGuard = new SubmissionGuard();
  /** True from a tap on "提交" until its dialog and request are over. */
  private confirming = false;
  private readonly billTileService = new ZqBillTileService();
  private readonly titleLoads = this.newLoads();
  private readonly submitLoads = this.newLoads();

  constructor() {
    super();
    this.submitGuard.addListener(() => this.notifyListeners());
  }

  get kinds(): InvoiceKinds {
    return { invoiceKind: this.invoiceTypeModel.selectIndex, titleKind: this.titleTypeModel.selectIndex };
  }

  // ---- Host ----

  /** "get_make_invoice_info": takes the host's values, then loads the template and the saved titles. */
  onMakeInvoiceInfo(argument: JsonValue): void {
    const info = readMakeInvoiceInfo(argument);
    Object.assign(this.host, info.texts);
    if (info.email !== undefined) this.fill("InvoiceEditTypeEmail", info.email);
    if (info.mobilePhone !== undefined) this.fill("InvoiceEditTypeUserPhone", info.mobilePhone);
    this.itineraryInfo.isShow = itineraryShown(info.payType, this.itineraryInfo.isShow);
    this.notifyListeners();
    void this.getInvoiceTypeData({
      type: templateType(this.host.riskOrderSeq, this.host.invoiceContentType),
    });
    void this.getInvoiceListData();
  }

  /** "/queryInvoiceTemplate": the content text of the invoice. */
  async getInvoiceTypeData(params: { type: string }): Promise<void> {
    const reply = await fetchReply(this.loads, urlManger.queryInvoiceTemplate, params, {
      read: invoiceContentOf,
      refusal: "error",
      // A reply without a content text keeps the content as it was.
      unreadable: "ignore",
    });
    if (!reply.ok) return;
    this.invoiceContent = reply.data;
    this.notifyListeners();
  }

  /** "/pay/listInvoiceTitle": the saved titles; a reply without a code counts as done. */
  async getInvoiceListData(): Promise<void> {
    this.titleList = [];
    this.notifyListeners();
    const reply = await this.billTileService.listTitles(this.titleLoads, "done");
    if (!reply.ok) return;
    this.titleList = reply.data;
    this.notifyListeners();
  }

  // ---- Rules ----

  /** The recent titles of the chosen kinds (at most five): the history chips and what is matched. */
  getFiveData(): InvoiceTitleList[] {
    return getFiveData(this.titleList, this.kinds);
  }

  /** The index of the recent title equal to the entered data, or -1. */
  getIndex(): number {
    return getIndex(this.getFiveData(), this.titleData, this.kinds);
  }

  setBtnEnable(): boolean {
    return setBtnEnable(this.kinds, this.titleData, this.smsInfo.isOpen);
  }

  /** "提交" takes a tap: enabled, and no submission running or done. */
  get canSubmit(): boolean {
    return this.setBtnEnable() && !this.confirming && this.submitGuard.ready;
  }

  get titleHint(): string {
    return titleHint(this.kinds);
  }

  // ---- What the pieces report ----

  /** A selector's choice. */
  clickBillType(model: BillTypeModel, selectIndex: number): void {
    model.selectIndex = selectIndex;
    const change = moreVisible(this.kinds);
    if (change.titleKindShown !== undefined) this.titleTypeModel.isShow = change.titleKindShown;
    if (change.itineraryOff) this.itineraryInfo.isOpen = false;
    this.showCompanyInfo = change.showCompanyInfo;
    this.notifyListeners();
  }

  /** A history chip, or a saved title picked in the title search: fills the six title fields. */
  setHistoryData(title: InvoiceTitleList): void {
    this.titleData = titleDataFrom(title, this.titleData);
    this.notifyListeners();
  }

  /** What the title search returned: a text becomes the title, a saved title fills the fields, nothing changes nothing. */
  takeSearchResult(result: unknown): void {
    if (typeof result === "string") {
      this.fill("InvoiceEditTypeTitle", result);
      this.notifyListeners();
    } else if (isJsonObject(result)) this.setHistoryData(result as unknown as InvoiceTitleList);
  }

  toggleShowMore(): void {
    this.showMore = !this.showMore;
    this.notifyListeners();
  }

  clickSwitch(model: SendInfoModel, isOpen: boolean): void {
    model.isOpen = isOpen;
    this.notifyListeners();
  }

  /** A field's text as the user left it. */
  setText(type: MakeInvoiceType, text: string): void {
    const field = TITLE_DATA_FIELD[type];
    if (this.titleData[field] === text) return;
    this.titleData = { ...this.titleData, [field]: text };
    this.notifyListeners();
  }

  setRemark(text: string): void {
    this.remark = text;
    this.notifyListeners();
  }

  /** Sets a field's text from the form's side (the field shows it). */
  private fill(type: MakeInvoiceType, text: string): void {
    this.titleData = { ...this.titleData, [TITLE_DATA_FIELD[type]]: text };
  }

  // ---- Submission ----

  /** A tap on "提交": matching, the confirmation, the checks and the request. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const recent = this.getFiveData();
    const index = this.getIndex();
    const titleId = index >= 0 ? recent[index]!.id : 0;
    this.confirming = true;
    this.notifyListeners();
    try {
      await showConfirmInvoiceDialog(index < 0, (isSync) => this.onSubmit(isSync, titleId));
    } finally {
      this.confirming = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  private async onSubmit(isSync: boolean, titleId: InvoiceTitleList["id"] | number): Promise<void> {
    const request = makeInvoiceRequest({
      host: this.host,
      invoiceContent: this.invoiceContent,
      kinds: this.kinds,
      titleData: this.titleData,
      itinerary: this.itineraryInfo,
      smsOpen: this.smsInfo.isOpen,
      titleId,
      isSync,
      remark: this.remark,
    });
    if (!request.ok) {
      showToast(request.message);
      return;
    }
    await this.submitData(request.body);
  }

  /** "/pay/submitElectricInvoiceInfo"; on success "提交成功" and, a second later, "submit_success". */
  async submitData(body: JsonObject): Promise<void> {
    const reply = await submitReply(
      this.submitGuard,
      this.submitLoads,
      urlManger.submitElectricInvoiceInfo,
      body,
      { read: anyData, refusal: "error", unreadable: "ignore", leaves: true },
    );
    if (!reply?.ok) return;
    hidesoftInput();
    showToast("提交成功");
    setTimeout(() => methodChannel.invokeMethod("submit_success"), SUBMIT_SUCCESS_DELAY_MS);
  }

  override dispose(): void {
    this.submitGuard.dispose();
    super.dispose();
  }
}
