/*
 * Mounts small counter screens through `useHostScreen` and plays the host against them, checking
 * the answers it gets, the count on the page and the life of the service. A call goes through
 * `methodChannel` to the handler the hook installed and on to the service, whose notification
 * re-renders the count, while the answer comes back through the fake bridge. The screens report
 * the services they build in module-level variables, so these are emptied before each test.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../shared/change-notifier";
import { isJsonNumber, type JsonValue } from "../shared/json";
import {
  type FakeAndroidBridge,
  installFakeAndroidBridge,
  removeFakeAndroidBridge,
  settle,
} from "../testing/screen-bench";
import { methodChannel } from "./method-channel";
import { PageOwnerContext, pageLeft } from "./page-owner";
import { useHostScreen } from "./use-host-screen";

class CounterService extends ChangeNotifier {
  static created = 0;
  count = 0;
  disposals = 0;

  constructor() {
    super();
    CounterService.created++;
  }

  add(argument: JsonValue): void {
    // Thrown before `count` is touched, so a refused argument leaves the count as it was.
    if (!isJsonNumber(argument)) throw new TypeError("add expects a number");
    this.count += Number(argument);
    this.notifyListeners();
  }

  /**
   * Counts the calls, since the `disposed` flag alone can't tell one disposal from two.
   */
  override dispose(): void {
    this.disposals++;
    super.dispose();
  }
}

let made: CounterService[];

function Counter() {
  const service = useHostScreen(
    () => {
      // StrictMode runs a state initializer twice in development, so one mounted screen can put
      // two services in `made`.
      const s = new CounterService();
      made.push(s);
      return s;
    },
    (s) => ({
      add: (argument) => s.add(argument),
      count: () => s.count,
      later: async () => `later:${s.count}`,
      fails: async () => {
        throw new Error("nope");
      },
    }),
  );
  return <div data-testid="count">{service.count}</div>;
}

/** The same screen acknowledging every call. */
function AcknowledgingCounter() {
  const service = useHostScreen(
    () => new CounterService(),
    (s) => ({
      add: (argument) => s.add(argument),
      count: () => s.count,
      later: async () => `later:${s.count}`,
      fails: async () => {
        throw new Error("nope");
      },
    }),
    { acknowledge: "Counter" },
  );
  return <div data-testid="count">{service.count}</div>;
}

/** The services `Started` started, in order. */
let starts: CounterService[];

/** A screen with a start-up load: adds 5 as it opens. */
function Started() {
  const service = useHostScreen(
    () => {
      const s = new CounterService();
      made.push(s);
      return s;
    },
    () => ({}),
    {
      // Goes through `add`, so a second run on the same service would show as 10 instead of 5.
      start: (s) => {
        starts.push(s);
        s.add(5);
      },
    },
  );
  return <div data-testid="count">{service.count}</div>;
}

let bench: FakeAndroidBridge;

beforeEach(() => {
  // The channel is a module-level object that outlives a test, so it is reset before the next
  // screen installs its handler.
  methodChannel.resetForTests();
  bench = installFakeAndroidBridge();
  made = [];
  starts = [];
  CounterService.created = 0;
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  removeFakeAndroidBridge();
});

