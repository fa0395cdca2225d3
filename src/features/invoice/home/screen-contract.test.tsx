import { screen } from "@testing-library/react";
import { markNumber, screenContract } from "../../../testing/screen-contract";
import { storeEnvelope } from "../../../testing/stub-store-gateway";
import { IssueInvoiceView } from "./issue-invoice-view";

// The stub keeps the general gateway's whole path.
const COUNT = "/dev/zorvik-kep/api/queryInvoiceCount";

screenContract([
  {
    name: "IssueInvoiceView",
    route: "/IssueInvoiceView",
    element: () => <IssueInvoiceView />,
    method: "refresh_page",
    // "refresh_page" takes no argument: none is refused.
    badArguments: [],
    shown: () =>
      screen
        .getAllByTestId("issue-invoice-row")
        .map((r) => r.textContent)
        .join("|"),
    // The history row shows only the count.
    showsMark: (mark) => `开票中(${markNumber(mark)})`,
    load: {
      argument: null,
      paths: [COUNT],
      replies: (mark) => ({ [COUNT]: storeEnvelope({ invoiceCount: markNumber(mark) }) }),
      // A failed count changes nothing, silently.
      refusal: "none",
      unreadable: { data: { invoiceCount: "5" }, toast: undefined },
      onOpen: true,
    },
  },
]);
