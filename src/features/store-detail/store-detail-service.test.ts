import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { methodChannel } from "../../host/method-channel";
import { fromPlain, type JsonValue, parseJson, toCompactJson } from "../../shared/json";
import {
  type FakeAndroidBridge,
  installFakeAndroidBridge,
  removeFakeAndroidBridge,
} from "../../testing/screen-bench";
import { GetStoreDetailInfoForAppRes } from "./get-store-detail-info-for-app-res";
import { StoreDetailService } from "./store-detail-service";
import { StoreDetailSwitchItemModel } from "./store-detail-switch-item-model";

let bench: FakeAndroidBridge;

beforeEach(() => {
  methodChannel.resetForTests();
  bench = installFakeAndroidBridge();
});
afterEach(removeFakeAndroidBridge);

const BOTH = JSON.stringify({
  pickUpStoreGuide: [{ guideDesc: "取" }],
  dropOffStoreGuide: [{ guideDesc: "还" }],
});
const arks = () => bench.calls("ark_clik_item").map((c) => c.argument);
const tabs = (s: StoreDetailService) =>
  s.items.map((t) => toCompactJson(StoreDetailSwitchItemModel.toJson(t)));

describe("StoreDetailService tabs", () => {
  it.each([
    ["no return guide", undefined, "{}"],
    ["an empty return guide", '{"cType":2}', '{"dropOffStoreGuide":[]}'],
    ["a null return guide", '{"cType":1}', '{"dropOffStoreGuide":null}'],
  ])("%s gives the one combined tab, chosen, whatever cType says", (_name, req, res) => {
    const s = new StoreDetailService();
    if (req) s.reqGetStoreDetailInfoForApp(req);
    s.resGetStoreDetailInfoForApp(res);
    expect(tabs(s)).toEqual(['{"type":3,"select":true,"title":"取还车指引"}']);
    expect(arks()).toEqual(["取还车指引"]);
  });

  it.each([
    ["no request record", undefined, "取车指引"],
    ["a request without cType", "{}", "取车指引"],
    ["cType 1", '{"cType":1}', "取车指引"],
    ["cType 1.0", '{"cType":1.0}', "取车指引"],
    ["cType 2", '{"cType":2}', "还车指引"],
    ["cType 0", '{"cType":0}', "还车指引"],
  ])("with both guides, %s chooses %s and tells the host", (_name, req, chosen) => {
    const s = new StoreDetailService();
    if (req) s.reqGetStoreDetailInfoForApp(req);
    s.resGetStoreDetailInfoForApp(BOTH);
    expect(s.items.map((t) => t.title)).toEqual(["取车指引", "还车指引"]);
    expect(s.items.filter((t) => t.select).map((t) => t.title)).toEqual([chosen]);
    expect(arks()).toEqual([chosen]);
  });

  it("a later request record changes no tab until the next store record", () => {
    const s = new StoreDetailService();
    s.resGetStoreDetailInfoForApp(BOTH);
    s.reqGetStoreDetailInfoForApp('{"cType":2}');
    expect(s.items.find((t) => t.select)?.title).toBe("取车指引");
    s.resGetStoreDetailInfoForApp(BOTH);
    expect(s.items.find((t) => t.select)?.title).toBe("还车指引");
    s.resGetStoreDetailInfoForApp("{}");
    expect(s.items.map((t) => t.title)).toEqual(["取还车指引"]);
    expect(arks()).toEqual(["取车指引", "还车指引", "取还车指引"]);
  });

  it("a tap chooses the tab and tells the host, also a tap on the chosen tab", () => {
    const s = new StoreDetailService();
    s.reqGetStoreDetailInfoForApp('{"cType":2}');
    s.resGetStoreDetailInfoForApp(BOTH);
    let notified = 0;
    s.addListener(() => notified++);
    s.clickItem(s.items[0]!);
    expect(tabs(s)).toEqual([
      '{"type":1,"select":true,"title":"取车指引"}',
      '{"type":2,"select":false,"title":"还车指引"}',
    ]);
    s.clickItem(s.items[0]!);
    expect(s.items.map((t) => t.select)).toEqual([true, false]);
    expect(arks()).toEqual(["还车指引", "取车指引", "取车指引"]);
    expect(notified).toBe(2);
  });
});

