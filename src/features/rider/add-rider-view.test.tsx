import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { navigator } from "../../app/navigator";
import { jsonNumber } from "../../shared/json";
import {
  currentToast,
  type FakeAndroidBridge,
  leaveDevSession,
  mountScreen,
  readFixture,
  settle,
  untilRequested,
} from "../../testing/screen-bench";
import {
  type StubStoreGateway,
  screenBody,
  storeEnvelope,
  stubStoreGateway,
} from "../../testing/stub-store-gateway";
import { AddRiderView } from "./add-rider-view";
import { HLAddRiderView } from "./hl-add-rider-view";

const SAVE = "/order/carUserUpdateOrSave";
const LIST = "/order/getCarUserList";
const LIST_FIXTURE = JSON.parse(readFixture("gateway/store/order/getCarUserList.json"));

let bench: FakeAndroidBridge;
let gateway: StubStoreGateway;

const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(box(label), { target: { value } });
const saveButton = () => screen.getByRole("button", { name: "保存" });

function fill() {
  type("姓名", "张三");
  type("证件号码", "11010119900307123X");
  type("手机号码", "13812345678");
}

afterEach(leaveDevSession);

describe("AddRiderView, adding", () => {
  function open() {
    gateway = stubStoreGateway();
    bench = mountScreen("/AddRiderView", <AddRiderView />);
  }

  it("shows the empty form: title, warning band, resident card, dimmed save that sends nothing", async () => {
    open();
    expect(screen.getByText("新增用车人")).toBeInTheDocument();
    expect(screen.getByText("为保证下单成功，证件号和手机号请务必填写正确")).toBeInTheDocument();
    expect(screen.getByTestId("add-rider-id-type-title").textContent).toBe("居民身份证");
    expect(box("证件号码").placeholder).toBe("请输入用车人真实证件号码，否则将取车失败");
    expect(box("手机号码").placeholder).toBe("用于接收订单通知");
    expect(box("手机号码").inputMode).toBe("numeric");
    expect(saveButton()).toHaveStyle({ opacity: "0.3" });
    fireEvent.click(saveButton());
    await settle();
    expect(gateway.requests).toHaveLength(0);
  });

  it("groups typed numbers, drops letters from the phone and limits both boxes", () => {
    open();
    type("手机号码", "138a1234b5678");
    expect(box("手机号码").value).toBe("138 1234 5678");
    type("手机号码", "138 1234 56789");
    expect(box("手机号码").value).toBe("138 1234 5678");
    type("证件号码", "11010119900307123X");
    expect(box("证件号码").value).toBe("110101 1990 0307 123X");
    type("证件号码", "110101 1990 0307 123X99");
    expect(box("证件号码").value).toBe("110101 1990 0307 123X");
  });

  it("the save button turns full once every box holds text; one blank counts", () => {
    open();
    type("姓名", " ");
    type("证件号码", "1");
    expect(saveButton()).toHaveStyle({ opacity: "0.3" });
    type("手机号码", "1");
    expect(saveButton()).toHaveStyle({ opacity: "1" });
  });

  it("chooses a passport in the sheet and saves it as wire code 2, numbers without blanks", async () => {
    open();
    fill();
    fireEvent.click(screen.getByTestId("add-rider-id-type"));
    const sheet = await screen.findByTestId("rider-id-type-sheet");
    expect(sheet.textContent).toBe(
      "请选择证件类型居民身份证军人身份证港澳居民来往内地通行证台湾居民来往大陆通行证外籍护照",
    );
    expect(screen.getByRole("button", { name: "居民身份证" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "外籍护照" }));
    expect(screen.getByTestId("add-rider-id-type-title").textContent).toBe("外籍护照");
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(screenBody(gateway.of(SAVE)[0])).toEqual({
      relateName: "张三",
      relateIdentityType: 2,
      relateIdentityNo: "11010119900307123X",
      phone: "13812345678",
      dataId: null,
      distributionSecondAppKey: null,
    });
  });

  it("the sheet's close icon keeps the identity type", async () => {
    open();
    fireEvent.click(screen.getByTestId("add-rider-id-type"));
    await screen.findByTestId("rider-id-type-sheet");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(screen.getByTestId("add-rider-id-type-title").textContent).toBe("居民身份证");
  });

  it("a refused save shows the tips; the next refusal replaces them", async () => {
    open();
    fill();
    gateway.reply(SAVE, storeEnvelope({ validateError: 0, validateErrorCodeList: [2, 3] }));
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(screen.getByTestId("add-rider-idNo-tip").textContent).toBe("请输入正确的证件号码");
    expect(screen.getByTestId("add-rider-phone-tip").textContent).toBe("请输入正确的手机号码");
    expect(screen.queryByTestId("add-rider-name-tip")).toBeNull();
    expect(currentToast()).toBeUndefined();
    gateway.reply(SAVE, storeEnvelope({ validateError: 2, validateErrorCodeList: [1] }));
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 2);
    expect(screen.getByTestId("add-rider-name-tip").textContent).toBe("请输入正确的姓名");
    expect(screen.queryByTestId("add-rider-phone-tip")).toBeNull();
    expect(navigator.pages).toHaveLength(2);
  });

  it("a save reply with another code toasts its message and keeps the form", async () => {
    open();
    fill();
    gateway.reply(SAVE, storeEnvelope(null, 3001, "证件号已存在"));
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(currentToast()?.text).toBe("证件号已存在");
    expect(navigator.pages).toHaveLength(2);
  });

  it("a save without code is no success", async () => {
    open();
    fill();
    gateway.reply(SAVE, { data: { validateError: 1 }, message: "?", now: "n", TID: "t" });
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(currentToast()?.text).not.toBe("保存成功");
    expect(navigator.pages).toHaveLength(2);
  });

  it("saves once at a time; a success toasts 保存成功 and closes the form", async () => {
    open();
    fill();
    const held = gateway.hold(SAVE);
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await settle();
    expect(gateway.of(SAVE)).toHaveLength(1);
    held.release(storeEnvelope({ dataId: 12, validateError: 1 }));
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    expect(currentToast()?.text).toBe("保存成功");
  });
});

