import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overlayState } from "../../host/hud";
import { parseJson, toCompactJson } from "../../shared/json";
import { captureConsole } from "../../testing/console-capture";
import {
  enterDevSession,
  type FakeAndroidBridge,
  installFakeAndroidBridge,
  leaveDevSession,
  readFixture,
} from "../../testing/screen-bench";
import { type StubStoreGateway, storeEnvelope, stubStoreGateway } from "../../testing/stub-store-gateway";
import { AvailableGoodsModelListNewReq } from "./vechicle-list-all-req";
import { PageState, VechicleListService } from "./vechicle-list-service";
import { category, m, summary } from "./vehicle-list-test-data";

const LOGIN = "/availableGoodsModelListNewLogin";
const PLAIN = "/availableGoodsModelListNew";
const FEE = "/goods/getBatteryServiceFee";

let gw: StubStoreGateway;
let bridge: FakeAndroidBridge;
let service: VechicleListService;

beforeEach(() => {
  enterDevSession();
  gw = stubStoreGateway();
  bridge = installFakeAndroidBridge();
  service = new VechicleListService();
});

afterEach(() => {
  service.dispose();
  leaveDevSession();
});

const payload = (plain: Record<string, unknown> = {}) => JSON.stringify(plain);
const ok = (data: unknown) => storeEnvelope(data);
const rules = ok({ rules: [{ fee: "20" }] });

/** Host calls of `method`, their arguments as compact JSON. */
const sent = (method: string) => bridge.calls(method).map((c) => JSON.stringify(c.argument ?? null));

async function load(
  req: Record<string, unknown>,
  list: unknown,
  fee: unknown = ok({}),
  path = LOGIN,
): Promise<void> {
  gw.reply(path, list);
  gw.reply(FEE, fee);
  await service.fetchData(payload(req));
}

const ALL = {
  goodsVehicleModelCategory: [
    category("全部", [m(1), m(2), m(3, { isAvailable: 0 }), m(4, { vehicleTag: ["自动挡"] })]),
    category("新能源", [m(1), m(2)]),
    category("SUV", [m(4, { vehicleTag: ["自动挡"] })]),
  ],
  vehicleTagOptions: ["自动挡", "倒车影像"],
  tags: [{ title: "stale", select: true }],
  storeInfo: { takeStoreTimeStatus: 1, returnStoreTimeStatus: 1 },
};

describe("requests", () => {
  it.each([
    ["availableGoodsModelListNew", PLAIN],
    ["availableGoodsModelListNewLogin", LOGIN],
    ["", LOGIN],
    [undefined, LOGIN],
  ])("apiName %j requests %s", async (apiName, path) => {
    await load(
      { availableGoodsModelListNewReq: apiName === undefined ? {} : { apiName } },
      ok({}),
      ok({}),
      path,
    );
    expect(gw.requests.map((r) => r.path).sort()).toEqual([path, FEE].sort());
  });

  it("a payload {} sends two empty bodies (plus the release and number)", async () => {
    await load({}, ok({}));
    expect(gw.of(LOGIN)[0]!.body).toEqual({ Release: null, no: "1" });
    expect(gw.of(FEE)[0]!.body).toEqual({ Release: null, no: "1" });
  });

  it("sends the model-list body with all 29 keys in order, absent ones as null, numbers as written", async () => {
    gw.reply(LOGIN, ok({}));
    await service.fetchData(
      '{"availableGoodsModelListNewReq":{"storeId":1001.0,"apiName":"x","orgCode":"ZQ"},"getBatteryServiceFeeReq":{"mdModelId":7}}',
    );
    const text = toCompactJson(
      AvailableGoodsModelListNewReq.toJson(
        AvailableGoodsModelListNewReq.fromJson(parseJson('{"storeId":1001.0,"apiName":"x","orgCode":"ZQ"}')),
      ),
    );
    expect(Object.keys(JSON.parse(text))).toHaveLength(29);
    expect(text.startsWith('{"orgCode":"ZQ","storeId":1001.0,"takeTime":null,"returnTime":null,')).toBe(true);
    expect(text.endsWith('"distributionSecondAppKey":null,"apiName":"x"}')).toBe(true);
    const sentBody = gw.of(LOGIN)[0]!.body;
    expect(Object.keys(sentBody)).toEqual([...AvailableGoodsModelListNewReq.keys, "Release", "no"]);
    expect(sentBody.takeTime).toBeNull();
    expect(Object.keys(gw.of(FEE)[0]!.body)).toEqual(["storeId", "mdModelId", "Release", "no"]);
    expect(gw.of(FEE)[0]!.body.storeId).toBeNull();
  });

  it("isReachable false sends nothing and shows state 3", async () => {
    await service.fetchData(payload({ isReachable: false }));
    expect(gw.requests).toEqual([]);
    expect(service.pageState).toBe(PageState.noNetwork);
    expect(overlayState.busy).toBe(false);
  });

  it("a payload that is not a readable object throws and changes nothing", async () => {
    await load({ channel: 1 }, ok(ALL));
    const rows = service.listDatas;
    for (const bad of ["[1]", "{", '{"channel":"2"}', '{"availableGoodsModelListNewReq":{"storeId":"1"}}']) {
      expect(() => service.fetchData(bad)).toThrow();
    }
    expect(() => service.fetchData(5 as never)).toThrow();
    expect(service.listDatas).toBe(rows);
    expect(service.pageState).toBe(PageState.list);
    expect(gw.requests).toHaveLength(2);
  });
});

