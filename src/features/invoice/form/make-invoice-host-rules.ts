import { hasOwn } from "../../../shared/has-own";
import { InputError } from "../../../shared/input-error";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../shared/json";
import { objectArgument } from "../../../shared/screen/host-argument";
import { HOST_TEXT_KEYS, type MakeInvoiceHostTexts } from "./make-invoice-records";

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
  if (!isJsonObject(data)) return undefined;
  const content = data.invoiceContent;
  return typeof content === "string" ? content : undefined;
}
