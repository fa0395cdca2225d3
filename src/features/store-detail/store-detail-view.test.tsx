import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { hostCalls, screenInEachTest } from "../../testing/screen-bench";
import { StoreDetailView } from "./store-detail-view";

const { bench } = screenInEachTest(
  "/StoreDetailView",
  () => <StoreDetailView />,
  "getStoreDetailInfoForAppRes",
);

const CALLS = hostCalls("StoreDetailView");

async function pushSample() {
  for (const call of CALLS) {
    expect(await bench.hostCall(call.method, call.argument)).toMatchObject({ type: "answer", result: null });
  }
}

const top = () => screen.getByTestId("store-detail-top");
const steps = () => screen.queryAllByTestId("store-detail-step");
const tabTitles = () => screen.queryAllByRole("tab").map((t) => t.textContent);

describe("StoreDetailView", () => {
  it("before any data shows the title, an empty header, no tabs and 0km; the buttons work", () => {
    expect(screen.getByText("门店详情")).toBeInTheDocument();
    expect(top().textContent).toBe("");
    expect(screen.queryByTestId("store-detail-divider")).toBeNull();
    expect(tabTitles()).toEqual([]);
    expect(screen.getByText("0km")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    fireEvent.click(screen.getByRole("button", { name: "导航" }));
    fireEvent.click(screen.getByText("联系门店"));
    expect(bench.posted.map((m) => `${m.method}:${m.argument}`)).toEqual([
      "dimiss:null",
      "share:null",
      "go_nav:null",
      "make_phone:null",
    ]);
  });

  it("shows the sample store: header, tags, night fee and the pick-up guide", async () => {
    await pushSample();
    expect(within(top()).getByText("杭州东站店")).toBeInTheDocument();
    expect(screen.getByTestId("store-detail-tags1").textContent).toBe("营业时间 08:00-22:00火车站");
    expect(screen.getByTestId("store-detail-tags2").textContent).toBe(
      "夜间服务费 22:00-06:00 取/还车收取夜间服务费：30元",
    );
    expect(screen.getByTestId("store-detail-divider")).toBeInTheDocument();
    expect(tabTitles()).toEqual(["取车指引", "还车指引"]);
    expect(screen.getByRole("tab", { name: "取车指引" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getAllByTestId("store-detail-tab-mark")).toHaveLength(1);
    expect(screen.getByTestId("store-detail-guide-pickUp")).toBeInTheDocument();
    expect(screen.getByText(/^出站后沿东广场指示牌/)).toHaveClass("store-detail-selectable");
    expect(steps()).toHaveLength(3);
    // The second step has no description: its picture only; the third keeps its number.
    expect(steps().map((s) => s.textContent)).toEqual([
      "1从东广场出站后右转，乘坐电梯到B1层。",
      "",
      "3在C区找到门店工作人员，出示证件取车。",
    ]);
    const pictures = steps().map((s) => s.querySelector("img")?.getAttribute("src"));
    expect(pictures).toEqual([
      "http://127.0.0.1:8787/pictures/store-guide-1.svg",
      "http://127.0.0.1:8787/pictures/store-guide-2.svg",
      "http://127.0.0.1:8787/pictures/store-guide-3.svg",
    ]);
    expect(screen.getByText("1.2km")).toBeInTheDocument();
    expect(bench.calls("ark_clik_item").map((c) => c.argument)).toEqual(["取车指引"]);
  });

  it("switches guides by tab and tells the host each tap", async () => {
    await pushSample();
    fireEvent.click(screen.getByRole("tab", { name: "还车指引" }));
    expect(screen.getByTestId("store-detail-guide-dropOff")).toBeInTheDocument();
    expect(steps().map((s) => s.textContent)).toEqual([
      "1导航至杭州东站东广场B1层停车场入口。",
      "2将车辆停入C区还车专用车位，联系工作人员验车。",
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "还车指引" }));
    fireEvent.click(screen.getByRole("tab", { name: "取车指引" }));
    expect(screen.getByTestId("store-detail-guide-pickUp")).toBeInTheDocument();
    expect(bench.calls("ark_clik_item").map((c) => c.argument)).toEqual([
      "取车指引",
      "还车指引",
      "还车指引",
      "取车指引",
    ]);
  });

  it("with no return guide shows the one combined tab without a mark, over the pick-up guide", async () => {
    await bench.hostCall("getStoreDetailInfoForAppReq", '{"cType":2}');
    await bench.hostCall(
      "getStoreDetailInfoForAppRes",
      '{"storeName":"机场店","businessStartTime":"000000","businessEndTime":"235959","storeSubLabelId":"1,2,3","pickUpStoreGuide":[{"fileUrl":"a.png","guideDesc":"到P2"}],"ossPrefixUrl":"https://oss.example.com/"}',
    );
    expect(tabTitles()).toEqual(["取还车指引"]);
    expect(screen.queryByTestId("store-detail-tab-mark")).toBeNull();
    expect(steps().map((s) => s.textContent)).toEqual(["1到P2"]);
    expect(screen.getByTestId("store-detail-tags1").textContent).toBe("营业时间 00:00-23:59机场火车站24h");
    expect(screen.queryByTestId("store-detail-tags2")).toBeNull();
    expect(screen.getByText("0km")).toBeInTheDocument();
    expect(bench.calls("ark_clik_item").map((c) => c.argument)).toEqual(["取还车指引"]);
  });

  it("shows an empty text for a picture whose address is not a web address", async () => {
    await bench.hostCall(
      "getStoreDetailInfoForAppRes",
      '{"pickUpStoreGuide":[{"fileUrl":"alert(1)","guideDesc":"一"},{"fileUrl":"x.png","guideDesc":"二"}],"ossPrefixUrl":"javascript:"}',
    );
    expect(steps().map((s) => s.textContent)).toEqual(["1一", "2二"]);
    expect(document.querySelectorAll(".store-detail-step img")).toHaveLength(0);
    expect(screen.getAllByTestId("web-picture-failed")).toHaveLength(2);
  });

  it("shows the rest of the store when its hours, times or fee cannot be read", async () => {
    await bench.hostCall(
      "getStoreDetailInfoForAppRes",
      '{"storeName":"新店","businessStartTime":"8","businessEndTime":"220000","storeSubLabelId":"3"}',
    );
    await bench.hostCall(
      "nightServiecFeeDetailRes",
      '{"nightServiceFee":"三十","startServiceTime":"22:00","endServiceTime":"360"}',
    );
    expect(screen.getByText("新店")).toBeInTheDocument();
    expect(screen.getByTestId("store-detail-tags1").textContent).toBe("火车站");
    // Neither the period nor the fee can be shown: no "夜间服务费" standing alone.
    expect(screen.queryByTestId("store-detail-tags2")).toBeNull();
  });

  it("answers a bad call with the error answer and keeps what it shows", async () => {
    await pushSample();
    for (const [method, argument] of [
      ["getStoreDetailInfoForAppRes", '{"storeName":3}'],
      ["getStoreDetailInfoForAppRes", "not json"],
      ["nightServiecFeeDetailRes", '{"nightServiceFee":0}'],
      ["getStoreDetailInfoForAppReq", "[]"],
    ] as const) {
      expect((await bench.hostCall(method, argument)).type).toBe("error");
    }
    expect(within(top()).getByText("杭州东站店")).toBeInTheDocument();
    expect(screen.getByTestId("store-detail-tags2").textContent).toContain("30元");
    expect(steps()).toHaveLength(3);
    expect(bench.calls("ark_clik_item")).toHaveLength(1);
  });
});