describe("AddRiderView, changing", () => {
  it("fills the boxes grouped once from the record, with its type, and saves its id", async () => {
    gateway = stubStoreGateway();
    const record = {
      dataId: jsonNumber("12"),
      relateName: "王五",
      relateIdentityType: jsonNumber(5),
      relateIdentityNo: "110101 19900307123X",
      phone: "13700002222",
    };
    bench = mountScreen("/AddRiderView", <AddRiderView arguments={record} />);
    expect(screen.getByText("编辑用车人")).toBeInTheDocument();
    expect(box("姓名").value).toBe("王五");
    expect(box("证件号码").value).toBe("110101 1990 0307 123X");
    expect(box("手机号码").value).toBe("137 0000 2222");
    expect(screen.getByTestId("add-rider-id-type-title").textContent).toBe("军人身份证");
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(screenBody(gateway.of(SAVE)[0])).toMatchObject({
      relateIdentityType: 5,
      relateIdentityNo: "11010119900307123X",
      phone: "13700002222",
      dataId: 12,
    });
  });

  it("anything other than a rider record opens the empty form", () => {
    gateway = stubStoreGateway();
    bench = mountScreen("/AddRiderView", <AddRiderView arguments={{ relateName: 5 }} />);
    expect(screen.getByText("新增用车人")).toBeInTheDocument();
    expect(box("姓名").value).toBe("");
  });

  it("answers every host call with nothing", async () => {
    gateway = stubStoreGateway();
    bench = mountScreen("/AddRiderView", <AddRiderView />);
    expect(await bench.hostCall("refresh", "{}")).toMatchObject({ type: "answer", result: null });
  });
});

