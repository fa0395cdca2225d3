import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostChannel } from "../src/host/method-channel";
import { InputError } from "../src/shared/input-error";
import { isLosslessNumber, parseJson } from "../src/shared/json";
import { DevHost, devHost, type FrameModule, hostOfWindow, registerFrame } from "./dev-host";

let channel: HostChannel;
let host: DevHost;

beforeEach(() => {
  channel = new HostChannel();
  window.zorvikAppReceive = (text: string) => channel.receive(text);
  host = new DevHost();
});

afterEach(() => {
  delete window.zorvikAppReceive;
  delete (window as { zorvik_app?: unknown }).zorvik_app;
  delete (window as { webkit?: unknown }).webkit;
});

describe("DevHost", () => {
  it.each([
    ["android", () => "zorvik_app" in window],
    ["ios", () => "webkit" in window],
  ] as const)("installs the %s bridge on attach", (platform, installed) => {
    host.platform = platform;
    host.attach(window);
    expect(installed()).toBe(true);
  });

  it("closes the frame on dimiss and follows the host spinner calls", () => {
    host.platform = "ios";
    host.attach(window);
    channel.invokeMethod("hud_show");
    expect(host.hudShown).toBe(true);
    channel.invokeMethod("hud_dismiss");
    expect(host.hudShown).toBe(false);
    channel.invokeMethod("dimiss");
    expect(host.closed).toBe(true);
    expect(host.log.map((e) => `${e.kind} ${e.method}`)).toEqual([
      "module hud_show",
      "module hud_dismiss",
      "module dimiss",
    ]);
  });

  it("logs pushed calls with their answers and errors, in order", async () => {
    host.attach(window);
    channel.setMethodCallHandler((method) => {
      // The module refusing bad input (a fault of its own would also be a console error).
      if (method === "bad") throw new InputError("expected a JSON text");
      return "ok";
    });
    host.push([
      { method: "query_parameters", argument: "{}" },
      { method: "bad", argument: 1 },
    ]);
    await new Promise((r) => setTimeout(r, 0));
    const lines = host.log.map((e) => `${e.kind} ${e.method} ${e.text}`);
    expect(lines.slice(0, 2)).toEqual(['host query_parameters "{}"', "host bad 1"]);
    // Replies are matched by id; they may come back in either order.
    expect(lines.slice(2).sort()).toEqual(['answer query_parameters "ok"', "error bad expected a JSON text"]);
  });

  it("says so when no frame is attached", async () => {
    expect(await host.send("x", null)).toBeUndefined();
    expect(host.log[0]).toMatchObject({ kind: "error", text: "no module frame is attached" });
  });
});

describe("the frame's gateway requests", () => {
  let sentTo: string[];
  beforeEach(() => {
    sentTo = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (input: RequestInfo | URL) => {
        sentTo.push(String(input));
        return new Response("{}");
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it("notes each request's random header and counts the ones on their way", async () => {
    host.attach(window);
    const reply = window.fetch("http://gw/varor/order/x?no=1", {
      method: "POST",
      headers: { random: "aB3" },
    });
    expect(host.inFlight).toBe(1);
    await reply;
    expect(host.inFlight).toBe(0);
    expect([...host.sent]).toEqual(["aB3"]);
    expect(sentTo).toEqual(["http://gw/varor/order/x?no=1"]);
  });

  it("sends a request of an endpoint the case names to its sample variant", async () => {
    host.attach(window);
    host.replies = { "/order/x": "empty" };
    await window.fetch("http://gw/varor/order/x?no=1", { headers: { random: "1" } });
    await window.fetch("http://gw/varor/order/y?no=1", { headers: { random: "2" } });
    expect(sentTo).toEqual(["http://gw/varor/order/x?no=1&sample=empty", "http://gw/varor/order/y?no=1"]);
  });
});

describe("opening a case", () => {
  /** A module page whose stack has `pages` pages, recording what is pushed and opened. */
  function fakeModule(pages: number) {
    const pushed: [string, unknown][] = [];
    const opened: string[] = [];
    const listeners = new Set<() => void>();
    const navigator = {
      pages: Array.from({ length: pages }),
      push: async (route: string, args?: unknown) => {
        pushed.push([route, args]);
      },
      openRoute: (text: string) => {
        opened.push(text);
      },
      addListener: (l: () => void) => listeners.add(l),
      removeListener: (l: () => void) => listeners.delete(l),
    };
    const module: FrameModule = { navigator, parseJson };
    const start = () => {
      navigator.pages = [1];
      for (const l of [...listeners]) l();
    };
    return { module, pushed, opened, start };
  }

  const amountDetail = {
    opening: {
      routeText: "/?env=0",
      push: { route: "/InvoiceAmountDetailView", argument: parseJson('{"reqMap":{"total":2.50}}') },
    },
    calls: [{ method: "refresh", argument: "{}" }],
  };

  it("pushes a pushed screen once the module's stack has started, its argument read in the frame, then the calls", async () => {
    host.attach(window);
    channel.setMethodCallHandler(async () => null);
    const m = fakeModule(0);
    const opening = host.openCase(amountDetail);
    host.ready(window, m.module);
    await Promise.resolve();
    expect(m.pushed).toEqual([]);
    m.start();
    await opening;
    expect(m.pushed.map(([route]) => route)).toEqual(["/InvoiceAmountDetailView"]);
    const total = (m.pushed[0]![1] as { reqMap: { total: unknown } }).reqMap.total;
    expect(isLosslessNumber(total) && total.value).toBe("2.50");
    expect(host.log.map((e) => `${e.kind} ${e.method}`)).toEqual(["host refresh", "answer refresh"]);
    expect(host.problem).toBe("");
  });

  it("in a warm view starts the stack again from the route text before it pushes", async () => {
    host.attach(window);
    const m = fakeModule(3);
    host.ready(window, m.module);
    await host.openCase({ ...amountDetail, calls: [] }, true);
    expect(m.opened).toEqual(["/?env=0"]);
    expect(m.pushed).toHaveLength(1);
  });

  it("says so when the module's stack never starts", async () => {
    host.attach(window);
    await host.openCase(amountDetail, false, 20);
    expect(host.problem).toMatch(/did not start, so \/InvoiceAmountDetailView could not be pushed/);
  });

  it("takes a module's page of another window for none of its own", async () => {
    host.attach(window);
    const m = fakeModule(1);
    host.ready({} as Window, m.module);
    await host.openCase(amountDetail, false, 20);
    expect(m.pushed).toEqual([]);
  });
});

describe("the host of a frame", () => {
  it("is the one registered for its element, else the main view's", () => {
    const frame = document.createElement("iframe");
    const other = document.createElement("iframe");
    document.body.append(frame, other);
    const tile = new DevHost();
    registerFrame(frame, tile);
    expect(hostOfWindow(frame.contentWindow!)).toBe(tile);
    expect(hostOfWindow(other.contentWindow!)).toBe(devHost);
    expect(hostOfWindow(window)).toBe(devHost);
    frame.remove();
    other.remove();
  });
});
