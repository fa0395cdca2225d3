import fc from "fast-check";
import { describe, expect, it, type Mock } from "vitest";
import { overlayState } from "../../host/hud";
import { type JsonNumber, jsonNumber, parseJson, parseJsonObject, toCompactJson } from "../../shared/json";
import { quietConsoleInEachTest, serviceSessionInEachTest } from "../../testing/screen-bench";
import { storeEnvelope } from "../../testing/stub-store-gateway";
import {
  AdvanceDetailService,
  type AdvanceRow,
  advanceBodyOf,
  advanceRowsOf,
  getAmount,
  showFeeDetail,
  showFeeView,
  titleTotalText,
} from "./advance-detail-service";
import { GetContractPrePayInfoRes } from "./get-contract-pre-pay-info-res";
import { getContractPrePayInfoResArbitrary } from "./get-contract-pre-pay-info-res-arbitrary";

const PATH = "/order/getContractPrePayInfo";
const record = (json: string) => GetContractPrePayInfoRes.fromJson(parseJson(json));

/** Rows as "T:title|total[|avg|org]", "C:type|name|desc|amount[|费用明细]" and "—" for the separator. */
function summary(rows: AdvanceRow[]): string[] {
  return rows.map((r) => {
    if (r.kind === "line") return "—";
    if (r.kind === "title") {
      return `T:${r.title}|${titleTotalText(r)}${showFeeView(r) ? `|日均${r.averageRent}元|${r.orgAverageRent}元` : ""}`;
    }
    return `C:${r.feeType.value}|${r.name}|${r.desc}|${getAmount(r)}${showFeeDetail(r) ? "|费用明细" : ""}`;
  });
}

const rowsOf = (json: string, channel: JsonNumber = jsonNumber(1)) =>
  summary(advanceRowsOf(record(json), channel));

