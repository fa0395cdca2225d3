import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../../../app/navigator";
import { overlayState } from "../../../host/hud";
import {
  currentToast,
  type FakeAndroidBridge,
  leaveDevSession,
  mountScreen,
  readFixture,
  settle,
  silenceConsole,
  untilRequested,
} from "../../../testing/screen-bench";
import {
  type StubStoreGateway,
  screenBody,
  storeEnvelope,
  stubStoreGateway,
} from "../../../testing/stub-store-gateway";
import { BillTitleView } from "./bill-title-view";

const LIST = "/pay/listInvoiceTitle";
const DELETE = "/pay/deleteInvoiceTitle";
const FIXTURE = JSON.parse(readFixture("gateway/store/pay/listInvoiceTitle.json"));

let bench: FakeAndroidBridge;
let gateway: StubStoreGateway;

const list = (titles: unknown[]) => storeEnvelope({ list: titles });
const headers = () => screen.queryAllByTestId("bill-title-header").map((h) => h.textContent);
const cards = () => screen.queryAllByTestId("bill-title-card").map((c) => c.textContent);
const rowsText = () => screen.getByTestId("bill-list-rows").textContent ?? "";

async function open(reply: unknown = FIXTURE) {
  gateway = stubStoreGateway();
  gateway.reply(LIST, reply);
  bench = mountScreen("/BillTitleView", <BillTitleView />);
  await untilRequested(() => gateway.of(LIST).length, 1);
}

/** Swipes open the card of `name` and taps its "删除" action. */
function swipeDelete(name: string) {
  const card = screen.getByText(name).closest(".adm-swipe-action") as HTMLElement;
  fireEvent.click(within(card).getByText("删除"));
}

async function confirmDialog(button: "删除" | "取消") {
  const dialog = await screen.findByTestId("delete-invoice");
  expect(within(dialog).getByText("删除该发票抬头？")).toBeInTheDocument();
  fireEvent.click(within(dialog).getByText(button));
}

beforeEach(() => {
  overlayState.toast = undefined;
});

/** After the screen mounted (the session it starts silences only the log). */
const quiet = () => silenceConsole("warn");

afterEach(async () => {
  leaveDevSession();
  await settle(350);
});

