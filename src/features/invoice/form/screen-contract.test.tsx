/*
 * Runs the shared screen contract on the invoice form: its route, the host call that starts its
 * loads, arguments of the wrong shape, and stubbed replies for the two requests that call sends.
 * The text read back joins one piece from each load, so a change in either reply shows in it.
 */
import { screen } from "@testing-library/react";
import { screenContract } from "../../../testing/screen-contract";
import { storeEnvelope } from "../../../testing/stub-store-gateway";
import { InvoiceMakeWidget } from "./invoice-make-widget";

// The stub keeps the general gateway's whole path.
const TEMPLATE = "/dev/zorvik-kep/api/queryInvoiceTemplate";
const TITLES = "/pay/listInvoiceTitle";

/**
 * A JSON text with text values, since a map and a numeric amount are both among the bad arguments
 * below.
 */
const HOST_INFO = JSON.stringify({
  invoiceAmount: "268.50",
  invoiceContentType: "1",
  transactionNo: "T202501010001",
  email: "user@example.com",
  mobilePhone: "13800138000",
  payType: "1#16",
});

screenContract([
  {
    name: "InvoiceMakeWidget",
    route: "/MakeInvoiceView",
    element: () => <InvoiceMakeWidget />,
    method: "get_make_invoice_info",
    badArguments: [
      ["no argument", null],
      ["a map instead of a text", { invoiceAmount: "1" }],
      ["a text that is not JSON", "{"],
      ["a JSON list", "[]"],
      ["a number where a text belongs", '{"invoiceAmount":268.5}'],
      ["a number for the e-mail", '{"email":1}'],
    ],
    // The content text from the template, and the chips of the saved titles.
    shown: () =>
      `${screen.getByTestId("invoice-make-content").textContent}|${screen.queryByTestId("invoice-make-history")?.textContent ?? ""}`,
    load: {
      argument: HOST_INFO,
      paths: [TEMPLATE, TITLES],
      // The mark goes into both replies. Both types are 1 to match the form's initial selections;
      // a title of other kinds would be filtered out of the chips.
      replies: (mark) => ({
        [TEMPLATE]: storeEnvelope({ invoiceContent: `*租赁服务*${mark}` }),
        [TITLES]: storeEnvelope({ list: [{ id: 11, buyerName: mark, titleType: 1, invoiceType: 1 }] }),
      }),
      refusal: "error",
      unreadable: { data: { invoiceContent: 5 }, toast: undefined },
    },
  },
]);
