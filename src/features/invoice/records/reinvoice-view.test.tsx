import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../../../app/navigator";
import { overlayState } from "../../../host/hud";
import {
  currentToast,
  type FakeAndroidBridge,
  leaveDevSession,
  mountScreen,
  readFixture,
  settle,
  untilRequested,
} from "../../../testing/screen-bench";
import { type StubStoreGateway, storeEnvelope, stubStoreGateway } from "../../../testing/stub-store-gateway";
import { ReinvoiceView } from "./reinvoice-view";

const INVOICE = "/ordercenter/getInvoiceDetail";
const TITLES = "/pay/listInvoiceTitle";
const REOPEN = "/ofc/reopenSeparateInvoice";

const DETAIL_TEXT = readFixture("gateway/store/ordercenter/getInvoiceDetail.json");
const TITLES_TEXT = readFixture("gateway/store/pay/listInvoiceTitle.json");
const detailWith = (over: Record<string, unknown>) => {
  const reply = JSON.parse(DETAIL_TEXT) as { data: Record<string, unknown> };
  return { ...reply, data: { ...reply.data, ...over } };
};

let bench: FakeAndroidBridge;
let gateway: StubStoreGateway;

/** The page the form is pushed over. */
function mountBelow() {
  gateway = stubStoreGateway();
  bench = mountScreen("/BillRecordView", <div data-testid="list-below" />);
  overlayState.toast = undefined;
}

afterEach(async () => {
  leaveDevSession();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 350));
  });
});

/** Pushes the form for SEQ1 over the page below with both load replies queued, and waits for the load. */
async function open(detail: unknown = DETAIL_TEXT, titles: unknown = TITLES_TEXT) {
  gateway.reply(INVOICE, detail);
  gateway.reply(TITLES, titles);
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push("/ReinvoiceView", "INV1");
  });
  await untilRequested(() => gateway.requests.length, 2);
  await screen.findByTestId("reinvoice");
  await settle();
  return { closed };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const submitButton = () => screen.getByText("提交", { selector: ".reinvoice-submit *" });
const selected = () =>
  screen
    .getAllByRole("button", { pressed: true })
    .filter((b) => b.classList.contains("reinvoice-btn"))
    .map((b) => b.textContent);
const shown = (testId: string) => !screen.getByTestId(testId).hidden;

async function confirm() {
  const dialog = await screen.findByTestId("confirm-invoice");
  fireEvent.click(within(dialog).getByText("提交"));
}

