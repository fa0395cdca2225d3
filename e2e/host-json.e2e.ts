/*
 * Sends hand-written message texts and host data through the module's bridge and compares what
 * comes out as exact text, because parsing an answer would itself reorder or merge keys. The probe
 * cases first hook the outgoing post function, then pass a text in and poll the recorded texts for
 * an answer with the same id. The fees case instead checks the body that reaches the gateway.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openModule, openWithHostCall, visible } from "./harness";

// Host messages and host data in shapes a careless or hostile host sends, through the real bridge.

const PROBE = "/__DevProbeView";
const FEES = "/StoreRenewFeesView?env=0&token=e2e-token&version=5.2.0";
const FEES_PATH = "/order/getContractPrePayInfo";

/** Records the texts the module posts from now on, exactly as written. */
async function recordRawTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __rawTexts: string[]; zorvik_app: { postMessage(t: string): void } };
    w.__rawTexts = [];
    // Bound to its object and still called below, so the host goes on receiving messages while a
    // copy is kept.
    const post = w.zorvik_app.postMessage.bind(w.zorvik_app);
    w.zorvik_app.postMessage = (t: string) => {
      w.__rawTexts.push(t);
      post(t);
    };
  });
}

/** Hands a message text to the module and waits for the text it answers with. */
async function answerText(page: Page, text: string, id: string): Promise<string> {
  await page.evaluate((t) => {
    (window as unknown as { zorvikAppReceive: (s: string) => void }).zorvikAppReceive(t);
  }, text);
  // Only the start of a text is compared, so the answer must have type first and id second. An id
  // of 3 would also match an answer to 31.
  const handle = await page.waitForFunction(
    (wanted) =>
      (window as unknown as { __rawTexts: string[] }).__rawTexts.find(
        (t) => t.startsWith(`{"type":"answer",${wanted}`) || t.startsWith(`{"type":"error",${wanted}`),
      ),
    `"id":${id}`,
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as string;
}

async function openProbe() {
  const session = await openModule({ route: PROBE, platform: "android" });
  await visible(session.page.getByText("Dev probe", { exact: true }));
  // Has to run before answerText, which searches the list created here.
  await recordRawTexts(session.page);
  return session;
}

describe("host data", () => {
  it("a forwarded host map keeps its key order, integer-like keys included, in the signed body", async () => {
    // A plain JavaScript object lists integer-like keys first, in ascending order, so parsing and
    // rewriting this text would begin with 9, 10, contractId.
    const query = '{"contractId":"C1","10":1,"9":2,"m":{"z":0,"2":[{"b":1,"1":2}],"1":3}}';
    const { gateway } = await openWithHostCall(FEES, "query_parameters", query, "续租车辆租金");
    const [q] = await gateway.waitForRequests(FEES_PATH);
    expect(q!.body).toBe(
      '{"contractId":"C1","10":1,"9":2,"m":{"z":0,"2":[{"b":1,"1":2}],"1":3},"Release":"5.2.0","no":"1"}',
    );
    expect(q!.signatureOk).toBe(true);
  });

  it("a message that repeats a key is read with the last value in the first key's place", async () => {
    const { page } = await openProbe();
    // Both repeats follow the rule: echo wins over who, and b stays ahead of a with the value 3.
    const text = await answerText(
      page,
      '{"type":"call","id":31,"method":"who","method":"echo","argument":{"b":1,"a":2,"b":3}}',
      "31",
    );
    expect(text).toBe('{"type":"answer","id":31,"result":{"b":3,"a":2}}');
  });

  it("a call without a method name gets the error answer", async () => {
    const { page, sendHostCall } = await openProbe();
    const text = await answerText(page, '{"type":"call","id":32,"method":7,"argument":null}', "32");
    expect(text).toMatch(/^\{"type":"error","id":32,"message":"[^"]+"\}$/);
    expect(await sendHostCall("who")).toEqual({ ok: true, result: "probe" });
  });

  it("an id and an argument nested thousands of levels deep are answered, and the page goes on", async () => {
    const { page, sendHostCall, pageErrors } = await openProbe();
    // Code that recurses once per level risks exhausting the stack at this depth.
    const depth = 20_000;
    const id = `${"[".repeat(depth)}33${"]".repeat(depth)}`;
    const argument = `${'{"a":'.repeat(depth)}1${"}".repeat(depth)}`;
    const text = await answerText(
      page,
      `{"type":"call","id":${id},"method":"echo","argument":${argument}}`,
      `${"[".repeat(depth)}33`,
    );
    expect(text).toBe(`{"type":"answer","id":${id},"result":${argument}}`);
    expect(await sendHostCall("who")).toEqual({ ok: true, result: "probe" });
    expect(pageErrors).toEqual([]);
  });
});
