/*
 * Pins down how host data is read and turned into form choices: template type, itinerary row,
 * opening texts and content text. The functions under test keep no state, so each case is just
 * input and expected output. Tables cover the known edge cases, and one property test feeds
 * generated JSON to the reader.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { InputError } from "../../../shared/input-error";
import { parseJson } from "../../../shared/json";
import {
  invoiceContentOf,
  itineraryShown,
  readMakeInvoiceInfo,
  templateType,
} from "./make-invoice-host-rules";

// "WX1#YQ1" gives "5" because the YQ check runs first, whatever the order of the parts. "XYQ1" and
// "yq1" fall through to the content type: the match is a case-sensitive prefix.
describe("templateType", () => {
  it.each([
    ["AB1#YQ2", "1", "5"],
    ["YQ7", "2", "5"],
    ["WY9", "1", "6"],
    ["A#WX3", "1", "6"],
    ["WX1#YQ1", "1", "5"],
    ["XYQ1", "3", "3"],
    ["yq1", "3", "3"],
    ["", "4", "4"],
    ["R1#R2", "", ""],
  ])("risk orders %j with content type %j ask for %j", (risk, content, type) => {
    expect(templateType(risk, content)).toBe(type);
  });
});

describe("itineraryShown", () => {
  // One listed part is enough, so "3#16" shows the row. Parts must match whole: "16x" hides it
  // even when it was shown before.
  it.each<[string | undefined, boolean, boolean]>([
    ["3#16", false, true],
    ["1", false, true],
    ["302", false, true],
    ["24#200", false, true],
    ["3#4", true, false],
    ["16x", true, false],
    ["", true, true],
    ["", false, false],
    [undefined, true, true],
    [undefined, false, false],
  ])("pay types %j over %j show the row: %j", (payType, before, shown) => {
    expect(itineraryShown(payType, before)).toBe(shown);
  });
});

describe("readMakeInvoiceInfo", () => {
  it("takes the keys present, null as the empty text", () => {
    const info = readMakeInvoiceInfo(
      '{"invoiceAmount":"10.50","riskOrderSeq":null,"email":"a@b.cn","payType":"1#3","other":7}',
    );
    // The number under "other" does no harm because that key is never read; mobilePhone is absent
    // from the input and so stays unset.
    expect(info).toEqual({
      texts: { invoiceAmount: "10.50", riskOrderSeq: "" },
      email: "a@b.cn",
      payType: "1#3",
    });
  });

  it("takes a null phone as the empty text", () => {
    expect(readMakeInvoiceInfo('{"mobilePhone":null}')).toEqual({ texts: {}, mobilePhone: "" });
  });

  it.each([
    ["a number", 1],
    ["null", null],
    ["a text that is not JSON", "{"],
    ["a list", "[1]"],
    ["the empty text", ""],
    ["an amount that is a number", '{"invoiceAmount":10.5}'],
    ["an e-mail that is a list", '{"email":["a"]}'],
    ["pay types that are a number", '{"payType":1}'],
  ])("refuses %s", (_label, argument) => {
    expect(() => readMakeInvoiceInfo(argument as never)).toThrow();
  });

  it("refuses any text it cannot take as bad input, never with a fault of its own", () => {
    // fc.json yields only valid JSON, so this exercises the shape checks; the "{" row above covers
    // broken text. Inputs that are accepted pass too, as only a thrown error is inspected.
    fc.assert(
      fc.property(fc.json(), (text) => {
        try {
          readMakeInvoiceInfo(text);
        } catch (e) {
          expect(e).toBeInstanceOf(InputError);
        }
      }),
    );
  });
});

describe("invoiceContentOf", () => {
  // Null gives undefined here, unlike the reader above, which turns it into the empty text. An
  // empty string is still a text and is returned.
  it.each([
    ['{"invoiceContent":"*租赁服务*租车费"}', "*租赁服务*租车费"],
    ['{"invoiceContent":""}', ""],
    ['{"invoiceContent":null}', undefined],
    ['{"invoiceContent":5}', undefined],
    ["{}", undefined],
    ["[]", undefined],
    ["null", undefined],
  ])("%s gives %j", (json, content) => {
    expect(invoiceContentOf(parseJson(json))).toBe(content);
  });
});
