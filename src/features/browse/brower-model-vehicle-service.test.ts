import { afterEach, describe, expect, it, vi } from "vitest";
import { toCompactJson } from "../../shared/json";
import { BrowerModelVehicleService, periodTexts } from "./brower-model-vehicle-service";

vi.mock("../../gateway/settings", async (importOriginal) => {
  const m = await importOriginal<typeof import("../../gateway/settings")>();
  return { settings: { ...m.settings, sampleModelName: "样例车" } };
});

afterEach(() => {
  vi.restoreAllMocks();
});

const quiet = () => vi.spyOn(console, "log").mockImplementation(() => {});

const HOST =
  '{"storeName":"别的店","pickMonth":"06月01日","pickWeek":"周一","pickTime":"10:00","returnMonth":"06月03日",' +
  '"returnWeek":"周三","returnTime":"10:00","useDay":2,"vehicleName":"别的车","vehicleType":"汽油",' +
  '"vehicleDoor":"两门","vehicleImage":"images/other.png","tags":["x"],"price":999}';

describe("BrowerModelVehicleService", () => {
  it("sends 14 nulls before any vehicle_data", () => {
    expect(toCompactJson(new BrowerModelVehicleService().detailArgument())).toBe(
      '{"storeName":null,"pickMonth":null,"pickWeek":null,"pickTime":null,"returnMonth":null,' +
        '"returnWeek":null,"returnTime":null,"useDay":null,"vehicleName":null,"vehicleType":null,' +
        '"vehicleDoor":null,"vehicleImage":null,"tags":null,"price":null}',
    );
  });

  it("keeps the host's period and writes the sample store and model over the rest", () => {
    quiet();
    const s = new BrowerModelVehicleService();
    const listener = vi.fn();
    s.addListener(listener);
    s.vehicleData(HOST);
    expect(listener).toHaveBeenCalledTimes(1);
    expect([s.pickMonth, s.pickTime, s.returnMonth, s.returnTime, s.day]).toEqual([
      "06月01日",
      "10:00",
      "06月03日",
      "10:00",
      "2",
    ]);
    expect([s.vehicleName, s.vehicleType, s.vehicleDoor, s.vehicleImage, s.price]).toEqual([
      "样例车",
      "纯电动",
      "四门五座",
      "images/browse_model_order_car_icon.png",
      248,
    ]);
    expect(toCompactJson(s.detailArgument())).toBe(
      '{"storeName":"ZORVIK嘉定运维中心店","pickMonth":"06月01日","pickWeek":"周一","pickTime":"10:00",' +
        '"returnMonth":"06月03日","returnWeek":"周三","returnTime":"10:00","useDay":2,"vehicleName":"样例车",' +
        '"vehicleType":"纯电动","vehicleDoor":"四门五座","vehicleImage":"images/browse_model_order_car_icon.png",' +
        '"tags":["有人值守"],"price":248}',
    );
  });

  it("shows empty period texts for a record without them", () => {
    quiet();
    const s = new BrowerModelVehicleService();
    s.vehicleData("{}");
    expect([s.pickMonth, s.pickTime, s.returnMonth, s.returnTime, s.day]).toEqual(["", "", "", "", ""]);
    expect(s.price).toBe(248);
  });

  it.each([
    ["no text", { useDay: 2 }],
    ["no JSON", "{"],
    ["a list", "[]"],
    ["a wrong type", '{"pickMonth":6}'],
  ])("throws on %s and keeps what it shows", (_, argument) => {
    quiet();
    const s = new BrowerModelVehicleService();
    s.vehicleData(HOST);
    const before = toCompactJson(s.detailArgument());
    expect(() => s.vehicleData(argument as never)).toThrow();
    expect(toCompactJson(s.detailArgument())).toBe(before);
    expect(s.pickMonth).toBe("06月01日");
  });
});

describe("periodTexts", () => {
  const texts = (record: string) => {
    quiet();
    const s = new BrowerModelVehicleService();
    s.vehicleData(record);
    return periodTexts(s);
  };
  it.each([
    [
      '{"pickMonth":"06月01日","pickTime":"10:00","returnMonth":"06月03日","returnTime":"10:00","useDay":2}',
      { pick: "06月01日 10:00", days: "2天", back: "06月03日 10:00" },
    ],
    // A part without its value shows nothing: no bare "天", no blank in place of a time.
    [
      '{"pickMonth":"06月01日","returnMonth":"06月03日"}',
      { pick: "06月01日", days: undefined, back: "06月03日" },
    ],
    ['{"useDay":0}', { pick: "", days: "0天", back: "" }],
    ["{}", undefined],
  ])("%s shows %j", (record, shown) => {
    expect(texts(record)).toEqual(shown);
  });

  it("shows no box before the host's first record", () => {
    expect(periodTexts(new BrowerModelVehicleService())).toBeUndefined();
  });
});
