/*
 * Exercises the title service against a stub store gateway and a fake Android bridge, both
 * installed anew before each test. Replies are either queued up front or held open, and holding
 * one lets a test look at the busy indicator while a request is still in flight. Together the
 * cases cover which paths are sent and who may hide the indicator.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overlayState } from "../../../host/hud";
import { isNum } from "../../../shared/number";
import { Loads } from "../../../shared/screen/loads";
import {
  enterDevSession,
  type FakeAndroidBridge,
  installFakeAndroidBridge,
  leaveDevSession,
} from "../../../testing/screen-bench";
import { type StubStoreGateway, storeEnvelope, stubStoreGateway } from "../../../testing/stub-store-gateway";
import { ZqBillTileService } from "./zq-bill-tile-service";

let gateway: StubStoreGateway;
let bridge: FakeAndroidBridge;

beforeEach(() => {
  enterDevSession();
  bridge = installFakeAndroidBridge();
  gateway = stubStoreGateway();
});

afterEach(leaveDevSession);

describe("ZqBillTileService", () => {
  it("lists titles on the store gateway under the busy indicator and hands the envelope back as it came", async () => {
    const held = gateway.hold("/pay/listInvoiceTitle");
    const pending = new ZqBillTileService().getData("/pay/listInvoiceTitle", {});
    await Promise.resolve();
    // The timer turn lets pending promise callbacks run, so the indicator is checked mid-request
    // and not before it began.
    await new Promise((r) => setTimeout(r, 0));
    expect(overlayState.busy).toBe(true);
    held.release(storeEnvelope({ list: [] }, 7, "不行"));
    const envelope = await pending;
    expect(overlayState.busy).toBe(false);
    // Code 7 is a refusal, yet it comes back untouched, because `getData` leaves judging to its
    // callers.
    expect(isNum(envelope?.code, 7)).toBe(true);
    expect(envelope?.message).toBe("不行");
    expect(gateway.of("/pay/listInvoiceTitle")).toHaveLength(1);
  });

  it("deletes with the body it is given", async () => {
    gateway.reply("/pay/deleteInvoiceTitle", storeEnvelope(null));
    const envelope = await new ZqBillTileService().getData("/pay/deleteInvoiceTitle", { id: 9 });
    expect(isNum(envelope?.code, 0)).toBe(true);
    expect(gateway.of("/pay/deleteInvoiceTitle")[0]?.body).toMatchObject({ id: 9 });
  });

  // Paths are compared as whole strings, so a trailing slash is enough to miss the list.
  it.each(["/pay/submitInvoiceTitle", "/pay/listInvoiceTitle/", "", "/queryInvoiceCount"])(
    "sends nothing and shows no indicator for %j",
    async (path) => {
      const result = await new ZqBillTileService().getData(path, {});
      expect(result).toBeUndefined();
      expect(gateway.requests).toHaveLength(0);
      expect(overlayState.busy).toBe(false);
      // `busy` would also be false after a brief show and hide; counting bridge calls rules that
      // out.
      expect(bridge.calls("hud_show")).toHaveLength(0);
    },
  );

  it("hides the indicator after a failed request too", async () => {
    gateway.reply("/pay/listInvoiceTitle", "not json", 500);
    const envelope = await new ZqBillTileService().getData("/pay/listInvoiceTitle", {});
    expect(isNum(envelope?.code, 0)).toBe(false);
    expect(overlayState.busy).toBe(false);
  });

  it("leaves the indicator to a newer load when a ticket's load was superseded", async () => {
    // Both tickets come from one `Loads`, so the second `begin()` supersedes the first.
    const loads = new Loads();
    const first = gateway.hold("/pay/listInvoiceTitle");
    const second = gateway.hold("/pay/listInvoiceTitle");
    const service = new ZqBillTileService();
    const older = service.getData("/pay/listInvoiceTitle", {}, loads.begin());
    const newer = service.getData("/pay/listInvoiceTitle", {}, loads.begin());
    first.release(storeEnvelope({ list: [] }));
    await older;
    // The older load has finished here, but the newer one is still waiting and owns the indicator.
    expect(overlayState.busy).toBe(true);
    second.release(storeEnvelope({ list: [] }));
    await newer;
    expect(overlayState.busy).toBe(false);
  });
});
