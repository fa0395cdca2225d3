import {
  type HostPlatform,
  type HostReply,
  type RecordedCall,
  ScriptedHost,
} from "../src/host/scripted-host";
import { ChangeNotifier } from "../src/shared/change-notifier";
import { type JsonValue, toCompactJson } from "../src/shared/json";
import { type CaseOpening, type FixtureCall, withSampleVariant } from "./host-fixtures";

export interface LogEntry {
  readonly seq: number;
  readonly at: Date;
  /** "module": a call the module sent; "host": a call sent to the module; "answer"/"error": its reply. */
  readonly kind: "module" | "host" | "answer" | "error";
  readonly method: string;
  readonly text: string;
}

/** What the module's page in a frame hands its host once its entry script has run (development only). */
export interface FrameModule {
  /** The module's page stack. */
  navigator: {
    readonly pages: readonly unknown[];
    push(route: string, args?: unknown): Promise<unknown>;
    openRoute(routeText: string): void;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
  /** The module's JSON reader: a push argument is built in the frame's own window. */
  parseJson(text: string): unknown;
}

declare global {
  interface Window {
    __zorvikDevHost?: {
      attach(win: Window): void;
      ready(win: Window, module: FrameModule): void;
    };
  }
}

/** One case to open in a frame: how it opens and the host calls pushed once it is there. */
export interface OpenedCase {
  opening: CaseOpening;
  calls: readonly FixtureCall[];
  replies?: Readonly<Record<string, string>>;
}

/**
 * Plays the native host for the module in one frame: owns the scripted host of the frame's current window,
 * keeps the running list of calls both ways and the host-side state the calls change, and notes which
 * gateway requests the frame sent (the gateway's list also holds other clients' requests).
 */
export class DevHost extends ChangeNotifier {
  platform: HostPlatform = "android";
  log: LogEntry[] = [];
  /** The module asked to be closed ("dimiss"). */
  closed = false;
  /** The host's own spinner ("hud_show" / "hud_dismiss", iOS mode). */
  hudShown = false;
  /** Why the last case could not be opened as it says; empty when it could. */
  problem = "";
  /** The "random" header of every gateway request the frame sent: each request has its own. */
  readonly sent = new Set<string>();
  /** Gateway requests of the frame still waiting for their reply. */
  inFlight = 0;
  /** The sample variants the open case asks for, by endpoint path. */
  replies: Readonly<Record<string, string>> | undefined;
  private host: ScriptedHost | undefined;
  private seq = 0;
  private win: Window | undefined;
  private module: FrameModule | undefined;
  private moduleWaiters: ((module: FrameModule) => void)[] = [];
  private pendingReplies = 0;

  /** Called by the module's page, first thing in its <head>, before its entry script. */
  attach(win: Window): void {
    this.host?.reset();
    this.host = new ScriptedHost(win, this.platform, { timeoutMs: 15_000 });
    this.host.onCall((call) => this.onModuleCall(call));
    this.win = win;
    this.module = undefined;
    this.closed = false;
    this.hudShown = false;
    this.inFlight = 0;
    this.watchRequests(win);
    this.notifyListeners();
  }

  /** Called by the module's page once its entry script has run. */
  ready(win: Window, module: FrameModule): void {
    if (win !== this.win) return;
    this.module = module;
    for (const resolve of this.moduleWaiters.splice(0)) resolve(module);
  }

  get attached(): boolean {
    return this.host !== undefined;
  }

  /** The frame's window, while one is attached. */
  get frameWindow(): Window | undefined {
    return this.win;
  }

  /** No host call of this page waits for its answer. */
  get answered(): boolean {
    return this.pendingReplies === 0;
  }

  /**
   * Notes each gateway request the frame sends, by its "random" header, and sends a request of an endpoint
   * the case names to that sample variant, as a host that intercepts the web view's requests could.
   */
  private watchRequests(win: Window): void {
    const w = win as Window & typeof globalThis;
    const original = w.fetch;
    if (typeof original !== "function") return;
    w.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const isRequest = typeof input === "object" && "url" in input;
      const random = new Headers(init?.headers ?? (isRequest ? input.headers : undefined)).get("random");
      if (random) this.sent.add(random);
      const url = isRequest ? input.url : String(input);
      const routed = withSampleVariant(url, this.replies);
      const target = routed === url ? input : isRequest ? new w.Request(routed, input) : routed;
      this.inFlight++;
      this.notifyListeners();
      return original.call(w, target, init).finally(() => {
        this.inFlight--;
        this.notifyListeners();
      });
    };
  }

