/*
 * Checks the invoice field rules as a user meets them: each table row passes typed text through
 * the shared input pipeline with the rules of one field kind and compares what is shown. The
 * remaining cases cover the tax number length check and the conversion between grouped display
 * text and the blank-free wire form.
 */
import { describe, expect, it } from "vitest";
import { applyInputRules } from "../../../shared/use-formatted-input";
import {
  groupedNumber,
  INVOICE_FIELD_INPUT,
  type InvoiceEditType,
  TAX_NUMBER_MESSAGE,
  taxNumberMessage,
  wireNumber,
} from "./invoice-input";

/**
 * Puts a collapsed caret at the end of the text, as after ordinary typing; edits in the middle of
 * a field are not exercised here.
 */
const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

/** What the field shows after typing `raw` over `previous`. */
function typed(kind: InvoiceEditType, raw: string, previous = ""): string {
  // The same rules object is passed twice below: its formatter as an argument of its own, and the
  // whole object for the filter and maximum length.
  const rules = INVOICE_FIELD_INPUT[kind];
  return applyInputRules(at(raw), at(previous), rules.formatter, rules).text;
}

describe("invoice field input rules", () => {
  // Limits count characters before grouping: 23 letters of a tax number are cut to 20, shown as 24
  // characters with four blanks, and 31 account digits become 30, shown as 37. Deleting the E of
  // "ABCD E" leaves "ABCD ", whose trailing blank is dropped too. The family emoji is several code
  // points but one grapheme, so 30 of them fit a title.
  it.each<[InvoiceEditType, string, string, string]>([
    ["InvoiceEditTypeTaxNo", "91310000ma1fl", "", "9131 0000 ma1f l"],
    ["InvoiceEditTypeTaxNo", "9131-0000 中", "", "9131 0000"],
    ["InvoiceEditTypeTaxNo", "ABCD EFGH IJKL MNOP QRST", "", "ABCD EFGH IJKL MNOP QRST"],
    [
      "InvoiceEditTypeTaxNo",
      "ABCD EFGH IJKL MNOP QRSTU",
      "ABCD EFGH IJKL MNOP QRST",
      "ABCD EFGH IJKL MNOP QRST",
    ],
    ["InvoiceEditTypeTaxNo", "ABCD EFGH IJKL MNOP QRSTUVW", "", "ABCD EFGH IJKL MNOP QRST"],
    ["InvoiceEditTypeTaxNo", "ABCD E", "ABCD EF", "ABCD E"],
    ["InvoiceEditTypeTaxNo", "ABCD ", "ABCD E", "ABCD"],
    ["InvoiceEditTypeBankAccount", "6222 0212a34", "", "6222 0212 34"],
    ["InvoiceEditTypeBankAccount", "1".repeat(31), "", "1111 1111 1111 1111 1111 1111 1111 11"],
    ["InvoiceEditTypeRegistPhone", "021-6666 8888x", "", "021-66668888"],
    ["InvoiceEditTypeRegistPhone", "1234567890123456", "", "123456789012345"],
    ["InvoiceEditTypeTitle", "上".repeat(31), "", "上".repeat(30)],
    ["InvoiceEditTypeTitle", "👨‍👩‍👧".repeat(31), "", "👨‍👩‍👧".repeat(30)],
    ["InvoiceEditTypeTitle", "a b", "", "a b"],
    ["InvoiceEditTypeRegistAddress", "路".repeat(101), "", "路".repeat(100)],
    ["InvoiceEditTypeDepositBank", "行".repeat(51), "", "行".repeat(50)],
  ])("%s: typing %j over %j shows %j", (kind, raw, previous, shown) => {
    expect(typed(kind, raw, previous)).toBe(shown);
  });

  // Lengths on both sides of each accepted one are tried, because 16 and 19 are refused although
  // they lie between valid lengths. The grouped sample has 22 characters with its blanks and 18
  // without, so it passes only if blanks are removed before counting.
  it.each([
    ["", TAX_NUMBER_MESSAGE],
    ["1".repeat(14), TAX_NUMBER_MESSAGE],
    ["1".repeat(15), undefined],
    ["1".repeat(16), TAX_NUMBER_MESSAGE],
    ["1".repeat(17), undefined],
    ["1".repeat(18), undefined],
    ["9131 0000 MA1F L000 0X", undefined],
    ["1".repeat(19), TAX_NUMBER_MESSAGE],
    ["1".repeat(20), undefined],
    ["1".repeat(21), TAX_NUMBER_MESSAGE],
  ])("tax number %j: %s", (text, message) => {
    expect(taxNumberMessage(text)).toBe(message);
  });

  it("groups stored numbers for display and sends them without blanks", () => {
    expect(groupedNumber("ABCDEFGHI")).toBe("ABCD EFGH I");
    expect(groupedNumber(undefined)).toBe("");
    expect(wireNumber("ABCD EFGH I")).toBe("ABCDEFGHI");
    expect(wireNumber(null)).toBe("");
  });
});
