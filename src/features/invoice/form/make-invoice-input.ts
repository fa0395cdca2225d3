import { INVOICE_FIELD_INPUT, type InvoiceFieldInput } from "../common/invoice-input";
import type { MakeInvoiceType } from "./make-invoice-records";

/** The keyboard a field asks for. */
export type MakeInvoiceKeyboard = "text" | "email" | "numeric" | "tel";

export interface MakeInvoiceFieldLook extends InvoiceFieldInput {
  label: string;
  /** The hint; the title field's follows the kinds (`titleHint`). */
  hint: string;
  keyboard: MakeInvoiceKeyboard;
}

/**
 * Label, hint, input rules and keyboard of each field. The limits of the grouped fields count characters without
 * the blanks of the grouping: 20 for a tax number (24 shown), 30 for an account (37 shown).
 */
export const MAKE_INVOICE_FIELDS: Readonly<Record<MakeInvoiceType, MakeInvoiceFieldLook>> = {
  InvoiceEditTypeTitle: {
    ...INVOICE_FIELD_INPUT.InvoiceEditTypeTitle,
    label: "发票抬头",
    hint: "请输入发票抬头",
    keyboard: "text",
  },
  InvoiceEditTypeTaxNo: {
    ...INVOICE_FIELD_INPUT.InvoiceEditTypeTaxNo,
    label: "公司税号",
    hint: "请输入公司税号",
    keyboard: "email",
  },
  InvoiceEditTypeRegistAddress: {
    maxLength: 50,
    label: "注册地址",
    hint: "请输入公司地址",
    keyboard: "text",
  },
  InvoiceEditTypeRegistPhone: {
    ...INVOICE_FIELD_INPUT.InvoiceEditTypeRegistPhone,
    label: "注册电话",
    hint: "请输入公司电话号码",
    keyboard: "email",
  },
  InvoiceEditTypeDepositBank: {
    ...INVOICE_FIELD_INPUT.InvoiceEditTypeDepositBank,
    label: "开户银行",
    hint: "请输入开户银行",
    keyboard: "text",
  },
  InvoiceEditTypeBankAccount: {
    ...INVOICE_FIELD_INPUT.InvoiceEditTypeBankAccount,
    label: "银行账号",
    hint: "请输入银行账号",
    keyboard: "numeric",
  },
  InvoiceEditTypeEmail: {
    maxLength: 50,
    label: "收票邮箱",
    hint: "请输入接收电子发票邮箱",
    keyboard: "text",
  },
  InvoiceEditTypeUserPhone: { maxLength: 11, label: "手机号码", hint: "请输入手机号码", keyboard: "tel" },
};

/** Most characters of the remark. */
export const REMARK_MAX = 100;

/** Shown at every change of a remark that holds its 100 characters (the radical forms ⼊ and ⽂ as written). */
export const REMARK_FULL_MESSAGE = "已达输\u2f0a\u2f42字上限";
