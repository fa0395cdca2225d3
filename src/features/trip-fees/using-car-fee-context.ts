import { createContext, useContext } from "react";
import { useNotifier } from "../../shared/change-notifier";
import type { UsingCarFeeService } from "./using-car-fee-service";

export const UsingCarFeeContext = createContext<UsingCarFeeService | null>(null);

/** The screen's service; the calling piece is redrawn whenever it notifies. */
export function useUsingCarFeeService(): UsingCarFeeService {
  const service = useContext(UsingCarFeeContext);
  if (!service) throw new Error("UsingCarFeeService is not provided");
  return useNotifier(service);
}
