/**
 * One load of a screen's data. A reply counts only while its ticket is current: once a newer load of the same
 * data has begun, or the screen has gone, the reply is dropped when it arrives.
 */
export interface LoadTicket {
  /** True while this is the newest load and its screen is still there. */
  readonly current: boolean;
  /** True once a newer load of the same `Loads` has begun. */
  readonly superseded: boolean;
}

/** The loads of one kind of data on one screen: hands out tickets, the newest one current. */
export class Loads {
  private seq = 0;
  private ended = false;

  /** Begins a load; every earlier ticket of this sequence stops being current. */
  begin(): LoadTicket {
    const mine = ++this.seq;
    const loads = this;
    return {
      get current() {
        return !loads.ended && mine === loads.seq;
      },
      get superseded() {
        return mine !== loads.seq;
      },
    };
  }

  /** The screen has gone: no ticket is current any more, and none handed out later is either. */
  end(): void {
    this.ended = true;
  }

  get isEnded(): boolean {
    return this.ended;
  }
}
