import { submitReply } from "../../../gateway/get-data";
import { urlManger } from "../../../gateway/url-manger";
import { showToast } from "../../../host/hud";
import { methodChannel } from "../../../host/method-channel";
import { devConsole } from "../../../shared/dev-console";
import type { Draft } from "../../../shared/forms/draft";
import type { JsonNumber, JsonObject, JsonValue } from "../../../shared/json";
import { hidesoftInput } from "../../../shared/keyboard";
import { isNum } from "../../../shared/number";
import { objectArgument } from "../../../shared/screen/host-argument";
import { anyData } from "../../../shared/screen/reply";
import { ScreenService } from "../../../shared/screen/screen-service";
import { SubmissionGuard } from "../../../shared/screen/submission-guard";
import { graphemesOf } from "../../../shared/use-formatted-input";
import { groupedNumber, type InvoiceEditType, taxNumberMessage, wireNumber } from "../common/invoice-input";
import { INVOICE_TYPE_SPECIAL } from "../common/invoice-title-list";
import { ZqDeleteInvoiceTitlePostModel } from "../common/zq-delete-invoice-title-post-model";
import { ZqSaveInvoiceTitlePostModel } from "../common/zq-save-invoice-title-post-model";
import { LIMIT_REACHED } from "./edit-invoice-title-service";

/** What the fields show and edit; a text the host sent as null stays absent until the user types. */
export interface ZqEditEnterpriseTitleModel {
  texts: Partial<Draft<InvoiceEditType>>;
  invoiceType: JsonNumber | undefined;
}

/** A field of the company editor, in screen order. */
export interface EnterpriseField {
  kind: InvoiceEditType;
  label: string;
  hint: string;
  inputMode: "text" | "email" | "numeric";
}

export const ENTERPRISE_MAIN_FIELDS: readonly EnterpriseField[] = [
  { kind: "InvoiceEditTypeTitle", label: "发票抬头", hint: "请输入发票抬头", inputMode: "text" },
  { kind: "InvoiceEditTypeTaxNo", label: "公司税号", hint: "请输入公司税号", inputMode: "email" },
];

export const ENTERPRISE_OPTIONAL_FIELDS: readonly EnterpriseField[] = [
  { kind: "InvoiceEditTypeRegistAddress", label: "注册地址", hint: "请输入公司地址", inputMode: "text" },
  { kind: "InvoiceEditTypeRegistPhone", label: "注册电话", hint: "请输入公司电话号码", inputMode: "email" },
  { kind: "InvoiceEditTypeDepositBank", label: "开户银行", hint: "请输入开户银行", inputMode: "text" },
  { kind: "InvoiceEditTypeBankAccount", label: "银行账号", hint: "请输入银行账号", inputMode: "numeric" },
];

/** Most characters of a company title; reaching it is told with a toast. */
export const ENTERPRISE_TITLE_LIMIT = 30;

/** How long the success toast shows before the host is told. */
export const HOST_NOTICE_DELAY_MS = 500;

export function emptyEnterpriseModel(): ZqEditEnterpriseTitleModel {
  return { texts: {}, invoiceType: undefined };
}

/** The fields of a handed-in title: tax number and account in groups of four, the rest as they are. */
export function enterpriseModelOf(record: ZqSaveInvoiceTitlePostModel): ZqEditEnterpriseTitleModel {
  return {
    invoiceType: record.invoiceType,
    texts: {
      InvoiceEditTypeTitle: record.buyerName,
      InvoiceEditTypeTaxNo: groupedNumber(record.buyerTaxNo),
      InvoiceEditTypeRegistAddress: record.buyerAddress,
      InvoiceEditTypeRegistPhone: record.buyerPhone,
      InvoiceEditTypeDepositBank: record.buyerBank,
      InvoiceEditTypeBankAccount: groupedNumber(record.buyerAccount),
    },
  };
}

/** "增值税专用发票抬头" for a special-VAT title, "普通发票抬头" otherwise. */
export function enterpriseHeaderOf(model: ZqEditEnterpriseTitleModel): string {
  return model.invoiceType !== undefined && isNum(model.invoiceType, INVOICE_TYPE_SPECIAL)
    ? "增值税专用发票抬头"
    : "普通发票抬头";
}

