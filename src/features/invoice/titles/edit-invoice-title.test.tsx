import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { navigator } from "../../../app/navigator";
import { jsonNumber, toCompactJson } from "../../../shared/json";
import {
  currentToast,
  hostCalls,
  screenInEachTest,
  settle,
  untilRequested,
} from "../../../testing/screen-bench";
import { screenBody, storeEnvelope } from "../../../testing/stub-store-gateway";
import {
  cutToGraphemes,
  integralId,
  personalDeleteBody,
  personalSaveBody,
} from "./edit-invoice-title-service";
import { EditInvoiceTitleView } from "./edit-invoice-title-view";

const SAVE = "/pay/submitInvoiceTitle";
const DELETE = "/pay/deleteInvoiceTitle";
const SAMPLE = hostCalls("EditInvoiceTitleView")[0]!.argument;

describe("personal title rules", () => {
  it.each([
    ["张".repeat(30), "张".repeat(30), false],
    ["张".repeat(35), "张".repeat(30), true],
    ["👨‍👩‍👧".repeat(31), "👨‍👩‍👧".repeat(30), true],
    ["😀".repeat(20), "😀".repeat(20), false],
    ["", "", false],
  ])("cuts %j to %j", (text, cut, wasCut) => {
    expect(cutToGraphemes(text, 30)).toEqual({ text: cut, cut: wasCut });
  });

  it.each([
    ["1001", "1001"],
    ["2.0", "2"],
    ["1e3", "1000"],
    ["12345678901234567890", "12345678901234567890"],
    ["0", "0"],
    ["1.5", undefined],
  ])("id %s is sent as %s", (id, sent) => {
    expect(integralId(jsonNumber(id))?.toString()).toBe(sent);
  });

  it("saves id, text, personal and ordinary with the other eight keys null; deletes with the id alone", () => {
    expect(toCompactJson(personalSaveBody(jsonNumber("7"), "王五"))).toBe(
      '{"id":7,"buyerName":"王五","buyerTaxNo":null,"buyerAddress":null,"buyerPhone":null,"buyerBank":null,"buyerAccount":null,"titleType":1,"useCount":null,"defaultTag":null,"enableTag":null,"invoiceType":1}',
    );
    expect(toCompactJson(personalDeleteBody(jsonNumber("7")))).toBe(
      '{"id":7,"buyerName":null,"buyerTaxNo":null,"buyerAddress":null,"buyerPhone":null,"buyerBank":null,"buyerAccount":null,"titleType":null,"useCount":null,"defaultTag":null,"enableTag":null,"invoiceType":null}',
    );
  });
});

const field = () => screen.getByLabelText("发票抬头") as HTMLTextAreaElement;
const saveButton = () => screen.getByText("保存").closest("button") as HTMLButtonElement;

async function confirmDelete(button: "删除" | "取消") {
  fireEvent.click(screen.getByText("删除", { selector: ".title-bottom-button *" }));
  const dialog = await screen.findByTestId("delete-invoice");
  fireEvent.click(within(dialog).getByText(button));
}

