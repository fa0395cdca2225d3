import Big from "big.js";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlayState } from "../../host/hud";
import { methodChannel } from "../../host/method-channel";
import { parseJson, toCompactJson } from "../../shared/json";
import { isNum } from "../../shared/number";
import { serviceSessionInEachTest } from "../../testing/screen-bench";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import { DrivingRecordOtherFeesModel } from "./driving-record-other-fees-model";
import { SearchDrivingRecordReq } from "./search-driving-record-req";
import { SearchDrivingRecordRes, SearchDrivingRecordResFeeDetailDetails } from "./search-driving-record-res";
import { SearchPayedHistoryRes } from "./search-payed-history";
import { payedHistoryJson, tripPayloadJson, tripRecordJson } from "./trip-fee-arbitraries";
import {
  feeLineAmount,
  payAmountText,
  payDescText,
  payTimeText,
  returnStatusText,
  struckOriginFee,
  usingCarFeeRows,
  vipDiscountText,
} from "./using-car-fee-rules";
import {
  exsitOverTimeDamageAmountAndDiscount,
  feeSheetDataOf,
  getOtherFeesModels,
  helpCallOf,
  UNREADABLE_REPLY_TEXT,
  UsingCarFeeService,
} from "./using-car-fee-service";

const trip = (json: string) => SearchDrivingRecordRes.fromJson(parseJson(json));
const payload = (json: string) => SearchDrivingRecordReq.fromJson(parseJson(json));
const feeLine = (json: string) => SearchDrivingRecordResFeeDetailDetails.fromJson(parseJson(json));

/** Groups as "type|title|desc|subTitle" followed by their lines as "type|title|subTitle|amount". */
function summary(models: DrivingRecordOtherFeesModel[]): string[][] {
  return models.map((m) => [
    `${m.type?.value}|${m.title}|${m.desc ?? ""}|${m.subTitle}`,
    ...(m.fees ?? []).map((f) => `${f.type?.value}|${f.title}|${f.subTitle}|${f.amount}`),
  ]);
}

const ELE_FORMULA = "取还车电量差额*还车当日电费\n今日电费：0元/kWh";

