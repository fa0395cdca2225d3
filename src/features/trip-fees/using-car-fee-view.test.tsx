/*
 * Drives the usage-fee screen through the host channel with stubbed gateway replies and checks
 * what the panes show. Most tests go through `load`, which sends "query_parameters" and supplies
 * the trip, car-user and payment replies, then read the DOM by test id, text or role. The bench
 * and gateway are shared module-level handles, and the mounted screen keeps its state across
 * several loads within one test. A property test feeds arbitrary arguments and replies through the
 * same path, while the last group renders a single other-fee item directly with no load.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { overlayState } from "../../host/hud";
import { isJsonObject, type JsonObject, type JsonValue, jsonNumber, toCompactJson } from "../../shared/json";
import { Utils } from "../../shared/utils";
import { loadThroughHost, screenInEachTest, settle } from "../../testing/screen-bench";
import { storeEnvelope, stubStoreGateway } from "../../testing/stub-store-gateway";
import { SearchDrivingRecordReq } from "./search-driving-record-req";
import { SearchDrivingRecordRes } from "./search-driving-record-res";
import {
  carUserReplyJson,
  payedHistoryJson,
  tripPayloadJson,
  tripRecordJson,
  wildJson,
} from "./trip-fee-arbitraries";
import { UsingCarFeeDetailItemB } from "./using-car-fee-detail-item-b";
import { UsingCarFeeView } from "./using-car-fee-view";

/**
 * The tests of the screen use these handles without rendering the view themselves; the back-arrow
 * test, for instance, finds its button without any load.
 */
const { bench, gateway } = screenInEachTest(
  "/UsingCarFeeDetailView",
  () => <UsingCarFeeView />,
  "query_parameters",
);

/**
 * The replies are typed unknown so that a test can send malformed or null fields that the typed
 * models would refuse.
 */
interface Load {
  trip?: unknown;
  carUser?: unknown;
  history?: unknown;
  /**
   * Sent as JSON text, because the service rejects any other form of argument before it issues a
   * request.
   */
  payload?: Record<string, unknown>;
}

/**
 * Defaults apply per key: a test that names only `trip` still gets empty car-user and payment
 * replies. A given `payload` replaces the default whole, so `{ overTime: 1 }` goes out with
 * neither contractId nor channel.
 */
async function load({
  trip = {},
  carUser = {},
  history = {},
  payload = { contractId: "HT1", channel: 1 },
}: Load) {
  // One host call makes the service send three requests, hence a reply for each path. The trip is
  // applied only after the car-user reply has arrived too, so leaving that one out would hold back
  // the fee rows.
  await loadThroughHost(
    bench,
    gateway,
    { method: "query_parameters", argument: JSON.stringify(payload) },
    {
      "/order/searchDrivingRecord": storeEnvelope(trip),
      "/order/getCarUserOrBuyerInfo": storeEnvelope(carUser),
      "/pay/searchPayedHistory": storeEnvelope(history),
    },
  );
}

/**
 * Uses the query form, which gives an empty list instead of throwing, so that a screen without
 * rows can be counted as 0.
 */
const rows = () => screen.queryAllByTestId("ucf-row");
/**
 * The lookup throws when the name matches no element or several, so a fee name passed here must be
 * unique on the screen. From the matched text it climbs to the enclosing line, which lets amount
 * and buttons be checked within that line alone.
 */
const lineOf = (name: string) => screen.getByText(name).closest<HTMLElement>("[data-testid='ucf-fee-line']")!;
/**
 * Builds a fee group as the gateway would send it. `extra` is spread last, so it can add keys such
 * as feeType or rentDetail and would win over the first three.
 */
const group = (feeName: string, fee: string, details: object[], extra: object = {}) => ({
  feeName,
  fee,
  details,
  ...extra,
});
/**
 * Both values must be 2 for `isSplitPayment` to hold; either one alone leaves the ordinary
 * display.
 */
const SPLIT = { isSeparate: 2, currentUserRole: 2 };

