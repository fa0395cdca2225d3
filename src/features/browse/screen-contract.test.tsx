import { screen } from "@testing-library/react";
import { screenContract } from "../../testing/screen-contract";
import { BrowerModelVehicleWidget } from "./brower-model-vehicle-widget";
import { ZqBrowseModelOrderView } from "./zq-browse-model-order-view";

const BAD_RECORDS = [
  ["no argument", null],
  ["a map instead of a text", { pickMonth: "06月01日" }],
  ["a text that is not JSON", "{oops"],
  ["the empty text", ""],
  ["a JSON list", "[]"],
  ["a day count as text", '{"useDay":"2"}'],
  ["a fractional price", '{"price":2.5}'],
  ["a tag that is no text", '{"tags":[1]}'],
] as const;

screenContract([
  {
    name: "ZqBrowseModelOrderView",
    route: "/ZqBrowseModelOrderView",
    element: () => <ZqBrowseModelOrderView />,
    method: "init_data",
    badArguments: BAD_RECORDS.filter(([label]) => label !== "the empty text"),
    shown: () =>
      `${screen.getByTestId("bmo-list").textContent}|${screen.getByTestId("bmo-total").textContent}`,
    fed: { argument: (mark) => JSON.stringify({ storeName: mark, pickMonth: mark, useDay: 2, price: 248 }) },
  },
  {
    name: "BrowerModelVehicleWidget",
    route: "/ZqBrowseModelVehicleView",
    element: () => <BrowerModelVehicleWidget />,
    method: "vehicle_data",
    badArguments: BAD_RECORDS,
    shown: () =>
      `${screen.getByTestId("bm-vehicle-period").textContent}|${screen.getByTestId("bm-model-card").textContent}`,
    fed: { argument: (mark) => JSON.stringify({ pickMonth: mark, useDay: 3 }) },
  },
]);
