/*
 * Checks how the title service turns store gateway replies into results, toasts and the busy
 * indicator, against a stubbed gateway. A case prepares or holds a reply, starts a request and
 * compares both the returned reply object and the global `overlayState`, which the service changes
 * as a side effect. Held replies keep a request open, so the state in the middle of a load can be
 * seen. `Loads` orders the list requests and `SubmissionGuard` admits deletes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overlayState } from "../../../host/hud";
import { jsonNumber } from "../../../shared/json";
import { Loads } from "../../../shared/screen/loads";
import { SubmissionGuard } from "../../../shared/screen/submission-guard";
import { captureConsole } from "../../../testing/console-capture";
import { enterDevSession, installFakeAndroidBridge, leaveDevSession } from "../../../testing/screen-bench";
import {
  type StubStoreGateway,
  screenBody,
  storeEnvelope,
  stubStoreGateway,
} from "../../../testing/stub-store-gateway";
import { ZqBillTileService } from "./zq-bill-tile-service";

const LIST = "/pay/listInvoiceTitle";
const DELETE = "/pay/deleteInvoiceTitle";

let gateway: StubStoreGateway;

beforeEach(() => {
  enterDevSession();
  installFakeAndroidBridge();
  gateway = stubStoreGateway();
  // The overlay state is a module-level object shared by the cases, so a toast left by one would
  // satisfy or spoil the toast check of the next.
  overlayState.toast = undefined;
});

afterEach(leaveDevSession);

/**
 * Yields one timer turn, so promise callbacks already queued run before the next assertion.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("ZqBillTileService", () => {
  it("lists titles on the store gateway with an empty body under the busy indicator", async () => {
    // Holding the reply keeps the request open; with an immediate reply the busy state could be
    // over before it is read.
    const held = gateway.hold(LIST);
    const pending = new ZqBillTileService().listTitles(new Loads(), "refused");
    await flush();
    expect(overlayState.busy).toBe(true);
    held.release(storeEnvelope({ list: [{ id: 5, buyerName: "张三", titleType: 1 }] }));
    const reply = await pending;
    expect(overlayState.busy).toBe(false);
    expect(reply.ok && reply.data.map((t) => t.buyerName)).toEqual(["张三"]);
    expect(screenBody(gateway.of(LIST)[0])).toEqual({});
  });

  // Columns are the `codeless` setting, a label, the reply, the expected outcome and the expected
  // toast. Code 7 is refused under both settings; only the reply without a code depends on the
  // setting, refused for "refused" and ok for "done".
  it.each([
    ["refused", "a code 7", storeEnvelope(null, 7, "不行"), "refused", "不行"],
    ["done", "a code 7", storeEnvelope(null, 7, "不行"), "refused", "不行"],
    ["refused", "no code", { data: { list: [] }, message: "缺" }, "refused", "缺"],
    ["done", "no code", { data: { list: [] }, message: "缺" }, "ok", undefined],
  ] as const)("with codeless %s, a reply of %s is %s", async (codeless, _name, body, outcome, toast) => {
    gateway.reply(LIST, body);
    const reply = await new ZqBillTileService().listTitles(new Loads(), codeless);
    expect(reply.ok ? "ok" : reply.reason).toBe(outcome);
    expect(overlayState.toast?.text).toBe(toast);
    if (toast !== undefined) expect(overlayState.toast?.error).toBe(true);
  });

  it("only warns of a list that cannot be read", async () => {
    const warnings = captureConsole("warn");
    // The code is a success, but `buyerName` is a number where text is expected, so the failure
    // arises in reading the data, not in a refusal.
    gateway.reply(LIST, storeEnvelope({ list: [{ buyerName: 7 }] }));
    const reply = await new ZqBillTileService().listTitles(new Loads(), "done");
    expect(reply).toEqual({ ok: false, reason: "unreadable" });
    expect(warnings.lines()).toEqual(["reply data could not be read"]);
    expect(overlayState.toast).toBeUndefined();
  });

  it("hides the indicator after a failed request too", async () => {
    gateway.reply(LIST, "not json", 500);
    const reply = await new ZqBillTileService().listTitles(new Loads(), "done");
    expect(reply.ok).toBe(false);
    expect(overlayState.busy).toBe(false);
  });

  // Both calls share one `Loads`, so starting the second makes the first stale. The stale reply
  // must not clear the busy flag, because the second request is still open.
  it("leaves the indicator to a newer load when an older one was superseded", async () => {
    const loads = new Loads();
    const first = gateway.hold(LIST);
    const second = gateway.hold(LIST);
    const service = new ZqBillTileService();
    const older = service.listTitles(loads, "done");
    const newer = service.listTitles(loads, "done");
    first.release(storeEnvelope({ list: [] }));
    expect(await older).toEqual({ ok: false, reason: "stale" });
    expect(overlayState.busy).toBe(true);
    second.release(storeEnvelope({ list: [] }));
    expect(await newer).toEqual({ ok: true, data: [] });
    expect(overlayState.busy).toBe(false);
  });

  it("deletes with the id as its body, one at a time, with no toast of its own", async () => {
    const guard = new SubmissionGuard();
    const held = gateway.hold(DELETE);
    const service = new ZqBillTileService();
    const first = service.deleteTitle(guard, new Loads(), jsonNumber(9));
    // The same guard still holds the first delete, so this call yields undefined at once and id 10
    // never reaches the gateway, as the request list below confirms.
    expect(await service.deleteTitle(guard, new Loads(), jsonNumber(10))).toBeUndefined();
    held.release(storeEnvelope(null, 7, "不能删"));
    expect(await first).toEqual({ ok: false, reason: "refused", message: "不能删" });
    expect(gateway.of(DELETE).map(screenBody)).toEqual([{ id: 9 }]);
    expect(overlayState.toast).toBeUndefined();
    expect(overlayState.busy).toBe(false);
  });

  it("counts a delete reply without a code as a failure", async () => {
    gateway.reply(DELETE, { data: null, message: "ok" });
    const reply = await new ZqBillTileService().deleteTitle(
      new SubmissionGuard(),
      new Loads(),
      jsonNumber(9),
    );
    // The optional chaining gives undefined for a call the guard turned away, which would also
    // fail here, so this proves that the request ran and was refused.
    expect(reply?.ok).toBe(false);
  });
});
