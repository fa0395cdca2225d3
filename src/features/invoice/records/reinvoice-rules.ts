import { type JsonObject, jsonNumber } from "../../../shared/json";
import { isNum } from "../../../shared/number";
import { graphemesOf } from "../../../shared/use-formatted-input";
import {
  groupedNumber,
  INVOICE_FIELD_INPUT,
  type InvoiceFieldInput,
  taxNumberMessage,
  wireNumber,
} from "../common/invoice-input";
import type { InvoiceTitleList } from "../common/invoice-title-list";
import { type InvoiceDetailResp, SubmitSeparateInvoiceReq } from "./reinvoice-records";

/** One choice button of the form. */
export interface ReinvoiceBtnModel {
  title: string;
  isSelected: boolean;
}

export type ReinvoiceButton = "ordinaryBtn" | "specialBtn" | "personalBtn" | "companyBtn";

/** One row of the form. */
export interface ReinvoiceItemModel {
  rowType: number;
  title: string;
  /** The row's current text; unset until the load fills it. */
  content?: string;
  hint: string;
  /** Switch rows only. */
  switchValue: boolean;
  enabled: boolean;
  showDivider: boolean;
}

export type ReinvoiceRow =
  | "titleItem"
  | "taxNoItem"
  | "addressItem"
  | "phoneItem"
  | "bankItem"
  | "accountItem"
  | "amountItem"
  | "contentItem"
  | "emailItem"
  | "itineraryItem"
  | "smsItem"
  | "remarkItem"
  | "mobileItem";

/** The buyer rows a quick fill writes. */
export const BUYER_ROWS = [
  "titleItem",
  "taxNoItem",
  "addressItem",
  "phoneItem",
  "bankItem",
  "accountItem",
] as const;
/** The text rows that hold a field. */
export const TEXT_ROWS = [...BUYER_ROWS, "contentItem", "emailItem", "mobileItem"] as const;
export type ReinvoiceTextRow = (typeof TEXT_ROWS)[number];

export type ReinvoiceForm = Record<ReinvoiceButton, ReinvoiceBtnModel> &
  Record<ReinvoiceRow, ReinvoiceItemModel>;

function row(
  rowType: number,
  title: string,
  hint: string,
  look: { enabled?: boolean; showDivider?: boolean; content?: string } = {},
): ReinvoiceItemModel {
  return {
    rowType,
    title,
    content: look.content,
    hint,
    switchValue: false,
    enabled: look.enabled ?? true,
    showDivider: look.showDivider ?? false,
  };
}

/** The form as it starts: an ordinary VAT invoice for a person, every row empty, the amount "0". */
export function newReinvoiceForm(): ReinvoiceForm {
  return {
    ordinaryBtn: { title: "增值税普通发票", isSelected: true },
    specialBtn: { title: "增值税专用发票", isSelected: false },
    personalBtn: { title: "个人", isSelected: true },
    companyBtn: { title: "公司", isSelected: false },
    titleItem: row(1, "发票抬头", "请输入发票抬头", { showDivider: true }),
    taxNoItem: row(2, "公司税号", "请输入公司税号", { showDivider: true }),
    addressItem: row(3, "注册地址", "请输入注册地址", { showDivider: true }),
    phoneItem: row(4, "注册电话", "请输入公司电话号码", { showDivider: true }),
    bankItem: row(5, "开户银行", "请输入开户银行", { showDivider: true }),
    accountItem: row(6, "银行账号", "请输入银行账号"),
    amountItem: row(8, "发票金额", "", { content: "0" }),
    contentItem: row(9, "发票明细", "", { enabled: false }),
    emailItem: row(10, "收件邮箱", "请输入接收电子发票邮箱"),
    itineraryItem: row(11, "发送行程单", ""),
    smsItem: row(12, "开票成功后短信提示", ""),
    remarkItem: row(13, "", "备注信息100字以内(选填)"),
    mobileItem: row(14, "手机号码", "请输入手机号码"),
  };
}

/** The input rules of each text row. */
export const REINVOICE_ROW_INPUT: Readonly<Record<ReinvoiceTextRow, InvoiceFieldInput>> = {
  titleItem: INVOICE_FIELD_INPUT.InvoiceEditTypeTitle,
  taxNoItem: INVOICE_FIELD_INPUT.InvoiceEditTypeTaxNo,
  addressItem: {},
  phoneItem: INVOICE_FIELD_INPUT.InvoiceEditTypeRegistPhone,
  bankItem: {},
  accountItem: INVOICE_FIELD_INPUT.InvoiceEditTypeBankAccount,
  contentItem: {},
  emailItem: {},
  mobileItem: {},
};

