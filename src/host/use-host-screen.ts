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

/**
 * The service of a screen: made once, followed (the view re-renders on its notifications) and disposed when
 * the screen goes. Its loads end the moment the page leaves the stack, before React unmounts it, so a reply
 * still on its way shows nothing on the page that took its place.
 */
export function useScreenService<S extends ChangeNotifier>(create: () => S): S {
  const owner = usePageOwner();
  const [service] = useState(() => {
    const created = create();
    if (owner.id !== "global") onPageLeft(owner.id, () => created.dispose());
    return created;
  });
  // Disposed once the screen has really gone: a development StrictMode remount runs the effect again at once.
  const mounts = useRef(0);
  useEffect(() => {
    const mine = ++mounts.current;
    return () => {
      setTimeout(() => {
        if (mounts.current === mine) service.dispose();
      }, 0);
    };
  }, [service]);
  return useNotifier(service);
}

export interface HostScreenOptions {
  /**
   * The screen answers every call, taken or not, with its acknowledgement under this name (a method's own
   * result is dropped; a throw still gives the error answer).
   */
  acknowledge?: string;
}

/**
 * The pattern of every host-fed screen: `useScreenService`, plus the page's host handler for
 * `methods(service)`. A method's return value is the answer (a promise is awaited first); a method that starts
 * a load and answers at once returns nothing (`void service.load()`), and null is answered. With
 * `acknowledge`, every call gets the screen's acknowledgement instead, once its method (if any) has run.
 */
export function useHostScreen<S extends ChangeNotifier>(
  create: () => S,
  methods: (service: S) => HostMethods,
  options: HostScreenOptions = {},
): S {
  const service = useScreenService(create);
  const { acknowledge } = options;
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
