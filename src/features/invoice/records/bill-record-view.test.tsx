import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../../../app/navigator";
import { overlayState } from "../../../host/hud";
import { captureConsole } from "../../../testing/console-capture";
import {
  currentToast,
  type FakeAndroidBridge,
  leaveDevSession,
  mountScreen,
  readFixture,
  settle,
  untilRequested,
} from "../../../testing/screen-bench";
import { type StubStoreGateway, stubStoreGateway } from "../../../testing/stub-store-gateway";
import { BillRecordView } from "./bill-record-view";

// The stub keeps the general gateway's whole path.
const INFO = "/dev/zorvik-kep/api/queryInvoiceInfo";
const DETAIL = "/dev/zorvik-kep/api/queryInvoiceDetail";
const INVOICE = "/ordercenter/getInvoiceDetail";
const TITLES = "/pay/listInvoiceTitle";
const kep = (data: unknown, status = 0, message = "success") => ({ data, message, secretFlag: 0, status });

/** The local gateway's sample: six records, one pair among them. */
const SAMPLE = readFixture("gateway/general/queryInvoiceInfo.json");
const SAMPLE_RECORDS = (JSON.parse(SAMPLE) as { data: Record<string, unknown>[] }).data;

const record = (seq: string, over: Record<string, unknown> = {}) => ({
  ...(SAMPLE_RECORDS[0] as object),
  invoiceSeq: seq,
  invoiceRemark: null,
  ...over,
});

let bench: FakeAndroidBridge;
let gateway: StubStoreGateway;

/** Mounts the screen with `reply` queued for its first query, and waits for that query. */
async function open(reply: unknown = SAMPLE) {
  gateway = stubStoreGateway();
  gateway.reply(INFO, reply);
  bench = mountScreen("/BillRecordView", <BillRecordView />);
  await untilRequested(() => gateway.of(INFO).length, 1);
}

const cards = () => screen.queryAllByTestId("brv-item");
const statuses = () => screen.queryAllByTestId("brv-status").map((s) => s.textContent);
const card = (i: number) => within(cards()[i]!);

afterEach(leaveDevSession);

