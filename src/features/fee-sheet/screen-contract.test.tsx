import { screenContract } from "../../testing/screen-contract";
import { FeeDetailView } from "./fee-detail-view";

screenContract([
  {
    name: "FeeDetailView",
    route: "/FeeDetailView",
    element: () => <FeeDetailView fromPage={0} json="" />,
    method: "refresh",
    badArguments: [
      ["no argument", null],
      ["a number", 12],
      ["a map instead of a text", { rentAmount: "1" }],
      ["a text that is not JSON", "{items"],
      ["a JSON list", "[]"],
      ["a number for rentAmount", '{"rentAmount":5}'],
      ["a map for items", '{"items":{}}'],
      ["an item that is not an object", '{"items":[1]}'],
      ["a number for a day's amount", '{"items":[{"amount":3}]}'],
    ],
    shown: () => document.querySelector(".fee-detail")?.textContent ?? "",
    fed: {
      argument: (mark) =>
        JSON.stringify({ rentAmount: mark, items: [{ date: "05-01", amount: "199.00", dayOfWeek: "周三" }] }),
    },
  },
]);