describe("other-fee groups", () => {
  it.each([
    [
      "an empty record with oilType 0, status 3, channel 1 gives only the charge difference",
      "{}",
      '{"oilType":0,"cContractStatus":3,"channel":1}',
      [["4|电量差值费||以还车时电量而定", `9|电量费用|${ELE_FORMULA}|`]],
    ],
    [
      "channel 2 stops before the charge difference",
      "{}",
      '{"oilType":0,"cContractStatus":3,"channel":2}',
      [],
    ],
    ["oilType 2 adds no charge line", "{}", '{"oilType":2,"cContractStatus":3}', []],
    ["no oilType adds no charge line", "{}", '{"cContractStatus":3}', []],
    ["status 2 lists no difference group", '{"oilPrice":"7.85"}', '{"oilType":1,"cContractStatus":2}', []],
    ["no status lists no difference group", '{"oilPrice":"7.85"}', '{"oilType":1}', []],
    [
      "a status just above 2 lists the difference groups",
      '{"oilPrice":"7.85"}',
      '{"oilType":1,"cContractStatus":2.0000000000000001}',
      [
        ["3|油量差值费||以还车时油量而定", "8|燃油费|取还车油量差额*还车当日油品油价\n当日油价：7.85元/升|"],
        ["4|电量差值费||以还车时电量而定", `9|电量费用|${ELE_FORMULA}|`],
      ],
    ],
    [
      "a status beyond floating point lists the difference groups",
      "{}",
      '{"oilType":0,"cContractStatus":1e400}',
      [["4|电量差值费||以还车时电量而定", `9|电量费用|${ELE_FORMULA}|`]],
    ],
    [
      "a fuel price with status 3 and channel 2 gives the fuel difference only",
      '{"oilPrice":"7.85"}',
      '{"oilType":1,"cContractStatus":3,"channel":2}',
      [["3|油量差值费||以还车时油量而定", "8|燃油费|取还车油量差额*还车当日油品油价\n当日油价：7.85元/升|"]],
    ],
    [
      "the charge formula puts the fuel name before the day's price",
      '{"oilName":"峰谷平均","eleUnitPrice":"1.20"}',
      '{"oilType":1,"cContractStatus":4}',
      [
        [
          "4|电量差值费||以还车时电量而定",
          "9|电量费用|取还车电量差额*还车当日电费\n峰谷平均今日电费：1.20元/kWh|",
        ],
      ],
    ],
    [
      "a night service of 0 still gives its line",
      '{"nightServiceInfo":{"totalAmount":"0"}}',
      "{}",
      [["5|基础服务费||还车后退还", "10|夜间服务费|还：0元|0"]],
    ],
    [
      "a night service without amount counts as 0",
      '{"nightServiceInfo":{}}',
      "{}",
      [["5|基础服务费||还车后退还", "10|夜间服务费|还：0元|0"]],
    ],
    ["an upgrade of 0.00 gives no group", '{"reduceUpgradeVehicleAmount":"0.00"}', "{}", []],
    ["an upgrade that is not a number counts as 0", '{"reduceUpgradeVehicleAmount":"abc"}', "{}", []],
    [
      "a positive upgrade keeps its text in the subtitle",
      '{"reduceUpgradeVehicleAmount":"50.10"}',
      "{}",
      [["6|车型升级||-50.10元"]],
    ],
    [
      "added services in order, the booking time as month, day and time",
      '{"pickUpServerInfo":{"createTime":"20240501093000","pickUpServerAmount":"40.00"},' +
        '"addEleServiceInfo":{"totalAmount":"25.00"},"addOilServiceInfo":{"totalAmount":"0.5"}}',
      "{}",
      [
        [
          "1|增值服务费||还车后收取",
          "1|新增上门取车服务|05月01日 09:30|40.00",
          "2|补电服务费||25.00",
          "3|补油服务费||0.5",
        ],
      ],
    ],
    [
      "a booking time shorter than 14 characters gives an empty subtitle",
      '{"pickUpServerInfo":{"createTime":"202405010930","pickUpServerAmount":"40"}}',
      "{}",
      [["1|增值服务费||还车后收取", "1|新增上门取车服务||40"]],
    ],
    [
      "zero added services give no group",
      '{"pickUpServerInfo":{"pickUpServerAmount":"0"},"addEleServiceInfo":{"totalAmount":"0.00"}}',
      "{}",
      [],
    ],
    [
      "penalties in their order, with the group's remark",
      '{"forceRenewAmount":"30","overTimeDamageAmount":"100.00","pickUpServerInfo":{"pickCancelDamageAmount":"20"}}',
      "{}",
      [
        [
          "2|违约金|不可使用折扣卡/优惠券|还车后收取",
          "4|超时还车违约金||100.00",
          "6|上门取车取消违约金||20",
          "7|强行续租违约金||30",
        ],
      ],
    ],
    [
      "penalties that are not numbers count as 0",
      '{"overTimeDamageAmount":"-","forceRenewAmount":""}',
      "{}",
      [],
    ],
  ])("%s", (_name, record, req, expected) => {
    expect(summary(getOtherFeesModels(trip(record), payload(req)))).toEqual(expected);
  });

  it("lists every group in its order", () => {
    const res = trip(
      '{"reduceUpgradeVehicleAmount":"50","pickUpServerInfo":{"pickUpServerAmount":"40"},' +
        '"nightServiceInfo":{"totalAmount":"50"},"overTimeDamageAmount":"100","oilPrice":"7"}',
    );
    const titles = getOtherFeesModels(res, payload('{"oilType":0,"cContractStatus":3,"channel":1}')).map(
      (m) => m.title,
    );
    expect(titles).toEqual(["车型升级", "增值服务费", "基础服务费", "违约金", "油量差值费", "电量差值费"]);
  });

  it("writes desc as null except on the penalty group", () => {
    const res = trip('{"reduceUpgradeVehicleAmount":"5","overTimeDamageAmount":"1"}');
    const written = getOtherFeesModels(res, payload("{}")).map((m) =>
      toCompactJson(DrivingRecordOtherFeesModel.toJson(m)),
    );
    expect(written).toEqual([
      '{"title":"车型升级","desc":null,"subTitle":"-5元","type":6,"fees":[]}',
      '{"title":"违约金","desc":"不可使用折扣卡/优惠券","subTitle":"还车后收取","type":2,' +
        '"fees":[{"title":"超时还车违约金","subTitle":"","amount":"1","type":4}]}',
    ]);
  });
});

