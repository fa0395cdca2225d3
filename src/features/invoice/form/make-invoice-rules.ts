import { isMobileNumber, isTaxNumberLength } from "../../../shared/forms/rules";
import { hasOwn } from "../../../shared/has-own";
import { InputError } from "../../../shared/input-error";
import type { JsonNumber, JsonObject, JsonValue } from "../../../shared/json";
import { isNum } from "../../../shared/number";
import { objectArgument } from "../../../shared/screen/host-argument";
import { graphemesOf } from "../../../shared/use-formatted-input";
import { groupedNumber, TAX_NUMBER_MESSAGE } from "../common/invoice-input";
import {
  INVOICE_TYPE_ORDINARY,
  INVOICE_TYPE_SPECIAL,
  type InvoiceTitleList,
  TITLE_TYPE_COMPANY,
  TITLE_TYPE_PERSONAL,
} from "../common/invoice-title-list";
import {
  HOST_TEXT_KEYS,
  type MakeInvoiceHostTexts,
  type MakeInvoiceTitleData,
  SubmitContractInvoiceInfoModel,
} from "./make-invoice-models";

/** The chosen invoice kind (1 ordinary, 2 special) and title kind (1 personal, 2 company). */
export interface InvoiceKinds {
  invoiceKind: number;
  titleKind: number;
}

/** A personal title of an ordinary invoice: the one kind without the company fields. */
export function isPersonalKind({ invoiceKind, titleKind }: InvoiceKinds): boolean {
  return invoiceKind === INVOICE_TYPE_ORDINARY && titleKind === TITLE_TYPE_PERSONAL;
}

/** A company title of an ordinary invoice, or a special invoice: the kinds that need a tax number. */
export function isCompanyKind({ invoiceKind, titleKind }: InvoiceKinds): boolean {
  return (
    (invoiceKind === INVOICE_TYPE_ORDINARY && titleKind === TITLE_TYPE_COMPANY) ||
    invoiceKind === INVOICE_TYPE_SPECIAL
  );
}

// ---- Host data ----

/** What one "get_make_invoice_info" hands over: only the keys present (null read as the empty text). */
export interface MakeInvoiceInfo {
  texts: Partial<MakeInvoiceHostTexts>;
  email?: string;
  mobilePhone?: string;
  payType?: string;
}

function textOrEmpty(map: JsonObject, key: string): string | undefined {
  if (!hasOwn(map, key)) return undefined;
  const value = map[key];
  if (value === null) return "";
  if (typeof value !== "string") throw new InputError(`get_make_invoice_info: "${key}" is not a text`);
  return value;
}

/**
 * Reads the argument of "get_make_invoice_info": the JSON text of one object of texts. Anything else (no text,
 * text that is not JSON, not an object, a value that is not a text) throws, and nothing is taken.
 */
export function readMakeInvoiceInfo(argument: JsonValue): MakeInvoiceInfo {
  const map = objectArgument("get_make_invoice_info", argument);
  const texts: Partial<MakeInvoiceHostTexts> = {};
  for (const key of HOST_TEXT_KEYS) {
    const value = textOrEmpty(map, key);
    if (value !== undefined) texts[key] = value;
  }
  const info: MakeInvoiceInfo = { texts };
  const email = textOrEmpty(map, "email");
  if (email !== undefined) info.email = email;
  const mobilePhone = textOrEmpty(map, "mobilePhone");
  if (mobilePhone !== undefined) info.mobilePhone = mobilePhone;
  const payType = textOrEmpty(map, "payType");
  if (payType !== undefined) info.payType = payType;
  return info;
}

/** Pay types whose orders may have an itinerary sent with the invoice. */
const ITINERARY_PAY_TYPES: readonly string[] = ["1", "16", "24", "200", "301", "302"];

/** Whether the itinerary row shows after the host's `payType`; an empty or absent one leaves it as it was. */
export function itineraryShown(payType: string | undefined, shown: boolean): boolean {
  if (payType === undefined || payType === "") return shown;
  return payType.split("#").some((part) => ITINERARY_PAY_TYPES.includes(part));
}

export function isRiskOrderForYQ(text: string): boolean {
  return text.split("#").some((part) => part.startsWith("YQ"));
}

