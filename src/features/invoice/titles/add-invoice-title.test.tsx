import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { toCompactJson } from "../../../shared/json";
import { applyInputRules } from "../../../shared/use-formatted-input";
import { currentToast, screenInEachTest, settle, untilRequested } from "../../../testing/screen-bench";
import { screenBody, storeEnvelope } from "../../../testing/stub-store-gateway";
import {
  ADD_TITLE_FIELDS,
  type AddInvoiceTitleButton,
  type AddInvoiceTitleChoice,
  type AddTitleField,
  type AddTitleTexts,
  addTitleBody,
  addTitleMessage,
  btnClickAction,
  canSubmit,
  focusOffsetOf,
  isFieldShown,
  isSelected,
} from "./add-invoice-title-rules";
import { AddInvoiceTitleService } from "./add-invoice-title-service";
import { AddInvoiceTitleView } from "./add-invoice-title-view";

const ORDINARY_PERSONAL: AddInvoiceTitleChoice = { invoiceType: 1, titleType: 1 };
const ORDINARY_COMPANY: AddInvoiceTitleChoice = { invoiceType: 1, titleType: 2 };
const SPECIAL: AddInvoiceTitleChoice = { invoiceType: 2, titleType: 2 };

describe("add-title choices", () => {
  it.each<[AddInvoiceTitleChoice, AddInvoiceTitleButton, AddInvoiceTitleChoice]>([
    [ORDINARY_PERSONAL, "增值税专用发票", SPECIAL],
    [ORDINARY_COMPANY, "增值税专用发票", SPECIAL],
    [SPECIAL, "增值税普通发票", ORDINARY_COMPANY],
    [ORDINARY_PERSONAL, "公司", ORDINARY_COMPANY],
    [ORDINARY_COMPANY, "个人", ORDINARY_PERSONAL],
    [ORDINARY_PERSONAL, "个人", ORDINARY_PERSONAL],
    [ORDINARY_PERSONAL, "增值税普通发票", ORDINARY_PERSONAL],
  ])("%j and a tap on %s give %j", (choice, button, after) => {
    expect(btnClickAction(choice, button)).toEqual(after);
  });

  it("starts ordinary and personal: the title field alone, which is enough to send a personal ordinary title", () => {
    const service = new AddInvoiceTitleService();
    const buttons: AddInvoiceTitleButton[] = ["增值税普通发票", "增值税专用发票", "个人", "公司"];
    expect(buttons.filter((b) => isSelected(service.choice, b))).toEqual(["增值税普通发票", "个人"]);
    expect(
      ADD_TITLE_FIELDS.filter((f) => isFieldShown(f, service.choice, service.expanded)).map((f) => f.field),
    ).toEqual(["title"]);
    expect(service.canSubmit).toBe(false);
    service.addTextFieldListener("title", "张三");
    expect(service.canSubmit).toBe(true);
    expect(JSON.parse(toCompactJson(addTitleBody(service.choice, service.texts)))).toMatchObject({
      buyerName: "张三",
      buyerTaxNo: null,
      titleType: 1,
      invoiceType: 1,
    });
    service.dispose();
  });

  it.each<[AddInvoiceTitleChoice, boolean, AddTitleField[]]>([
    [ORDINARY_PERSONAL, true, ["title"]],
    [ORDINARY_COMPANY, true, ["title", "taxNo", "address", "phone", "bank", "account"]],
    [ORDINARY_COMPANY, false, ["title", "taxNo"]],
    [SPECIAL, true, ["title", "taxNo", "address", "phone", "bank", "account"]],
  ])("%j expanded %s shows %j", (choice, expanded, fields) => {
    expect(ADD_TITLE_FIELDS.filter((f) => isFieldShown(f, choice, expanded)).map((f) => f.field)).toEqual(
      fields,
    );
  });

  it.each([
    [1, 306],
    [2, 255],
    [3, 153],
    [4, 102],
    [5, 51],
    [6, 0],
  ])("a focused field of type %i scrolls to %i above the end", (type, offset) => {
    expect(focusOffsetOf(type)).toBe(offset);
  });
});

