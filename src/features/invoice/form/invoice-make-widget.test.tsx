/*
 * Drives the whole invoice form as the host and a user would: host data comes in through
 * `get_make_invoice_info`, the stubbed gateway answers the template and title loads, and taps and
 * typing lead through the confirmation dialog to the submit request. The cases check what is
 * shown, which request bodies leave and which calls go back to the host. Most begin with `feed`,
 * since the form sends no request before the host call. Replies must be prepared before the action
 * that triggers their request, and `gateway.requests` grows through a case, so waits are given as
 * counts.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { navigator } from "../../../app/navigator";
import { overlayState } from "../../../host/hud";
import {
  currentToast,
  readFixture,
  screenInEachTest,
  settle,
  silenceConsole,
  untilRequested,
} from "../../../testing/screen-bench";
import { storeEnvelope } from "../../../testing/stub-store-gateway";
import { InvoiceMakeWidget } from "./invoice-make-widget";

const TEMPLATE = "/dev/zorvik-kep/api/queryInvoiceTemplate";
const TITLES = "/pay/listInvoiceTitle";
const SUBMIT = "/pay/submitElectricInvoiceInfo";
/**
 * Envelope of the template endpoint, which reports success as `status` 0; the title and submit
 * endpoints use `storeEnvelope` with a code instead.
 */
const kep = (data: unknown, status = 0, message = "success") => ({ data, message, secretFlag: 0, status });

/**
 * One title for each combination the form can show: ordinary personal, ordinary company and
 * special company. The chips are filtered by both kinds, so each choice leaves exactly one of the
 * three, which is why cases expect a single chip.
 */
const SAVED = [
  { id: 11, buyerName: "张三", titleType: 1, invoiceType: 1 },
  {
    id: 12,
    buyerName: "上海示例科技有限公司",
    buyerTaxNo: "91310000MA1FL0000X",
    buyerAddress: "上海市示例路1号",
    buyerPhone: "021-66668888",
    buyerBank: "示例银行",
    buyerAccount: "6222021234567890",
    titleType: 2,
    invoiceType: 1,
  },
  { id: 13, buyerName: "北京专票有限公司", buyerTaxNo: "911100007000000001", titleType: 2, invoiceType: 2 },
];

/**
 * A JSON text, because the host passes text and not an object. `payType` "1#16" brings up the
 * itinerary row, and the empty `riskOrderSeq` leaves the template type equal to
 * `invoiceContentType`.
 */
const HOST_INFO = JSON.stringify({
  invoiceAmount: "268.50",
  invoiceContentType: "1",
  transactionNo: "T202501010001",
  contractIds: "",
  contractTypes: "",
  riskOrderSeq: "",
  separateAccountsFlag: "0",
  email: "user@example.com",
  mobilePhone: "13800138000",
  payType: "1#16",
});

/**
 * `bench` plays the host, calling into the screen and recording the calls it makes; `gateway`
 * supplies replies and records requests. The helpers below close over both.
 */
const { bench, gateway } = screenInEachTest(
  "/MakeInvoiceView",
  () => <InvoiceMakeWidget />,
  "get_make_invoice_info",
);

afterEach(async () => {
  // The wait comes before the body is emptied, so work due within that time does not meet a
  // document already cleared.
  await settle(350);
  document.body.innerHTML = "";
});

/** Sends the host data with the given replies of both loads, and waits until both are handled. */
async function feed(
  argument: string = HOST_INFO,
  replies: { template?: unknown; titles?: unknown } = {},
): Promise<void> {
  // Both replies are set before the host call, which starts the two loads.
  gateway.reply(TEMPLATE, replies.template ?? kep({ invoiceContent: "*租赁服务*租车费" }));
  gateway.reply(TITLES, replies.titles ?? storeEnvelope({ list: SAVED }));
  // Counted afresh because a case may feed several times; the wait below then means two further
  // requests, for example 2 after the first feed and 4 after the second.
  const before = gateway.requests.length;
  const answer = await bench.hostCall("get_make_invoice_info", argument);
  expect(answer).toMatchObject({ type: "answer", result: null });
  await untilRequested(() => gateway.requests.length, before + 2);
}

