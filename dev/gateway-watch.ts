import { settings } from "../src/gateway/settings";
import { ChangeNotifier } from "../src/shared/change-notifier";

/** One request as the local gateway recorded it (`GET /__control/requests`). */
export interface WatchedRequest {
  gateway: "store" | "general";
  path: string;
  query: string;
  body: string;
  signatureOk: boolean;
  at: number;
  status: number | null;
}

/** The faults the page offers for the next gateway request, as the control endpoint takes them. */
export const FAULTS = [
  { id: "none", label: "none (normal replies)", body: undefined },
  { id: "500", label: "status 500", body: { status: 500 } },
  // Past the module's 30 s limit, so that the request times out.
  { id: "timeout", label: "time-out (no reply for 32 s)", body: { delayMs: 32_000 } },
  { id: "not-json", label: "a 200 body that is not JSON", body: { rawBody: "<html>gateway error</html>" } },
  { id: "login-expired", label: "login expired", body: { loginExpired: true } },
] as const;
export type FaultId = (typeof FAULTS)[number]["id"];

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
 * fault queued for the next request.
 */
export class GatewayWatch extends ChangeNotifier {
  requests: WatchedRequest[] = [];
  /** Why the gateway could not be asked; empty while it answers. */
  problem = "";
  fault: FaultId = "none";
  /** What became of the last fault. */
  faultNote = "";
  private since = Date.now();
  private armedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly origin = gatewayOrigin(),
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {
    super();
  }

  /** A screen opened: the list starts again. */
  restart(): void {
    this.since = Date.now();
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

  async poll(): Promise<void> {
    if (!this.origin) {
      this.problem = "no gateway base in the development settings";
      this.notifyListeners();
      return;
    }
    try {
      const r = await this.fetcher(`${this.origin}/__control/requests?since=${this.since}`);
      const list = (await r.json()) as WatchedRequest[];
      if (!Array.isArray(list)) throw new Error("not a list");
      this.requests = list;
      this.problem = "";
      if (this.fault !== "none") {
        const used = list.find((q) => q.at >= this.armedAt);
        if (used) {
          this.faultNote = `${this.fault} was used by ${used.path}`;
          this.fault = "none";
        }
      }
    } catch (e) {
      this.problem = `the local gateway at ${this.origin} does not answer (${e instanceof Error ? e.message : e})`;
    }
    this.notifyListeners();
  }

  /** Queues `id` for the next gateway request (replacing a fault not used yet); "none" clears it. */
  async setFault(id: FaultId): Promise<void> {
    if (!this.origin) return;
    const fault = FAULTS.find((f) => f.id === id);
    try {
      await this.fetcher(`${this.origin}/__control/clear-faults`, { method: "POST" });
      if (fault?.body) {
        const r = await this.fetcher(`${this.origin}/__control/fault`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(fault.body),
        });
        if (!r.ok) throw new Error(`status ${r.status}`);
      }
      this.fault = fault?.body ? id : "none";
      this.armedAt = Date.now();
      this.faultNote = fault?.body ? `${id} waits for the next gateway request` : "";
    } catch (e) {
      this.fault = "none";
      this.faultNote = `the fault could not be set: ${e instanceof Error ? e.message : e}`;
    }
    this.notifyListeners();
  }
}
