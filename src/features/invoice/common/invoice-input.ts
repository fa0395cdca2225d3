import { withoutBlanks } from "../../../shared/forms/draft";
import { isTaxNumberLength } from "../../../shared/forms/rules";
import type { EditValue, InputFormatter } from "../../../shared/input-formatters";
import { Utils } from "../../../shared/utils";

/** The kinds of text field the invoice and title forms share. */
export type InvoiceEditType =
  | "InvoiceEditTypeTitle"
  | "InvoiceEditTypeTaxNo"
  | "InvoiceEditTypeRegistAddress"
  | "InvoiceEditTypeRegistPhone"
  | "InvoiceEditTypeDepositBank"
  | "InvoiceEditTypeBankAccount";

/**
 * Groups of four with one blank between them, blanks typed by the user dropped, caret at the end
 * ("ABCDEFGHI" -> "ABCD EFGH I").
 */
export const groupInFours: InputFormatter = (value: EditValue) => {
  const grouped = Utils.addSeparator(value.text);
  return grouped.text === "" ? { text: "", selectionStart: 0, selectionEnd: 0 } : grouped;
};

/** How a field's edits are taken: filter, then limit (in graphemes, blanks of the grouping not counted), then formatter. */
export interface InvoiceFieldInput {
  readonly filter?: RegExp;
  readonly maxLength?: number;
  readonly formatter?: InputFormatter;
}

/**
 * The input rules of each kind. A tax number holds at most 20 characters (five groups), an account at most 30
 * digits: the 24 and 37 characters of the grouped display.
 */
export const INVOICE_FIELD_INPUT: Readonly<Record<InvoiceEditType, InvoiceFieldInput>> = {
  InvoiceEditTypeTitle: { maxLength: 30 },
  InvoiceEditTypeTaxNo: { filter: /^[0-9a-zA-Z]$/, maxLength: 20, formatter: groupInFours },
  InvoiceEditTypeRegistAddress: { maxLength: 100 },
  InvoiceEditTypeRegistPhone: { filter: /^[-0-9]$/, maxLength: 15 },
  InvoiceEditTypeDepositBank: { maxLength: 50 },
  InvoiceEditTypeBankAccount: { filter: /^[0-9]$/, maxLength: 30, formatter: groupInFours },
};

/** The toast of a company tax number whose length is not 15, 17, 18 or 20 once blanks are removed. */
export const TAX_NUMBER_MESSAGE = "请输入正确的单位税号";

/** The message for a company tax number, or undefined when its length is right. */
export function taxNumberMessage(text: string | null | undefined): string | undefined {
  return isTaxNumberLength(text ?? "") ? undefined : TAX_NUMBER_MESSAGE;
}

/** Tax numbers and accounts travel without the blanks of their grouping. */
export function wireNumber(text: string | null | undefined): string {
  return withoutBlanks(text ?? "");
}

/** Display grouping of a stored tax number or account: groups of four, the empty text for none. */
export function groupedNumber(text: string | null | undefined): string {
  return Utils.addSeparator(text ?? "").text;
}
