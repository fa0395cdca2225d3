import { hostAcknowledgement } from "../../../shared/screen/host-acknowledgement";
import { type ScreenContractRow, screenContract } from "../../../testing/screen-contract";
import { storeEnvelope } from "../../../testing/stub-store-gateway";
import { RentCarAndECoinView } from "./rent-car-and-e-coin-view";
import { ZqViolationPenaltyView } from "./zq-violation-penalty-view";

// The stub keeps the general gateway's whole path.
const ITEMS = "/dev/zorvik-kep/api/queryWaitMakeInvoiceCharge";

const bodyText = () => document.querySelector(".scaffold-body")?.textContent ?? "";

const TYPE_REFUSALS = [
  ["a number", 1],
  ["null", null],
  ["a text that is not JSON", "{"],
  ["a list text", "[1]"],
  ["the empty text", ""],
  ["no type", "{}"],
  ["a number type", '{"type":2}'],
  ["a type that is no integer", '{"type":"二"}'],
] as const;

const rows: ScreenContractRow[] = [
  {
    name: "RentCarAndECoinView",
    route: "/RentCarAndECoinView",
    element: () => <RentCarAndECoinView />,
    method: "invoce_type",
    badArguments: TYPE_REFUSALS,
    shown: bodyText,
    answer: (method) => hostAcknowledgement("RentCarAndECoinView", method),
    load: {
      argument: '{"type":"1"}',
      paths: [ITEMS],
      replies: (mark) => ({
        [ITEMS]: storeEnvelope([{ pickShopName: mark, amount: 1, gmtPayment: "2024-05-01 10:00:00" }]),
      }),
      refusal: "plain",
      unreadable: { data: { list: [] }, toast: undefined },
    },
  },
  {
    name: "ZqViolationPenaltyView",
    route: "/VoilationPenaltyInvoiceView",
    element: () => <ZqViolationPenaltyView />,
    method: "invoce_type",
    badArguments: TYPE_REFUSALS,
    shown: bodyText,
    answer: (method) => hostAcknowledgement("ZqViolationPenaltyView", method),
    load: {
      argument: '{"type":"2"}',
      paths: [ITEMS],
      replies: (mark) => ({
        [ITEMS]: storeEnvelope([{ pickShopName: mark, amount: 1, gmtPayment: "2024-05-01 10:00:00" }]),
      }),
      refusal: "plain",
      unreadable: { data: [{ amount: "1" }], toast: undefined },
    },
  },
];

screenContract(rows);
