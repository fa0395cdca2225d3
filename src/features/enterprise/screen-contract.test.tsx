import { screen } from "@testing-library/react";
import { screenContract } from "../../testing/screen-contract";
import { EnterpriseView } from "./enterprise-view";

screenContract([
  {
    name: "EnterpriseView",
    route: "/EnterpriseView",
    element: () => <EnterpriseView />,
    method: "getAgencyInfoByMid",
    badArguments: [
      ["no argument", null],
      ["a map instead of a text", { agencyName: "x" }],
      ["a text that is not JSON", "{oops"],
      ["a JSON list", "[]"],
      ["a number where a text belongs", '{"remaindEAmount":12000}'],
      ["a text where a number belongs", '{"hasRestrictAmount":"2"}'],
    ],
    shown: () => screen.getByText("企业权益").closest(".scaffold")?.querySelector("main")?.textContent ?? "",
    fed: {
      argument: (mark) =>
        JSON.stringify({
          agencyName: mark,
          personAgencyDisCountRate: 85,
          userRulerExemptDepositAmount: "2000",
        }),
    },
  },
]);