export function isRiskOrderForWXOrWY(text: string): boolean {
  return text.split("#").some((part) => part.startsWith("WX") || part.startsWith("WY"));
}

/** The template type asked for: risk orders of "YQ" give "5", of "WX"/"WY" "6", else the content type. */
export function templateType(riskOrderSeq: string, invoiceContentType: string): string {
  if (isRiskOrderForYQ(riskOrderSeq)) return "5";
  if (isRiskOrderForWXOrWY(riskOrderSeq)) return "6";
  return invoiceContentType;
}

/** The content text of a template reply's data; undefined (content kept) unless it is a text. */
export function invoiceContentOf(data: JsonValue): string | undefined {
  if (data === null || typeof data !== "object" || Array.isArray(data)) return undefined;
  const content = (data as JsonObject).invoiceContent;
  return typeof content === "string" ? content : undefined;
}

// ---- Recent titles and matching ----

/** Whether a saved title is of the chosen kinds (a special invoice takes either title kind). */
export function titleFitsKinds(title: InvoiceTitleList, kinds: InvoiceKinds): boolean {
  if (kinds.invoiceKind === INVOICE_TYPE_ORDINARY) {
    if (kinds.titleKind !== TITLE_TYPE_PERSONAL && kinds.titleKind !== TITLE_TYPE_COMPANY) return false;
    return isNum(title.invoiceType, INVOICE_TYPE_ORDINARY) && isNum(title.titleType, kinds.titleKind);
  }
  if (kinds.invoiceKind === INVOICE_TYPE_SPECIAL) return isNum(title.invoiceType, INVOICE_TYPE_SPECIAL);
  return false;
}

/** The recent titles: the first five saved titles of the chosen kinds, in the gateway's order. */
export function getFiveData(titles: readonly InvoiceTitleList[], kinds: InvoiceKinds): InvoiceTitleList[] {
  return titles.filter((t) => titleFitsKinds(t, kinds)).slice(0, 5);
}

/** The empty text for an empty text, else the text without blanks. */
export function removeSeparator(text: string): string {
  if (text === "") return "";
  return text.replace(/\s+/g, "").trim();
}

/**
 * The title data as it is sent: a personal title of an ordinary invoice shows no company fields, so they go
 * as the empty text whatever they still hold (the user may switch back and find them again).
 */
export function sentTitleData(data: MakeInvoiceTitleData, kinds: InvoiceKinds): MakeInvoiceTitleData {
  if (!isPersonalKind(kinds)) return data;
  return { ...data, buyerTaxNo: "", buyerAddress: "", buyerPhone: "", buyerBank: "", buyerAccount: "" };
}

/** Whether a saved title equals the entered one in all six title texts (absent saved texts read ""). */
export function titleMatches(saved: InvoiceTitleList, data: MakeInvoiceTitleData): boolean {
  return (
    (saved.buyerName ?? "") === data.buyerName &&
    (saved.buyerTaxNo ?? "") === removeSeparator(data.buyerTaxNo) &&
    (saved.buyerAddress ?? "") === data.buyerAddress &&
    (saved.buyerPhone ?? "") === data.buyerPhone &&
    (saved.buyerBank ?? "") === data.buyerBank &&
    (saved.buyerAccount ?? "") === removeSeparator(data.buyerAccount)
  );
}

/** The index of the first recent title equal to the data as sent, or -1. */
export function getIndex(
  recent: readonly InvoiceTitleList[],
  data: MakeInvoiceTitleData,
  kinds: InvoiceKinds,
) {
  const sent = sentTitleData(data, kinds);
  return recent.findIndex((t) => titleMatches(t, sent));
}

/** The six title texts filled from a saved title: tax number and account grouped in fours. */
export function titleDataFrom(saved: InvoiceTitleList, data: MakeInvoiceTitleData): MakeInvoiceTitleData {
  return {
    ...data,
    buyerName: saved.buyerName ?? "",
    buyerTaxNo: groupedNumber(saved.buyerTaxNo),
    buyerAddress: saved.buyerAddress ?? "",
    buyerPhone: saved.buyerPhone ?? "",
    buyerBank: saved.buyerBank ?? "",
    buyerAccount: groupedNumber(saved.buyerAccount),
  };
}

