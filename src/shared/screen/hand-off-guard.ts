import { ChangeNotifier } from "../change-notifier";

/** How long a hand-off button stays inert after it sent. */
export const HAND_OFF_QUIET_MS = 1000;

/**
 * Holds a button that hands the user over to the host (opens a host flow, or posts and then hands off) to one
 * hand-off per burst of taps: inert while its request runs and for a second after the hand-off went out. It
 * works again after that, since the host may bring the user back to the page. Notifies when it becomes inert
 * or ready.
 */
export class HandOffGuard extends ChangeNotifier {
  private _busy = false;
  private quiet: ReturnType<typeof setTimeout> | undefined;

  /** True while a run's requests are under way. */
  get busy(): boolean {
    return this._busy;
  }

  /** True when a tap would hand off (or start a run) now. */
  get ready(): boolean {
    return !this._busy && this.quiet === undefined && !this.disposed;
  }

  /** Sends the hand-off at once unless the button is inert; true when it was sent. */
  send(handOff: () => void): boolean {
    if (!this.ready) return false;
    handOff();
    this.sent();
    return true;
  }

  /**
   * Runs `work` (the requests before a hand-off) unless the button is inert; undefined when refused. `work`
   * sends through the `handOff` it is given, which starts the quiet second. A run that ends without handing
   * off leaves the button ready at once.
   */
  async run<T>(work: (handOff: (send: () => void) => void) => Promise<T>): Promise<T | undefined> {
    if (!this.ready) return undefined;
    this._busy = true;
    this.notifyListeners();
    try {
      return await work((send) => {
        send();
        this.sent();
      });
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
  }

  private sent(): void {
    clearTimeout(this.quiet);
    this.quiet = setTimeout(() => {
      this.quiet = undefined;
      this.notifyListeners();
    }, HAND_OFF_QUIET_MS);
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.quiet);
    this.quiet = undefined;
    super.dispose();
  }
}
