import { useEffect, useRef, useState } from "react";
import { type ChangeNotifier, useNotifier } from "../../../shared/change-notifier";

/**
 * The service of a screen that takes no host calls: made once, followed (re-render on notify), and disposed
 * once the screen has really gone (a development StrictMode remount runs the effect again at once).
 */
export function useScreenService<S extends ChangeNotifier>(create: () => S): S {
  const [service] = useState(create);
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
