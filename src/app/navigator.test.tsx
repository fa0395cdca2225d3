import { act, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchReply } from "../gateway/get-data";
import { urlManger } from "../gateway/url-manger";
import { methodChannel } from "../host/method-channel";
import { useHostHandler } from "../host/use-host-handler";
import { useHostScreen } from "../host/use-host-screen";
import { ScreenService } from "../shared/screen/screen-service";
import {
  currentToast,
  disposeTestNavigators,
  enterDevSession,
  type FakeAndroidBridge,
  installFakeAndroidBridge,
  leaveDevSession,
  removeFakeAndroidBridge,
  renderPageStack,
  testNavigator,
} from "../testing/screen-bench";
import { stubStoreGateway } from "../testing/stub-store-gateway";
import { routeTextFromHash, SCREEN_WAIT_MS } from "./navigator";
import { screen as lazyScreen } from "./routes";

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function Handled({ label }: { label: string }) {
  useHostHandler((method) => `${label}:${method}`);
  return <div>{label}</div>;
}

/** A screen whose "load" starts a request of its own load sequence, as the app's screens do. */
class LoadingService extends ScreenService {
  load(): Promise<unknown> {
    return fetchReply(
      this.loads,
      urlManger.getContractPrePayInfo,
      {},
      {
        read: (d) => d,
        refusal: "error",
        unreadable: "ignore",
      },
    );
  }
}

let lastLoadingService: LoadingService | undefined;

function Loading() {
  useHostScreen(
    () => {
      lastLoadingService = new LoadingService();
      return lastLoadingService;
    },
    (s) => ({ load: () => void s.load() }),
  );
  return <div>loading screen</div>;
}

const factory = (text: string) => {
  const name = text.split("?")[0];
  if (name === "/") return <div data-testid="root" />;
  if (name === "/A") return <Counter label="A" />;
  if (name === "/H") return <Handled label="H" />;
  if (name === "/L") return <Loading />;
  return null;
};

let bench: FakeAndroidBridge;

beforeEach(() => {
  methodChannel.resetForTests();
  bench = installFakeAndroidBridge();
});

afterEach(() => {
  disposeTestNavigators();
  removeFakeAndroidBridge();
});

const setup = (route: string) => renderPageStack(route, factory, testNavigator());

// Not the bench's hostCall: these calls carry the test's own ids and are sent outside `act`.
async function answerOf(id: number, method: string) {
  methodChannel.receive(JSON.stringify({ type: "call", id, method, argument: null }));
  await waitFor(() => expect(bench.texts.some((p) => p.includes(`"id":${id}`))).toBe(true));
  return JSON.parse(bench.texts.find((p) => p.includes(`"id":${id}`))!);
}

describe("routeTextFromHash", () => {
  it.each([
    ["", "/"],
    ["#", "/"],
    ["#/A?env=1&token=a%20b", "/A?env=1&token=a%20b"],
  ])("%j -> %j", (hash, text) => expect(routeTextFromHash(hash)).toBe(text));
});

