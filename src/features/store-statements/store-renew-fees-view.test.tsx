/*
 * Renders the renewal breakdown screen and drives it as the host would, by sending
 * query_parameters and answering the resulting request with a stubbed reply. The tests then read
 * the list's text by test id, from the empty state to the sample statement, and follow the rent
 * link into the day-by-day sheet.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { readFixture, screenInEachTest } from "../../testing/screen-bench";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import { StoreRenewFeesView } from "./store-renew-fees-view";

const PATH = "/order/getContractPrePayInfo";
const FIXTURE = readFixture("gateway/store/order/getContractPrePayInfo.json");

const view = screenInEachTest("/StoreRenewFeesView", () => <StoreRenewFeesView />, "query_parameters");
const _gateway = view.gateway;

/**
 * Expects the host call to be answered before the test goes on to read the list.
 */
async function load(reply: unknown) {
  expect((await view.load('{"contractId":"HT1"}', { [PATH]: reply })).type).toBe("answer");
}

const list = () => screen.getByTestId("srf-list");

describe("StoreRenewFeesView", () => {
  // Looking up the title by text works because the list is empty; a rent link would be a second
  // "费用明细" and getByText would throw.
  it("shows the app bar and no section before the first good reply", () => {
    expect(screen.getByText("费用明细")).toBeInTheDocument();
    expect(list().textContent).toBe("");
  });

  it("sends dimiss from the back arrow", () => {
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(view.bench.calls("dimiss")).toHaveLength(1);
  });

  it("lists the sample statement's rent, service fees and discount", async () => {
    await load(FIXTURE);
    const text = list().textContent;
    expect(screen.getByTestId("srf-top").textContent).toBe("379.0元续租费用");
    const headers = screen.getAllByTestId("srf-header").map((h) => h.textContent);
    // textContent joins the parts without separators, so the gaps here come from the header row's
    // own spaces, and the amount follows the original average directly.
    expect(headers).toEqual([
      "车辆租金  日均189.00元  199.00元378.00元",
      "服务费250.00元",
      "折扣用车金额调整-25.00元",
    ]);
    expect(screen.getByTestId("srf-org-average")).toHaveClass("srf-header-org-average");
    const rent = screen.getAllByTestId("srf-rent-item").map((r) => r.textContent);
    expect(rent).toEqual(["续租车辆租金 2天 费用明细398.00元", "早鸟优惠 早鸟立减 -20.00元"]);
    const services = screen.getAllByTestId("srf-service-item").map((r) => r.textContent);
    expect(services).toEqual([
      "基础保障服务 车损1500元以下免赔80.00元",
      "优享保障服务 含轮胎、玻璃、划痕80.00元",
      "儿童安全座椅 30.00元",
      "上门取车服务 还车后支付30.00元",
      "异店还车手续费 异店还车30.00元",
    ]);
    expect(text).not.toContain("翎途卡");
  });

  it("opens the day-by-day sheet with the sample's days and rent", async () => {
    await load(FIXTURE);
    // Searches within the first rent line because the app bar title has the same text as the link.
    fireEvent.click(within(screen.getAllByTestId("srf-rent-item")[0]!).getByText("费用明细"));
    await waitFor(() => expect(screen.getAllByTestId("fee-detail-cell")).toHaveLength(2));
    expect(screen.getByText("398.00元", { selector: ".fee-detail-header-amount" })).toBeInTheDocument();
  });

  // Without a rent group the rent counts as "0", so the top still appears, though no rent title
  // does.
  it("shows a refund total in the top", async () => {
    await load(storeEnvelope({ totalAmount: "-8.00" }));
    expect(screen.getByTestId("srf-top").textContent).toBe("8.0元退还续租费用");
  });

  // Fee type 2 alone brings up the link, whether or not the line has days.
  it("opens the sheet also when the rent line has no days", async () => {
    await load(storeEnvelope({ rent: { rentAmount: "30", rentAmountItem: [{ feeType: 2, amount: "30" }] } }));
    fireEvent.click(screen.getByText("费用明细", { selector: ".srf-detail-link *" }));
    await waitFor(() => expect(screen.getByText("租车费")).toBeInTheDocument());
    expect(screen.queryAllByTestId("fee-detail-cell")).toHaveLength(0);
    expect(screen.getByText("30元", { selector: ".fee-detail-header-amount" })).toBeInTheDocument();
  });
});