describe("fee-detail pane", () => {
  it("lists fee groups, exemption groups and other-fee groups in order", async () => {
    const three = [{ feeName: "a" }, { feeName: "b" }, { feeName: "c" }];
    await load({
      trip: {
        feeDetail: [group("首租费用", "100", three), group("续租费用", "50", three)],
        feeExemptDetail: [group("费用减免", "10", [{ feeName: "d" }])],
        vipDiscountAmount: "0",
        reduceUpgradeVehicleAmount: "30",
        overTimeDamageAmount: "20",
      },
    });
    // The two "otherFees" rows come from separate amounts: the upgrade reduction of 30 makes its
    // own group, and the overtime amount of 20 makes the penalty group. The member discount of "0"
    // adds no row.
    expect(rows().map((r) => r.dataset.rowKind)).toEqual([
      "feeGroup",
      "feeGroup",
      "exemptGroup",
      "otherFees",
      "otherFees",
    ]);
    // Three lines in each of the two fee groups plus one exemption line make 7. Lines of other-fee
    // groups carry a different test id and stay out of this count.
    expect(screen.getAllByTestId("ucf-fee-line")).toHaveLength(7);
  });

  it("adds the member discount after the exemption groups in its shortest form", async () => {
    // The exemption group has no details yet still takes a row, which gives the discount row
    // something to follow.
    await load({ trip: { feeExemptDetail: [group("费用减免", "10", [])], vipDiscountAmount: "8.80" } });
    expect(rows().map((r) => r.dataset.rowKind)).toEqual(["exemptGroup", "vip"]);
    expect(within(rows()[1]!).getByText("折扣用车金额调整")).toBeInTheDocument();
    expect(rows()[1]!.textContent).toContain("-8.8元");
  });

  // Zero, unparsable text and null all count as no discount. The fee group is there to show that a
  // bad amount costs just its own row.
  it.each([["0"], ["abc"], [null]])(
    "shows no member discount for %j and keeps the other rows",
    async (vip) => {
      await load({ trip: { feeDetail: [group("首租费用", "1", [])], vipDiscountAmount: vip } });
      expect(rows().map((r) => r.dataset.rowKind)).toEqual(["feeGroup"]);
    },
  );

  it("shows a group's total without sign and 0 when absent", async () => {
    await load({ trip: { feeDetail: [{ feeName: "首租费用" }] } });
    expect(rows()[0]!.textContent).toBe("首租费用0元");
  });

  // Columns are the fee line, the car-user reply, the expected amount and whether the help button
  // shows. Types 17, 900, 16 and 45 get a minus sign, even on a missing fee, which reads "-0元".
  // Help belongs to 17 and 900, the two types `helpCallOf` answers, and disappears in the
  // split-payment case. Amounts keep their decimals here, as "90.00" shows.
  it.each([
    ["a coupon line", { feeName: "优惠券抵扣", feeType: 17, fee: "10" }, {}, "-10元", true],
    ["a coupon line when split", { feeName: "优惠券抵扣", feeType: 17, fee: "10" }, SPLIT, "-10元", false],
    ["a card line", { feeName: "随行卡抵扣", feeType: 900, fee: "50" }, {}, "-50元", true],
    ["a card line when split", { feeName: "随行卡抵扣", feeType: 900, fee: "50" }, SPLIT, "-50元", false],
    ["a reduction of type 16", { feeName: "超时费减免", feeType: 16, fee: "5" }, {}, "-5元", false],
    ["a reduction of type 45", { feeName: "保障减免", feeType: 45 }, {}, "-0元", false],
    ["a plain line", { feeName: "基础服务费", feeType: 3, fee: "90.00" }, {}, "90.00元", false],
  ])("%s", async (_name, line, carUser, amount, help) => {
    await load({ trip: { feeDetail: [group("首租费用", "1", [line])] }, carUser });
    const row = lineOf(line.feeName);
    expect(within(row).getByText(amount)).toBeInTheDocument();
    expect(within(row).queryByRole("button", { name: "说明" }) !== null).toBe(help);
  });

  // Channel 2 hides the link, while a null channel is treated like channel 1. The second line, of
  // type 3, has no link in any of the cases.
  it.each([
    [1, true],
    [null, true],
    [2, false],
  ])("offers the day sheet on a rent line when the channel is %s: %s", async (channel, shown) => {
    await load({
      trip: {
        feeDetail: [
          group("首租费用", "1", [
            { feeName: "车辆租金", feeType: 2, fee: "598" },
            { feeName: "其他", feeType: 3 },
          ]),
        ],
      },
      payload: { contractId: "HT1", channel },
    });
    // The search stays inside the line because the first tab carries the same text, "费用明细".
    expect(within(lineOf("车辆租金")).queryByText("费用明细") !== null).toBe(shown);
    expect(within(lineOf("其他")).queryByText("费用明细")).toBeNull();
  });

  it.each([
    ["200", "200元", "150元"],
    ["0", undefined, "150元"],
    [null, undefined, "150元"],
    ["x", undefined, "150元"],
  ])("an origin fee of %j shows %j struck before the fee", async (originFee, struck, fee) => {
    await load({
      trip: { feeDetail: [group("首租费用", "1", [{ feeName: "车辆租金", fee: "150", originFee }])] },
    });
    const row = lineOf("车辆租金");
    const origin = within(row).queryByTestId("ucf-origin-fee");
    // With no origin element the optional chain yields undefined, so the same assertion covers
    // both the struck price and its absence.
    expect(origin?.textContent.trim()).toBe(struck);
    expect(within(row).getByText(fee)).toBeInTheDocument();
    // Node positions are a bit mask; an exact match means the fee comes later in the document and
    // is not nested inside the struck price.
    if (origin)
      expect(origin.compareDocumentPosition(within(row).getByText(fee))).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
  });

  it("shows the caption's explanation", async () => {
    await load({
      trip: { feeDetail: [group("首租费用", "1", [{ feeName: "车辆租金", feeExplanation: "3天" }])] },
    });
    expect(lineOf("车辆租金").textContent).toBe("车辆租金 3天 0元");
  });

  // The upgrade group has an empty fee list and carries its amount in the subtitle, so "50.00" is
  // shown as received, unlike the member discount, which is shortened.
  it("shows the vehicle upgrade as one line under a divider, without a title band", async () => {
    await load({ trip: { reduceUpgradeVehicleAmount: "50.00" } });
    const row = rows()[0]!;
    expect(row.querySelector(".ucf-divider")).not.toBeNull();
    expect(row.querySelector(".ucf-b-header")).toBeNull();
    expect(row.textContent).toBe("车型升级-50.00元");
  });

  // Contract status 3 is above 2, which lets the fuel group through. Channel 2 ends the list right
  // after it, before the electricity group, so exactly these three groups are expected.
  it("shows other-fee groups with their band and lines in their layouts", async () => {
    await load({
      trip: {
        pickUpServerInfo: { createTime: "20240501093000", pickUpServerAmount: "40.00" },
        overTimeDamageAmount: "100.00",
        oilPrice: "7.85",
      },
      payload: { contractId: "HT1", cContractStatus: 3, channel: 2 },
    });
    const [added, penalty, fuel] = rows();
    expect(added!.querySelector(".ucf-b-header")!.textContent).toBe("增值服务费  还车后收取");
    expect(added!.querySelector(".ucf-b-sub")!.textContent).toBe("新增上门取车服务40.00元05月01日 09:30");
    expect(penalty!.querySelector(".ucf-b-header")!.textContent).toBe(
      "违约金  不可使用折扣卡/优惠券还车后收取",
    );
    expect(penalty!.querySelector(".ucf-c-sub")!.textContent).toBe("超时还车违约金  100.00元");
    const formula = fuel!.querySelector(".ucf-e-sub")!;
    expect(formula.textContent).toBe("燃油费取还车油量差额*还车当日油品油价\n当日油价：7.85元/升");
    // The fuel line's amount is empty by design, since the fee depends on the level at return; a
    // trailing "元" would mean the layout had printed an amount anyway.
    expect(formula.textContent).not.toMatch(/元$/);
  });

  it("shows the overtime banner only when the flag is set", async () => {
    // Overtime is set and the fee is positive, but a line of type 1 is excluded from the check, so
    // the flag stays false.
    await load({
      trip: { feeDetail: [group("首租费用", "1", [{ feeType: 1, fee: "5" }], { feeType: 1 })] },
      payload: { overTime: 1 },
    });
    expect(screen.queryByText("超时部分不享受折扣优惠")).toBeNull();
    // A second load on the same screen changes just the line type, from 1 to 17. That is neither 1
    // nor 2, so the flag turns true and the banner must appear.
    await load({
      trip: { feeDetail: [group("首租费用", "1", [{ feeType: 17, fee: "5" }], { feeType: 1 })] },
      payload: { overTime: 1 },
    });
    expect(screen.getByText("超时部分不享受折扣优惠")).toBeInTheDocument();
  });

  // Two contract items carry a coupon; `helpCallOf` overwrites its choice on each, so "B" is sent.
  it("sends the coupon help with the last pre-chosen coupon", async () => {
    await load({
      trip: {
        feeDetail: [group("首租费用", "1", [{ feeName: "优惠券抵扣", feeType: 17, fee: "20" }])],
        rentContractItem: [
          { preCouponInfo: { couponSeq: "A" } },
          { preCouponInfo: { couponSeq: "B", couponTags: ["周末"] } },
        ],
      },
    });
    fireEvent.click(within(lineOf("优惠券抵扣")).getByRole("button", { name: "说明" }));
    const [call] = bench.calls("coupon_help");
    expect(call?.argument).toMatchObject({ couponSeq: "B", couponTags: ["周末"], couponName: null });
    // The coupon goes out with its full set of keys, unset ones as null, so the count guards
    // against a key being dropped.
    expect(Object.keys(call?.argument as object)).toHaveLength(15);
  });
});

