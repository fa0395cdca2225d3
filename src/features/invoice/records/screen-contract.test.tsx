import { screen } from "@testing-library/react";
import { hostAcknowledgement } from "../../../shared/screen/host-acknowledgement";
import { type ScreenContractRow, screenContract } from "../../../testing/screen-contract";
import { storeEnvelope } from "../../../testing/stub-store-gateway";
import { BillRecordView } from "./bill-record-view";
import { InvoiceAmountDetailView } from "./invoice-amount-detail-view";

// The stub keeps the general gateway's whole path.
const INFO = "/dev/zorvik-kep/api/queryInvoiceInfo";

/** One record whose title is `mark`. */
const record = (mark: string) => ({
  buyerTax: "",
  email: "a@b.cn",
  httpsPdfUrl: "https://x/y.pdf",
  invoiceAmount: 1,
  invoiceContent: "租车费",
  invoiceSeq: "S1",
  invoiceStatus: 1,
  invoiceTitle: mark,
  invoiceTypeDesc: "增值税电子普通发票",
  isLinkOrders: 0,
  pdfUrl: "http://x/y.pdf",
  sendItineraryStatus: 0,
  taxItem: 1,
  updatedTime: "2024-05-06 12:30:00",
  invoiceRecordId: 0,
});

const bodyText = () => document.querySelector(".scaffold-body")?.textContent ?? "";

const rows: ScreenContractRow[] = [
  {
    name: "BillRecordView",
    route: "/BillRecordView",
    element: () => <BillRecordView />,
    method: "refresh",
    // "refresh" takes no argument: none is refused.
    badArguments: [],
    shown: bodyText,
    answer: (method) => hostAcknowledgement("BillRecordView", method),
    load: {
      argument: "",
      paths: [INFO],
      replies: (mark) => ({ [INFO]: storeEnvelope([record(mark)]) }),
      refusal: "error",
      unreadable: { data: [{ invoiceSeq: "S1" }], toast: undefined },
      onOpen: true,
    },
  },
  {
    name: "InvoiceAmountDetailView",
    route: "/InvoiceAmountDetailView",
    // As the route builds it: without the record and summary a record card pushes it with.
    element: () => <InvoiceAmountDetailView />,
    // The screen installs no handler: a call gets the channel's null.
    method: "refresh",
    badArguments: [],
    shown: () => screen.getByTestId("iad-list").textContent ?? "",
  },
];

screenContract(rows);