/**
 * Throws when the label is absent, so cases that expect a missing field use `queryByLabelText`
 * instead.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, not key by key, so the field's formatting sees the
 * full text at once, as with a paste.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const submitButton = () => screen.getByTestId("invoice-make-submit");
/**
 * The history block is not rendered without titles, and `getAllByRole` throws when nothing
 * matches; the empty array lets cases compare lengths and texts in either situation.
 */
const chips = () =>
  screen.queryByTestId("invoice-make-history")
    ? within(screen.getByTestId("invoice-make-history")).getAllByRole("button")
    : [];
const titleText = () => screen.getByTestId("invoice-make-title-text").textContent;
const switchOf = (name: string) => screen.getByRole("switch", { name });

/** Opens the title search, types `text` and accepts it with "完成". */
async function enterTitle(text: string) {
  // The selector narrows the match to the form's title row, since the same caption can occur
  // elsewhere on the page.
  fireEvent.click(screen.getByText("发票抬头", { selector: ".invoice-make-title-field *" }));
  await screen.findByTestId("search-invoice");
  await untilRequested(() => gateway.of(TITLES).length, gateway.of(TITLES).length);
  // By now the caption is the label of the search page's input; the form's own title row is a
  // button without such a label.
  fireEvent.change(screen.getByLabelText("发票抬头"), { target: { value: text } });
  fireEvent.click(screen.getByText("完成"));
  // Returning only after the search page has gone keeps later lookups from finding its elements
  // instead of the form's.
  await waitFor(() => expect(screen.queryByTestId("search-invoice")).toBeNull());
}

/** Taps "提交", waits for the dialog and taps its "提交". */
async function confirmSubmit(options: { untick?: boolean } = {}) {
  // The page and the dialog both have a "提交", so the first is found by its test id and the second
  // inside the dialog.
  fireEvent.click(submitButton());
  const dialog = await screen.findByRole("dialog");
  // An offered sync option starts ticked, so one tap turns it off. With a recent title the option
  // is not rendered and this lookup would throw.
  if (options.untick) fireEvent.click(within(dialog).getByTestId("confirm-invoice-sync"));
  fireEvent.click(within(dialog).getByText("提交"));
}

function lastBody(path: string): Record<string, unknown> {
  const list = gateway.of(path);
  // A shallow copy, so that deleting keys below leaves the recorded request intact. At least one
  // request to `path` must exist, or reading `body` fails.
  const body = { ...list[list.length - 1]!.body };
  // The network manager's own keys.
  for (const k of ["token", "Release", "no"]) delete body[k];
  return body;
}

describe("a fresh form", () => {
  it("shows the ordinary personal choice, no chips, no itinerary, SMS off, a disabled 提交, and sends nothing", async () => {
    // No host call is made here, so this is the form's own starting state, before amount, titles
    // or pay type are known.
    await settle();
    expect(
      within(screen.getByTestId("invoice-make-invoice-type")).getByText("增值税普通发票").closest("button"),
    ).toHaveAttribute("aria-pressed", "true");
    expect(
      within(screen.getByTestId("invoice-make-title-type")).getByText("个人").closest("button"),
    ).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByTestId("invoice-make-history")).toBeNull();
    expect(screen.queryByTestId("invoice-make-company")).toBeNull();
    expect(screen.queryByRole("switch", { name: "发送行程单" })).toBeNull();
    expect(switchOf("开票成功后短信提示")).toHaveAttribute("aria-checked", "false");
    expect(screen.queryByLabelText("手机号码")).toBeNull();
    expect(titleText()).toBe("请输入发票抬头");
    expect(submitButton()).toHaveClass("disabled");
    expect(gateway.requests).toHaveLength(0);
    expect(screen.getByText("开发票", { selector: ".app-bar-title-text" })).toBeInTheDocument();
  });

  it("closes the keyboard and sends dimiss from the back arrow", async () => {
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The method name is compared exactly as the screen sends it, so its spelling is part of the
    // agreement with the host.
    expect(bench.calls("dimiss")).toHaveLength(1);
  });
});

