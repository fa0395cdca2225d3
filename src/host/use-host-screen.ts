import { useEffect, useRef, useState } from "react";
import { type ChangeNotifier, useNotifier } from "../shared/change-notifier";
import type { JsonValue } from "../shared/json";
import { onPageLeft, usePageOwner } from "./page-owner";
import { useHostHandler } from "./use-host-handler";

/** A host method of a screen: its answer, or a promise of it. A throw becomes the channel's error answer. */
export type HostMethod = (argument: JsonValue) => unknown;

/** The host methods a screen takes, by name. Any other method is answered with null. */
export type HostMethods = Readonly<Record<string, HostMethod>>;

/**
 * The pattern of every host-fed screen: creates the screen's service once, installs the page's host handler
 * for `methods(service)`, re-renders on the service's notifications and disposes it when the screen goes.
 * A method's return value is the answer (a promise is awaited first); a method that starts a load and answers
 * at once returns nothing (`void service.load()`), and null is answered.
 */
export function useHostScreen<S extends ChangeNotifier>(
  create: () => S,
  methods: (service: S) => HostMethods,
): S {
  const owner = usePageOwner();
  const [service] = useState(() => {
    const created = create();
    // Its loads end the moment the page leaves the stack, before React unmounts it: a reply still on its way
    // then shows nothing on the page that took its place.
    if (owner.id !== "global") onPageLeft(owner.id, () => created.dispose());
    return created;
  });
  useHostHandler(async (method, argument) => {
    const m = Object.hasOwn(methods(service), method) ? methods(service)[method] : undefined;
    if (!m) return null;
    const answer = await m(argument as JsonValue);
    return answer === undefined ? null : (answer as never);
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
