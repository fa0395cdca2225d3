import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { navigator } from "../../app/navigator";
import { overlayState } from "../../host/hud";
import {
  currentToast,
  readFixture,
  screenInEachTest,
  settle,
  untilRequested,
} from "../../testing/screen-bench";
import { screenBody, storeEnvelope } from "../../testing/stub-store-gateway";
import { ChooseRiderView } from "./choose-rider-view";

const LIST = "/order/getCarUserList";
const DELETE = "/order/carUserDelete";
const FIXTURE = JSON.parse(readFixture("gateway/store/order/getCarUserList.json"));

function riders(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    dataId: i + 1,
    relateName: `R${i + 1}`,
    phone: "13800000000",
  }));
}

const view = screenInEachTest("/ChooseRiderView", () => <ChooseRiderView />, "refresh");
const gateway = view.gateway;

async function refresh(id: unknown, reply: unknown = FIXTURE) {
  gateway.reply(LIST, reply);
  const before = gateway.of(LIST).length;
  const answer = await view.bench.hostCall("refresh", id);
  expect(answer).toMatchObject({ type: "answer", result: null });
  await untilRequested(() => gateway.of(LIST).length, before + 1);
}

const rows = () => screen.queryAllByTestId(/^rider-(self|row|add)$/).map((r) => r.textContent);
const marks = () =>
  screen.getAllByRole("button", { name: /选择/ }).map((b) => b.getAttribute("aria-pressed"));

