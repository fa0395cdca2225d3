/*
 * Runs the shared screen contract over the title screens, with one row for each. A row names the
 * route and host method, the arguments to refuse, and how to read what the screen shows. The mark,
 * a text to find again in `shown`, enters by a different way per row: typed through `entered`, in
 * the host argument through `fed`, or in a gateway reply through `load`.
 */
import { fireEvent, screen } from "@testing-library/react";
import { hostAcknowledgement } from "../../../shared/screen/host-acknowledgement";
import { type ScreenContractRow, screenContract } from "../../../testing/screen-contract";
import { storeEnvelope } from "../../../testing/stub-store-gateway";
import { AddInvoiceTitleView } from "./add-invoice-title-view";
import { BillTitleView } from "./bill-title-view";
import { EditInvoiceTitleView } from "./edit-invoice-title-view";
import { ZqEditEnterpriseTitle } from "./zq-edit-enterprise-title";

const LIST = "/pay/listInvoiceTitle";

/** The values of the fields, and which choice buttons are pressed. */
const form = (testId: string) => () => {
  // Looked up on each call, since the rows are built before a screen is mounted.
  const root = screen.getByTestId(testId);
  const values = Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input, textarea"));
  const pressed = Array.from(root.querySelectorAll("[aria-pressed=true]"));
  // Field values come first, then pressed buttons: fields "a" and "b" with button "c" pressed give
  // "a|b|c".
  return [...values.map((v) => v.value), ...pressed.map((b) => b.textContent)].join("|");
};

/**
 * Shared by both editors. The first four are not the text of a JSON object; the last two are, but
 * hold a value of the wrong kind.
 */
const TITLE_TEXT_REFUSALS = [
  ["no argument", null],
  ["a map instead of a text", { id: 1, buyerName: "x" }],
  ["a text that is not JSON", "{"],
  ["a JSON list", "[]"],
  ["a number for the title", '{"id":1,"buyerName":5}'],
  ["a text for the id", '{"id":"88"}'],
] as const;

const rows: ScreenContractRow[] = [
  {
    name: "AddInvoiceTitleView",
    route: "/AddInvoiceTitleView",
    element: () => <AddInvoiceTitleView />,
    // The form gets no data from the host: "clean_focus" only closes the keyboard.
    method: "clean_focus",
    badArguments: [],
    shown: form("add-invoice-title"),
    entered: (mark) => fireEvent.change(screen.getByLabelText("发票抬头"), { target: { value: mark } }),
  },
  {
    name: "EditInvoiceTitleView",
    route: "/EditInvoiceTitleView",
    element: () => <EditInvoiceTitleView />,
    method: "request_params",
    badArguments: [...TITLE_TEXT_REFUSALS, ["an id that is not whole", '{"id":1.5,"buyerName":"x"}']],
    shown: form("edit-invoice-title"),
    fed: {
      argument: (mark) => JSON.stringify({ id: 1001, buyerName: mark, titleType: 1, invoiceType: 1 }),
    },
  },
  {
    name: "ZqEditEnterpriseTitle",
    route: "/EditEnterpriseTitleView",
    element: () => <ZqEditEnterpriseTitle />,
    method: "edit_enterprise_invoice_title",
    badArguments: TITLE_TEXT_REFUSALS,
    shown: () =>
      Array.from(document.querySelectorAll<HTMLInputElement>(".scaffold-body input, .scaffold-body textarea"))
        .map((v) => v.value)
        .join("|"),
    fed: {
      argument: (mark) =>
        JSON.stringify({
          id: 88,
          buyerName: mark,
          buyerTaxNo: "91310000MA1FL0000X",
          titleType: 2,
          invoiceType: 1,
        }),
    },
    // This row states its own answers to host calls; the other rows leave `answer` out.
    answer: (method) => hostAcknowledgement("ZqEditEnterpriseTitle", method),
  },
  {
    name: "BillTitleView",
    route: "/BillTitleView",
    element: () => <BillTitleView />,
    method: "refresh_bill_title",
    // "refresh_bill_title" takes no argument: none is refused.
    badArguments: [],
    shown: () => screen.getByTestId("bill-list-rows").textContent ?? "",
    load: {
      argument: null,
      paths: [LIST],
      // The mark travels as the name in the list reply, because this screen's host call carries no
      // data. The id is a number here and a text in the unreadable reply below.
      replies: (mark) => ({
        [LIST]: storeEnvelope({ list: [{ id: 1, buyerName: mark, titleType: 1, invoiceType: 1 }] }),
      }),
      refusal: "error",
      unreadable: { data: { list: [{ id: "1" }] }, toast: undefined },
      onOpen: true,
    },
  },
];

screenContract(rows);
