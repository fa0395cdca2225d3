import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlayState } from "../../../host/hud";
import { screenInEachTest, settle, untilRequested } from "../../../testing/screen-bench";
import { ZqViolationPenaltyView } from "./zq-violation-penalty-view";

const ITEMS = "/dev/zorvik-kep/api/queryWaitMakeInvoiceCharge";
const AMOUNT = "/dev/zorvik-kep/api/queryInvoiceAmount";
const kep = (data: unknown, status = 0, message = "success") => ({ data, message, secretFlag: 0, status });

const REPLY = kep([
  {
    gmtPayment: "2024-03-09 10:00:00",
    outTradeSeq: "M1",
    amount: 0.1,
    pickShopName: "甲店",
    returnShopName: "乙店",
  },
  { gmtPayment: "2024-05-02 11:30:00", outTradeSeq: "M2", amount: 0.2, payType: 201 },
  { gmtPayment: "2024-03-20 09:00:00", outTradeSeq: "M3", amount: 5 },
  { gmtPayment: "", outTradeSeq: "M4", amount: 9 },
]);

const view = screenInEachTest(
  "/VoilationPenaltyInvoiceView",
  () => <ZqViolationPenaltyView />,
  "invoce_type",
);
const gateway = view.gateway;
// Registered after the screen's hooks, so it runs before them.
afterEach(() => {
  vi.useRealTimers();
});

/** Taps 下一步 and lets 50 ms of fake time pass, its requests answered meanwhile. */
async function tapNext() {
  fireEvent.click(screen.getByText("下一步"));
  await act(() => vi.advanceTimersByTimeAsync(50));
}

async function open(type: string, reply: unknown = REPLY) {
  gateway.reply(ITEMS, reply);
  const before = gateway.of(ITEMS).length;
  const answer = await view.bench.hostCall("invoce_type", JSON.stringify({ type }));
  expect(answer).toMatchObject({ type: "answer", result: "ZqViolationPenaltyView received invoce_type" });
  await untilRequested(() => gateway.of(ITEMS).length, before + 1);
}

const headers = () => screen.getAllByTestId("zvp-header").map((h) => h.textContent);
const sum = () => screen.getByTestId("zvp-bottom-sum").textContent;
const title = () => document.querySelector(".zq-app-bar-title")?.textContent;

