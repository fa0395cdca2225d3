import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { screenInEachTest } from "../../testing/screen-bench";
import { EnterpriseView } from "./enterprise-view";

const { bench } = screenInEachTest("/EnterpriseView", () => <EnterpriseView />, "getAgencyInfoByMid");

const RECORD =
  '{"agencyName":"某某科技有限公司","exemptDepositAmount":"3000","agencyDisCountRate":90,"personAgencyDisCountRate":85,' +
  '"regularEAmount":"500","remaindEAmount":"320.5","hasRestrictAmount":2,"isRestrictAmount":2,' +
  '"userRulerExemptDepositAmount":"2000"}';

describe("EnterpriseView", () => {
  it("shows empty texts before the host's call, then the member's rights", async () => {
    expect(screen.getByText("企业权益")).toBeInTheDocument();
    expect(screen.getByTestId("ent-amount").textContent).toBe("");
    expect(screen.getByTestId("ent-remaind").textContent).toBe("");
    expect(screen.queryByTestId("ent-regular")).toBeNull();
    expect((await bench.hostCall("getAgencyInfoByMid", RECORD)).result).toBeNull();
    await waitFor(() => expect(screen.getByTestId("ent-amount").textContent).toBe("2000.00"));
    expect(screen.getByTestId("ent-name").textContent).toBe("某某科技有限公司");
    expect(screen.getByTestId("ent-discount-box").textContent).toBe("8.5折可享折扣");
    expect(screen.getByTestId("ent-coin-box").textContent).toBe("320.5  本月剩余(E币)本月总额度500.0");
    expect(screen.getByTestId("ent-amount")).not.toHaveClass("ent-grey");
  });

  it("answers an error to a bad record and keeps what it shows", async () => {
    await bench.hostCall("getAgencyInfoByMid", RECORD);
    await waitFor(() => expect(screen.getByTestId("ent-amount").textContent).toBe("2000.00"));
    for (const bad of ["{", '{"agencyName":3}', { agencyName: "x" }]) {
      expect((await bench.hostCall("getAgencyInfoByMid", bad)).type).toBe("error");
    }
    expect(screen.getByTestId("ent-amount").textContent).toBe("2000.00");
    await bench.hostCall("getAgencyInfoByMid", '{"hasRestrictAmount":2,"isRestrictAmount":1}');
    await waitFor(() => expect(screen.getByTestId("ent-remaind").textContent).toBe("无限制"));
    expect(screen.getByTestId("ent-amount").textContent).toBe("暂未开通");
    expect(screen.getByTestId("ent-amount")).toHaveClass("ent-grey");
    expect(screen.getByTestId("ent-discount-box").textContent).toBe("暂无可享折扣");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });
});