describe("ReinvoiceView", () => {
  beforeEach(mountBelow);

  it("loads the invoice and the titles together and fills the form", async () => {
    await open();
    expect(gateway.of(INVOICE)[0]?.body).toMatchObject({ userInvoiceSeq: "INV1" });
    expect(gateway.of(TITLES)[0]?.body).toMatchObject({});
    expect(selected()).toEqual(["增值税普通发票", "公司"]);
    expect(field("发票抬头").value).toBe("上海示例科技有限公司");
    expect(field("公司税号").value).toBe("9131 0000 MA1F L000 0X");
    expect(field("银行账号").value).toBe("6222 0212 3456 7890 123");
    expect(field("发票明细").readOnly).toBe(true);
    expect(screen.getByTestId("reinvoice-amountItem").textContent).toBe("发票金额199.00元");
    expect(field("备注").value).toBe("五月用车");
    expect(screen.getByTestId("reinvoice-remark-count").textContent).toBe("4/100");
    expect(screen.getByRole("switch", { name: "发送行程单" }).getAttribute("aria-checked")).toBe("true");
    expect(shown("reinvoice-mobileItem")).toBe(false);
    // The chips offer the ordinary company titles, the form's own marked.
    const chips = within(screen.getByTestId("reinvoice-history")).getAllByRole("button");
    expect(chips.map((c) => [c.textContent, c.getAttribute("aria-pressed")])).toEqual([
      ["上海示例科技有限公司", "true"],
    ]);
    expect(submitButton().closest("button")?.style.opacity).toBe("1");
  });

  it("switches the rows with the choices and the switches", async () => {
    await open();
    fireEvent.click(screen.getByText("个人"));
    expect(shown("reinvoice-taxNoItem")).toBe(false);
    expect(screen.queryByText("更多选填项")).toBeNull();
    fireEvent.click(screen.getByText("公司"));
    fireEvent.click(screen.getByText("更多选填项"));
    expect(shown("reinvoice-addressItem")).toBe(false);
    expect(screen.getByText("注册地址、电话、开户行及账号")).toBeInTheDocument();
    fireEvent.click(screen.getByText("增值税专用发票"));
    expect(screen.queryByText("请选择发票抬头类型")).toBeNull();
    expect(
      within(screen.getByTestId("reinvoice-history")).getByText("北京示例租赁有限公司"),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("switch", { name: "开票成功后短信提示" }));
    expect(shown("reinvoice-mobileItem")).toBe(true);
    // A field that was hidden kept its text.
    fireEvent.click(screen.getByText("更多选填项"));
    expect(field("注册地址").value).toBe("上海市浦东新区示例路1号");
  });

  it("fills the buyer rows from a chip and marks it alone", async () => {
    await open();
    fireEvent.click(screen.getByText("增值税专用发票"));
    fireEvent.click(screen.getByText("北京示例租赁有限公司"));
    expect(field("发票抬头").value).toBe("北京示例租赁有限公司");
    expect(field("公司税号").value).toBe("9111 0000 7000 0000 01");
    expect(field("银行账号").value).toBe("6222 0200 0011 1122 2233 33");
    expect(field("收件邮箱").value).toBe("zhangsan@example.com");
    expect(
      screen
        .getByText("北京示例租赁有限公司", { selector: ".reinvoice-chip *" })
        .closest("button")
        ?.getAttribute("aria-pressed"),
    ).toBe("true");
  });

  it("takes the typed input through the row rules and follows the submit rule", async () => {
    await open();
    fireEvent.change(field("公司税号"), { target: { value: "91 31-00x" } });
    expect(field("公司税号").value).toBe("9131 00x");
    fireEvent.change(field("注册电话"), { target: { value: "021-6666a8888" } });
    expect(field("注册电话").value).toBe("021-66668888");
    fireEvent.change(field("公司税号"), { target: { value: "" } });
    expect(submitButton().closest("button")?.style.opacity).toBe("0.4");
    fireEvent.click(submitButton());
    await settle();
    expect(screen.queryByTestId("confirm-invoice")).toBeNull();
  });

  it("toasts at the 100th remark character and refuses the 101st", async () => {
    await open();
    const remark = field("备注");
    fireEvent.change(remark, { target: { value: "字".repeat(100) } });
    expect(currentToast()?.text).toBe("已达输\u2F0A\u2F42字上限");
    expect(screen.getByTestId("reinvoice-remark-count").textContent).toBe("100/100");
    fireEvent.change(remark, { target: { value: `${"字".repeat(100)}多` } });
    expect(remark.value).toBe("字".repeat(100));
  });

  it("re-issues after the confirmation, says 开票成功 and closes, once", async () => {
    const { closed } = await open();
    gateway.reply(REOPEN, storeEnvelope({}));
    fireEvent.click(submitButton());
    // The title is one of the saved ones: no sync option.
    await screen.findByTestId("confirm-invoice");
    expect(screen.queryByTestId("confirm-invoice-sync")).toBeNull();
    await confirm();
    await untilRequested(() => gateway.of(REOPEN).length, 1);
    expect(JSON.stringify(gateway.of(REOPEN)[0]?.body)).toContain(
      '"invoiceType":1,"titleType":2,"invoiceTitle":"上海示例科技有限公司","invoiceAmount":"199.00","invoiceContent":"租车费","email":"zhangsan@example.com","taxNumber":"91310000MA1FL0000X","mobile":"13800138000","registerAddress":"上海市浦东新区示例路1号","registerPhone":"021-66668888","bankName":"示例银行上海分行","bankAccount":"6222021234567890123","invoiceRemark":"五月用车","sendItinerary":1,"isSendMessage":0,"userInvoiceSeq":202405020007,"invoiceRecordId":7',
    );
    await waitFor(() => expect(currentToast()?.text).toBe("开票成功"));
    await closed;
    await waitFor(() => expect(navigator.pages).toHaveLength(2));
    expect(screen.getByTestId("list-below")).toBeInTheDocument();
  });

  it("sends one re-issue at a time: a tap while it runs opens nothing", async () => {
    const { closed } = await open();
    const held = gateway.hold(REOPEN);
    fireEvent.click(submitButton());
    await confirm();
    await untilRequested(() => gateway.of(REOPEN).length, 1);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 350));
    });
    fireEvent.click(submitButton());
    await settle();
    expect(screen.queryByTestId("confirm-invoice")).toBeNull();
    held.release(storeEnvelope({}));
    await closed;
    expect(gateway.of(REOPEN)).toHaveLength(1);
  });

  it("offers the sync option for a new title and checks the tax number after the confirmation", async () => {
    await open();
    fireEvent.change(field("公司税号"), { target: { value: "1234567890123456" } });
    fireEvent.click(submitButton());
    await screen.findByTestId("confirm-invoice-sync");
    await confirm();
    await waitFor(() => expect(currentToast()?.text).toBe("请输入正确的单位税号"));
    expect(gateway.of(REOPEN)).toHaveLength(0);
  });

  it("keeps the form open after a refused re-issue, and sends again on the next tap", async () => {
    await open();
    gateway.reply(REOPEN, storeEnvelope(null, 9, "重开失败"));
    fireEvent.click(submitButton());
    await confirm();
    await untilRequested(() => gateway.of(REOPEN).length, 1);
    await waitFor(() => expect(currentToast()?.text).toBe("重开失败"));
    expect(navigator.pages).toHaveLength(3);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 350));
    });
    fireEvent.click(submitButton());
    await confirm();
    await untilRequested(() => gateway.of(REOPEN).length, 2);
  });

  it("cannot be sent when the invoice did not load, and keeps its start values", async () => {
    await open(storeEnvelope(null, 8, "发票不存在"));
    expect(currentToast()?.text).toBe("发票不存在");
    expect(selected()).toEqual(["增值税普通发票", "个人"]);
    fireEvent.change(field("发票抬头"), { target: { value: "张三" } });
    expect(submitButton().closest("button")?.style.opacity).toBe("0.4");
    fireEvent.click(submitButton());
    await settle();
    expect(screen.queryByTestId("confirm-invoice")).toBeNull();
  });

  it("leaves no chips after a refused title list and still fills the form", async () => {
    await open(DETAIL_TEXT, storeEnvelope(null, 3, "抬头查询失败"));
    expect(currentToast()?.text).toBe("抬头查询失败");
    expect(screen.queryByTestId("reinvoice-history")).toBeNull();
    expect(field("发票抬头").value).toBe("上海示例科技有限公司");
  });

  it("shows the itinerary switch only for 租车费", async () => {
    await open(detailWith({ invoiceContent: "违章违约金" }));
    expect(
      screen.getByRole("switch", { name: "发送行程单", hidden: true }).closest("[hidden]"),
    ).not.toBeNull();
  });

  it("closes by its back arrow without a host call", async () => {
    const { closed } = await open();
    const backs = screen.getAllByRole("button", { name: "返回" });
    fireEvent.click(backs[backs.length - 1]!);
    await closed;
    expect(navigator.pages).toHaveLength(2);
    expect(bench.calls("dimiss")).toHaveLength(0);
  });
});

describe("ReinvoiceView opened by its route", () => {
  it("asks for nothing and cannot be sent", async () => {
    gateway = stubStoreGateway();
    bench = mountScreen("/ReinvoiceView", <ReinvoiceView />);
    await settle();
    expect(gateway.requests).toHaveLength(0);
    expect(selected()).toEqual(["增值税普通发票", "个人"]);
    fireEvent.change(field("发票抬头"), { target: { value: "张三" } });
    fireEvent.click(submitButton());
    await settle();
    expect(screen.queryByTestId("confirm-invoice")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });
});