describe("get_make_invoice_info", () => {
  it("shows the amount, content, e-mail and itinerary row, and loads template and titles", async () => {
    await feed();
    // A subset match, as only `type` matters here; the title request below is compared exactly,
    // because its body must be empty.
    expect(lastBody(TEMPLATE)).toMatchObject({ type: "1" });
    expect(lastBody(TITLES)).toEqual({});
    expect(screen.getByText("268.50")).toBeInTheDocument();
    expect(screen.getByTestId("invoice-make-content").textContent).toBe("*租赁服务*租车费");
    expect(field("收票邮箱").value).toBe("user@example.com");
    expect(switchOf("发送行程单")).toHaveAttribute("aria-checked", "false");
    // Only the ordinary personal titles.
    expect(chips().map((c) => c.textContent)).toEqual(["张三"]);
    expect(overlayState.busy).toBe(false);
  });

  it("asks for template type 5 for a YQ risk order", async () => {
    // The content type is "2", yet the request carries "5": the YQ part of the risk order number
    // takes precedence over the type the host gave.
    await feed(JSON.stringify({ invoiceContentType: "2", riskOrderSeq: "AB1#YQ2" }));
    expect(lastBody(TEMPLATE)).toMatchObject({ type: "5" });
  });

  it("reads the local gateway's samples", async () => {
    await feed(HOST_INFO, {
      template: JSON.parse(readFixture("gateway/general/queryInvoiceTemplate.json")),
      titles: JSON.parse(readFixture("gateway/store/pay/listInvoiceTitle.json")),
    });
    // The sample contents are not spelled out, so the fixtures may change as long as they yield a
    // content text and at least one ordinary personal title.
    expect(screen.getByTestId("invoice-make-content").textContent).not.toBe("");
    expect(chips().length).toBeGreaterThan(0);
  });

  it("keeps what it holds on a later call without keys, and hides the itinerary for other pay types", async () => {
    await feed();
    // Only `payType` is present: amount and e-mail must keep the values of the first call, while
    // the new pay type removes the itinerary row.
    await feed(JSON.stringify({ payType: "3#4" }));
    expect(screen.getByText("268.50")).toBeInTheDocument();
    expect(field("收票邮箱").value).toBe("user@example.com");
    expect(screen.queryByRole("switch", { name: "发送行程单" })).toBeNull();
    await feed(JSON.stringify({ payType: "" }));
    expect(screen.queryByRole("switch", { name: "发送行程单" })).toBeNull();
  });

  // The rows fail at different stages: not a text, not JSON, JSON that is not an object, and an
  // object whose value has the wrong kind.
  it.each([
    ["a number", 1],
    ["null", null],
    ["a text that is not JSON", "{"],
    ["a list text", "[1]"],
    ["an amount that is a number", '{"invoiceAmount":3}'],
  ])("gives the error answer to %s, sends nothing and keeps the form", async (_label, argument) => {
    // A good feed first, so that the case can show a rejected call leaves amount and chips as they
    // were.
    await feed();
    const requests = gateway.requests.length;
    expect((await bench.hostCall("get_make_invoice_info", argument)).type).toBe("error");
    // Gives a request started by mistake time to appear before the count is compared.
    await settle();
    expect(gateway.requests).toHaveLength(requests);
    expect(screen.getByText("268.50")).toBeInTheDocument();
    expect(chips()).toHaveLength(1);
  });

  it("answers clean_focus and other methods with null", async () => {
    expect(await bench.hostCall("clean_focus", null)).toMatchObject({ type: "answer", result: null });
    // An unknown method gets the same null answer as a handled one, not an error.
    expect(await bench.hostCall("no_such_method", "{}")).toMatchObject({ type: "answer", result: null });
  });

  it("never crashes on host arguments of any shape", async () => {
    silenceConsole("warn");
    // `fc.json()` yields JSON texts, which get as far as parsing, and `fc.jsonValue()` yields bare
    // values, which may not be texts at all. Either answer type is accepted; a throw or a third
    // type fails.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.json(), fc.jsonValue()), async (argument) => {
        const answer = await bench.hostCall("get_make_invoice_info", argument);
        expect(["answer", "error"]).toContain(answer.type);
      }),
      { numRuns: 30 },
    );
    // The form must still be rendered after the runs, which a render error caused by odd data
    // would prevent.
    expect(screen.getByText("请选择发票类型")).toBeInTheDocument();
  });
});