describe("day-by-day sheet from a rent line", () => {
  it("opens the sheet over the screen with the first days and the last rent line", async () => {
    await load({
      trip: {
        feeDetail: [
          group("首租费用", "598", [{ feeName: "车辆租金", feeType: 2, fee: "598.00" }], {
            rentDetail: [{ date: "05-01", amount: "199.00", dayOfWeek: "周三" }],
          }),
        ],
      },
    });
    fireEvent.click(within(lineOf("车辆租金")).getByText("费用明细"));
    expect(await screen.findByText("租车费")).toBeInTheDocument();
    // The rent line behind the sheet shows the same "598.00元", so the selector is needed to pick
    // the sheet's header; an unqualified lookup would find two matches and throw.
    expect(screen.getByText("598.00元", { selector: ".fee-detail-header-amount" })).toBeInTheDocument();
    expect(screen.getAllByTestId("fee-detail-cell")).toHaveLength(1);
    // Polled because the host call may come after the sheet's text is already visible.
    await waitFor(() => expect(bench.calls("ark_page")).toHaveLength(1));
  });
});

describe("payment pane", () => {
  // Reads by test id would work without this tap, as both panes stay mounted; the tap puts the
  // payment pane in front as a user would see it.
  const showHistory = () => fireEvent.click(screen.getByRole("tab", { name: "支付记录" }));

  // Only the value 1 brings up the notice; 0 and null behave alike.
  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])("shows the refund notice for hasRefundAmount %s: %s", async (hasRefundAmount, shown) => {
    await load({ history: { hasRefundAmount, payedHistory: [] } });
    showHistory();
    expect(screen.queryByText("您有系统退还费用，请在“费用明细”中查看") !== null).toBe(shown);
  });

  // Columns are record, car-user reply, time, amount, payer text and refund status. A full
  // timestamp is cut to month, day and minute, "05-01 09:12" passes unchanged, and unreadable text
  // gives an empty time. Amounts lose trailing zeros, "abc" is kept as it is, and a missing one
  // reads 0. Status 1 and 2 have a label, 0 and 3 have none. In the split case "下单人支付" replaces
  // the platform.
  it.each([
    [
      { payTime: "2024-05-01 09:12:30", amount: "1200.00", tradePlat: "微信支付", returnStatus: 0 },
      {},
      "05/01 09:12",
      "1200元",
      "微信支付",
      "",
    ],
    [
      { payTime: "05-01 09:12", amount: "300.50", tradePlat: "支付宝", returnStatus: 1 },
      {},
      "05-01 09:12",
      "300.5元",
      "支付宝",
      "待退还",
    ],
    [
      { payTime: "2024-05-05 10:00:00", amount: "88", returnStatus: 2 },
      {},
      "05/05 10:00",
      "88元",
      "",
      "已退还",
    ],
    [{ payTime: "yesterday at noon!", amount: "abc", returnStatus: 3 }, {}, "", "abc元", "", ""],
    [{ tradePlat: "微信支付" }, SPLIT, "", "0元", "下单人支付", ""],
  ])("shows the record %j", async (record, carUser, time, amount, desc, status) => {
    await load({ carUser, history: { payedHistory: [record] } });
    showHistory();
    const [item] = screen.getAllByTestId("ucf-pay-item");
    expect(item!.querySelector(".ucf-pay-time")!.textContent).toBe(time);
    expect(item!.querySelector(".ucf-pay-amount")!.textContent).toBe(amount);
    expect(item!.querySelector(".ucf-pay-desc")!.textContent).toBe(desc);
    expect(item!.querySelector(".ucf-pay-status")?.textContent ?? "").toBe(status);
  });

  it("lists the records in order", async () => {
    await load({ history: { payedHistory: [{ amount: "1" }, { amount: "2" }, { amount: "3" }] } });
    showHistory();
    expect(
      screen.getAllByTestId("ucf-pay-item").map((e) => e.querySelector(".ucf-pay-amount")!.textContent),
    ).toEqual(["1元", "2元", "3元"]);
  });
});

