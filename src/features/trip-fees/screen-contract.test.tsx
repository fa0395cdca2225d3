/*
 * Runs the fee screen through the shared screen contract, with stubbed store replies keyed by the
 * three gateway paths it loads from. The settings supply payloads the host might get wrong,
 * replies that carry a marker text, and a way to open the day-by-day sheet. The marker travels as
 * the fee group's name, so it can be recognised in the rendered text.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { screenContract } from "../../testing/screen-contract";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import { UsingCarFeeView } from "./using-car-fee-view";

const TRIP = "/order/searchDrivingRecord";
const CAR_USER = "/order/getCarUserOrBuyerInfo";
const HISTORY = "/pay/searchPayedHistory";

/** A trip whose fee group is named `mark`, with a rent line; `days` add the day-by-day sheet's days. */
const trip = (mark: string, days: object[] = []) => ({
  [TRIP]: storeEnvelope({
    feeDetail: [
      {
        feeName: mark,
        fee: "598",
        details: [{ feeName: "车辆租金", feeType: 2, fee: "598.00" }],
        rentDetail: days,
      },
    ],
  }),
  [CAR_USER]: storeEnvelope({ isSeparate: 1 }),
  [HISTORY]: storeEnvelope({ payedHistory: [{ amount: "1" }] }),
});

screenContract([
  {
    name: "UsingCarFeeView",
    route: "/UsingCarFeeDetailView",
    element: () => <UsingCarFeeView />,
    method: "query_parameters",
    badArguments: [
      ["a number", 12],
      ["null", null],
      ["a text that is not JSON", "{oops"],
      ["the empty text", ""],
      ["a JSON list", "[]"],
      ["a payload of wrong types", '{"oilType":"1"}'],
    ],
    // Joins the fee list and the payment list, so a change in either pane changes the compared
    // text.
    shown: () =>
      `${screen.getByTestId("ucf-fee-list").textContent}|${screen.getByTestId("ucf-pay-list").textContent}`,
    load: {
      argument: '{"contractId":"HT1","channel":1}',
      paths: [TRIP, CAR_USER, HISTORY],
      replies: (mark) => trip(mark),
      refusal: "error",
      unreadable: { data: { feeDetail: [{ feeType: "1" }] }, toast: "数据解析失败" },
      sheet: {
        replies: (mark) => trip(mark, [{ date: "05-01", amount: "199.00", dayOfWeek: "周三" }]),
        open: () => {
          // The click is scoped to the rent line, found through its own name, so the same label on
          // another line cannot be hit.
          const line = screen.getByText("车辆租金").closest<HTMLElement>("[data-testid='ucf-fee-line']")!;
          fireEvent.click(within(line).getByText("费用明细"));
        },
      },
    },
  },
]);