describe("load failures", () => {
  it("tells a refused template in an error toast and keeps the content", async () => {
    await feed();
    // The first feed put a content text on the form; this one is refused with status 7 and must
    // change nothing but the toast.
    await feed(HOST_INFO, { template: kep(null, 7, "模板查询失败") });
    expect(currentToast()).toMatchObject({ text: "模板查询失败", error: true });
    expect(screen.getByTestId("invoice-make-content").textContent).toBe("*租赁服务*租车费");
  });

  it("keeps the content for a template reply without a content text", async () => {
    await feed();
    // Cleared so that the final check speaks only of the second feed. A content of the wrong kind
    // is passed over silently, unlike a refusal.
    overlayState.toast = undefined;
    await feed(HOST_INFO, { template: kep({ invoiceContent: 5 }) });
    expect(screen.getByTestId("invoice-make-content").textContent).toBe("*租赁服务*租车费");
    expect(currentToast()).toBeUndefined();
  });

  it("tells a refused title list in an error toast and shows no chips", async () => {
    await feed(HOST_INFO, { titles: storeEnvelope(null, 9, "抬头查询失败") });
    expect(currentToast()).toMatchObject({ text: "抬头查询失败", error: true });
    expect(chips()).toHaveLength(0);
  });

  it("takes a title list without a code as done", async () => {
    // Holds `data` and `message` but no code. The form accepts that for titles, whereas a
    // submission answered without a code counts as refused.
    await feed(HOST_INFO, { titles: { data: { list: SAVED }, message: "" } });
    expect(chips()).toHaveLength(1);
  });
});

describe("kinds", () => {
  it("special: hides the title kind, shows the company block, changes the hint, switches the itinerary off", async () => {
    await feed();
    // Switched on first, otherwise the switch-off caused by the special kind could not be
    // observed.
    fireEvent.click(switchOf("发送行程单"));
    expect(switchOf("发送行程单")).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByText("增值税专用发票"));
    expect(screen.queryByTestId("invoice-make-title-type")).toBeNull();
    expect(screen.queryByText("请选择发票抬头类型")).toBeNull();
    expect(screen.getByTestId("invoice-make-company")).toBeInTheDocument();
    expect(titleText()).toBe("请输入公司抬头");
    expect(switchOf("发送行程单")).toHaveAttribute("aria-checked", "false");
    expect(chips().map((c) => c.textContent)).toEqual(["北京专票有限公司"]);
    // Going back to the ordinary kind selects the personal title, so the company block disappears
    // as well.
    fireEvent.click(screen.getByText("增值税普通发票"));
    expect(
      within(screen.getByTestId("invoice-make-title-type")).getByText("个人").closest("button"),
    ).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByTestId("invoice-make-company")).toBeNull();
  });

  it("company: switches the itinerary off, which can be switched on again", async () => {
    await feed();
    fireEvent.click(switchOf("发送行程单"));
    fireEvent.click(screen.getByText("公司"));
    expect(switchOf("发送行程单")).toHaveAttribute("aria-checked", "false");
    // Choosing a company only resets the switch once; it does not lock it.
    fireEvent.click(switchOf("发送行程单"));
    expect(switchOf("发送行程单")).toHaveAttribute("aria-checked", "true");
  });

  it("keeps the company texts while a personal title hides them, and shows them again", async () => {
    await feed();
    fireEvent.click(screen.getByText("公司"));
    // The field shows groups of four, so the seven characters "9131abc" appear as "9131 abc", with
    // letters kept in the case typed.
    type("公司税号", "9131abc");
    expect(field("公司税号").value).toBe("9131 abc");
    fireEvent.click(screen.getByText("更多选填项"));
    type("开户银行", "示例银行");
    // Folds the optional fields before the title kind changes, so the text has to outlast both the
    // folding and the removal of the whole block.
    fireEvent.click(screen.getByText("更多选填项"));
    expect(screen.queryByLabelText("开户银行")).toBeNull();
    fireEvent.click(screen.getByText("个人"));
    expect(screen.queryByLabelText("公司税号")).toBeNull();
    fireEvent.click(screen.getByText("公司"));
    expect(field("公司税号").value).toBe("9131 abc");
    fireEvent.click(screen.getByText("更多选填项"));
    expect(field("开户银行").value).toBe("示例银行");
  });
});