describe("Navigator", () => {
  it("puts the root page under the host-opened screen", () => {
    const nav = setup("/A?env=1");
    expect(nav.pages.map((p) => p.name)).toEqual(["/", "/A"]);
    expect(nav.pages[1]!.hostOpened).toBe(true);
  });

  it("shows only the root page for a name that is not in the table", () => {
    const nav = setup("/Nope?env=1");
    expect(nav.pages).toHaveLength(1);
    expect(screen.getByTestId("root")).toBeInTheDocument();
  });

  it("keeps a covered page mounted with its state and resolves push with the pop value", async () => {
    const nav = setup("/A");
    act(() => screen.getByText("A:0").click());
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push({ build: () => <Counter label="B" /> });
    });
    expect(screen.getByText("A:1")).toBeInTheDocument();
    act(() => nav.pop("picked"));
    await expect(result).resolves.toBe("picked");
    await waitFor(() => expect(nav.pages).toHaveLength(2));
    expect(screen.getByText("A:1")).toBeInTheDocument();
    expect(screen.queryByText("B:0")).toBeNull();
  });

  it("pops the top page on the system back", async () => {
    const nav = setup("/A");
    act(() => {
      void nav.push({ build: () => <Counter label="B" /> });
    });
    act(() => history.back());
    await waitFor(() => expect(nav.pages).toHaveLength(2));
  });

  it("hands the channel back to the page below when a pushed page with a handler pops", async () => {
    const nav = setup("/H");
    expect((await answerOf(1, "m")).result).toBe("H:m");
    act(() => {
      void nav.push({ build: () => <Handled label="child" /> });
    });
    expect((await answerOf(2, "m")).result).toBe("child:m");
    act(() => nav.pop());
    await waitFor(() => expect(nav.pages).toHaveLength(2));
    expect((await answerOf(3, "m")).result).toBe("H:m");
  });

  it("answers host calls after a hash change to a screen without a handler, and hands none of them on", async () => {
    const nav = setup("/H");
    expect((await answerOf(11, "m")).result).toBe("H:m");
    act(() => {
      location.hash = "#/A?n=1";
    });
    await waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(["/", "/A"]));
    expect((await answerOf(12, "m")).result).toBeNull();
    act(() => {
      location.hash = "#/H?n=2";
    });
    await waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(["/", "/H"]));
    expect((await answerOf(13, "m")).result).toBe("H:m");
    expect(bench.texts.filter((p) => p.includes('"id":12'))).toHaveLength(1);
  });

  it("gives a host call sent right after the hash was set to the new screen, before hashchange fires", async () => {
    const nav = setup("/A");
    // What a host does in one go: set the address, then push the new screen's data.
    history.replaceState(history.state, "", "#/H?n=3");
    let answer: Promise<{ result: unknown }> | undefined;
    act(() => {
      answer = answerOf(21, "m");
    });
    expect(nav.pages.map((p) => p.name)).toEqual(["/", "/H"]);
    expect((await answer!).result).toBe("H:m");
    // The browser's own events for that hash arrive later and change nothing.
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
      window.dispatchEvent(new HashChangeEvent("hashchange"));
    });
    expect(nav.pages.map((p) => p.name)).toEqual(["/", "/H"]);
  });

  it("opens a new route over the root page on a hash change", async () => {
    const nav = setup("/A");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    act(() => {
      location.hash = "#/H?env=0";
    });
    await waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(["/", "/H"]));
    warn.mockRestore();
  });

  it("resolves the push promises of the pages a hash change removes with undefined", async () => {
    const nav = setup("/A");
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = nav.push({ build: () => <Counter label="B" /> });
      second = nav.push("/H");
    });
    act(() => {
      location.hash = "#/A?n=9";
    });
    await waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(["/", "/A"]));
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it("pops one page for two pops in one go, the second coming before the history has gone back", async () => {
    const nav = setup("/A");
    let popped: Promise<unknown> | undefined;
    act(() => {
      void nav.push({ build: () => <Counter label="B" /> });
      popped = nav.push({ build: () => <Counter label="C" /> });
    });
    act(() => {
      nav.pop("once");
      nav.pop("twice");
    });
    // The history's step back comes as an event of its own.
    await act(async () => {
      await expect(popped).resolves.toBe("once");
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(nav.pages).toHaveLength(3);
    expect(screen.getByText("B:0")).toBeInTheDocument();
    // Once the history has gone back, the next pop goes through.
    act(() => nav.pop());
    await waitFor(() => expect(nav.pages).toHaveLength(2));
    expect(screen.getByText("A:0")).toBeInTheDocument();
  });

  it("writes the screen's history entries after its first frame, or before a push that comes sooner", async () => {
    history.replaceState({ stale: true }, "");
    const nav = setup("/A");
    // Nothing written during the first render.
    expect(history.state).toEqual({ stale: true });
    await waitFor(() => expect(history.state).toEqual({ zorvikDepth: 1 }));

    history.replaceState({ stale: true }, "");
    act(() => nav.openRoute("/A?again=1"));
    act(() => {
      void nav.push({ build: () => <Counter label="B" /> });
    });
    // The route's entries come first, then the pushed page's.
    expect(history.state).toEqual({ zorvikDepth: 2 });
    act(() => history.back());
    await waitFor(() => expect(history.state).toEqual({ zorvikDepth: 1 }));
    await waitFor(() => expect(nav.pages).toHaveLength(2));
    act(() => history.back());
    await waitFor(() => expect(history.state).toEqual({ zorvikDepth: 0 }));
    await waitFor(() => expect(nav.pages).toHaveLength(1));
  });

  it("pops the host-opened screen on a back that lands on the entry of the route it replaced", async () => {
    const nav = setup("/H?first=1");
    await waitFor(() => expect(history.state).toEqual({ zorvikDepth: 1 }));
    act(() => {
      location.hash = "#/A?second=1";
    });
    await waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(["/", "/A"]));
    // The back was asked for before "/A" wrote its entries: it lands on the first route's entry.
    const back = () => {
      history.replaceState({ zorvikDepth: 1 }, "", "#/H?first=1");
      window.dispatchEvent(new PopStateEvent("popstate", { state: { zorvikDepth: 1 } }));
      window.dispatchEvent(new HashChangeEvent("hashchange"));
    };
    act(back);
    expect(nav.pages.map((p) => p.name)).toEqual(["/"]);
    expect(history.state).toEqual({ zorvikDepth: 0 });
    expect((await answerOf(31, "m")).result).toBeNull();
    // The host opening a route again is still an opening, even the route that was just left.
    act(() => {
      location.hash = "#/A?second=1";
    });
    await waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(["/", "/A"]));
    // From the root page, a back into an earlier route's entry opens that route, as before.
    act(() => nav.openRoute("/"));
    act(back);
    expect(nav.pages.map((p) => p.name)).toEqual(["/", "/H"]);
  });

  it("answers calls held for a screen without a handler once it shows, also at a cold start", async () => {
    methodChannel.resetForTests();
    const calls = [1, 2].map((id) => {
      methodChannel.receive(JSON.stringify({ type: "call", id, method: "m", argument: null }));
      return id;
    });
    setup("/A");
    for (const id of calls) expect((await answerOf(100 + id, "m")).result).toBeNull();
    await waitFor(() => expect(bench.posted.filter((m) => m.id === 1 || m.id === 2)).toHaveLength(2));
    expect(bench.posted.filter((m) => m.id === 1 || m.id === 2).map((m) => m.result)).toEqual([null, null]);
  });
});