describe("add-title submit rule", () => {
  it.each<[AddInvoiceTitleChoice, AddTitleTexts, boolean]>([
    [ORDINARY_PERSONAL, {}, false],
    [ORDINARY_PERSONAL, { title: "" }, false],
    [ORDINARY_PERSONAL, { title: "张" }, true],
    [ORDINARY_PERSONAL, { title: " " }, true],
    [ORDINARY_COMPANY, { title: "公司" }, false],
    [ORDINARY_COMPANY, { title: "公司", taxNo: "" }, false],
    [ORDINARY_COMPANY, { title: "公司", taxNo: "1" }, true],
    [ORDINARY_COMPANY, { taxNo: "1" }, false],
    [SPECIAL, { title: "公司", taxNo: "1" }, true],
  ])("%j with %j can submit: %s", (choice, texts, can) => {
    expect(canSubmit(choice, texts)).toBe(can);
  });

  it.each<[AddInvoiceTitleChoice, string | undefined, string | undefined]>([
    [ORDINARY_COMPANY, "1".repeat(15), undefined],
    [ORDINARY_COMPANY, "1111  1111  1111  111", undefined],
    [ORDINARY_COMPANY, "1".repeat(16), "请输入正确的单位税号"],
    [ORDINARY_COMPANY, "1".repeat(17), undefined],
    [ORDINARY_COMPANY, "1".repeat(18), undefined],
    [ORDINARY_COMPANY, "1".repeat(19), "请输入正确的单位税号"],
    [ORDINARY_COMPANY, "1".repeat(20), undefined],
    [SPECIAL, undefined, "请输入正确的单位税号"],
    [ORDINARY_PERSONAL, "123", undefined],
  ])("%j with tax number %j: %s", (choice, taxNo, message) => {
    expect(addTitleMessage(choice, taxNo === undefined ? {} : { taxNo })).toBe(message);
  });
});

describe("addTitleBody", () => {
  it("sends the typed texts of a company, tax number and account without blanks, untouched fields as null", () => {
    expect(
      toCompactJson(
        addTitleBody(ORDINARY_COMPANY, {
          title: "示例公司",
          taxNo: "9131  0000  MA1F",
          account: "6222 0212",
          bank: "",
        }),
      ),
    ).toBe(
      '{"id":null,"buyerName":"示例公司","buyerTaxNo":"91310000MA1F","buyerAddress":null,"buyerPhone":null,"buyerBank":"","buyerAccount":"62220212","titleType":2,"useCount":null,"defaultTag":null,"enableTag":null,"invoiceType":1}',
    );
  });

  it("sends a special-VAT title as a company's", () => {
    expect(addTitleBody(SPECIAL, { title: "A", taxNo: "1", address: "路", phone: "021" })).toMatchObject({
      buyerAddress: "路",
      buyerPhone: "021",
    });
    expect(toCompactJson(addTitleBody(SPECIAL, { title: "A" }))).toContain('"titleType":2,');
    expect(toCompactJson(addTitleBody(SPECIAL, { title: "A" }))).toContain('"invoiceType":2}');
  });

  it("sends a personal title with its title only, even after company fields were typed", () => {
    expect(
      toCompactJson(
        addTitleBody(ORDINARY_PERSONAL, {
          title: "张三",
          taxNo: "1".repeat(18),
          address: "路",
          account: "6222",
        }),
      ),
    ).toBe(
      '{"id":null,"buyerName":"张三","buyerTaxNo":null,"buyerAddress":null,"buyerPhone":null,"buyerBank":null,"buyerAccount":null,"titleType":1,"useCount":null,"defaultTag":null,"enableTag":null,"invoiceType":1}',
    );
  });
});

describe("add-title field rules", () => {
  const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });
  const typed = (field: AddTitleField, raw: string, previous = "") => {
    const look = ADD_TITLE_FIELDS.find((f) => f.field === field)!;
    return applyInputRules(at(raw), at(previous), look.rules.formatter, look.rules).text;
  };
  it.each<[AddTitleField, string, string]>([
    ["title", "张".repeat(31), "张".repeat(30)],
    ["title", "👨‍👩‍👧".repeat(31), "👨‍👩‍👧".repeat(30)],
    ["taxNo", "91310000ma1f-", "9131  0000  ma1f"],
    ["taxNo", "A".repeat(21), "AAAA  AAAA  AAAA  AAAA  AAAA"],
    ["phone", "021-6666 8888 9999", "021-66668888999"],
    ["account", "6222a0212", "6222 0212"],
    ["account", "1".repeat(31), "1111 1111 1111 1111 1111 1111 1111 11"],
    ["address", "路".repeat(120), "路".repeat(120)],
    ["bank", "行".repeat(60), "行".repeat(60)],
  ])("%s: typing %j shows %j", (field, raw, shown) => {
    expect(typed(field, raw)).toBe(shown);
  });
});

const SAVE = "/pay/submitInvoiceTitle";

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const submitButton = () => screen.getByText("提交").closest("button") as HTMLButtonElement;
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const pressed = (text: string) => screen.getByText(text).closest("button")?.getAttribute("aria-pressed");

