import { devConsole } from "../shared/dev-console";
import { InputError, reportIfFault } from "../shared/input-error";
import { isJsonObject, type JsonValue, parseJson, toCompactJson } from "../shared/json";
import { currentBridge } from "./bridges";

export type MethodCallHandler = (method: string, argument: JsonValue) => unknown;

interface QueuedCall {
  id: JsonValue;
  method: string;
  argument: JsonValue;
}

const GLOBAL_OWNER = "global";

/**
 * The one two-way channel "zorvik_app" to the native host.
 *
 * Each page of the stack may own a handler; the current handler is the one of the topmost page that has
 * one, so a popped page hands the channel back to the page below it.
 */
export class HostChannel {
  readonly name = "zorvik_app";
  private readonly handlers = new Map<string, MethodCallHandler>();
  private installOrder: string[] = [];
  private ownerOrder: (() => readonly string[]) | undefined;
  private beforeCall: (() => void) | undefined;
  private pending: QueuedCall[] | undefined = [];
  private readonly readyOwners = new Set<string>();
  /** Pages of the stack whose view has been committed. */
  private readonly committedPages = new Set<string>();
  /**
   * The page whose commit ends the queue, also when it installs no handler: the screen the host opened, or,
   * once that has left the stack, the page that shows in its place. None: the queue waits for a handler.
   */
  private queueEndPage: string | undefined;
  /** The host is opening a route whose screen is not on the stack yet: the queue reaches no page of it. */
  private held = false;
  /** While a handler runs its synchronous part: what waits for that call's answer to be sent. */
  private answerWaiters: (() => void)[] | undefined;

  /** Sends a call to the host. Never waits for an answer; a failing bridge is ignored. */
  invokeMethod(method: string, argument?: JsonValue): void {
    try {
      // An argument with no JSON form is not sent either.
      const text = toCompactJson({ type: "call", method, argument: argument ?? null });
      currentBridge().post(text);
    } catch (e) {
      devConsole.warn(`[zorvik_app] ${method} could not be sent`, e);
    }
  }

  /**
   * Installs `handler` for `owner` (a page id); it becomes current while its page is the topmost owner.
   * Calls queued before the first handler are delivered once a handler is ready: at once, or, with
   * `ready` false, when `markReady` says its view has been committed (a render may still be discarded).
   */
  setMethodCallHandler(handler: MethodCallHandler, owner: string = GLOBAL_OWNER, ready = true): void {
    this.handlers.set(owner, handler);
    this.installOrder = [...this.installOrder.filter((o) => o !== owner), owner];
    if (ready) this.readyOwners.add(owner);
    this.flushPending();
  }

  /** The view that installed `owner`'s handler has been committed: queued calls may now reach it. */
  markReady(owner: string): void {
    this.readyOwners.add(owner);
    this.flushPending();
  }

  /**
   * Hands the queued calls on once they have somewhere to go: to the current handler when its view has been
   * committed, or, with no handler on the stack, answered with null once the end page has been committed.
   */
  private flushPending(): void {
    if (!this.pending || this.held) return;
    const owner = this.currentOwner();
    if (owner !== undefined) {
      // A handler whose view is not committed yet says so itself when it is (markReady).
      if (this.readyOwners.has(owner)) this.deliverPending();
      return;
    }
    if (this.queueEndPage !== undefined && this.committedPages.has(this.queueEndPage)) this.deliverPending();
  }

  private deliverPending(): void {
    const queued = this.pending ?? [];
    this.pending = undefined;
    this.queueEndPage = undefined;
    for (const call of queued) void this.dispatch(call);
  }

  /**
   * Queues host calls until the next handler is installed: at start-up, and when the host opens another route
   * in a warm web view and pushes its data at once, before the new screen's chunk has loaded. The queue also
   * ends when `endPage` (the screen the host opened) has been committed without a handler, or when it has
   * left the stack and the page below shows: its calls are then answered as any other call. Without
   * `endPage` (a route that builds no screen) the queue waits for the next handler.
   */
  queueUntilNextHandler(endPage?: string): void {
    if (!this.pending) this.pending = [];
    this.held = false;
    this.queueEndPage = endPage;
    this.flushPending();
  }

  /**
   * Queues host calls while the host opens a route whose screen is not on the stack yet (its code is still
   * loading and the pages shown stay meanwhile): none reaches the pages shown, whatever handlers they install.
   * `queueUntilNextHandler`, once the screen is on the stack, says where the queue goes.
   */
  holdCalls(): void {
    if (!this.pending) this.pending = [];
    this.held = true;
  }

  /** The view of `page` has been committed (its screen, or the fallback of a failed one). */
  pageCommitted(page: string): void {
    // A late commit of a page that has already left the stack counts for nothing.
    if (this.ownerOrder && !this.ownerOrder().includes(page)) return;
    this.committedPages.add(page);
    this.flushPending();
  }

  /**
   * Drops the handler of a page that left the stack. Calls held for that page go to the page that now shows
   * (the stack has been updated before this is called).
   */
  releaseOwner(owner: string): void {
    this.handlers.delete(owner);
    this.readyOwners.delete(owner);
    this.committedPages.delete(owner);
    this.installOrder = this.installOrder.filter((o) => o !== owner);
    if (this.pending && this.queueEndPage === owner) {
      const order = this.ownerOrder?.() ?? [];
      this.queueEndPage = order[order.length - 1];
      this.flushPending();
    }
  }

