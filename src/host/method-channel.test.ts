/*
 * Drives a HostChannel from both ends and checks the exact JSON texts that cross the bridge. Every
 * test gets a new channel and a scripted Android host. Host messages enter through the window's
 * receive function, go to channel.receive and then to the current page handler, and the answer
 * leaves through the bridge's postMessage. A new channel starts out queueing, so a host call gets
 * no handler's answer until one is installed or the queue is ended some other way. Several tests
 * swap the scripted host for a bare postMessage recorder, to see the order of posts or the raw
 * reply texts.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setProductionTest } from "../shared/dev-console";
import { InputError } from "../shared/input-error";
import { isLosslessNumber, type JsonValue, LosslessNumber, parseJson, toCompactJson } from "../shared/json";
import { defineRecord, text } from "../shared/records";
import { isAndroid, isIOS } from "./bridges";
import { HostChannel, type MethodCallHandler } from "./method-channel";
import { type HostPlatform, ScriptedHost } from "./scripted-host";

/**
 * These four are shared by all the tests and replaced before each one. Closures read them when
 * they run, not when they are made, so they follow a replaced host or channel.
 */
let channel: HostChannel;
let host: ScriptedHost;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

/**
 * Swaps the installed host for one of the given platform. The old one is uninstalled first, so
 * that only one host is on the window; the optional call covers the first test, when there is no
 * host yet.
 */
function connect(platform: HostPlatform): ScriptedHost {
  host?.uninstall();
  host = new ScriptedHost(window, platform, { timeoutMs: 1000 });
  return host;
}

