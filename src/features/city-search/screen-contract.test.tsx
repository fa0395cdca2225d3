import { fireEvent, screen } from "@testing-library/react";
import { screenContract } from "../../testing/screen-contract";
import { CitySearchView } from "./city-search-view";

screenContract([
  {
    name: "CitySearchView",
    route: "/CitySearchView",
    element: () => <CitySearchView />,
    method: "get_all_cities",
    badArguments: [
      ["no argument", null],
      ["a list instead of a text", [{ cityName: "x" }]],
      ["a text that is not JSON", "[{"],
      ["a JSON object", '{"cityName":"x"}'],
      ["a number", 5],
    ],
    // The list shows nothing until the user types: type what every fed city's name holds, then read.
    shown: () => {
      fireEvent.change(screen.getByPlaceholderText("输入城市进行搜索"), { target: { value: "城" } });
      return screen.queryByTestId("city-search-list")?.textContent ?? "";
    },
    fed: { argument: (mark) => JSON.stringify([{ cityName: `城${mark}`, abbrCityName: mark }]) },
  },
]);