describe("page states", () => {
  it.each([
    ["rows", ok(ALL), PageState.list],
    [
      "no rows, both stores open",
      ok({ goodsVehicleModelCategory: [], storeInfo: { takeStoreTimeStatus: 1, returnStoreTimeStatus: 1 } }),
      PageState.storeHot,
    ],
    [
      "no rows, pick-up store closed",
      ok({ storeInfo: { takeStoreTimeStatus: 2, returnStoreTimeStatus: 1 } }),
      PageState.storeClosed,
    ],
    ["no rows, no store info", ok({ nonStockVehicleInfo: [m(9)] }), PageState.storeClosed],
    ["data {}", ok({}), PageState.storeClosed],
    ["a refusal", storeEnvelope(null, 1001, "no"), PageState.loadFailed],
    ["login expiry", storeEnvelope(null, -2523001, "expired"), PageState.loadFailed],
    ["code 0 with data that is not an object", ok([1, 2]), PageState.loadFailed],
    ["code 0 with data null", ok(null), PageState.loadFailed],
    [
      "code 0 with unreadable data",
      ok({ goodsVehicleModelCategory: [{ goodsVehicleModelCategoryItem: [{ goodsModelId: "1" }] }] }),
      PageState.loadFailed,
    ],
  ])("%s: state %s", async (label, reply, state) => {
    const warnings = captureConsole("warn");
    await load({}, reply);
    expect(service.pageState).toBe(state);
    expect(overlayState.busy).toBe(false);
    // Data that cannot be read is a warning outside production; a refusal is the user's toast.
    expect(warnings.lines()).toEqual(label.startsWith("code 0 with") ? ["reply data could not be read"] : []);
  });

  it("login expiry is passed to the host", async () => {
    await load({}, storeEnvelope(null, -2523001, "expired"));
    expect(bridge.calls("go_login")).toHaveLength(1);
  });

  it("a failure keeps the earlier rows and categories", async () => {
    await load({}, ok(ALL));
    const rows = service.listDatas;
    await load({}, storeEnvelope(null, 5000, "x"));
    expect(service.pageState).toBe(PageState.loadFailed);
    expect(service.listDatas).toBe(rows);
    expect(service.titleDatas.map((c) => c.title)).toEqual(["全部", "新能源", "SUV"]);
  });

  it("a failed or unreadable battery-fee reply keeps the rows and drops the banner", async () => {
    await load({}, ok(ALL), rules);
    expect(summary(service.listDatas)).toBe("1 2 banner 4 3");
    await load({}, ok(ALL), storeEnvelope(null, 5000, "x"));
    expect(summary(service.listDatas)).toBe("1 2 4 3");
    await load({}, ok(ALL), ok({ rules: "many" }));
    expect(summary(service.listDatas)).toBe("1 2 4 3");
    expect(service.pageState).toBe(PageState.list);
  });

  it("only the newest payload's replies count: an older reply never replaces newer rows", async () => {
    const heldList = gw.hold(LOGIN);
    const heldFee = gw.hold(FEE);
    const older = service.fetchData(payload({}));
    await load({}, ok({ goodsVehicleModelCategory: [category("全部", [m(7)])] }));
    expect(summary(service.listDatas)).toBe("7");
    heldList.release(ok(ALL));
    heldFee.release(rules);
    await older;
    expect(summary(service.listDatas)).toBe("7");
    expect(overlayState.busy).toBe(false);
  });

  it("an older reply never replaces the no-network state, and the busy indicator goes", async () => {
    const heldList = gw.hold(LOGIN);
    gw.reply(FEE, ok({}));
    const older = service.fetchData(payload({}));
    await Promise.resolve();
    expect(overlayState.busy).toBe(true);
    await service.fetchData(payload({ isReachable: false }));
    expect(overlayState.busy).toBe(false);
    heldList.release(storeEnvelope(null, 5000, "late"));
    await older;
    expect(service.pageState).toBe(PageState.noNetwork);
  });

  it("an older list reply in before the no-network state never replaces it when its fee reply comes later", async () => {
    gw.reply(LOGIN, ok(ALL));
    const heldFee = gw.hold(FEE);
    const older = service.fetchData(payload({}));
    await new Promise((r) => setTimeout(r, 0));
    await service.fetchData(payload({ isReachable: false }));
    heldFee.release(rules);
    await older;
    expect(service.pageState).toBe(PageState.noNetwork);
    expect(service.listDatas).toEqual([]);
    expect(overlayState.busy).toBe(false);
  });

  it("a reload keeps the old rows until its reply arrives", async () => {
    await load({}, ok(ALL));
    const held = gw.hold(LOGIN);
    gw.reply(FEE, ok({}));
    const reload = service.fetchData(payload({}));
    expect(summary(service.listDatas)).toBe("1 2 4 3");
    held.release(ok({ goodsVehicleModelCategory: [category("全部", [m(8)])] }));
    await reload;
    expect(summary(service.listDatas)).toBe("8");
  });
});

