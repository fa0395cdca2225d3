import { describe, expect, it } from "vitest";
import { isJsonObject, type JsonValue, jsonNumber } from "../json";
import { Loads } from "./loads";
import {
  anyData,
  type EnvelopeLike,
  isSuccessCode,
  judgeReply,
  type RefusalToast,
  type UnreadableData,
} from "./reply";

/** Reads `{"n": <text>}` and nothing else. */
const readN = (data: JsonValue): string | undefined =>
  isJsonObject(data) && typeof data.n === "string" ? data.n : undefined;

const options = (refusal: RefusalToast, unreadable: UnreadableData = "ignore") => ({
  read: readN,
  refusal,
  unreadable,
});

describe("isSuccessCode", () => {
  it.each([
    ["code 0", { code: jsonNumber(0) }, true],
    ["code 0 written 0.0", { code: jsonNumber("0.0") }, true],
    ["code 0 as a plain number", { code: 0 }, true],
    ["no code", {}, false],
    ["code 1", { code: jsonNumber(1) }, false],
    ["code -1", { code: jsonNumber(-1) }, false],
    ["code 5000", { code: jsonNumber(5000) }, false],
  ])("%s: %s", (_name, envelope, ok) => {
    expect(isSuccessCode(envelope as EnvelopeLike)).toBe(ok);
  });
});

describe("judgeReply", () => {
  const good: EnvelopeLike = { code: jsonNumber(0), data: { n: "x" }, message: "成功" };

  it.each<[string, EnvelopeLike, RefusalToast, string]>([
    ["code 0 in the error form", good, "error", "ok:x|-"],
    ["code 0 in the plain form", good, "plain", "ok:x|-"],
    ["code 0 without a toast", good, "none", "ok:x|-"],
    [
      "no code, error form",
      { data: { n: "x" }, message: "缺少代码" },
      "error",
      "refused:缺少代码|toast:缺少代码:error",
    ],
    [
      "no code, plain form",
      { data: { n: "x" }, message: "缺少代码" },
      "plain",
      "refused:缺少代码|toast:缺少代码:plain",
    ],
    ["no code, no toast", { data: { n: "x" }, message: "缺少代码" }, "none", "refused:缺少代码|-"],
    [
      "code 7, error form",
      { code: jsonNumber(7), message: "查询失败" },
      "error",
      "refused:查询失败|toast:查询失败:error",
    ],
    [
      "code 7, plain form",
      { code: jsonNumber(7), message: "查询失败" },
      "plain",
      "refused:查询失败|toast:查询失败:plain",
    ],
    ["code 7, no toast", { code: jsonNumber(7), message: "查询失败" }, "none", "refused:查询失败|-"],
    ["code 7 without a message", { code: jsonNumber(7) }, "plain", "refused:|toast::plain"],
    [
      "code 1 with good data is still refused",
      { code: jsonNumber(1), data: { n: "x" }, message: "m" },
      "error",
      "refused:m|toast:m:error",
    ],
  ])("%s", (_name, envelope, refusal, expected) => {
    const { reply, notice } = judgeReply(envelope, undefined, options(refusal));
    const replyText = reply.ok
      ? `ok:${reply.data}`
      : reply.reason === "refused"
        ? `refused:${reply.message}`
        : reply.reason;
    const noticeText =
      notice === undefined
        ? "-"
        : notice.kind === "toast"
          ? `toast:${notice.text}:${notice.error ? "error" : "plain"}`
          : `warn:${notice.text}`;
    expect(`${replyText}|${noticeText}`).toBe(expected);
  });

  it.each<[string, UnreadableData, unknown]>([
    [
      "a toast text in the error form",
      { toast: "数据解析失败" },
      { kind: "toast", text: "数据解析失败", error: true },
    ],
    [
      "a toast text in the plain form",
      { toast: "读不出", error: false },
      { kind: "toast", text: "读不出", error: false },
    ],
    ["a console warning", "warn", { kind: "warn", text: "reply data could not be read" }],
    ["nothing", "ignore", undefined],
  ])("unreadable data of a good code shows %s", (_name, unreadable, notice) => {
    for (const data of [undefined, null, { n: 5 }, [1], "n"]) {
      const envelope: EnvelopeLike =
        data === undefined ? { code: jsonNumber(0) } : { code: jsonNumber(0), data: data as JsonValue };
      const judged = judgeReply(envelope, undefined, options("error", unreadable));
      expect(judged.reply).toEqual({ ok: false, reason: "unreadable" });
      expect(judged.notice).toEqual(notice);
    }
  });

  it.each<[string, EnvelopeLike, "refused" | "done" | undefined, string]>([
    ["no code, by default", { data: { n: "x" } }, undefined, "refused"],
    ["no code, codeless refused", { data: { n: "x" } }, "refused", "refused"],
    ["no code, codeless done", { data: { n: "x" } }, "done", "ok"],
    ["no code and unreadable data, codeless done", { data: 1 }, "done", "unreadable"],
    ["code 7, codeless done", { code: jsonNumber(7), data: { n: "x" } }, "done", "refused"],
  ])("%s: %s", (_name, envelope, codeless, outcome) => {
    const { reply } = judgeReply(envelope, undefined, { ...options("none"), codeless });
    expect(reply.ok ? "ok" : reply.reason).toBe(outcome);
  });

  it("hands an absent data to the reader as null", () => {
    const seen: JsonValue[] = [];
    judgeReply({ code: jsonNumber(0) }, undefined, {
      read: (d) => {
        seen.push(d);
        return d;
      },
      refusal: "none",
      unreadable: "ignore",
    });
    expect(seen).toEqual([null]);
  });

  it("reads the data of a save with anyData", () => {
    expect(
      judgeReply({ code: jsonNumber(0), data: null }, undefined, {
        read: anyData,
        refusal: "error",
        unreadable: "warn",
      }).reply,
    ).toEqual({
      ok: true,
      data: null,
    });
  });

  it.each([
    ["a good reply", good],
    ["a refusal", { code: jsonNumber(7), message: "查询失败" }],
    ["unreadable data", { code: jsonNumber(0), data: 1 }],
  ])("drops %s of a superseded load with no notice", (_name, envelope) => {
    const loads = new Loads();
    const older = loads.begin();
    loads.begin();
    expect(judgeReply(envelope, older, options("error", { toast: "x" }))).toEqual({
      reply: { ok: false, reason: "stale" },
      notice: undefined,
    });
  });

  it("drops a reply of a screen that has gone with no notice", () => {
    const loads = new Loads();
    const ticket = loads.begin();
    loads.end();
    expect(judgeReply({ code: jsonNumber(7), message: "m" }, ticket, options("error"))).toEqual({
      reply: { ok: false, reason: "stale" },
      notice: undefined,
    });
  });

  it("takes a reply of the current load", () => {
    const ticket = new Loads().begin();
    expect(judgeReply(good, ticket, options("error")).reply).toEqual({ ok: true, data: "x" });
  });
});
