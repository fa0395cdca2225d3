import { describe, expect, it } from "vitest";
import { parseJson } from "../../shared/json";
import {
  bottomGrid,
  dataSourceOf,
  emptyDataSource,
  navOpacity,
  priceText,
  setupBottomList,
  setupTopList,
} from "./vechicle-detail-rules";
import { VehicleConfig, VehicleData } from "./vehicle-config";

const data = (json: string) => VehicleData.fromJson(parseJson(json));
const figures = (json: string) => setupTopList(data(json)).map((f) => `${f.title}=${f.value}`);
const icons = (json: string) => setupTopList(data(json)).map((f) => f.icon);

describe("setupTopList", () => {
  it.each([
    ["no data", "{}", ["能源类型=电车", "工信部续航=0km", "结构/座位=0门0座"]],
    [
      "an electric model",
      '{"oilType":0,"enhance":556,"doorsNum":4,"approvedSeats":5,"displacement":"1.5L"}',
      ["能源类型=电车", "工信部续航=556km", "结构/座位=4门5座"],
    ],
    [
      "integers written with a point",
      '{"enhance":600.0,"doorsNum":4.0}',
      ["能源类型=电车", "工信部续航=600km", "结构/座位=4门0座"],
    ],
    [
      "a hybrid",
      '{"oilType":1,"displacement":"1.5T","fuelTankCapacity":"45L"}',
      ["能源类型=油电混合", "排量=1.5T", "油箱容量=45L", "结构/座位=0门0座"],
    ],
    ["a fuel-cell model", '{"oilType":2}', ["能源类型=燃料电池", "排量=0", "油箱容量=0", "结构/座位=0门0座"]],
    [
      "a petrol model",
      '{"oilType":3,"displacement":"2.0L","fuelTankCapacity":"55L","doorsNum":5,"approvedSeats":7,"enhance":400}',
      ["能源类型=油车", "排量=2.0L", "油箱容量=55L", "结构/座位=5门7座"],
    ],
    ["an unknown code", '{"oilType":7}', ["能源类型=", "排量=0", "油箱容量=0", "结构/座位=0门0座"]],
  ])("%s", (_name, json, expected) => {
    expect(figures(json)).toEqual(expected);
  });

  it("gives each figure its icon; a fuel-cell model has the electric icon, an unknown code none", () => {
    expect(icons("{}")).toEqual([
      "images/vehicle_detail_elec_car.svg",
      "images/vehicle_detail_car_mile.svg",
      "images/vehicle_detail_car_seat.svg",
    ]);
    expect(icons('{"oilType":2}')).toEqual([
      "images/vehicle_detail_elec_car.svg",
      "images/vehicle_detail_car_output_quantity.svg",
      "images/vehcile_detail_car_oil_quantity.svg",
      "images/vehicle_detail_car_seat.svg",
    ]);
    expect(icons('{"oilType":1}')[0]).toBe("images/vehciel_detail_mix_car.svg");
    expect(icons('{"oilType":3}')[0]).toBe("images/vehicle_detail_oil_car.svg");
    expect(icons('{"oilType":7}')[0]).toBe("");
  });
});

describe("setupBottomList", () => {
  const items = (n: number) =>
    setupBottomList({
      detail: Array.from({ length: n }, (_, i) => ({ itemDesc: `项${i}`, value: `值${i}` })),
    });
  const flags = (n: number) =>
    items(n).map(
      (f) =>
        `${f.dividerUnder ? "U" : "-"}${f.firstColumn ? "F" : "-"}${f.lastColumn ? "L" : "-"}${f.dividerRight ? "R" : "-"}`,
    );

  it.each([
    [0, 0, []],
    [1, 81, ["-F--"]],
    [2, 81, ["-F-R", "----"]],
    [3, 81, ["-F-R", "---R", "--L-"]],
    [4, 162, ["UF-R", "U--R", "U-L-", "-F--"]],
    [6, 162, ["UF-R", "U--R", "U-L-", "-F-R", "---R", "--L-"]],
    [7, 243, ["UF-R", "U--R", "U-L-", "UF-R", "U--R", "U-L-", "-F--"]],
  ])("%s items: card %s px, flags %j", (n, height, expected) => {
    expect(bottomGrid(n).height).toBe(height);
    expect(flags(n)).toEqual(expected);
  });

  it("keeps list order and shows absent captions and values as empty texts", () => {
    expect(
      setupBottomList({ detail: [{ itemKey: "k" }, { itemDesc: "变速箱", value: "自动" }] }),
    ).toMatchObject([
      { title: "", value: "" },
      { title: "变速箱", value: "自动" },
    ]);
  });
});

