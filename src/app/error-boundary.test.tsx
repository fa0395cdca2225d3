import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { lazy } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { methodChannel } from "../host/method-channel";
import {
  disposeTestNavigators,
  type FakeAndroidBridge,
  installFakeAndroidBridge,
  removeFakeAndroidBridge,
  renderPageStack,
  testNavigator,
} from "../testing/screen-bench";
import { Scaffold } from "./scaffold";

function Boom(): never {
  throw new Error("render failed");
}

const LazyFails = lazy(() => Promise.reject(new Error("chunk did not load")));

const factory = (text: string) => {
  const name = text.split("?")[0];
  if (name === "/") return <div data-testid="root" />;
  if (name === "/BodyFails")
    return (
      <Scaffold title="费用明细">
        <Boom />
      </Scaffold>
    );
  if (name === "/PageFails") return <Boom />;
  if (name === "/ChunkFails") return <LazyFails />;
  if (name === "/Fine") return <Scaffold title="fine">fine body</Scaffold>;
  return null;
};

let bench: FakeAndroidBridge;
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  methodChannel.resetForTests();
  bench = installFakeAndroidBridge();
  consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  disposeTestNavigators();
  removeFakeAndroidBridge();
  consoleError.mockRestore();
});

const setup = (route: string) => renderPageStack(route, factory, testNavigator());

const dimissCalls = () =>
  bench.texts.filter((p) => p === '{"type":"call","method":"dimiss","argument":null}');

describe("a page whose render fails", () => {
  it("keeps its app bar with the title and a working back arrow when the body fails", async () => {
    setup("/BodyFails");
    expect(await screen.findByText("费用明细")).toBeInTheDocument();
    expect(screen.getByRole("alert")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(dimissCalls()).toHaveLength(1);
  });

  it.each([["/PageFails"], ["/ChunkFails"]])(
    "%s, opened by the host, still shows a back arrow that sends dimiss",
    async (route) => {
      setup(route);
      const back = await screen.findByRole("button", { name: "返回" });
      fireEvent.click(back);
      expect(dimissCalls()).toHaveLength(1);
    },
  );

  it("pushed by the module, pops itself with the fallback's back arrow and leaves the page below", async () => {
    const nav = setup("/Fine");
    let popped = false;
    act(() => {
      void nav.push("/PageFails").then(() => {
        popped = true;
      });
    });
    await waitFor(() => expect(nav.pages).toHaveLength(3));
    const backs = await screen.findAllByRole("button", { name: "返回" });
    fireEvent.click(backs[backs.length - 1]!);
    await waitFor(() => expect(popped).toBe(true));
    expect(nav.pages).toHaveLength(2);
    expect(screen.getByText("fine body")).toBeInTheDocument();
    expect(dimissCalls()).toHaveLength(0);
  });

  it("does not hold host calls after a hash change to it", async () => {
    setup("/Fine");
    methodChannel.setMethodCallHandler(() => "first", "global");
    methodChannel.releaseOwner("global");
    act(() => {
      location.hash = "#/PageFails?e=1";
    });
    await screen.findByRole("button", { name: "返回" });
    methodChannel.receive(
      JSON.stringify({ type: "call", id: 5, method: "query_parameters", argument: "{}" }),
    );
    await waitFor(() => expect(bench.texts).toContain('{"type":"answer","id":5,"result":null}'));
  });
});
