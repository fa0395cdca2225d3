import { act, fireEvent, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { screenInEachTest, settle } from "../../testing/screen-bench";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import { UsingCarFeeView } from "./using-car-fee-view";

// Each pane counts its renders.
const { renders, counted } = vi.hoisted(() => {
  const renders = { detail: 0, history: 0 };
  const counted = (pane: keyof typeof renders, draw: () => unknown) => () => {
    renders[pane]++;
    return draw();
  };
  return { renders, counted };
});

vi.mock("./using-car-fee-detail", async (importOriginal) => {
  const original = await importOriginal<typeof import("./using-car-fee-detail")>();
  return { ...original, UsingCarFeeDetail: counted("detail", original.UsingCarFeeDetail) };
});

vi.mock("./using-car-fee-pay-history", async (importOriginal) => {
  const original = await importOriginal<typeof import("./using-car-fee-pay-history")>();
  return { ...original, UsingCarFeePayHistory: counted("history", original.UsingCarFeePayHistory) };
});

const { bench, gateway } = screenInEachTest(
  "/UsingCarFeeDetailView",
  () => <UsingCarFeeView />,
  "query_parameters",
);

/** The renders of each pane since the last look. */
function rendersSince(): { detail: number; history: number } {
  const seen = { ...renders };
  renders.detail = 0;
  renders.history = 0;
  return seen;
}

it("redraws only the panes whose data a reply or a tab tap changes", async () => {
  const trip = gateway.hold("/order/searchDrivingRecord");
  const carUser = gateway.hold("/order/getCarUserOrBuyerInfo");
  const history = gateway.hold("/pay/searchPayedHistory");
  await bench.hostCall("query_parameters", '{"contractId":"HT1"}');
  await vi.waitFor(() => expect(gateway.requests).toHaveLength(3));
  rendersSince();

  // The trip comes first: both panes follow it (the payment pane shows the split-payment note).
  await act(async () => {
    trip.release(storeEnvelope({ feeDetail: [{ feeName: "首租费用", fee: "100", details: [] }] }));
    carUser.release(storeEnvelope({ isSeparate: 2, currentUserRole: 2 }));
    await settle();
  });
  expect(screen.getByText("首租费用")).toBeTruthy();
  expect(rendersSince()).toEqual({ detail: 1, history: 1 });

  // The payment records redraw their own pane only.
  await act(async () => {
    history.release(storeEnvelope({ payedHistory: [{ payAmount: "100", payTime: "2024-05-01 10:00:00" }] }));
    await settle();
  });
  expect(screen.getByTestId("ucf-pay-list").children).toHaveLength(1);
  expect(rendersSince()).toEqual({ detail: 0, history: 1 });

  // A tab tap only flips which pane is hidden.
  act(() => {
    fireEvent.click(screen.getByRole("tab", { name: "支付记录" }));
  });
  expect(screen.getByTestId("ucf-detail-pane").hidden).toBe(true);
  expect(screen.getByTestId("ucf-history-pane").hidden).toBe(false);
  expect(rendersSince()).toEqual({ detail: 0, history: 0 });
});
