import {
  type CSSProperties,
  type MouseEvent,
  memo,
  type PointerEvent,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { LoadingOverlay } from "../host/loading-overlay";
import { methodChannel } from "../host/method-channel";
import { PageOwnerContext } from "../host/page-owner";
import { useNotifier } from "../shared/change-notifier";
import { hidesoftInput } from "../shared/keyboard";
import { dimiss } from "./back-actions";
import { BackArrow } from "./back-arrow";
import { ErrorBoundary } from "./error-boundary";
import { navigator as appNavigator, type Navigator, type PageEntry } from "./navigator";
import { onGenerateRoute } from "./routes";

export const APP_TITLE = "ZORVIK";

/**
 * The primary swatch built from white (`ColorUtils.createMaterialColor(0xffffffff)`), as CSS variables. Written
 * out, because the swatch never changes and its builder would be start-up code for eleven constants; a test
 * keeps the two the same.
 */
export const SWATCH_VARIABLES = {
  "--primary": "rgba(255, 255, 255, 1)",
  "--primary-50": "rgba(255, 255, 255, 1)",
  "--primary-100": "rgba(255, 255, 255, 1)",
  "--primary-200": "rgba(255, 255, 255, 1)",
  "--primary-300": "rgba(255, 255, 255, 1)",
  "--primary-400": "rgba(255, 255, 255, 1)",
  "--primary-500": "rgba(255, 255, 255, 1)",
  "--primary-600": "rgba(229, 229, 229, 1)",
  "--primary-700": "rgba(204, 204, 204, 1)",
  "--primary-800": "rgba(178, 178, 178, 1)",
  "--primary-900": "rgba(153, 153, 153, 1)",
} as CSSProperties;

/** What takes a tap: fields, buttons, links and rows marked as tappable. */
const CONTROLS =
  "input, textarea, select, button, a, [role='button'], [contenteditable='true'], [data-tappable]";
const TEXT_FIELDS = "input, textarea, [contenteditable='true']";

/** How far a finger may move and still tap rather than drag (a scroll never closes the keyboard). */
const TAP_SLOP = 18;

function takenByControl(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(CONTROLS) : null;
}

/**
 * A tap that no control takes closes the keyboard; a tap on a control (other than a field) leaves the focus
 * where it is, so the keyboard stays open unless the control closes it itself.
 */
function useKeyboardCatcher() {
  const down = useRef<{ id: number; x: number; y: number; control: boolean } | undefined>(undefined);
  return {
    onPointerDown: (e: PointerEvent) => {
      down.current = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        control: takenByControl(e.target) !== null,
      };
    },
    onPointerUp: (e: PointerEvent) => {
      const start = down.current;
      down.current = undefined;
      if (!start || start.id !== e.pointerId || start.control) return;
      if (Math.hypot((e.clientX ?? 0) - (start.x ?? 0), (e.clientY ?? 0) - (start.y ?? 0)) > TAP_SLOP) return;
      hidesoftInput();
    },
    onPointerCancel: () => {
      down.current = undefined;
    },
    // The browser moves the focus to a pressed button or link, which would close the keyboard.
    onMouseDown: (e: MouseEvent) => {
      const control = takenByControl(e.target);
      if (!control || control.matches(TEXT_FIELDS) || control.matches("select")) return;
      const active = document.activeElement;
      if (active instanceof Element && active.matches(TEXT_FIELDS)) e.preventDefault();
    },
  };
}

/** Tells the channel that a page's view is on screen (a queue waiting for it may end). */
function PageCommitted({ id }: { id: string }) {
  useLayoutEffect(() => methodChannel.pageCommitted(id), [id]);
  return null;
}

/** Shown for a page whose render failed: its back arrow still works. */
function PageFallback({ id, hostOpened, onPop }: { id: string; hostOpened: boolean; onPop: () => void }) {
  return (
    <div className="scaffold page-failed">
      <PageCommitted id={id} />
      <header className="app-bar">
        <div className="app-bar-leading">
          <BackArrow onTap={() => (hostOpened ? dimiss() : onPop())} />
        </div>
      </header>
    </div>
  );
}

interface PageSlotProps {
  page: PageEntry;
  index: number;
  covered: boolean;
  navigator: Navigator;
}

/**
 * One page of the stack. A push or pop changes only the slots whose place or cover changes, and even then the
 * page's own element and owner stay the same objects, so the screen inside does not render again.
 */
const PageSlot = memo(function PageSlot({ page, index, covered, navigator }: PageSlotProps) {
  const owner = useMemo(() => ({ id: page.id, hostOpened: page.hostOpened }), [page.id, page.hostOpened]);
  const fallback = useMemo(
    () => <PageFallback id={page.id} hostOpened={page.hostOpened} onPop={() => navigator.pop()} />,
    [page.id, page.hostOpened, navigator],
  );
  return (
    <section
      className={page.fullscreenDialog ? "page page-dialog" : "page"}
      data-route={page.name ?? ""}
      data-covered={covered ? "true" : "false"}
      aria-hidden={covered}
      style={{ zIndex: index + 1, visibility: covered ? "hidden" : "visible" }}
    >
      <PageOwnerContext.Provider value={owner}>
        <ErrorBoundary fallback={fallback}>
          <Suspense fallback={<div className="page-fill" />}>
            {page.element}
            <PageCommitted id={page.id} />
          </Suspense>
        </ErrorBoundary>
      </PageOwnerContext.Provider>
    </section>
  );
});

export function PageStack({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator);
  const pages = navigator.pages;
  return (
    <>
      {pages.map((page, i) => (
        <PageSlot key={page.id} page={page} index={i} covered={i < pages.length - 1} navigator={navigator} />
      ))}
    </>
  );
}

/** The application root: title, theme, the overlay over every page, the keyboard catcher and the page stack. */
export function ZqApp({
  initialRoute,
  navigator = appNavigator,
}: {
  initialRoute: string;
  navigator?: Navigator;
}) {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  // The initial route is used once, for the first navigation.
  useStartOnce(navigator, initialRoute);
  const keyboardCatcher = useKeyboardCatcher();
  return (
    <div className="zq-app" style={SWATCH_VARIABLES} {...keyboardCatcher}>
      <PageStack navigator={navigator} />
      <LoadingOverlay />
    </div>
  );
}

const startedNavigators = new WeakSet<Navigator>();

function useStartOnce(navigator: Navigator, initialRoute: string): void {
  if (!startedNavigators.has(navigator)) {
    startedNavigators.add(navigator);
    navigator.setRouteFactory(onGenerateRoute);
    navigator.start(initialRoute);
  }
}
