import "./antd-setup";
import type { PullStatus } from "antd-mobile/es/components/pull-to-refresh";
import PullToRefresh from "antd-mobile/es/components/pull-to-refresh";
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useNotifier } from "../change-notifier";
import { CustomRefreshFooter, type RefreshFooterStatus } from "./custom-refresh-footer";
import { CustomRefreshHeader, type RefreshHeaderStatus } from "./custom-refresh-header";
import { type Finish, RefreshController } from "./refresh-controller";
import "./refresh-list.css";

/** Height of the header while it refreshes, and the pull that starts a refresh. */
const HEADER_HEIGHT = 50;
const HEADER_TRIGGER = 60;
/** Height of the footer while it loads or shows its result, and the pull that starts a load. */
export const FOOTER_HEIGHT = 50;
export const FOOTER_TRIGGER = 60;
const FOOTER_MAX = FOOTER_HEIGHT * 3;
/** How long "加载完成" / "加载失败" stays before the footer folds away. */
const RESULT_MS = 500;

export interface RefreshListProps {
  /** Pull down: the header shows while this runs; a rejection (or `finishRefresh(false)`) shows "刷新失败". */
  onRefresh?: () => unknown;
  /** Pull up at the end of the list: the footer shows while this runs. Never started by anything else. */
  onLoad?: () => unknown;
  /** Lets the screen end a refresh or load and set or clear the no-more state. */
  controller?: RefreshController;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  "data-testid"?: string;
}

/** Settles with true when `run` completes or the controller reports success first, false on failure. */
function firstEnd(
  run: (() => unknown) | undefined,
  subscribe: (listener: Finish) => () => void,
): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    let unsubscribe = () => {};
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      unsubscribe();
      resolve(ok);
    };
    unsubscribe = subscribe(finish);
    try {
      Promise.resolve(run?.()).then(
        () => finish(true),
        () => finish(false),
      );
    } catch {
      finish(false);
    }
  });
}

function isAtEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

function headerStatus(status: PullStatus, lastOk: boolean): RefreshHeaderStatus {
  if (status === "complete") return lastOk ? "refreshed" : "failed";
  return status;
}

/**
 * A scrolling list with the pull-to-refresh header and the load-more footer. The footer starts only on a
 * pull-up made at the end of the list, never by itself (a short list does not load on mount).
 */
export function RefreshList({
  onRefresh,
  onLoad,
  controller: given,
  className,
  style,
  children,
  "data-testid": testId,
}: RefreshListProps) {
  const [own] = useState(() => new RefreshController());
  const controller = useNotifier(given ?? own);
  const scrollRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Header.
  const [lastRefreshOk, setLastRefreshOk] = useState(true);
  const [lastRefreshAt, setLastRefreshAt] = useState(() => new Date());
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const runRefresh = useCallback(async () => {
    const ok = await firstEnd(onRefreshRef.current, (l) => controller.onNextRefreshEnd(l));
    if (!mounted.current) return;
    setLastRefreshOk(ok);
    if (ok) setLastRefreshAt(new Date());
  }, [controller]);

  // Footer.
  const [footer, setFooter] = useState<{ status: RefreshFooterStatus; height: number; dragging: boolean }>({
    status: "idle",
    height: 0,
    dragging: false,
  });
  const footerRef = useRef(footer);
  footerRef.current = footer;
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;
  const resultTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const runLoad = useCallback(async () => {
    setFooter({ status: "loading", height: FOOTER_HEIGHT, dragging: false });
    const ok = await firstEnd(onLoadRef.current, (l) => controller.onNextLoadEnd(l));
    if (!mounted.current) return;
    if (controller.noMore) {
      setFooter({ status: "noMore", height: FOOTER_HEIGHT, dragging: false });
      return;
    }
    const status = ok ? "loaded" : "failed";
    setFooter({ status, height: FOOTER_HEIGHT, dragging: false });
    clearTimeout(resultTimer.current);
    resultTimer.current = setTimeout(() => {
      if (!mounted.current || footerRef.current.status !== status) return;
      setFooter({ status: "idle", height: 0, dragging: false });
    }, RESULT_MS);
  }, [controller]);

  useEffect(() => () => clearTimeout(resultTimer.current), []);

  // The sticky no-more state shows at the list's end while nothing else runs.
  const noMore = controller.noMore;
  useEffect(() => {
    const current = footerRef.current.status;
    if (noMore && (current === "idle" || current === "loaded" || current === "failed")) {
      setFooter({ status: "noMore", height: FOOTER_HEIGHT, dragging: false });
    } else if (!noMore && current === "noMore") {
      setFooter({ status: "idle", height: 0, dragging: false });
    }
  }, [noMore]);

  const hasLoad = onLoad !== undefined;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !hasLoad) return;
    let lastY = 0;
    let anchorY: number | undefined;
    let tracking = false;
    const onStart = (e: TouchEvent) => {
      const status = footerRef.current.status;
      tracking =
        e.touches.length === 1 && (status === "idle" || status === "pulling" || status === "canRelease");
      anchorY = undefined;
      lastY = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!tracking) return;
      const y = e.touches[0]?.clientY;
      if (y === undefined) return;
      // The pull starts where an upward move meets the end of the list, also within one gesture.
      if (anchorY === undefined && y < lastY && isAtEnd(el)) anchorY = lastY;
      lastY = y;
      if (anchorY === undefined) return;
      const height = Math.min(FOOTER_MAX, Math.max(0, (anchorY - y) * 0.5));
      if (height === 0) {
        anchorY = undefined;
        setFooter({ status: "idle", height: 0, dragging: false });
        return;
      }
      if (e.cancelable) e.preventDefault();
      setFooter({ status: height >= FOOTER_TRIGGER ? "canRelease" : "pulling", height, dragging: true });
    };
    const onEnd = () => {
      if (!tracking) return;
      tracking = false;
      const pulled = anchorY !== undefined;
      anchorY = undefined;
      if (!pulled) return;
      if (footerRef.current.status === "canRelease") void runLoad();
      else setFooter({ status: "idle", height: 0, dragging: false });
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, [hasLoad, runLoad]);

  // Keeps the growing footer in view while it is pulled.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el && footer.dragging) el.scrollTop = el.scrollHeight;
  }, [footer]);

  const body = (
    <>
      <div className="refresh-list-content">{children}</div>
      {hasLoad && (
        <CustomRefreshFooter status={footer.status} height={footer.height} animate={!footer.dragging} />
      )}
    </>
  );

  return (
    <div
      ref={scrollRef}
      className={className ? `refresh-list ${className}` : "refresh-list"}
      style={style}
      data-testid={testId}
    >
      {onRefresh ? (
        <PullToRefresh
          onRefresh={runRefresh}
          headHeight={HEADER_HEIGHT}
          threshold={HEADER_TRIGGER}
          renderText={(status) => (
            <CustomRefreshHeader status={headerStatus(status, lastRefreshOk)} lastRefreshAt={lastRefreshAt} />
          )}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
