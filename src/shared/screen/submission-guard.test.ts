import { describe, expect, it, vi } from "vitest";
import { SubmissionGuard } from "./submission-guard";

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("SubmissionGuard", () => {
  it("starts ready", () => {
    const guard = new SubmissionGuard();
    expect([guard.ready, guard.busy, guard.done]).toEqual([true, false, false]);
  });

  it("runs one submission at a time: a tap while one runs is refused and sends nothing", async () => {
    const guard = new SubmissionGuard();
    const first = deferred<string>();
    const submit = vi.fn(() => first.promise);
    const running = guard.run(submit);
    expect([guard.ready, guard.busy]).toEqual([false, true]);
    expect(await guard.run(submit)).toBeUndefined();
    expect(submit).toHaveBeenCalledTimes(1);
    first.resolve("sent");
    expect(await running).toBe("sent");
    expect([guard.ready, guard.busy, guard.done]).toEqual([true, false, false]);
    expect(await guard.run(async () => "again")).toBe("again");
  });

  it("stays inert after a success that leaves the page, until reset", async () => {
    const guard = new SubmissionGuard();
    expect(
      await guard.run(
        async () => ({ ok: true }),
        (o) => o.ok,
      ),
    ).toEqual({ ok: true });
    expect([guard.ready, guard.busy, guard.done]).toEqual([false, false, true]);
    const submit = vi.fn(async () => "x");
    expect(await guard.run(submit)).toBeUndefined();
    expect(submit).not.toHaveBeenCalled();
    guard.reset();
    expect([guard.ready, guard.done]).toEqual([true, false]);
    expect(await guard.run(submit)).toBe("x");
  });

  it("stays usable after a failure or an outcome that does not leave", async () => {
    const guard = new SubmissionGuard();
    expect(
      await guard.run(
        async () => ({ ok: false }),
        (o) => o.ok,
      ),
    ).toEqual({ ok: false });
    expect(guard.ready).toBe(true);
    await expect(guard.run(async () => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
    expect([guard.ready, guard.busy, guard.done]).toEqual([true, false, false]);
  });

  it("notifies when it becomes busy and again when it is idle", async () => {
    const guard = new SubmissionGuard();
    const seen: string[] = [];
    guard.addListener(() => seen.push(`${guard.busy}/${guard.done}`));
    await guard.run(
      async () => 1,
      () => true,
    );
    guard.reset();
    expect(seen).toEqual(["true/false", "false/true", "false/false"]);
  });
});
