import {
  type HostPlatform,
  type HostReply,
  type RecordedCall,
  ScriptedHost,
} from "../src/host/scripted-host";
import { ChangeNotifier } from "../src/shared/change-notifier";
import { type JsonValue, toCompactJson } from "../src/shared/json";
import type { FixtureCall } from "./host-fixtures";

export interface LogEntry {
  readonly seq: number;
  readonly at: Date;
  /** "module": a call the module sent; "host": a call sent to the module; "answer"/"error": its reply. */
  readonly kind: "module" | "host" | "answer" | "error";
  readonly method: string;
  readonly text: string;
}

declare global {
  interface Window {
    __zorvikDevHost?: { attach(win: Window): void };
  }
}

/**
 * Plays the native host for the module in the frame: owns the scripted host of the frame's current window,
 * keeps the running list of calls both ways and the host-side state the calls change.
 */
export class DevHost extends ChangeNotifier {
  platform: HostPlatform = "android";
  log: LogEntry[] = [];
  /** The module asked to be closed ("dimiss"). */
  closed = false;
  /** The host's own spinner ("hud_show" / "hud_dismiss", iOS mode). */
  hudShown = false;
  private host: ScriptedHost | undefined;
  private seq = 0;

  /** Called by the module's page, first thing in its <head>, before its entry script. */
  attach(win: Window): void {
    this.host?.reset();
    this.host = new ScriptedHost(win, this.platform, { timeoutMs: 15_000 });
    this.host.onCall((call) => this.onModuleCall(call));
    this.closed = false;
    this.hudShown = false;
    this.notifyListeners();
  }

  get attached(): boolean {
    return this.host !== undefined;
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
    try {
      const reply = await host.send(method, argument);
      if (reply.type === "answer") this.add("answer", method, toCompactJson(reply.result));
      else this.add("error", method, reply.message);
      return reply;
    } catch (e) {
      this.add("error", method, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  /** Pushes a screen's calls in order, each as soon as the one before it was handed over. */
  push(calls: readonly FixtureCall[]): void {
    for (const call of calls) void this.send(call.method, call.argument);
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
