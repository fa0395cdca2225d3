import { describe, expect, it } from "vitest";
import { GatewayWatch, type WatchedRequest } from "./gateway-watch";

/** A scripted control endpoint: records what the page sent, answers with `requests`. */
function fakeGateway() {
  const sent: { url: string; body?: string }[] = [];
  const state = { requests: [] as WatchedRequest[], down: false };
  const fetcher = (async (input: string | URL | Request, init?: RequestInit) => {
    if (state.down) throw new TypeError("Failed to fetch");
    const url = String(input);
    sent.push({ url, body: init?.body === undefined ? undefined : String(init.body) });
    return new Response(url.includes("/__control/requests") ? JSON.stringify(state.requests) : '{"ok":true}');
  }) as typeof fetch;
  return { sent, state, fetcher };
}

let lastId = 0;
const request = (
  path: string,
  at: number,
  status: number | null = 200,
  more: Partial<WatchedRequest> = {},
): WatchedRequest => ({
  id: ++lastId,
  gateway: "store",
  path,
  query: "",
  headers: { random: `r${lastId}` },
  body: "{}",
  signatureOk: true,
  at,
  status,
  reply: status === null ? null : '{"code":0}',
  ...more,
});

describe("GatewayWatch", () => {
  it("queues a fault after clearing the old one, and notes when a request used it", async () => {
    const gw = fakeGateway();
    const watch = new GatewayWatch("http://gw", gw.fetcher);
    await watch.setFault("500");
    expect(gw.sent.map((s) => s.url)).toEqual([
      "http://gw/__control/clear-faults",
      "http://gw/__control/fault",
    ]);
    expect(gw.sent[1]?.body).toBe('{"status":500}');
    expect(watch.fault).toBe("500");

    // A request from before the switch does not count.
    const old = request("/old", 0);
    gw.state.requests = [old];
    await watch.poll();
    expect(watch.fault).toBe("500");

    gw.state.requests = [old, request("/order/x", Date.now() + 1, 500)];
    await watch.poll();
    expect(watch.fault).toBe("none");
    expect(watch.faultNote).toBe("500 was used by /order/x");
    expect(watch.requests.map((r) => r.status)).toEqual([200, 500]);
  });

  it("only clears on none, and asks for the requests since the screen opened", async () => {
    const gw = fakeGateway();
    const watch = new GatewayWatch("http://gw", gw.fetcher);
    await watch.setFault("none");
    expect(gw.sent.map((s) => s.url)).toEqual(["http://gw/__control/clear-faults"]);
    const before = Date.now();
    watch.restart();
    await watch.poll();
    const since = Number(new URL(gw.sent.at(-1)!.url).searchParams.get("since"));
    expect(since).toBeGreaterThanOrEqual(before);
  });

  it("says when the gateway does not answer, and drops the fault it could not set", async () => {
    const gw = fakeGateway();
    gw.state.down = true;
    const watch = new GatewayWatch("http://gw", gw.fetcher);
    await watch.poll();
    expect(watch.problem).toMatch(/^the local gateway at http:\/\/gw does not answer/);
    await watch.setFault("timeout");
    expect(watch.fault).toBe("none");
    expect(watch.faultNote).toMatch(/could not be set/);
    expect(new GatewayWatch(undefined, gw.fetcher).problem).toBe("");
  });

  it("queues a fault for one path, or for every request until switched off, and says how it went", async () => {
    const gw = fakeGateway();
    const watch = new GatewayWatch("http://gw", gw.fetcher);
    await watch.setFault("500", { path: "/order/x", every: false });
    expect(gw.sent[1]?.body).toBe('{"status":500,"path":"/order/x"}');
    expect(watch.faultNote).toBe("500 waits for the next gateway request of /order/x");
    // A request of another path leaves it waiting.
    gw.state.requests = [request("/order/y", Date.now() + 1)];
    await watch.poll();
    expect(watch.fault).toBe("500");

    gw.state.requests = [];
    watch.restart();
    await watch.setFault("not-json", { path: "", every: true });
    expect(gw.sent.at(-1)?.body).toBe('{"rawBody":"<html>gateway error</html>","every":true}');
    expect(watch.faultNote).toBe("not-json on every gateway request until switched off");
    gw.state.requests = [request("/a", Date.now() + 1), request("/b", Date.now() + 2)];
    await watch.poll();
    // It stays armed.
    expect(watch.fault).toBe("not-json");
    expect(watch.faultNote).toBe("not-json on every gateway request: 2 so far");
    // The scope stays for the next choice of fault.
    await watch.setFault("timeout");
    expect(gw.sent.at(-1)?.body).toBe('{"delayMs":32000,"every":true}');
  });

  it("lists only the open screen's requests, and asks only for those after the last one answered", async () => {
    const gw = fakeGateway();
    const watch = new GatewayWatch("http://gw", gw.fetcher);
    const mineOne = request("/mine", 1);
    const pending = request("/mine", 2, null);
    const others = request("/other", 3);
    gw.state.requests = [mineOne, pending, others];
    watch.follow((r) => r.headers.random !== others.headers.random);
    await watch.poll();
    expect(watch.requests.map((r) => r.id)).toEqual([mineOne.id, pending.id]);
    await watch.poll();
    const after = Number(new URL(gw.sent.at(-1)!.url).searchParams.get("after"));
    expect(after).toBe(mineOne.id);
    // The pending one comes again, answered.
    gw.state.requests = [{ ...pending, status: 200, reply: "{}" }];
    await watch.poll();
    expect(watch.requests.map((r) => [r.id, r.status, r.reply])).toEqual([
      [mineOne.id, 200, '{"code":0}'],
      [pending.id, 200, "{}"],
    ]);
  });

  it("tells the gateway the choices in the order they were made, skipping one replaced before its turn", async () => {
    const gw = fakeGateway();
    const watch = new GatewayWatch("http://gw", gw.fetcher);
    // A fault, then at once its path: the path is not lost to the first choice finishing last.
    const first = watch.setFault("500");
    const second = watch.setFault("500", { path: "/order/x", every: false });
    expect(watch.fault).toBe("500");
    await Promise.all([first, second]);
    expect(gw.sent.filter((s) => s.url.endsWith("/fault")).map((s) => s.body)).toEqual([
      '{"status":500,"path":"/order/x"}',
    ]);
    expect(watch.faultNote).toBe("500 waits for the next gateway request of /order/x");

    gw.sent.length = 0;
    const armed = watch.setFault("timeout");
    const off = watch.setFault("none");
    await Promise.all([armed, off]);
    expect(gw.sent.map((s) => s.url)).toEqual(["http://gw/__control/clear-faults"]);
    expect(watch.fault).toBe("none");
    expect(watch.faultNote).toBe("");
  });
});