function Slow() {
  useHostHandler((method) => `slow:${method}`);
  return <div>slow screen</div>;
}

describe("a route the host opens while its screen's code loads", () => {
  /** A page stack at /H whose route /S is a lazily loaded screen; its code comes when `arrive` is called. */
  function setupSlow() {
    let arrive: (ok: boolean) => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<{ Slow: typeof Slow }>((resolve, reject) => {
          arrive = (ok) => (ok ? resolve({ Slow }) : reject(new Error("offline")));
        }),
    );
    const S = lazyScreen("Slow", load);
    const slowFactory = (text: string) => {
      if (text.split("?")[0] === "/S") {
        S.reopen();
        return <S />;
      }
      return factory(text);
    };
    // Every empty page the stack ever showed in place of a screen (the fallback of a suspended one).
    const fallbacks: Element[] = [];
    const watch = new MutationObserver(() => {
      for (const el of document.querySelectorAll("section.page > .page-fill")) fallbacks.push(el);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const nav = renderPageStack("/H", slowFactory, testNavigator());
    return { nav, load, arrive: (ok = true) => act(async () => arrive(ok)), fallbacks, watch };
  }

  const send = (id: number) =>
    methodChannel.receive(JSON.stringify({ type: "call", id, method: `m${id}`, argument: null }));
  const answers = () => bench.posted.filter((m) => m.type !== "call");

  it("keeps the pages shown and holds the host's calls, then shows the screen in one commit and answers them in order", async () => {
    const { nav, load, arrive, fallbacks, watch } = setupSlow();
    expect((await answerOf(40, "m")).result).toBe("H:m");
    bench.clear();
    act(() => {
      location.hash = "#/S?n=1";
      send(41);
      send(42);
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(nav.pages.map((p) => p.name)).toEqual(["/", "/H"]);
    expect(screen.getByText("H")).toBeInTheDocument();
    expect(answers()).toEqual([]);
    await arrive();
    await waitFor(() => expect(answers()).toHaveLength(2));
    expect(answers().map((a) => [a.id, a.result])).toEqual([
      [41, "slow:m41"],
      [42, "slow:m42"],
    ]);
    expect(nav.pages.map((p) => p.name)).toEqual(["/", "/S"]);
    expect(screen.getByText("slow screen")).toBeInTheDocument();
    expect(screen.queryByText("H")).toBeNull();
    watch.disconnect();
    expect(fallbacks).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the screen loading once the wait is over, and its calls once the code is in", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { nav, arrive } = setupSlow();
      act(() => {
        location.hash = "#/S?n=2";
        send(51);
      });
      act(() => vi.advanceTimersByTime(SCREEN_WAIT_MS - 1));
      expect(nav.pages.map((p) => p.name)).toEqual(["/", "/H"]);
      act(() => vi.advanceTimersByTime(1));
      expect(nav.pages.map((p) => p.name)).toEqual(["/", "/S"]);
      expect(screen.queryByText("H")).toBeNull();
      expect(answers()).toEqual([]);
      await arrive();
      vi.useRealTimers();
      expect(await screen.findByText("slow screen")).toBeInTheDocument();
      await waitFor(() => expect(answers().map((a) => [a.id, a.result])).toEqual([[51, "slow:m51"]]));
    } finally {
      vi.useRealTimers();
    }
  });

  it("pops the screen on a system back that comes while its code loads; the calls held for it are answered", async () => {
    const { nav, arrive } = setupSlow();
    await waitFor(() => expect(history.state).toEqual({ zorvikDepth: 1 }));
    act(() => {
      location.hash = "#/S?n=3";
      send(61);
    });
    // The back lands on the entry of the route the host replaced.
    act(() => {
      history.replaceState({ zorvikDepth: 1 }, "", "#/H");
      window.dispatchEvent(new PopStateEvent("popstate", { state: { zorvikDepth: 1 } }));
    });
    expect(nav.pages.map((p) => p.name)).toEqual(["/"]);
    await waitFor(() => expect(answers().map((a) => [a.id, a.result])).toEqual([[61, null]]));
    await arrive();
    expect(nav.pages.map((p) => p.name)).toEqual(["/"]);
    expect(screen.queryByText("slow screen")).toBeNull();
  });

  it("ignores a push or pop of the pages shown while it waits: they leave with the stack", async () => {
    const { nav, arrive } = setupSlow();
    act(() => {
      location.hash = "#/S?n=4";
      send(81);
    });
    let pushed: Promise<unknown> | undefined;
    act(() => {
      pushed = nav.push({ build: () => <Counter label="B" /> });
      nav.pop();
    });
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.pages.map((p) => p.name)).toEqual(["/", "/H"]);
    await arrive();
    await waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(["/", "/S"]));
    expect(await screen.findByText("slow screen")).toBeInTheDocument();
  });

  it("shows a screen whose code failed to load as failed, without loading it again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { nav, load, arrive } = setupSlow();
    act(() => {
      location.hash = "#/S?n=5";
      send(71);
    });
    await arrive(false);
    await waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(["/", "/S"]));
    await waitFor(() => expect(document.querySelector(".page-failed")).not.toBeNull());
    await waitFor(() => expect(answers().map((a) => [a.id, a.result])).toEqual([[71, null]]));
    expect(load).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it("opens at once a screen whose code is in", async () => {
    const { nav, arrive } = setupSlow();
    act(() => {
      location.hash = "#/S?n=6";
      send(90);
    });
    await arrive();
    await waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(["/", "/S"]));
    act(() => {
      location.hash = "#/H?n=7";
    });
    await waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(["/", "/H"]));
    act(() => {
      location.hash = "#/S?n=8";
      send(91);
    });
    expect(nav.pages.map((p) => p.name)).toEqual(["/", "/S"]);
    await waitFor(() => expect(answers().map((a) => a.id)).toEqual([90, 91]));
    expect(answers().at(-1)?.result).toBe("slow:m91");
  });
});

