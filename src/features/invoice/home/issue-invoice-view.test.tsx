import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overlayState } from "../../../host/hud";
import { parseJson } from "../../../shared/json";
import {
  type FakeAndroidBridge,
  leaveDevSession,
  mountScreen,
  olderReplyLast,
  readFixture,
  settle,
  untilRequested,
} from "../../../testing/screen-bench";
import { type StubStoreGateway, stubStoreGateway } from "../../../testing/stub-store-gateway";
import { QueryInvoiceCountDataModel } from "./issue-invoice-records";
import { IssueInvoiceService, invoiceCountText } from "./issue-invoice-service";
import { IssueInvoiceView } from "./issue-invoice-view";

// The stub keeps the general gateway's whole path.
const PATH = "/dev/zorvik-kep/api/queryInvoiceCount";
const kep = (data: unknown, status = 0, message = "success") => ({ data, message, secretFlag: 0, status });

describe("invoiceCountText", () => {
  it.each([
    ['{"invoiceCount":3}', "开票中(3)"],
    ['{"invoiceCount":12}', "开票中(12)"],
    ['{"invoiceCount":0}', ""],
    ['{"invoiceCount":0.0}', ""],
    ['{"invoiceCount":null}', ""],
    ["{}", ""],
  ])("%s gives %j", (data, text) => {
    expect(invoiceCountText(QueryInvoiceCountDataModel.fromJson(parseJson(data)))).toBe(text);
  });
});

let bench: FakeAndroidBridge;
let gateway: StubStoreGateway;

const rowTexts = () => screen.getAllByTestId("issue-invoice-row").map((r) => r.textContent);

async function open(reply: unknown = kep({ invoiceCount: 3 })) {
  gateway = stubStoreGateway();
  gateway.reply(PATH, reply);
  bench = mountScreen("/IssueInvoiceView", <IssueInvoiceView />);
  await untilRequested(() => gateway.of(PATH).length, 1);
}

afterEach(leaveDevSession);

