/*
 * Runs the vehicle list screen against a test gateway and a simulated host, covering its two
 * channels and the states it shows when there are no rows. A test sends a vechicleListAllReq
 * payload, the screen requests its data from the gateway, and the test then reads cards, recorded
 * requests and host calls. openSelf and openPartner give the loaded starting points; tests that
 * need a faulty or special reply set it up before sending the payload. Rows that are filtered out
 * can stay in the page, so counts and names go through SHOWN_CARDS. Host calls are counted from
 * opening, which is why several waits ask for the second one.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  openModule,
  openWithHostCall,
  sampleHostArgument,
  tapText,
  visible,
  withTestPictures,
} from "./harness";

const ROUTE = "/VechicleListView?env=0&token=e2e-token&version=5.2.0";
const LOGIN = "/availableGoodsModelListNewLogin";
const PLAIN = "/availableGoodsModelListNew";
const FEE = "/goods/getBatteryServiceFee";
/**
 * The payloads are loaded once for the whole module. They differ in the host's data, while the
 * gateway's replies are the same unless a test sets a fault.
 */
const SELF = sampleHostArgument("VechicleListView");
const PARTNER = sampleHostArgument("VechicleListView.partner");
const BRAND_CAR = sampleHostArgument("VechicleListView.brand-car");
const CLOSED = sampleHostArgument("VechicleListView.closed-store");
const NO_NETWORK = sampleHostArgument("VechicleListView.no-network");

/**
 * Parses a gateway reply from its fixture after the picture addresses are replaced. It is parsed
 * anew on each use, so one test's reply object is not shared with another.
 */
const gatewaySample = (name: string) =>
  JSON.parse(withTestPictures(readFileSync(`fixtures/gateway/store/${name}.json`, "utf8")));

/** The samples' pictures (an address nobody answers) drawn by a small picture of the test's own. */
async function servePictures(page: Page): Promise<void> {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="108"><rect width="300" height="108" fill="#48d391"/></svg>';
  // The handler must be in place before the payload is sent, because pictures are requested as
  // soon as the cards are built. The pattern matches the one host name of the samples; other
  // requests go their usual way.
  await page.route("https://img.zorvik.invalid/**", (r) =>
    r.fulfill({ contentType: "image/svg+xml", body: svg }),
  );
}

/** The self-operated sample, its pictures loading. */
async function openSelf() {
  const session = await openModule({ route: ROUTE });
  await servePictures(session.page);
  expect(await session.sendHostCall("vechicleListAllReq", SELF)).toEqual({ ok: true, result: null });
  // The exact match keeps a longer text that merely contains the model's name from ending the wait
  // early.
  await visible(session.page.getByText("大众 ID.4 CROZZ", { exact: true }));
  return session;
}

type Json = Record<string, unknown>;

/** The model cards shown: a card hidden for a later change stays in the page. */
const SHOWN_CARDS = ".vl-entry:not([hidden]) [data-testid=vl-card]";

/**
 * Waits for exactly this number, so too many cards hold it up as much as too few. Selector and
 * count are passed as one tuple, since the function runs in the browser and waitForFunction hands
 * it a single argument.
 */
const untilShown = (page: Page, count: number) =>
  page.waitForFunction(([selector, n]) => document.querySelectorAll(selector).length === n, [
    SHOWN_CARDS,
    count,
  ] as const);

/**
 * The texts of the cards in the list, each as one line of its name. A card that has just been shown has no
 * drawn text until the browser has placed it (cards skip their layout off screen, `content-visibility`), so
 * this waits for that first.
 */
async function cardNames(page: Page): Promise<string[]> {
  const names = `${SHOWN_CARDS} .vl-name`;
  await page.waitForFunction(
    // The drawn text is the point here, so innerText and not textContent.
    // biome-ignore lint/performance/useDomNodeTextContent: see above
    (selector) => [...document.querySelectorAll<HTMLElement>(selector)].every((e) => e.innerText !== ""),
    names,
  );
  return page.locator(names).allInnerTexts();
}

/**
 * Looks among the shown cards for one that contains the name. If two cards matched, an action on
 * the result would fail, so the names used have to be distinct.
 */
const card = (page: Page, name: string) => page.locator(SHOWN_CARDS, { hasText: name });