describe("frame and tabs", () => {
  // A second tap on the selected tab must change nothing: `checkNavBtn` sets the selection rather
  // than toggling it. Visibility is asserted instead of presence because the inactive pane remains
  // in the document.
  it("starts on the fee tab and switches panes, also keeping them on a second tap", async () => {
    await load({ trip: { feeDetail: [group("首租费用", "1", [])] } });
    expect(screen.getByTestId("ucf-detail-pane")).toBeVisible();
    expect(screen.getByTestId("ucf-history-pane")).not.toBeVisible();
    const tab = screen.getByRole("tab", { name: "支付记录" });
    fireEvent.click(tab);
    fireEvent.click(tab);
    expect(tab).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId("ucf-detail-pane")).not.toBeVisible();
    expect(screen.getByTestId("ucf-history-pane")).toBeVisible();
    fireEvent.click(screen.getByRole("tab", { name: "费用明细" }));
    expect(screen.getByTestId("ucf-detail-pane")).toBeVisible();
  });

  it("shows nothing before the first load and sends dimiss from the back arrow", () => {
    expect(rows()).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });
});

describe("any host or gateway data", () => {
  /** The argument's payload when "query_parameters" must take it, else undefined (the call must fail). */
  function payloadOf(argument: JsonValue): SearchDrivingRecordReq | undefined {
    // A JSON object passed directly is refused as well; the service accepts the trip only as text.
    if (typeof argument !== "string") return undefined;
    try {
      return SearchDrivingRecordReq.tryFromJson(Utils.jsonStringToMap(argument));
    } catch {
      return undefined;
    }
  }

  // Three kinds of gateway answer: a success envelope with the data, a refusal with code 5001 and
  // null data, and a body that cannot be parsed.
  const reply = (data: JsonObject, outcome: string) =>
    outcome === "ok"
      ? toCompactJson({ code: 0, data, message: "成功", now: "", TID: "p" })
      : outcome === "failed"
        ? storeEnvelope(null, 5001, "查询失败")
        : "not json";

  it("is answered on the channel, and the screen keeps showing the newest readable trip", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The runs share one mounted screen, so rows from an earlier run are still there when the next
    // begins. "ok" is listed three times to make successful replies the more frequent outcome.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          tripPayloadJson(false).map(toCompactJson),
          tripPayloadJson(true).map(toCompactJson),
          wildJson,
          wildJson.map(toCompactJson),
        ),
        fc.oneof(tripRecordJson(false), tripRecordJson(true)),
        fc.oneof(carUserReplyJson(false), carUserReplyJson(true)),
        fc.oneof(payedHistoryJson(false), payedHistoryJson(true)),
        fc.constantFrom("ok", "ok", "ok", "failed", "not json"),
        async (argument, trip, carUser, history, outcome) => {
          // A gateway of its own for each run: its requests are that run's.
          const stub = stubStoreGateway();
          stub.reply("/order/searchDrivingRecord", reply(trip, outcome));
          stub.reply("/order/getCarUserOrBuyerInfo", reply(carUser, outcome));
          stub.reply("/pay/searchPayedHistory", reply(history, outcome));
          // Must be counted before the host call, as this is the baseline for runs that may not
          // change the rows.
          const shownBefore = rows().length;
          const payload = payloadOf(argument);
          const answer = await bench.hostCall("query_parameters", argument);
          if (!payload) {
            // A refused argument throws before the load begins, so no request may have reached
            // this run's gateway.
            expect(answer.type).toBe("error");
            expect(stub.requests).toHaveLength(0);
          } else {
            // The host gets its null answer without waiting for the gateway. The test therefore
            // waits for the three requests, then for the busy indicator to clear, and then for the
            // screen to settle before it reads the rows.
            expect(answer).toMatchObject({ type: "answer", result: null });
            await waitFor(() => expect(stub.requests).toHaveLength(3));
            await waitFor(() => expect(overlayState.busy).toBe(false));
            await settle();
          }
          expect(document.querySelector(".render-failed")).toBeNull();
          expect(screen.getByTestId("ucf-fee-list")).toBeInTheDocument();
          expect(screen.getByTestId("ucf-pay-list")).toBeInTheDocument();
          // The trip is taken on its own merits: an unreadable car-user reply does not keep a
          // readable trip from being shown.
          if (payload && SearchDrivingRecordRes.tryFromJson(trip) && outcome === "ok") {
            // Every fee group and exemption group of the reply, in its order, leads with its name.
            const named = (key: string, kind: string) => {
              const groups = trip[key];
              const shown = rows().filter((r) => r.dataset.rowKind === kind);
              // A value that is not an array counts as no groups. An entry without a text name
              // still needs its row, but its expected prefix is empty, so for it only the count
              // and position are tested.
              const names = Array.isArray(groups)
                ? groups.map((g) => (isJsonObject(g) && typeof g.feeName === "string" ? g.feeName : ""))
                : [];
              expect(shown).toHaveLength(names.length);
              names.forEach((name, i) => {
                expect(shown[i]!.textContent.startsWith(name)).toBe(true);
              });
            };
            named("feeDetail", "feeGroup");
            named("feeExemptDetail", "exemptGroup");
          } else {
            // A refused argument, failed reply or unreadable trip must leave the previous rows
            // standing, neither cleared nor added to.
            expect(rows()).toHaveLength(shownBefore);
          }
        },
      ),
      { numRuns: 100 },
    );
  }, 60_000);
});