describe("overtime flag", () => {
  const group = (lines: string, feeType = 1) => `{"feeDetail":[{"feeType":${feeType},"details":[${lines}]}]}`;
  it.each([
    [
      "only rent and type-1 lines",
      group('{"feeType":1,"fee":"10"},{"feeType":2,"fee":"200"}'),
      '{"overTime":1}',
      false,
    ],
    [
      "a positive coupon line",
      group('{"feeType":2,"fee":"200"},{"feeType":17,"fee":"10"}'),
      '{"overTime":1}',
      true,
    ],
    ["written as 1.0", group('{"feeType":5,"fee":"10"}'), '{"overTime":1.0}', true],
    ["a line without type", group('{"fee":"10"}'), '{"overTime":1}', true],
    ["the trip did not run over", group('{"feeType":17,"fee":"10"}'), '{"overTime":0}', false],
    ["no overTime", group('{"feeType":17,"fee":"10"}'), "{}", false],
    ["a group of another type", group('{"feeType":17,"fee":"10"}', 2), '{"overTime":1}', false],
    ["a zero fee", group('{"feeType":17,"fee":"0.00"}'), '{"overTime":1}', false],
    ["a fee that is not a number", group('{"feeType":17,"fee":"abc"}'), '{"overTime":1}', false],
    ["a missing fee", group('{"feeType":17}'), '{"overTime":1}', false],
    [
      "only in the exemption groups",
      '{"feeExemptDetail":[{"feeType":1,"details":[{"feeType":17,"fee":"10"}]}]}',
      '{"overTime":1}',
      false,
    ],
  ])("%s -> %s", (_name, record, req, expected) => {
    expect(exsitOverTimeDamageAmountAndDiscount(trip(record), payload(req))).toBe(expected);
  });
});

describe("help calls", () => {
  const coupon = (seq: string) => `{"couponSeq":"${seq}","couponTags":["周末"]}`;
  it.each([
    ["a card line without cards", "{}", 900, "member_card_help", '{"accompanyingCardId":null}'],
    [
      "the last card wins",
      '{"rentContractItem":[{"accompanyingCardAmount":{"accompanyingCardId":1}},{"accompanyingCardAmount":{"accompanyingCardId":2}}]}',
      900,
      "member_card_help",
      '{"accompanyingCardId":2}',
    ],
    [
      "the last card block without an id gives null",
      '{"rentContractItem":[{"accompanyingCardAmount":{"accompanyingCardId":1}},{"accompanyingCardAmount":{}}]}',
      900,
      "member_card_help",
      '{"accompanyingCardId":null}',
    ],
    [
      "an item without a card keeps the earlier one",
      '{"rentContractItem":[{"accompanyingCardAmount":{"accompanyingCardId":1.0}},{}]}',
      900,
      "member_card_help",
      '{"accompanyingCardId":1.0}',
    ],
    [
      "a coupon line without coupons sends an empty map",
      '{"rentContractItem":[{}]}',
      17,
      "coupon_help",
      "{}",
    ],
  ])("%s", (_name, record, type, method, argument) => {
    const call = helpCallOf(trip(record), feeLine(`{"feeType":${type}}`));
    expect(call?.method).toBe(method);
    expect(toCompactJson(call?.argument)).toBe(argument);
  });

  it("sends the last pre-chosen coupon with its 15 keys", () => {
    const res = trip(
      `{"rentContractItem":[{"preCouponInfo":${coupon("A")}},{"preCouponInfo":${coupon("B")}},{}]}`,
    );
    const call = helpCallOf(res, feeLine('{"feeType":17}'));
    expect(call?.method).toBe("coupon_help");
    expect(Object.keys(call?.argument ?? {})).toEqual([
      "couponAmount",
      "couponName",
      "couponSeq",
      "couponStatus",
      "couponTags",
      "couponType",
      "discountRate",
      "expireDateFromTo",
      "hasLimitCondition",
      "minAmount",
      "remainTimeTag",
      "serviceType",
      "space1",
      "space2",
      "space3",
    ]);
    expect(call?.argument.couponSeq).toBe("B");
    expect(call?.argument.couponName).toBeNull();
  });

  it.each([[16], [2], [45]])("a line of type %s asks for no help", (type) => {
    expect(helpCallOf(trip("{}"), feeLine(`{"feeType":${type}}`))).toBeUndefined();
  });
});

