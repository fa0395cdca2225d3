import type { RecordedRequest } from "../gateway/server";
import { settings } from "../src/gateway/settings";
import { ChangeNotifier } from "../src/shared/change-notifier";

/** One request as the local gateway recorded it (`GET /__control/requests`). */
export type WatchedRequest = RecordedRequest;

/** The faults the page offers for gateway requests, as the control endpoint takes them. */
export const FAULTS = [
  { id: "none", label: "none (normal replies)", body: undefined },
  { id: "500", label: "status 500", body: { status: 500 } },
  // Past the module's 30 s limit, so that the request times out.
  { id: "timeout", label: "time-out (no reply for 32 s)", body: { delayMs: 32_000 } },
  { id: "not-json", label: "a 200 body that is not JSON", body: { rawBody: "<html>gateway error</html>" } },
  { id: "login-expired", label: "login expired", body: { loginExpired: true } },
] as const;
export type FaultId = (typeof FAULTS)[number]["id"];

/** Which requests a fault is for: those of one endpoint path (empty: any), the next one or every one. */
export interface FaultScope {
  path: string;
  every: boolean;
}

/** The local gateway the development settings point at. */
export function gatewayOrigin(): string | undefined {
  for (const base of [settings.storeBase.dev, settings.generalBase.dev]) {
    try {
      return new URL(base).origin;
    } catch {
      // Not set: try the next.
    }
  }
  return undefined;
}

/**
 * Follows the local gateway for the page: the requests the open screen made (since it opened) and the
 * fault queued for gateway requests. The gateway's list holds every client's requests; `mine` picks the open
 * screen's.
 */
export class GatewayWatch extends ChangeNotifier {
  /** The open screen's requests, oldest first. */
  requests: WatchedRequest[] = [];
  /** Why the gateway could not be asked; empty while it answers. */
  problem = "";
  fault: FaultId = "none";
  scope: FaultScope = { path: "", every: false };
  /** What became of the fault. */
  faultNote = "";
  /** Every client's requests since the screen opened, by id. */
  private readonly seen = new Map<number, WatchedRequest>();
  private since = Date.now();
  private armedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private mine: (r: WatchedRequest) => boolean = () => true;
  private arming: Promise<void> = Promise.resolve();
  /** The gateway holds the fault chosen (its use is followed from `armedAt` on). */
  private armed = false;

  constructor(
    private readonly origin = gatewayOrigin(),
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {
    super();
  }

  /** Which of the gateway's requests are the open screen's. */
  follow(mine: (r: WatchedRequest) => boolean): void {
    this.mine = mine;
    this.requests = this.sorted().filter(mine);
    this.notifyListeners();
  }

  /** A screen opened: the list starts again. */
  restart(): void {
    this.since = Date.now();
    this.seen.clear();
    this.requests = [];
    this.notifyListeners();
    void this.poll();
  }

  start(intervalMs = 1000): void {
    this.stop();
    this.timer = setInterval(() => void this.poll(), intervalMs);
    void this.poll();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private sorted(): WatchedRequest[] {
    return [...this.seen.values()].sort((a, b) => a.id - b.id);
  }

  /** Asks only for what may have changed: the requests after the last one answered, pending ones included. */
  private cursor(): number {
    let cursor = 0;
    for (const r of this.sorted()) {
      if (r.status === null) break;
      cursor = r.id;
    }
    return cursor;
  }

  private matchesScope(r: WatchedRequest): boolean {
    return r.at >= this.armedAt && (this.scope.path === "" || r.path === this.scope.path);
  }

  async poll(): Promise<void> {
    if (!this.origin) {
      this.problem = "no gateway base in the development settings";
      this.notifyListeners();
      return;
    }
    try {
      const since = this.since;
      const r = await this.fetcher(`${this.origin}/__control/requests?since=${since}&after=${this.cursor()}`);
      const list = (await r.json()) as WatchedRequest[];
      if (!Array.isArray(list)) throw new Error("not a list");
      // A screen opened while this was on its way: the list is of the one before.
      if (since !== this.since) return;
      for (const q of list) this.seen.set(q.id, q);
      this.requests = this.sorted().filter(this.mine);
      this.problem = "";
      if (this.fault !== "none" && this.armed) this.noteFaultUse();
    } catch (e) {
      this.problem = `the local gateway at ${this.origin} does not answer (${e instanceof Error ? e.message : e})`;
    }
    this.notifyListeners();
  }

  private noteFaultUse(): void {
    const hit = this.sorted().filter((q) => this.matchesScope(q));
    if (hit.length === 0) return;
    if (this.scope.every) {
      this.faultNote = `${this.fault} on every gateway request${this.ofPath()}: ${hit.length} so far`;
      return;
    }
    this.faultNote = `${this.fault} was used by ${hit[0]!.path}`;
    this.fault = "none";
  }

  private ofPath(): string {
    return this.scope.path === "" ? "" : ` of ${this.scope.path}`;
  }

  /**
   * Queues `id` for the gateway requests `scope` names (replacing the fault there was); "none" clears it. The
   * choice shows at once; the gateway is told in the order the choices were made, and a choice that a newer
   * one replaced before its turn is skipped. The scope stays as given for the next fault.
   */
  setFault(id: FaultId, scope: FaultScope = this.scope): Promise<void> {
    this.fault = id;
    this.scope = scope;
    this.armed = false;
    this.notifyListeners();
    const turn = this.arming.then(() => this.arm(id, scope));
    this.arming = turn.catch(() => undefined);
    return turn;
  }

  private async arm(id: FaultId, scope: FaultScope): Promise<void> {
    if (!this.origin || this.fault !== id || this.scope !== scope) return;
    const fault = FAULTS.find((f) => f.id === id);
    try {
      await this.fetcher(`${this.origin}/__control/clear-faults`, { method: "POST" });
      if (fault?.body) {
        const body = {
          ...fault.body,
          ...(scope.path !== "" ? { path: scope.path } : {}),
          ...(scope.every ? { every: true } : {}),
        };
        const r = await this.fetcher(`${this.origin}/__control/fault`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(body),
        });
        if (!r.ok) throw new Error(`status ${r.status}`);
      }
      if (this.fault !== id || this.scope !== scope) return;
      this.fault = fault?.body ? id : "none";
      this.armedAt = Date.now();
      this.armed = true;
      this.faultNote = !fault?.body
        ? ""
        : scope.every
          ? `${id} on every gateway request${this.ofPath()} until switched off`
          : `${id} waits for the next gateway request${this.ofPath()}`;
    } catch (e) {
      if (this.fault !== id || this.scope !== scope) return;
      this.fault = "none";
      this.faultNote = `the fault could not be set: ${e instanceof Error ? e.message : e}`;
    }
    this.notifyListeners();
  }
}
