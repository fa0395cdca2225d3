import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { readFixture, screenInEachTest } from "../../testing/screen-bench";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import { StoreRenewFeeDetailView } from "./store-renew-fee-detail-view";

const PATH = "/order/getContractPrePayInfo";
const FIXTURE = readFixture("gateway/store/order/getContractPrePayInfo.json");

const view = screenInEachTest(
  "/StoreRenewFeeDetailView",
  () => <StoreRenewFeeDetailView />,
  "query_parameters",
);
const _gateway = view.gateway;

async function load(reply: unknown) {
  expect((await view.load('{"contractId":"HT1"}', { [PATH]: reply })).type).toBe("answer");
}

const scroll = () => screen.getByTestId("srfd-scroll");

describe("StoreRenewFeeDetailView", () => {
  it("is blank but for the close button before any reply, and has no app bar", () => {
    expect(scroll().textContent).toBe("");
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(view.bench.calls("close_page")).toHaveLength(1);
    expect(view.bench.calls("close_page")[0]?.argument).toBeNull();
  });

  it("shows the sample statement: top, charge period, 翎途卡 and refund period", async () => {
    await load(FIXTURE);
    expect(screen.getByTestId("srfd-top").textContent).toBe("379.0元续租费用");
    const headers = screen.getAllByTestId("srfd-header").map((h) => h.textContent);
    expect(headers).toEqual([
      "收费时段：05/03 10:00-05/05 10:00437.00元",
      "退费时段：05/05 18:00-05/06 10:0058.00元已支付",
    ]);
    const items = screen.getAllByTestId("srfd-item").map((i) => i.textContent);
    expect(items).toEqual([
      "续租车辆租金  2天398.00 元",
      "早鸟优惠  早鸟立减20.00 元",
      "基础保障服务  40.00元/天*2天80.00 元",
      "优享保障服务  40.00元/天*2天80.00 元",
      "儿童安全座椅  30.00 元",
      "上门取车服务  30.00 元还车后支付",
      "异店还车手续费  30.00元/天*1天30.00 元",
      "周末畅行折扣卡  20.00 元",
      "折扣用车金额调整  -25.00 元",
      "会员日折扣  -10.00 元",
      "车辆租金  38.00 元",
      "基础保障服务  20.00 元",
    ]);
    const card = screen.getByTestId("srfd-card");
    expect(card.textContent).toContain("翎途卡（抵扣1天）");
    expect(card.textContent).toContain("-229.00 元");
    expect(card.textContent).toContain("减免车辆租金189.00元、服务费40.00元");
    expect(
      within(card)
        .getAllByTestId("srfd-card-sub")
        .map((s) => s.textContent),
    ).toEqual(["车辆租金-189.00元", "基础保障服务-40.00元"]);
    fireEvent.click(within(card).getByText("翎途卡（抵扣1天）"));
    expect(view.bench.calls("look_travel_card").map((c) => c.argument)).toEqual(["880012"]);
  });

  it("shows the no-data view for a statement without rows", async () => {
    await load(storeEnvelope({ totalAmount: "-12.00" }));
    expect(screen.getByTestId("srfd-top").textContent).toBe("0元续租费用");
    expect(screen.getByTestId("srfd-no-data").textContent).toBe("暂无数据哦～");
    expect(screen.getByTestId("srfd-no-data").querySelector("img")?.getAttribute("src")).toBe(
      "images/rent_car_and_e_coin_no_data.svg",
    );
  });

  it("shows a refund period alone without the top", async () => {
    await load(
      storeEnvelope({ renewPayPriceDetailNew: { serviceAmountItem: [{ title: "车辆租金", content: "5" }] } }),
    );
    expect(screen.queryByTestId("srfd-top")).toBeNull();
    expect(screen.getAllByTestId("srfd-header").map((h) => h.textContent)).toEqual(["退费时段：-0元已支付"]);
  });

  it("shows an empty 翎途卡 box and sends the card id 0", async () => {
    await load(storeEnvelope({ accompanyingCardAmount: {} }));
    expect(screen.getByTestId("srfd-card-box").children).toHaveLength(0);
    fireEvent.click(screen.getByText("翎途卡（抵扣0天）"));
    expect(view.bench.calls("look_travel_card").map((c) => c.argument)).toEqual(["0"]);
  });

  it("keeps the no-data view after a failed reply", async () => {
    await load(storeEnvelope({}));
    await load(storeEnvelope(null, 9, "系统繁忙"));
    expect(screen.getByTestId("srfd-no-data")).toBeInTheDocument();
  });
});