describe("BillRecordView", () => {
  it("asks for the records with invoiceStatus 4 and shows them paired under the notice", async () => {
    await open();
    expect(gateway.of(INFO)[0]?.body).toMatchObject({ invoiceStatus: 4 });
    expect(screen.getByTestId("brv-notice").textContent).toBe(
      "2小时内发票开具成功，开票成功后24小时内发出开票邮件",
    );
    expect(statuses()).toEqual(["开票成功", "已作废", "开票成功", "开票中", "", "开票失败"]);
    expect(screen.getAllByTestId("brv-date").map((d) => d.textContent)).toEqual([
      "2024/05/06",
      "2024/05/02",
      "2024/05/04",
      "2024/04/28",
      "2024/04/20",
    ]);
    expect(card(1).getByText("发票1")).toBeInTheDocument();
    expect(card(2).getByText("发票2")).toBeInTheDocument();
    expect(card(2).queryByTestId("brv-date")).toBeNull();
    expect(card(0).getByText("280.3")).toBeInTheDocument();
    expect(card(5).getByText("12.5")).toBeInTheDocument();
    expect(card(0).getByText("五月用车")).toBeInTheDocument();
    expect(card(4).queryByText("备注")).toBeNull();
  });

  it("shows the buttons and mailbox rows each status has", async () => {
    await open();
    const buttons = cards().map((c) => c.querySelector(".brv-action")?.textContent ?? null);
    expect(buttons).toEqual(["查看发票", "重新开票", "查看发票", null, null, null]);
    expect(card(0).getByText("重发发票&行程单/换邮箱")).toBeInTheDocument();
    expect(card(4).getByText("单张发票红冲暂不支持重开发票，请联系在线客服协助处理")).toBeInTheDocument();
    expect(card(3).queryByText("重发发票&行程单/换邮箱")).toBeNull();
  });

  it("shows the placeholder for an empty list", async () => {
    await open(kep([]));
    expect(screen.getByTestId("zq-empty-page")).toBeInTheDocument();
    expect(screen.queryByTestId("brv-notice")).toBeNull();
  });

  it("keeps an empty body with the error toast after a failed first query", async () => {
    await open(kep(null, 500, "服务繁忙"));
    expect(screen.queryByTestId("zq-empty-page")).toBeNull();
    expect(cards()).toHaveLength(0);
    expect(currentToast()).toMatchObject({ text: "服务繁忙", error: true });
  });

  it("reloads on refresh, answering every method with its acknowledgement", async () => {
    await open();
    gateway.reply(INFO, kep([record("NEW1")]));
    expect(await bench.hostCall("refresh", null)).toMatchObject({
      type: "answer",
      result: "BillRecordView received refresh",
    });
    await untilRequested(() => gateway.of(INFO).length, 2);
    expect(cards()).toHaveLength(1);
    expect(await bench.hostCall("other", "{}")).toMatchObject({
      type: "answer",
      result: "BillRecordView received other",
    });
    await settle();
    expect(gateway.of(INFO)).toHaveLength(2);
  });

  it("keeps the list after a failed or unreadable reload", async () => {
    const warnings = captureConsole("warn");
    await open();
    gateway.reply(INFO, kep(null, 7, "查询失败"));
    await bench.hostCall("refresh", null);
    await untilRequested(() => gateway.of(INFO).length, 2);
    expect(currentToast()?.text).toBe("查询失败");
    gateway.reply(INFO, kep([record("BAD", { invoiceStatus: "1" })]));
    await bench.hostCall("refresh", null);
    await untilRequested(() => gateway.of(INFO).length, 3);
    await waitFor(() => expect(warnings.lines()).toEqual(["reply data could not be read"]));
    expect(cards()).toHaveLength(6);
  });

  it("sends the host calls of the cards and the app bar, each with the record's map", async () => {
    // An amount written with a trailing zero goes to the host as written.
    await open(SAMPLE.replace('"invoiceAmount": 280.3,', '"invoiceAmount": 280.30,'));
    fireEvent.click(card(0).getByText("查看发票"));
    fireEvent.click(card(0).getByText("重发发票&行程单/换邮箱"));
    fireEvent.click(card(4).getByText("单张发票红冲暂不支持重开发票，请联系在线客服协助处理"));
    fireEvent.click(screen.getByText("联系客服"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    const view = bench.calls("view_invoice")[0]?.argument as Record<string, unknown>;
    expect(Object.keys(view)).toHaveLength(17);
    expect(view).toMatchObject({ invoiceSeq: "INV202405060001", invoiceAmount: 280.3, flagBit: "0" });
    expect(bench.texts.find((t) => t.includes('"view_invoice"'))).toContain('"invoiceAmount":280.30');
    expect(bench.calls("reinvoice")[0]?.argument).toMatchObject({ invoiceSeq: "INV202405060001" });
    expect(bench.calls("contact_customer_service").map((c) => c.argument)).toEqual([null, null]);
    expect(bench.calls("dimiss")).toHaveLength(1);
    await settle();
    // None of these taps is a tap on the card itself.
    expect(gateway.of(INFO)).toHaveLength(1);
  });

  it("asks for the list again on a tap elsewhere on a card", async () => {
    await open();
    gateway.reply(INFO, SAMPLE);
    fireEvent.click(card(3).getByText("发票抬头"));
    await untilRequested(() => gateway.of(INFO).length, 2);
  });

  it("pushes the amount detail with the record and the summary, and comes back to the list", async () => {
    await open();
    gateway.reply(DETAIL, readFixture("gateway/general/queryInvoiceDetail.json"));
    fireEvent.click(card(0).getByTestId("brv-amount"));
    await untilRequested(() => gateway.of(DETAIL).length, 1);
    expect(gateway.of(DETAIL)[0]?.body).toMatchObject({ invoiceSeq: "INV202405060001", token: "tok" });
    await waitFor(() => expect(screen.getByTestId("iad-top").textContent).toBe("¥280.3租车费"));
    expect(screen.getAllByTestId("iad-order-row")).toHaveLength(2);
    const backs = screen.getAllByRole("button", { name: "返回" });
    fireEvent.click(backs[backs.length - 1]!);
    await waitFor(() => expect(navigator.pages).toHaveLength(2));
    expect(bench.calls("dimiss")).toHaveLength(0);
    expect(gateway.of(INFO)).toHaveLength(1);
  });

  it("pushes the re-issue form of a voided invoice of a pair and reloads once when it closes", async () => {
    await open();
    fireEvent.click(card(1).getByText("重新开票"));
    await untilRequested(() => gateway.of(INVOICE).length, 1);
    expect(gateway.of(INVOICE)[0]?.body).toMatchObject({ userInvoiceSeq: "INV202405020007" });
    expect(gateway.of(TITLES)).toHaveLength(1);
    expect(navigator.pages).toHaveLength(3);
    // The form takes no host calls: a refresh reaches the list underneath.
    gateway.reply(INFO, SAMPLE);
    expect(await bench.hostCall("refresh", null)).toMatchObject({
      result: "BillRecordView received refresh",
    });
    await untilRequested(() => gateway.of(INFO).length, 2);
    gateway.reply(INFO, SAMPLE);
    act(() => navigator.pop());
    await untilRequested(() => gateway.of(INFO).length, 3);
    await settle();
    expect(gateway.of(INFO)).toHaveLength(3);
    expect(overlayState.busy).toBe(false);
  });
});

beforeEach(() => {
  overlayState.toast = undefined;
});
