/*
 * Drives the rider list and rider form in a browser page, playing both the host app and the
 * gateway. A test opens a module route, sends the host call "refresh" to start the page, acts on
 * it by tapping and typing, then reads the requests that reached the gateway and the calls that
 * reached the host. The first group covers the chooser that opens its form inside the page. The
 * second covers the partner routes, where the chooser asks the host for the edit page and the form
 * hands its result back through a host call.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type ModuleSession,
  openModule,
  sampleHostArgument,
  screenBody,
  touchSwipe,
  visible,
} from "./harness";

/**
 * The token given here in the route is the one expected back in the request header.
 */
const QUERY = "env=0&token=e2e-token";
const LIST = "/order/getCarUserList";
const SAVE = "/order/carUserUpdateOrSave";
const DELETE = "/order/carUserDelete";

/**
 * Builds a gateway reply around the given data. A refused save also travels with code 0: the
 * refusal sits inside data, not in the code.
 */
function envelope(data: unknown) {
  return { code: 0, data, message: "success", now: "2025-01-01 12:00:00", TID: "e2e" };
}

/**
 * Sends the chosen rider's dataId with refresh and returns once the first rider is on screen, so
 * callers can act on the rows at once.
 */
async function openChooser(chosen: number): Promise<ModuleSession> {
  const session = await openModule({ route: `/ChooseRiderView?${QUERY}`, platform: "android" });
  expect(await session.sendHostCall("refresh", chosen)).toEqual({ ok: true, result: null });
  await visible(session.page.getByText("张三", { exact: true }));
  return session;
}

/**
 * Reads aria-pressed from the choice buttons in page order. It takes a snapshot without waiting
 * for a state, so the list must already be shown. The first button stands before the rider rows:
 * rider row 0 is mark 1, row 1 is mark 2.
 */
const marks = (page: Page) =>
  page
    .getByRole("button", { name: /选择/ })
    .evaluateAll((bs) => bs.map((b) => b.getAttribute("aria-pressed")));

