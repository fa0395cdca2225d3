import type { ReactElement } from "react";
import { methodChannel } from "../host/method-channel";
import { pageLeft } from "../host/page-owner";
import { afterNextPaint } from "../shared/after-paint";
import { ChangeNotifier } from "../shared/change-notifier";

/** A page the module pushes itself, built in code rather than by route name. */
export interface PageSpec {
  build: () => ReactElement;
  /** Shown as a full-screen dialog (slides up); the page below stays mounted either way. */
  fullscreenDialog?: boolean;
}

export interface PageEntry {
  readonly id: string;
  readonly name: string | undefined;
  readonly element: ReactElement;
  readonly hostOpened: boolean;
  readonly fullscreenDialog: boolean;
  resolve: (value: unknown) => void;
}

export type RouteFactory = (routeText: string, args?: unknown) => ReactElement | null;

interface HistoryState {
  zorvikDepth: number;
}

function depthOf(state: unknown): number {
  const d = (state as Partial<HistoryState> | null)?.zorvikDepth;
  return typeof d === "number" && d >= 0 ? d : 0;
}

let pageSeq = 0;

/**
 * How long a route the host opens in a warm web view waits for its screen's code, the pages shown staying
 * meanwhile; then it shows, loading or not.
 */
export const SCREEN_WAIT_MS = 1000;

/** The load a lazily loaded screen's element still waits for (its type says), or undefined. */
function pendingLoad(element: ReactElement): Promise<unknown> | undefined {
  const type = element.type as { whenLoaded?: () => Promise<unknown> | undefined } | string;
  return typeof type === "string" ? undefined : type.whenLoaded?.();
}

/** A route the host opened whose screen's code is still loading. */
interface Opening {
  routeText: string;
  screen: ReactElement;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The module's page stack: the blank root page at the bottom, the host-opened screen above it and the pages the
 * module pushes on top. Each page above the root has a browser history entry, so the system back pops it.
 */
export class Navigator extends ChangeNotifier {
  pages: PageEntry[] = [];
  private factory: RouteFactory = () => null;
  private pendingPopValue: unknown;
  /** A pop has gone to the browser history and its popstate has not come yet. */
  private popping = false;
  /** The history entries of the last route opened are still to be written (see `syncHistory`). */
  private historyPending = false;
  private routeText: string | undefined;
  private started = false;
  /** The address hash when the stack last followed it. */
  private seenHash: string | undefined;
  private opening: Opening | undefined;
  private readonly onPop = (e: PopStateEvent) => this.onPopState(e.state);
  private readonly onHash = () => this.onHashChange();

  constructor() {
    super();
    methodChannel.setOwnerOrder(() => this.pages.map((p) => p.id));
    // The host may set a new hash and push that screen's data before the page has seen "hashchange".
    methodChannel.setBeforeCall(() => {
      if (
        this.started &&
        !this.disposed &&
        typeof location !== "undefined" &&
        location.hash !== this.seenHash
      )
        this.onHashChange();
    });
  }

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  /** Builds the root page, then the initial route on top of it. */
  start(initialRoute: string): void {
    if (!this.started && typeof window !== "undefined") {
      this.started = true;
      window.addEventListener("popstate", this.onPop);
      window.addEventListener("hashchange", this.onHash);
      this.seenHash = location.hash;
    }
    this.openRoute(initialRoute);
    this.holdCallsForScreen();
  }

  /**
   * The stack becomes the root page plus the named route's screen. The pages it had leave: a pushed page's
   * push resolves with undefined.
   */
  openRoute(routeText: string): void {
    this.cancelOpening();
    this.replaceStack(routeText, routeText === "/" ? null : this.factory(routeText));
  }

  private replaceStack(routeText: string, screen: ReactElement | null): void {
    this.routeText = routeText;
    this.popping = false;
    this.pendingPopValue = undefined;
    const removed = this.pages;
    this.pages = [];
    for (const page of removed.reverse()) {
      this.remove(page);
      page.resolve(undefined);
    }
    const root = this.factory("/");
    if (root) this.pages.push(this.entry("/", root, false, false));
    if (screen) this.pages.push(this.entry(routeText.split("?")[0], screen, true, false));
    this.syncHistory();
    this.notifyListeners();
  }

  /**
   * A route the host opens in a warm web view. While its screen's code loads (at most SCREEN_WAIT_MS), the
   * pages shown stay and the host's calls are held; then the new stack comes in one commit. Shown at once, the
   * screen would suspend, and React holds a page that showed its fallback for a while even once the code is in.
   */
  private openWhenLoaded(routeText: string): void {
    this.cancelOpening();
    const screen = routeText === "/" ? null : this.factory(routeText);
    const load = screen ? pendingLoad(screen) : undefined;
    if (!screen || !load) {
      this.replaceStack(routeText, screen);
      this.holdCallsForScreen();
      return;
    }
    this.routeText = routeText;
    methodChannel.holdCalls();
    const opening: Opening = {
      routeText,
      screen,
      timer: setTimeout(() => this.finishOpening(opening), SCREEN_WAIT_MS),
    };
    this.opening = opening;
    const done = () => this.finishOpening(opening);
    load.then(done, done);
  }

  /** Shows the route being opened now (if it is still the one to open). */
  private finishOpening(opening: Opening | undefined = this.opening): void {
    if (opening === undefined || opening !== this.opening || this.disposed) return;
    this.cancelOpening();
    this.replaceStack(opening.routeText, opening.screen);
    this.holdCallsForScreen();
  }

  private cancelOpening(): void {
    if (this.opening) clearTimeout(this.opening.timer);
    this.opening = undefined;
  }