/** A chip's text: 12 characters or fewer unchanged, else the first 12 and "...". */
export function getRealText(text: string): string {
  const chars = graphemesOf(text);
  return chars.length <= 12 ? text : `${chars.slice(0, 12).join("")}...`;
}

// ---- Screen rules ----

/** The hint of the title field and of the title search. */
export function titleHint(kinds: InvoiceKinds): string {
  return isCompanyKind(kinds) ? "请输入公司抬头" : "请输入发票抬头";
}

/** Whether "提交" is enabled: only emptiness is tested here; lengths are checked after the confirmation. */
export function setBtnEnable(kinds: InvoiceKinds, data: MakeInvoiceTitleData, smsOpen: boolean): boolean {
  if (smsOpen && data.mobilePhone === "") return false;
  if (isPersonalKind(kinds)) return data.buyerName !== "" && data.email !== "";
  if (isCompanyKind(kinds)) return data.buyerName !== "" && data.buyerTaxNo !== "" && data.email !== "";
  return false;
}

/** What a change of kind does: whether the title-kind selector shows, the itinerary goes off, the company block shows. */
export interface KindChange {
  /** Undefined: the selector stays as it is. */
  titleKindShown: boolean | undefined;
  itineraryOff: boolean;
  showCompanyInfo: boolean;
}

export function moreVisible(kinds: InvoiceKinds): KindChange {
  if (kinds.invoiceKind === INVOICE_TYPE_ORDINARY) {
    if (kinds.titleKind === TITLE_TYPE_PERSONAL)
      return { titleKindShown: true, itineraryOff: false, showCompanyInfo: false };
    if (kinds.titleKind === TITLE_TYPE_COMPANY)
      return { titleKindShown: true, itineraryOff: true, showCompanyInfo: true };
    return { titleKindShown: true, itineraryOff: false, showCompanyInfo: true };
  }
  if (kinds.invoiceKind === INVOICE_TYPE_SPECIAL)
    return { titleKindShown: false, itineraryOff: true, showCompanyInfo: true };
  return { titleKindShown: undefined, itineraryOff: false, showCompanyInfo: true };
}

/** What makes the form scroll on Android: a field gaining focus (1 to 8), the remark's focus, the SMS switch on. */
export type ScrollTrigger = { focus: number } | "remark" | "sms";

/**
 * Where the form scrolls for `trigger`, given its greatest scroll offset; undefined for no scroll. Fields 2 to
 * 6 sit above the receiving block: the offset leaves them clear of the rows below (SMS row and divider, the
 * company fields under the tax number).
 */
export function scrollTarget(
  trigger: ScrollTrigger,
  showMore: boolean,
  maxExtent: number,
): number | undefined {
  if (trigger === "remark" || trigger === "sms") return maxExtent;
  const n = trigger.focus;
  if (n === 7 || n === 8) return maxExtent;
  if (n < 2 || n > 6) return undefined;
  // The SMS row is always shown.
  const k = 2;
  const m = n === 2 ? (showMore ? 6 : 2) : 1;
  const target = maxExtent - (50 * (k + m) + 76);
  return target > 0 ? target : undefined;
}

// ---- The request ----

export const PHONE_MESSAGE = "请输入正确的手机号码";
export const TAX_MESSAGE = TAX_NUMBER_MESSAGE;

export interface MakeInvoiceRequestInput {
  host: MakeInvoiceHostTexts;
  invoiceContent: string;
  kinds: InvoiceKinds;
  titleData: MakeInvoiceTitleData;
  itinerary: { isShow: boolean; isOpen: boolean };
  smsOpen: boolean;
  /** The matched recent title's id, else 0. */
  titleId: JsonNumber | number;
  isSync: boolean;
  remark: string;
}

export type MakeInvoiceRequest = { ok: true; body: JsonObject } | { ok: false; message: string };

function contractList(contractIds: string): JsonValue[] {
  return contractIds.split("#").map((contractId) => SubmitContractInvoiceInfoModel.toJson({ contractId }));
}

