import { defineRecord, type RecordOf, text } from "../../../shared/records";

/** The input fields of the invoice form, in the order of their focus numbers (1 to 8). */
export const MAKE_INVOICE_TYPES = [
  "InvoiceEditTypeTitle",
  "InvoiceEditTypeTaxNo",
  "InvoiceEditTypeRegistAddress",
  "InvoiceEditTypeRegistPhone",
  "InvoiceEditTypeDepositBank",
  "InvoiceEditTypeBankAccount",
  "InvoiceEditTypeEmail",
  "InvoiceEditTypeUserPhone",
] as const;
export type MakeInvoiceType = (typeof MAKE_INVOICE_TYPES)[number];

/** The number a field reports when it gains focus. */
export function focusNumberOf(type: MakeInvoiceType): number {
  return MAKE_INVOICE_TYPES.indexOf(type) + 1;
}

/** The values of the form's input fields. Tax number and account are held as shown (groups of four). */
export interface MakeInvoiceTitleData {
  buyerName: string;
  buyerTaxNo: string;
  buyerAddress: string;
  buyerPhone: string;
  buyerBank: string;
  buyerAccount: string;
  email: string;
  mobilePhone: string;
}

export type MakeInvoiceTitleField = keyof MakeInvoiceTitleData;

/** The value each field kind writes. */
export const TITLE_DATA_FIELD: Readonly<Record<MakeInvoiceType, MakeInvoiceTitleField>> = {
  InvoiceEditTypeTitle: "buyerName",
  InvoiceEditTypeTaxNo: "buyerTaxNo",
  InvoiceEditTypeRegistAddress: "buyerAddress",
  InvoiceEditTypeRegistPhone: "buyerPhone",
  InvoiceEditTypeDepositBank: "buyerBank",
  InvoiceEditTypeBankAccount: "buyerAccount",
  InvoiceEditTypeEmail: "email",
  InvoiceEditTypeUserPhone: "mobilePhone",
};

export function emptyTitleData(): MakeInvoiceTitleData {
  return {
    buyerName: "",
    buyerTaxNo: "",
    buyerAddress: "",
    buyerPhone: "",
    buyerBank: "",
    buyerAccount: "",
    email: "",
    mobilePhone: "",
  };
}

/** One two-choice selector: `selectIndex` 1 is the left choice, 2 the right one. */
export interface BillTypeModel {
  leftTitle: string;
  rightTitle: string;
  selectIndex: number;
  isShow: boolean;
}

/** One switch row. */
export interface SendInfoModel {
  isShow: boolean;
  title: string;
  isOpen: boolean;
}

/** One contract of an invoice request. */
export const SubmitContractInvoiceInfoModel = defineRecord("SubmitContractInvoiceInfoModel", {
  contractId: text,
});
export type SubmitContractInvoiceInfoModel = RecordOf<typeof SubmitContractInvoiceInfoModel>;

/** The texts the host hands over with "get_make_invoice_info" (besides e-mail, phone and pay types). */
export const HOST_TEXT_KEYS = [
  "invoiceAmount",
  "invoiceContentType",
  "transactionNo",
  "contractIds",
  "contractTypes",
  "riskOrderSeq",
  "separateAccountsFlag",
] as const;
export type HostTextKey = (typeof HOST_TEXT_KEYS)[number];
export type MakeInvoiceHostTexts = Record<HostTextKey, string>;

export function emptyHostTexts(): MakeInvoiceHostTexts {
  return {
    invoiceAmount: "",
    invoiceContentType: "",
    transactionNo: "",
    contractIds: "",
    contractTypes: "",
    riskOrderSeq: "",
    separateAccountsFlag: "",
  };
}
