import {
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  jsonNumber,
} from "../../../shared/json";
import { bool, defineRecord, num, type RecordOf, text, tryReadList } from "../../../shared/records";

/** `titleType`: a person's title. */
export const TITLE_TYPE_PERSONAL = 1;
/** `titleType`: a company's title. */
export const TITLE_TYPE_COMPANY = 2;
/** `invoiceType`: an ordinary VAT invoice. */
export const INVOICE_TYPE_ORDINARY = 1;
/** `invoiceType`: a special VAT invoice (always made out to a company). */
export const INVOICE_TYPE_SPECIAL = 2;

const InvoiceTitleListFields = defineRecord("InvoiceTitleList", {
  id: num,
  buyerName: text,
  buyerTaxNo: text,
  buyerAddress: text,
  buyerPhone: text,
  buyerBank: text,
  buyerAccount: text,
  titleType: num,
  useCount: num,
  defaultTag: num,
  enableTag: num,
  invoiceType: num,
  select: bool,
});

type Read = RecordOf<typeof InvoiceTitleListFields>;

/** One saved invoice title. The numbers read 0 and `select` false when absent; the texts stay absent. */
export type InvoiceTitleList = Omit<
  Read,
  "id" | "titleType" | "useCount" | "defaultTag" | "enableTag" | "invoiceType" | "select"
> & {
  id: JsonNumber;
  titleType: JsonNumber;
  useCount: JsonNumber;
  defaultTag: JsonNumber;
  enableTag: JsonNumber;
  invoiceType: JsonNumber;
  select: boolean;
};

function withDefaults(r: Read): InvoiceTitleList {
  const zero = () => jsonNumber(0);
  return {
    ...r,
    id: r.id ?? zero(),
    titleType: r.titleType ?? zero(),
    useCount: r.useCount ?? zero(),
    defaultTag: r.defaultTag ?? zero(),
    enableTag: r.enableTag ?? zero(),
    invoiceType: r.invoiceType ?? zero(),
    select: r.select ?? false,
  };
}

export const InvoiceTitleList = {
  keys: InvoiceTitleListFields.keys,
  /** Reads a JSON object; throws `RecordReadError` when a present value has another kind. */
  fromJson(value: JsonValue | undefined): InvoiceTitleList {
    return withDefaults(InvoiceTitleListFields.fromJson(value));
  },
  tryFromJson(value: JsonValue | undefined): InvoiceTitleList | undefined {
    const r = InvoiceTitleListFields.tryFromJson(value);
    return r === undefined ? undefined : withDefaults(r);
  },
  /** All 13 keys in order, values as held (the form handed to the host with "edit_invoice"). */
  toJson(title: InvoiceTitleList): JsonObject {
    return InvoiceTitleListFields.toJson(title);
  },
  /** A title as read from `{}`. */
  empty(): InvoiceTitleList {
    return withDefaults({});
  },
};

/**
 * The titles of a "/pay/listInvoiceTitle" reply's data, in the gateway's order. Data that is not an object,
 * or has no "list", gives no titles; a list element that cannot be read makes the whole reply unreadable
 * (undefined).
 */
export function invoiceTitlesOf(data: JsonValue | undefined): InvoiceTitleList[] | undefined {
  if (!isJsonObject(data)) return [];
  const list = data.list;
  if (list === undefined || list === null) return [];
  return tryReadList(InvoiceTitleList, list);
}
