import { vi } from "vitest";

/** One request as the stubbed store gateway saw it. */
export interface StubRequest {
  path: string;
  body: Record<string, unknown>;
  headers: Headers;
}

export interface HeldReply {
  /** Sends the reply body (an object is written as JSON) with the given status. */
  release(body: unknown, status?: number): void;
}

function response(body: unknown, status: number): Response {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, {
    status,
    headers: { "content-type": "application/json" },
  });
}

/** A request's body as the screen built it, without the two keys the gateway client adds. */
export function screenBody(r: { body: Record<string, unknown> } | undefined): Record<string, unknown> {
  const { Release: _r, no: _n, ...rest } = r?.body ?? {};
  return rest;
}

/** A store envelope around `data`. */
export function storeEnvelope(data: unknown, code = 0, message = "成功"): Record<string, unknown> {
  return { code, data, message, now: "2024-05-05 10:30:00", TID: "test" };
}

/**
 * Replaces `fetch` with a store gateway held in memory: each path answers from its queue (a fixed reply or a
 * held one released by the test), else with an empty success envelope.
 */
export function stubStoreGateway() {
  const requests: StubRequest[] = [];
  const queues = new Map<string, (() => Promise<Response>)[]>();
  const enqueue = (path: string, next: () => Promise<Response>) => {
    const q = queues.get(path) ?? [];
    q.push(next);
    queues.set(path, q);
  };
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^.*?\/varor/, "");
    requests.push({
      path,
      body: JSON.parse(String(init?.body ?? "{}")),
      headers: new Headers(init?.headers),
    });
    const next = queues.get(path)?.shift();
    return next ? next() : response(storeEnvelope({}), 200);
  });
  vi.stubGlobal("fetch", fetchMock);
  return {
    requests,
    of: (path: string) => requests.filter((r) => r.path === path),
    reply(path: string, body: unknown, status = 200): void {
      enqueue(path, async () => response(body, status));
    },
    hold(path: string): HeldReply {
      let release: (r: Response) => void = () => {};
      const held = new Promise<Response>((resolve) => {
        release = resolve;
      });
      enqueue(path, () => held);
      return { release: (body, status = 200) => release(response(body, status)) };
    },
  };
}

export type StubStoreGateway = ReturnType<typeof stubStoreGateway>;
