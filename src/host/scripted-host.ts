import { isJsonObject, isLosslessNumber, type JsonValue, parseJson, toCompactJson } from "../shared/json";

export type HostPlatform = "android" | "ios";

/** A call the module sent to the host, as the host read it. */
export interface RecordedCall {
  readonly method: string;
  readonly argument: JsonValue;
  /** The message text exactly as it was posted. */
  readonly text: string;
}

/** What the module answered to one host call. */
export type HostReply =
  | { readonly type: "answer"; readonly id: number; readonly result: JsonValue; readonly text: string }
  | { readonly type: "error"; readonly id: number; readonly message: string; readonly text: string };

interface Waiting {
  resolve: (reply: HostReply) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

interface PostTarget {
  postMessage(text: unknown): void;
}

interface HostWindow {
  zorvik_app?: PostTarget;
  webkit?: { messageHandlers?: Record<string, PostTarget | undefined> };
  zorvikAppReceive?: (text: string) => void;
}

export interface ScriptedHostOptions {
  /** How long `send` waits for the module's receiver to appear and then for its answer. */
  timeoutMs?: number;
}

/**
 * A host played in the page: installs the Android or iOS bridge object on a window, records every call the
 * module posts and sends host calls through `window.zorvikAppReceive`, as a native host would.
 */
export class ScriptedHost {
  /** Every call the module sent, oldest first. */
  readonly calls: RecordedCall[] = [];
  /** Posted texts that were neither a call nor an answer. */
  readonly unreadable: string[] = [];
  private readonly waiting = new Map<number, Waiting>();
  private readonly listeners = new Set<(call: RecordedCall) => void>();
  private nextId = 1;
  private readonly timeoutMs: number;
  private readonly target: PostTarget = { postMessage: (text) => this.onPost(text) };

  constructor(
    readonly win: Window,
    readonly platform: HostPlatform,
    options: ScriptedHostOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? 10_000;
    this.install();
  }

  private get hostWindow(): HostWindow {
    return this.win as unknown as HostWindow;
  }

  private install(): void {
    const w = this.hostWindow;
    if (this.platform === "android") {
      w.zorvik_app = this.target;
      return;
    }
    const webkit = w.webkit ?? {};
    webkit.messageHandlers = { ...webkit.messageHandlers, zorvik_app: this.target };
    w.webkit = webkit;
  }

  /** Takes the bridge object off the window again. */
  uninstall(): void {
    const w = this.hostWindow;
    if (this.platform === "android") {
      if (w.zorvik_app === this.target) delete w.zorvik_app;
    } else if (w.webkit?.messageHandlers?.zorvik_app === this.target) {
      delete w.webkit.messageHandlers.zorvik_app;
    }
    this.reset();
  }

  /** Calls the listener for every call the module sends from now on; returns the unsubscribe. */
  onCall(listener: (call: RecordedCall) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The recorded calls of one method. */
  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Sends a host call and resolves with the module's answer or error message. */
  send(method: string, argument: JsonValue = null, id: number = this.nextId++): Promise<HostReply> {
    return this.sendText(toCompactJson({ type: "call", id, method, argument }), id);
  }

  /** Sends a text as it is (for malformed messages); resolves once the text was handed over. */
  sendRaw(text: string): Promise<void> {
    return this.deliver(text);
  }

  private sendText(text: string, id: number): Promise<HostReply> {
    return new Promise<HostReply>((resolve, reject) => {
      const waiting: Waiting = { resolve, reject, timer: undefined };
      waiting.timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error(`no answer to host call ${id} within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
      this.waiting.set(id, waiting);
      this.deliver(text).catch((e: unknown) => {
        this.settle(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
  }

  /** Hands the text to the module's receiver, waiting for it while the module's entry script has not run. */
  private deliver(text: string): Promise<void> {
    const started = Date.now();
    return new Promise<void>((resolve, reject) => {
      const attempt = () => {
        const receive = this.hostWindow.zorvikAppReceive;
        if (typeof receive === "function") {
          receive(text);
          resolve();
        } else if (Date.now() - started >= this.timeoutMs) {
          reject(new Error("the module has no receiver (window.zorvikAppReceive)"));
        } else {
          setTimeout(attempt, 20);
        }
      };
      attempt();
    });
  }

  private settle(id: number): Waiting | undefined {
    const waiting = this.waiting.get(id);
    if (!waiting) return undefined;
    this.waiting.delete(id);
    if (waiting.timer) clearTimeout(waiting.timer);
    return waiting;
  }

  private onPost(posted: unknown): void {
    const text = typeof posted === "string" ? posted : String(posted);
    let message: JsonValue;
    try {
      message = parseJson(text);
    } catch {
      this.unreadable.push(text);
      return;
    }
    if (!isJsonObject(message)) {
      this.unreadable.push(text);
      return;
    }
    if (message.type === "call" && typeof message.method === "string") {
      const call: RecordedCall = { method: message.method, argument: message.argument ?? null, text };
      this.calls.push(call);
      for (const listener of [...this.listeners]) listener(call);
      return;
    }
    const id = idOf(message.id);
    if ((message.type === "answer" || message.type === "error") && id !== undefined) {
      const waiting = this.settle(id);
      if (!waiting) return;
      if (message.type === "answer") {
        waiting.resolve({ type: "answer", id, result: message.result ?? null, text });
      } else {
        const errorMessage = typeof message.message === "string" ? message.message : "";
        waiting.resolve({ type: "error", id, message: errorMessage, text });
      }
      return;
    }
    this.unreadable.push(text);
  }

  /** Forgets the recorded calls; sends still waiting for an answer fail. */
  reset(): void {
    this.calls.length = 0;
    this.unreadable.length = 0;
    for (const [id] of [...this.waiting]) this.settle(id)?.reject(new Error("the scripted host was reset"));
  }
}

function idOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === "number") return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}