/** Lets queued answers reach the host. */
function settle(): Promise<void> {
  // A zero timeout is a new task, so promise callbacks that are already queued run first, and so
  // do zero timeouts set earlier, such as the one dispatch uses to release its waiters.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// The console spies silence the output and also record it, so a test can count warnings and errors
// from zero.
beforeEach(() => {
  channel = new HostChannel();
  window.zorvikAppReceive = (text: string) => channel.receive(text);
  connect("android");
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});

// The production switch is module state that outlives a test, and one test turns it on; without
// this reset later tests would run as production.
afterEach(() => {
  host.uninstall();
  delete window.zorvikAppReceive;
  warn.mockRestore();
  error.mockRestore();
  setProductionTest(() => false);
});

describe("module calls", () => {
  it.each<[HostPlatform, () => boolean]>([
    ["android", isAndroid],
    ["ios", isIOS],
  ])("reach the %s bridge as one JSON text", (platform, isPlatform) => {
    // Takes the place of the Android host installed before each test, which is what makes the iOS
    // row a real change of platform.
    connect(platform);
    expect(isPlatform()).toBe(true);
    channel.invokeMethod("dimiss");
    expect(host.calls.map((c) => c.text)).toEqual(['{"type":"call","method":"dimiss","argument":null}']);
  });

  // The last column is the argument as it must appear in the sent text. A missing argument is
  // written as null, not left out, and 2.0 keeps its decimal, which a plain JavaScript number
  // would lose.
  it.each<[string, JsonValue | undefined, string]>([
    ["no argument", undefined, "null"],
    ["a map", { code: new LosslessNumber("-2523001"), data: null }, '{"code":-2523001,"data":null}'],
    ["a number as written", new LosslessNumber("2.0"), "2.0"],
    ["a list", [1, "a", true], '[1,"a",true]'],
  ])("carry %s", (_, argument, written) => {
    channel.invokeMethod("print", argument);
    expect(host.calls[0]?.text).toBe(`{"type":"call","method":"print","argument":${written}}`);
  });

  // The writer refuses a Date inside invokeMethod's try block, before anything is posted, so the
  // failure ends as a warning. The second call shows that the refusal leaves nothing behind that
  // blocks later calls.
  it("with an argument that has no JSON form are not sent, and throw nothing", () => {
    expect(() => channel.invokeMethod("print", new Date(0) as unknown as JsonValue)).not.toThrow();
    expect(host.calls).toEqual([]);
    expect(warn).toHaveBeenCalled();
    channel.invokeMethod("print", "next");
    expect(host.calls.map((c) => c.argument)).toEqual(["next"]);
  });

  // Only the absence of an exception is checked here; whether a warning is printed is left open.
  it("go nowhere and throw nothing without a bridge", () => {
    host.uninstall();
    expect(isAndroid() || isIOS()).toBe(false);
    expect(() => channel.invokeMethod("dimiss")).not.toThrow();
  });

  it("survive a bridge that throws", () => {
    (window as unknown as { zorvik_app: unknown }).zorvik_app = {
      postMessage() {
        throw new Error("no handler for dimiss");
      },
    };
    expect(() => channel.invokeMethod("dimiss")).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});

describe("host calls", () => {
  it("are answered with the handler's result under the call's id", async () => {
    channel.setMethodCallHandler((method, argument) => (method === "echo" ? argument : null));
    const reply = await host.send("echo", "hello", 7);
    expect(reply.text).toBe('{"type":"answer","id":7,"result":"hello"}');
  });

  // The handler finishes one task later. Its result has a then method, so dispatch awaits it and
  // writes the resolved value, not the promise, into the answer.
  it("wait for a handler's promise", async () => {
    channel.setMethodCallHandler(async () => {
      await settle();
      return { ok: true };
    });
    const reply = await host.send("query_parameters", "{}");
    expect(reply).toMatchObject({ type: "answer", result: { ok: true } });
  });

  // The last column is the expected message, and an empty text means that the wording is not
  // checked. An object without a prototype has no toString, so String() throws in errorText and
  // the fixed text "handler failed" is used. The self-referring map fails only when the answer is
  // written, which lies in the same try block as the handler call.
  it.each<[string, MethodCallHandler, string]>([
    [
      "throws an Error",
      () => {
        throw new SyntaxError("Unexpected token");
      },
      "Unexpected token",
    ],
    ["rejects", () => Promise.reject(new TypeError("expected a JSON text")), "expected a JSON text"],
    [
      "throws a text",
      () => {
        throw "bad argument";
      },
      "bad argument",
    ],
    [
      "throws a value without a text form",
      () => {
        throw Object.create(null);
      },
      "handler failed",
    ],
    [
      "answers a value that cannot be written",
      () => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      },
      "",
    ],
  ])(
    "fail with the error answer when the handler %s, and the channel keeps working",
    async (_, failing, text) => {
      // One installed handler first fails and then works, so the second call proves recovery
      // without a new installation that could hide a broken state.
      let fail = true;
      channel.setMethodCallHandler((method, argument) => (fail ? failing(method, argument) : "fine"));
      const reply = await host.send("fail_on_bad", 5);
      expect(reply.type).toBe("error");
      if (text) expect(reply).toMatchObject({ message: text });
      expect(reply.text).toMatch(/^\{"type":"error","id":\d+,"message":".*"\}$/);
      fail = false;
      expect(await host.send("echo", 1)).toMatchObject({ type: "answer", result: "fine" });
    },
  );

  const Sheet = defineRecord("Sheet", { rentAmount: text });
  // The last column says whether the failure is a fault of the module. Refused input, a record
  // with a number where a text is required, and broken JSON are the data's fault; calling a
  // function that does not exist raises a plain TypeError and counts as the module's own.
  it.each<[string, MethodCallHandler, boolean]>([
    [
      "refuses its argument",
      () => {
        throw new InputError("refresh expects a JSON text");
      },
      false,
    ],
    ["meets a record it cannot read", () => Sheet.fromJson(parseJson('{"rentAmount":598}')), false],
    ["meets text that is not JSON", () => parseJson("{"), false],
    // What a web view without a built-in the code calls does.
    ["calls a built-in the web view lacks", () => (Object as unknown as { gone: () => void }).gone(), true],
  ])(
    "when the handler %s: the error answer, and outside production a console error only for a fault of the module",
    async (_, failing, fault) => {
      channel.setMethodCallHandler(failing);
      expect(await host.send("refresh", "{}")).toMatchObject({ type: "error" });
      // Comparing the whole list of first arguments checks both sides: exactly one line for a
      // fault, and none at all for bad data.
      expect(error.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual(
        fault ? ["[zorvik_app] refresh: the module failed, not the data it was given"] : [],
      );
      // Forgets the first round's error so that the second round is judged alone. In production
      // even a fault stays off the console, while the host still gets its error answer.
      error.mockClear();
      setProductionTest(() => true);
      expect(await host.send("refresh", "{}")).toMatchObject({ type: "error" });
      expect(error).not.toHaveBeenCalled();
    },
  );

  // The handler returns undefined, which toAnswer turns into null. The pattern on the raw text
  // makes sure that the result key is really written, since plain JSON writing drops undefined
  // members.
  it("answer null for a method the handler does not know", async () => {
    channel.setMethodCallHandler((method) => (method === "known" ? "yes" : undefined));
    const reply = await host.send("no_such_method", "{}");
    expect(reply).toMatchObject({ type: "answer", result: null });
    expect(reply.text).toMatch(/"result":null\}$/);
  });

  // Each number here would change if it went through a JavaScript number: 2.0 would become 2, 0.10
  // would become 0.1, 1e3 would become 1000, -0 would become 0, and the long id is beyond 2^53 and
  // would lose digits.
  it("keep every number in its written form", async () => {
    const seen: JsonValue[] = [];
    channel.setMethodCallHandler((_, argument) => {
      seen.push(argument);
      return argument;
    });
    const written = '{"amount":2.0,"id":12345678901234567890,"rate":0.10,"list":[1e3,-0]}';
    const reply = await host.send("echo", parseJson(written), 41);
    expect(reply.text).toBe(`{"type":"answer","id":41,"result":${written}}`);
    const arg = seen[0] as Record<string, JsonValue>;
    expect(isLosslessNumber(arg.amount) && arg.amount.value).toBe("2.0");
    expect(isLosslessNumber(arg.id) && arg.id.value).toBe("12345678901234567890");
  });

  // Installing the first handler ended the start-up queue, and releasing its page does not start a
  // new one. The call is therefore dispatched without a handler and answered, not held.
  it("answer null while no page on the stack has a handler, once one had been installed", async () => {
    channel.setMethodCallHandler(() => "page", "page-1");
    channel.releaseOwner("page-1");
    expect(await host.send("query_parameters", "{}")).toMatchObject({ type: "answer", result: null });
  });
});

describe("work a host method starts after the call", () => {
  let posted: string[];
  // Feeds the channel directly, without the scripted host, so that the posts and the handler's own
  // work can be followed step by step.
  const receive = (method: string) =>
    channel.receive(`{"type":"call","id":3,"method":"${method}","argument":null}`);

  // Replaces the host with a recorder that keeps a short form of each post in order. A message
  // without a result, such as an error answer, is noted with null, hence "error null" in the table
  // below.
  beforeEach(() => {
    host.uninstall();
    posted = [];
    (window as unknown as { zorvik_app: unknown }).zorvik_app = {
      postMessage: (text: string) => {
        const m = JSON.parse(text) as { type: string; method?: string; result?: unknown };
        posted.push(m.type === "call" ? `call ${m.method}` : `${m.type} ${JSON.stringify(m.result ?? null)}`);
      },
    };
  });

  afterEach(() => {
    delete (window as unknown as { zorvik_app?: unknown }).zorvik_app;
  });

  // The handler calls answered() in its synchronous part, so its waiter is stored with this call.
  // Dispatch posts the answer and only then releases the waiters, which gives "answer null" before
  // "call loaded". The failing row shows that a waiter registered before the throw is released as
  // well.
  it.each<[string, boolean, string]>([
    ["its answer", false, "answer null"],
    ["its error answer", true, "error null"],
  ])("goes once the host has %s", async (_, fail, answer) => {
    channel.setMethodCallHandler(() => {
      void channel.answered().then(() => channel.invokeMethod("loaded"));
      if (fail) throw new Error("bad argument");
      return null;
    });
    receive("query_parameters");
    await settle();
    expect(posted).toEqual([answer, "call loaded"]);
  });

  // A result that is not a promise is posted within receive itself, before any microtask can run.
  // If dispatch awaited every result, the microtask queued by the handler would run first and
  // "rendered" would overtake the answer.
  it("a result there at once is answered before what the handler queued", async () => {
    channel.setMethodCallHandler(() => {
      queueMicrotask(() => channel.invokeMethod("rendered"));
      return "ok";
    });
    receive("refresh");
    await settle();
    expect(posted).toEqual(['answer "ok"', "call rendered"]);
  });

  // The handler waits for its own answer, and the answer waits for the handler. Dispatch breaks
  // this circle with a zero timeout that releases the waiters even though nothing has been posted
  // yet.
  it("does not hold up a handler that waits for it", async () => {
    channel.setMethodCallHandler(async () => {
      await channel.answered();
      return "loaded";
    });
    receive("getAgencyInfoByMid");
    await settle();
    // The first settle lets the release timeout fire; this one leaves room for the resumed handler
    // to finish and its answer to be posted.
    await settle();
    expect(posted).toEqual(['answer "loaded"']);
  });

  it("started outside a host call goes at once, and so does work started after the answer", async () => {
    const went: string[] = [];
    void channel.answered().then(() => went.push("outside"));
    // One microtask is enough, because outside a handler answered() returns a promise that is
    // already resolved.
    await Promise.resolve();
    expect(went).toEqual(["outside"]);
    channel.setMethodCallHandler(async () => {
      await Promise.resolve();
      // The handler's synchronous part is over: nothing waits for the answer any more.
      void channel.answered().then(() => went.push("later"));
      await settle();
      return null;
    });
    receive("refresh");
    await settle();
    expect(went).toEqual(["outside", "later"]);
    // The test's timeout was set before the handler's, which starts only after its first await. At
    // this point "later" has run while the handler is still waiting, so no answer can have gone
    // out.
    expect(posted).toEqual([]);
    await settle();
    expect(posted).toEqual(["answer null"]);
  });
});

describe("calls before the first handler", () => {
  // The calls sit in the pending list until setMethodCallHandler flushes it. The seen list checks
  // the order of handling, while the answers check that each reply went back to its own call.
  it("are queued and handed over in order", async () => {
    const replies = [host.send("a", 1), host.send("b", 2), host.send("c", 3)];
    await settle();
    expect(host.calls).toEqual([]);
    const seen: string[] = [];
    channel.setMethodCallHandler((method, argument) => {
      seen.push(method);
      return argument;
    });
    const answers = await Promise.all(replies);
    expect(seen).toEqual(["a", "b", "c"]);
    expect(answers.map((a) => (a.type === "answer" ? toCompactJson(a.result) : a.message))).toEqual([
      "1",
      "2",
      "3",
    ]);
  });

  // The old page is released before the queue starts. While its ready handler was still current,
  // queueUntilNextHandler would end the new queue at once.
  it("are queued again after a warm route change until the next handler", async () => {
    channel.setMethodCallHandler(() => "old", "page-1");
    channel.releaseOwner("page-1");
    channel.queueUntilNextHandler();
    const reply = host.send("query_parameters", "{}");
    await settle();
    channel.setMethodCallHandler(() => "new", "page-2");
    expect(await reply).toMatchObject({ type: "answer", result: "new" });
  });

  it("wait until the installing view is committed when installed as not ready", async () => {
    const reply = host.send("query_parameters", "{}");
    await settle();
    const seen: string[] = [];
    // A first render installs a handler and is thrown away; the retry installs its own.
    channel.setMethodCallHandler(() => seen.push("discarded"), "page-1", false);
    // The same owner key replaces the discarded handler in the map, so that one can never run.
    // Neither installation marks the page ready, so the call stays queued until markReady.
    channel.setMethodCallHandler(
      () => {
        seen.push("kept");
        return "kept";
      },
      "page-1",
      false,
    );
    await settle();
    expect(seen).toEqual([]);
    channel.markReady("page-1");
    expect(await reply).toMatchObject({ type: "answer", result: "kept" });
    expect(seen).toEqual(["kept"]);
  });

  // With no handler, the commit of page-2 ends the queue and the call is answered with null. With
  // a ready handler, the installation already delivers the call and the later commit finds no
  // queue.
  it.each<[string, (c: HostChannel) => void, JsonValue]>([
    ["with no handler, answered null", () => {}, null],
    [
      "with a ready handler, answered by it",
      (c) => c.setMethodCallHandler(() => "screen", "page-2"),
      "screen",
    ],
  ])("of a warm route change end when its page is committed %s", async (_label, install, result) => {
    channel.setMethodCallHandler(() => "old", "page-1");
    channel.releaseOwner("page-1");
    channel.queueUntilNextHandler("page-2");
    const reply = host.send("query_parameters", "{}");
    await settle();
    // This page is not the one the queue was told to end at, so its commit must not release the
    // call.
    channel.pageCommitted("page-3");
    await settle();
    expect(host.calls).toEqual([]);
    install(channel);
    channel.pageCommitted("page-2");
    expect(await reply).toMatchObject({ type: "answer", result });
  });

  // A handler that is current but not ready takes precedence over the end page: flushPending stops
  // there, so the commit of page-2 alone delivers nothing. Otherwise the call would reach a view
  // that might still be discarded.
  it("of a warm route change still wait for a handler whose view is not committed yet", async () => {
    channel.setMethodCallHandler(() => "old", "page-1");
    channel.releaseOwner("page-1");
    channel.queueUntilNextHandler("page-2");
    let answered = false;
    const reply = host.send("query_parameters", "{}").then((r) => {
      answered = true;
      return r;
    });
    await settle();
    channel.setMethodCallHandler(() => "piece", "page-2", false);
    channel.pageCommitted("page-2");
    await settle();
    expect(answered).toBe(false);
    channel.markReady("page-2");
    expect(await reply).toMatchObject({ type: "answer", result: "piece" });
  });

  it("held while the host opens a route reach none of the pages shown, then the new screen in order", async () => {
    // The channel keeps the function and not a list, so later assignments to order are seen at
    // once. The variable may be declared on the next line because the function is not called
    // before then.
    channel.setOwnerOrder(() => order);
    let order = ["page-1", "page-2"];
    const seen: string[] = [];
    channel.setMethodCallHandler((m) => seen.push(`old ${m}`), "page-2");
    // Page-2 has a ready handler, so an ordinary queue would end immediately. The hold makes
    // flushPending return early, whatever is installed or committed meanwhile.
    channel.holdCalls();
    const replies = [host.send("a"), host.send("b")];
    // The page shown installs its handler again and commits: the calls stay held.
    channel.setMethodCallHandler((m) => seen.push(`old again ${m}`), "page-2");
    channel.pageCommitted("page-2");
    await settle();
    expect(seen).toEqual([]);
    expect(host.calls).toEqual([]);
    order = ["page-3", "page-4"];
    channel.releaseOwner("page-2");
    // Ends the hold and names the new screen as the end page. Nothing is delivered yet, because
    // neither page-3 nor page-4 has a handler and page-4 has not been committed.
    channel.queueUntilNextHandler("page-4");
    await settle();
    expect(seen).toEqual([]);
    channel.setMethodCallHandler((m) => {
      seen.push(`new ${m}`);
      return m;
    }, "page-4");
    expect(await Promise.all(replies)).toMatchObject([{ result: "a" }, { result: "b" }]);
    expect(seen).toEqual(["new a", "new b"]);
  });

  // The queue exists from construction, so this call only names the page that may end it without a
  // handler.
  it("at start-up end with null answers when the first screen shows without a handler", async () => {
    channel.queueUntilNextHandler("page-2");
    const reply = host.send("a");
    await settle();
    channel.pageCommitted("page-2");
    expect(await reply).toMatchObject({ type: "answer", result: null });
  });

  // Without an end page no commit can end the queue. The root page's commit leaves the call
  // waiting, and only the handler installed afterwards answers it.
  it("at start-up with no screen (the root page alone) wait for the first handler", async () => {
    channel.queueUntilNextHandler();
    let answered = false;
    const reply = host.send("a").then((r) => {
      answered = true;
      return r;
    });
    await settle();
    channel.pageCommitted("page-1");
    await settle();
    expect(answered).toBe(false);
    channel.setMethodCallHandler(() => "first", "page-3");
    expect(await reply).toMatchObject({ type: "answer", result: "first" });
  });

  describe("held for a screen that leaves the stack before it shows", () => {
    let stack: string[];
    beforeEach(() => {
      stack = ["root", "screen"];
      channel.setOwnerOrder(() => stack);
    });

    // In the second row the root page is committed already, so releaseOwner can end the queue
    // itself once root becomes the end page. In the first row that happens only with root's own
    // commit further down.
    it.each<[string, () => void]>([
      ["before anything was committed", () => {}],
      ["after the root page was committed", () => channel.pageCommitted("root")],
    ])("are answered with null once the page below shows (%s)", async (_label, before) => {
      channel.queueUntilNextHandler("screen");
      before();
      const replies = [host.send("query_parameters", "{}"), host.send("again")];
      await settle();
      expect(host.calls).toEqual([]);
      // The screen's render had begun: its handler is installed but its view never committed.
      channel.setMethodCallHandler(() => "screen", "screen", false);
      // The stack must change before releaseOwner, which takes the last entry of the current order
      // as the new end page. With the old order it would pick the removed screen again.
      stack = ["root"];
      channel.releaseOwner("screen");
      channel.pageCommitted("root");
      const answers = await Promise.all(replies);
      expect(answers.map((a) => a.type === "answer" && a.result)).toEqual([null, null]);
      // Later calls are answered at once, not held.
      expect(await host.send("later")).toMatchObject({ type: "answer", result: null });
      // A late commit of the removed screen changes nothing.
      channel.pageCommitted("screen");
      // The page's commit is ignored because it is no longer on the stack. markReady makes no such
      // check, but with no handler left under that name it has nothing to make current.
      channel.markReady("screen");
      expect(await host.send("late")).toMatchObject({ type: "answer", result: null });
    });

    it("go to a handler of the page below that shows", async () => {
      stack = ["root", "screen", "pushed"];
      channel.setMethodCallHandler(() => "screen", "screen");
      channel.queueUntilNextHandler("pushed");
      const reply = host.send("who");
      await settle();
      channel.setMethodCallHandler(() => "pushed", "pushed", false);
      stack = ["root", "screen"];
      channel.releaseOwner("pushed");
      expect(await reply).toMatchObject({ type: "answer", result: "screen" });
    });
  });

  // queueUntilNextHandler creates an empty queue, finds page-1's ready handler and ends the queue
  // again in the same call, so the next host call is dispatched directly.
  it("are not queued again when a handler is current", async () => {
    channel.setMethodCallHandler(() => "current", "page-1");
    channel.queueUntilNextHandler();
    // The flag only arms an empty queue; the current handler keeps answering.
    channel.setMethodCallHandler(() => "current", "page-1");
    expect(await host.send("x")).toMatchObject({ result: "current" });
  });
});

describe("page ownership", () => {
  let stack: string[];
  beforeEach(() => {
    stack = [];
    channel.setOwnerOrder(() => stack);
  });

  it("hands the channel back to the page below when a page's owner is released", async () => {
    stack = ["page-1", "page-2"];
    channel.setMethodCallHandler(() => "screen", "page-2");
    stack = ["page-1", "page-2", "page-3"];
    channel.setMethodCallHandler(() => "child", "page-3");
    expect(await host.send("who")).toMatchObject({ result: "child" });
    stack = ["page-1", "page-2"];
    channel.releaseOwner("page-3");
    expect(await host.send("who")).toMatchObject({ result: "screen" });
  });

  // The order of the stack decides, not the order of installation. Page-2 installs last here, but
  // the search runs from the top and meets page-3 first.
  it("keeps the top page's handler when a covered page installs one later", async () => {
    stack = ["page-1", "page-2", "page-3"];
    channel.setMethodCallHandler(() => "child", "page-3");
    channel.setMethodCallHandler(() => "screen", "page-2");
    expect(await host.send("who")).toMatchObject({ result: "child" });
  });

  // Page-3 is on top but owns no handler, so the search passes over it and stops at page-2.
  it("leaves the channel as it was for a pushed page that installs none", async () => {
    stack = ["page-1", "page-2"];
    channel.setMethodCallHandler(() => "screen", "page-2");
    stack = ["page-1", "page-2", "page-3"];
    expect(await host.send("who")).toMatchObject({ result: "screen" });
  });

  it("lets a newer handler of the same page take over", async () => {
    stack = ["page-1"];
    channel.setMethodCallHandler(() => "first", "page-1");
    channel.setMethodCallHandler(() => "second", "page-1");
    expect(await host.send("who")).toMatchObject({ result: "second" });
  });
});

describe("bad messages", () => {
  beforeEach(() => {
    // Also ends the start-up queue, so that a wrongly accepted message would be answered at once
    // and be noticed.
    channel.setMethodCallHandler(() => "handled");
  });

  // The first two rows fail to parse; the others are valid JSON but not a message of a known type.
  // Both paths give exactly one warning and no reply.
  it.each([
    ["not JSON", "{type:call"],
    ["empty", ""],
    ["a list", "[1,2]"],
    ["a number", "42"],
    ["an unknown type", '{"type":"cal","id":1,"method":"x","argument":null}'],
    ["no type", '{"id":1,"method":"x"}'],
  ])("%s is dropped with a warning", async (_, text) => {
    expect(() => channel.receive(text)).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
    expect(host.unreadable).toEqual([]);
  });

  it.each([
    ["undefined", undefined],
    ["an object", { type: "call" }],
    ["a number", 7],
  ])("a message that is not a text (%s) is dropped with a warning", (_, value) => {
    expect(() => channel.receive(value)).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The last column is the id expected in the error answer: numbers and texts come back as sent,
  // and a missing id becomes null. The reply is posted by receive itself, before the call could be
  // queued or dispatched.
  it.each([
    ["without a method", '{"type":"call","id":1,"argument":null}', 1],
    ["with a method that is not a text", '{"type":"call","id":"k","method":3}', "k"],
    ["with a method that is a map", '{"type":"call","id":2,"method":{"name":"x"}}', 2],
    ["with a null method and no id", '{"type":"call","method":null}', null],
  ])("a call %s gets the error answer and reaches no handler", async (_, text, id) => {
    const replies: string[] = [];
    (window as unknown as { zorvik_app: unknown }).zorvik_app = {
      postMessage: (t: string) => replies.push(t),
    };
    const seen: string[] = [];
    channel.setMethodCallHandler((method) => seen.push(method));
    expect(() => channel.receive(text)).not.toThrow();
    await settle();
    expect(seen).toEqual([]);
    expect(replies).toHaveLength(1);
    expect(JSON.parse(replies[0]!)).toMatchObject({ type: "error", id });
    expect(replies[0]).toMatch(/^\{"type":"error","id":("k"|\d+|null),"message":"[^"]+"\}$/);
  });

  // The function in each row is itself the handler. The value is refused when the answer is
  // written, and for the promise row only after the await, which the same try block covers.
  it.each<[string, () => unknown]>([
    ["a date", () => new Date(0)],
    ["a function", () => () => 1],
    ["a map holding a date", () => ({ at: new Date(0) })],
    ["a promise of a function", () => Promise.resolve(() => 1)],
  ])("a handler answering %s gives the error answer, not {}", async (_, result) => {
    channel.setMethodCallHandler(result);
    const reply = await host.send("query_parameters", "{}");
    expect(reply.type).toBe("error");
    expect(reply.text).not.toContain("{}");
    expect(await host.send("again")).toMatchObject({ type: "error" });
  });

  // The id is a list nested 20,000 levels deep and the argument a map just as deep, enough to
  // overflow a reader or writer that recurses once per level. An id that could not be written
  // would end in the fallback answer with a null id, which this comparison would catch.
  it("a call with an id nested thousands of levels deep is answered under that id", async () => {
    const replies: string[] = [];
    (window as unknown as { zorvik_app: unknown }).zorvik_app = {
      postMessage: (t: string) => replies.push(t),
    };
    const depth = 20_000;
    const id = `${"[".repeat(depth)}7${"]".repeat(depth)}`;
    const argument = `${'{"a":'.repeat(depth)}1${"}".repeat(depth)}`;
    channel.setMethodCallHandler((method, arg) => {
      if (method === "fail") throw new Error("refused");
      return arg;
    });
    channel.receive(`{"type":"call","id":${id},"method":"echo","argument":${argument}}`);
    channel.receive(`{"type":"call","id":${id},"method":"fail","argument":null}`);
    await settle();
    expect([...replies].sort()).toEqual([
      `{"type":"answer","id":${id},"result":${argument}}`,
      `{"type":"error","id":${id},"message":"refused"}`,
    ]);
  });

  // Both levels repeat a key. The second method wins, so "echo" runs and not "x"; in the argument
  // b becomes 3 but stays before a.
  it("a message that repeats a key is read with the last value in the first key's place", async () => {
    const replies: string[] = [];
    (window as unknown as { zorvik_app: unknown }).zorvik_app = {
      postMessage: (t: string) => replies.push(t),
    };
    channel.setMethodCallHandler((method, argument) => (method === "echo" ? argument : "other"));
    channel.receive('{"type":"call","id":4,"method":"x","method":"echo","argument":{"b":1,"a":2,"b":3}}');
    await settle();
    expect(replies).toEqual(['{"type":"answer","id":4,"result":{"b":3,"a":2}}']);
  });

  it("an answer from the host to a module call is ignored quietly", async () => {
    channel.receive('{"type":"answer","id":3,"result":null}');
    await settle();
    expect(warn).not.toHaveBeenCalled();
  });

  // Throws for methods that begin with an exclamation mark, so that random calls can produce error
  // answers as well as normal ones.
  const handler: MethodCallHandler = (method, argument) => {
    if (method.startsWith("!")) throw new Error("bad");
    return argument;
  };

  it("random texts never throw out of receive", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        channel.setMethodCallHandler(handler);
        expect(() => channel.receive(text)).not.toThrow();
      }),
    );
  });

  // No key of the generated record is required, so calls without an id, method or argument occur
  // too. "Call" and the empty type are near misses that must get no reply.
  it("random JSON messages never throw out of receive, and every call gets exactly one reply", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            fc.jsonValue(),
            fc.record(
              {
                type: fc.constantFrom("call", "answer", "error", "Call", ""),
                id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
                method: fc.oneof(fc.string(), fc.integer()),
                argument: fc.jsonValue(),
              },
              { requiredKeys: [] },
            ),
          ),
          { maxLength: 5 },
        ),
        async (messages) => {
          // A new list and recorder for each generated run keep replies of earlier runs out of the
          // count.
          const replies: string[] = [];
          (window as unknown as { zorvik_app: unknown }).zorvik_app = {
            postMessage: (t: string) => replies.push(t),
          };
          channel.setMethodCallHandler(handler);
          let calls = 0;
          for (const m of messages) {
            const text = JSON.stringify(m);
            const o = m as Record<string, unknown> | null;
            // Counts by the same rule as receive: an object that is not a list and whose type is
            // exactly "call". The method does not matter, because a call without a usable one
            // still gets its error answer.
            if (o && typeof o === "object" && !Array.isArray(o) && o.type === "call") calls++;
            expect(() => channel.receive(text)).not.toThrow();
          }
          await settle();
          expect(replies).toHaveLength(calls);
          for (const r of replies) expect(r).toMatch(/^\{"type":"(answer|error)","id":/);
        },
      ),
      { numRuns: 200 },
    );
  });
});
