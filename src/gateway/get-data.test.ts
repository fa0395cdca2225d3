import { describe, expect, it } from "vitest";
import { overlayState } from "../host/hud";
import { isJsonObject, type JsonValue } from "../shared/json";
import { Loads } from "../shared/screen/loads";
import { SubmissionGuard } from "../shared/screen/submission-guard";
import { serviceSessionInEachTest } from "../testing/screen-bench";
import { storeEnvelope } from "../testing/stub-store-gateway";
import { fetchPair, fetchReply, requestReply, submitReply, underBusy } from "./get-data";

const PATH = "/order/getContractPrePayInfo";
const OTHER = "/pay/searchPayedHistory";

const readLabel = (data: JsonValue): string | undefined =>
  isJsonObject(data) && typeof data.label === "string" ? data.label : undefined;
const OPTIONS = { read: readLabel, refusal: "error", unreadable: "ignore" } as const;
const labelled = (label: string) => storeEnvelope({ label });

const session = serviceSessionInEachTest();
const { gateway } = session;

/** Lets the stubbed fetch and the reply chain run. */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the busy indicator of a load", () => {
  /** A load of `loads` whose reply waits until it is released. */
  function heldLoad(loads: Loads) {
    const held = gateway.hold(PATH);
    return { reply: fetchReply(loads, PATH, {}, OPTIONS), release: (body: unknown) => held.release(body) };
  }

  it("shows while the request runs and hides when it ends", async () => {
    const load = heldLoad(new Loads());
    expect(overlayState.busy).toBe(true);
    load.release(labelled("a"));
    expect(await load.reply).toEqual({ ok: true, data: "a" });
    expect(overlayState.busy).toBe(false);
  });

  it("stays while a newer load runs when the older, dropped reply arrives first", async () => {
    const loads = new Loads();
    const older = heldLoad(loads);
    const newer = heldLoad(loads);
    older.release(labelled("old"));
    expect(await older.reply).toEqual({ ok: false, reason: "stale" });
    expect(overlayState.busy).toBe(true);
    newer.release(labelled("new"));
    expect(await newer.reply).toEqual({ ok: true, data: "new" });
    expect(overlayState.busy).toBe(false);
  });

  it("hides when the newer load ends first and the older reply arrives later", async () => {
    const loads = new Loads();
    const older = heldLoad(loads);
    const newer = heldLoad(loads);
    newer.release(labelled("new"));
    expect(await newer.reply).toEqual({ ok: true, data: "new" });
    expect(overlayState.busy).toBe(false);
    older.release(labelled("old"));
    expect(await older.reply).toEqual({ ok: false, reason: "stale" });
    expect(overlayState.busy).toBe(false);
  });

  it("hides when the screen has gone before the reply arrives, and the reply shows no toast", async () => {
    const loads = new Loads();
    const load = heldLoad(loads);
    loads.end();
    load.release(storeEnvelope(null, 7, "查询失败"));
    expect(await load.reply).toEqual({ ok: false, reason: "stale" });
    expect(overlayState.busy).toBe(false);
    expect(overlayState.toast).toBeUndefined();
  });

  it("hides when the work throws", async () => {
    const ticket = new Loads().begin();
    await expect(underBusy(ticket, () => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
    expect(overlayState.busy).toBe(false);
  });

  it("covers several requests of one load until the last has ended", async () => {
    const loads = new Loads();
    const ticket = loads.begin();
    const a = gateway.hold(PATH);
    const b = gateway.hold(OTHER);
    const both = underBusy(ticket, () =>
      Promise.all([requestReply(ticket, PATH, {}, OPTIONS), requestReply(ticket, OTHER, {}, OPTIONS)]),
    );
    a.release(labelled("a"));
    await flush();
    expect(overlayState.busy).toBe(true);
    b.release(labelled("b"));
    expect(await both).toEqual([
      { ok: true, data: "a" },
      { ok: true, data: "b" },
    ]);
    expect(overlayState.busy).toBe(false);
  });

  it("hides at once when the load is abandoned, and not again when its work ends", async () => {
    const loads = new Loads();
    const load = heldLoad(loads);
    expect(overlayState.busy).toBe(true);
    loads.abandon();
    expect(overlayState.busy).toBe(false);
    const newer = heldLoad(loads);
    load.release(labelled("old"));
    expect(await load.reply).toEqual({ ok: false, reason: "stale" });
    expect(overlayState.busy).toBe(true);
    newer.release(labelled("new"));
    await newer.reply;
    expect(overlayState.busy).toBe(false);
  });

  it("leaves the indicator alone when a load is abandoned after its work ended", async () => {
    const loads = new Loads();
    const load = heldLoad(loads);
    load.release(labelled("a"));
    await load.reply;
    const other = new Loads();
    heldLoad(other);
    loads.abandon();
    expect(overlayState.busy).toBe(true);
  });

  it("is not shown with busy false", async () => {
    const held = gateway.hold(PATH);
    const reply = fetchReply(new Loads(), PATH, {}, { ...OPTIONS, busy: false });
    expect(overlayState.busy).toBe(false);
    held.release(labelled("a"));
    expect(await reply).toEqual({ ok: true, data: "a" });
  });

  it("is the host's on iOS: hud_show, then one hud_dismiss from the newer load only", async () => {
    delete (window as { zorvik_app?: unknown }).zorvik_app;
    const posted: string[] = [];
    (window as unknown as { webkit: unknown }).webkit = {
      messageHandlers: { zorvik_app: { postMessage: (t: string) => posted.push(JSON.parse(t).method) } },
    };
    try {
      const loads = new Loads();
      const older = gateway.hold(PATH);
      const newer = gateway.hold(PATH);
      const first = fetchReply(loads, PATH, {}, OPTIONS);
      const second = fetchReply(loads, PATH, {}, OPTIONS);
      older.release(labelled("old"));
      await first;
      expect(posted).toEqual(["hud_show", "hud_show"]);
      newer.release(labelled("new"));
      await second;
      expect(posted).toEqual(["hud_show", "hud_show", "hud_dismiss"]);
      expect(overlayState.busy).toBe(false);
    } finally {
      delete (window as { webkit?: unknown }).webkit;
    }
    expect(session.bench.posted).toEqual([]);
  });
});