describe("HLAddRiderView", () => {
  const RECORD =
    '{"dataId":8,"relateName":"李四","relateIdentityType":5,"relateIdentityNo":"110101199003071234","phone":"13900001111","distributionSecondAppKey":"hl-key"}';

  function open() {
    gateway = stubStoreGateway();
    bench = mountScreen("/HLAddRiderView", <HLAddRiderView />);
  }

  it("before refresh: empty boxes, the resident card with no arrow, a tap on it does nothing; back sends dimiss", () => {
    open();
    expect(screen.getByText("录入用车人信息")).toBeInTheDocument();
    expect(screen.getByTestId("add-rider-id-type-title").textContent).toBe("居民身份证");
    expect(screen.getByTestId("add-rider-id-type").tagName).toBe("DIV");
    fireEvent.click(screen.getByTestId("add-rider-id-type"));
    expect(screen.queryByTestId("rider-id-type-sheet")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });

  it("refresh fills the boxes; the save carries id, key and code 1; the list read carries the key", async () => {
    open();
    expect((await bench.hostCall("refresh", RECORD)).type).toBe("answer");
    expect(box("证件号码").value).toBe("110101 1990 0307 1234");
    expect(box("手机号码").value).toBe("139 0000 1111");
    expect(screen.getByTestId("add-rider-id-type-title").textContent).toBe("居民身份证");
    gateway.reply(SAVE, storeEnvelope({ dataId: 8, validateError: 1 }));
    gateway.reply(LIST, LIST_FIXTURE);
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(LIST).length, 1);
    expect(screenBody(gateway.of(SAVE)[0])).toEqual({
      relateName: "李四",
      relateIdentityType: 1,
      relateIdentityNo: "110101199003071234",
      phone: "13900001111",
      dataId: 8,
      distributionSecondAppKey: "hl-key",
    });
    expect(screenBody(gateway.of(LIST)[0])).toEqual({ distributionSecondAppKey: "hl-key" });
    await waitFor(() => expect(bench.calls("saveUserCallback")).toHaveLength(1));
    expect(bench.calls("saveUserCallback")[0]?.argument).toMatchObject({
      dataId: 8,
      relateName: "李四",
      tag: 1,
    });
    expect(currentToast()?.text).toBe("保存成功");
    expect(navigator.pages).toHaveLength(2);
  });

  it("a saved id the list does not hold sends nothing", async () => {
    open();
    await bench.hostCall("refresh", RECORD);
    gateway.reply(SAVE, storeEnvelope({ dataId: 10, validateError: 1 }));
    gateway.reply(LIST, LIST_FIXTURE);
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(LIST).length, 1);
    await settle();
    expect(bench.calls("saveUserCallback")).toEqual([]);
  });

  it("a refused save shows tips and reads no list", async () => {
    open();
    await bench.hostCall("refresh", RECORD);
    gateway.reply(SAVE, storeEnvelope({ validateError: 0, validateErrorCodeList: [1] }));
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(screen.getByTestId("add-rider-name-tip").textContent).toBe("请输入正确的姓名");
    expect(gateway.of(LIST)).toHaveLength(0);
  });

  it("a later refresh refills the boxes, so that what shows is what is saved", async () => {
    open();
    await bench.hostCall("refresh", RECORD);
    type("姓名", "改过");
    await bench.hostCall("refresh", '{"relateName":"赵六","phone":"13600003333","relateIdentityNo":"A1"}');
    expect(box("姓名").value).toBe("赵六");
    expect(box("手机号码").value).toBe("136 0000 3333");
  });

  it.each([
    ["a number", 5],
    ["a list text", "[1]"],
    ["a record of wrong types", '{"dataId":"8"}'],
    ["no JSON", "{"],
  ])("refuses %s and keeps the boxes", async (_, argument) => {
    open();
    await bench.hostCall("refresh", RECORD);
    expect((await bench.hostCall("refresh", argument)).type).toBe("error");
    expect(box("姓名").value).toBe("李四");
  });

  it("a null refresh does nothing", async () => {
    open();
    expect((await bench.hostCall("refresh", null)).type).toBe("answer");
    expect(box("姓名").value).toBe("");
  });
});
