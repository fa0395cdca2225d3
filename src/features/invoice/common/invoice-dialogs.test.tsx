import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../gateway/settings";
import {
  enterDevSession,
  type FakeAndroidBridge,
  installFakeAndroidBridge,
  leaveDevSession,
  settle,
} from "../../../testing/screen-bench";
import { showConfirmInvoiceDialog } from "./show-confirm-invoice-dialog";
import { showDeleteInvoiceDialog } from "./show-delete-invoice-dialog";

let bridge: FakeAndroidBridge;
const mutableSettings = settings as { hotline: string };
const hotlineBefore = settings.hotline;

beforeEach(() => {
  enterDevSession();
  bridge = installFakeAndroidBridge();
  mutableSettings.hotline = "400-123-4567";
});

afterEach(async () => {
  leaveDevSession();
  mutableSettings.hotline = hotlineBefore;
  // Let closed dialogs take their layers away.
  await settle(350);
  document.body.innerHTML = "";
});

async function openConfirm(showSync: boolean) {
  const onSubmit = vi.fn();
  let done = false;
  let closed!: Promise<void>;
  act(() => {
    closed = showConfirmInvoiceDialog(showSync, onSubmit).then(() => {
      done = true;
    });
  });
  await screen.findByText("确定开票？");
  return { onSubmit, closed, isDone: () => done };
}

const tap = (text: string) => fireEvent.click(screen.getByText(text));

function tapOutside() {
  const mask = document.querySelector(".adm-mask");
  if (!mask) throw new Error("no mask");
  fireEvent.click(mask);
}

describe("showConfirmInvoiceDialog", () => {
  it("shows the question, the notes and the hotline", async () => {
    await openConfirm(false);
    expect(screen.getByText("发票信息一经提交不可修改")).toBeInTheDocument();
    expect(screen.getByText("预计2小时内开具成功")).toBeInTheDocument();
    expect(screen.getByText("如有问题可致电")).toBeInTheDocument();
    expect(screen.getByText("400-123-4567", { selector: ".confirm-invoice-hotline *" })).toBeInTheDocument();
  });

  it.each<[string, boolean, string[], boolean | undefined]>([
    ["offered and confirmed at once", true, ["提交"], true],
    [
      "offered, the row tapped once, then confirmed",
      true,
      ["此发票抬头同步至个人中心-发票抬头管理", "提交"],
      false,
    ],
    [
      "offered, the row tapped twice, then confirmed",
      true,
      ["此发票抬头同步至个人中心-发票抬头管理", "此发票抬头同步至个人中心-发票抬头管理", "提交"],
      true,
    ],
    ["not offered, confirmed", false, ["提交"], false],
    ["offered, cancelled", true, ["取消"], undefined],
    ["not offered, cancelled", false, ["取消"], undefined],
  ])("%s", async (_label, showSync, taps, expected) => {
    const { onSubmit, closed } = await openConfirm(showSync);
    for (const t of taps) tap(t);
    await act(async () => {
      await closed;
    });
    if (expected === undefined) expect(onSubmit).not.toHaveBeenCalled();
    else expect(onSubmit.mock.calls).toEqual([[expected]]);
  });

  it("shows no sync row when the option is not offered", async () => {
    await openConfirm(false);
    expect(screen.queryByTestId("confirm-invoice-sync")).toBeNull();
  });

  it("shows the sync row ticked when offered, and flips the tick", async () => {
    await openConfirm(true);
    const row = screen.getByTestId("confirm-invoice-sync");
    expect(row.querySelector("img")?.getAttribute("src")).toBe("images/invoicing_bottom_selected.svg");
    fireEvent.click(row);
    expect(row.querySelector("img")?.getAttribute("src")).toBe("images/invoicing_bottom_unselected.svg");
  });

  it("closes without calling back on a tap outside", async () => {
    const { onSubmit, closed } = await openConfirm(true);
    tapOutside();
    await act(async () => {
      await closed;
    });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("closes without calling back on the system back, and takes one tap only", async () => {
    const { onSubmit, closed } = await openConfirm(true);
    act(() => history.back());
    await act(async () => {
      await closed;
    });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("closes without calling back when the host opens another route", async () => {
    const { onSubmit, closed } = await openConfirm(true);
    act(() => {
      window.dispatchEvent(new HashChangeEvent("hashchange"));
    });
    await act(async () => {
      await closed;
    });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("sends tell_phone with the hotline and stays open", async () => {
    const { isDone } = await openConfirm(true);
    fireEvent.click(document.querySelector(".confirm-invoice-hotline")!);
    expect(bridge.calls("tell_phone").map((c) => c.argument)).toEqual(["400-123-4567"]);
    await settle(20);
    expect(isDone()).toBe(false);
    expect(screen.getByText("确定开票？")).toBeInTheDocument();
  });

  it("completes only after the callback has returned", async () => {
    let finish!: () => void;
    const onSubmit = vi.fn(() => new Promise<void>((r) => (finish = r)));
    let done = false;
    act(() => {
      void showConfirmInvoiceDialog(false, onSubmit).then(() => (done = true));
    });
    await screen.findByText("确定开票？");
    tap("提交");
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(done).toBe(false);
    await act(async () => finish());
    await waitFor(() => expect(done).toBe(true));
  });

  it("ignores a second tap on 提交", async () => {
    const { onSubmit, closed } = await openConfirm(false);
    tap("提交");
    tap("提交");
    await act(async () => {
      await closed;
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe("showDeleteInvoiceDialog", () => {
  async function openDelete() {
    const onConfirm = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = showDeleteInvoiceDialog(onConfirm);
    });
    await screen.findByText("删除该发票抬头？");
    return { onConfirm, closed };
  }

  it("runs the confirm action after 删除", async () => {
    const { onConfirm, closed } = await openDelete();
    tap("删除");
    await act(async () => {
      await closed;
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["取消", () => tap("取消")],
    ["a tap outside", tapOutside],
    ["the system back", () => history.back()],
  ])("runs nothing after %s", async (_label, close) => {
    const { onConfirm, closed } = await openDelete();
    act(() => close());
    await act(async () => {
      await closed;
    });
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
