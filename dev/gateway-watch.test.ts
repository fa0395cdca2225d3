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

const request = (path: string, at: number, status: number | null = 200): WatchedRequest => ({
  gateway: "store",
  path,
  query: "",
  body: "{}",
  signatureOk: true,
  at,
  status,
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
    gw.state.requests = [request("/old", 0)];
    await watch.poll();
    expect(watch.fault).toBe("500");

    gw.state.requests = [request("/old", 0), request("/order/x", Date.now() + 1, 500)];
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
});