describe("sections", () => {
  const rentWithDays =
    '{"rent":{"rentAmount":"398.00","rentAmountItem":[{"feeType":2,"feeName":"租金","feeDesc":"2天","amount":"398.00",' +
    '"rentDetail":[{"date":"05-03","amount":"199.00"}]}]}}';

  it.each([
    ["an empty statement", "{}", []],
    [
      "rent with a day line, channel 1",
      rentWithDays,
      ["T:车辆租金|398.00元", "C:2|租金|2天|398.00元|费用明细"],
    ],
    [
      "a rent line of fee type 3",
      '{"rent":{"rentAmountItem":[{"feeType":3,"feeName":"早鸟","amount":"20.00"}]}}',
      ["T:车辆租金|", "C:3|早鸟||-20.00元"],
    ],
    [
      "a rent line without fee type or amount",
      '{"rent":{"rentAmount":"0","rentAmountItem":[{}]}}',
      ["T:车辆租金|0元", "C:0|||元"],
    ],
    [
      "averages 99 and 129",
      '{"rent":{"rentAmount":"198","averageRent":"99","orgAverageRent":"129"}}',
      ["T:车辆租金|198元|日均99元|129元"],
    ],
    ["equal averages", '{"rent":{"averageRent":"99","orgAverageRent":"99"}}', ["T:车辆租金|"]],
    ["one average empty", '{"rent":{"averageRent":"","orgAverageRent":"99"}}', ["T:车辆租金|"]],
    ["one average absent", '{"rent":{"orgAverageRent":"99"}}', ["T:车辆租金|"]],
    [
      "protection services with an empty list show their title",
      '{"assureService":{"serviceAmount":"0","serviceAmountItem":[]}}',
      ["T:保障服务费|0元"],
    ],
    [
      "protection lines keep type, name and description",
      '{"assureService":{"serviceAmount":"300.50","serviceAmountItem":[{"amountType":4,"feeName":"基础保障","desc":"免赔","amount":"300.50"}]}}',
      ["T:保障服务费|300.50元", "C:4|基础保障|免赔|300.50元"],
    ],
    [
      "handling fees with an empty list show nothing",
      '{"storeProcedures":{"serviceAmount":"30","serviceAmountItem":[]}}',
      [],
    ],
    ["handling fees without a list show nothing", '{"storeProcedures":{"serviceAmount":"30"}}', []],
    [
      "handling fees with lines",
      '{"storeProcedures":{"serviceAmount":"30","serviceAmountItem":[{"amountType":4,"feeName":"异店","desc":"异店还车","amount":"30"}]}}',
      ["T:门店手续费|30元", "C:4|异店|异店还车|30元"],
    ],
    [
      "added services carry no description",
      '{"addService":{"addServiceAmount":"60","serviceAmount":"99","item":[{"amountType":10,"feeName":"上门","title":"t","amount":"30"}]}}',
      ["T:增值服务费|60元", "C:10|上门||30元"],
    ],
    [
      "value-added business of 0",
      '{"valueAddService":{"serviceAmount":"0","serviceAmountItem":[{"feeName":"x"}]}}',
      [],
    ],
    ["value-added business without amount", '{"valueAddService":{}}', []],
    ["value-added business not a number", '{"valueAddService":{"serviceAmount":"abc"}}', []],
    [
      "value-added business above 0",
      '{"valueAddService":{"serviceAmount":"15.00","serviceAmountItem":[{"amountType":5,"feeName":"代加油","desc":"d","amount":"15.00"}]}}',
      ["T:增值业务费|15.00元", "C:5|代加油||15.00元"],
    ],
    [
      "discount lines 47 with unit prices 0 and 15",
      '{"discount":{"discountAmountItem":[{"amountType":47,"unitPrice":"0"},{"amountType":47,"unitPrice":"15"}]}}',
      ["T:折扣用车金额调整|-15元"],
    ],
    [
      "a discount of another type",
      '{"discount":{"discountAmountItem":[{"amountType":12,"unitPrice":"15"}]}}',
      [],
    ],
    [
      "two exemptions: a separator and two lines",
      '{"exemptionList":[{"amount":10.0,"name":"续租立减"},{"amount":5,"name":"夜间减免"}]}',
      ["—", "C:0|续租立减||-10.0元", "C:0|夜间减免||-5元"],
    ],
    [
      "exemptions without amount or name, with 12.50 and a minus",
      '{"exemptionList":[{},{"amount":12.50},{"amount":-5}]}',
      ["—", "C:0|||-0元", "C:0|||-12.5元", "C:0|||-5元"],
    ],
  ])("%s", (_name, json, expected) => {
    expect(rowsOf(json)).toEqual(expected);
  });

  it("the same statement for channel 2 shows no link", () => {
    expect(rowsOf(rentWithDays, jsonNumber(2))).toEqual(["T:车辆租金|398.00元", "C:2|租金|2天|398.00元"]);
    expect(rowsOf(rentWithDays, jsonNumber("2.0"))).toEqual(["T:车辆租金|398.00元", "C:2|租金|2天|398.00元"]);
  });

  it("a fee type 2 line outside the rent section has no link and no minus", () => {
    expect(rowsOf('{"assureService":{"serviceAmountItem":[{"amountType":2,"amount":"5"}]}}')).toEqual([
      "T:保障服务费|",
      "C:2|||5元",
    ]);
  });

  it("lists the sections in their fixed order", () => {
    const titles = advanceRowsOf(
      record(
        '{"exemptionList":[{"amount":1}],"discount":{"discountAmountItem":[{"amountType":47,"unitPrice":"1"}]},' +
          '"valueAddService":{"serviceAmount":"1"},"addService":{},"storeProcedures":{"serviceAmountItem":[{}]},' +
          '"assureService":{},"rent":{}}',
      ),
      jsonNumber(1),
    ).map((r) => (r.kind === "title" ? r.title : r.kind));
    expect(titles).toEqual([
      "车辆租金",
      "保障服务费",
      "门店手续费",
      "content",
      "增值服务费",
      "增值业务费",
      "折扣用车金额调整",
      "line",
      "content",
    ]);
  });

  it.each([
    ['{"payType":1,"contractId":"HT1","channel":1}', '{"payType":1,"contractId":"HT1"}'],
    ['{"contractId":"HT1","payType":"2","channel":1,"x":3}', '{"payType":"2","contractId":"HT1"}'],
    ['{"channel":2}', '{"payType":null,"contractId":null}'],
    [
      '{"payType":1.0,"contractId":12345678901234567890,"channel":1}',
      '{"payType":1.0,"contractId":12345678901234567890}',
    ],
  ])("the body of %s is %s", (args, body) => {
    expect(toCompactJson(advanceBodyOf(parseJsonObject(args)))).toBe(body);
  });
});

