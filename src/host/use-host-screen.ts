import { useEffect, useRef, useState } from "react";
import { type ChangeNotifier, useNotifier } from "../shared/change-notifier";
import { hasOwn } from "../shared/has-own";
import type { JsonValue } from "../shared/json";
import { hostAcknowledgement } from "../shared/screen/host-acknowledgement";
import { onPageLeft, usePageOwner } from "./page-owner";
import { useHostHandler } from "./use-host-handler";

/** A host method of a screen: its answer, or a promise of it. A throw becomes the channel's error answer. */
export type HostMethod = (argument: JsonValue) => unknown;

/** The host methods a screen takes, by name. Any other method is answered with null. */
export type HostMethods = Readonly<Record<string, HostMethod>>;

/** What a screen does once as it opens (its start-up loads), given its service. */
export type ScreenStart<S> = (service: S) => void;

// The services whose start has run: a development StrictMode remount runs the effects again at once, and the
// start-up loads must go out once, as in production.
const started = new WeakSet<ChangeNotifier>();

// A page that leaves the stack ends its service at once, and React unmounts it later: one disposal of the two.
function disposeOnce(service: ChangeNotifier): void {
  if (!service.disposed) service.dispose();
}

/**
 * The service of a screen: made once, followed (the view re-renders on its notifications) and disposed when
 * the screen goes. Its loads end the moment the page leaves the stack, before React unmounts it, so a reply
 * still on its way shows nothing on the page that took its place. `start` runs once, after the screen's first
 * commit.
 */
export function useScreenService<S extends ChangeNotifier>(create: () => S, start?: ScreenStart<S>): S {
  const owner = usePageOwner();
  const [service] = useState(() => {
    const created = create();
    if (owner.id !== "global") onPageLeft(owner.id, () => disposeOnce(created));
    return created;
  });
  // Disposed once the screen has really gone: a development StrictMode remount runs the effect again at once.
  const mounts = useRef(0);
  useEffect(() => {
    const mine = ++mounts.current;
    return () => {
      setTimeout(() => {
        if (mounts.current === mine) disposeOnce(service);
      }, 0);
    };
  }, [service]);
  const startRef = useRef(start);
  useEffect(() => {
    if (!startRef.current || started.has(service)) return;
    started.add(service);
    startRef.current(service);
  }, [service]);
  return useNotifier(service);
}

export interface HostScreenOptions<S> {
  /** The screen's start-up loads: run once, after its first commit. */
  start?: ScreenStart<S>;
  /**
   * The screen answers every call, taken or not, with its acknowledgement under this name (a method's own
   * result is dropped; a throw still gives the error answer).
   */
  acknowledge?: string;
}

/**
 * The pattern of every host-fed screen: `useScreenService` (with its `start`), plus the page's host handler
 * for `methods(service)`. A method's return value is the answer (a promise is awaited first); a method that
 * starts a load and answers at once returns nothing (`void service.load()`), and null is answered. With
 * `acknowledge`, every call gets the screen's acknowledgement instead, once its method (if any) has run.
 */
export function useHostScreen<S extends ChangeNotifier>(
  create: () => S,
  methods: (service: S) => HostMethods,
  options: HostScreenOptions<S> = {},
): S {
  const { acknowledge, start } = options;
  const service = useScreenService(create, start);
  useHostHandler((method, argument) => {
    const m = hasOwn(methods(service), method) ? methods(service)[method] : undefined;
    if (acknowledge !== undefined) {
      const answer = hostAcknowledgement(acknowledge, method);
      const result = m?.(argument as JsonValue);
      return result instanceof Promise ? result.then(() => answer) : answer;
    }
    if (!m) return null;
    // Handed on as it is: the channel awaits a promise, answers null for nothing, and answers a result that is
    // there at once before the screen re-renders.
    return m(argument as JsonValue);
  });
  return service;
}