describe("useHostScreen", () => {
  it("answers a method that returns at once before the screen re-renders, and the screen follows", () => {
    render(<Counter />);
    const target = (window as unknown as { zorvik_app: { postMessage(t: string): void } }).zorvik_app;
    const postMessage = target.postMessage;
    const shownAtAnswer: string[] = [];
    // Reads the page at the moment the answer is posted, then passes the text on so that the bench
    // still records it.
    target.postMessage = (text) => {
      shownAtAnswer.push(screen.getByTestId("count").textContent ?? "");
      postMessage(text);
    };
    // `act` applies the re-render by the time it returns, so an answer posted within `receive`
    // still sees "0", and "2" shows only afterwards.
    act(() => methodChannel.receive('{"type":"call","id":501,"method":"add","argument":2}'));
    expect(shownAtAnswer).toEqual(["0"]);
    expect(bench.posted.find((m) => m.id === 501)).toMatchObject({ type: "answer", result: null });
    expect(screen.getByTestId("count").textContent).toBe("2");
  });

  it("hands each method its argument and answers with what it returns", async () => {
    render(<Counter />);
    expect(await bench.hostCall("add", 2)).toMatchObject({ type: "answer", result: null });
    expect(screen.getByTestId("count").textContent).toBe("2");
    expect(await bench.hostCall("count", null)).toMatchObject({ type: "answer", result: 2 });
    expect(await bench.hostCall("later", null)).toMatchObject({ type: "answer", result: "later:2" });
  });

  // Apart from `unknown`, these names are found on a plain object through its prototype. A lookup
  // without the own-property check would call an inherited function, or try to call the prototype
  // object for `__proto__`, instead of answering null.
  it.each([["unknown"], ["toString"], ["constructor"], ["__proto__"], ["hasOwnProperty"]])(
    "answers the unknown method %s with null",
    async (method) => {
      render(<Counter />);
      expect(await bench.hostCall(method, 1)).toMatchObject({ type: "answer", result: null });
      expect(screen.getByTestId("count").textContent).toBe("0");
    },
  );

  it("gives the error answer for a method that throws, at once or in its promise, and keeps the screen", async () => {
    render(<Counter />);
    await bench.hostCall("add", 3);
    // `add` throws at once and `fails` rejects its promise; both must end as an error answer, with
    // the count still 3.
    expect((await bench.hostCall("add", "three")).type).toBe("error");
    expect((await bench.hostCall("fails", null)).type).toBe("error");
    expect(screen.getByTestId("count").textContent).toBe("3");
    expect(await bench.hostCall("count", null)).toMatchObject({ type: "answer", result: 3 });
  });

  it("keeps one service through a StrictMode remount and disposes it once on unmount", async () => {
    const view = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    await settle();
    // The remount's clean-up holds mount number 1, but the effect has run again and made it 2
    // before the timeout fires, so nothing is disposed.
    expect(made.every((s) => s.disposals === 0)).toBe(true);
    await bench.hostCall("add", 1);
    expect(screen.getByTestId("count").textContent).toBe("1");
    // StrictMode may build a second service and throw it away; the one the screen shows is kept.
    const kept = made.filter((s) => s.count === 1);
    expect(kept).toHaveLength(1);
    view.unmount();
    // The unmount only schedules the disposal in a zero timeout, so the service is still alive
    // here.
    expect(kept[0]!.disposals).toBe(0);
    // This timeout is queued after the hook's own with the same delay, so the disposal has run
    // once it resolves.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Services never disposed are filtered out, so `[1]` means a single service was disposed, a
    // single time.
    expect(made.map((s) => s.disposals).filter((n) => n > 0)).toEqual([1]);
    expect(kept[0]!.disposed).toBe(true);
  });

  it("disposes the service once when its page leaves the stack, and not again when React unmounts it", async () => {
    // An id other than "global" is needed: under the default owner the service isn't registered
    // with `onPageLeft`.
    const view = render(
      <PageOwnerContext.Provider value={{ id: "page-left-test", hostOpened: true }}>
        <Counter />
      </PageOwnerContext.Provider>,
    );
    await settle();
    pageLeft("page-left-test");
    // `pageLeft` runs its listeners synchronously, so no wait is needed.
    expect(made.map((s) => s.disposals)).toEqual([1]);
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The timeout from the unmount finds the service already disposed and skips it; a second call
    // would give 2.
    expect(made.map((s) => s.disposals)).toEqual([1]);
  });

  it.each([
    ["without StrictMode", false],
    ["through a StrictMode remount", true],
  ])("runs the screen's start once, with the kept service, %s", async (_label, strict) => {
    const view = render(strict ? <StrictMode>{<Started />}</StrictMode> : <Started />);
    await settle();
    expect(starts).toHaveLength(1);
    expect(screen.getByTestId("count").textContent).toBe("5");
    // A re-render does not start it again.
    view.rerender(strict ? <StrictMode>{<Started />}</StrictMode> : <Started />);
    await settle();
    expect(starts).toHaveLength(1);
    expect(starts[0]!.disposed).toBe(false);
  });

  it("creates the service once across re-renders", async () => {
    render(<Counter />);
    await bench.hostCall("add", 1);
    await bench.hostCall("add", 1);
    // Counted in the constructor, so even a service built during a re-render and dropped would
    // show.
    expect(CounterService.created).toBe(1);
  });

  // Each row is a method, its argument and the count shown afterwards. The "2" for `add` proves
  // the method ran although its result is dropped; the last two rows have no method to run and are
  // acknowledged all the same.
  it.each([
    ["add", 2, "2"],
    ["count", null, "0"],
    ["later", null, "0"],
    ["unknown", 1, "0"],
    ["toString", 1, "0"],
  ])(
    "with acknowledge, answers %s with the acknowledgement once its method ran",
    async (method, arg, shown) => {
      render(<AcknowledgingCounter />);
      expect(await bench.hostCall(method, arg)).toMatchObject({
        type: "answer",
        result: `Counter received ${method}`,
      });
      expect(screen.getByTestId("count").textContent).toBe(shown);
    },
  );

  it("with acknowledge, still gives the error answer for a method that throws", async () => {
    render(<AcknowledgingCounter />);
    // The throw leaves the handler before it can return the acknowledgement; the rejection below
    // skips the `then` that would supply it.
    expect((await bench.hostCall("add", "three")).type).toBe("error");
    expect((await bench.hostCall("fails", null)).type).toBe("error");
  });
});
