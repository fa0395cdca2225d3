import { describe, expect, it } from "vitest";
import {
  countsOncePerBurst,
  openModule,
  openWithHostCall,
  sampleHostArgument,
  tapText,
  visible,
} from "./harness";

describe("face-recognition consent", () => {
  it("asks for consent, then hands the capture and the document to the host", async () => {
    const { page, sendHostCall, waitForHostCall, hostCalls, pageErrors } = await openModule({
      route: "/FaceRecognitionView?env=0",
      platform: "android",
    });
    await visible(page.getByText("开始采集"));
    expect(await sendHostCall("refresh", null)).toEqual({ ok: true, result: null });
    expect(await page.getByText("日志").count()).toBe(0);

    await tapText(page, "开始采集");
    const toast = page.getByTestId("toast");
    await toast.waitFor({ timeout: 5000 });
    expect(await toast.textContent()).toBe("请同意《人脸识别服务用户授权书》");

    await tapText(page, "《人脸识别服务用户授权书》");
    await waitForHostCall("clickAuthorization");
    const box = page.getByRole("button", { name: "同意授权" });
    expect(await box.getAttribute("aria-pressed")).toBe("false");
    await box.tap();
    expect(await box.getAttribute("aria-pressed")).toBe("true");
    await tapText(page, "开始采集");
    await waitForHostCall("startFaceRecognition");
    await page.getByRole("button", { name: "返回" }).tap();
    await waitForHostCall("dimiss");
    expect((await hostCalls()).map((c) => c.method)).toEqual([
      "clickAuthorization",
      "startFaceRecognition",
      "dimiss",
    ]);
    expect(pageErrors).toEqual([]);
  });

  it("starts the capture once for a burst of taps on 开始采集, and again after a second", async () => {
    const s = await openModule({ route: "/FaceRecognitionView?env=0", platform: "android" });
    await visible(s.page.getByText("开始采集"));
    await s.page.getByRole("button", { name: "同意授权" }).tap();
    await s.page.getByRole("button", { name: "同意授权", pressed: true }).waitFor();
    await countsOncePerBurst(s, s.page.getByRole("button", { name: "开始采集" }), "startFaceRecognition");
    expect(s.pageErrors).toEqual([]);
  });
});

describe("enterprise-member rights", () => {
  it("shows the waiver, discount and coins the host pushes, and keeps them on a bad record", async () => {
    const { page, sendHostCall, waitForHostCall } = await openWithHostCall(
      "/EnterpriseView?env=0",
      "getAgencyInfoByMid",
      sampleHostArgument("EnterpriseView"),
      "2000.00",
    );
    expect(await page.getByTestId("ent-name").innerText()).toBe("示例科技有限公司");
    expect(await page.getByTestId("ent-discount-box").innerText()).toMatch(/^8\.5折\s*可享折扣$/);
    expect(await page.getByTestId("ent-coin-box").innerText()).toMatch(
      /^320\.5\s*本月剩余\(E币\)\s*本月总额度500\.0$/,
    );
    expect((await sendHostCall("getAgencyInfoByMid", '{"remaindEAmount":12000}')).ok).toBe(false);
    expect(await page.getByTestId("ent-remaind").innerText()).toBe("320.5");

    const big = '{"hasRestrictAmount":2,"isRestrictAmount":2,"remaindEAmount":"12000","regularEAmount":"0"}';
    expect((await sendHostCall("getAgencyInfoByMid", big)).ok).toBe(true);
    await visible(page.getByText("12000", { exact: true }));
    expect(await page.getByTestId("ent-remaind").evaluate((e) => getComputedStyle(e).fontSize)).toBe("22px");
    expect(await page.getByTestId("ent-regular").count()).toBe(0);
    expect(await page.getByTestId("ent-amount").innerText()).toBe("暂未开通");
    await page.getByRole("button", { name: "返回" }).tap();
    await waitForHostCall("dimiss");
  });
});