describe("IssueInvoiceView", () => {
  it("asks for the count on the general gateway with the token and type 1, and shows it on the history row", async () => {
    await open();
    expect(gateway.of(PATH)[0]?.body).toMatchObject({ token: "tok", type: 1, no: "1" });
    expect(Object.keys(gateway.of(PATH)[0]?.body ?? {})).toEqual(["token", "type", "Release", "no"]);
    await waitFor(() => expect(rowTexts()).toEqual(["开票历史开票中(3)", "开票说明", "发票抬头管理"]));
    expect(screen.getByText("开发票", { selector: ".app-bar-title-text" })).toBeInTheDocument();
  });

  it("reads the local gateway's sample count", async () => {
    await open(JSON.parse(readFixture("gateway/general/queryInvoiceCount.json")));
    await waitFor(() => expect(rowTexts()[0]).toBe("开票历史开票中(3)"));
  });

  it.each([
    ["a count of 0", kep({ invoiceCount: 0 })],
    ["no count", kep({})],
  ])("shows no value text for %s", async (_label, reply) => {
    await open(reply);
    await settle();
    expect(rowTexts()).toEqual(["开票历史", "开票说明", "发票抬头管理"]);
  });

  it.each([
    ["a refusal", kep({ invoiceCount: 5 }, 500, "服务繁忙")],
    ["data that is not an object", kep([1])],
    ["a count of another kind", kep({ invoiceCount: "5" })],
    ["a body that is not JSON", "<html>"],
  ])("keeps the rows, without a message, after %s", async (_label, reply) => {
    await open(kep({ invoiceCount: 2 }));
    await waitFor(() => expect(rowTexts()[0]).toBe("开票历史开票中(2)"));
    overlayState.toast = undefined;
    gateway.reply(PATH, reply);
    await bench.hostCall("refresh_page", null);
    await untilRequested(() => gateway.of(PATH).length, 2);
    expect(rowTexts()).toEqual(["开票历史开票中(2)", "开票说明", "发票抬头管理"]);
    if (typeof reply !== "string") expect(overlayState.toast).toBeUndefined();
  });

  it("asks again on refresh_page, answers null and updates the first row only", async () => {
    await open(kep({ invoiceCount: 1 }));
    await waitFor(() => expect(rowTexts()[0]).toBe("开票历史开票中(1)"));
    gateway.reply(PATH, kep({ invoiceCount: 0 }));
    const answer = await bench.hostCall("refresh_page", null);
    expect(answer).toMatchObject({ type: "answer", result: null });
    await untilRequested(() => gateway.of(PATH).length, 2);
    expect(rowTexts()).toEqual(["开票历史", "开票说明", "发票抬头管理"]);
  });

  it("answers any other host call with null and asks nothing", async () => {
    await open();
    const answer = await bench.hostCall("refresh", "{}");
    expect(answer).toMatchObject({ type: "answer", result: null });
    await settle();
    expect(gateway.of(PATH)).toHaveLength(1);
  });

  it("sends the tiles' calls left to right and the rows' calls top to bottom, without argument", async () => {
    await open();
    bench.clear();
    for (const tile of screen.getAllByTestId("issue-invoice-tile")) fireEvent.click(tile);
    for (const row of screen.getAllByTestId("issue-invoice-row")) fireEvent.click(row);
    expect(bench.posted.filter((m) => m.type === "call").map((m) => [m.method, m.argument])).toEqual([
      ["rent_car", null],
      ["zhekou_card", null],
      ["violation_dedit", null],
      ["other_fees", null],
      ["issue_invoice_history", null],
      ["issue_invoice_state", null],
      ["invoice_title_manager", null],
    ]);
  });

  it("shows the tiles' titles and pictures", async () => {
    await open();
    const tiles = screen.getAllByTestId("issue-invoice-tile");
    expect(tiles.map((t) => t.textContent)).toEqual(["租车费", "折扣卡", "违章违约金", "其他费用"]);
    expect(tiles.map((t) => t.querySelector("img")?.getAttribute("src"))).toEqual([
      "images/issue_invoice_rent_car.svg",
      "images/issue_invoice_zhekouka.svg",
      "images/issue_invoice_weiyuejin.svg",
      "images/issue_invoice_other.svg",
    ]);
  });

  it("sends make_phone from the link only; the rest of its line takes no tap", async () => {
    await open();
    bench.clear();
    fireEvent.click(screen.getByText("如有问题请联系客服咨询 （联系客服连接）"));
    fireEvent.click(screen.getByText("同时支持携程、哈啰、飞猪等平台的ZORVIK租车订单发票"));
    expect(bench.posted).toEqual([]);
    fireEvent.click(screen.getByText("联系客服"));
    expect(bench.calls("make_phone").map((c) => c.argument)).toEqual([null]);
  });

  it("sends dimiss from the back arrow", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });
});

describe("IssueInvoiceService", () => {
  beforeEach(() => {
    gateway = stubStoreGateway();
  });

  it("keeps the newer count when an older reply arrives last", async () => {
    bench = mountScreen("/", <div />);
    const service = new IssueInvoiceService();
    await olderReplyLast(gateway, PATH, () => service.queryInvoiceCount(), {
      older: kep({ invoiceCount: 9 }),
      newer: kep({ invoiceCount: 4 }),
    });
    expect(service.rows[0]?.value).toBe("开票中(4)");
  });

  it.each([-1, 4, 1.5, Number.NaN])("topAction(%s) sends nothing", (n) => {
    bench = mountScreen("/", <div />);
    new IssueInvoiceService().topAction(n);
    IssueInvoiceService.bottomAction(n === 4 ? 3 : n);
    expect(bench.posted).toEqual([]);
  });

  it("sends the token as null when none is set", async () => {
    bench = mountScreen("/", <div />);
    const { envConfig } = await import("../../../gateway/env-config");
    envConfig.token = undefined;
    gateway.reply(PATH, kep({}));
    await new IssueInvoiceService().queryInvoiceCount();
    expect(gateway.of(PATH)[0]?.body).toMatchObject({ token: null, type: 1 });
  });
});
