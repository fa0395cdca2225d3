import { ChangeNotifier } from "../change-notifier";

/**
 * Holds a submit button to one request at a time. After a success that leaves the page it stays inert until
 * the page closes or `reset` is called. Notifies when it becomes busy, idle or done.
 */
export class SubmissionGuard extends ChangeNotifier {
  private _busy = false;
  private _done = false;

  get busy(): boolean {
    return this._busy;
  }

  /** True after a success that closed the form: further taps do nothing. */
  get done(): boolean {
    return this._done;
  }

  /** True when a tap would start a submission now. */
  get ready(): boolean {
    return !this._busy && !this._done;
  }

  /**
   * Runs `submit` unless one is already running or the form is done; undefined when refused. When `finishes`
   * says the outcome completed the form, the guard stays inert afterwards.
   */
  async run<T>(
    submit: () => Promise<T>,
    finishes: (outcome: T) => boolean = () => false,
  ): Promise<T | undefined> {
    if (!this.ready) return undefined;
    this._busy = true;
    this.notifyListeners();
    try {
      const outcome = await submit();
      if (finishes(outcome)) this._done = true;
      return outcome;
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
  }

  /** Makes the form submittable again (a new record opened in the same screen). */
  reset(): void {
    this._busy = false;
    this._done = false;
    this.notifyListeners();
  }
}