  override dispose(): void {
    this.cancelOpening();
    if (typeof window !== "undefined") {
      window.removeEventListener("popstate", this.onPop);
      window.removeEventListener("hashchange", this.onHash);
    }
    super.dispose();
  }

  get depth(): number {
    return Math.max(0, this.pages.length - 1);
  }

  /** Pushes a named route (no route parameters are stored) or a page built in code. */
  push<T = unknown>(
    target: string | PageSpec,
    args?: unknown,
    options: { fullscreenDialog?: boolean } = {},
  ): Promise<T | undefined> {
    // The stack is about to be replaced by the route the host opened: the page asking leaves with it.
    if (this.opening) return Promise.resolve(undefined);
    const element = typeof target === "string" ? this.factory(target.split("?")[0]!, args) : target.build();
    if (!element) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const name = typeof target === "string" ? target : undefined;
      const dialog =
        typeof target === "string" ? options.fullscreenDialog === true : target.fullscreenDialog === true;
      const page = this.entry(name, element, false, dialog);
      page.resolve = resolve as (value: unknown) => void;
      // A new history entry: a pop still on its way through the history is no reason to refuse the next.
      this.popping = false;
      this.settleHistory();
      this.pages = [...this.pages, page];
      if (typeof history !== "undefined")
        history.pushState({ zorvikDepth: this.depth } satisfies HistoryState, "");
      this.notifyListeners();
    });
  }

  /**
   * Pops the top page with `value`, through the browser history so that it stays in step. A pop while an
   * earlier one is still going through the history is ignored (two taps on a back arrow pop one page).
   */
  pop(value?: unknown): void {
    if (this.pages.length <= 1 || this.popping || this.opening) return;
    this.settleHistory();
    this.pendingPopValue = value;
    if (typeof history !== "undefined" && depthOf(history.state) === this.depth && this.depth > 0) {
      this.popping = true;
      history.back();
    } else {
      this.popTo(this.depth - 1);
    }
  }

  private onPopState(state: unknown): void {
    this.popping = false;
    const backInStack = typeof (state as Partial<HistoryState> | null)?.zorvikDepth === "number";
    // A system back while the screen the host opened is loading: that screen is on the stack, and the back
    // goes on from there.
    if (backInStack) this.finishOpening();
    if (typeof location !== "undefined" && location.hash !== this.seenHash) {
      // A back that left while a screen is shown, yet lands on an entry of the route before it, was asked for
      // before this route's history entries were written (the browser fixes a back's target when it is asked
      // for). It pops the screen, as any system back does, rather than opening that route again.
      if (this.depth >= 1 && backInStack) {
        this.historyPending = false;
        this.seenHash = location.hash;
        this.routeText = undefined;
        history.replaceState({ zorvikDepth: 0 } satisfies HistoryState, "");
        this.popTo(0);
        return;
      }
      // A new hash comes with a popstate of its own: it opens a route rather than popping a page.
      this.onHashChange();
      return;
    }
    // The entry of a hash the stack has already followed (the host's calls ran ahead of this event).
    if (!backInStack) return;
    this.popTo(depthOf(state));
  }

  private onHashChange(): void {
    if (location.hash === this.seenHash) return;
    this.seenHash = location.hash;
    const text = routeTextFromHash(location.hash);
    if (text === this.routeText) return;
    this.openWhenLoaded(text);
  }

  /**
   * The host pushes the new screen's data right away; hold it until that screen installs its handler, or
   * until it (or, once it has left, the page below) shows without one. A route that builds no screen (the
   * root page alone) holds the calls for the next screen the host opens.
   */
  private holdCallsForScreen(): void {
    const screen = this.pages.length > 1 ? this.pages[this.pages.length - 1] : undefined;
    methodChannel.queueUntilNextHandler(screen?.id);
  }

  private popTo(depth: number): void {
    if (this.depth <= depth) return;
    const value = this.pendingPopValue;
    this.pendingPopValue = undefined;
    const removed = this.pages.slice(depth + 1);
    this.pages = this.pages.slice(0, depth + 1);
    for (const page of removed.reverse()) {
      this.remove(page);
      page.resolve(page === removed[0] ? value : undefined);
    }
    this.notifyListeners();
  }

  private remove(page: PageEntry): void {
    methodChannel.releaseOwner(page.id);
    pageLeft(page.id);
  }

  private entry(
    name: string | undefined,
    element: ReactElement,
    hostOpened: boolean,
    dialog: boolean,
  ): PageEntry {
    pageSeq += 1;
    return { id: `page-${pageSeq}`, name, element, hostOpened, fullscreenDialog: dialog, resolve: () => {} };
  }

  /**
   * The current history entry gets depth 0; the host-opened screen, when there is one, an entry of its own.
   * Writing history entries takes a few milliseconds of main thread in a web view, so the entries are written
   * after the screen's first frame, or before anything that reads or moves the history, whichever is first.
   */
  private syncHistory(): void {
    if (typeof history === "undefined") return;
    if (!this.historyPending) {
      this.historyPending = true;
      afterNextPaint(() => this.settleHistory());
    }
  }

  /** Writes the history entries of the route opened last, if that is still to be done. */
  private settleHistory(): void {
    if (!this.historyPending) return;
    this.historyPending = false;
    // Deferred: the page may have gone (or, in tests, the window) since the entries were asked for.
    if (this.disposed || typeof history === "undefined") return;
    history.replaceState({ zorvikDepth: 0 } satisfies HistoryState, "");
    if (this.depth >= 1) history.pushState({ zorvikDepth: 1 } satisfies HistoryState, "");
  }
}

/** The initial route text: everything after "#", verbatim; none or empty means "/". */
export function routeTextFromHash(hash: string): string {
  const text = hash.startsWith("#") ? hash.slice(1) : hash;
  return text === "" ? "/" : text;
}

export const navigator = new Navigator();
