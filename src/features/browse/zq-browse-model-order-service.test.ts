import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { ZqBrowseModelOrderService } from "./zq-browse-model-order-service";

const started = () => {
  const s = new ZqBrowseModelOrderService();
  s.initData("");
  return s;
};
const times = (s: ZqBrowseModelOrderService) => s.cancelRuleModels.map((r) => r.cancelTime);
const selected = (s: ZqBrowseModelOrderService) => s.serviceFeeContentItemModels.map((o) => o.isSelected);

describe("ZqBrowseModelOrderService", () => {
  it("starts with offer 1 chosen, 0 before the first push and 30 after the start", () => {
    const s = new ZqBrowseModelOrderService();
    expect(s.serviceAmount).toBe(0);
    expect(selected(s)).toEqual([true, false, false]);
    expect(s.serviceFeeContentItemModels.map((o) => [o.title, o.priceText, o.amount])).toEqual([
      ["基础服务", "30元/天", 30],
      ["优享服务", "+50元/天", 50],
      ["尊享服务", "+100元/天", 100],
    ]);
    const listener = vi.fn();
    s.addListener(listener);
    s.initData("");
    expect(s.serviceAmount).toBe(30);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(times(s)).toEqual(["取消时间", "以前", "以后"]);
    expect(s.browseModelData).toEqual({});
  });

  it("puts exactly one pick-up time in front of the cancel rules, that of the latest record", () => {
    const s = started();
    s.initData('{"pickMonth":"06月01日","pickTime":"10:00"}');
    expect(times(s)).toEqual(["取消时间", "06月01日10:00以前", "06月01日10:00以后"]);
    s.initData('{"pickMonth":"06月03日","pickTime":"09:30"}');
    expect(times(s)).toEqual(["取消时间", "06月03日09:30以前", "06月03日09:30以后"]);
    s.initData('{"pickTime":"08:00"}');
    expect(times(s)).toEqual(["取消时间", "08:00以前", "08:00以后"]);
    s.initData("{}");
    expect(times(s)).toEqual(["取消时间", "以前", "以后"]);
    expect(s.cancelRuleModels.map((r) => r.cancelFee)).toEqual([
      "收取订单/服务金额比例",
      "免费取消",
      "取消违约金: 100%",
    ]);
  });

  it("leaves the record and rules as they were on the empty text, yet notifies", () => {
    const s = started();
    s.initData('{"pickMonth":"06月01日","pickTime":"10:00","useDay":2,"price":248}');
    const listener = vi.fn();
    s.addListener(listener);
    s.initData("");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(s.rent).toBe("496");
    expect(times(s)[1]).toBe("06月01日10:00以前");
  });

  it.each([
    ['{"useDay":2,"price":248}', 0, "496", "526"],
    ['{"useDay":2,"price":248}', 2, "496", "596"],
    ['{"useDay":3,"price":199}', 1, "597", "647"],
    ['{"useDay":2.0,"price":248}', 0, "496", "526"],
    ['{"useDay":2}', 0, "0", "30"],
    ['{"price":248}', 2, "0", "100"],
    ["{}", 1, "0", "50"],
    ['{"useDay":30,"price":99999999999999999999}', 0, "2999999999999999999970", "3000000000000000000000"],
  ])("%s with offer %i: rent %s, total %s", (record, offer, rent, total) => {
    const s = started();
    s.initData(record);
    s.choiceService(s.serviceFeeContentItemModels[offer]!);
    expect(s.rent).toBe(rent);
    expect(s.total).toBe(total);
  });

  it("moves the selection on a tap, keeps it on a repeated tap and across data pushes", () => {
    const s = started();
    const [basic, better, best] = s.serviceFeeContentItemModels;
    s.choiceService(best!);
    expect(selected(s)).toEqual([false, false, true]);
    expect(s.serviceAmount).toBe(100);
    s.choiceService(best!);
    expect(selected(s)).toEqual([false, false, true]);
    expect(s.serviceAmount).toBe(100);
    s.initData('{"useDay":1,"price":1}');
    expect(selected(s)).toEqual([false, false, true]);
    expect(s.total).toBe("101");
    s.choiceService(better!);
    expect(s.serviceAmount).toBe(50);
    s.choiceService(basic!);
    expect(selected(s)).toEqual([true, false, false]);
    expect(s.serviceAmount).toBe(30);
  });

  it.each([
    ["no argument", null],
    ["a number", 5],
    ["a map instead of a text", { pickMonth: "07月01日" }],
    ["no JSON", "{"],
    ["a list", "[1]"],
    ["a day count as text", '{"useDay":"2","pickMonth":"07月01日"}'],
    ["a fractional price", '{"price":1.5}'],
  ])("changes nothing and notifies no one on %s", (_, text) => {
    const s = started();
    s.initData('{"pickMonth":"06月01日","pickTime":"10:00","useDay":2,"price":248}');
    s.choiceService(s.serviceFeeContentItemModels[1]!);
    const listener = vi.fn();
    s.addListener(listener);
    expect(() => s.initData(text)).toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(times(s)[1]).toBe("06月01日10:00以前");
    expect([s.rent, s.total, s.serviceAmount]).toEqual(["496", "546", 50]);
  });

  it("throws only on unreadable texts and keeps one offer chosen whatever it is pushed", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const s = started();
        try {
          s.initData(text);
        } catch {
          // the host gets the error answer
        }
        expect(selected(s).filter(Boolean)).toHaveLength(1);
        expect(s.total).toMatch(/^-?\d+$/);
      }),
    );
  });
});