describe("EditInvoiceTitleView", () => {
  const { bench, gateway } = screenInEachTest(
    "/EditInvoiceTitleView",
    () => <EditInvoiceTitleView />,
    "request_params",
  );
  afterEach(() => settle(350));

  async function handIn(argument: unknown = SAMPLE) {
    return bench.hostCall("request_params", argument);
  }

  it("shows the handed-in title and saves it with its id, the text and codes 1", async () => {
    expect(await handIn()).toMatchObject({ type: "answer", result: null });
    await waitFor(() => expect(field().value).toBe("张三"));
    expect(screen.getByText("普通发票抬头")).toBeInTheDocument();
    expect(screen.getByText("个人")).toBeInTheDocument();
    expect(saveButton()).toHaveStyle({ opacity: "1" });
    fireEvent.change(field(), { target: { value: "张三丰" } });
    gateway.reply(SAVE, storeEnvelope(null));
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(screenBody(gateway.of(SAVE)[0])).toEqual({
      id: 1001,
      buyerName: "张三丰",
      buyerTaxNo: null,
      buyerAddress: null,
      buyerPhone: null,
      buyerBank: null,
      buyerAccount: null,
      titleType: 1,
      useCount: null,
      defaultTag: null,
      enableTag: null,
      invoiceType: 1,
    });
    await waitFor(() => expect(bench.calls("submit_success")).toHaveLength(1));
    // Done: a second tap sends nothing more.
    fireEvent.click(saveButton());
    await settle();
    expect(gateway.of(SAVE)).toHaveLength(1);
  });

  it("does nothing on save or delete before a title is handed in", async () => {
    fireEvent.change(field(), { target: { value: "李四" } });
    fireEvent.click(saveButton());
    fireEvent.click(screen.getByText("删除"));
    await settle();
    expect(screen.queryByTestId("delete-invoice")).toBeNull();
    expect(gateway.requests).toEqual([]);
  });

  it("cuts a handed-in title of 35 characters to 30 with the toast", async () => {
    await handIn(JSON.stringify({ id: 3, buyerName: "张".repeat(35), titleType: 1 }));
    await waitFor(() => expect(field().value).toBe("张".repeat(30)));
    expect(currentToast()?.text).toBe("已达输入上限");
  });

  it("takes at most 30 graphemes when typing, never half a character", async () => {
    await handIn();
    fireEvent.change(field(), { target: { value: "👨‍👩‍👧".repeat(31) } });
    expect(field().value).toBe("👨‍👩‍👧".repeat(30));
  });

  it("fades and stops save while the text is empty", async () => {
    await handIn();
    await waitFor(() => expect(field().value).toBe("张三"));
    fireEvent.change(field(), { target: { value: "" } });
    expect(saveButton()).toHaveStyle({ opacity: "0.4" });
    fireEvent.click(saveButton());
    await settle();
    expect(gateway.of(SAVE)).toEqual([]);
    fireEvent.change(field(), { target: { value: "李" } });
    expect(saveButton()).toHaveStyle({ opacity: "1" });
  });

  it("shows the clear button only while the field has focus and text", async () => {
    await handIn();
    await waitFor(() => expect(field().value).toBe("张三"));
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    fireEvent.focus(field());
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(field().value).toBe("");
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    expect(saveButton()).toHaveStyle({ opacity: "0.4" });
  });

  it.each([
    ["a refusal", storeEnvelope(null, 3, "保存失败"), "保存失败"],
    ["a reply without code", { message: "缺少代码" }, "缺少代码"],
  ])("keeps the screen and tells the host nothing after %s", async (_label, reply, toast) => {
    await handIn();
    gateway.reply(SAVE, reply);
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(currentToast()?.text).toBe(toast);
    expect(bench.calls("submit_success")).toEqual([]);
    expect(field().value).toBe("张三");
    // Another try is possible.
    gateway.reply(SAVE, storeEnvelope(null));
    fireEvent.click(saveButton());
    await waitFor(() => expect(bench.calls("submit_success")).toHaveLength(1));
  });

  it("sends one save at a time", async () => {
    await handIn();
    const held = gateway.hold(SAVE);
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await settle();
    expect(gateway.of(SAVE)).toHaveLength(1);
    held.release(storeEnvelope(null));
    await waitFor(() => expect(bench.calls("submit_success")).toHaveLength(1));
  });

  it("deletes the handed-in title after the confirmation with the id alone", async () => {
    await handIn();
    gateway.reply(DELETE, storeEnvelope(null));
    await confirmDelete("删除");
    await untilRequested(() => gateway.of(DELETE).length, 1);
    expect(screenBody(gateway.of(DELETE)[0])).toMatchObject({ id: 1001, buyerName: null, titleType: null });
    expect(Object.keys(screenBody(gateway.of(DELETE)[0]))).toHaveLength(12);
    await waitFor(() => expect(bench.calls("delete_success")).toHaveLength(1));
  });

  it("deletes the title of the latest request_params, not an earlier one", async () => {
    await handIn();
    await handIn(JSON.stringify({ id: 2002, buyerName: "李四", titleType: 1, invoiceType: 1 }));
    await waitFor(() => expect(field().value).toBe("李四"));
    await confirmDelete("删除");
    await untilRequested(() => gateway.of(DELETE).length, 1);
    expect(screenBody(gateway.of(DELETE)[0]).id).toBe(2002);
  });

  it("sends nothing when the delete is cancelled, and a failed delete toasts the message", async () => {
    await handIn();
    await confirmDelete("取消");
    await settle(50);
    expect(gateway.of(DELETE)).toEqual([]);
    gateway.reply(DELETE, storeEnvelope(null, 8, "不能删"));
    await confirmDelete("删除");
    await untilRequested(() => gateway.of(DELETE).length, 1);
    expect(currentToast()?.text).toBe("不能删");
    expect(bench.calls("delete_success")).toEqual([]);
  });

  it.each([
    ["no argument", null],
    ["a map instead of a text", { id: 1 }],
    ["a text that is not JSON", "{oops"],
    ["a JSON list", "[]"],
    ["a text id", '{"id":"1"}'],
    ["an id that is not whole", '{"id":1.5,"buyerName":"x"}'],
  ])("gives the error answer to %s and keeps the title", async (_label, argument) => {
    await handIn();
    await waitFor(() => expect(field().value).toBe("张三"));
    expect((await handIn(argument)).type).toBe("error");
    expect(field().value).toBe("张三");
    gateway.reply(SAVE, storeEnvelope(null));
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(screenBody(gateway.of(SAVE)[0]).id).toBe(1001);
  });

  it("tells the host nothing for a save reply that arrives after the screen has gone", async () => {
    await handIn();
    const held = gateway.hold(SAVE);
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    act(() => navigator.openRoute("/"));
    await settle();
    held.release(storeEnvelope(null));
    await settle();
    expect(bench.calls("submit_success")).toEqual([]);
  });

  it("answers null to any call and sends dimiss from the back arrow", async () => {
    expect(await bench.hostCall("other", 1)).toMatchObject({ type: "answer", result: null });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });
});
