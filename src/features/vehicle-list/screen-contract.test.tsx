import { screen } from "@testing-library/react";
import { screenContract } from "../../testing/screen-contract";
import { VechicleListView } from "./vechicle-list-view";

// The payload shows at once in the store-and-time box; its two requests follow (the gateway stub answers an
// empty list). The list's own load rules (failure view, no toast) are the service's tests and the browser tests.
const shown = () => screen.getByTestId("vl-store-date").textContent ?? "";

screenContract([
  {
    name: "VechicleListView",
    route: "/VechicleListView",
    element: () => <VechicleListView />,
    method: "vechicleListAllReq",
    badArguments: [
      ["no argument", null],
      ["a map instead of a text", { channel: 2 }],
      ["a text that is not JSON", "{"],
      ["a JSON list", "[]"],
      ["a text for the channel", '{"channel":"2"}'],
      ["a text for the store id", '{"availableGoodsModelListNewReq":{"storeId":"1001"}}'],
      ["a number for the store name", '{"storeInfoRes":{"pickName":1}}'],
    ],
    shown,
    fed: {
      argument: (mark) => JSON.stringify({ storeInfoRes: { pickName: mark, returnName: "还车店" } }),
    },
  },
]);