// The types listed are the ones `getOtherFeesModels` gives its lines; 5 is absent because there it
// numbers a group, not a line. Type 1 puts the amount between title and subtitle, while 8 and 9
// leave out even a given amount of "7.50".
describe("other-fee line layouts", () => {
  it.each([
    [1, "ucf-b-sub", "标题7.50元副标题"],
    [2, "ucf-c-sub", "标题  副标题7.50元"],
    [3, "ucf-c-sub", "标题  副标题7.50元"],
    [4, "ucf-c-sub", "标题  副标题7.50元"],
    [6, "ucf-c-sub", "标题  副标题7.50元"],
    [7, "ucf-c-sub", "标题  副标题7.50元"],
    [8, "ucf-e-sub", "标题副标题"],
    [9, "ucf-e-sub", "标题副标题"],
    [10, "ucf-c-sub", "标题  副标题7.50元"],
  ])("a line of type %s is laid out as %s", (type, layout, text) => {
    const { container } = render(
      <UsingCarFeeDetailItemB
        model={{
          title: "组",
          subTitle: "右",
          type: jsonNumber(1),
          fees: [{ title: "标题", subTitle: "副标题", amount: "7.50", type: jsonNumber(type) }],
        }}
      />,
    );
    // A single match is expected because the screen has loaded no trip in this test and so shows
    // no other-fee lines of its own.
    const line = screen.getByTestId("ucf-other-line");
    expect(line).toHaveClass(layout);
    expect(line.textContent).toBe(text);
    expect(container.querySelector(".ucf-b-header")).not.toBeNull();
  });

  it("shows an absent amount as 0 and keeps the formula's line break", () => {
    render(
      <UsingCarFeeDetailItemB
        model={{
          title: "电量差值费",
          type: jsonNumber(4),
          fees: [
            {
              title: "电量费用",
              subTitle: "取还车电量差额*还车当日电费\n今日电费：0元/kWh",
              type: jsonNumber(9),
            },
            { title: "夜间服务费", type: jsonNumber(10) },
          ],
        }}
      />,
    );
    const [formula, plain] = screen.getAllByTestId("ucf-other-line");
    expect(formula!.querySelector(".ucf-e-sub-formula")!.textContent).toBe(
      "取还车电量差额*还车当日电费\n今日电费：0元/kWh",
    );
    // The two spaces after the title remain although the subtitle is missing.
    expect(plain!.textContent).toBe("夜间服务费  0元");
  });
});