const textOf = (item: ReinvoiceItemModel): string => item.content ?? "";

/** The row's text for comparing and sending: unset counts as empty. */
export const contentOf = textOf;

/** An absent or empty text gives the empty text; else every blank is removed. */
export function removeSeparator(text: string | null | undefined): string {
  return wireNumber(text).trim();
}

function select(form: ReinvoiceForm, on: ReinvoiceButton, off: ReinvoiceButton): void {
  form[on].isSelected = true;
  form[off].isSelected = false;
}

/** Fills the form from the loaded invoice. */
export function setReinvoiceData(form: ReinvoiceForm, detail: InvoiceDetailResp): void {
  if (isNum(detail.invoiceType, 1)) select(form, "ordinaryBtn", "specialBtn");
  else select(form, "specialBtn", "ordinaryBtn");
  if (isNum(detail.titleType, 1)) select(form, "personalBtn", "companyBtn");
  else select(form, "companyBtn", "personalBtn");
  const fill = (r: ReinvoiceRow, text: string | undefined) => {
    form[r].content = text ?? "";
  };
  fill("titleItem", detail.invoiceTitle);
  fill("taxNoItem", groupedNumber(detail.taxNumber));
  fill("addressItem", detail.registerAddress);
  fill("phoneItem", detail.registerPhone);
  fill("bankItem", detail.bankName);
  fill("accountItem", groupedNumber(detail.bankAccount));
  fill("amountItem", detail.invoiceAmount);
  fill("contentItem", detail.invoiceContent);
  fill("emailItem", detail.email);
  fill("remarkItem", detail.invoiceRemark);
  fill("mobileItem", detail.mobile);
  form.itineraryItem.switchValue = isNum(detail.sendItinerary, 1);
  form.smsItem.switchValue = isNum(detail.isSendMessage, 1);
}

/** The saved titles that fit the chosen invoice kind, each marked when its name is `title`. */
export function getShowHistoryTitlelList(
  savedTitles: readonly InvoiceTitleList[],
  form: ReinvoiceForm,
  title: string,
): InvoiceTitleList[] {
  const fits = (t: InvoiceTitleList) => {
    if (!form.ordinaryBtn.isSelected) return isNum(t.invoiceType, 2);
    if (form.personalBtn.isSelected) return isNum(t.invoiceType, 1) && isNum(t.titleType, 1);
    return isNum(t.invoiceType, 1) && isNum(t.titleType, 2);
  };
  return savedTitles.filter(fits).map((t) => ({ ...t, select: (t.buyerName ?? "") === title }));
}

/** A tap on a choice button: a special invoice is always made out to a company. */
export function btnClickAction(form: ReinvoiceForm, button: ReinvoiceButton): void {
  switch (button) {
    case "ordinaryBtn":
      select(form, "ordinaryBtn", "specialBtn");
      break;
    case "specialBtn":
      select(form, "specialBtn", "ordinaryBtn");
      select(form, "companyBtn", "personalBtn");
      break;
    case "personalBtn":
      select(form, "personalBtn", "companyBtn");
      break;
    case "companyBtn":
      select(form, "companyBtn", "personalBtn");
      break;
  }
}

/** A person needs a title; a company a title and a tax number. Blanks count as characters. */
export function getPersonalCanClick(form: ReinvoiceForm): boolean {
  return textOf(form.titleItem) !== "";
}

export function getCompanyCanClick(form: ReinvoiceForm): boolean {
  return textOf(form.titleItem) !== "" && textOf(form.taxNoItem) !== "";
}

/** The submit rule of the rows alone. */
export function rowsComplete(form: ReinvoiceForm): boolean {
  return form.personalBtn.isSelected ? getPersonalCanClick(form) : getCompanyCanClick(form);
}

/** A quick fill from a saved title: kind, title and, for a company, the buyer rows; the other rows stay. */
export function setHistoryData(form: ReinvoiceForm, title: InvoiceTitleList): void {
  if (isNum(title.invoiceType, 1)) select(form, "ordinaryBtn", "specialBtn");
  else select(form, "specialBtn", "ordinaryBtn");
  if (isNum(title.titleType, 1)) select(form, "personalBtn", "companyBtn");
  else select(form, "companyBtn", "personalBtn");
  const company = !form.personalBtn.isSelected;
  const texts: Record<(typeof BUYER_ROWS)[number], string | undefined> = {
    titleItem: title.buyerName,
    taxNoItem: company ? groupedNumber(title.buyerTaxNo) : "",
    addressItem: company ? title.buyerAddress : "",
    phoneItem: company ? title.buyerPhone : "",
    bankItem: company ? title.buyerBank : "",
    accountItem: company ? groupedNumber(title.buyerAccount) : "",
  };
  for (const r of BUYER_ROWS) {
    form[r].content = texts[r] ?? "";
  }
}