describe("day-by-day sheet data", () => {
  it.each([
    [
      "days of the first group with days, rent of the last group with a rent line",
      '{"feeDetail":[' +
        '{"details":[{"feeType":2,"fee":"100"}]},' +
        '{"rentDetail":[{"date":"05-01","amount":"99","dayOfWeek":"周三","fragmentHourDesc":"4小时"}],"details":[{"feeType":3,"fee":"1"}]},' +
        '{"rentDetail":[{"date":"06-01"}],"details":[{"feeType":17,"fee":"5"},{"feeType":2,"fee":"300"},{"feeType":2,"fee":"301"}]}]}',
      '{"rentAmount":"300","items":[{"date":"05-01","amount":"99","dayOfWeek":"周三","fragmentHourDesc":"4小时"}]}',
    ],
    [
      "no days and no rent line",
      '{"feeDetail":[{"details":[{"feeType":3,"fee":"1"}]}]}',
      '{"rentAmount":"0","items":[]}',
    ],
    ["no groups", "{}", '{"rentAmount":"0","items":[]}'],
    [
      "absent day texts are filled in",
      '{"feeDetail":[{"rentDetail":[{}],"details":[{"feeType":2}]}]}',
      '{"rentAmount":"0","items":[{"date":"","amount":"0","dayOfWeek":"","fragmentHourDesc":""}]}',
    ],
    [
      "an empty day list is no days",
      '{"feeDetail":[{"rentDetail":[]},{"rentDetail":[{"date":"05-02","amount":"1"}]}]}',
      '{"rentAmount":"0","items":[{"date":"05-02","amount":"1","dayOfWeek":"","fragmentHourDesc":""}]}',
    ],
    [
      "exemption groups are not looked at",
      '{"feeExemptDetail":[{"rentDetail":[{"date":"05-02"}],"details":[{"feeType":2,"fee":"9"}]}]}',
      '{"rentAmount":"0","items":[]}',
    ],
  ])("%s", (_name, record, expected) => {
    expect(toCompactJson(feeSheetDataOf(trip(record)))).toBe(expected);
  });
});