describe("priceText", () => {
  it.each([
    ["199.00", "199"],
    ["12.50", "12.5"],
    ["3.0", "3"],
    ["0.10", "0.1"],
    ["0", "0"],
    ["-0.00", "0"],
    ["12345678901234567890.50", "12345678901234567890.5"],
    [undefined, "0"],
    ["面议", ""],
    ["", ""],
  ])("%j shows %j", (amount, expected) => {
    expect(priceText(amount)).toBe(expected);
  });
});

describe("dataSourceOf", () => {
  const config = (json: string) => VehicleConfig.fromJson(parseJson(json));
  const PICS =
    '{"vehicle_data":{"androidPicUrl":"https://a.example.com/a.png","iosPicUrl":"https://i.example.com/i.png"}}';

  it.each([
    ["ios", "https://i.example.com/i.png"],
    ["android", "https://a.example.com/a.png"],
    ["none", "https://a.example.com/a.png"],
  ] as const)("on a %s host takes %s", (platform, expected) => {
    expect(dataSourceOf(config(PICS), platform).picUrl).toBe(expected);
  });

  it("reads an empty config as an electric model with no bar", () => {
    const d = dataSourceOf(config("{}"), "android");
    expect(d).toMatchObject({
      modelName: "",
      picUrl: "",
      oilType: 0,
      showBottomView: false,
      greenBooking: false,
      price: "0",
    });
    expect(d.topList).toHaveLength(3);
    expect(d.bottomList).toEqual([]);
  });

  it.each([
    ['{"show_bottom_view":"1","dakuMode":"1"}', true, true],
    ['{"show_bottom_view":"1","dakuMode":"0"}', true, false],
    ['{"show_bottom_view":"0","dakuMode":"1"}', false, true],
    ['{"show_bottom_view":"true"}', false, false],
    ['{"show_bottom_view":" 1"}', false, false],
  ])("%s: bar %s, green %s", (json, bar, green) => {
    const d = dataSourceOf(config(json), "android");
    expect(d.showBottomView).toBe(bar);
    expect(d.greenBooking).toBe(green);
  });

  it("keeps the rest of the record when the price is not a number", () => {
    const d = dataSourceOf(
      config('{"bottom_amount":"abc","show_bottom_view":"1","vehicle_data":{"goodsModelName":"朗逸"}}'),
      "ios",
    );
    expect(d.price).toBe("");
    expect(d.modelName).toBe("朗逸");
    expect(d.showBottomView).toBe(true);
  });

  it("starts empty, as before any host data", () => {
    expect(emptyDataSource()).toMatchObject({ topList: [], bottomList: [], price: "0", oilType: 0 });
  });
});

describe("navOpacity", () => {
  it.each([
    [-10, 0],
    [0, 0],
    [1, 5],
    [25, 127],
    [49.9, 254],
    [50, 255],
    [400, 255],
    [Number.NaN, 0],
  ])("at %s px is %s", (offset, expected) => {
    expect(navOpacity(offset)).toBe(expected);
  });
});

describe("VehicleConfig reader", () => {
  it.each([
    ['{"bottom_amount":199}', "a number for the price"],
    ['{"vehicle_data":[]}', "a list for the vehicle"],
    ['{"vehicle_data":{"oilType":1.5}}', "a fraction for the energy code"],
    ['{"vehicle_data":{"doorsNum":"4"}}', "a text for the doors"],
    ['{"vehicle_data":{"detail":[{"value":1}]}}', "a number for an item value"],
    ['{"vehicle_data":{"vehicleModelSeq":[1,2.5]}}', "a fraction among the model numbers"],
  ])("refuses %s (%s)", (json) => {
    expect(VehicleConfig.tryFromJson(parseJson(json))).toBeUndefined();
  });

  it("writes the 19 vehicle keys in order", () => {
    expect(Object.keys(VehicleData.toJson({}))).toEqual([
      "androidPicRelativeUrl",
      "androidPicUrl",
      "approvedSeats",
      "doorsNum",
      "enhance",
      "goodsModelName",
      "id",
      "iosPicRelativeUrl",
      "iosPicUrl",
      "oilType",
      "shortRentPicRelativeUrl",
      "shortRentPicUrl",
      "vehicleHelpUrl",
      "vehicleModelList",
      "vehicleModelSeq",
      "vehicleRemark",
      "fuelTankCapacity",
      "displacement",
      "detail",
    ]);
    expect(Object.keys(VehicleConfig.toJson({}))).toEqual([
      "bottom_amount",
      "show_bottom_view",
      "vehicle_data",
      "dakuMode",
    ]);
  });
});
