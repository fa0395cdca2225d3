/*
 * Drives the advance-payment screen through its host method with a stubbed gateway reply, then
 * checks the rows, the messages posted to the host and the fee sheet. The list is empty until an
 * answer arrives, so tests about rows call load first. The shared view gives access to the screen
 * and to the recorded host messages. The last group calls the notification handler directly
 * instead of tapping rows.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { readFixture, screenInEachTest, settle } from "../../testing/screen-bench";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import { AdvanceDetailService } from "./advance-detail-service";
import { onAdvanceNotification, StoreAdvanceFeeWidget } from "./store-advance-fee-widget";

const PATH = "/order/getContractPrePayInfo";
const FIXTURE = readFixture("gateway/store/order/getContractPrePayInfo.json");

const view = screenInEachTest(
  "/AdvanceFeeDetailView",
  () => <StoreAdvanceFeeWidget />,
  "get_advance_contractId",
);
const _gateway = view.gateway;

/**
 * Waits for the host call to be answered, so callers can query rows right after it. A refused
 * argument fails here and not later as a missing row. With the sample, channel 1 shows the detail
 * link and channel 2 hides it.
 */
async function load(reply: unknown, channel = 1) {
  const argument = `{"payType":1,"contractId":"HT1","channel":${channel}}`;
  expect((await view.load(argument, { [PATH]: reply })).type).toBe("answer");
}

const list = () => screen.getByTestId("saf-list");
/**
 * The separator has no text of its own, so it is turned into "—" to make its place in the list
 * visible.
 */
const rowTexts = () =>
  [...list().children].map((c) => (c.getAttribute("data-testid") === "saf-line" ? "—" : c.textContent));

describe("StoreAdvanceFeeWidget", () => {
  it("starts with an empty list under the app bar", () => {
    // getByText fails on more than one match, so this also shows that no detail link with the same
    // words is present yet.
    expect(screen.getByText("费用明细")).toBeInTheDocument();
    expect(list().children).toHaveLength(0);
  });

  it("lists the sample statement's seven sections", async () => {
    await load(FIXTURE);
    // Each string joins the texts of one row without gaps: "续租车辆租金费用明细2天398.00元" is the name, the
    // link, the description and the amount. The exemptions keep their JSON number form, hence
    // "-10.0元" beside "-20.00元".
    expect(rowTexts()).toEqual([
      "车辆租金日均189.00元199.00元378.00元",
      "续租车辆租金费用明细2天398.00元",
      "早鸟优惠早鸟立减-20.00元",
      "保障服务费160.00元",
      "基础保障服务车损1500元以下免赔80.00元",
      "优享保障服务含轮胎、玻璃、划痕80.00元",
      "门店手续费30.00元",
      "异店还车手续费异店还车30.00元",
      "增值服务费60.00元",
      "儿童安全座椅30.00元",
      "上门取车服务30.00元",
      "增值业务费15.00元",
      "代加油服务15.00元",
      "折扣用车金额调整-25.00元",
      "—",
      "续租立减-10.0元",
      "夜间服务费减免-5元",
    ]);
    expect(screen.getByTestId("saf-org-average")).toHaveClass("saf-org-average");
  });

  it("reports title and name taps to the host", async () => {
    await load(FIXTURE);
    fireEvent.click(screen.getByText("保障服务费"));
    fireEvent.click(screen.getByText("续租车辆租金"));
    fireEvent.click(screen.getByText("上门取车服务"));
    fireEvent.click(screen.getByText("续租立减"));
    expect(view.bench.calls("title_info").map((c) => c.argument)).toEqual(["保障服务费"]);
    // In the order of the taps: 2 from the rent line, 10 from the pick-up service, 0 from the
    // exemption.
    expect(view.bench.calls("content_info").map((c) => c.argument)).toEqual([2, 10, 0]);
  });

  it("opens the sheet from the link with the day line's days and rent", async () => {
    await load(FIXTURE);
    fireEvent.click(screen.getByText("费用明细", { selector: ".saf-detail-link *" }));
    await waitFor(() => expect(screen.getAllByTestId("fee-detail-cell")).toHaveLength(2));
    // 398.00 is the rent line's own amount; the rent title's total in the list is 378.00.
    expect(screen.getByText("398.00元", { selector: ".fee-detail-header-amount" })).toBeInTheDocument();
  });

  it("opens no sheet when the day line has no days", async () => {
    await load(storeEnvelope({ rent: { rentAmountItem: [{ feeType: 2, feeName: "租金", amount: "1" }] } }));
    fireEvent.click(screen.getByText("费用明细", { selector: ".saf-detail-link *" }));
    // The link is there and the tap goes through, so pending work must finish before the absence
    // is checked; a sheet opening late would otherwise be missed.
    await settle();
    expect(screen.queryByText("租车费")).toBeNull();
    expect(view.bench.calls("ark_page")).toHaveLength(0);
  });

  it("shows no link for the partner channel", async () => {
    await load(FIXTURE, 2);
    // The search stays inside the list because the app bar title has the same words.
    expect(within(list()).queryByText("费用明细")).toBeNull();
  });

  it("closes the keyboard before sending dimiss", () => {
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    let focusedWhenSent: Element | null = null;
    (window as unknown as { zorvik_app: unknown }).zorvik_app = {
      postMessage: (t: string) => {
        focusedWhenSent = document.activeElement;
        view.bench.posted.push(JSON.parse(t));
      },
    };
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(view.bench.calls("dimiss")).toHaveLength(1);
    expect(focusedWhenSent).not.toBe(field);
    field.remove();
  });
});

describe("in-page events", () => {
  beforeEach(() => {
    // Drops messages recorded before the handler runs, because the cases compare the complete list
    // of posted methods.
    view.bench.clear();
  });

  it.each([
    ["title_info", "车辆租金", true, "title_info"],
    ["content_info", 2, true, "content_info"],
    ["title_info_more", "x", false, undefined],
    ["title", "x", false, undefined],
    ["Content_info", 2, false, undefined],
  ])("%s is matched by its exact name", (name, value, stopped, method) => {
    const service = new AdvanceDetailService();
    // The result tells the listener whether the notification stops here. Near misses such as
    // "title_info_more" return false and post nothing.
    expect(onAdvanceNotification(service, { name, value })).toBe(stopped);
    expect(view.bench.posted.map((m) => m.method)).toEqual(method ? [method] : []);
  });
});
