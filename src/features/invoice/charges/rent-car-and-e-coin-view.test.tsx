import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlayState } from "../../../host/hud";
import { captureConsole } from "../../../testing/console-capture";
import { readFixture, screenInEachTest, settle, untilRequested } from "../../../testing/screen-bench";
import { storeEnvelope } from "../../../testing/stub-store-gateway";
import { RentCarAndECoinView } from "./rent-car-and-e-coin-view";

const ITEMS = "/dev/zorvik-kep/api/queryWaitMakeInvoiceCharge";
const AMOUNT = "/dev/zorvik-kep/api/queryInvoiceAmount";
const CHECK = "/pay/checkInvoice";
const kep = (data: unknown, status = 0, message = "success") => ({ data, message, secretFlag: 0, status });
const SAMPLE = JSON.parse(readFixture("gateway/general/queryWaitMakeInvoiceCharge.json"));

// Registered before the screen's own hooks, so it runs after the session has been left.
afterEach(async () => {
  await settle(350);
  document.body.innerHTML = "";
});

const view = screenInEachTest("/RentCarAndECoinView", () => <RentCarAndECoinView />, "invoce_type");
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

async function open(type: string, reply: unknown = SAMPLE) {
  gateway.reply(ITEMS, reply);
  const before = gateway.of(ITEMS).length;
  const answer = await view.bench.hostCall("invoce_type", JSON.stringify({ type }));
  expect(answer).toMatchObject({ type: "answer", result: "RentCarAndECoinView received invoce_type" });
  await untilRequested(() => gateway.of(ITEMS).length, before + 1);
}

const cells = () => screen.getAllByTestId("rce-cell");
const sum = () => screen.getByTestId("rce-bottom-sum").textContent;
const title = () => document.querySelector(".app-bar-title")?.textContent;

