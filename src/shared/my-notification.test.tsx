import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type MyNotification, NotificationListener, useDispatchNotification } from "./my-notification";

let send: (name: string, value?: unknown) => boolean = () => false;

function Dispatcher() {
  send = useDispatchNotification();
  return null;
}

function tree(outer: (n: MyNotification) => boolean, inner: (n: MyNotification) => boolean) {
  return (
    <NotificationListener onNotification={outer}>
      <div>
        <NotificationListener onNotification={inner}>
          <section>
            <Dispatcher />
          </section>
        </NotificationListener>
      </div>
    </NotificationListener>
  );
}

describe("MyNotification", () => {
  afterEach(cleanup);

  it.each([
    [false, 1],
    [true, 0],
  ])("inner listener answering %s: the outer one receives it %i time(s)", (innerAnswer, outerCalls) => {
    const outer = vi.fn(() => true);
    const inner = vi.fn(() => innerAnswer);
    render(tree(outer, inner));
    expect(send("refresh_title", { id: 7 })).toBe(true);
    expect(inner).toHaveBeenCalledWith({ name: "refresh_title", value: { id: 7 } });
    expect(outer).toHaveBeenCalledTimes(outerCalls);
    if (outerCalls > 0) expect(outer).toHaveBeenCalledWith({ name: "refresh_title", value: { id: 7 } });
  });

  it("reports false when no listener stops it", () => {
    const outer = vi.fn(() => false);
    const inner = vi.fn(() => false);
    render(tree(outer, inner));
    expect(send("x")).toBe(false);
    expect(outer).toHaveBeenCalledWith({ name: "x", value: undefined });
  });

  it("goes nowhere without a listener", () => {
    render(<Dispatcher />);
    expect(send("lonely")).toBe(false);
  });

  it("reaches the listener's latest handler after a re-render", () => {
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    const { rerender } = render(
      <NotificationListener onNotification={first}>
        <Dispatcher />
      </NotificationListener>,
    );
    rerender(
      <NotificationListener onNotification={second}>
        <Dispatcher />
      </NotificationListener>,
    );
    send("a");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("does not reach a sibling listener", () => {
    const sibling = vi.fn(() => true);
    const parent = vi.fn(() => true);
    render(
      <NotificationListener onNotification={parent}>
        <NotificationListener onNotification={sibling}>
          <span />
        </NotificationListener>
        <Dispatcher />
      </NotificationListener>,
    );
    send("b");
    expect(sibling).not.toHaveBeenCalled();
    expect(parent).toHaveBeenCalledTimes(1);
  });
});
