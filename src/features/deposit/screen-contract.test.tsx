import { screen } from "@testing-library/react";
import { type ScreenContractRow, screenContract } from "../../testing/screen-contract";
import { DepositBalanceView } from "./deposit-balance-view";
import { DepositListView } from "./deposit-list-view";
import { RefundDepositView } from "./refund-deposit-view";

const OBJECT_TEXT_REFUSALS = [
  ["null", null],
  ["a number", 1],
  ["a text that is not JSON", "{"],
  ["a list text", "[1]"],
  ["the empty text", ""],
] as const;

const textOf = (testId: string) => () => screen.getByTestId(testId).textContent ?? "";

const rows: ScreenContractRow[] = [
  {
    name: "DepositBalanceView",
    route: "/DepositBalanceView",
    element: () => <DepositBalanceView />,
    method: "queryUserDepositInfo",
    badArguments: [
      ...OBJECT_TEXT_REFUSALS,
      ["a text where a number belongs", '{"newTotalDeposit":"1500"}'],
      ["a refund that is not an object", '{"applyDrawBackDtoList":[1]}'],
    ],
    shown: textOf("deposit-balance-list"),
    fed: { argument: (mark) => JSON.stringify({ applyDrawBackDtoList: [{ applyTime: mark, status: 1 }] }) },
  },
  {
    name: "RefundDepositView",
    route: "/RefundDepositView",
    element: () => <RefundDepositView />,
    method: "queryRefundableDepositList",
    badArguments: [
      ...OBJECT_TEXT_REFUSALS,
      ["a condition that is not a text", '{"applyCondition":[1]}'],
      ["a text where a number belongs", '{"restDeposit":"800"}'],
    ],
    shown: textOf("refund-deposit-list"),
    fed: { argument: (mark) => JSON.stringify({ applyCondition: [mark], restDeposit: 1 }) },
  },
  {
    name: "DepositListView",
    route: "/DepositListView",
    element: () => <DepositListView />,
    method: "getDepositDetailRecords",
    badArguments: [
      ...OBJECT_TEXT_REFUSALS,
      ["a page without total", '{"records":[]}'],
      ["a row type that is not whole", '{"total":1,"records":[{"type":2.5}]}'],
    ],
    shown: () =>
      (screen.queryByTestId("deposit-list") ?? screen.getByTestId("deposit-empty")).textContent ?? "",
    fed: {
      argument: (mark) =>
        JSON.stringify({ total: 1, records: [{ content: mark, date: "2024-05-06 12:34:56" }] }),
    },
  },
];

screenContract(rows);
