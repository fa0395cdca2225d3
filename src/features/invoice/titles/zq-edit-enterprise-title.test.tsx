import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../app/navigator";
import { overlayState } from "../../../host/hud";
import { parseJson, toCompactJson } from "../../../shared/json";
import { captureConsole } from "../../../testing/console-capture";
import {
  currentToast,
  type FakeAndroidBridge,
  hostCalls,
  leaveDevSession,
  mountScreen,
  settle,
  untilRequested,
} from "../../../testing/screen-bench";
import {
  type StubStoreGateway,
  screenBody,
  storeEnvelope,
  stubStoreGateway,
} from "../../../testing/stub-store-gateway";
import { ZqSaveInvoiceTitlePostModel } from "../common/zq-save-invoice-title-post-model";
import { ZqEditEnterpriseTitle } from "./zq-edit-enterprise-title";
import {
  canSaveEnterprise,
  enterpriseHeaderOf,
  enterpriseModelOf,
  enterpriseSaveBody,
} from "./zq-edit-enterprise-title-view-model";

const SAVE = "/pay/submitInvoiceTitle";
const DELETE = "/pay/deleteInvoiceTitle";
const METHOD = "edit_enterprise_invoice_title";
const sample = (name: string) => hostCalls(name)[0]!.argument;
const SAMPLE = sample("EditEnterpriseTitleView");

const record = (json: string) => ZqSaveInvoiceTitlePostModel.fromJson(parseJson(json));

describe("company title model", () => {
  it("groups tax number and account in fours and takes the other texts as they are", () => {
    const m = enterpriseModelOf(record(SAMPLE));
    expect(m.texts).toEqual({
      InvoiceEditTypeTitle: "上海示例科技有限公司",
      InvoiceEditTypeTaxNo: "9131 0000 MA1F L000 0X",
      InvoiceEditTypeRegistAddress: "上海市浦东新区示例路1号",
      InvoiceEditTypeRegistPhone: "021-66668888",
      InvoiceEditTypeDepositBank: "示例银行上海分行",
      InvoiceEditTypeBankAccount: "6222 0212 3456 7890 123",
    });
  });

  it.each([
    ['{"invoiceType":2}', "增值税专用发票抬头"],
    ['{"invoiceType":2.0}', "增值税专用发票抬头"],
    ['{"invoiceType":1}', "普通发票抬头"],
    ["{}", "普通发票抬头"],
  ])("%s is headed %s", (json, header) => {
    expect(enterpriseHeaderOf(enterpriseModelOf(record(json)))).toBe(header);
  });

  it.each([
    ['{"buyerName":"A","buyerTaxNo":"1"}', true],
    ['{"buyerName":"","buyerTaxNo":"1"}', false],
    ['{"buyerTaxNo":"1"}', false],
    ['{"buyerName":"A"}', false],
  ])("%s can be saved: %s", (json, can) => {
    expect(canSaveEnterprise(enterpriseModelOf(record(json)))).toBe(can);
  });

  it("saves the fields without blanks and copies id, codes and tags from the record as written", () => {
    const r = record(
      '{"id":88,"buyerName":"旧","buyerTaxNo":"X","buyerAccount":"1","titleType":2,"useCount":4,"defaultTag":1,"enableTag":0,"invoiceType":2.0}',
    );
    const m = enterpriseModelOf(r);
    m.texts = {
      InvoiceEditTypeTitle: "新公司",
      InvoiceEditTypeTaxNo: "9131 0000 MA1F L000 0X",
      InvoiceEditTypeRegistAddress: "地址 1号",
      InvoiceEditTypeBankAccount: "6222 0212",
    };
    expect(toCompactJson(enterpriseSaveBody(m, r))).toBe(
      '{"id":88,"buyerName":"新公司","buyerTaxNo":"91310000MA1FL0000X","buyerAddress":"地址 1号","buyerPhone":null,"buyerBank":null,"buyerAccount":"62220212","titleType":2,"useCount":4,"defaultTag":1,"enableTag":0,"invoiceType":2.0}',
    );
  });
});

let bench: FakeAndroidBridge;
let gateway: StubStoreGateway;

function open() {
  gateway = stubStoreGateway();
  bench = mountScreen("/EditEnterpriseTitleView", <ZqEditEnterpriseTitle />);
  overlayState.toast = undefined;
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const saveButton = () => screen.getByText("保存").closest("button") as HTMLButtonElement;
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });

async function handIn(argument: unknown = SAMPLE) {
  const answer = await bench.hostCall(METHOD, argument);
  await settle();
  return answer;
}

async function confirmDelete() {
  fireEvent.click(screen.getByText("删除", { selector: ".title-bottom-button *" }));
  const dialog = await screen.findByTestId("delete-invoice");
  fireEvent.click(within(dialog).getByText("删除"));
}

/** Under fake timers that still advance: the sample handed in, then a confirmed delete answered by `reply`. */
async function deleteUnderFakeTimers(reply: unknown) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  open();
  await handIn();
  gateway.reply(DELETE, reply);
  await confirmDelete();
  await untilRequested(() => gateway.of(DELETE).length, 1);
}