describe("the judgement of a load's reply", () => {
  it.each([
    ["error", { text: "查询失败", error: true }],
    ["plain", { text: "查询失败", error: false }],
  ] as const)("toasts a refusal in the %s form", async (refusal, toast) => {
    gateway.reply(PATH, storeEnvelope(null, 7, "查询失败"));
    const reply = await fetchReply(new Loads(), PATH, {}, { ...OPTIONS, refusal });
    expect(reply).toEqual({ ok: false, reason: "refused", message: "查询失败" });
    expect(overlayState.toast).toMatchObject(toast);
  });

  it("shows no toast for a refusal with refusal none", async () => {
    gateway.reply(PATH, storeEnvelope(null, 7, "查询失败"));
    await fetchReply(new Loads(), PATH, {}, { ...OPTIONS, refusal: "none" });
    expect(overlayState.toast).toBeUndefined();
  });

  it("toasts the unreadable-data text", async () => {
    gateway.reply(PATH, storeEnvelope({ label: 5 }));
    const reply = await fetchReply(
      new Loads(),
      PATH,
      {},
      { ...OPTIONS, unreadable: { toast: "数据解析失败" } },
    );
    expect(reply).toEqual({ ok: false, reason: "unreadable" });
    expect(overlayState.toast).toMatchObject({ text: "数据解析失败", error: true });
  });

  it("shows no toast for an older load's refusal", async () => {
    const loads = new Loads();
    const older = gateway.hold(PATH);
    const first = fetchReply(loads, PATH, {}, OPTIONS);
    gateway.reply(PATH, labelled("new"));
    await fetchReply(loads, PATH, {}, OPTIONS);
    older.release(storeEnvelope(null, 7, "查询失败"));
    await first;
    expect(overlayState.toast).toBeUndefined();
  });
});