describe("BillTitleView", () => {
  it("loads the list with an empty body and shows the groups in order, with grouped tax numbers", async () => {
    await open();
    expect(screenBody(gateway.of(LIST)[0])).toEqual({});
    await waitFor(() =>
      expect(headers()).toEqual(["增值税专用发票抬头", "普通发票抬头公司", "普通发票抬头个人"]),
    );
    expect(cards()).toEqual([
      "北京示例租赁有限公司税号：9111 0000 7000 0000 01",
      "上海示例科技有限公司税号：9131 0000 MA1F L000 0X",
      "张三",
    ]);
    expect(screen.getByText("发票抬头管理")).toBeInTheDocument();
    expect(
      screen.getByText("抬头信息仅用于开具发票，请勿用于转账等其他用途，谨防受骗！"),
    ).toBeInTheDocument();
    expect(screen.getByText("个人")).toHaveClass("grey");
    expect(screen.getByText("公司")).toHaveClass("green");
  });

  it("shows neither rows nor placeholder before the first reply", async () => {
    gateway = stubStoreGateway();
    const held = gateway.hold(LIST);
    bench = mountScreen("/BillTitleView", <BillTitleView />);
    await untilRequested(() => gateway.of(LIST).length, 1);
    expect(rowsText()).toBe("");
    expect(screen.getByText("添加发票抬头")).toBeInTheDocument();
    held.release(list([]));
    await waitFor(() => expect(screen.getByText("暂未添加任何发票抬头哦～")).toBeInTheDocument());
  });

  it.each([
    ["an empty list", list([])],
    ["no list", storeEnvelope({})],
    ["data that is not an object", storeEnvelope("x")],
    ["only a title of no group", list([{ id: 1, buyerName: "无类别", titleType: 0, invoiceType: 1 }])],
  ])("shows the placeholder for %s", async (_label, reply) => {
    await open(reply);
    await waitFor(() => expect(screen.getByTestId("bill-list-empty")).toBeInTheDocument());
    expect(screen.getByText("暂未添加任何发票抬头哦～")).toBeInTheDocument();
    expect(screen.queryByText("无类别")).toBeNull();
  });

  it.each([
    ["a refusal", storeEnvelope(null, 7, "查询失败"), "查询失败"],
    ["a reply without code", { message: "没有代码", data: { list: [] } }, "没有代码"],
  ])("keeps the rows after %s, with an error toast of its message", async (_label, reply, text) => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    gateway.reply(LIST, reply);
    await bench.hostCall("refresh_bill_title", null);
    await untilRequested(() => gateway.of(LIST).length, 2);
    expect(currentToast()).toMatchObject({ text, error: true });
    expect(cards()).toHaveLength(3);
  });

  it("keeps the rows when a list element cannot be read", async () => {
    await open();
    quiet();
    await waitFor(() => expect(cards()).toHaveLength(3));
    gateway.reply(LIST, list([{ id: 1, buyerName: "新", titleType: 1 }, { id: "x" }]));
    expect(await bench.hostCall("refresh_bill_title", null)).toMatchObject({ type: "answer", result: null });
    await untilRequested(() => gateway.of(LIST).length, 2);
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText("新")).toBeNull();
  });

  it("reloads on refresh_bill_title, and answers null to any call", async () => {
    await open();
    gateway.reply(LIST, list([{ id: 5, buyerName: "李四", titleType: 1, invoiceType: 1 }]));
    expect(await bench.hostCall("refresh_bill_title", "anything")).toMatchObject({
      type: "answer",
      result: null,
    });
    await waitFor(() => expect(cards()).toEqual(["李四"]));
    expect(await bench.hostCall("unknown", 1)).toMatchObject({ type: "answer", result: null });
  });

  it("asks the host to edit a title with its 13 keys, and to add one", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const card = screen.getByText("张三").closest("[data-testid=bill-title-card]") as HTMLElement;
    fireEvent.click(within(card).getByRole("button", { name: "编辑" }));
    expect(bench.calls("edit_invoice")[0]?.argument).toEqual({
      id: 1001,
      buyerName: "张三",
      buyerTaxNo: null,
      buyerAddress: null,
      buyerPhone: null,
      buyerBank: null,
      buyerAccount: null,
      titleType: 1,
      useCount: 3,
      defaultTag: 1,
      enableTag: 1,
      invoiceType: 1,
      select: false,
    });
    fireEvent.click(screen.getByText("添加发票抬头"));
    expect(bench.calls("add_edit_invoice")).toEqual([
      { type: "call", method: "add_edit_invoice", argument: null },
    ]);
  });

  it("deletes after the confirmation, toasts and reloads", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    gateway.reply(DELETE, storeEnvelope(null));
    gateway.reply(LIST, list([{ id: 1001, buyerName: "张三", titleType: 1, invoiceType: 1 }]));
    swipeDelete("上海示例科技有限公司");
    await confirmDialog("删除");
    await untilRequested(() => gateway.of(LIST).length, 2);
    expect(screenBody(gateway.of(DELETE)[0])).toEqual({ id: 1002 });
    expect(currentToast()?.text).toBe("删除成功");
    await waitFor(() => expect(cards()).toEqual(["张三"]));
    expect(bench.calls("delete_success")).toEqual([]);
  });

  it.each([
    ["a refusal", storeEnvelope(null, 9, "不能删")],
    ["a reply without code", { message: "ok", data: null }],
    ["an HTTP failure", "oops"],
  ])("tells %s of a delete with the fixed text and does not reload", async (label, reply) => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    gateway.reply(DELETE, reply, label === "an HTTP failure" ? 500 : 200);
    swipeDelete("张三");
    await confirmDialog("删除");
    await untilRequested(() => gateway.of(DELETE).length, 1);
    await waitFor(() => expect(currentToast()).toMatchObject({ text: "删除失败，请重试", error: true }));
    expect(gateway.of(LIST)).toHaveLength(1);
    expect(cards()).toHaveLength(3);
  });

  it("sends nothing when the confirmation is cancelled", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    swipeDelete("张三");
    await confirmDialog("取消");
    await settle();
    await settle(50);
    expect(gateway.of(DELETE)).toEqual([]);
  });

  it("shows no toast for a delete reply that arrives after the screen has gone", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const held = gateway.hold(DELETE);
    swipeDelete("张三");
    await confirmDialog("删除");
    await untilRequested(() => gateway.of(DELETE).length, 1);
    act(() => navigator.openRoute("/"));
    await settle();
    held.release(storeEnvelope(null));
    await settle();
    expect(currentToast()).toBeUndefined();
    expect(gateway.of(LIST)).toHaveLength(1);
  });

  it("sends dimiss from the back arrow", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });
});