  /** The page stack tells the channel its order, bottom first. */
  setOwnerOrder(order: () => readonly string[]): void {
    this.ownerOrder = order;
  }

  /** Runs before each host call is handled: the page stack catches up with a route the host just opened. */
  setBeforeCall(hook: () => void): void {
    this.beforeCall = hook;
  }

  currentHandler(): MethodCallHandler | undefined {
    const owner = this.currentOwner();
    return owner === undefined ? undefined : this.handlers.get(owner);
  }

  private currentOwner(): string | undefined {
    const order = this.ownerOrder ? [GLOBAL_OWNER, ...this.ownerOrder()] : this.installOrder;
    for (let i = order.length - 1; i >= 0; i--) {
      if (this.handlers.has(order[i]!)) return order[i];
    }
    return undefined;
  }

  /**
   * Resolves once the host call whose handler is running now has been answered; outside a handler, at once.
   * A load that a host method starts waits for this, so the host hears back before the requests are built
   * and sent. A handler that waits for such a load itself is not answered first: what waits is let go at the
   * next task at the latest.
   */
  answered(): Promise<void> {
    const waiters = this.answerWaiters;
    if (!waiters) return Promise.resolve();
    return new Promise((resolve) => waiters.push(resolve));
  }

  /** Entry point for every message text the host sends. */
  receive(text: unknown): void {
    let message: JsonValue;
    try {
      if (typeof text !== "string") throw new InputError("message is not a text");
      message = parseJson(text);
    } catch (e) {
      devConsole.warn("[zorvik_app] dropped a message that is not JSON", e);
      return;
    }
    if (isJsonObject(message) && (message.type === "answer" || message.type === "error")) {
      // The module never reads the host's answers to its own calls.
      return;
    }
    if (!isJsonObject(message) || message.type !== "call") {
      devConsole.warn("[zorvik_app] dropped a message of unknown type");
      return;
    }
    if (typeof message.method !== "string") {
      // A call the module cannot route still gets its answer, so the host does not wait for ever.
      this.post(errorAnswer(message.id ?? null, "the call has no method name"));
      return;
    }
    const call: QueuedCall = {
      id: message.id ?? null,
      method: message.method,
      argument: message.argument ?? null,
    };
    try {
      this.beforeCall?.();
    } catch (e) {
      devConsole.warn("[zorvik_app] the page stack could not follow the address", e);
    }
    if (this.pending) {
      this.pending.push(call);
      return;
    }
    void this.dispatch(call);
  }

  private async dispatch(call: QueuedCall): Promise<void> {
    const waiters: (() => void)[] = [];
    const release = () => {
      for (const resolve of waiters.splice(0)) resolve();
    };
    let text: string;
    try {
      const handler = this.currentHandler();
      let result: unknown = null;
      if (handler) {
        const outer = this.answerWaiters;
        this.answerWaiters = waiters;
        try {
          result = handler(call.method, call.argument);
        } finally {
          this.answerWaiters = outer;
        }
        if (waiters.length > 0) setTimeout(release, 0);
      }
      // A result that is there at once is answered at once, before the renders the call has caused.
      if (isPromiseLike(result)) result = await result;
      text = toCompactJson({ type: "answer", id: call.id, result: toAnswer(result) });
    } catch (e) {
      // A result that cannot be written as JSON fails the call like a throwing handler.
      text = errorAnswer(call.id, errorText(e));
      reportIfFault(`[zorvik_app] ${call.method}`, e);
    }
    this.post(text);
    release();
  }

  private post(text: string): void {
    try {
      currentBridge().post(text);
    } catch (e) {
      try {
        devConsole.warn("[zorvik_app] answer could not be sent", e);
      } catch {
        // No console either: the answer is lost, the page goes on.
      }
    }
  }

  /** For tests: forget every handler and start queueing again. */
  resetForTests(): void {
    this.handlers.clear();
    this.readyOwners.clear();
    this.installOrder = [];
    this.ownerOrder = undefined;
    this.beforeCall = undefined;
    this.pending = [];
    this.held = false;
    this.queueEndPage = undefined;
    this.committedPages.clear();
  }
}

/** The failure's text; never throws, whatever was thrown. */
function errorText(e: unknown): string {
  try {
    if (e instanceof Error) return e.message;
    return String(e);
  } catch {
    return "handler failed";
  }
}

/** The error answer to call `id`; when even that cannot be written, one that always can. */
function errorAnswer(id: JsonValue, message: string): string {
  try {
    return toCompactJson({ type: "error", id, message });
  } catch {
    return '{"type":"error","id":null,"message":"the answer could not be written"}';
  }
}

/** A promise, or any other object with a `then` method. */
function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

function toAnswer(result: unknown): JsonValue {
  if (result === undefined) return null;
  return result as JsonValue;
}

export const methodChannel = new HostChannel();

/** Sends "print" with the value unchanged. */
export function printLog(value: JsonValue): void {
  methodChannel.invokeMethod("print", value);
}

/** Console banner naming a host call that is about to be sent. */
export function printMethodChannel(name: string): void {
  const line = "-".repeat(33);
  devConsole.log(line);
  devConsole.log(`事件名称：${name}`);
  devConsole.log(line);
}