afterEach(async () => {
  vi.useRealTimers();
  // The editor is disposed a moment after its screen unmounts, with its release line.
  captureConsole("log");
  cleanup();
  await settle(350);
  leaveDevSession();
});

describe("ZqEditEnterpriseTitle", () => {
  it("answers every call with a text naming it, and shows the handed-in title", async () => {
    open();
    expect(await handIn()).toMatchObject({
      type: "answer",
      result: `ZqEditEnterpriseTitle received ${METHOD}`,
    });
    expect(await bench.hostCall("clean_focus", null)).toMatchObject({
      result: "ZqEditEnterpriseTitle received clean_focus",
    });
    expect(await bench.hostCall("other", null)).toMatchObject({
      result: "ZqEditEnterpriseTitle received other",
    });
    expect(input("发票抬头").value).toBe("上海示例科技有限公司");
    expect(input("公司税号").value).toBe("9131 0000 MA1F L000 0X");
    expect(input("注册地址").value).toBe("上海市浦东新区示例路1号");
    expect(input("注册电话").value).toBe("021-66668888");
    expect(input("开户银行").value).toBe("示例银行上海分行");
    expect(input("银行账号").value).toBe("6222 0212 3456 7890 123");
    expect(screen.getByText("普通发票抬头")).toBeInTheDocument();
    expect(screen.getByText("基础信息（选填）")).toBeInTheDocument();
    expect(screen.getByText("编辑发票抬头")).toBeInTheDocument();
  });

  it("heads a special-VAT title accordingly", async () => {
    open();
    await handIn(sample("EditEnterpriseTitleView.special"));
    expect(screen.getByText("增值税专用发票抬头")).toBeInTheDocument();
  });

  it("keeps save faded until the first change, then saves the changed title", async () => {
    open();
    await handIn();
    expect(saveButton()).toHaveClass("faded");
    fireEvent.click(saveButton());
    await settle();
    expect(gateway.of(SAVE)).toEqual([]);
    type("注册电话", "021-1234");
    expect(saveButton()).not.toHaveClass("faded");
    gateway.reply(SAVE, storeEnvelope(null));
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(screenBody(gateway.of(SAVE)[0])).toEqual({
      id: 1002,
      buyerName: "上海示例科技有限公司",
      buyerTaxNo: "91310000MA1FL0000X",
      buyerAddress: "上海市浦东新区示例路1号",
      buyerPhone: "021-1234",
      buyerBank: "示例银行上海分行",
      buyerAccount: "6222021234567890123",
      titleType: 2,
      useCount: 1,
      defaultTag: 0,
      enableTag: 1,
      invoiceType: 1,
    });
    expect(currentToast()?.text).toBe("保存成功");
    const toastAt = Date.now();
    expect(bench.calls("save_enterprise_title_refresh")).toEqual([]);
    await waitFor(() => expect(bench.calls("save_enterprise_title_refresh")).toHaveLength(1), {
      timeout: 2000,
    });
    expect(Date.now() - toastAt).toBeGreaterThanOrEqual(450);
  });

  it("sends one save and one notice for five fast taps, and saves again only for a title handed in anew", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open();
    await handIn();
    type("注册电话", "021-1234");
    gateway.reply(SAVE, storeEnvelope(null));
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    for (let i = 0; i < 4; i++) {
      fireEvent.click(saveButton());
      await settle();
    }
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(gateway.of(SAVE)).toHaveLength(1);
    expect(bench.calls("save_enterprise_title_refresh")).toHaveLength(1);
    await handIn();
    type("注册电话", "021-5678");
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 2);
  });

  it("takes a save again after a refused one", async () => {
    open();
    await handIn();
    type("注册电话", "021-1234");
    gateway.reply(SAVE, storeEnvelope(null, 3, "保存失败"));
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    gateway.reply(SAVE, storeEnvelope(null));
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 2);
    expect(currentToast()?.text).toBe("保存成功");
  });

  it("fades save again when the title or the tax number is emptied", async () => {
    open();
    await handIn();
    type("发票抬头", "");
    expect(saveButton()).toHaveClass("faded");
    type("发票抬头", "新");
    expect(saveButton()).not.toHaveClass("faded");
    type("公司税号", "");
    expect(saveButton()).toHaveClass("faded");
  });

  it.each([
    [16, false],
    [19, false],
    [15, true],
    [17, true],
    [18, true],
    [20, true],
  ])("a tax number of %i characters is sent: %s", async (length, sent) => {
    open();
    await handIn();
    type("公司税号", "A".repeat(length));
    gateway.reply(SAVE, storeEnvelope(null));
    fireEvent.click(saveButton());
    await settle();
    if (sent) {
      await untilRequested(() => gateway.of(SAVE).length, 1);
      expect(screenBody(gateway.of(SAVE)[0]).buyerTaxNo).toBe("A".repeat(length));
    } else {
      expect(gateway.of(SAVE)).toEqual([]);
      expect(currentToast()?.text).toBe("请输入正确的单位税号");
    }
  });

  it("toasts when a change leaves the title at 30 characters, and refuses a 31st silently", async () => {
    open();
    await handIn();
    type("发票抬头", "字".repeat(29));
    expect(currentToast()).toBeUndefined();
    type("发票抬头", "字".repeat(30));
    expect(currentToast()?.text).toBe("已达输入上限");
    overlayState.toast = undefined;
    type("发票抬头", "字".repeat(31));
    expect(input("发票抬头").value).toBe("字".repeat(30));
    expect(currentToast()).toBeUndefined();
    type("发票抬头", "字".repeat(29));
    expect(currentToast()).toBeUndefined();
  });

  it("limits the other fields by their own rules", async () => {
    open();
    await handIn();
    type("公司税号", "9131-0000 ma1f l000 0xyzw");
    expect(input("公司税号").value).toBe("9131 0000 ma1f l000 0xyz");
    type("注册电话", "021-6666 8888 9999x");
    expect(input("注册电话").value).toBe("021-66668888999");
    type("银行账号", "1".repeat(31));
    expect(input("银行账号").value).toBe("1111 1111 1111 1111 1111 1111 1111 11");
    type("开户银行", "行".repeat(51));
    expect(input("开户银行").value).toBe("行".repeat(50));
  });

  it.each([
    ["a refusal", storeEnvelope(null, 3, "保存失败"), "保存失败"],
    ["a reply without code", { message: "缺少代码" }, "缺少代码"],
  ])("keeps the fields and tells the host nothing after %s of a save", async (_label, reply, toast) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open();
    await handIn();
    type("开户银行", "新银行");
    gateway.reply(SAVE, reply);
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(currentToast()?.text).toBe(toast);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(bench.calls("save_enterprise_title_refresh")).toEqual([]);
    expect(input("开户银行").value).toBe("新银行");
  });

  it("deletes after the confirmation with the id alone, then tells the host 500 ms later", async () => {
    await deleteUnderFakeTimers(storeEnvelope(null));
    expect(screenBody(gateway.of(DELETE)[0])).toEqual({ id: 1002 });
    expect(currentToast()?.text).toBe("删除成功");
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    expect(bench.calls("delete_enterprise_title_refresh")).toHaveLength(1);
    // The title is gone: neither save nor delete sends again.
    type("开户银行", "x");
    fireEvent.click(saveButton());
    await settle();
    expect(gateway.of(SAVE)).toEqual([]);
  });

  it("a delete reply without a code is a failure", async () => {
    await deleteUnderFakeTimers({ message: "没有代码" });
    expect(currentToast()?.text).toBe("没有代码");
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(bench.calls("delete_enterprise_title_refresh")).toEqual([]);
  });

  it("does not tell the host once the screen has closed within the 500 ms", async () => {
    await deleteUnderFakeTimers(storeEnvelope(null));
    act(() => navigator.openRoute("/"));
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(bench.calls("delete_enterprise_title_refresh")).toEqual([]);
  });

  it.each<[string, () => void]>([
    ["the host opening another route", () => navigator.openRoute("/")],
    // The system back: the browser has gone back to the root page's entry.
    ["a pop", () => window.dispatchEvent(new PopStateEvent("popstate", { state: { zorvikDepth: 0 } }))],
  ])("shows nothing of a save answered after %s", async (_label, leave) => {
    open();
    await handIn();
    type("注册电话", "021-1234");
    const held = gateway.hold(SAVE);
    fireEvent.click(saveButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    // The page's loads end as it leaves the stack, before React has unmounted it. The step comes from outside
    // React (the browser or the host), so it is not wrapped in act.
    const reactEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = reactEnv.IS_REACT_ACT_ENVIRONMENT;
    reactEnv.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      leave();
    } finally {
      reactEnv.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    held.release(storeEnvelope(null, 3, "保存失败"));
    await settle(20);
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    expect(currentToast()).toBeUndefined();
  });

  it("sends nothing before a title is handed in", async () => {
    open();
    type("发票抬头", "新公司");
    type("公司税号", "914403001234567");
    fireEvent.click(saveButton());
    fireEvent.click(screen.getByText("删除"));
    await settle();
    expect(screen.queryByTestId("delete-invoice")).toBeNull();
    expect(gateway.requests).toEqual([]);
  });

  it.each([
    ["no argument", null],
    ["a map instead of a text", { id: 1 }],
    ["a text that is not JSON", "{oops"],
    ["a decimal id", '{"id":1.5}'],
    ["a text id", '{"id":"1"}'],
  ])("gives the error answer to %s and keeps the title", async (_label, argument) => {
    open();
    await handIn();
    expect((await bench.hostCall(METHOD, argument)).type).toBe("error");
    expect(input("发票抬头").value).toBe("上海示例科技有限公司");
  });

  it("shows a title handed in later in every field", async () => {
    open();
    await handIn();
    type("注册地址", "改过");
    await handIn(sample("EditEnterpriseTitleView.empty"));
    expect(input("发票抬头").value).toBe("深圳示例有限公司");
    expect(input("注册地址").value).toBe("");
    expect(input("银行账号").value).toBe("");
  });

  it("closes the keyboard before dimiss", async () => {
    open();
    await handIn();
    input("注册地址").focus();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(document.activeElement).not.toBe(input("注册地址"));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });
});
