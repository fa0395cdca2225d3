import { type CSSProperties, Suspense, useEffect } from "react";
import { LoadingOverlay } from "../host/loading-overlay";
import { PageOwnerContext } from "../host/page-owner";
import { useNotifier } from "../shared/change-notifier";
import { ColorUtils } from "../shared/color-utils";
import { toCss } from "../shared/hex-color";
import { hidesoftInput } from "../shared/keyboard";
import { dimiss } from "./back-actions";
import { ErrorBoundary } from "./error-boundary";
import { navigator as appNavigator, type Navigator } from "./navigator";
import { onGenerateRoute } from "./routes";
import { BackArrow } from "./scaffold";

export const APP_TITLE = "ZORVIK";

const WHITE = 0xffffffff;

/** The primary swatch built from white, as CSS variables. */
function swatchVariables(): CSSProperties {
  const swatch = ColorUtils.createMaterialColor(WHITE);
  const vars: Record<string, string> = { "--primary": toCss(swatch.value) };
  for (const [key, argb] of Object.entries(swatch.shades)) vars[`--primary-${key}`] = toCss(argb);
  return vars as CSSProperties;
}

/** A tap that no control takes closes the keyboard. */
function closeKeyboardOnEmptyTap(e: React.PointerEvent): void {
  const target = e.target as HTMLElement | null;
  if (
    !target?.closest(
      "input, textarea, select, button, a, [role='button'], [contenteditable='true'], [data-tappable]",
    )
  ) {
    hidesoftInput();
  }
}

function PageFallback({ hostOpened }: { hostOpened: boolean }) {
  return (
    <div className="scaffold">
      <header className="app-bar">
        <div className="app-bar-leading">
          <BackArrow onTap={() => (hostOpened ? dimiss() : appNavigator.pop())} />
        </div>
      </header>
    </div>
  );
}

export function PageStack({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator);
  const pages = navigator.pages;
  return (
    <>
      {pages.map((page, i) => {
        const covered = i < pages.length - 1;
        return (
          <section
            key={page.id}
            className={page.fullscreenDialog ? "page page-dialog" : "page"}
            data-route={page.name ?? ""}
            data-covered={covered ? "true" : "false"}
            aria-hidden={covered}
            style={{ zIndex: i + 1, visibility: covered ? "hidden" : "visible" }}
          >
            <PageOwnerContext.Provider value={{ id: page.id, hostOpened: page.hostOpened }}>
              <ErrorBoundary fallback={<PageFallback hostOpened={page.hostOpened} />}>
                <Suspense fallback={<div className="page-fill" />}>{page.element}</Suspense>
              </ErrorBoundary>
            </PageOwnerContext.Provider>
          </section>
        );
      })}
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
  return (
    <div className="zq-app" style={swatchVariables()} onPointerDown={closeKeyboardOnEmptyTap}>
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