describe("vehicle list: self-operated channel", () => {
  it("loads both replies with the host's bodies and shows the bar, recommendations, banner and cards", async () => {
    const { page, gateway, pageErrors, waitForHostCall } = await openSelf();
    // Waiting for the requests avoids reading the record before the screen has sent them. The
    // first entry is the one that the payload caused.
    const [list] = await gateway.waitForRequests(LOGIN);
    const [fee] = await gateway.waitForRequests(FEE);
    expect(list!.signatureOk && fee!.signatureOk).toBe(true);
    const body = JSON.parse(list!.body) as Json;
    // The number of keys and their order at both ends are checked, since parsing JSON keeps the
    // order in which such keys were written. A field added, dropped or moved at an end shows up
    // here.
    expect(Object.keys(body)).toHaveLength(31);
    expect(Object.keys(body).slice(0, 3)).toEqual(["orgCode", "storeId", "takeTime"]);
    expect(Object.keys(body).slice(-3)).toEqual(["apiName", "Release", "no"]);
    // An absent value is sent as an explicit null; a key left out would be undefined and fail.
    expect(body.takeDeliveryServiceId).toBeNull();
    // Compared as raw text, which fixes the order and the types as well: storeId is a number,
    // while no is a string.
    expect(fee!.body).toBe('{"storeId":1001,"mdModelId":0,"Release":"5.2.0","no":"1"}');
    // The first ark_page comes from opening the list, not from a tap.
    expect((await waitForHostCall("ark_page")).argument).toBe("全部");

    expect(await page.getByTestId("vl-store-date").innerText()).toMatch(
      /上海虹桥火车站店\s*05月01日 09:30\s*2天3小时\s*上海浦东国际机场店\s*05月03日 12:30/,
    );
    // Landing page, other store, then the rows with the banner third.
    const list1 = page.getByTestId("vl-list");
    // Names an entry by the test id of its first inner element, or by its own class when there is
    // none. Six entries are enough to see both recommendations and the banner's place among the
    // rows.
    const kinds = await list1.evaluate((e) =>
      [...e.children].map((c) => c.firstElementChild?.getAttribute("data-testid") ?? c.className).slice(0, 6),
    );
    expect(kinds).toEqual(["vl-land", "vl-store-card", "vl-card", "vl-card", "vl-charge", "vl-card"]);
    // The other store's card has a test id of its own, so it is missing from the seven names that
    // cardNames returns below.
    expect(await page.getByTestId("vl-store-card").locator(".vl-name").innerText()).toBe("极氪 001");
    expect(await cardNames(page)).toEqual([
      "大众 ID.4 CROZZ",
      "特斯拉 Model 3",
      "蔚来 ES6",
      "比亚迪 汉 EV",
      "丰田 凯美瑞",
      "理想 L7",
      "别克 GL8",
    ]);
    const m3 = card(page, "特斯拉 Model 3");
    expect(await m3.locator(".vl-spec").innerText()).toBe("纯电动 | 三厢5座 | 556-606km | 快充0.5-1小时");
    expect(await m3.locator(".vl-org-price").first().innerText()).toBe("359.00元");
    // textContent keeps the double space and the trailing one that innerText could collapse, so
    // the expected string includes them.
    expect(await m3.getByTestId("vl-discount").textContent()).toBe("新客立减+券  减180 ");
    expect(await m3.getByTestId("vl-item").count()).toBe(2);
    // A card can do without a struck-through price, in contrast to the Model 3 above, which shows
    // 359.00元.
    expect(await card(page, "大众 ID.4 CROZZ").locator(".vl-org-price").count()).toBe(0);
    // Cards that cannot be booked stay in the list and say why: one has an unavailable time, the
    // other no stock.
    expect(await card(page, "蔚来 ES6").innerText()).toContain("预约时间不可用，请调整用车时间");
    expect(await card(page, "理想 L7").innerText()).toContain("该车型太过火爆，暂无库存，换个门店试试");
    expect(await card(page, "比亚迪 汉 EV").locator(".vl-title-line").innerText()).toContain("沪牌");
    expect(pageErrors).toEqual([]);
  });

  it("leaves no box where a landing-page picture failed to load", async () => {
    // openSelf is not used here because it would serve the pictures that this test needs to fail.
    // The failing route is set before the payload goes out, so the first attempt to load is
    // already caught.
    const session = await openModule({ route: ROUTE });
    const { page } = session;
    // The pictures fail to load: the landing page goes, the other store comes first.
    await page.route(/\/pictures\//, (route) => route.abort("internetdisconnected"));
    await session.sendHostCall("vechicleListAllReq", SELF);
    await visible(page.getByText("大众 ID.4 CROZZ", { exact: true }));
    await page.getByTestId("vl-land").waitFor({ state: "detached", timeout: 10_000 });
    // An entry may stay in the list with no height. Filtering by height checks what the user sees
    // first: the other store's card, with no gap above it.
    const entries = await page.getByTestId("vl-list").evaluate((e) =>
      [...e.children].map((c) => ({
        kind: c.firstElementChild?.getAttribute("data-testid") ?? null,
        height: c.getBoundingClientRect().height,
      })),
    );
    const shown = entries.filter((c) => c.height > 0);
    expect(shown[0]?.kind).toBe("vl-store-card");
  });

  it("sends each tap's host call with its payload", async () => {
    const session = await openSelf();
    const { page, waitForHostCall } = session;
    const m3 = card(page, "特斯拉 Model 3");
    // The second item of the card is tapped, and the host must receive 10102 as the selected one.
    // Choosing the first would not show whether the tapped item or a default was sent.
    await m3.getByTestId("vl-item").nth(1).locator(".vl-year").tap();
    const choice = (await waitForHostCall("zy_selected_vehicle")).argument as Json;
    expect(Object.keys(choice)).toHaveLength(48);
    expect(choice.goodsModelId).toBe(101);
    expect((choice.selectCategoryItemCapacity as Json).storeVehicleModelId).toBe(10102);
    // The flags belong to the position in the list and not to the choice: the first item has both
    // set even though the second was tapped.
    expect((choice.categoryItemCapacity as Json[]).map((c) => [c.showVechicleDetail, c.showLine])).toEqual([
      [true, true],
      [false, false],
    ]);
    await m3.getByTestId("vl-header").tap();
    // A tap on the card's header chooses its first item, 10101. It is the second call of this
    // name, hence nth 2.
    const header = (await waitForHostCall("zy_selected_vehicle", { nth: 2 })).argument as Json;
    expect((header.selectCategoryItemCapacity as Json).storeVehicleModelId).toBe(10101);

    await m3.getByTestId("vl-price").first().tap();
    const calendar = (await waitForHostCall("price_calendar")).argument as Json;
    expect((calendar.selectCategoryItemCapacity as Json).storeVehicleModelId).toBe(10101);
    await m3.getByTestId("vl-detail").tap();
    expect((await waitForHostCall("vechicle_detail")).argument).toEqual({
      goodsModelId: 101,
      goodsModelName: "特斯拉 Model 3",
    });

    // Out of stock: neither a choice nor a calendar.
    await card(page, "理想 L7").getByTestId("vl-item").tap();
    // Nothing can be awaited for a tap that must stay silent. These taps are followed by others
    // whose calls are awaited, and the totals at the end of the test would show an additional one.
    await card(page, "理想 L7").getByTestId("vl-price").tap();
    await card(page, "蔚来 ES6").getByTestId("vl-header").tap();

    await page.getByTestId("vl-store-row").tap();
    const detail = (await waitForHostCall("store_detail")).argument as Json;
    // The complete list of keys is compared, so the host gets these eleven fields in this order
    // and no others from the store.
    expect(Object.keys(detail)).toEqual([
      "storeId",
      "storeName",
      "storeCode",
      "businessStartTime",
      "businessEndTime",
      "navigationAddress",
      "baiduLongitude",
      "baiduLatitude",
      "storeLabel",
      "restTime",
      "minRentDay",
    ]);
    expect(detail.restTime).toEqual([
      { id: 31, restStartTime: "2025-02-10 09:30:00", restEndTime: "2025-02-12 18:00:00" },
    ]);
    await tapText(page, "换门店");
    // Changing the store sends the same payload as opening its details, so the two must not drift
    // apart.
    expect((await waitForHostCall("check_store")).argument).toEqual(detail);
    await page.getByTestId("vl-land").first().tap();
    expect((await waitForHostCall("go_land_page")).argument).toEqual({
      landingPagePicUrl: `${inject("gatewayUrl")}/pictures/banner-city-drive.svg`,
      vehicleBrandId: "12",
      qkCardId: "QK2025",
      vehicleBrandName: "特斯拉",
    });
    await page.getByTestId("vl-charge").tap();
    expect((await waitForHostCall("clickCharge")).argument).toBeNull();
    await page.getByTestId("vl-store-date").tap();
    expect((await waitForHostCall("modify_date")).argument).toBeNull();
    await page.getByRole("button", { name: "返回" }).tap();
    expect((await waitForHostCall("dimiss")).argument).toBeNull();

    const calls = (await session.hostCalls()).map((c) => c.method);
    // Two choices, from the item and the header, and one calendar call. The taps on 理想 L7 and 蔚来
    // ES6 have added nothing.
    expect(calls.filter((m) => m === "zy_selected_vehicle")).toHaveLength(2);
    expect(calls.filter((m) => m === "price_calendar")).toHaveLength(1);
  });

  it("a category tap reports it and scrolls the list to the top; a chip narrows the rows", async () => {
    const { page, waitForHostCall } = await openSelf();
    const list = page.getByTestId("vl-list");
    // Scrolled down first, so that the position 0 read later is the effect of the tap and not the
    // starting value.
    await list.evaluate((e) => {
      e.scrollTop = 600;
    });
    await page.getByRole("tab", { name: "SUV" }).tap();
    expect((await waitForHostCall("ark_page", { nth: 2 })).argument).toBe("SUV");
    // The count is awaited before the names are read, because the rows change after the tap and
    // not within it.
    await untilShown(page, 3);
    expect(await cardNames(page)).toEqual(["大众 ID.4 CROZZ", "蔚来 ES6", "理想 L7"]);
    expect(await list.evaluate((e) => e.scrollTop)).toBe(0);
    // Under a category without "全部": no recommendations and no banner.
    expect(await page.getByTestId("vl-land").count()).toBe(0);
    expect(await page.getByTestId("vl-charge").count()).toBe(0);

    await page.getByRole("tab", { name: "全部" }).tap();
    // Back under 全部 the chip alone decides, and it leaves three of the seven rows.
    await page.getByRole("button", { name: "自动挡" }).tap();
    await untilShown(page, 3);
    expect(await cardNames(page)).toEqual(["丰田 凯美瑞", "理想 L7", "别克 GL8"]);
    expect(
      await page.getByTestId("vl-filter-button").evaluate((e) => e.classList.contains("vl-filter-on")),
    ).toBe(true);
    // Chips add up: a row has to meet both, so 别克 GL8 drops out and two rows are left.
    await page.getByRole("button", { name: "两年内新车" }).tap();
    await untilShown(page, 2);
    expect(await cardNames(page)).toEqual(["丰田 凯美瑞", "理想 L7"]);
  });

  it("filter panel: choices then mask drop; reset then mask and reset then look apply", async () => {
    const { page } = await openSelf();
    // A chip set outside the panel gives the test a filter that must survive the discarded choice
    // below.
    await page.getByRole("button", { name: "自动挡" }).tap();
    await untilShown(page, 3);
    const panel = page.getByTestId("vl-filter");
    await page.getByTestId("vl-filter-button").tap();
    await visible(panel);
    await panel.getByRole("button", { name: "SUV" }).tap();
    expect(await panel.getByRole("button", { name: "SUV" }).getAttribute("aria-pressed")).toBe("true");
    // The tap is placed at x 180, y 700 of the mask, not at its centre. Closing this way throws
    // the pressed SUV choice away: 全部 stays selected, and the three rows of the earlier chip
    // remain.
    await page.getByTestId("vl-filter-mask").tap({ position: { x: 180, y: 700 } });
    await panel.waitFor({ state: "detached" });
    expect(await page.getByRole("tab", { name: "全部" }).getAttribute("aria-selected")).toBe("true");
    expect(await page.locator(SHOWN_CARDS).count()).toBe(3);

    await page.getByTestId("vl-filter-button").tap();
    // Unlike a choice, a reset is not discarded by the mask. The chip is cleared at once, and all
    // seven rows are back after the panel closes without 查看.
    await panel.getByRole("button", { name: "重置" }).tap();
    expect(await panel.getByRole("button", { name: "自动挡" }).getAttribute("aria-pressed")).toBe("false");
    await page.getByTestId("vl-filter-mask").tap({ position: { x: 180, y: 700 } });
    await untilShown(page, 7);

    await page.getByTestId("vl-filter-button").tap();
    await panel.getByRole("button", { name: "MPV" }).tap();
    // 查看 applies the choice made in the panel, and the category also becomes the selected tab
    // outside it.
    await panel.getByRole("button", { name: "查看" }).tap();
    await panel.waitFor({ state: "detached" });
    expect(await page.getByRole("tab", { name: "MPV" }).getAttribute("aria-selected")).toBe("true");
    expect(await cardNames(page)).toEqual(["蔚来 ES6", "别克 GL8"]);

    await page.getByTestId("vl-filter-button").tap();
    await panel.getByRole("button", { name: "重置" }).tap();
    // The same reset, now confirmed with 查看, has to lead to the same seven rows.
    await panel.getByRole("button", { name: "查看" }).tap();
    await untilShown(page, 7);
  });

  it("chips that leave nothing show the no-result view; clearing the filters brings the rows back", async () => {
    const { page } = await openSelf();
    await page.getByRole("tab", { name: "MPV" }).tap();
    // MPV alone leaves two rows, and this chip removes both. The tags stay visible, so the filters
    // can still be changed from the empty view.
    await page.getByRole("button", { name: "倒车影像" }).tap();
    await visible(page.getByText("未能找到符合条件的车型，换个试试"));
    expect(await page.getByTestId("vl-tag-view").isVisible()).toBe(true);
    await tapText(page, "清空筛选条件");
    await untilShown(page, 7);
    // Clearing resets the category as well as the chip; with MPV still selected there would be two
    // rows and not seven.
    expect(await page.getByRole("tab", { name: "全部" }).getAttribute("aria-selected")).toBe("true");
  });

  it("a brand-car entry folds the other rows until look-more", async () => {
    // openWithHostCall opens the page, sends the payload and waits for the given text, so the row
    // of the requested car is already shown here.
    const { page } = await openWithHostCall(ROUTE, "vechicleListAllReq", BRAND_CAR, "大众 ID.4 CROZZ");
    await visible(page.getByText("查看更多车型"));
    expect(await cardNames(page)).toEqual(["大众 ID.4 CROZZ"]);
    await tapText(page, "查看更多车型");
    // Look-more reveals the six folded rows beside the first one, and the button then leaves the
    // page.
    await untilShown(page, 7);
    expect(await page.getByText("查看更多车型").count()).toBe(0);
  });
});

describe("vehicle list: page states", () => {
  it("a failed load offers a reload that goes to the host; a good reload shows the rows", async () => {
    const session = await openModule({ route: ROUTE });
    // The fault is set before the payload, as the request follows it directly. It applies to the
    // first request alone: the second payload below gets a normal reply.
    await session.gateway.fault({ path: LOGIN, status: 500 });
    await session.sendHostCall("vechicleListAllReq", SELF);
    await visible(session.page.getByText("车型获取失败"));
    await tapText(session.page, "重新加载");
    // The reload button does not repeat the request itself. It asks the host, and the rows come
    // back when the host sends its payload again.
    expect((await session.waitForHostCall("click_reloading")).argument).toBeNull();
    await session.sendHostCall("vechicleListAllReq", SELF);
    await visible(session.page.getByText("大众 ID.4 CROZZ"));
  });

  it("no network: the view, no request, and the box still asks for another period", async () => {
    const session = await openWithHostCall(ROUTE, "vechicleListAllReq", NO_NETWORK, "网络开车去旅行了");
    await visible(session.page.getByText("请去“设置”中检查网络是否打开"));
    // The payload itself says that there is no network, so the screen must show the view without
    // trying the gateway.
    expect(await session.gateway.requests()).toEqual([]);
    await session.page.getByTestId("vl-store-date").tap();
    await session.waitForHostCall("modify_date");
  });

  it("a closed store shows the reason and hours and offers to change the period", async () => {
    const session = await openWithHostCall(
      ROUTE,
      "vechicleListAllReq",
      CLOSED,
      "已选取车时间不在送车上门服务时段",
    );
    // This payload leads to the address without the login, while the self-operated sample uses the
    // other one.
    await session.gateway.waitForRequests(PLAIN);
    expect(await session.page.getByTestId("vl-no-business-time").innerText()).toMatch(
      /已选取车时间不在送车上门服务时段\s*送车上门时间: 08:30-20:00\s*修改用车时间/,
    );
    await tapText(session.page, "修改用车时间");
    await session.waitForHostCall("modify_date");
  });

  it("a paused return store shows the pause period", async () => {
    const session = await openModule({ route: ROUTE });
    // The payload stays the normal one; the replaced reply alone brings up the paused state.
    await session.gateway.fault({
      path: LOGIN,
      body: gatewaySample("availableGoodsModelListNewLogin.paused"),
    });
    await session.sendHostCall("vechicleListAllReq", SELF);
    await visible(session.page.getByText("已选用车时间，门店暂停营业"));
    expect(await session.page.getByTestId("vl-no-business-time").innerText()).toMatch(
      /暂停营业时间:\s*02月10日09:30-02月12日18:00/,
    );
  });

  it("a busy store offers the phone; with recommended cities it shows their pages", async () => {
    const session = await openModule({ route: ROUTE });
    await servePictures(session.page);
    // The reply without recommended cities comes first, so the phone button can be tested before
    // the view changes.
    await session.gateway.fault({
      path: LOGIN,
      body: gatewaySample("availableGoodsModelListNewLogin.store-hot"),
    });
    await session.sendHostCall("vechicleListAllReq", SELF);
    await visible(session.page.getByText("当前用车时段太过火爆"));
    expect(await session.page.getByTestId("vl-store-hot").innerText()).toContain(
      "- 门店营业时间 08:30-20:00 -",
    );
    await tapText(session.page, "联系门店");
    // The number has to reach the host as plain text, as the host is the one that makes the call.
    expect((await session.waitForHostCall("make_phone")).argument).toBe("021-61234567");

    // A second payload on the same page replaces the busy view. This also shows that the state of
    // the first reply does not stick.
    await session.gateway.fault({
      path: LOGIN,
      body: gatewaySample("availableGoodsModelListNewLogin.land-pages"),
    });
    await session.sendHostCall("vechicleListAllReq", SELF);
    await visible(session.page.getByTestId("vl-land-pages"));
    expect(await session.page.getByTestId("vl-land").count()).toBe(2);
    // The second page is tapped and its brand checked, so a handler that sent the first page's
    // data would fail.
    await session.page.getByTestId("vl-land").nth(1).tap();
    expect(((await session.waitForHostCall("go_land_page")).argument as Json).vehicleBrandName).toBe(
      "比亚迪",
    );
  });

  it("before any payload: an empty area and a usable bar; a bad payload is the host's error", async () => {
    const session = await openModule({ route: ROUTE });
    await visible(session.page.getByTestId("vl-init"));
    expect(await session.page.getByTestId("vl-tag-view").count()).toBe(0);
    // A payload that holds nothing but the channel is refused, and so is the broken JSON after it.
    // The initial view stays and no page error is raised, so a bad call does not get past the
    // answer.
    const answer = await session.sendHostCall("vechicleListAllReq", '{"channel":"2"}');
    expect(answer.ok).toBe(false);
    expect((await session.sendHostCall("vechicleListAllReq", "[")).ok).toBe(false);
    await visible(session.page.getByTestId("vl-init"));
    expect(session.pageErrors).toEqual([]);
  });
});

describe("vehicle list: partner channel", () => {
  const openPartner = () => openWithHostCall(ROUTE, "vechicleListAllReq", PARTNER, "大众 ID.4 CROZZ");

  it("lists available models first, without recommendations' order, badges or calendar", async () => {
    const session = await openPartner();
    const { page } = session;
    // Six names instead of the seven in the self-operated channel: 蔚来 ES6, whose time is
    // unavailable there, is not listed.
    expect(await cardNames(page)).toEqual([
      "大众 ID.4 CROZZ",
      "特斯拉 Model 3",
      "比亚迪 汉 EV",
      "丰田 凯美瑞",
      "理想 L7",
      "别克 GL8",
    ]);
    expect(await page.locator(`${SHOWN_CARDS} .vl-badge`).count()).toBe(0);
    expect(await page.getByTestId("vl-charge").count()).toBe(0);
    const l7 = card(page, "理想 L7");
    expect(await l7.innerText()).toContain("取·送车上门 - 还·上门取车");
    // 理想 L7 is out of stock in the self-operated channel but can be chosen here, and the choice
    // goes out under this channel's own method name.
    await l7.getByTestId("vl-item").tap();
    const choice = (await session.waitForHostCall("hl_selected_vehicle")).argument as Json;
    expect((choice.selectCategoryItemCapacity as Json).storeVehicleModelId).toBe(10401);
    // The price and detail taps must send nothing. The header tap after them is awaited, so its
    // call marks the point at which the earlier ones would have been recorded.
    await l7.getByTestId("vl-price").tap();
    await l7.getByTestId("vl-detail").tap();
    await card(page, "丰田 凯美瑞").getByTestId("vl-header").tap();
    await session.waitForHostCall("hl_selected_vehicle", { nth: 2 });
    const methods = (await session.hostCalls()).map((c) => c.method);
    expect(methods).not.toContain("price_calendar");
    expect(methods).not.toContain("vechicle_detail");
  });

  it("the search narrows as the user types, after an IME composition ends, and clears", async () => {
    const { page } = await openPartner();
    const input = page.getByRole("searchbox", { name: "搜车型" });
    await input.tap();
    // Typed key by key, so the list has to follow the input's events without a submit.
    await page.keyboard.type("Model");
    await untilShown(page, 1);
    expect(await cardNames(page)).toEqual(["特斯拉 Model 3"]);
    await input.fill("");
    await untilShown(page, 6);

    // The keyboard methods of the page cannot hold a composition open, so the browser's own
    // protocol is used. It needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    await input.focus();
    // Puts six uncommitted letters into the box with the caret behind the last one.
    await cdp.send("Input.imeSetComposition", { text: "biyadi", selectionStart: 6, selectionEnd: 6 });
    // While composing, the list stays as it was.
    await page.waitForTimeout(100);
    expect(await page.locator(SHOWN_CARDS).count()).toBe(6);
    // Commits the composition: the Chinese text replaces the six letters, and the list narrows
    // once, by the final text.
    await cdp.send("Input.insertText", { text: "比亚迪" });
    await untilShown(page, 1);
    expect(await cardNames(page)).toEqual(["比亚迪 汉 EV"]);
    expect(await input.inputValue()).toBe("比亚迪");

    // The clear button must empty both the filter and the box; resetting just one would leave a
    // text that does not match the rows.
    await page.getByRole("button", { name: "清除" }).tap();
    await untilShown(page, 6);
    expect(await input.inputValue()).toBe("");
  });

  it("a tab or chip tap with the search box focused closes the keyboard and shows that category's rows", async () => {
    const { page, waitForHostCall } = await openPartner();
    const input = page.getByRole("searchbox", { name: "搜车型" });
    // Reads the focus in the page on each call, so it can be polled.
    const focused = () => input.evaluate((e) => document.activeElement === e);
    // The tap's focus follows the touch events a moment later.
    await input.tap();
    await expect.poll(focused).toBe(true);
    // Two things must come from the same tap: the box loses the focus, and the category changes. A
    // tap used up by closing the keyboard would leave the six rows and no report.
    await page.getByRole("tab", { name: "轿车" }).tap();
    expect((await waitForHostCall("ark_page", { nth: 2 })).argument).toBe("轿车");
    await untilShown(page, 3);
    expect(await cardNames(page)).toEqual(["特斯拉 Model 3", "比亚迪 汉 EV", "丰田 凯美瑞"]);
    expect(await focused()).toBe(false);
    // The focus must not move on to the tab, either.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("role") ?? "")).not.toBe("tab");

    await input.tap();
    await expect.poll(focused).toBe(true);
    // The chip works within 轿车, so one of the three rows is left.
    await page.getByRole("button", { name: "自动挡" }).tap();
    await untilShown(page, 1);
    expect(await cardNames(page)).toEqual(["丰田 凯美瑞"]);
    expect(await focused()).toBe(false);
    // A change of category keeps the chip: 全部 shows the three rows that match 自动挡 and not all six.
    await page.getByRole("tab", { name: "全部" }).tap();
    await untilShown(page, 3);
    expect(await cardNames(page)).toEqual(["丰田 凯美瑞", "理想 L7", "别克 GL8"]);
  });

  it("a closed store in partner mode asks for another time without a button", async () => {
    const session = await openModule({ route: ROUTE });
    // The reply is put on the address that the partner payload requests. A reply from another
    // sample is enough to bring this channel to its state without cars.
    await session.gateway.fault({ path: LOGIN, body: gatewaySample("availableGoodsModelListNew") });
    await session.sendHostCall("vechicleListAllReq", PARTNER);
    await visible(session.page.getByText("当前用车时段暂无可用车型"));
    // The waited-for text proves that the view is drawn, so a count of 0 means the button was left
    // out and not that it is still to come.
    expect(await session.page.getByText("修改用车时间").count()).toBe(0);
  });
});