/** The order entries that end the request: a transaction, contracts and risk orders, by content and contract type. */
export function orderEntries(host: MakeInvoiceHostTexts): JsonObject {
  const { contractTypes, contractIds, riskOrderSeq, transactionNo, invoiceContentType } = host;
  if (contractTypes === "") return { transactionNo };
  if (invoiceContentType === "5") {
    if (contractTypes.includes("1")) return { transactionNo };
    if (contractIds !== "") return { submitContractInvoiceInfo: contractList(contractIds) };
    return {};
  }
  if (!contractTypes.includes("2")) return { transactionNo };
  const entries: JsonObject = {};
  if (contractIds !== "") entries.submitContractInvoiceInfo = contractList(contractIds);
  if (riskOrderSeq !== "") entries.riskOrderSeqList = riskOrderSeq.split("#");
  return entries;
}

/**
 * The body of "/pay/submitElectricInvoiceInfo", key by key. The phone check (SMS on: 11 digits) comes before
 * the tax-number check (company kinds: 15, 17, 18 or 20 characters); the first that fails gives its message.
 */
export function makeInvoiceRequest(input: MakeInvoiceRequestInput): MakeInvoiceRequest {
  const data = sentTitleData(input.titleData, input.kinds);
  const body: JsonObject = {
    invoiceAmount: input.host.invoiceAmount,
    invoiceContent: input.invoiceContent,
    email: data.email,
    mobilePhone: data.mobilePhone,
  };
  if (input.smsOpen && !isMobileNumber(data.mobilePhone)) return { ok: false, message: PHONE_MESSAGE };
  body.taxItem = input.host.invoiceContentType === "4" ? 2 : 1;
  body.isSendItinerary = input.itinerary.isShow && input.itinerary.isOpen ? 1 : 2;
  body.titleId = input.titleId;
  body.buyerName = data.buyerName;
  const taxNo = removeSeparator(data.buyerTaxNo);
  body.buyerTaxNo = taxNo;
  if (isCompanyKind(input.kinds) && !isTaxNumberLength(taxNo)) return { ok: false, message: TAX_MESSAGE };
  body.buyerAddress = data.buyerAddress;
  body.buyerPhone = data.buyerPhone;
  body.buyerBank = data.buyerBank;
  body.buyerAccount = removeSeparator(data.buyerAccount);
  body.isSyncTitle = input.isSync ? 1 : 2;
  if (input.kinds.invoiceKind === INVOICE_TYPE_SPECIAL) {
    body.electricInvoiceType = "bs";
    body.invoiceType = 2;
    body.titleType = 2;
  } else {
    body.electricInvoiceType = "pc";
    body.invoiceType = 1;
    body.titleType = input.kinds.titleKind === TITLE_TYPE_PERSONAL ? 1 : 2;
  }
  body.isSendMessage = input.smsOpen ? 1 : 2;
  body.invoiceRemark = input.remark;
  return { ok: true, body: { ...body, ...orderEntries(input.host) } };
}

// ---- Rows ----

export type InvoiceMakeRow =
  | { kind: "caption"; caption: string }
  | { kind: "invoiceType" }
  | { kind: "titleType" }
  | { kind: "history" }
  | { kind: "title" }
  | { kind: "company" }
  | { kind: "amount" }
  | { kind: "email" }
  | { kind: "itinerary" }
  | { kind: "sms" }
  | { kind: "phone" }
  | { kind: "spacer" }
  | { kind: "remark" };

export interface InvoiceMakeRowState {
  titleKindShown: boolean;
  recentCount: number;
  showCompanyInfo: boolean;
  itineraryShown: boolean;
  smsOpen: boolean;
}

/** The form's rows, top to bottom; a hidden row takes no place (its field's text stays in the form). */
export function invoiceMakeRows(state: InvoiceMakeRowState): InvoiceMakeRow[] {
  const rows: InvoiceMakeRow[] = [{ kind: "caption", caption: "请选择发票类型" }, { kind: "invoiceType" }];
  if (state.titleKindShown)
    rows.push({ kind: "caption", caption: "请选择发票抬头类型" }, { kind: "titleType" });
  if (state.recentCount > 0) rows.push({ kind: "history" });
  rows.push({ kind: "title" });
  if (state.showCompanyInfo) rows.push({ kind: "company" });
  rows.push({ kind: "amount" }, { kind: "caption", caption: "收件信息" }, { kind: "email" });
  if (state.itineraryShown) rows.push({ kind: "itinerary" });
  rows.push({ kind: "sms" });
  if (state.smsOpen) rows.push({ kind: "phone" });
  rows.push({ kind: "spacer" }, { kind: "remark" });
  return rows;
}