describe("failures of a page that has left the stack", () => {
  beforeEach(() => enterDevSession());
  afterEach(() => leaveDevSession());

  it.each<[string, (nav: ReturnType<typeof setup>) => void]>([
    ["the host opening another route", (nav) => nav.openRoute("/A?left=1")],
    // The system back: the browser has gone back to the entry of the screen below.
    ["a pop", () => window.dispatchEvent(new PopStateEvent("popstate", { state: { zorvikDepth: 1 } }))],
  ])("show no toast after %s", async (_label, leave) => {
    bench = installFakeAndroidBridge();
    const gateway = stubStoreGateway();
    const held = gateway.hold(urlManger.getContractPrePayInfo);
    const nav = setup("/A");
    act(() => {
      void nav.push("/L");
    });
    await screen.findByText("loading screen");
    expect((await answerOf(31, "load")).result).toBeNull();
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    const service = lastLoadingService!;
    // The page's loads end as it leaves the stack, before React has unmounted it. The step comes from outside
    // React (the browser or the host), so it is not wrapped in act.
    const reactEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = reactEnv.IS_REACT_ACT_ENVIRONMENT;
    reactEnv.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      leave(nav);
    } finally {
      reactEnv.IS_REACT_ACT_ENVIRONMENT = before;
    }
    expect(nav.pages).toHaveLength(2);
    expect(service.disposed).toBe(true);
    held.release("bad gateway", 502);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    await waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(["/", "/A"]));
    expect(screen.getByText("A:0")).toBeInTheDocument();
    expect(currentToast()).toBeUndefined();
  });
});