describe("AdvanceDetailService", () => {
  const { gateway } = serviceSessionInEachTest();

  const statement = (name: string) =>
    storeEnvelope({
      rent: { rentAmount: "1", rentAmountItem: [{ feeType: 2, feeName: name, amount: "1" }] },
    });
  const names = (service: AdvanceDetailService) =>
    service.rows.flatMap((r) =>
      r.kind === "content" ? [r.name] : r.kind === "title" ? [`#${r.title}`] : [],
    );

  it("starts with no rows and channel 0", () => {
    const service = new AdvanceDetailService();
    expect(service.rows).toEqual([]);
    expect(service.channel.value).toBe("0");
  });

  it("sends exactly payType and contractId, as written, and keeps the channel", async () => {
    const service = new AdvanceDetailService();
    await service.onGetAdvanceContractId('{"channel":2,"contractId":"HT1","payType":1.0,"other":true}');
    const body = String((globalThis.fetch as Mock).mock.calls[0]?.[1]?.body);
    expect(body).toMatch(/^\{"payType":1\.0,"contractId":"HT1",/);
    expect(Object.keys(JSON.parse(body)).filter((k) => k !== "Release" && k !== "no")).toEqual([
      "payType",
      "contractId",
    ]);
    expect(service.channel.value).toBe("2");
  });

  it.each([
    ["no channel", '{"contractId":"HT1"}'],
    ["a text channel", '{"contractId":"HT1","channel":"1"}'],
  ])("keeps the channel when it refuses %s", (_name, argument) => {
    const service = new AdvanceDetailService();
    expect(() => service.onGetAdvanceContractId(argument)).toThrow();
    expect(gateway.requests).toHaveLength(0);
    expect(service.channel.value).toBe("0");
  });

  it("a second call for the same contract shows each row once", async () => {
    const service = new AdvanceDetailService();
    gateway.reply(PATH, statement("A"));
    gateway.reply(PATH, statement("A"));
    await service.onGetAdvanceContractId('{"contractId":"HT1","channel":1}');
    await service.onGetAdvanceContractId('{"contractId":"HT1","channel":1}');
    expect(names(service)).toEqual(["#车辆租金", "A"]);
  });

  it("a good reply without data changes nothing", async () => {
    const service = new AdvanceDetailService();
    gateway.reply(PATH, statement("A"));
    await service.onGetAdvanceContractId('{"channel":1}');
    gateway.reply(PATH, storeEnvelope(null));
    await service.onGetAdvanceContractId('{"channel":1}');
    expect(names(service)).toEqual(["#车辆租金", "A"]);
    expect(overlayState.toast).toBeUndefined();
  });
});

describe("replies of any shape", () => {
  quietConsoleInEachTest("warn");

  it("never throw out of the row builders or the row texts, and never double a minus", () => {
    fc.assert(
      fc.property(getContractPrePayInfoResArbitrary, fc.constantFrom("1", "2", "2.0"), (data, channel) => {
        const service = new AdvanceDetailService();
        service.channel = jsonNumber(channel);
        const res = GetContractPrePayInfoRes.tryFromJson(data);
        if (res) service.takeStatement(res);
        else expect(service.rows).toEqual([]);
        const partner = channel !== "1";
        for (const row of service.rows) {
          if (row.kind === "title") {
            if (showFeeView(row)) {
              expect(row.averageRent).not.toBe("");
              expect(row.averageRent).not.toBe(row.orgAverageRent);
            }
            expect(titleTotalText(row).startsWith("--")).toBe(false);
          } else if (row.kind === "content") {
            if (showFeeDetail(row)) {
              expect(partner).toBe(false);
              expect(row.isRent).toBe(true);
            }
            expect(getAmount(row).startsWith("--")).toBe(false);
            expect(getAmount(row).endsWith("元")).toBe(true);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
