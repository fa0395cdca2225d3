import { fireEvent, screen } from "@testing-library/react";
import { type ScreenContractRow, screenContract } from "../../testing/screen-contract";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import { AddRiderView } from "./add-rider-view";
import { ChooseRiderView } from "./choose-rider-view";
import { HLAddRiderView } from "./hl-add-rider-view";
import { HLChooseRiderView } from "./hl-choose-rider-view";

const LIST = "/order/getCarUserList";

/** A list whose one rider is named `mark`. */
const list = (mark: string) => ({
  [LIST]: storeEnvelope({ carUserInfoList: [{ dataId: 7, relateName: mark }] }),
});

const listLoad = (argument: unknown) => ({
  // The choosers take a number or a list, not a text as most screens do.
  argument,
  paths: [LIST],
  replies: list,
  refusal: "plain" as const,
  unreadable: { data: { carUserInfoList: [{ dataId: "7" }] }, toast: undefined },
});

const shownList = () => screen.getByTestId("rider-list").textContent ?? "";

const shownBoxes = () =>
  Array.from(document.querySelectorAll<HTMLInputElement>(".add-rider-input"))
    .map((i) => i.value)
    .join("|");

const rows: ScreenContractRow[] = [
  {
    name: "ChooseRiderView",
    route: "/ChooseRiderView",
    element: () => <ChooseRiderView />,
    method: "refresh",
    badArguments: [
      ["null", null],
      ["a text", "7"],
      ["a list", [7]],
      ["a map", { dataId: 7 }],
    ],
    shown: shownList,
    load: listLoad(7),
  },
  {
    name: "HLChooseRiderView",
    route: "/HLChooseRiderView",
    element: () => <HLChooseRiderView />,
    method: "refresh",
    badArguments: [
      ["null", null],
      ["a number", 7],
      ["an empty list", []],
      ["a list without the key", [7]],
      ["a text id", ["7", "key"]],
    ],
    shown: shownList,
    load: listLoad([7, "hl-key"]),
  },
  {
    name: "HLAddRiderView",
    route: "/HLAddRiderView",
    element: () => <HLAddRiderView />,
    method: "refresh",
    badArguments: [
      ["a number", 7],
      ["a text that is not JSON", "{"],
      ["a list text", "[1]"],
      ["a number where a text belongs", '{"relateName":5}'],
      ["a text where a number belongs", '{"dataId":"8"}'],
    ],
    shown: shownBoxes,
    fed: {
      argument: (mark) => JSON.stringify({ dataId: 8, relateName: mark, phone: "13900001111" }),
    },
  },
  {
    name: "AddRiderView",
    route: "/AddRiderView",
    element: () => <AddRiderView />,
    // The form takes the channel and acts on no call: "refresh" is accepted without effect.
    method: "refresh",
    badArguments: [],
    shown: shownBoxes,
    entered: (mark) => fireEvent.change(screen.getByLabelText("姓名"), { target: { value: mark } }),
  },
];

screenContract(rows);