describe("StoreDetailService records", () => {
  it.each([
    ["no argument", null],
    ["a map instead of a text", { storeName: "x" }],
    ["a text that is not JSON", "{"],
    ["a JSON list", "[]"],
    ["a number for the name", '{"storeName":1}'],
    ["a text for the id", '{"id":"1"}'],
    ["a map for a guide list", '{"dropOffStoreGuide":{}}'],
    ["a guide step that is not an object", '{"pickUpStoreGuide":[1]}'],
    ["a number for a picture path", '{"pickUpStoreGuide":[{"fileUrl":2}]}'],
    ["a text for a rest period id", '{"restTime":[{"id":"7"}]}'],
    ["a number in the pictures", '{"imageAddress":[1]}'],
  ])("a store record with %s fails and changes nothing", (_name, argument) => {
    const s = new StoreDetailService();
    s.resGetStoreDetailInfoForApp(`{"storeName":"旧店",${BOTH.slice(1)}`);
    bench.clear();
    let notified = 0;
    s.addListener(() => notified++);
    expect(() => s.resGetStoreDetailInfoForApp(fromPlain(argument))).toThrow();
    expect(s.res?.storeName).toBe("旧店");
    expect(s.items).toHaveLength(2);
    expect(arks()).toEqual([]);
    expect(notified).toBe(0);
  });

  it.each([
    ["a text for cType", "getStoreDetailInfoForAppReq", '{"cType":"2"}'],
    ["a number for the fee", "nightServiecFeeDetailRes", '{"nightServiceFee":30}'],
    ["a number for a time", "nightServiecFeeDetailRes", '{"startServiceTime":1320}'],
  ])("%s fails and keeps the record held", (_name, method, argument) => {
    const s = new StoreDetailService();
    s.reqGetStoreDetailInfoForApp('{"cType":2}');
    s.resNightServiecFeeDetail('{"nightServiceFee":"30"}');
    const call =
      method === "getStoreDetailInfoForAppReq"
        ? () => s.reqGetStoreDetailInfoForApp(argument)
        : () => s.resNightServiecFeeDetail(argument);
    expect(call).toThrow();
    expect(s.req?.cType?.toString()).toBe("2");
    expect(s.nightFee?.nightServiceFee).toBe("30");
  });

  it("writes the store record back with its 35 keys in order, the rest periods through their own writer", () => {
    const res = GetStoreDetailInfoForAppRes.fromJson(
      parseJson('{"id":1024.0,"restTime":[{"restStartTime":"2024-02-09 00:00:00"}],"distance":"1km"}'),
    );
    const json = GetStoreDetailInfoForAppRes.toJson(res);
    expect(Object.keys(json)).toHaveLength(35);
    expect(Object.keys(json).slice(-4)).toEqual([
      "dropOffStoreGuide",
      "ossPrefixUrl",
      "storeStatus",
      "distance",
    ]);
    expect(toCompactJson(json.id)).toBe("1024.0");
    expect(toCompactJson(json.restTime)).toBe(
      '[{"id":null,"restStartTime":"2024-02-09 00:00:00","restEndTime":null}]',
    );
  });

  it("answers any argument by taking a readable record or throwing with the records kept", () => {
    const guide = fc.record(
      { fileUrl: fc.oneof(fc.string(), fc.integer()), guideDesc: fc.string(), step: fc.integer() },
      { requiredKeys: [] },
    );
    const store = fc.record(
      {
        storeName: fc.oneof(fc.string(), fc.integer()),
        dropOffStoreGuide: fc.oneof(fc.array(guide), fc.constant(null), fc.string()),
        pickUpStoreGuide: fc.array(guide),
        businessStartTime: fc.string(),
      },
      { requiredKeys: [] },
    );
    const argument = fc.oneof(
      fc.jsonValue(),
      fc.json(),
      store.map((r) => JSON.stringify(r)),
    );
    fc.assert(
      fc.property(argument, (arg) => {
        const s = new StoreDetailService();
        s.resGetStoreDetailInfoForApp(BOTH);
        const before = s.res;
        try {
          s.resGetStoreDetailInfoForApp(fromPlain(arg) as JsonValue);
        } catch {
          expect(s.res).toBe(before);
          expect(s.items).toHaveLength(2);
          return;
        }
        expect(s.items.length === 1 || s.items.length === 2).toBe(true);
        expect(s.items.filter((t) => t.select)).toHaveLength(1);
      }),
    );
  });
});
