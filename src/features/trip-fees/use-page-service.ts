import { useEffect, useState } from "react";
import { usePageOwner } from "../../host/page-owner";
import type { ChangeNotifier } from "../../shared/change-notifier";

const services = new Map<string, ChangeNotifier>();

/**
 * The page's one service of a kind. A host call queued before the screen loaded is handled during the first
 * render; when React throws that render away and starts again, the new render must find the service that
 * call filled, not make a fresh one.
 */
export function usePageService<T extends ChangeNotifier>(kind: string, create: () => T): T {
  const owner = usePageOwner();
  const key = `${kind}@${owner.id}`;
  const [service] = useState(() => {
    const existing = services.get(key) as T | undefined;
    if (existing && !existing.disposed) return existing;
    const created = create();
    services.set(key, created);
    return created;
  });
  useEffect(() => {
    services.set(key, service);
    return () => {
      if (services.get(key) === service) services.delete(key);
    };
  }, [key, service]);
  return service;
}