describe("RentCarAndECoinView", () => {
  it("shows its first frame before any data and asks nothing", async () => {
    await settle();
    expect(title()).toBe("租车费");
    expect(screen.getAllByTestId("rce-filter").map((b) => b.getAttribute("aria-pressed"))).toEqual([
      "true",
      "true",
    ]);
    expect(screen.queryAllByTestId("rce-cell")).toHaveLength(0);
    expect(screen.queryByTestId("rce-no-data")).toBeNull();
    expect(sum()).toBe("0笔订单 共0元");
    expect(gateway.requests).toHaveLength(0);
  });

  it("asks the general gateway for the category's codes and lists the items, none chosen", async () => {
    await open("1");
    expect(gateway.of(ITEMS)[0]?.body).toMatchObject({ token: "tok", types: ["1", "301", "302"] });
    expect(cells()).toHaveLength(4);
    expect(cells().map((c) => c.getAttribute("aria-pressed"))).toEqual(["false", "false", "false", "false"]);
    expect(cells()[1]?.textContent).toContain("携程订单");
    expect(cells()[1]?.textContent).toContain("携程订单号：CTRIP88990011");
    expect(cells()[3]?.textContent).toContain("订单金额 ¥320");
    expect(cells()[3]?.textContent).toContain("开票金额不包含第三方购买翎途卡");
  });

  it.each([
    ["invoce_type", '{"type":"1"}', 1],
    ["no_such_method", '{"type":"1"}', 0],
    ["refresh", null, 0],
  ])("answers %s with the fixed text naming it", async (method, argument, requests) => {
    gateway.reply(ITEMS, SAMPLE);
    expect(await view.bench.hostCall(method, argument)).toMatchObject({
      type: "answer",
      result: `RentCarAndECoinView received ${method}`,
    });
    await untilRequested(() => gateway.of(ITEMS).length, requests);
    expect(gateway.of(ITEMS)).toHaveLength(requests);
  });

  it("answers a malformed invoce_type with an error and asks nothing", async () => {
    const answer = await view.bench.hostCall("invoce_type", '{"type":2}');
    expect(answer.type).toBe("error");
    expect(gateway.requests).toHaveLength(0);
  });

  it("names category 4 with an empty title and an empty code list", async () => {
    await open("4", kep([]));
    expect(title()).toBe("");
    expect(gateway.of(ITEMS)[0]?.body).toMatchObject({ types: [] });
    expect(screen.getByTestId("rce-no-data").textContent).toBe("暂无可开发票的订单哦～");
    expect(screen.queryByTestId("rce-bottom")).toBeNull();
  });

  it("keeps at least one filter on, and asks again without the other's codes", async () => {
    await open("2");
    const [store, channel] = screen.getAllByTestId("rce-filter");
    gateway.reply(ITEMS, kep([]));
    fireEvent.click(channel!);
    await untilRequested(() => gateway.of(ITEMS).length, 2);
    expect(gateway.of(ITEMS)[1]?.body).toMatchObject({ types: ["5", "51"] });
    fireEvent.click(store!);
    expect(overlayState.toast?.text).toBe("至少选择一个订单类型哦~");
    expect(gateway.of(ITEMS)).toHaveLength(2);
    expect(store?.getAttribute("aria-pressed")).toBe("true");
  });

  it("counts the exact sum of the choice and clears it on a reload", async () => {
    await open("1");
    fireEvent.click(cells()[1]!);
    fireEvent.click(cells()[2]!);
    expect(sum()).toBe("2笔订单 共0.3元");
    fireEvent.click(screen.getByText("全选"));
    expect(sum()).toBe("4笔订单 共580.3元");
    fireEvent.click(screen.getByText("全选"));
    expect(sum()).toBe("0笔订单 共0元");
    fireEvent.click(cells()[0]!);
    gateway.reply(ITEMS, SAMPLE);
    fireEvent.click(screen.getAllByTestId("rce-filter")[1]!);
    await untilRequested(() => gateway.of(ITEMS).length, 2);
    expect(sum()).toBe("0笔订单 共0元");
  });

  it("keeps the list after a refusal or an unreadable list", async () => {
    const warnings = captureConsole("warn");
    await open("1");
    await open("1", kep(null, 500, "服务繁忙"));
    expect(overlayState.toast?.text).toBe("服务繁忙");
    expect(cells()).toHaveLength(4);
    await open("1", kep([{ amount: "x" }]));
    expect(gateway.of(ITEMS)).toHaveLength(3);
    expect(cells()).toHaveLength(4);
    expect(warnings.lines()).toEqual(["reply data could not be read"]);
  });

  it("says 请先选择 and sends nothing when nothing is chosen", async () => {
    await open("1");
    fireEvent.click(screen.getByText("下一步"));
    expect(overlayState.toast?.text).toBe("请先选择");
    await settle();
    expect(gateway.of(CHECK)).toHaveLength(0);
  });

  it("checks, asks the amount and hands the ten keys to the host", async () => {
    await open("1");
    fireEvent.click(cells()[0]!);
    fireEvent.click(cells()[1]!);
    gateway.reply(CHECK, storeEnvelope({ isAllowed: true }));
    gateway.reply(AMOUNT, kep({ invoiceAmount: "280.10" }));
    fireEvent.click(screen.getByText("下一步"));
    fireEvent.click(screen.getByText("下一步"));
    await waitFor(() => expect(view.bench.calls("next_action")).toHaveLength(1));
    await settle();
    expect(gateway.of(CHECK)).toHaveLength(1);
    expect(gateway.of(CHECK)[0]?.body).toMatchObject({
      contractIds: null,
      transactionNos: ["T202405030001", "T202404180002"],
      riskOrderSeqs: null,
    });
    expect(gateway.of(AMOUNT)[0]?.body).toMatchObject({
      outTradeSeq: "T202405030001#T202404180002",
      token: "tok",
      contractIds: "",
      riskOrderSeqs: null,
    });
    expect(view.bench.calls("next_action")[0]?.argument).toEqual({
      invoiceAmount: "280.10",
      invoiceContentType: "5",
      transactionNo: "T202405030001#T202404180002",
      mobilePhone: null,
      email: null,
      payType: "301#302",
      contractIds: "HT202405030001#HT202404180002",
      contractTypes: "1#1",
      riskOrderSeq: "",
      separateAccountsFlag: "1",
    });
  });

  it("checks and hands on once for a burst of taps answered fast, and again once a second has passed", async () => {
    await open("1");
    fireEvent.click(cells()[0]!);
    gateway.reply(CHECK, storeEnvelope({ isAllowed: true }));
    gateway.reply(AMOUNT, kep({ invoiceAmount: "280.10" }));
    vi.useFakeTimers();
    for (let i = 0; i < 5; i++) await tapNext();
    expect(gateway.of(CHECK)).toHaveLength(1);
    expect(gateway.of(AMOUNT)).toHaveLength(1);
    expect(view.bench.calls("next_action")).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    await tapNext();
    expect(gateway.of(CHECK)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(250));
    gateway.reply(CHECK, storeEnvelope({ isAllowed: true }));
    gateway.reply(AMOUNT, kep({ invoiceAmount: "280.10" }));
    await tapNext();
    expect(gateway.of(CHECK)).toHaveLength(2);
    expect(view.bench.calls("next_action")).toHaveLength(2);
  });

  it("refuses an amount reply without an amount, with no hand-off", async () => {
    await open("1");
    fireEvent.click(cells()[0]!);
    gateway.reply(CHECK, storeEnvelope({ isAllowed: true }));
    gateway.reply(AMOUNT, kep({}));
    fireEvent.click(screen.getByText("下一步"));
    await untilRequested(() => gateway.of(AMOUNT).length, 1);
    await waitFor(() => expect(overlayState.toast?.text).toBe("未查询到发票金额"));
    expect(view.bench.calls("next_action")).toHaveLength(0);
  });

  it("toasts a refused check and goes no further", async () => {
    await open("1");
    fireEvent.click(cells()[0]!);
    gateway.reply(CHECK, storeEnvelope(null, 9, "不可开票"));
    fireEvent.click(screen.getByText("下一步"));
    await untilRequested(() => gateway.of(CHECK).length, 1);
    await waitFor(() => expect(overlayState.toast?.text).toBe("不可开票"));
    expect(gateway.of(AMOUNT)).toHaveLength(0);
  });

  it("shows the different-entity dialog for items of two tax entities, listing them by entity", async () => {
    await open("1");
    fireEvent.click(cells()[0]!);
    fireEvent.click(cells()[3]!);
    fireEvent.click(screen.getByText("下一步"));
    await screen.findByText("类型不同，不可合并开票！");
    expect(screen.getAllByTestId("unable-merge-block").map((b) => b.textContent)).toEqual([
      "开票类型一ZORVIK订单号：HT202405030001",
      "开票类型二ZORVIK订单号：HT202312280004飞猪订单号：FLIGGY5566",
    ]);
    expect(gateway.of(CHECK)).toHaveLength(0);
    fireEvent.click(screen.getByText("我知道了"));
    await waitFor(() => expect(screen.queryByText("类型不同，不可合并开票！")).toBeNull());
  });

  it("shows the refusal dialog when the gateway does not allow the combination; 电话客服 calls the hotline", async () => {
    await open("1");
    fireEvent.click(cells()[0]!);
    gateway.reply(CHECK, storeEnvelope({ isAllowed: false }));
    fireEvent.click(screen.getByText("下一步"));
    await screen.findByText("无法合并开票，可单个订单开票");
    expect(gateway.of(AMOUNT)).toHaveLength(0);
    fireEvent.click(screen.getByText("电话客服"));
    expect(view.bench.calls("tell_phone")).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText("无法合并开票，可单个订单开票")).toBeNull());
  });

  it("sends dimiss and contact_us from the app bar", async () => {
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    fireEvent.click(screen.getByText("联系客服"));
    expect(view.bench.calls("dimiss")).toHaveLength(1);
    expect(view.bench.calls("contact_us").map((c) => c.argument)).toEqual([null]);
  });
});
