import { createContext, useContext } from "react";
import { useNotifier, useNotifierSelect } from "../../shared/change-notifier";
import type { UsingCarFeeService } from "./using-car-fee-service";

export const UsingCarFeeContext = createContext<UsingCarFeeService | null>(null);

function useProvided(): UsingCarFeeService {
  const service = useContext(UsingCarFeeContext);
  if (!service) throw new Error("UsingCarFeeService is not provided");
  return service;
}

/** The screen's service; the calling piece is redrawn whenever it notifies. */
export function useUsingCarFeeService(): UsingCarFeeService {
  return useNotifier(useProvided());
}

/**
 * The screen's service; the calling piece is redrawn when the trip changes ("trip"), or the trip or the payment
 * records ("payments"), not on a tab tap.
 */
export function useUsingCarFeeData(follows: "trip" | "payments"): UsingCarFeeService {
  const service = useProvided();
  // Both counters only grow, so their sum changes whenever either does.
  useNotifierSelect(service, (s) => (follows === "trip" ? s.tripVersion : s.tripVersion + s.payVersion));
  return service;
}

/** The index of the selected tab (-1 when none); the calling piece is redrawn only when it changes. */
export function useUsingCarFeeTab(): number {
  return useNotifierSelect(useProvided(), (s) => s.navItems.findIndex((item) => item.isSelected));
}
