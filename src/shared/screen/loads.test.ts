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

  it("is not ended until end is called", () => {
    expect(new Loads().isEnded).toBe(false);
  });
});
