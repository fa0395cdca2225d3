import { screen } from "@testing-library/react";
import { screenContract } from "../../testing/screen-contract";
import { StoreDetailView } from "./store-detail-view";

const shown = () => screen.getByTestId("store-detail-scroll").textContent ?? "";

screenContract([
  {
    name: "StoreDetailView",
    route: "/StoreDetailView",
    element: () => <StoreDetailView />,
    method: "getStoreDetailInfoForAppRes",
    badArguments: [
      ["no argument", null],
      ["a map instead of a text", { storeName: "x" }],
      ["a text that is not JSON", "{"],
      ["a JSON list", "[]"],
      ["a number for the name", '{"storeName":1}'],
      ["a guide step that is not an object", '{"pickUpStoreGuide":[1]}'],
      ["a text for a rest period id", '{"restTime":[{"id":"7"}]}'],
    ],
    shown,
    fed: {
      argument: (mark) =>
        JSON.stringify({
          storeName: mark,
          pickUpStoreGuide: [{ guideDesc: `${mark}步骤` }],
          dropOffStoreGuide: [{ guideDesc: "还车" }],
        }),
    },
  },
]);
