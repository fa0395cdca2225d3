/**
 * One load of a screen's data. A reply counts only while its ticket is current: once a newer load of the same
 * data has begun, the load was abandoned, or the screen has gone, the reply is dropped when it arrives.
 */
export interface LoadTicket {
  /** True while this is the newest load and its screen is still there. */
  readonly current: boolean;
  /** True once a newer load of the same `Loads` has begun or this one was abandoned. */
  readonly superseded: boolean;
  /**
   * Has `undo` run if this load is abandoned while it is the newest (see `Loads.abandon`); the returned
   * function withdraws it, once the load's work has ended.
   */
  onAbandon(undo: () => void): () => void;
}

/** The loads of one kind of data on one screen: hands out tickets, the newest one current. */
export class Loads {
  private seq = 0;
  private ended = false;
  /** What the newest load undoes if it is abandoned. */
  private undos = new Set<() => void>();

  /** Begins a load; every earlier ticket of this sequence stops being current. */
  begin(): LoadTicket {
    const mine = ++this.seq;
    // What an older load would undo (its busy indicator) is the newer load's to end now.
    this.undos = new Set();
    const loads = this;
    return {
      get current() {
        return !loads.ended && mine === loads.seq;
      },
      get superseded() {
        return mine !== loads.seq;
      },
      onAbandon(undo) {
        if (mine !== loads.seq) return () => {};
        const undos = loads.undos;
        undos.add(undo);
        return () => undos.delete(undo);
      },
    };
  }

  /**
   * Drops the newest load without beginning another: its reply is dropped when it arrives, and what it asked
   * to undo on abandon (its busy indicator) is undone now.
   */
  abandon(): void {
    this.seq++;
    const undos = this.undos;
    this.undos = new Set();
    for (const undo of undos) undo();
  }

  /** The screen has gone: no ticket is current any more, and none handed out later is either. */
  end(): void {
    this.ended = true;
  }

  get isEnded(): boolean {
    return this.ended;
  }
}
