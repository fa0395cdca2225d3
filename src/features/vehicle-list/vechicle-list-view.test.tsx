import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeAndroidBridge, leaveDevSession, mountScreen, settle } from "../../testing/screen-bench";
import { type StubStoreGateway, storeEnvelope, stubStoreGateway } from "../../testing/stub-store-gateway";
import { VechicleListView } from "./vechicle-list-view";
import { category, m } from "./vehicle-list-test-data";

const LOGIN = "/availableGoodsModelListNewLogin";
let gateway: StubStoreGateway;
let bench: FakeAndroidBridge;

beforeEach(() => {
  gateway = stubStoreGateway();
  bench = mountScreen("/VechicleListView", <VechicleListView />);
});
afterEach(leaveDevSession);

const names = () =>
  [...document.querySelectorAll(".vl-entry:not([hidden]) .vl-name")].map((e) => e.textContent);

async function open(payload: object, data: object): Promise<void> {
  gateway.reply(LOGIN, storeEnvelope(data));
  const before = gateway.requests.length;
  await bench.hostCall("vechicleListAllReq", JSON.stringify(payload));
  await waitFor(() => expect(gateway.requests).toHaveLength(before + 2));
  await settle();
}

const MODELS = {
  goodsVehicleModelCategory: [
    category("全部", [
      m(1, { goodsModelName: "比亚迪 汉" }),
      m(2, { goodsModelName: "比亚迪 秦" }),
      m(3, { goodsModelName: "特斯拉" }),
    ]),
  ],
  storeInfo: { takeStoreTimeStatus: 1, returnStoreTimeStatus: 1 },
};

describe("partner search box", () => {
  it("filters on committed text only, shows the clear icon while focused with text, and clears", async () => {
    await open({ channel: 2 }, MODELS);
    expect(names()).toEqual(["比亚迪 汉", "比亚迪 秦", "特斯拉"]);
    const box = screen.getByRole("searchbox", { name: "搜车型" });
    act(() => box.focus());
    fireEvent.compositionStart(box);
    fireEvent.change(box, { target: { value: "biya" } });
    expect(names()).toHaveLength(3);
    fireEvent.change(box, { target: { value: "比亚迪" } });
    fireEvent.compositionEnd(box, { target: { value: "比亚迪" } });
    expect(names()).toEqual(["比亚迪 汉", "比亚迪 秦"]);
    fireEvent.change(box, { target: { value: "比亚迪 秦" } });
    expect(names()).toEqual(["比亚迪 秦"]);
    expect(screen.getByRole("button", { name: "清除" })).toBeInTheDocument();
    act(() => box.blur());
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    act(() => box.focus());
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect((box as HTMLInputElement).value).toBe("");
    expect(names()).toEqual(["比亚迪 汉", "比亚迪 秦", "特斯拉"]);
  });

  it("a new payload empties the box", async () => {
    await open({ channel: 2 }, MODELS);
    const box = screen.getByRole("searchbox", { name: "搜车型" }) as HTMLInputElement;
    fireEvent.change(box, { target: { value: "特" } });
    expect(names()).toEqual(["特斯拉"]);
    await open({ channel: 2 }, MODELS);
    expect(box.value).toBe("");
    expect(names()).toHaveLength(3);
  });

  it("the self-operated channel has no search box", async () => {
    await open({}, MODELS);
    expect(screen.queryByRole("searchbox")).toBeNull();
  });
});

describe("store-and-time box", () => {
  it("shows stores, times and the duration; a tap asks the host", async () => {
    await open(
      {
        storeInfoRes: { pickName: "取车店", returnName: "还车店" },
        selectDateRes: {
          strSelectedPickTime: "20240501093000",
          strSelectedReturnTime: "20240503123000",
          cSelectedDay: 3,
        },
      },
      MODELS,
    );
    expect(screen.getByTestId("vl-store-date").textContent).toBe(
      "取车店05月01日 09:303天还车店05月03日 12:30",
    );
    // A short duration keeps the wide pill.
    expect(screen.getByTestId("vl-duration").style.paddingLeft).toBe("14px");
    fireEvent.click(screen.getByTestId("vl-store-date"));
    expect(bench.calls("modify_date")).toHaveLength(1);
  });
});
