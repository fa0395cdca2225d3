import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../../../app/navigator";
import { overlayState } from "../../../host/hud";
import { parseJson } from "../../../shared/json";
import {
  currentToast,
  leaveDevSession,
  mountScreen,
  readFixture,
  settle,
  untilRequested,
} from "../../../testing/screen-bench";
import { type StubStoreGateway, stubStoreGateway } from "../../../testing/stub-store-gateway";
import { InvoiceAmountDetailView } from "./invoice-amount-detail-view";

const DETAIL = "/dev/zorvik-kep/api/queryInvoiceDetail";
const kep = (data: unknown, status = 0, message = "success") => ({ data, message, secretFlag: 0, status });
const RECORD = (JSON.parse(readFixture("gateway/general/queryInvoiceInfo.json")) as { data: object[] })
  .data[0]!;

let gateway: StubStoreGateway;

/** The page the amount detail is pushed over. */
function mountBelow() {
  gateway = stubStoreGateway();
  mountScreen("/TestRoot", <div />);
  overlayState.toast = undefined;
}

afterEach(leaveDevSession);

/** Pushes the amount detail with `args`, the way the record card does. */
async function push(args: unknown) {
  act(() => {
    void navigator.push("/InvoiceAmountDetailView", args);
  });
  await screen.findByTestId("iad-top");
  await settle();
}

const maps = (record: object = RECORD, summary: object = { invoiceSeq: "X", invoiceTotalAmount: 280.3 }) => ({
  respMap: parseJson(JSON.stringify(record)),
  reqMap: parseJson(JSON.stringify(summary)),
});

describe("InvoiceAmountDetailView", () => {
  beforeEach(mountBelow);

  it("lists the paid items under the total, in reply order", async () => {
    gateway.reply(DETAIL, readFixture("gateway/general/queryInvoiceDetail.json"));
    await push(maps());
    await untilRequested(() => gateway.of(DETAIL).length, 1);
    expect(screen.getByTestId("iad-top").textContent).toBe("¥280.3租车费");
    expect(screen.getAllByTestId(/iad-(order|ecoin)-row/).map((r) => r.textContent)).toEqual([
      "2024-05-01 10:20门店订单上海虹桥机场店上海浦东机场店¥199",
      "2024-05-02 14:05携程订单上海人民广场店上海人民广场店ZORVIK订单号：ZV202405020002携程订单号：CH88990011订单金额 ¥101.3可开票金额 ¥81.3开票金额不包含第三方购买翎途卡",
      "2024-05-03 09:00充值E币¥100",
    ]);
  });

  it("shows the top block alone for an empty list, and after a refusal with its toast", async () => {
    gateway.reply(DETAIL, kep(null, 9, "查询失败"));
    await push(maps());
    await untilRequested(() => gateway.of(DETAIL).length, 1);
    expect(currentToast()?.text).toBe("查询失败");
    expect(screen.queryAllByTestId(/iad-(order|ecoin)-row/)).toHaveLength(0);
  });

  it.each([
    ["no arguments", undefined, "¥0"],
    ["a record lacking its sequence", maps({ ...RECORD, invoiceSeq: undefined }), "¥280.3"],
    ["maps that are texts", { respMap: "{}", reqMap: "{}" }, "¥0"],
  ])("asks for nothing with %s, and shows the total of the summary or 0", async (_label, args, top) => {
    await push(args);
    expect(gateway.requests).toHaveLength(0);
    expect(screen.getByTestId("iad-top").textContent).toBe(top);
  });
});

describe("InvoiceAmountDetailView opened by its route", () => {
  it("shows the top block alone, asks for nothing, and its back arrow asks the host to close", async () => {
    gateway = stubStoreGateway();
    const bench = mountScreen("/InvoiceAmountDetailView", <InvoiceAmountDetailView />);
    await settle();
    expect(gateway.requests).toHaveLength(0);
    expect(screen.getByTestId("iad-list").textContent).toBe("¥0");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });
});
