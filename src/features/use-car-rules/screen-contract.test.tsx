import { screen } from "@testing-library/react";
import { screenContract } from "../../testing/screen-contract";
import { UseCarRuleController } from "./use-car-rule-controller";

screenContract([
  {
    name: "UseCarRuleController",
    route: "/UseCarRuleController",
    element: () => <UseCarRuleController />,
    method: "refreshData",
    badArguments: [
      ["no argument", null],
      ["a list instead of a text", [{ title: "x" }]],
      ["a text that is not JSON", "[{"],
      ["a JSON object", '{"title":"x"}'],
      ["an element that is not an object", '[{"title":"x"},1]'],
      ["a number for a title", '[{"title":"x"},{"title":5}]'],
    ],
    shown: () => screen.getByTestId("use-car-rule-list").textContent ?? "",
    fed: { argument: (mark) => JSON.stringify([{ title: mark, description: "说明" }]) },
  },
]);