describe("AddInvoiceTitleView", () => {
  const { bench, gateway } = screenInEachTest(
    "/AddInvoiceTitleView",
    () => <AddInvoiceTitleView />,
    "clean_focus",
  );
  afterEach(() => settle(10));

  it("starts ordinary and personal with the title field only, submit faded", () => {
    expect(screen.getByText("发票抬头", { selector: ".app-bar-title-text" })).toBeInTheDocument();
    expect(pressed("增值税普通发票")).toBe("true");
    expect(pressed("个人")).toBe("true");
    expect(screen.getByText("请选择发票抬头类型")).toBeInTheDocument();
    expect(screen.queryByLabelText("公司税号")).toBeNull();
    expect(screen.queryByText("更多选填项")).toBeNull();
    expect(submitButton()).toHaveStyle({ opacity: "0.4" });
  });

  it("submits a personal title and tells the host at once", async () => {
    type("发票抬头", "张三");
    expect(submitButton()).toHaveStyle({ opacity: "1" });
    gateway.reply(SAVE, storeEnvelope(null));
    fireEvent.click(submitButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(screenBody(gateway.of(SAVE)[0])).toEqual({
      id: null,
      buyerName: "张三",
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
    expect(bench.calls("submit_success")).toEqual([
      { type: "call", method: "submit_success", argument: null },
    ]);
    fireEvent.click(submitButton());
    await settle();
    expect(gateway.of(SAVE)).toHaveLength(1);
  });

  it("needs the tax number for a company, refuses a wrong length and sends a right one", async () => {
    type("发票抬头", "示例公司");
    tap("公司");
    expect(pressed("个人")).toBe("false");
    expect(submitButton()).toHaveStyle({ opacity: "0.4" });
    expect(screen.getByText("更多选填项")).toBeInTheDocument();
    expect(screen.getByLabelText("银行账号")).toBeInTheDocument();
    type("公司税号", "1".repeat(16));
    expect(input("公司税号").value).toBe("1111  1111  1111  1111");
    fireEvent.click(submitButton());
    await settle();
    expect(currentToast()?.text).toBe("请输入正确的单位税号");
    expect(gateway.of(SAVE)).toEqual([]);
    type("公司税号", "91310000MA1FL0000X");
    type("开户银行", "示例银行");
    gateway.reply(SAVE, storeEnvelope(null));
    fireEvent.click(submitButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(screenBody(gateway.of(SAVE)[0])).toMatchObject({
      buyerName: "示例公司",
      buyerTaxNo: "91310000MA1FL0000X",
      buyerBank: "示例银行",
      buyerAddress: null,
      titleType: 2,
      invoiceType: 1,
    });
    await waitFor(() => expect(bench.calls("submit_success")).toHaveLength(1));
  });

  it("special VAT hides the title-type row and selects company; back to ordinary keeps company", () => {
    tap("增值税专用发票");
    expect(screen.queryByText("请选择发票抬头类型")).toBeNull();
    expect(screen.getByLabelText("公司税号")).toBeInTheDocument();
    expect(screen.getByText("更多选填项")).toBeInTheDocument();
    tap("增值税普通发票");
    expect(pressed("公司")).toBe("true");
    expect(pressed("个人")).toBe("false");
  });

  it("folds the optional fields, keeping their texts", () => {
    tap("公司");
    type("注册地址", "示例路1号");
    expect(screen.queryByText("注册地址、电话、开户行及账号")).toBeNull();
    tap("更多选填项");
    expect(screen.queryByLabelText("注册地址")).toBeNull();
    expect(screen.getByText("注册地址、电话、开户行及账号")).toBeInTheDocument();
    tap("更多选填项");
    expect(input("注册地址").value).toBe("示例路1号");
  });

  it.each([
    ["a refusal", storeEnvelope(null, 4, "抬头重复"), "抬头重复"],
    ["a reply without code", { message: "缺少代码" }, "缺少代码"],
  ])("keeps the form after %s and allows another try", async (_label, reply, toast) => {
    type("发票抬头", "张三");
    gateway.reply(SAVE, reply);
    fireEvent.click(submitButton());
    await untilRequested(() => gateway.of(SAVE).length, 1);
    expect(currentToast()?.text).toBe(toast);
    expect(bench.calls("submit_success")).toEqual([]);
    expect(input("发票抬头").value).toBe("张三");
    gateway.reply(SAVE, storeEnvelope(null));
    fireEvent.click(submitButton());
    await waitFor(() => expect(bench.calls("submit_success")).toHaveLength(1));
  });

  it("sends one submission at a time", async () => {
    type("发票抬头", "张三");
    const held = gateway.hold(SAVE);
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await settle();
    expect(gateway.of(SAVE)).toHaveLength(1);
    held.release(storeEnvelope(null));
    await waitFor(() => expect(bench.calls("submit_success")).toHaveLength(1));
  });

  it("answers clean_focus with null, closing the keyboard", async () => {
    input("发票抬头").focus();
    expect(await bench.hostCall("clean_focus", null)).toMatchObject({ type: "answer", result: null });
    expect(document.activeElement).not.toBe(input("发票抬头"));
  });
});
