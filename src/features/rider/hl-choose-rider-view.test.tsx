import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fromPlain } from "../../shared/json";
import { readFixture, screenInEachTest, untilRequested } from "../../testing/screen-bench";
import { screenBody, storeEnvelope } from "../../testing/stub-store-gateway";
import { readHLRefresh } from "./hl-choose-rider-service";
import { HLChooseRiderView } from "./hl-choose-rider-view";

const LIST = "/order/getCarUserList";
const DELETE = "/order/carUserDelete";
const FIXTURE = JSON.parse(readFixture("gateway/store/order/getCarUserList.json"));

const view = screenInEachTest("/HLChooseRiderView", () => <HLChooseRiderView />, "refresh");
const gateway = view.gateway;

async function refresh(argument: unknown, reply: unknown = FIXTURE) {
  gateway.reply(LIST, reply);
  const before = gateway.of(LIST).length;
  expect((await view.bench.hostCall("refresh", argument)).type).toBe("answer");
  await untilRequested(() => gateway.of(LIST).length, before + 1);
}

const marks = () =>
  screen.getAllByRole("button", { name: /选择/ }).map((b) => b.getAttribute("aria-pressed"));
const deleteRow = (i: number) =>
  fireEvent.click(
    within(screen.getAllByTestId("rider-row")[i]!.closest(".adm-swipe-action") as HTMLElement).getByText(
      "删除",
    ),
  );

describe("HLChooseRiderView", () => {
  it("reads the list for the host's app key; no self row; the user himself carries 本人", async () => {
    await refresh([0, "hl-key"]);
    expect(screenBody(gateway.of(LIST)[0])).toEqual({ distributionSecondAppKey: "hl-key" });
    expect(screen.queryByTestId("rider-self")).toBeNull();
    expect(screen.getAllByTestId("rider-row").map((r) => r.textContent?.slice(0, 4))).toEqual([
      "张三身份",
      "李四本人",
      "王五身份",
    ]);
    expect(marks()).toEqual(["false", "false", "false"]);
  });

  it("marks the host's chosen rider", async () => {
    await refresh([9, "x", "hl-key"]);
    expect(screenBody(gateway.of(LIST)[0])).toEqual({ distributionSecondAppKey: "hl-key" });
    expect(marks()).toEqual(["false", "false", "true"]);
  });

  it.each([
    ["a number", 7],
    ["an empty list", []],
    ["a list of one", [7]],
    ["a text id", ["7", "k"]],
    ["a number key", [7, 8]],
  ])("refuses %s and reads nothing", async (_, argument) => {
    expect((await view.bench.hostCall("refresh", argument)).type).toBe("error");
    expect(gateway.requests).toHaveLength(0);
  });

  it("the add row asks the host for the edit page with the add row's map", async () => {
    await refresh([0, "hl-key"]);
    fireEvent.click(screen.getByText("新增用车人"));
    const [call] = view.bench.calls("pushEditPage");
    expect(call?.argument).toMatchObject({ type: 3, dataId: null, relateName: null });
    expect(Object.values(call?.argument as object).filter((v) => v !== null)).toEqual([3]);
  });

  it("at ten riders the add row sends nothing", async () => {
    const riders = Array.from({ length: 10 }, (_, i) => ({ dataId: i + 1 }));
    await refresh([0, "hl-key"], storeEnvelope({ carUserInfoList: riders }));
    fireEvent.click(screen.getByText("用车人已达添加上限"));
    expect(view.bench.calls("pushEditPage")).toEqual([]);
  });

  it("the edit icon sends the rider's full record and changes nothing on screen", async () => {
    await refresh([8, "hl-key"]);
    fireEvent.click(screen.getAllByRole("button", { name: "编辑" })[0]!);
    expect(view.bench.calls("pushEditPage")[0]?.argument).toMatchObject({
      dataId: 7,
      relateIdentityNoAlias: "110101********123X",
      type: 2,
    });
    expect(marks()).toEqual(["false", "true", "false"]);
    expect(gateway.of(LIST)).toHaveLength(1);
  });

  it("deleting the marked rider marks the first one left and reports it", async () => {
    await refresh([7, "hl-key"]);
    gateway.reply(LIST, storeEnvelope({ carUserInfoList: FIXTURE.data.carUserInfoList.slice(1) }));
    deleteRow(0);
    await waitFor(() => expect(view.bench.calls("selectRiderNoPop")).toHaveLength(1));
    expect(screenBody(gateway.of(LIST)[1])).toEqual({ distributionSecondAppKey: "hl-key" });
    expect(view.bench.calls("selectRiderNoPop")[0]?.argument).toMatchObject({ dataId: 8, select: true });
    expect(marks()).toEqual(["true", "false"]);
  });

  it("deleting the only rider, marked, reports the add row", async () => {
    const only = [FIXTURE.data.carUserInfoList[0]];
    await refresh([7, "hl-key"], storeEnvelope({ carUserInfoList: only }));
    gateway.reply(LIST, storeEnvelope({ carUserInfoList: [] }));
    deleteRow(0);
    await waitFor(() => expect(view.bench.calls("selectRiderNoPop")).toHaveLength(1));
    expect(screenBody(gateway.of(DELETE)[0])).toEqual({ dataId: 7 });
    expect(view.bench.calls("selectRiderNoPop")[0]?.argument).toMatchObject({ type: 3, dataId: null });
  });
});

describe("partner refresh argument", () => {
  it.each([
    [[0, "k"], "0|k"],
    [[8, 1, "k"], "8|k"],
    [[2.5, "x", "k"], "2.5|k"],
  ])("%j reads as %s", (argument, read) => {
    const r = readHLRefresh(fromPlain(argument));
    expect(`${r?.chosenDataId.toString()}|${r?.appKey}`).toBe(read);
  });

  it("any other value reads as nothing, never throwing", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const r = readHLRefresh(fromPlain(v));
        if (r) expect(Array.isArray(v)).toBe(true);
      }),
    );
  });
});