describe("rider chooser", () => {
  it("lists the riders of a signed request and reports a tapped rider with its 13 keys", async () => {
    const { page, gateway, waitForHostCall, pageErrors } = await openChooser(7);
    const [q] = await gateway.waitForRequests(LIST);
    expect(q!.signatureOk).toBe(true);
    expect(q!.headers.token).toBe("e2e-token");
    // A plain refresh carries no app key, so the list is asked for with nothing of the screen's
    // own; the partner chooser sends its key here.
    expect(screenBody(q)).toEqual({});
    expect(await page.locator(".app-bar-title").innerText()).toBe("选择用车人");
    // The id number is shown as six characters and then groups of up to four, so E12345678 reads
    // "E12345 678"; the phone number is grouped 3-4-4.
    expect(await page.getByTestId("rider-row").nth(1).innerText()).toMatch(
      /李四\s*护照号 {3}E12345 678\s*手机号 {3}139 0000 1111/,
    );
    expect(await marks(page)).toEqual(["false", "true", "false", "false"]);
    await page.getByText("李四", { exact: true }).tap();
    const call = await waitForHostCall("selectRider");
    // Comparing the key array fixes the order as well as the names, so adding, dropping or moving
    // a key fails here.
    expect(Object.keys(call.argument as object)).toEqual([
      "dataId",
      "relateName",
      "relateIdentityType",
      "relateIdentityTypeName",
      "relateIdentityNo",
      "relateIdentityNoAlias",
      "phone",
      "phoneAlias",
      "relateIdentityTypeNameSimple",
      "tag",
      "select",
      "type",
      "distributionSecondAppKey",
    ]);
    expect(call.argument).toMatchObject({ dataId: 8, relateIdentityType: 2, select: true, type: 2 });
    // The tap moves the mark from rider 7 (index 1) to rider 8 (index 2).
    expect(await marks(page)).toEqual(["false", "false", "true", "false"]);
    await page.getByRole("button", { name: "返回" }).tap();
    await waitForHostCall("dimiss");
    expect(pageErrors).toEqual([]);
  });

  it("adds a rider through the form: grouped typing, the type sheet, the save, the chooser reading again", async () => {
    const { page, gateway, sendHostCall, hostCalls } = await openChooser(0);
    await page.getByText("新增用车人").tap();
    await visible(page.locator(".app-bar-title").getByText("新增用车人"));
    await page.getByLabel("姓名").tap();
    await page.getByLabel("姓名").fill("赵六");
    await page.getByLabel("证件号码").tap();
    // Typing key by key runs the grouping after each character, which setting the whole value at
    // once would not exercise.
    await page.getByLabel("证件号码").pressSequentially("E12345678");
    expect(await page.getByLabel("证件号码").inputValue()).toBe("E12345 678");
    await page.getByLabel("手机号码").tap();
    // The letter is dropped and the digits stop at eleven, so the final 9 is lost and 13600003333
    // remains, shown in groups.
    await page.getByLabel("手机号码").pressSequentially("13600a0033339");
    expect(await page.getByLabel("手机号码").inputValue()).toBe("136 0000 3333");

    await page.getByTestId("add-rider-id-type").tap();
    await visible(page.getByText("请选择证件类型"));
    await page.getByRole("button", { name: "外籍护照" }).tap();
    // Picking a type closes the sheet with no further confirmation.
    await page.getByTestId("rider-id-type-sheet").waitFor({ state: "hidden" });
    expect(await page.getByTestId("add-rider-id-type-title").innerText()).toBe("外籍护照");

    // Must be in place before the save is tapped, because the chooser reads the list again right
    // after it and would otherwise get the usual riders.
    await gateway.fault({
      path: LIST,
      body: envelope({ carUserInfoList: [{ dataId: 21, relateName: "赵六", relateIdentityType: 2 }] }),
    });
    await page.getByRole("button", { name: "保存" }).tap();
    const [save] = await gateway.waitForRequests(SAVE);
    expect(save!.signatureOk).toBe(true);
    // Checks the raw text because the parsed comparison below cannot see key order.
    expect(save!.body.startsWith('{"relateName":"赵六","relateIdentityType":2,')).toBe(true);
    // The grouping spaces are gone from both numbers, and a null dataId marks a new rider, where
    // an edit sends the existing id.
    expect(screenBody(save)).toEqual({
      relateName: "赵六",
      relateIdentityType: 2,
      relateIdentityNo: "E12345678",
      phone: "13600003333",
      dataId: null,
      distributionSecondAppKey: null,
    });
    await visible(page.getByTestId("toast").getByText("保存成功"));
    await visible(page.getByText("赵六", { exact: true }));
    // The first list request came from opening the chooser, the second from the save.
    await gateway.waitForRequests(LIST, 2);
    expect(await page.getByLabel("姓名").count()).toBe(0);
    // Saving a new rider returns to the list without choosing that rider for the host.
    expect((await hostCalls()).map((c) => c.method).filter((m) => m.startsWith("select"))).toEqual([]);

    // The chooser has the channel again once the form has gone.
    expect(await sendHostCall("refresh", 0)).toEqual({ ok: true, result: null });
    // Seeing the usual first rider after this request also shows that the list reply set above was
    // used for one request.
    await gateway.waitForRequests(LIST, 3);
    await visible(page.getByText("张三", { exact: true }));
  });

  it("a refused save shows the server's tips beside the fields", async () => {
    const { page, gateway } = await openChooser(0);
    await page.getByRole("button", { name: "编辑" }).first().tap();
    await visible(page.getByText("编辑用车人"));
    expect(await page.getByLabel("证件号码").inputValue()).toBe("110101 1990 0307 123X");
    // Answers the coming save with two error codes. Two tips are expected for them, and none for
    // the name.
    await gateway.fault({ path: SAVE, body: envelope({ validateError: 0, validateErrorCodeList: [2, 3] }) });
    await page.getByRole("button", { name: "保存" }).tap();
    await visible(page.getByText("请输入正确的证件号码"));
    await visible(page.getByText("请输入正确的手机号码"));
    expect(screenBody((await gateway.waitForRequests(SAVE))[0])).toMatchObject({
      dataId: 7,
      relateIdentityType: 1,
    });
    // count() does not wait, so this absence means something only after the two tips above have
    // appeared.
    expect(await page.getByText("请输入正确的姓名").count()).toBe(0);
  });

  it("swipes a rider open and deletes it; the host hears the choice after the list is read again", async () => {
    const { page, gateway, waitForHostCall } = await openChooser(7);
    // The delete button is reached by swiping the row sideways; this row is rider 7, the one
    // chosen at opening.
    await touchSwipe(page, page.getByTestId("rider-row").nth(0), -160);
    const remove = page.getByRole("button", { name: "删除" }).first();
    await visible(remove);
    await remove.tap();
    const [del] = await gateway.waitForRequests(DELETE);
    expect(screenBody(del)).toEqual({ dataId: 7 });
    await visible(page.getByTestId("toast").getByText("删除成功"));
    const call = await waitForHostCall("selectRiderNoPop");
    // Deleting the chosen rider leaves a choice of type 1 without a dataId, reported through
    // selectRiderNoPop rather than selectRider.
    expect(call.argument).toMatchObject({ type: 1, select: true, dataId: null });
    await gateway.waitForRequests(LIST, 2);
  });
});