describe("tabs", () => {
  it("selects the tapped tab only, also when tapped again, and notifies each time", () => {
    const service = new UsingCarFeeService();
    const listener = vi.fn();
    service.addListener(listener);
    expect(service.navItems.map((t) => [t.title, t.isSelected, t.tabId])).toEqual([
      ["费用明细", true, 1],
      ["支付记录", false, 2],
    ]);
    service.checkNavBtn(service.navItems[1]!);
    service.checkNavBtn(service.navItems[1]!);
    expect(service.navItems.map((t) => t.isSelected)).toEqual([false, true]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("UsingCarFeeService with the store gateway", () => {
  const session = serviceSessionInEachTest();
  const { gateway } = session;
  afterEach(() => methodChannel.resetForTests());

  const PAYLOAD = '{"contractId":"HT1","oilType":0,"overTime":1,"cContractStatus":3,"channel":1}';
  const TRIP = {
    feeDetail: [{ feeType: 1, feeName: "首租费用", fee: "100", details: [{ feeType: 17, fee: "10" }] }],
    reduceUpgradeVehicleAmount: "5",
  };

  it("sends the three requests with their bodies and fills the screen's data", async () => {
    gateway.reply("/order/searchDrivingRecord", storeEnvelope(TRIP));
    gateway.reply("/order/getCarUserOrBuyerInfo", storeEnvelope({ isSeparate: 2, currentUserRole: 2 }));
    gateway.reply(
      "/pay/searchPayedHistory",
      storeEnvelope({ hasRefundAmount: 1, payedHistory: [{ amount: "1" }] }),
    );
    const service = new UsingCarFeeService();
    await service.onQueryParameters(PAYLOAD);

    expect(gateway.requests.map((r) => r.path)).toEqual([
      "/order/searchDrivingRecord",
      "/order/getCarUserOrBuyerInfo",
      "/pay/searchPayedHistory",
    ]);
    expect(gateway.of("/order/searchDrivingRecord")[0]!.body).toMatchObject({
      contractId: "HT1",
      oilType: 0,
      overTime: 1,
      cContractStatus: 3,
      channel: 1,
    });
    expect(gateway.of("/order/getCarUserOrBuyerInfo")[0]!.body).toMatchObject({
      operateType: 1,
      contractId: "HT1",
    });
    expect(gateway.of("/pay/searchPayedHistory")[0]!.body).toMatchObject({ contractId: "HT1" });
    expect(gateway.requests.every((r) => r.headers.get("token") === "tok")).toBe(true);

    expect(service.searchDrivingRecordReq.contractId).toBe("HT1");
    expect(service.searchDrivingRecordRes.feeDetail).toHaveLength(1);
    expect(service.otherFeesModels.map((m) => m.title)).toEqual(["车型升级", "电量差值费"]);
    expect(service.overTimeNoDiscount).toBe(true);
    expect(service.isSplitPayment).toBe(true);
    expect(service.searchPayedHistoryRes.payedHistory).toHaveLength(1);
    expect(overlayState.busy).toBe(false);
  });

  it("sends null contract ids when the payload has none", async () => {
    await new UsingCarFeeService().onQueryParameters("{}");
    expect(gateway.requests.map((r) => r.body.contractId)).toEqual([null, null, null]);
  });

  it("handles the trip and car-user replies together with one notify, the history by itself", async () => {
    const history = gateway.hold("/pay/searchPayedHistory");
    gateway.reply("/order/searchDrivingRecord", storeEnvelope(TRIP));
    const service = new UsingCarFeeService();
    const listener = vi.fn();
    service.addListener(listener);
    const done = service.onQueryParameters(PAYLOAD);
    await vi.waitFor(() => expect(service.searchDrivingRecordRes.feeDetail).toBeDefined());
    expect(listener).toHaveBeenCalledTimes(1);
    history.release(storeEnvelope({ payedHistory: [] }));
    await done;
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("keeps what it shows and toasts the message of a failed trip reply", async () => {
    const service = new UsingCarFeeService();
    gateway.reply("/order/searchDrivingRecord", storeEnvelope(TRIP));
    await service.onQueryParameters(PAYLOAD);
    gateway.reply("/order/searchDrivingRecord", storeEnvelope(null, 3001, "行程查询失败"));
    gateway.reply("/order/getCarUserOrBuyerInfo", storeEnvelope({ isSeparate: 1 }));
    await service.onQueryParameters('{"contractId":"HT2","channel":2}');
    expect(overlayState.toast?.text).toBe("行程查询失败");
    expect(service.searchDrivingRecordReq.contractId).toBe("HT1");
    expect(service.searchDrivingRecordRes.feeDetail).toHaveLength(1);
    expect(service.otherFeesModels).toHaveLength(2);
    expect(service.getCarUserOrBuyerInfoRes.isSeparate?.value).toBe("1");
    expect(overlayState.busy).toBe(false);
  });

  it.each([
    ["/order/searchDrivingRecord", { feeDetail: [{ feeType: "1" }] }],
    ["/order/searchDrivingRecord", [1, 2]],
    ["/order/getCarUserOrBuyerInfo", { isSeparate: "2" }],
    ["/pay/searchPayedHistory", { payedHistory: [{ amount: 1 }] }],
  ])("keeps its data and toasts when %s succeeds with unreadable data %j", async (path, data) => {
    const good: Record<string, unknown> = {
      "/order/searchDrivingRecord": TRIP,
      "/order/getCarUserOrBuyerInfo": { isSeparate: 2, currentUserRole: 2 },
      "/pay/searchPayedHistory": { payedHistory: [{ amount: "1" }] },
    };
    const service = new UsingCarFeeService();
    for (const [p, d] of Object.entries(good)) gateway.reply(p, storeEnvelope(d));
    await service.onQueryParameters(PAYLOAD);
    for (const [p, d] of Object.entries(good)) gateway.reply(p, storeEnvelope(p === path ? data : d));
    await service.onQueryParameters('{"contractId":"HT2"}');
    expect(overlayState.toast?.text).toBe(UNREADABLE_REPLY_TEXT);
    expect(service.searchDrivingRecordRes.feeDetail).toHaveLength(1);
    expect(service.isSplitPayment).toBe(true);
    expect(service.searchPayedHistoryRes.payedHistory).toHaveLength(1);
    if (path === "/order/searchDrivingRecord") expect(service.searchDrivingRecordReq.contractId).toBe("HT1");
  });

  it("toasts a failed history reply and changes nothing", async () => {
    const service = new UsingCarFeeService();
    gateway.reply("/pay/searchPayedHistory", storeEnvelope({ payedHistory: [{ amount: "1" }] }));
    await service.onQueryParameters(PAYLOAD);
    gateway.reply("/pay/searchPayedHistory", storeEnvelope(null, 4001, "支付记录查询失败"));
    await service.onQueryParameters(PAYLOAD);
    expect(overlayState.toast?.text).toBe("支付记录查询失败");
    expect(service.searchPayedHistoryRes.payedHistory).toHaveLength(1);
  });

  it("sends the help calls to the host", async () => {
    gateway.reply(
      "/order/searchDrivingRecord",
      storeEnvelope({
        rentContractItem: [
          { accompanyingCardAmount: { accompanyingCardId: 88 }, preCouponInfo: { couponSeq: "C9" } },
        ],
      }),
    );
    const service = new UsingCarFeeService();
    await service.onQueryParameters(PAYLOAD);
    session.bench.clear();
    service.getHelp(feeLine('{"feeType":900}'));
    service.getHelp(feeLine('{"feeType":17}'));
    service.getHelp(feeLine('{"feeType":2}'));
    expect(session.bench.posted.map((p) => p.method)).toEqual(["member_card_help", "coupon_help"]);
    expect(session.bench.posted[0]!.argument).toEqual({ accompanyingCardId: 88 });
    expect((session.bench.posted[1]!.argument as Record<string, unknown>).couponSeq).toBe("C9");
  });
});

describe("any trip record", () => {
  const ORDER = [6, 1, 5, 2, 3, 4];
  const LINES: Record<number, number[]> = { 6: [], 1: [1, 2, 3], 5: [10], 2: [4, 6, 7], 3: [8], 4: [9] };
  const code = (n: { value: string } | undefined) => Number(n?.value);

  it("is read or refused, never thrown past the reader", () => {
    fc.assert(
      fc.property(tripRecordJson(true), (json) => {
        const res = SearchDrivingRecordRes.tryFromJson(json);
        if (res) expect(Object.keys(SearchDrivingRecordRes.toJson(res))).toHaveLength(21);
      }),
      { numRuns: 500 },
    );
  });

  it("reads whenever every value has its kind", () => {
    fc.assert(
      fc.property(tripRecordJson(false), tripPayloadJson(false), (json, payload) => {
        expect(SearchDrivingRecordRes.tryFromJson(json)).toBeDefined();
        expect(SearchDrivingRecordReq.tryFromJson(payload)).toBeDefined();
      }),
      { numRuns: 300 },
    );
  });

  it("gives other-fee groups in their order, each with its lines, and never throws", () => {
    fc.assert(
      fc.property(
        fc.oneof(tripRecordJson(false), tripRecordJson(true)),
        fc.oneof(tripPayloadJson(false), tripPayloadJson(true)),
        (json, payloadJson) => {
          const res = SearchDrivingRecordRes.tryFromJson(json);
          const req = SearchDrivingRecordReq.tryFromJson(payloadJson);
          if (!res || !req) return;
          const groups = getOtherFeesModels(res, req);
          const types = groups.map((g) => code(g.type));
          expect(types.map((t) => ORDER.indexOf(t))).toEqual(
            [...types.map((t) => ORDER.indexOf(t))].sort((a, b) => a - b),
          );
          expect(new Set(types).size).toBe(types.length);
          for (const g of groups) {
            const lines = (g.fees ?? []).map((f) => code(f.type));
            const allowed = LINES[code(g.type)] ?? [];
            expect(lines.every((t) => allowed.includes(t))).toBe(true);
            expect(lines.map((t) => allowed.indexOf(t))).toEqual(
              [...lines.map((t) => allowed.indexOf(t))].sort((a, b) => a - b),
            );
            expect(lines.length > 0).toBe(code(g.type) !== 6);
            expect(typeof g.title).toBe("string");
            expect(typeof g.subTitle).toBe("string");
            for (const f of g.fees ?? []) expect(typeof f.subTitle).toBe("string");
          }
          if (!new Big(req.cContractStatus?.value ?? 0).gt(2))
            expect(types.filter((t) => t === 3 || t === 4)).toEqual([]);
          if (req.channel?.value !== undefined && Number(req.channel.value) === 2)
            expect(types).not.toContain(4);
          expect(types.includes(5)).toBe(res.nightServiceInfo !== undefined);

          if (!isNum(req.overTime, 1)) expect(exsitOverTimeDamageAmountAndDiscount(res, req)).toBe(false);
          if ((res.feeDetail ?? []).length === 0)
            expect(exsitOverTimeDamageAmountAndDiscount(res, req)).toBe(false);
          for (const row of usingCarFeeRows(res, groups)) {
            if (row.kind === "vip") expect(vipDiscountText(row.vipDiscountAmount)).toMatch(/^-/);
            if (row.kind !== "feeGroup" && row.kind !== "exemptGroup") continue;
            for (const l of row.group.details ?? []) {
              expect(typeof feeLineAmount(l)).toBe("string");
              const origin = struckOriginFee(l);
              if (origin !== undefined) expect(origin).toBe(l.originFee);
            }
          }
          const sheet = feeSheetDataOf(res);
          expect(Object.keys(sheet)).toEqual(["rentAmount", "items"]);
          for (const day of sheet.items as Record<string, unknown>[])
            expect(Object.keys(day)).toEqual(["date", "amount", "dayOfWeek", "fragmentHourDesc"]);
          for (const feeType of ["900", "17"]) {
            const call = helpCallOf(res, feeLine(`{"feeType":${feeType}}`));
            expect(call?.method).toBe(feeType === "900" ? "member_card_help" : "coupon_help");
            const keys = Object.keys(call?.argument ?? {});
            if (feeType === "900") expect(keys).toEqual(["accompanyingCardId"]);
            else expect([0, 15]).toContain(keys.length);
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  it("gives every payment record its texts", () => {
    fc.assert(
      fc.property(fc.oneof(payedHistoryJson(false), payedHistoryJson(true)), fc.boolean(), (json, split) => {
        const res = SearchPayedHistoryRes.tryFromJson(json);
        for (const record of res?.payedHistory ?? []) {
          const time = payTimeText(record);
          if ((record.payTime ?? "").length < 14) expect(time).toBe(record.payTime ?? "");
          else expect(time).toMatch(/^$|^\d\d\/\d\d \d\d:\d\d$/);
          expect(typeof payAmountText(record)).toBe("string");
          expect(["", "待退还", "已退还"]).toContain(returnStatusText(record));
          expect(payDescText(record, split)).toBe(split ? "下单人支付" : (record.tradePlat ?? ""));
        }
      }),
      { numRuns: 300 },
    );
  });
});