describe("selection", () => {
  it("selects the first category and reports it; the reply's own tags are replaced", async () => {
    await load({}, ok(ALL));
    expect(sent("ark_page")).toEqual(['"全部"']);
    expect(service.titleDatas.map((c) => c.select)).toEqual([true, false, false]);
    expect(service.availableGoodsModelListNewRes.tags).toEqual([
      { title: "自动挡", select: false },
      { title: "倒车影像", select: false },
    ]);
  });

  it("selectXNY selects every 新能源 and lists the first", async () => {
    const res = {
      goodsVehicleModelCategory: [
        category("全部", [m(1)]),
        category("新能源", [m(2)]),
        category("新能源", [m(3)]),
      ],
    };
    await load({ selectXNY: true }, ok(res));
    expect(service.titleDatas.map((c) => c.select)).toEqual([false, true, true]);
    expect(summary(service.listDatas)).toBe("2");
    expect(sent("ark_page")).toEqual(['"新能源"']);
  });

  it("selectXNY without a 新能源: none selected, an empty title reported, only non-stock rows", async () => {
    await load(
      { selectXNY: true },
      ok({ goodsVehicleModelCategory: [category("全部", [m(1)])], nonStockVehicleInfo: [m(9)] }),
    );
    expect(sent("ark_page")).toEqual(['""']);
    expect(service.currentSelectTitleItemModel.title).toBeUndefined();
    expect(summary(service.listDatas)).toBe("ns9");
    expect(service.pageState).toBe(PageState.list);
  });

  it("a category tap marks it, rounds the tab above, reports it; the rows follow on updateData", async () => {
    await load({}, ok(ALL));
    const suv = service.titleDatas[2]!;
    service.selectLeftItem(suv);
    expect(service.titleDatas.map((c) => [c.select, c.showBottomRightRadius])).toEqual([
      [false, false],
      [false, true],
      [true, false],
    ]);
    service.updateData(false);
    expect(summary(service.listDatas)).toBe("4");
    expect(service.currentSelectTitleItemModel).toBe(suv);
    expect(sent("ark_page")).toEqual(['"全部"', '"SUV"']);
    service.selectLeftItem(service.titleDatas[0]!);
    expect(service.titleDatas.map((c) => c.showBottomRightRadius)).toEqual([false, false, false]);
  });

  it("a chip narrows the rows; exsitSelectTag follows", async () => {
    await load({}, ok(ALL));
    expect(service.exsitSelectTag()).toBe(false);
    service.clickVehicleConfig(service.availableGoodsModelListNewRes.tags![0]!);
    expect(summary(service.listDatas)).toBe("4");
    expect(service.exsitSelectTag()).toBe(true);
    service.clickVehicleConfig(service.availableGoodsModelListNewRes.tags![0]!);
    expect(summary(service.listDatas)).toBe("1 2 4 3");
  });

  it.each([
    [300, 0, undefined],
    [300, 3, 110],
    [100, 1, 80],
    [300, 3, 100, 100],
  ] as [number, number, number | undefined, number?][])(
    "scrollLeftItem extent %i, tab %i: %s",
    async (extent, index, to, max = 1000) => {
      await load({}, ok({ goodsVehicleModelCategory: [0, 1, 2, 3].map((i) => category(`c${i}`, [])) }));
      service.selectLeftItem(service.titleDatas[index]!);
      const moves: number[] = [];
      service.scrollLeftItem(extent, {
        hasClients: true,
        offset: 0,
        maxScrollExtent: max,
        animateTo: (o) => moves.push(o),
      });
      expect(moves).toEqual(to === undefined ? [] : [to]);
    },
  );
});