/** Marks `chosen` alone among the chips. */
export function markChosen(
  historyTitles: readonly InvoiceTitleList[],
  chosen: InvoiceTitleList,
): InvoiceTitleList[] {
  return historyTitles.map((t) => ({ ...t, select: t === chosen }));
}

/** Whether the form's buyer data matches none of the saved titles on all six rows. */
export function isNewTitle(savedTitles: readonly InvoiceTitleList[], form: ReinvoiceForm): boolean {
  const same = (t: InvoiceTitleList) =>
    (t.buyerName ?? "") === textOf(form.titleItem) &&
    removeSeparator(t.buyerTaxNo) === removeSeparator(textOf(form.taxNoItem)) &&
    (t.buyerAddress ?? "") === textOf(form.addressItem) &&
    (t.buyerPhone ?? "") === textOf(form.phoneItem) &&
    (t.buyerBank ?? "") === textOf(form.bankItem) &&
    removeSeparator(t.buyerAccount) === removeSeparator(textOf(form.accountItem));
  return !savedTitles.some(same);
}

export const MOBILE_MESSAGE = "请输入正确的手机号码";

/** The first check the form fails, or undefined: the mobile number (with the SMS switch on), then the tax number. */
export function reinvoiceMessage(form: ReinvoiceForm): string | undefined {
  if (form.smsItem.switchValue && graphemesOf(textOf(form.mobileItem)).length !== 11) return MOBILE_MESSAGE;
  if (form.companyBtn.isSelected) return taxNumberMessage(removeSeparator(textOf(form.taxNoItem)));
  return undefined;
}

/** The content for which an itinerary can be sent along. */
export const RENT_CONTENT = "租车费";

/** The re-issue request of the form; the sequence and record id are the loaded invoice's, as received. */
export function submitSeparateInvoiceBody(form: ReinvoiceForm, detail: InvoiceDetailResp): JsonObject {
  const ordinary = form.ordinaryBtn.isSelected;
  const titleType = ordinary && form.personalBtn.isSelected ? 1 : 2;
  const company = titleType === 2;
  const one = (on: boolean) => jsonNumber(on ? 1 : 0);
  return SubmitSeparateInvoiceReq.toJson({
    invoiceType: jsonNumber(ordinary ? 1 : 2),
    titleType: jsonNumber(titleType),
    invoiceTitle: textOf(form.titleItem),
    invoiceAmount: textOf(form.amountItem),
    invoiceContent: textOf(form.contentItem),
    email: textOf(form.emailItem),
    mobile: textOf(form.mobileItem),
    invoiceRemark: textOf(form.remarkItem),
    taxNumber: company ? removeSeparator(textOf(form.taxNoItem)) : undefined,
    registerAddress: company ? textOf(form.addressItem) : undefined,
    registerPhone: company ? textOf(form.phoneItem) : undefined,
    bankName: company ? textOf(form.bankItem) : undefined,
    bankAccount: company ? removeSeparator(textOf(form.accountItem)) : undefined,
    sendItinerary: one(textOf(form.contentItem) === RENT_CONTENT && form.itineraryItem.switchValue),
    isSendMessage: one(form.smsItem.switchValue),
    userInvoiceSeq: detail.userInvoiceSeq,
    invoiceRecordId: detail.invoiceRecordId,
  });
}

/** What the form shows, by its choices and switches. */
export interface ReinvoiceVisibility {
  titleTypeSection: boolean;
  taxNo: boolean;
  moreToggle: boolean;
  optionalRows: boolean;
  itinerary: boolean;
  mobile: boolean;
}

export function reinvoiceVisibility(form: ReinvoiceForm, isSpread: boolean): ReinvoiceVisibility {
  const company = !form.personalBtn.isSelected;
  return {
    titleTypeSection: !form.specialBtn.isSelected,
    taxNo: company,
    moreToggle: company,
    optionalRows: company && isSpread,
    itinerary: textOf(form.contentItem) === RENT_CONTENT,
    mobile: form.smsItem.switchValue,
  };
}

/** A chip's text: a name of 13 characters or more is cut to its first 12 and "...". */
export function chipText(buyerName: string | undefined): string {
  const chars = graphemesOf(buyerName ?? "");
  return chars.length >= 13 ? `${chars.slice(0, 12).join("")}...` : chars.join("");
}

/** The remark's limit and the toast when it is reached (its 4th and 5th characters are radical forms). */
export const REMARK_LIMIT = 100;
export const REMARK_LIMIT_TOAST = "已达输\u2F0A\u2F42字上限";