describe("fields", () => {
  // Tax number: hyphen, comma, full stop and spaces are dropped, then the rest is grouped in
  // fours. Bank account: the letter goes too, so "6222a021" becomes "6222 021". Phone: the hyphen
  // stays, the space and the letter go, and nothing is grouped.
  it.each([
    ["公司税号", "ABC1234", "ABC1 234"],
    ["公司税号", "91-31 00,00。MA", "9131 0000 MA"],
    ["银行账号", "6222a021", "6222 021"],
    ["注册电话", "021-6666 88x", "021-666688"],
  ])("%s: %j shows %j", async (label, typed, shown) => {
    await feed();
    fireEvent.click(screen.getByText("公司"));
    fireEvent.click(screen.getByText("更多选填项"));
    type(label, typed);
    expect(field(label).value).toBe(shown);
  });

  it("fills the six fields from a chip, marks it green, and greys it again after an edit", async () => {
    await feed();
    fireEvent.click(screen.getByText("公司"));
    fireEvent.click(screen.getByText("上海示例科技有限公司"));
    expect(titleText()).toBe("上海示例科技有限公司");
    // The saved number has 18 characters without spaces; a filled-in value is grouped like a typed
    // one, giving four groups of four and a rest of two.
    expect(field("公司税号").value).toBe("9131 0000 MA1F L000 0X");
    fireEvent.click(screen.getByText("更多选填项"));
    expect(field("银行账号").value).toBe("6222 0212 3456 7890");
    expect(field("注册地址").value).toBe("上海市示例路1号");
    expect(chips()[0]).toHaveAttribute("aria-pressed", "true");
    // One digit shorter than the saved phone. The chip is marked only while the entered data
    // equals its title, so a single differing field unmarks it.
    type("注册电话", "021-6666888");
    expect(chips()[0]).toHaveAttribute("aria-pressed", "false");
  });

  it("needs a phone while SMS is on, and keeps the typed phone hidden when it goes off", async () => {
    // The host data has no `mobilePhone`, so the phone field starts empty once SMS is switched on.
    await feed(JSON.stringify({ email: "a@b.cn" }));
    fireEvent.click(screen.getByText("张三"));
    expect(submitButton()).not.toHaveClass("disabled");
    fireEvent.click(switchOf("开票成功后短信提示"));
    expect(field("手机号码").value).toBe("");
    expect(submitButton()).toHaveClass("disabled");
    // Seven digits are enough to enable the button, because it only asks for a phone to be
    // present; the length is checked after the confirmation.
    type("手机号码", "1390000");
    expect(submitButton()).not.toHaveClass("disabled");
    fireEvent.click(switchOf("开票成功后短信提示"));
    expect(screen.queryByLabelText("手机号码")).toBeNull();
    fireEvent.click(switchOf("开票成功后短信提示"));
    expect(field("手机号码").value).toBe("1390000");
  });

  it("counts an emoji as one character, and warns once the remark is full", async () => {
    await feed();
    const remark = screen.getByLabelText("备注");
    // The thumb and its skin tone are two code points but one visible character, so the counter
    // reads 2 with the ideograph.
    fireEvent.change(remark, { target: { value: "好👍🏽" } });
    expect(screen.getByTestId("invoice-make-remark-count").textContent).toBe("2/100");
    expect(currentToast()).toBeUndefined();
    // One character over the limit: the text is cut to 100 and the warning appears.
    fireEvent.change(remark, { target: { value: "字".repeat(101) } });
    expect(screen.getByTestId("invoice-make-remark-count").textContent).toBe("100/100");
    // The two escaped code points come from the Kangxi Radicals block and merely look like the
    // ordinary ideographs. The comparison is exact, so typing the ordinary ones would fail.
    expect(currentToast()?.text).toBe("已达输\u2f0a\u2f42字上限");
  });
});