describe("filter panel", () => {
  const opts = () => service.availableGoodsModelListNewRes.tags!;
  beforeEach(async () => {
    await load({}, ok(ALL));
  });

  it("reset then look applies the reset", async () => {
    service.clickVehicleConfig(opts()[0]!);
    service.selectLeftItem(service.titleDatas[2]!);
    service.updateData(false);
    service.clickFilterBtn();
    expect(service.dataModel.showFilter).toBe(true);
    expect(service.vehicleTypeDatas.map((c) => c.select)).toEqual([false, false, true]);
    service.clickFilterResetBtn();
    expect(opts()[0]!.select).toBe(true);
    service.clickFilterLookBtn();
    expect(service.dataModel.showFilter).toBe(false);
    expect(service.titleDatas.map((c) => c.select)).toEqual([true, false, false]);
    expect(opts()[0]!.select).toBe(false);
    expect(summary(service.listDatas)).toBe("1 2 4 3");
  });

  it("reset then mask applies the reset", () => {
    service.clickVehicleConfig(opts()[1]!);
    expect(summary(service.listDatas)).toBe("");
    service.clickFilterBtn();
    service.clickFilterResetBtn();
    service.clickFilterMask();
    expect(service.dataModel.showFilter).toBe(false);
    expect(opts()[1]!.select).toBe(false);
    expect(summary(service.listDatas)).toBe("1 2 4 3");
  });

  it("choices without reset, then mask: dropped, rows unchanged", () => {
    service.clickFilterBtn();
    service.clickVehicleTypeForFilter(service.vehicleTypeDatas[1]!);
    service.clickVehicleConfigForFilter(service.vehicleConfigDatas[0]!);
    const rows = service.listDatas;
    service.clickFilterMask();
    expect(service.listDatas).toBe(rows);
    expect(service.titleDatas.map((c) => c.select)).toEqual([true, false, false]);
    expect(service.vehicleTypeDatas.map((c) => c.select)).toEqual([true, false, false]);
    expect(service.vehicleConfigDatas.map((c) => c.select)).toEqual([false, false]);
  });

  it("choices then look: applied without a new ark_page", () => {
    service.clickFilterBtn();
    service.clickVehicleTypeForFilter({ title: "SUV" });
    service.clickVehicleConfigForFilter(service.vehicleConfigDatas[0]!);
    service.clickFilterLookBtn();
    expect(service.titleDatas.map((c) => c.select)).toEqual([false, false, true]);
    expect(opts().map((t) => t.select)).toEqual([true, false]);
    expect(summary(service.listDatas)).toBe("4");
    expect(sent("ark_page")).toEqual(['"全部"']);
  });

  it("a reset pressed in an opening that was then applied never applies again later", () => {
    service.clickFilterBtn();
    service.clickFilterResetBtn();
    service.clickFilterLookBtn();
    service.clickVehicleConfig(opts()[0]!);
    expect(summary(service.listDatas)).toBe("4");
    service.modifyDate();
    expect(summary(service.listDatas)).toBe("4");
    expect(sent("modify_date")).toEqual(["null"]);
  });

  it("closing the panel with its button drops a pending reset", () => {
    service.clickFilterBtn();
    service.clickFilterResetBtn();
    service.clickFilterBtn();
    expect(service.resetClicked).toBe(false);
    service.clickVehicleConfig(opts()[0]!);
    service.modifyDate();
    expect(opts()[0]!.select).toBe(true);
  });

  it("modify_date with a pressed reset applies it and closes the panel first", () => {
    service.clickVehicleConfig(opts()[0]!);
    service.clickFilterBtn();
    service.clickFilterResetBtn();
    service.modifyDate();
    expect(service.dataModel.showFilter).toBe(false);
    expect(opts()[0]!.select).toBe(false);
    expect(summary(service.listDatas)).toBe("1 2 4 3");
  });

  it("clear filters from the empty view: first category, no option, no text, closed, rebuilt", () => {
    service.selectLeftItem(service.titleDatas[1]!);
    service.clickVehicleConfig(opts()[0]!);
    expect(summary(service.listDatas)).toBe("");
    service.clickFilterResetBtnForNoData();
    expect(service.titleDatas.map((c) => c.select)).toEqual([true, false, false]);
    expect(opts().map((t) => t.select)).toEqual([false, false]);
    expect(service.dataModel.showFilter).toBe(false);
    expect(summary(service.listDatas)).toBe("1 2 4 3");
    expect(service.pageState).toBe(PageState.list);
  });

  it("the filter button empties the search text in the self-operated channel only", async () => {
    service.setSearchText("x");
    service.clickFilterBtn();
    expect(service.searchText).toBe("");
    await load({ channel: 2 }, ok(ALL));
    service.setSearchText("M1");
    service.clickFilterBtn();
    expect(service.searchText).toBe("M1");
    expect(service.textEditingController.text).toBe("M1");
  });
});

