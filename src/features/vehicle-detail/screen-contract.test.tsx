import { screenContract } from "../../testing/screen-contract";
import { VechicleDetail } from "./vechicle-detail";

screenContract([
  {
    name: "VechicleDetail",
    route: "/VechicleDetail",
    element: () => <VechicleDetail />,
    method: "refresh_vehicle_state",
    badArguments: [
      ["no argument", null],
      ["a map instead of a text", { show_bottom_view: "1" }],
      ["a text that is not JSON", "{"],
      ["a JSON list", "[]"],
      ["a number for the price", '{"bottom_amount":1}'],
      ["a text for the energy code", '{"vehicle_data":{"oilType":"3"}}'],
      ["a fraction for the doors", '{"vehicle_data":{"doorsNum":4.5}}'],
    ],
    shown: () => document.querySelector(".vd-page")?.textContent ?? "",
    fed: {
      argument: (mark) =>
        JSON.stringify({
          show_bottom_view: "1",
          bottom_amount: "99",
          vehicle_data: { goodsModelName: mark, detail: [{ itemDesc: "变速箱", value: "自动" }] },
        }),
    },
  },
]);