  private add(kind: LogEntry["kind"], method: string, text: string): void {
    this.log = [...this.log, { seq: ++this.seq, at: new Date(), kind, method, text }];
    this.notifyListeners();
  }

  private onModuleCall(call: RecordedCall): void {
    if (call.method === "dimiss") this.closed = true;
    if (call.method === "hud_show") this.hudShown = true;
    if (call.method === "hud_dismiss") this.hudShown = false;
    this.add("module", call.method, toCompactJson(call.argument));
  }

  /** Sends one host call to the module and logs it with its reply. */
  async send(method: string, argument: JsonValue): Promise<HostReply | undefined> {
    const host = this.host;
    if (!host) {
      this.add("error", method, "no module frame is attached");
      return undefined;
    }
    this.add("host", method, toCompactJson(argument));
    this.pendingReplies++;
    try {
      const reply = await host.send(method, argument);
      if (reply.type === "answer") this.add("answer", method, toCompactJson(reply.result));
      else this.add("error", method, reply.message);
      return reply;
    } catch (e) {
      this.add("error", method, e instanceof Error ? e.message : String(e));
      return undefined;
    } finally {
      this.pendingReplies--;
      this.notifyListeners();
    }
  }

  /** Pushes a screen's calls in order, each as soon as the one before it was handed over. */
  push(calls: readonly FixtureCall[]): Promise<unknown> {
    return Promise.all(calls.map((call) => this.send(call.method, call.argument)));
  }

  /** The module's page stack and reader, once the page in the frame has started. */
  private startedModule(timeoutMs: number): Promise<FrameModule | undefined> {
    const started = (m: FrameModule) => m.navigator.pages.length > 0;
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), timeoutMs);
      const onModule = (m: FrameModule) => {
        if (started(m)) {
          clearTimeout(timer);
          resolve(m);
          return;
        }
        const listener = () => {
          if (!started(m)) return;
          m.navigator.removeListener(listener);
          clearTimeout(timer);
          resolve(m);
        };
        m.navigator.addListener(listener);
      };
      if (this.module) onModule(this.module);
      else this.moduleWaiters.push(onModule);
    });
  }

  /**
   * Opens a case in the frame whose page has just loaded at `opening.routeText` (or, `warm`, whose hash has
   * just been set to it): pushes the screen when the case is of a pushed screen, then the case's calls.
   */
  async openCase(opened: OpenedCase, warm = false, timeoutMs = 15_000): Promise<void> {
    this.problem = "";
    const { push } = opened.opening;
    if (push) {
      const module = await this.startedModule(timeoutMs);
      if (!module) {
        this.problem = `the module's page stack did not start, so ${push.route} could not be pushed`;
        this.notifyListeners();
        return;
      }
      // A warm view may still show pages of the case before: the stack starts again from the route text.
      if (warm) module.navigator.openRoute(opened.opening.routeText);
      void module.navigator.push(push.route, module.parseJson(toCompactJson(push.argument)));
    }
    await this.push(opened.calls);
  }

  clearLog(): void {
    this.log = [];
    this.notifyListeners();
  }

  reopen(): void {
    this.closed = false;
    this.notifyListeners();
  }
}

export const devHost = new DevHost();

const frames = new WeakMap<Element, DevHost>();

/** The host of the frame element `frame` is the given one (catalogue tiles each have their own). */
export function registerFrame(frame: Element | null, host: DevHost): void {
  if (frame) frames.set(frame, host);
}

/** The host of the frame whose window is `win`: the one registered for its element, else the main one. */
export function hostOfWindow(win: Window): DevHost {
  let element: Element | null = null;
  try {
    element = win.frameElement;
  } catch {
    element = null;
  }
  return (element && frames.get(element)) || devHost;
}
