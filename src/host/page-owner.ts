import { createContext, useContext } from "react";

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