describe("fetchPair", () => {
  const first = { path: PATH, body: { n: 1 }, ...OPTIONS };
  const second = { path: OTHER, body: { n: 2 }, ...OPTIONS, refusal: "plain" } as const;

  it("sends both bodies under one indicator and judges each reply by its own options", async () => {
    const a = gateway.hold(PATH);
    gateway.reply(OTHER, storeEnvelope(null, 7, "不行"));
    const pair = fetchPair(new Loads(), first, second);
    await flush();
    expect(overlayState.busy).toBe(true);
    expect(overlayState.toast).toBeUndefined();
    a.release(labelled("a"));
    expect(await pair).toEqual([
      { ok: true, data: "a" },
      { ok: false, reason: "refused", message: "不行" },
    ]);
    expect(overlayState.busy).toBe(false);
    expect(overlayState.toast).toMatchObject({ text: "不行", error: false });
    expect([gateway.of(PATH)[0]?.body, gateway.of(OTHER)[0]?.body]).toMatchObject([{ n: 1 }, { n: 2 }]);
  });

  it.each([
    ["superseded", (loads: Loads) => void loads.begin()],
    ["abandoned", (loads: Loads) => loads.abandon()],
  ])("gives two stale replies when %s between its replies", async (_name, drop) => {
    const loads = new Loads();
    gateway.reply(PATH, labelled("a"));
    const b = gateway.hold(OTHER);
    const pair = fetchPair(loads, first, second);
    await flush();
    drop(loads);
    b.release(storeEnvelope(null, 7, "不行"));
    expect(await pair).toEqual([
      { ok: false, reason: "stale" },
      { ok: false, reason: "stale" },
    ]);
    expect(overlayState.toast).toBeUndefined();
  });

  it("shows no indicator with busy false", async () => {
    gateway.reply(PATH, labelled("a"));
    gateway.reply(OTHER, labelled("b"));
    const pair = fetchPair(new Loads(), first, second, { busy: false });
    expect(overlayState.busy).toBe(false);
    expect(await pair).toEqual([
      { ok: true, data: "a" },
      { ok: true, data: "b" },
    ]);
  });
});

describe("submitReply", () => {
  it("sends one request at a time and stays inert after a success that leaves", async () => {
    const guard = new SubmissionGuard();
    const loads = new Loads();
    const held = gateway.hold(PATH);
    const first = submitReply(guard, loads, PATH, {}, { ...OPTIONS, leaves: true });
    expect(await submitReply(guard, loads, PATH, {}, { ...OPTIONS, leaves: true })).toBeUndefined();
    held.release(labelled("saved"));
    expect(await first).toEqual({ ok: true, data: "saved" });
    expect(guard.done).toBe(true);
    expect(await submitReply(guard, loads, PATH, {}, { ...OPTIONS, leaves: true })).toBeUndefined();
    expect(gateway.of(PATH)).toHaveLength(1);
  });

  it.each([
    ["a refusal", storeEnvelope(null, 7, "保存失败")],
    ["a reply without code", { data: { label: "x" }, message: "", now: "", TID: "" }],
  ])("stays usable after %s, which never counts as done", async (_name, body) => {
    const guard = new SubmissionGuard();
    gateway.reply(PATH, body);
    const reply = await submitReply(guard, new Loads(), PATH, {}, { ...OPTIONS, leaves: true });
    expect(reply?.ok).toBe(false);
    expect([guard.done, guard.ready]).toEqual([false, true]);
  });

  it("stays usable after a success that does not leave", async () => {
    const guard = new SubmissionGuard();
    gateway.reply(PATH, labelled("x"));
    expect(await submitReply(guard, new Loads(), PATH, {}, OPTIONS)).toEqual({ ok: true, data: "x" });
    expect(guard.ready).toBe(true);
  });
});
