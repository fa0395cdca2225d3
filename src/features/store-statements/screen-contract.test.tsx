/*
 * Runs one common set of screen checks over the three statement screens. Each row supplies what
 * differs between them: route, host method, arguments to refuse, a good argument, the stubbed
 * replies and how the rendered text is found. All three request the same path, but they differ in
 * the refusal they expect, and two of them can also open a fee sheet. The rows are plain data and
 * functions that do nothing until screenContract receives them.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { type ScreenContractRow, screenContract } from "../../testing/screen-contract";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import { StoreAdvanceFeeWidget } from "./store-advance-fee-widget";
import { StoreRenewFeeDetailView } from "./store-renew-fee-detail-view";
import { StoreRenewFeesView } from "./store-renew-fees-view";

const PATH = "/order/getContractPrePayInfo";
/**
 * The days matter for the sheet cases: without any, the advance-payment screen opens no sheet.
 */
const DAYS = [{ date: "05-03", amount: "199.00", dayOfWeek: "周五", fragmentHourDesc: "" }];

/** A statement whose rent line (fee type 2) is named `mark`. */
const statement = (mark: string, rentDetail?: object[]) => ({
  [PATH]: storeEnvelope({
    totalAmount: "30",
    rent: {
      rentAmount: "30",
      rentAmountItem: [{ feeType: 2, feeName: mark, amount: "30", ...(rentDetail ? { rentDetail } : {}) }],
    },
  }),
});

/**
 * Returns a function so that the element is looked up when the check asks for it; a lookup here
 * would run before anything is rendered.
 */
const textOf = (testId: string) => () => screen.getByTestId(testId).textContent ?? "";

/**
 * A good argument is a text holding a JSON object. These entries miss that in different ways: not
 * a text, not JSON, or JSON of another shape.
 */
const OBJECT_TEXT_REFUSALS = [
  ["a number", 1],
  ["null", null],
  ["a text that is not JSON", "{"],
  ["a list text", "[1]"],
  ["the empty text", ""],
] as const;

const rows: ScreenContractRow[] = [
  {
    name: "StoreRenewFeesView",
    route: "/StoreRenewFeesView",
    element: () => <StoreRenewFeesView />,
    method: "query_parameters",
    badArguments: OBJECT_TEXT_REFUSALS,
    shown: textOf("srf-list"),
    load: {
      argument: '{"contractId":"HT1"}',
      paths: [PATH],
      replies: (mark) => statement(mark),
      refusal: "plain",
      unreadable: { data: { rent: { rentAmount: 5 } }, toast: undefined },
      sheet: {
        replies: (mark) => statement(mark, DAYS),
        // The search is limited to the rent item, so the same words elsewhere on the screen cannot
        // be matched.
        open: () => fireEvent.click(within(screen.getByTestId("srf-rent-item")).getByText("费用明细")),
      },
    },
  },
  {
    name: "StoreRenewFeeDetailView",
    route: "/StoreRenewFeeDetailView",
    element: () => <StoreRenewFeeDetailView />,
    method: "query_parameters",
    badArguments: OBJECT_TEXT_REFUSALS,
    shown: textOf("srfd-scroll"),
    load: {
      argument: '{"contractId":"HT1"}',
      paths: [PATH],
      replies: (mark) => statement(mark),
      refusal: "plain",
      unreadable: {
        data: { pickUpDateTime: "2024xx03100000", rent: { rentAmountItem: [{}] } },
        toast: undefined,
      },
    },
  },
  {
    name: "StoreAdvanceFeeWidget",
    route: "/AdvanceFeeDetailView",
    element: () => <StoreAdvanceFeeWidget />,
    method: "get_advance_contractId",
    badArguments: [
      ...OBJECT_TEXT_REFUSALS,
      ["no channel", '{"contractId":"HT1"}'],
      ["a text channel", '{"contractId":"HT1","channel":"1"}'],
      ["a null channel", '{"contractId":"HT1","channel":null}'],
    ],
    shown: textOf("saf-list"),
    load: {
      argument: '{"payType":1,"contractId":"HT1","channel":1}',
      paths: [PATH],
      replies: (mark) => statement(mark),
      refusal: "error",
      unreadable: { data: { exemptionList: [{ amount: "10" }] }, toast: undefined },
      sheet: {
        replies: (mark) => statement(mark, DAYS),
        // This screen's title is also "费用明细", so the selector narrows the match to the link.
        open: () => fireEvent.click(screen.getByText("费用明细", { selector: ".saf-detail-link *" })),
      },
    },
  },
];

// Called at the top level because Vitest collects its cases while the module loads.
screenContract(rows);
