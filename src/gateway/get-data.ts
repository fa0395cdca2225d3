import { HUD, showToast } from "../host/hud";
import { devConsole } from "../shared/dev-console";
import type { JsonObject } from "../shared/json";
import type { Loads, LoadTicket } from "../shared/screen/loads";
import { judgeReply, type Reply, type ReplyNotice, type ReplyOptions } from "../shared/screen/reply";
import type { SubmissionGuard } from "../shared/screen/submission-guard";
import { networkManager, type RequestOptions } from "./network-manager";
import type { ResultModel } from "./result-model";

/** A gateway request under the busy indicator, which is hidden again before the envelope is handed on. */
export async function getData(
  path: string,
  params: JsonObject,
  options: RequestOptions = {},
): Promise<ResultModel> {
  HUD.show();
  const envelope = await networkManager.request(path, params, options);
  HUD.dismiss();
  return envelope;
}

/**
 * Runs `work` under the busy indicator for the load of `ticket`. The indicator is hidden when the work ends,
 * unless a newer load of the same data has begun meanwhile (that load hides it when it ends), or at once
 * when the load is abandoned (`Loads.abandon`).
 */
export async function underBusy<T>(ticket: LoadTicket, work: () => Promise<T>): Promise<T> {
  HUD.show();
  const withdraw = ticket.onAbandon(() => HUD.dismiss());
  try {
    return await work();
  } finally {
    withdraw();
    if (!ticket.superseded) HUD.dismiss();
  }
}

/** Shows what a judged reply asks for. */
function showNotice(notice: ReplyNotice | undefined): void {
  if (!notice) return;
  if (notice.kind === "warn") devConsole.warn(notice.text);
  else showToast(notice.text, { error: notice.error });
}

export interface FetchOptions<T> extends ReplyOptions<T> {
  /** Show the busy indicator while the request runs (default true). */
  busy?: boolean;
}

/** Sends one request of the load `ticket` and judges its reply (see `judgeReply`), showing its notice. */
export async function requestReply<T>(
  ticket: LoadTicket,
  path: string,
  body: JsonObject,
  options: ReplyOptions<T>,
): Promise<Reply<T>> {
  const envelope = await networkManager.request(path, body, { ticket });
  return judged(envelope, ticket, options);
}

/** Judges a reply of the load `ticket` and shows its notice. */
function judged<T>(envelope: ResultModel, ticket: LoadTicket, options: ReplyOptions<T>): Reply<T> {
  const { reply, notice } = judgeReply(envelope, ticket, options);
  showNotice(notice);
  return reply;
}

/**
 * The usual screen load: begins a new load of `loads`, sends the request under the busy indicator and judges
 * the reply. A reply of a load that a newer one superseded, or whose screen has gone, comes back as "stale"
 * with no toast, and never hides the busy indicator of the newer load.
 */
export function fetchReply<T>(
  loads: Loads,
  path: string,
  body: JsonObject,
  options: FetchOptions<T>,
): Promise<Reply<T>> {
  const ticket = loads.begin();
  const run = () => requestReply(ticket, path, body, options);
  return options.busy === false ? run() : underBusy(ticket, run);
}

/** One request of a load of two, and how its reply is judged. */
export interface ReplyRequest<T> extends ReplyOptions<T> {
  path: string;
  body: JsonObject;
}

/**
 * A load of two requests sent together: begins a new load of `loads`, sends both under one busy indicator
 * (unless `busy` is false) and judges the two replies, the first then the second, once both are in. A load
 * superseded or abandoned before its second reply arrived gives two "stale" replies.
 */
export function fetchPair<A, B>(
  loads: Loads,
  first: ReplyRequest<A>,
  second: ReplyRequest<B>,
  options: { busy?: boolean } = {},
): Promise<[Reply<A>, Reply<B>]> {
  const ticket = loads.begin();
  const run = async (): Promise<[Reply<A>, Reply<B>]> => {
    const [a, b] = await Promise.all([
      networkManager.request(first.path, first.body, { ticket }),
      networkManager.request(second.path, second.body, { ticket }),
    ]);
    return [judged(a, ticket, first), judged(b, ticket, second)];
  };
  return options.busy === false ? run() : underBusy(ticket, run);
}

/** A save, delete or submit: a reply without a code is always a failure. */
export interface SubmitOptions<T> extends Omit<FetchOptions<T>, "codeless"> {
  /** True when a success closes or leaves the form: the guard then stays inert. */
  leaves?: boolean;
}

/**
 * A save, delete or submit: at most one at a time through `guard`, counted as done only on code 0. Resolves
 * to undefined when the guard refused the tap (one already running, or the form already done).
 */
export function submitReply<T>(
  guard: SubmissionGuard,
  loads: Loads,
  path: string,
  body: JsonObject,
  options: SubmitOptions<T>,
): Promise<Reply<T> | undefined> {
  return guard.run(
    () => fetchReply(loads, path, body, options),
    (reply) => reply.ok && options.leaves === true,
  );
}
