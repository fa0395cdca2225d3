import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";

/** An in-page event sent from a view piece up to the listeners that contain it. */
export interface MyNotification {
  readonly name: string;
  readonly value?: unknown;
}

/** Hands a notification to the nearest listener; true when some listener on the way stopped it. */
type Deliver = (notification: MyNotification) => boolean;

const NotificationContext = createContext<Deliver | null>(null);

export interface NotificationListenerProps {
  /** Returns true to stop the notification here, false to let it travel to the listeners further out. */
  onNotification: (notification: MyNotification) => boolean;
  children?: ReactNode;
}

export function NotificationListener({ onNotification, children }: NotificationListenerProps) {
  const parent = useContext(NotificationContext);
  const handler = useRef(onNotification);
  useLayoutEffect(() => {
    handler.current = onNotification;
  });
  const deliver = useMemo<Deliver>(
    () => (notification) => handler.current(notification) === true || (parent?.(notification) ?? false),
    [parent],
  );
  return <NotificationContext.Provider value={deliver}>{children}</NotificationContext.Provider>;
}

/** `dispatch(name, value?)` sends a notification up from the calling component; true when it was stopped. */
export function useDispatchNotification(): (name: string, value?: unknown) => boolean {
  const deliver = useContext(NotificationContext);
  return useCallback((name: string, value?: unknown) => deliver?.({ name, value }) ?? false, [deliver]);
}