describe("partner search", () => {
  it("narrows on each committed text; a programmatic clear rebuilds", async () => {
    await load({ channel: 2 }, ok({ goodsVehicleModelCategory: [category("全部", [m(1), m(12), m(2)])] }));
    service.setSearchText("M1");
    expect(summary(service.listDatas)).toBe("1 12");
    service.setSearchText("M12");
    expect(summary(service.listDatas)).toBe("12");
    service.clearTextField();
    expect(service.textEditingController.text).toBe("");
    expect(summary(service.listDatas)).toBe("1 12 2");
  });

  it("a new payload empties the text before the requests go", async () => {
    await load({ channel: 2 }, ok({ goodsVehicleModelCategory: [category("全部", [m(1), m(2)])] }));
    service.setSearchText("M2");
    gw.hold(LOGIN);
    void service.fetchData(payload({ channel: 2 }));
    expect(service.searchText).toBe("");
    expect(service.textEditingController.text).toBe("");
    expect(summary(service.listDatas)).toBe("1 2");
  });
});

describe("folding", () => {
  it("a brand-car entry folds on the first load only; look-more unfolds", async () => {
    const res = {
      goodsVehicleModelCategory: [category("全部", [m(1, { caps: [12] }), m(2, { caps: [13] }), m(3)])],
      recommendedVehicleInfo: [{ goodsModelId: 1, topPriority: 1 }],
    };
    await load({ showFold: true, availableGoodsModelListNewReq: { selectedBrandModelId: "12" } }, ok(res));
    expect(summary(service.listDatas)).toBe("1:1 (2) (3) more");
    service.lookMoreVechicle();
    expect(summary(service.listDatas)).toBe("1:1 2 3");
  });
});

describe("store-and-time box", () => {
  it("reads the payload's period", async () => {
    await service.fetchData(
      payload({
        isReachable: false,
        selectDateRes: {
          strSelectedPickTime: "20240501093000",
          strSelectedReturnTime: "20240503123000",
          cSelectedDay: 2,
          cSelectedHour: 3,
        },
      }),
    );
    expect([service.begainDate(), service.endDate(), service.getTime()]).toEqual([
      "05月01日 09:30",
      "05月03日 12:30",
      "2天3小时",
    ]);
  });
});