describe("submission", () => {
  it("sends a personal invoice after the confirmation, then 提交成功 and a second later submit_success", async () => {
    await feed();
    // This name is not among the saved titles, hence `titleId` 0 in the body and an offered sync
    // option, ticked by default and sent as 1.
    await enterTitle("李四");
    expect(titleText()).toBe("李四");
    fireEvent.change(screen.getByLabelText("备注"), { target: { value: "请尽快" } });
    gateway.reply(SUBMIT, storeEnvelope({}));
    await confirmSubmit();
    await untilRequested(() => gateway.of(SUBMIT).length, 1);
    // An exact comparison, so an added or missing key fails. The two switches are off and sent as
    // 2, the host's phone is sent even with SMS off, and the host's empty `contractIds`,
    // `contractTypes` and `riskOrderSeq` do not appear.
    expect(lastBody(SUBMIT)).toEqual({
      invoiceAmount: "268.50",
      invoiceContent: "*租赁服务*租车费",
      email: "user@example.com",
      mobilePhone: "13800138000",
      taxItem: 1,
      isSendItinerary: 2,
      titleId: 0,
      buyerName: "李四",
      buyerTaxNo: "",
      buyerAddress: "",
      buyerPhone: "",
      buyerBank: "",
      buyerAccount: "",
      isSyncTitle: 1,
      electricInvoiceType: "pc",
      invoiceType: 1,
      titleType: 1,
      isSendMessage: 2,
      invoiceRemark: "请尽快",
      transactionNo: "T202501010001",
    });
    await waitFor(() => expect(currentToast()?.text).toBe("提交成功"));
    // The toast comes first; the host call that ends the page must not have gone out yet.
    expect(bench.calls("submit_success")).toHaveLength(0);
    // The call follows about a second after the toast, which the default wait of one second could
    // miss, hence the longer timeout.
    await waitFor(() => expect(bench.calls("submit_success")).toHaveLength(1), { timeout: 2000 });
    // Inert until the page closes.
    expect(submitButton()).toHaveClass("disabled");
    // After a success the button stays inert, so this tap must open no dialog and send no second
    // request.
    fireEvent.click(submitButton());
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(gateway.of(SUBMIT)).toHaveLength(1);
  });

  it("sends the matched title's id and offers no sync for a recent title", async () => {
    await feed();
    // Filling from a chip makes the entered data equal a saved title, so its id 11 is sent. The
    // title is already stored, so the option is missing and the choice goes out as 2.
    fireEvent.click(screen.getByText("张三"));
    fireEvent.click(submitButton());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).queryByTestId("confirm-invoice-sync")).toBeNull();
    gateway.reply(SUBMIT, storeEnvelope({}));
    fireEvent.click(within(dialog).getByText("提交"));
    await untilRequested(() => gateway.of(SUBMIT).length, 1);
    expect(lastBody(SUBMIT)).toMatchObject({ titleId: 11, buyerName: "张三", isSyncTitle: 2 });
  });

  it("sends a company invoice with the sync option unticked", async () => {
    await feed();
    fireEvent.click(screen.getByText("公司"));
    await enterTitle("新公司");
    type("公司税号", "91310000MA1FL0001X");
    fireEvent.click(screen.getByText("更多选填项"));
    type("银行账号", "62220212");
    gateway.reply(SUBMIT, storeEnvelope({}));
    await confirmSubmit({ untick: true });
    await untilRequested(() => gateway.of(SUBMIT).length, 1);
    // The fields display grouped numbers, but the request carries them without the spaces.
    expect(lastBody(SUBMIT)).toMatchObject({
      buyerName: "新公司",
      buyerTaxNo: "91310000MA1FL0001X",
      buyerAccount: "62220212",
      isSyncTitle: 2,
      titleType: 2,
      invoiceType: 1,
    });
  });

  it("sends nothing when the dialog is cancelled", async () => {
    await feed();
    fireEvent.click(screen.getByText("张三"));
    fireEvent.click(submitButton());
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByText("取消"));
    await waitFor(() => expect(screen.queryByText("确定开票？")).toBeNull());
    // Leaves time for a request wrongly started by the closing dialog, since the two checks below
    // are about things that must not happen.
    await settle(600);
    expect(gateway.of(SUBMIT)).toHaveLength(0);
    expect(currentToast()).toBeUndefined();
  });

  it("refuses a short tax number after the confirmation, keeping the input", async () => {
    await feed();
    fireEvent.click(screen.getByText("公司"));
    await enterTitle("新公司");
    // Sixteen digits are refused, while the company case above gets through with 18 characters.
    // The check runs after the dialog, so the button is enabled all the same.
    type("公司税号", "1".repeat(16));
    await confirmSubmit();
    await waitFor(() => expect(currentToast()?.text).toBe("请输入正确的单位税号"));
    expect(gateway.of(SUBMIT)).toHaveLength(0);
    expect(field("公司税号").value).toBe("1111 1111 1111 1111");
  });

  it("refuses an SMS phone that is not 11 digits", async () => {
    // Eleven characters long but ending in a letter, so a check of the length alone would let it
    // pass.
    await feed(JSON.stringify({ email: "a@b.cn", mobilePhone: "1380013800a" }));
    fireEvent.click(screen.getByText("张三"));
    fireEvent.click(switchOf("开票成功后短信提示"));
    await confirmSubmit();
    await waitFor(() => expect(currentToast()?.text).toBe("请输入正确的手机号码"));
    expect(gateway.of(SUBMIT)).toHaveLength(0);
  });

  it("holds 提交 inert while the request runs, and takes a new submission after a refusal", async () => {
    await feed();
    fireEvent.click(screen.getByText("张三"));
    // Keeps the request open, so that the second tap happens while the submission is still
    // running.
    const held = gateway.hold(SUBMIT);
    await confirmSubmit();
    await untilRequested(() => gateway.of(SUBMIT).length, 1);
    // The dialog must have gone before the next tap; otherwise its old title would be mistaken for
    // a newly opened one.
    await waitFor(() => expect(screen.queryByText("确定开票？")).toBeNull());
    fireEvent.click(submitButton());
    await settle();
    expect(screen.queryByText("确定开票？")).toBeNull();
    // A refusal, unlike a success, frees the button again, which the second submission below
    // relies on.
    held.release(storeEnvelope(null, 3, "开票失败"));
    await waitFor(() => expect(currentToast()).toMatchObject({ text: "开票失败", error: true }));
    await settle(400);
    // For a submission a reply without a code is a refusal, and its message is shown as the error;
    // `submit_success` must not be sent.
    gateway.reply(SUBMIT, { message: "no code" });
    await confirmSubmit();
    await untilRequested(() => gateway.of(SUBMIT).length, 2);
    await waitFor(() => expect(currentToast()).toMatchObject({ text: "no code", error: true }));
    expect(bench.calls("submit_success")).toHaveLength(0);
  });
});

