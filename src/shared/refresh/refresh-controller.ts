import { ChangeNotifier } from "../change-notifier";

export type Finish = (success: boolean) => void;

/** How long a pull waits before the screen asks for its rows again, on the lists that wait. */
const PULL_DELAY_MS = 2000;

/** Resolves once the pull delay has passed. */
export function afterPullDelay(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, PULL_DELAY_MS));
}

/**
 * Lets a screen tell its refresh list how a refresh or a load ended, and whether more can be loaded.
 * Calls that come while nothing runs only change the no-more state.
 */
export class RefreshController extends ChangeNotifier {
  private _noMore = false;
  private refreshWaiters: Finish[] = [];
  private loadWaiters: Finish[] = [];

  /** True after `finishLoadNoMore` until `finishLoad` or `resetNoMore`: the footer shows "没有更多". */
  get noMore(): boolean {
    return this._noMore;
  }

  /** The refresh has ended: the header shows "刷新完成" or, with `success` false, "刷新失败". */
  finishRefresh(success = true): void {
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    for (const w of waiters) w(success);
  }

  /** The load has ended with more to come; clears the no-more state. */
  finishLoad(success = true): void {
    this.settleLoad(success);
    this.setNoMore(false);
  }

  /** The load has ended and nothing more can be loaded: sticky until cleared. */
  finishLoadNoMore(): void {
    this.settleLoad(true);
    this.setNoMore(true);
  }

  /** Clears the no-more state; the footer takes pull-ups again. */
  resetNoMore(): void {
    this.setNoMore(false);
  }

  /** Calls `listener` once, at the next `finishRefresh`; returns the unsubscribe. */
  onNextRefreshEnd(listener: Finish): () => void {
    this.refreshWaiters.push(listener);
    return () => {
      this.refreshWaiters = this.refreshWaiters.filter((w) => w !== listener);
    };
  }

  /** Calls `listener` once, at the next `finishLoad` or `finishLoadNoMore`; returns the unsubscribe. */
  onNextLoadEnd(listener: Finish): () => void {
    this.loadWaiters.push(listener);
    return () => {
      this.loadWaiters = this.loadWaiters.filter((w) => w !== listener);
    };
  }

  private settleLoad(success: boolean): void {
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    for (const w of waiters) w(success);
  }

  private setNoMore(noMore: boolean): void {
    if (this._noMore === noMore) return;
    this._noMore = noMore;
    this.notifyListeners();
  }
}
