/*
 * Decides when the invoice form may be submitted and turns its state into a request body or a
 * refusal message. `setBtnEnable` is the early test for emptiness; `makeInvoiceRequest` later
 * tests phone and tax number while it fills the body, and closes it with the result of
 * `orderEntries`. Nothing here keeps state or sends anything: the caller gets either a complete
 * body or the message to show.
 */
import { isMobileNumber, isTaxNumberLength } from "../../../shared/forms/rules";
import type { JsonNumber, JsonObject, JsonValue } from "../../../shared/json";
import { TAX_NUMBER_MESSAGE } from "../common/invoice-input";
import { INVOICE_TYPE_SPECIAL, TITLE_TYPE_PERSONAL } from "../common/invoice-title-list";
import {
  type MakeInvoiceHostTexts,
  type MakeInvoiceTitleData,
  SubmitContractInvoiceInfoModel,
} from "./make-invoice-records";
import { type InvoiceKinds, isCompanyKind, isPersonalKind } from "./make-invoice-rules";
import { removeSeparator, sentTitleData } from "./make-invoice-title-rules";

/** Whether "提交" is enabled: only emptiness is tested here; lengths are checked after the confirmation. */
export function setBtnEnable(kinds: InvoiceKinds, data: MakeInvoiceTitleData, smsOpen: boolean): boolean {
  // With SMS off an empty phone does not block the button.
  if (smsOpen && data.mobilePhone === "") return false;
  if (isPersonalKind(kinds)) return data.buyerName !== "" && data.email !== "";
  if (isCompanyKind(kinds)) return data.buyerName !== "" && data.buyerTaxNo !== "" && data.email !== "";
  // Kinds that are neither personal nor company cannot be submitted.
  return false;
}

export const PHONE_MESSAGE = "请输入正确的手机号码";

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

/**
 * A refusal carries no body, so a half-filled one cannot reach the caller.
 */
export type MakeInvoiceRequest = { ok: true; body: JsonObject } | { ok: false; message: string };

/**
 * "C1#C2" gives two records. An empty text would split into one record with an empty id, so
 * callers test for that first.
 */
function contractList(contractIds: string): JsonValue[] {
  return contractIds.split("#").map((contractId) => SubmitContractInvoiceInfoModel.toJson({ contractId }));
}

/** The order entries that end the request: a transaction, contracts and risk orders, by content and contract type. */
export function orderEntries(host: MakeInvoiceHostTexts): JsonObject {
  const { contractTypes, contractIds, riskOrderSeq, transactionNo, invoiceContentType } = host;
  if (contractTypes === "") return { transactionNo };
  if (invoiceContentType === "5") {
    // One contract type 1 is enough: "1#2" sends the transaction even though contract ids are
    // present.
    if (contractTypes.includes("1")) return { transactionNo };
    if (contractIds !== "") return { submitContractInvoiceInfo: contractList(contractIds) };
    return {};
  }
  if (!contractTypes.includes("2")) return { transactionNo };
  // Both lists may be sent together; with neither, the object stays empty and the request names no
  // order.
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
  // Everything below reads this copy, in which a personal title's company fields are empty, and
  // not the raw form data.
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
  // The form holds the number in groups of four, so the length is tested after the blanks are
  // gone: 22 characters shown can be a valid 18.
  const taxNo = removeSeparator(data.buyerTaxNo);
  body.buyerTaxNo = taxNo;
  if (isCompanyKind(input.kinds) && !isTaxNumberLength(taxNo))
    return { ok: false, message: TAX_NUMBER_MESSAGE };
  body.buyerAddress = data.buyerAddress;
  body.buyerPhone = data.buyerPhone;
  body.buyerBank = data.buyerBank;
  body.buyerAccount = removeSeparator(data.buyerAccount);
  body.isSyncTitle = input.isSync ? 1 : 2;
  // A special invoice is sent with title type 2 whatever title kind is still selected.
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
  // Spread last, so the order entries follow the remark in the JSON text.
  return { ok: true, body: { ...body, ...orderEntries(input.host) } };
}
