import { createContext, useContext } from "react";
import { devConsole } from "../shared/dev-console";

export interface PageOwner {
  /** Unique id of the page on the stack; owns the page's channel handler. */
  readonly id: string;
  /** True for the screen the host opened at its route; false for pages the module pushed itself. */
  readonly hostOpened: boolean;
}

export const PageOwnerContext = createContext<PageOwner>({ id: "global", hostOpened: true });

export function usePageOwner(): PageOwner {
  return useContext(PageOwnerContext);
}

const leaveListeners = new Map<string, Set<() => void>>();

/** Runs `listener` once when page `id` leaves the stack (popped, or replaced by a route the host opens). */
export function onPageLeft(id: string, listener: () => void): () => void {
  let set = leaveListeners.get(id);
  if (!set) {
    set = new Set();
    leaveListeners.set(id, set);
  }
  set.add(listener);
  return () => leaveListeners.get(id)?.delete(listener);
}

/** The page stack says that page `id` has left it. */
export function pageLeft(id: string): void {
  const set = leaveListeners.get(id);
  leaveListeners.delete(id);
  for (const listener of set ?? []) {
    try {
      listener();
    } catch (e) {
      devConsole.warn("a page's clean-up failed", e);
    }
  }
}