describe("title search", () => {
  async function openSearch() {
    fireEvent.click(screen.getByText("发票抬头", { selector: ".invoice-make-title-field *" }));
    await screen.findByTestId("search-invoice");
  }
  // `queryAllByRole` gives an empty array when nothing matches, but the results container itself
  // must be on the page.
  const results = () =>
    within(screen.getByTestId("search-invoice-results"))
      .queryAllByRole("button")
      .map((b) => b.textContent);

  it("lists only the saved titles of the kinds whose name holds the text, and returns the picked one", async () => {
    await feed();
    fireEvent.click(screen.getByText("公司"));
    // Set after `feed`, so the form's chips come from the old list and the search from this one:
    // the search page loads the titles itself and does not reuse the form's.
    gateway.reply(
      TITLES,
      storeEnvelope({
        list: [
          ...SAVED,
          { id: 14, buyerName: "示例科技个人", titleType: 1, invoiceType: 1 },
          { id: 15, buyerName: "杭州示例科技", titleType: 2, invoiceType: 1 },
        ],
      }),
    );
    await openSearch();
    await untilRequested(() => gateway.of(TITLES).length, 2);
    expect(screen.getByLabelText("发票抬头")).toHaveAttribute("placeholder", "请输入公司抬头");
    // Three names contain the text, those of ids 12, 14 and 15. Id 14 is a personal title and is
    // left out, because the form is set to company.
    fireEvent.change(screen.getByLabelText("发票抬头"), { target: { value: "示例科技" } });
    expect(results()).toEqual(["上海示例科技有限公司", "杭州示例科技"]);
    fireEvent.click(screen.getByText("杭州示例科技"));
    await waitFor(() => expect(screen.queryByTestId("search-invoice")).toBeNull());
    expect(titleText()).toBe("杭州示例科技");
    // The picked title has no tax number, and the field becomes empty, not undefined.
    expect(field("公司税号").value).toBe("");
  });

  it("starts with the form's title and no results; clearing fades 完成, which then does nothing", async () => {
    await feed();
    await enterTitle("上海");
    gateway.reply(TITLES, storeEnvelope({ list: SAVED }));
    await openSearch();
    // The third title request: one from `feed`, one from the search inside `enterTitle` and one
    // from this search.
    await untilRequested(() => gateway.of(TITLES).length, 3);
    const input = screen.getByLabelText("发票抬头") as HTMLInputElement;
    expect(input.value).toBe("上海");
    expect(results()).toEqual([]);
    fireEvent.change(input, { target: { value: "" } });
    expect(screen.getByText("完成").closest("button")).toHaveClass("empty");
    fireEvent.click(screen.getByText("完成"));
    await settle();
    // With an empty text "完成" is tapped without effect, so the search page must still be open.
    expect(screen.getByTestId("search-invoice")).toBeInTheDocument();
  });

  it("returns the title unchanged from the back arrow, and nothing from the system back", async () => {
    await feed();
    await enterTitle("上海");
    await openSearch();
    fireEvent.change(screen.getByLabelText("发票抬头"), { target: { value: "北京" } });
    // The form lies beneath the search page and has a back arrow of its own, so the lookup is
    // limited to the element two levels above the search content.
    fireEvent.click(
      within(screen.getByTestId("search-invoice").parentElement!.parentElement!).getAllByRole("button", {
        name: "返回",
      })[0]!,
    );
    await waitFor(() => expect(screen.queryByTestId("search-invoice")).toBeNull());
    expect(titleText()).toBe("上海");
    await openSearch();
    fireEvent.change(screen.getByLabelText("发票抬头"), { target: { value: "北京" } });
    // Stands for the system back. It is wrapped in `act` because it changes the page stack
    // directly, outside the events that the testing library wraps itself.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId("search-invoice")).toBeNull());
    expect(titleText()).toBe("上海");
    // Leaving the search by either way closes that page alone; the host is not asked to close the
    // form.
    expect(bench.calls("dimiss")).toHaveLength(0);
  });

  it("stops the field at 30 characters", async () => {
    await feed();
    await openSearch();
    const input = screen.getByLabelText("发票抬头") as HTMLInputElement;
    // One character over the limit: the surplus is cut off and the first 30 stay, instead of the
    // whole input being rejected.
    fireEvent.change(input, { target: { value: "字".repeat(31) } });
    expect(input.value).toBe("字".repeat(30));
  });

  it("tells a refused list in an error toast and still accepts the typed text", async () => {
    await feed();
    // Replaces the good list after the form has loaded, so only the search page's own request is
    // refused.
    gateway.reply(TITLES, storeEnvelope(null, 5, "列表失败"));
    await openSearch();
    await waitFor(() => expect(currentToast()).toMatchObject({ text: "列表失败", error: true }));
    fireEvent.change(screen.getByLabelText("发票抬头"), { target: { value: "张" } });
    expect(results()).toEqual([]);
    // The typed text does not depend on the list, so it is still handed back to the form.
    fireEvent.click(screen.getByText("完成"));
    await waitFor(() => expect(screen.queryByTestId("search-invoice")).toBeNull());
    expect(titleText()).toBe("张");
  });
});
