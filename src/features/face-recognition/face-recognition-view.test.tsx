import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../app/navigator";
import { overlayState } from "../../host/hud";
import { methodChannel } from "../../host/method-channel";
import {
  currentToast,
  enterDevSession,
  installFakeAndroidBridge,
  leaveDevSession,
  mountScreen,
  renderPageStack,
} from "../../testing/screen-bench";
import { consentParts } from "./face-recognition-service";
import { FaceRecognitionView } from "./face-recognition-view";

afterEach(() => {
  vi.useRealTimers();
  leaveDevSession();
});

const box = () => screen.getByRole("button", { name: "同意授权" });
const start = () => fireEvent.click(screen.getByText("开始采集"));

describe("FaceRecognitionView", () => {
  it("shows the three hints and the sentence split at the document name", () => {
    mountScreen("/FaceRecognitionView", <FaceRecognitionView />);
    expect(screen.getAllByTestId("face-item").map((i) => i.textContent)).toEqual([
      "×拍摄反光",
      "×模糊不清",
      "×五官遮挡",
    ]);
    expect(screen.getByTestId("face-consent-sentence").textContent).toBe(
      "同意ZORVIK采集并使用人脸信息用于核实身份，查看《人脸识别服务用户授权书》",
    );
    expect(consentParts()).toEqual({
      before: "同意ZORVIK采集并使用人脸信息用于核实身份，查看",
      name: "《人脸识别服务用户授权书》",
      after: "",
    });
    expect(screen.queryByText("日志")).toBeNull();
  });

  it("asks for consent before the capture, and starts it once given", () => {
    const bench = mountScreen("/FaceRecognitionView", <FaceRecognitionView />);
    overlayState.toast = undefined;
    start();
    expect(currentToast()?.text).toBe("请同意《人脸识别服务用户授权书》");
    expect(bench.calls("startFaceRecognition")).toHaveLength(0);
    fireEvent.click(box());
    fireEvent.click(box());
    overlayState.toast = undefined;
    start();
    expect(currentToast()?.text).toBe("请同意《人脸识别服务用户授权书》");
    fireEvent.click(box());
    expect(box()).toHaveAttribute("aria-pressed", "true");
    expect(box().querySelector("img")?.getAttribute("src")).toBe("images/choose_rider_select.svg");
    start();
    expect(bench.calls("startFaceRecognition")).toHaveLength(1);
  });

  it("starts the capture once for a burst of taps, and again once a second has passed", () => {
    vi.useFakeTimers();
    const bench = mountScreen("/FaceRecognitionView", <FaceRecognitionView />);
    fireEvent.click(box());
    for (let i = 0; i < 5; i++) {
      start();
      act(() => vi.advanceTimersByTime(50));
    }
    expect(bench.calls("startFaceRecognition")).toHaveLength(1);
    act(() => vi.advanceTimersByTime(749));
    start();
    expect(bench.calls("startFaceRecognition")).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    start();
    expect(bench.calls("startFaceRecognition")).toHaveLength(2);
  });

  it("opens the document from its name only, leaving the box as it was", () => {
    const bench = mountScreen("/FaceRecognitionView", <FaceRecognitionView />);
    fireEvent.click(screen.getByText("同意ZORVIK采集并使用人脸信息用于核实身份，查看"));
    expect(bench.calls("clickAuthorization")).toHaveLength(0);
    fireEvent.click(screen.getByText("《人脸识别服务用户授权书》"));
    expect(bench.calls("clickAuthorization")).toHaveLength(1);
    expect(box()).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(box());
    fireEvent.click(screen.getByText("《人脸识别服务用户授权书》"));
    expect(bench.calls("clickAuthorization")).toHaveLength(2);
    expect(box()).toHaveAttribute("aria-pressed", "true");
  });

  it("answers host calls with nothing, refresh included", async () => {
    const bench = mountScreen("/FaceRecognitionView", <FaceRecognitionView />);
    expect((await bench.hostCall("refresh", "{}")).result).toBeNull();
    expect((await bench.hostCall("other", null)).result).toBeNull();
  });

  it("sends dimiss from the back arrow when the host opened it", () => {
    const bench = mountScreen("/FaceRecognitionView", <FaceRecognitionView />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toHaveLength(1);
  });

  it("pops, sending nothing, when the module pushed it", async () => {
    methodChannel.resetForTests();
    enterDevSession();
    const bench = installFakeAndroidBridge();
    renderPageStack("/Below", (text) => {
      if (text === "/") return <div />;
      if (text === "/Below") return <div>下面</div>;
      return text === "/FaceRecognitionView" ? <FaceRecognitionView /> : null;
    });
    void navigator.push("/FaceRecognitionView");
    await waitFor(() => expect(screen.getByText("开始采集")).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(screen.queryByText("开始采集")).toBeNull());
    expect(screen.getByText("下面")).toBeInTheDocument();
    expect(bench.calls("dimiss")).toHaveLength(0);
  });
});
