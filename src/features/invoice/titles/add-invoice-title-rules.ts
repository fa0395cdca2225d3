import { CardNumberInputFormatter } from "../../../shared/input-formatters";
import { type JsonObject, jsonNumber } from "../../../shared/json";
import {
  INVOICE_FIELD_INPUT,
  type InvoiceFieldInput,
  taxNumberMessage,
  wireNumber,
} from "../common/invoice-input";
import {
  INVOICE_TYPE_ORDINARY,
  INVOICE_TYPE_SPECIAL,
  TITLE_TYPE_COMPANY,
  TITLE_TYPE_PERSONAL,
} from "../common/invoice-title-list";
import { ZqSaveInvoiceTitlePostModel } from "../common/zq-save-invoice-title-post-model";

/** The two choices of the form: invoice type (1 ordinary, 2 special VAT) and title type (1 personal, 2 company). */
export interface AddInvoiceTitleChoice {
  invoiceType: typeof INVOICE_TYPE_ORDINARY | typeof INVOICE_TYPE_SPECIAL;
  titleType: typeof TITLE_TYPE_PERSONAL | typeof TITLE_TYPE_COMPANY;
}

export const START_CHOICE: AddInvoiceTitleChoice = {
  invoiceType: INVOICE_TYPE_ORDINARY,
  titleType: TITLE_TYPE_PERSONAL,
};

export type AddInvoiceTitleButton = "增值税普通发票" | "增值税专用发票" | "个人" | "公司";

/** The choices after a tap on `button`; a special-VAT invoice is always made out to a company. */
export function btnClickAction(
  choice: AddInvoiceTitleChoice,
  button: AddInvoiceTitleButton,
): AddInvoiceTitleChoice {
  switch (button) {
    case "增值税普通发票":
      return { ...choice, invoiceType: INVOICE_TYPE_ORDINARY };
    case "增值税专用发票":
      return { invoiceType: INVOICE_TYPE_SPECIAL, titleType: TITLE_TYPE_COMPANY };
    case "个人":
      return { ...choice, titleType: TITLE_TYPE_PERSONAL };
    case "公司":
      return { ...choice, titleType: TITLE_TYPE_COMPANY };
  }
}

export function isSelected(choice: AddInvoiceTitleChoice, button: AddInvoiceTitleButton): boolean {
  switch (button) {
    case "增值税普通发票":
      return choice.invoiceType === INVOICE_TYPE_ORDINARY;
    case "增值税专用发票":
      return choice.invoiceType === INVOICE_TYPE_SPECIAL;
    case "个人":
      return choice.titleType === TITLE_TYPE_PERSONAL;
    case "公司":
      return choice.titleType === TITLE_TYPE_COMPANY;
  }
}

export type AddTitleField = "title" | "taxNo" | "address" | "phone" | "bank" | "account";

/** The texts of the fields typed in so far; a field never typed in has none (and is sent as null). */
export type AddTitleTexts = Partial<Record<AddTitleField, string>>;

export interface AddTitleFieldLook {
  field: AddTitleField;
  /** The field's number, which also sets how far the form scrolls when it takes the focus. */
  type: number;
  label: string;
  hint: string;
  rules: InvoiceFieldInput;
  inputMode: "text" | "numeric";
  /** Shown for a personal title too; the others only for a company. */
  always: boolean;
  /** Shown only while the optional fields are expanded. */
  optional: boolean;
  divider: boolean;
}

export const ADD_TITLE_FIELDS: readonly AddTitleFieldLook[] = [
  {
    field: "title",
    type: 1,
    label: "发票抬头",
    hint: "请输入发票抬头",
    rules: INVOICE_FIELD_INPUT.InvoiceEditTypeTitle,
    inputMode: "text",
    always: true,
    optional: false,
    divider: true,
  },
  {
    field: "taxNo",
    type: 2,
    label: "公司税号",
    hint: "请输入公司税号",
    rules: { filter: /^[0-9a-zA-Z]$/, maxLength: 20, formatter: CardNumberInputFormatter },
    inputMode: "text",
    always: false,
    optional: false,
    divider: true,
  },
  {
    field: "address",
    type: 3,
    label: "注册地址",
    hint: "请输入注册地址",
    rules: {},
    inputMode: "text",
    always: false,
    optional: true,
    divider: true,
  },
  {
    field: "phone",
    type: 4,
    label: "注册电话",
    hint: "请输入公司电话号码",
    rules: { filter: /^[-0-9]$/, maxLength: 15 },
    inputMode: "text",
    always: false,
    optional: true,
    divider: true,
  },
  {
    field: "bank",
    type: 5,
    label: "开户银行",
    hint: "请输入开户银行",
    rules: {},
    inputMode: "text",
    always: false,
    optional: true,
    divider: true,
  },
  {
    field: "account",
    type: 6,
    label: "银行账号",
    hint: "请输入银行账号",
    rules: INVOICE_FIELD_INPUT.InvoiceEditTypeBankAccount,
    inputMode: "numeric",
    always: false,
    optional: true,
    divider: false,
  },
];

/** How far above the end of the form a focused field of `type` is scrolled to. */
export function focusOffsetOf(type: number): number {
  return [0, 306, 255, 153, 102, 51][type] ?? 0;
}

/** Whether `look` shows for the choices: company fields for a company, the optional ones only expanded. */
export function isFieldShown(
  look: AddTitleFieldLook,
  choice: AddInvoiceTitleChoice,
  expanded: boolean,
): boolean {
  if (look.always) return true;
  if (choice.titleType !== TITLE_TYPE_COMPANY) return false;
  return !look.optional || expanded;
}

const filled = (text: string | undefined) => (text ?? "").length >= 1;

/** A personal title needs its title, a company title its title and tax number (blanks count as filled). */
export function canSubmit(choice: AddInvoiceTitleChoice, texts: AddTitleTexts): boolean {
  if (choice.titleType === TITLE_TYPE_PERSONAL) return filled(texts.title);
  return filled(texts.title) && filled(texts.taxNo);
}

/**
 * The save body of the new title. A personal title carries its title only: company fields typed before the
 * user switched to "个人" are hidden, not meant for it, and go as null.
 */
export function addTitleBody(choice: AddInvoiceTitleChoice, texts: AddTitleTexts): JsonObject {
  const company = choice.titleType === TITLE_TYPE_COMPANY;
  const companyText = (field: AddTitleField, blanksOut = false) => {
    const text = texts[field];
    // Deliberately not sent for a personal title, even when typed before the switch to "个人".
    if (!company || text === undefined) return undefined;
    return blanksOut ? wireNumber(text) : text;
  };
  return ZqSaveInvoiceTitlePostModel.toJson({
    buyerName: texts.title,
    buyerTaxNo: companyText("taxNo", true),
    buyerAddress: companyText("address"),
    buyerPhone: companyText("phone"),
    buyerBank: companyText("bank"),
    buyerAccount: companyText("account", true),
    titleType: jsonNumber(choice.titleType),
    invoiceType: jsonNumber(choice.invoiceType),
  });
}

/** The toast that stops a submission, if any: a company's tax number must have 15, 17, 18 or 20 characters. */
export function addTitleMessage(choice: AddInvoiceTitleChoice, texts: AddTitleTexts): string | undefined {
  if (choice.titleType !== TITLE_TYPE_COMPANY) return undefined;
  return taxNumberMessage(texts.taxNo);
}
