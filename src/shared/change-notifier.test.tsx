import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier, useNotifier, useNotifierSelect } from "./change-notifier";

class Counter extends ChangeNotifier {
  data = 0;
  tab = 0;
}

interface Renders {
  all: number;
  data: number;
}

function All({ counter, renders }: { counter: Counter; renders: Renders }) {
  useNotifier(counter);
  renders.all++;
  return <p>{`all ${counter.data}/${counter.tab}`}</p>;
}

function DataOnly({ counter, renders }: { counter: Counter; renders: Renders }) {
  const data = useNotifierSelect(counter, (c) => c.data);
  renders.data++;
  return <p>{`data ${data}`}</p>;
}

function probes(counter: Counter): Renders {
  const renders = { all: 0, data: 0 };
  render(
    <>
      <All counter={counter} renders={renders} />
      <DataOnly counter={counter} renders={renders} />
    </>,
  );
  return renders;
}

describe("useNotifierSelect", () => {
  it("re-renders only when the selected value changes", () => {
    const counter = new Counter();
    const renders = probes(counter);
    expect(renders).toEqual({ all: 1, data: 1 });
    act(() => {
      counter.tab = 1;
      counter.notifyListeners();
    });
    expect(screen.getByText("all 0/1")).toBeInTheDocument();
    expect(renders).toEqual({ all: 2, data: 1 });
    act(() => {
      counter.data = 5;
      counter.notifyListeners();
    });
    expect(screen.getByText("data 5")).toBeInTheDocument();
    expect(renders).toEqual({ all: 3, data: 2 });
  });

  it("stops following a disposed notifier", () => {
    const counter = new Counter();
    const renders = probes(counter);
    counter.dispose();
    act(() => {
      counter.data = 1;
      counter.notifyListeners();
    });
    expect(renders).toEqual({ all: 1, data: 1 });
    expect(screen.getByText("data 0")).toBeInTheDocument();
  });
});