describe("ChooseRiderView", () => {
  it("shows the title and no row before the first list, and sends dimiss from the back arrow", () => {
    expect(screen.getByText("选择用车人")).toBeInTheDocument();
    expect(rows()).toEqual([]);
    expect(screen.queryByRole("button", { name: "日志" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(view.bench.calls("dimiss")).toHaveLength(1);
  });

  it("reads the list with an empty body and shows the self row, the riders and the add row", async () => {
    await refresh(7);
    expect(screenBody(gateway.of(LIST)[0])).toEqual({});
    expect(rows()).toEqual([
      "本人",
      "张三身份证   110101 1990 0307 123X手机号   138 1234 5678",
      "李四护照号   E12345 678手机号   139 0000 1111",
      "王五身份证   JUN202 4000 1手机号   137 0000 2222",
      "新增用车人",
    ]);
    expect(marks()).toEqual(["false", "true", "false", "false"]);
  });

  it.each([
    [0, ["true", "false", "false", "false"]],
    [404, ["false", "false", "false", "false"]],
  ])("refresh %i marks by the host's id", async (id, marked) => {
    await refresh(id);
    expect(marks()).toEqual(marked);
  });

  it("refuses a refresh that is not a number and reads nothing", async () => {
    const answer = await view.bench.hostCall("refresh", "7");
    expect(answer.type).toBe("error");
    expect(gateway.requests).toHaveLength(0);
  });

  it("a tap on a rider's text marks it and sends selectRider with its 13 keys", async () => {
    await refresh(0);
    fireEvent.click(screen.getByText("李四"));
    expect(marks()).toEqual(["false", "false", "true", "false"]);
    const [call] = view.bench.calls("selectRider");
    expect(Object.keys(call!.argument as object)).toHaveLength(13);
    expect(call!.argument).toMatchObject({ dataId: 8, relateName: "李四", type: 2, select: true, tag: 1 });
    expect(view.bench.texts.at(-1)).toContain('"relateIdentityNoAlias":"E1****678"');
  });

  it("a tap on the self row sends its map: type 1, select true, nulls elsewhere", async () => {
    await refresh(7);
    fireEvent.click(screen.getByText("本人"));
    expect(view.bench.calls("selectRider")[0]?.argument).toEqual({
      dataId: null,
      relateName: null,
      relateIdentityType: null,
      relateIdentityTypeName: null,
      relateIdentityNo: null,
      relateIdentityNoAlias: null,
      phone: null,
      phoneAlias: null,
      relateIdentityTypeNameSimple: null,
      tag: null,
      select: true,
      type: 1,
      distributionSecondAppKey: null,
    });
  });

  it("toasts a refused list and keeps the rows", async () => {
    await refresh(7);
    await refresh(7, storeEnvelope(null, 500, "服务繁忙"));
    expect(currentToast()?.text).toBe("服务繁忙");
    expect(rows()).toHaveLength(5);
  });

  it("keeps the rows when the list cannot be read", async () => {
    await refresh(7);
    await refresh(0, storeEnvelope({ carUserInfoList: [{ dataId: "x" }] }));
    expect(marks()).toEqual(["false", "true", "false", "false"]);
  });

  it("deletes a marked rider: toast, silent read, the self row marked and reported", async () => {
    await refresh(7);
    gateway.reply(LIST, FIXTURE);
    const row = screen.getAllByTestId("rider-row")[0]!.closest(".adm-swipe-action")!;
    fireEvent.click(within(row as HTMLElement).getByText("删除"));
    await untilRequested(() => gateway.of(LIST).length, 2);
    expect(screenBody(gateway.of(DELETE)[0])).toEqual({ dataId: 7 });
    expect(currentToast()?.text).toBe("删除成功");
    await waitFor(() => expect(view.bench.calls("selectRiderNoPop")).toHaveLength(1));
    expect(view.bench.calls("selectRiderNoPop")[0]?.argument).toMatchObject({ type: 1, select: true });
    expect(marks()[0]).toBe("true");
  });

  it("deleting another rider reports the host's choice", async () => {
    await refresh(7);
    gateway.reply(LIST, FIXTURE);
    const row = screen.getAllByTestId("rider-row")[2]!.closest(".adm-swipe-action")!;
    fireEvent.click(within(row as HTMLElement).getByText("删除"));
    await waitFor(() => expect(view.bench.calls("selectRiderNoPop")).toHaveLength(1));
    expect(screenBody(gateway.of(DELETE)[0])).toEqual({ dataId: 9 });
    expect(view.bench.calls("selectRiderNoPop")[0]?.argument).toMatchObject({ dataId: 7, select: true });
  });

  it("a refused delete toasts, removes nothing and tells the host nothing", async () => {
    await refresh(7);
    gateway.reply(DELETE, storeEnvelope(null, 9, "不能删除"));
    const row = screen.getAllByTestId("rider-row")[0]!.closest(".adm-swipe-action")!;
    fireEvent.click(within(row as HTMLElement).getByText("删除"));
    await untilRequested(() => gateway.of(DELETE).length, 1);
    expect(currentToast()?.text).toBe("不能删除");
    expect(gateway.of(LIST)).toHaveLength(1);
    expect(rows()).toHaveLength(5);
    expect(view.bench.calls("selectRiderNoPop")).toEqual([]);
  });

  it("sends one delete at a time", async () => {
    await refresh(7);
    const held = gateway.hold(DELETE);
    const row = screen.getAllByTestId("rider-row")[0]!.closest(".adm-swipe-action")!;
    fireEvent.click(within(row as HTMLElement).getByText("删除"));
    fireEvent.click(within(row as HTMLElement).getByText("删除"));
    await settle();
    expect(gateway.of(DELETE)).toHaveLength(1);
    held.release(storeEnvelope({}));
    await waitFor(() => expect(view.bench.calls("selectRiderNoPop")).toHaveLength(1));
  });

  it("only saved riders can be swiped", async () => {
    await refresh(0);
    expect(screen.getAllByText("删除")).toHaveLength(3);
    expect(screen.getByTestId("rider-self").closest(".adm-swipe-action")).toBeNull();
    expect(screen.getByTestId("rider-add").closest(".adm-swipe-action")).toBeNull();
  });

  it("at ten riders the add row reads the limit and does nothing; at nine it opens the empty form", async () => {
    await refresh(0, storeEnvelope({ carUserInfoList: riders(10) }));
    expect(screen.getByText("用车人已达添加上限")).toHaveStyle({ opacity: "0.6" });
    fireEvent.click(screen.getByTestId("rider-add"));
    await settle();
    expect(navigator.pages).toHaveLength(2);
    await refresh(0, storeEnvelope({ carUserInfoList: riders(9) }));
    fireEvent.click(screen.getByText("新增用车人"));
    await waitFor(() =>
      expect(screen.getByText("新增用车人", { selector: ".app-bar-title-text" })).toBeInTheDocument(),
    );
    expect(navigator.pages).toHaveLength(3);
  });

  it("after the form opened by the add row closes: a silent read, nothing sent to the host", async () => {
    await refresh(0);
    fireEvent.click(screen.getByText("新增用车人"));
    await screen.findByText("证件类型");
    gateway.reply(LIST, FIXTURE);
    overlayState.setBusy(false);
    navigator.pop();
    await untilRequested(() => gateway.of(LIST).length, 2);
    expect(overlayState.busy).toBe(false);
    expect(view.bench.calls("selectRiderNoPop")).toEqual([]);
    expect(view.bench.calls("selectRider")).toEqual([]);
  });

  it("after the form opened by an edit icon closes: a silent read, then selectRiderNoPop; refresh reaches the chooser again", async () => {
    await refresh(8);
    fireEvent.click(screen.getAllByRole("button", { name: "编辑" })[1]!);
    await screen.findByText("编辑用车人");
    expect(screen.getByLabelText("证件号码")).toHaveValue("E12345 678");
    expect(screen.getByTestId("add-rider-id-type-title").textContent).toBe("外籍护照");
    // The form holds the channel while it is open, and acts on nothing.
    expect((await view.bench.hostCall("refresh", 0)).result).toBeNull();
    expect(gateway.of(LIST)).toHaveLength(1);
    gateway.reply(LIST, FIXTURE);
    navigator.pop();
    await waitFor(() => expect(view.bench.calls("selectRiderNoPop")).toHaveLength(1));
    expect(view.bench.calls("selectRiderNoPop")[0]?.argument).toMatchObject({ dataId: 8, select: true });
    await refresh(0);
    expect(marks()[0]).toBe("true");
  });
});