/** Saving needs a title and a tax number. */
export function canSaveEnterprise(model: ZqEditEnterpriseTitleModel): boolean {
  return (model.texts.InvoiceEditTypeTitle ?? "") !== "" && (model.texts.InvoiceEditTypeTaxNo ?? "") !== "";
}

/**
 * The save body: the six texts from the fields (tax number and account without blanks), the id, codes and tags
 * copied from the handed-in record.
 */
export function enterpriseSaveBody(
  model: ZqEditEnterpriseTitleModel,
  record: ZqSaveInvoiceTitlePostModel,
): JsonObject {
  const t = model.texts;
  return ZqSaveInvoiceTitlePostModel.toJson({
    id: record.id,
    buyerName: t.InvoiceEditTypeTitle,
    buyerTaxNo: wireNumber(t.InvoiceEditTypeTaxNo),
    buyerAddress: t.InvoiceEditTypeRegistAddress,
    buyerPhone: t.InvoiceEditTypeRegistPhone,
    buyerBank: t.InvoiceEditTypeDepositBank,
    buyerAccount: wireNumber(t.InvoiceEditTypeBankAccount),
    titleType: record.titleType,
    useCount: record.useCount,
    defaultTag: record.defaultTag,
    enableTag: record.enableTag,
    invoiceType: record.invoiceType,
  });
}

/** The company title editor of one screen. */
export class ZqEditEnterpriseTitleViewModel extends ScreenService {
  model: ZqEditEnterpriseTitleModel = emptyEnterpriseModel();
  /** The record the host handed in; save and delete send nothing before it. */
  tempModel: ZqSaveInvoiceTitlePostModel | undefined;
  saveEnabled = false;
  readonly guard = new SubmissionGuard();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** "edit_enterprise_invoice_title": the JSON text of the title's save body; a bad title throws. */
  loadTitle(argument: JsonValue): void {
    const record = ZqSaveInvoiceTitlePostModel.fromJson(
      objectArgument("edit_enterprise_invoice_title", argument),
    );
    this.tempModel = record;
    this.model = enterpriseModelOf(record);
    if (this.guard.done && !this.guard.busy) this.guard.reset();
    this.notifyListeners();
  }

  /** A field's new text; a change that leaves the title at its limit is told with a toast. */
  onFieldChange(kind: InvoiceEditType, text: string): void {
    if ((this.model.texts[kind] ?? "") === text) return;
    if (kind === "InvoiceEditTypeTitle" && graphemesOf(text).length >= ENTERPRISE_TITLE_LIMIT) {
      showToast(LIMIT_REACHED);
    }
    this.model = { ...this.model, texts: { ...this.model.texts, [kind]: text } };
    this.saveEnabled = canSaveEnterprise(this.model);
    this.notifyListeners();
  }

  async save(): Promise<void> {
    hidesoftInput();
    const record = this.tempModel;
    if (!record || !this.saveEnabled) return;
    const message = taxNumberMessage(this.model.texts.InvoiceEditTypeTaxNo);
    if (message !== undefined) {
      showToast(message);
      return;
    }
    const reply = await submitReply(
      this.guard,
      this.loads,
      urlManger.submitInvoiceTitle,
      enterpriseSaveBody(this.model, record),
      // The host closes the editor on the notice that follows a save: one save per title handed in.
      { read: anyData, refusal: "plain", unreadable: "ignore", leaves: true },
    );
    if (!reply?.ok) return;
    showToast("保存成功");
    this.later("save_enterprise_title_refresh");
  }

  /** After the user confirmed the delete; a deleted title cannot be saved or deleted again. */
  async deleteTitle(): Promise<void> {
    hidesoftInput();
    const record = this.tempModel;
    if (!record) return;
    const reply = await submitReply(
      this.guard,
      this.loads,
      urlManger.deleteInvoiceTitle,
      ZqDeleteInvoiceTitlePostModel.toJson({ id: record.id }),
      { read: anyData, refusal: "plain", unreadable: "ignore", leaves: true },
    );
    if (!reply?.ok) return;
    showToast("删除成功");
    this.later("delete_enterprise_title_refresh");
  }

  /** Tells the host after the toast has shown a while, unless the screen has gone by then. */
  private later(method: string): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) methodChannel.invokeMethod(method);
    }, HOST_NOTICE_DELAY_MS);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    devConsole.log("------------ ZqEditEnterpriseTitle release -------------");
    super.dispose();
  }
}
