import type { JsonValue } from "../json";
import { isNum, type NumberLike } from "../number";
import type { LoadTicket } from "./loads";

/** What a screen shows when a reply refuses (its code is not 0): a toast in the error or plain form, or none. */
export type RefusalToast = "error" | "plain" | "none";

/**
 * What a screen does when a reply says success but its data cannot be read: a toast with the given text, a
 * console warning, or nothing. In every case the data already shown stays.
 */
export type UnreadableData = { toast: string; error?: boolean } | "warn" | "ignore";

export interface ReplyOptions<T> {
  /** The record reader of the data; undefined when it cannot be read. */
  read: (data: JsonValue) => T | undefined;
  refusal: RefusalToast;
  unreadable: UnreadableData;
  /**
   * How a reply without a code counts: refused (the default, and always so for a save, delete or submit), or
   * done, for a load that takes such a reply as it comes.
   */
  codeless?: "refused" | "done";
}

/** The envelope fields a judgement needs. */
export interface EnvelopeLike {
  code?: NumberLike;
  data?: JsonValue;
  message?: string;
}

export type Reply<T> =
  | { ok: true; data: T }
  | { ok: false; reason: "stale" }
  | { ok: false; reason: "refused"; message: string }
  | { ok: false; reason: "unreadable" };

/** What the user is shown for a judged reply, if anything. */
export type ReplyNotice = { kind: "toast"; text: string; error: boolean } | { kind: "warn"; text: string };

/** True when the envelope says the request was done: its code is 0. An absent code is a failure. */
export function isSuccessCode(envelope: EnvelopeLike): boolean {
  // Deliberately strict: a reply without a code never counts as a save or delete that was done.
  return isNum(envelope.code, 0);
}

/**
 * Judges a reply: dropped when its load is no longer current, refused unless its code is 0, unreadable when
 * the reader rejects the data. The notice is what the screen's options say to show; a stale reply shows none.
 */
export function judgeReply<T>(
  envelope: EnvelopeLike,
  ticket: LoadTicket | undefined,
  options: ReplyOptions<T>,
): { reply: Reply<T>; notice: ReplyNotice | undefined } {
  if (ticket && !ticket.current) return { reply: { ok: false, reason: "stale" }, notice: undefined };
  const done = isSuccessCode(envelope) || (options.codeless === "done" && envelope.code === undefined);
  if (!done) {
    const message = envelope.message ?? "";
    const notice: ReplyNotice | undefined =
      options.refusal === "none"
        ? undefined
        : { kind: "toast", text: message, error: options.refusal === "error" };
    return { reply: { ok: false, reason: "refused", message }, notice };
  }
  const data = options.read(envelope.data ?? null);
  if (data === undefined) {
    const u = options.unreadable;
    const notice: ReplyNotice | undefined =
      u === "ignore"
        ? undefined
        : u === "warn"
          ? { kind: "warn", text: "reply data could not be read" }
          : { kind: "toast", text: u.toast, error: u.error ?? true };
    return { reply: { ok: false, reason: "unreadable" }, notice };
  }
  return { reply: { ok: true, data }, notice: undefined };
}

/** A reader for replies whose data the screen does not read (a save, a delete). */
export const anyData = (data: JsonValue): JsonValue => data;