describe("partner rider flow", () => {
  it("the chooser reads by app key and asks the host for the edit page", async () => {
    const { page, gateway, sendHostCall, waitForHostCall } = await openModule({
      route: `/HLChooseRiderView?${QUERY}`,
      platform: "android",
    });
    // This chooser takes a pair, the chosen dataId and the app key, where the other one takes a
    // bare number.
    expect(await sendHostCall("refresh", [8, "hl-second-app-key"])).toEqual({ ok: true, result: null });
    await visible(page.getByText("王五", { exact: true }));
    expect(screenBody((await gateway.waitForRequests(LIST))[0])).toEqual({
      distributionSecondAppKey: "hl-second-app-key",
    });
    await visible(page.getByTestId("rider-row").nth(1).getByText("本人"));
    await page.getByText("新增用车人").tap();
    // Adding opens no form here: the host gets a rider with a null dataId and type 3.
    const add = await waitForHostCall("pushEditPage");
    expect(add.argument).toMatchObject({ type: 3, dataId: null });
    await page.getByRole("button", { name: "编辑" }).nth(2).tap();
    // nth counts host calls of this name from 1, so 2 is the call after the add. Locator nth
    // counts from 0, so the edit button above belongs to the third rider.
    const edit = await waitForHostCall("pushEditPage", { nth: 2 });
    expect(edit.argument).toMatchObject({ dataId: 9, relateName: "王五" });
  });

  it("the form saves with the app key and hands the saved rider back with saveUserCallback", async () => {
    const { page, gateway, sendHostCall, waitForHostCall, hostCalls } = await openModule({
      route: `/HLAddRiderView?${QUERY}`,
      platform: "android",
    });
    expect(await sendHostCall("refresh", sampleHostArgument("HLAddRiderView"))).toEqual({
      ok: true,
      result: null,
    });
    await visible(page.getByText("居民身份证"));
    expect(await page.getByLabel("证件号码").inputValue()).toBe("110101 1990 0307 1234");
    expect(await page.getByLabel("手机号码").inputValue()).toBe("139 0000 1111");
    await page.getByRole("button", { name: "保存" }).tap();
    const [save] = await gateway.waitForRequests(SAVE);
    expect(screenBody(save)).toEqual({
      relateName: "李四",
      relateIdentityType: 1,
      relateIdentityNo: "110101199003071234",
      phone: "13900001111",
      dataId: 8,
      distributionSecondAppKey: "hl-second-app-key",
    });
    // After the save the form reads the list itself, with the same app key, before the rider goes
    // back to the host.
    const [list] = await gateway.waitForRequests(LIST);
    expect(screenBody(list)).toEqual({ distributionSecondAppKey: "hl-second-app-key" });
    const back = await waitForHostCall("saveUserCallback");
    // The tag was not part of the save body, so the rider handed back holds more than the form
    // sent.
    expect(back.argument).toMatchObject({ dataId: 8, relateName: "李四", tag: 1 });
    await visible(page.getByText("录入用车人信息"));
    // The form stays open and leaves closing to the host. Reading the calls after saveUserCallback
    // has arrived gives this absence its meaning.
    expect((await hostCalls()).some((c) => c.method === "dimiss")).toBe(false);
  });
});
