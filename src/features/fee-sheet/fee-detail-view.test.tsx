import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openFeeDetail } from "../../app/open-fee-detail";
import { methodChannel } from "../../host/method-channel";
import { useHostHandler } from "../../host/use-host-handler";
import {
  type FakeAndroidBridge,
  installFakeAndroidBridge,
  removeFakeAndroidBridge,
  renderPageStack,
  screenRoutes,
} from "../../testing/screen-bench";
import { FeeDetailView, feeDetailRows } from "./fee-detail-view";

let bench: FakeAndroidBridge;

beforeEach(() => {
  methodChannel.resetForTests();
  bench = installFakeAndroidBridge();
});

afterEach(() => {
  vi.restoreAllMocks();
  removeFakeAndroidBridge();
});

const day = (i: number, extra: Record<string, string> = {}) => ({
  date: `05-${String(i).padStart(2, "0")}`,
  amount: `${100 + i}.00`,
  dayOfWeek: "周三",
  fragmentHourDesc: "",
  ...extra,
});
const sheet = (rentAmount: string, days: object[]) => JSON.stringify({ rentAmount, items: days });
const cells = () => screen.queryAllByTestId("fee-detail-cell");

describe("feeDetailRows", () => {
  it.each([
    [0, []],
    [4, [4]],
    [5, [4, 1]],
    [9, [4, 4, 1]],
  ])("%s days fill rows of %j", (n, widths) => {
    const items = Array.from({ length: n }, (_, i) => ({ date: String(i) }));
    const rows = feeDetailRows(items);
    expect(rows.map((r) => r.length)).toEqual(widths);
    expect(rows.flat().map((d) => d.date)).toEqual(items.map((d) => d.date));
  });
});

describe("FeeDetailView opened by the host", () => {
  it("shows the empty sheet, announces itself once and closes through the host", () => {
    render(
      <StrictMode>
        <FeeDetailView fromPage={0} json="" />
      </StrictMode>,
    );
    expect(screen.getByText("租车费")).toBeInTheDocument();
    expect(screen.getByText("0元")).toBeInTheDocument();
    expect(cells()).toHaveLength(0);
    expect(bench.calls("ark_page")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });

  it("ignores pushed data when opened by the host", () => {
    render(<FeeDetailView fromPage={0} json={sheet("10", [day(1)])} />);
    expect(cells()).toHaveLength(0);
  });

  it("replaces its data on every refresh", async () => {
    render(<FeeDetailView fromPage={0} json="" />);
    expect(
      (
        await bench.hostCall(
          "refresh",
          sheet(
            "598.00",
            [1, 2, 3, 4, 5].map((i) => day(i)),
          ),
        )
      ).result,
    ).toBeNull();
    expect(cells()).toHaveLength(5);
    expect(screen.getByText("598.00元")).toBeInTheDocument();
    await bench.hostCall(
      "refresh",
      sheet(
        "300.00",
        [6, 7, 8].map((i) => day(i)),
      ),
    );
    expect(cells()).toHaveLength(3);
    expect(screen.getByText("300.00元")).toBeInTheDocument();
    expect(screen.queryByText("05-01 周三")).toBeNull();
  });

  it("lays nine days out in three rows, in list order", async () => {
    render(<FeeDetailView fromPage={0} json="" />);
    await bench.hostCall(
      "refresh",
      sheet(
        "1",
        Array.from({ length: 9 }, (_, i) => day(i + 1)),
      ),
    );
    const rows = screen.getAllByTestId("fee-detail-row");
    expect(rows.map((r) => within(r).queryAllByTestId("fee-detail-cell").length)).toEqual([4, 4, 1]);
    expect(within(rows[2]!).getByText("05-09 周三")).toBeInTheDocument();
    expect(
      within(rows[0]!)
        .getAllByText(/^05-0\d/)
        .map((e) => e.textContent),
    ).toEqual(["05-01 周三", "05-02 周三", "05-03 周三", "05-04 周三"]);
  });

  it("shows a day's note only when it has one, and 0 for a missing amount", async () => {
    render(<FeeDetailView fromPage={0} json="" />);
    await bench.hostCall(
      "refresh",
      JSON.stringify({
        items: [{ date: "05-01", amount: "88", fragmentHourDesc: "" }, { fragmentHourDesc: "4小时" }],
      }),
    );
    const [first, second] = cells();
    expect(first!.textContent).toBe("05-01 88元");
    expect(within(second!).getByText("0元")).toBeInTheDocument();
    expect(within(second!).getByText("4小时", { exact: false })).toBeInTheDocument();
    expect(screen.getByText("0元", { selector: ".fee-detail-header-amount" })).toBeInTheDocument();
  });
});

function Below() {
  useHostHandler((method) => `below:${method}`);
  return <div>下层页面</div>;
}

describe("FeeDetailView pushed by a fee page", () => {
  beforeEach(() => {
    renderPageStack("/Below", screenRoutes("/Below", <Below />));
  });

  it("shows its data at once, announces itself, pops on close and hands the channel back", async () => {
    let popped = false;
    act(() => {
      void openFeeDetail(sheet("598.00", [day(1), day(2), day(3)])).then(() => {
        popped = true;
      });
    });
    expect(await screen.findByText("598.00元")).toBeInTheDocument();
    expect(cells()).toHaveLength(3);
    expect(bench.calls("ark_page")).toHaveLength(1);
    expect((await bench.hostCall("refresh", sheet("1.00", []))).result).toBeNull();
    expect(screen.getByText("1.00元")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(popped).toBe(true));
    expect(screen.queryByText("租车费")).toBeNull();
    expect(bench.calls("dimiss")).toHaveLength(0);
    expect((await bench.hostCall("refresh", "{}")).result).toBe("below:refresh");
  });

  it("shows an empty list with its total", async () => {
    act(() => void openFeeDetail(sheet("66", [])));
    expect(await screen.findByText("66元")).toBeInTheDocument();
    expect(cells()).toHaveLength(0);
  });

  it("shows an empty sheet when the pushed data cannot be read", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    act(() => void openFeeDetail("not json"));
    expect(await screen.findByText("租车费")).toBeInTheDocument();
    expect(screen.getByText("0元")).toBeInTheDocument();
    expect(bench.calls("ark_page")).toHaveLength(1);
  });
});