describe("ZqViolationPenaltyView", () => {
  it("shows an empty title, the contact action and an empty body before invoce_type", () => {
    expect(title()).toBe("");
    expect(screen.getByText("联系客服")).toBeInTheDocument();
    expect(screen.queryByTestId("zq-empty-page")).toBeNull();
    expect(screen.queryByTestId("zvp-bottom")).toBeNull();
  });

  it("asks for the kind's code and shows month sections, newest first, without the item lacking a time", async () => {
    await open("2");
    expect(gateway.of(ITEMS)[0]?.body).toMatchObject({ token: "tok", types: ["5"] });
    expect(title()).toBe("违章违约金");
    expect(headers()).toEqual(["5月", "3月"]);
    expect(screen.getAllByTestId("zvp-cell").map((c) => c.textContent)).toEqual([
      "2024-05-02 11:30¥ 0.2",
      "2024-03-09 10:00甲店乙店¥ 0.1",
      "2024-03-20 09:00¥ 5",
    ]);
  });

  it("shows the product label in card cells", async () => {
    await open("6");
    expect(title()).toBe("翎途卡");
    expect(gateway.of(ITEMS)[0]?.body).toMatchObject({ types: ["8"] });
    expect(screen.getAllByTestId("zvp-cell")[0]?.textContent).toBe("2024-05-02 11:30翎途卡¥ 0.2");
    expect(screen.getAllByTestId("zvp-cell")[1]?.textContent).toBe("2024-03-09 10:00折扣卡¥ 0.1");
  });

  it("shows the placeholder and no bottom bar for a reply without items", async () => {
    await open("3", kep([]));
    expect(screen.getByTestId("zq-empty-page")).toBeInTheDocument();
    expect(screen.queryByTestId("zvp-bottom")).toBeNull();
  });

  it("chooses a closed section's items from its month, and counts exactly", async () => {
    await open("2");
    fireEvent.click(screen.getAllByTestId("zvp-header-spread")[1]!);
    expect(screen.getAllByTestId("zvp-cell")).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId("zvp-header-choice")[1]!);
    expect(sum()).toBe("2笔订单 共5.1元");
    fireEvent.click(screen.getAllByTestId("zvp-cell")[0]!);
    expect(sum()).toBe("3笔订单 共5.3元");
    expect(screen.getByText("全选").closest("button")?.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByText("全选"));
    expect(sum()).toBe("0笔订单 共0元");
  });

  it("keeps the choice across a reload and opens every section again", async () => {
    await open("2");
    fireEvent.click(screen.getAllByTestId("zvp-cell")[1]!);
    fireEvent.click(screen.getAllByTestId("zvp-header-spread")[0]!);
    await open(
      "2",
      kep([
        { gmtPayment: "2024-03-09 10:00:00", outTradeSeq: "M1", amount: 0.1 },
        { gmtPayment: "2024-02-01 10:00:00", outTradeSeq: "M9", amount: 1 },
      ]),
    );
    expect(headers()).toEqual(["3月", "2月"]);
    expect(screen.getAllByTestId("zvp-cell")).toHaveLength(2);
    expect(sum()).toBe("1笔订单 共0.1元");
    expect(screen.getAllByTestId("zvp-header-choice")[0]?.getAttribute("aria-pressed")).toBe("true");
  });

  it("does nothing on 下一步 while nothing is chosen", async () => {
    await open("2");
    fireEvent.click(screen.getByText("下一步"));
    await settle();
    expect(gateway.of(AMOUNT)).toHaveLength(0);
  });

  it("asks the amount of the chosen trade numbers and hands it on, one chain at a time", async () => {
    await open("5");
    fireEvent.click(screen.getByText("全选"));
    gateway.reply(AMOUNT, kep({ invoiceAmount: "5.30" }));
    fireEvent.click(screen.getByText("下一步"));
    fireEvent.click(screen.getByText("下一步"));
    await waitFor(() => expect(view.bench.calls("next_action")).toHaveLength(1));
    await settle();
    expect(gateway.of(AMOUNT)).toHaveLength(1);
    expect(gateway.of(AMOUNT)[0]?.body).toMatchObject({ outTradeSeq: "M2#M1#M3", token: "tok" });
    expect(view.bench.calls("next_action")[0]?.argument).toEqual({
      invoiceAmount: "5.30",
      invoiceContentType: "4",
      transactionNo: "M2#M1#M3",
    });
  });

  it("hands on once for a burst of taps answered fast, and again once a second has passed", async () => {
    await open("5");
    fireEvent.click(screen.getByText("全选"));
    gateway.reply(AMOUNT, kep({ invoiceAmount: "5.30" }));
    vi.useFakeTimers();
    for (let i = 0; i < 5; i++) await tapNext();
    expect(gateway.of(AMOUNT)).toHaveLength(1);
    expect(view.bench.calls("next_action")).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    await tapNext();
    expect(gateway.of(AMOUNT)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(250));
    gateway.reply(AMOUNT, kep({ invoiceAmount: "5.30" }));
    await tapNext();
    expect(gateway.of(AMOUNT)).toHaveLength(2);
    expect(view.bench.calls("next_action")).toHaveLength(2);
  });

  it("takes 下一步 again at once after a refused amount", async () => {
    await open("2");
    fireEvent.click(screen.getAllByTestId("zvp-cell")[0]!);
    gateway.reply(AMOUNT, kep(null, 500, "服务繁忙"));
    vi.useFakeTimers();
    await tapNext();
    expect(overlayState.toast?.text).toBe("服务繁忙");
    await tapNext();
    expect(gateway.of(AMOUNT)).toHaveLength(2);
    expect(view.bench.calls("next_action")).toHaveLength(0);
  });

  it.each([
    ["an empty amount", kep({ invoiceAmount: "" }), "未查询到发票金额"],
    ["no amount", kep({}), "未查询到发票金额"],
    ["a refusal", kep(null, 500, "服务繁忙"), "服务繁忙"],
  ])("refuses %s with a toast and no hand-off", async (_label, reply, toast) => {
    await open("2");
    fireEvent.click(screen.getAllByTestId("zvp-cell")[0]!);
    gateway.reply(AMOUNT, reply);
    fireEvent.click(screen.getByText("下一步"));
    await untilRequested(() => gateway.of(AMOUNT).length, 1);
    await waitFor(() => expect(overlayState.toast?.text).toBe(toast));
    expect(view.bench.calls("next_action")).toHaveLength(0);
  });

  it("says 交易号不能为空 when the chosen items have no trade number", async () => {
    await open("2", kep([{ gmtPayment: "2024-03-09 10:00:00", amount: 1 }]));
    fireEvent.click(screen.getAllByTestId("zvp-cell")[0]!);
    fireEvent.click(screen.getByText("下一步"));
    await waitFor(() => expect(overlayState.toast?.text).toBe("交易号不能为空"));
    expect(gateway.of(AMOUNT)).toHaveLength(0);
  });

  it.each([
    ["invoce_type", '{"type":"2"}', 1],
    ["no_such_method", '{"type":"2"}', 0],
    ["refresh", null, 0],
  ])("answers %s with the fixed text naming it", async (method, argument, requests) => {
    gateway.reply(ITEMS, REPLY);
    expect(await view.bench.hostCall(method, argument)).toMatchObject({
      type: "answer",
      result: `ZqViolationPenaltyView received ${method}`,
    });
    await untilRequested(() => gateway.of(ITEMS).length, requests);
    expect(gateway.of(ITEMS)).toHaveLength(requests);
  });

  it("answers a malformed invoce_type with an error", async () => {
    const answer = await view.bench.hostCall("invoce_type", "{}");
    expect(answer.type).toBe("error");
    expect(gateway.requests).toHaveLength(0);
  });

  it("keeps the sections after a refused reload", async () => {
    await open("2");
    await open("2", kep(null, 500, "服务繁忙"));
    expect(overlayState.toast?.text).toBe("服务繁忙");
    expect(headers()).toEqual(["5月", "3月"]);
  });

  it("sends dimiss and contact_customer_service from the app bar", () => {
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    fireEvent.click(screen.getByText("联系客服"));
    expect(view.bench.calls("dimiss")).toHaveLength(1);
    expect(view.bench.calls("contact_customer_service").map((c) => c.argument)).toEqual([null]);
  });
});