describe("host calls", () => {
  const res = () =>
    ok({
      goodsVehicleModelCategory: [
        category("全部", [
          m(1, {
            categoryItemCapacity: [
              { storeVehicleModelId: 11, isNonStock: false },
              { storeVehicleModelId: 12, isNonStock: true },
            ],
          }),
          m(2),
        ]),
      ],
      nonStockVehicleInfo: [m(9, { id: 90 })],
    });

  it("the card choices, detail and price calendar, self-operated", async () => {
    await load({ storeInfoRes: { tel: "021-1" } }, res());
    const [ns, one, two] = service.listDatas;
    const { vehicleChoiceJson } = await import("./vechicle-list-host-calls");
    service.selectedVehicle(vehicleChoiceJson(one!, 0), one!, one!.categoryItemCapacity![0]);
    service.selectedVehicle(vehicleChoiceJson(one!, 1), one!, one!.categoryItemCapacity![1]);
    service.selectedVehicle(vehicleChoiceJson(ns!, 0), ns!, ns!.categoryItemCapacity![0]);
    service.selectedVehicle(vehicleChoiceJson(two!, 0), two!, undefined);
    const [choice] = bridge.calls("zy_selected_vehicle");
    expect(bridge.calls("zy_selected_vehicle")).toHaveLength(1);
    const arg = choice!.argument as Record<string, unknown>;
    expect(Object.keys(arg)).toHaveLength(48);
    expect((arg.selectCategoryItemCapacity as Record<string, unknown>).storeVehicleModelId).toBe(11);
    service.priceCalendar(vehicleChoiceJson(one!, 0), false);
    service.priceCalendar(vehicleChoiceJson(one!, 1), true);
    expect(bridge.calls("price_calendar")).toHaveLength(1);
    service.vechicleDetail(one!);
    service.vechicleDetail({});
    expect(sent("vechicle_detail")).toEqual([
      '{"goodsModelId":1,"goodsModelName":"M1"}',
      '{"goodsModelId":0,"goodsModelName":""}',
    ]);
    service.makePhone();
    service.clickReloading();
    service.clickCharge();
    expect([...sent("make_phone"), ...sent("click_reloading"), ...sent("clickCharge")]).toEqual([
      '"021-1"',
      "null",
      "null",
    ]);
  });

  it("partner mode: choices always go, detail and calendar never", async () => {
    await load({ channel: 2 }, res());
    const [one] = service.listDatas;
    const { vehicleChoiceJson } = await import("./vechicle-list-host-calls");
    service.selectedVehicle(vehicleChoiceJson(one!, 1), one!, one!.categoryItemCapacity![1]);
    service.priceCalendar(vehicleChoiceJson(one!, 0), false);
    service.vechicleDetail(one!);
    expect(bridge.calls("hl_selected_vehicle")).toHaveLength(1);
    expect(bridge.calls("price_calendar")).toHaveLength(0);
    expect(bridge.calls("vechicle_detail")).toHaveLength(0);
    expect(bridge.calls("zy_selected_vehicle")).toHaveLength(0);
  });

  it("make_phone without a telephone sends the empty text", async () => {
    await service.fetchData(payload({ isReachable: false }));
    service.makePhone();
    expect(sent("make_phone")).toEqual(['""']);
  });
});

describe("fixtures", () => {
  it("the sample payload and reply give the sample list", async () => {
    const host = JSON.parse(readFixture("host/VechicleListView.json")) as { calls: { argument: string }[] };
    gw.reply(LOGIN, JSON.parse(readFixture("gateway/store/availableGoodsModelListNewLogin.json")));
    gw.reply(FEE, JSON.parse(readFixture("gateway/store/goods/getBatteryServiceFee.json")));
    await service.fetchData(host.calls[0]!.argument);
    expect(service.pageState).toBe(PageState.list);
    expect(summary(service.listDatas)).toBe("106:1 101:3 banner ns201 102 103 104 105");
  });
});

describe("any reply and any payload", () => {
  it("never throws out of a load, and ends with a page state", async () => {
    const warnings = captureConsole("warn");
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.jsonValue(), fc.boolean(), async (data, feeData, partner) => {
        gw.reply(LOGIN, ok(data));
        gw.reply(FEE, ok(feeData));
        await service.fetchData(payload({ channel: partner ? 2 : 1 }));
        expect([PageState.list, PageState.loadFailed, PageState.storeClosed, PageState.storeHot]).toContain(
          service.pageState,
        );
      }),
      { numRuns: 60 },
    );
    expect(new Set(warnings.lines())).toEqual(new Set(["reply data could not be read"]));
  });

  it("a payload of any shape either loads or throws a read error", async () => {
    // The loads it starts run to their end before the test does; their lines are not the point here.
    captureConsole("warn");
    captureConsole("log");
    const loads: Promise<unknown>[] = [];
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          loads.push(service.fetchData(JSON.stringify(value)));
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
          expect((e as Error).name).toMatch(/TypeError|RecordReadError|JsonSyntaxError/);
        }
      }),
      { numRuns: 100 },
    );
    await Promise.allSettled(loads);
  });
});
