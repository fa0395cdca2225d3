/** What `settled` watches: whether anything is still on its way, and a count that grows with each load. */
export interface SettleProbe {
  busy(): boolean;
  /** Grows with each resource the page has loaded (scripts, chunks, pictures): a change is activity. */
  loads(): number;
}

export interface SettleOptions {
  /** How long the probe must stay idle with no new load. */
  quietMs?: number;
  timeoutMs?: number;
  stepMs?: number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

/** True once `probe` has been idle, loading nothing new, for `quietMs`; false when `timeoutMs` passed first. */
export async function settled(probe: SettleProbe, options: SettleOptions = {}): Promise<boolean> {
  const {
    quietMs = 500,
    timeoutMs = 15_000,
    stepMs = 100,
    now = Date.now,
    sleep = (ms) => new Promise<void>((r) => setTimeout(r, ms)),
  } = options;
  const start = now();
  let loads = probe.loads();
  let quietSince = probe.busy() ? undefined : start;
  for (;;) {
    const t = now();
    if (quietSince !== undefined && t - quietSince >= quietMs) return true;
    if (t - start >= timeoutMs) return false;
    await sleep(stepMs);
    const seen = probe.loads();
    // A new load starts the quiet time again.
    if (probe.busy()) quietSince = undefined;
    else if (seen !== loads) quietSince = now();
    else quietSince ??= now();
    loads = seen;
  }
}

/** The pictures in `win`'s viewport that are still loading. */
export function picturesLoading(win: Window): number {
  let loading = 0;
  for (const img of Array.from(win.document.images)) {
    if (img.complete) continue;
    const r = img.getBoundingClientRect();
    const onScreen = r.bottom > 0 && r.right > 0 && r.top < win.innerHeight && r.left < win.innerWidth;
    if (onScreen) loading++;
  }
  return loading;
}
