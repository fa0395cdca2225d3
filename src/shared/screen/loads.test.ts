import { describe, expect, it } from "vitest";
import { Loads } from "./loads";

describe("Loads", () => {
  it("keeps only the newest ticket current", () => {
    const loads = new Loads();
    const first = loads.begin();
    expect([first.current, first.superseded]).toEqual([true, false]);
    const second = loads.begin();
    expect([first.current, first.superseded]).toEqual([false, true]);
    expect([second.current, second.superseded]).toEqual([true, false]);
    const third = loads.begin();
    expect([first.current, second.current, third.current]).toEqual([false, false, true]);
  });

  it("keeps the sequences of two Loads apart", () => {
    const a = new Loads();
    const b = new Loads();
    const ta = a.begin();
    b.begin();
    expect(ta.current).toBe(true);
  });

  it("ends every ticket, also ones handed out later, without superseding them", () => {
    const loads = new Loads();
    const older = loads.begin();
    const newest = loads.begin();
    loads.end();
    expect(loads.isEnded).toBe(true);
    expect([older.current, older.superseded]).toEqual([false, true]);
    expect([newest.current, newest.superseded]).toEqual([false, false]);
    const late = loads.begin();
    expect([late.current, late.superseded]).toEqual([false, false]);
    expect(newest.superseded).toBe(true);
  });

  it("abandons the newest load without beginning another, undoing what it asked once", () => {
    const loads = new Loads();
    const ticket = loads.begin();
    const undone: string[] = [];
    ticket.onAbandon(() => undone.push("busy"));
    loads.abandon();
    expect([ticket.current, ticket.superseded]).toEqual([false, true]);
    expect(undone).toEqual(["busy"]);
    loads.abandon();
    expect(undone).toEqual(["busy"]);
    expect(loads.begin().current).toBe(true);
  });

  it.each([
    ["withdrawn when its work ended", (l: Loads, undo: () => void) => l.begin().onAbandon(undo)()],
    [
      "taken over by a newer load",
      (l: Loads, undo: () => void) => {
        l.begin().onAbandon(undo);
        l.begin();
      },
    ],
    [
      "asked by a load no longer the newest",
      (l: Loads, undo: () => void) => {
        const older = l.begin();
        l.begin();
        older.onAbandon(undo);
      },
    ],
  ])("does not undo what was %s", (_name, arrange) => {
    const loads = new Loads();
    const undone: string[] = [];
    arrange(loads, () => undone.push("busy"));
    loads.abandon();
    expect(undone).toEqual([]);
  });

  it("is not ended until end is called", () => {
    expect(new Loads().isEnded).toBe(false);
  });
});
