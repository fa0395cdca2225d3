import { render, screen as view } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "./error-boundary";
import { onGenerateRoute, preloadRoute, routes, screen } from "./routes";

const Hello = ({ name }: { name: string }) => <p>{`hello ${name}`}</p>;

describe("lazily loaded screens", () => {
  it("render in the first commit once their chunk is in, without the fallback", async () => {
    const load = vi.fn(async () => ({ Hello }));
    const S = screen("Hello", load);
    await S.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <S name="a" />
      </Suspense>,
    );
    expect(view.getByText("hello a")).toBeInTheDocument();
    expect(view.queryByText("loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("suspend until the chunk is in when it was not preloaded, and load it once", async () => {
    const load = vi.fn(async () => ({ Hello }));
    const S = screen("Hello", load);
    render(
      <Suspense fallback={<p>loading</p>}>
        <S name="b" />
      </Suspense>,
    );
    expect(view.getByText("loading")).toBeInTheDocument();
    expect(await view.findByText("hello b")).toBeInTheDocument();
    await S.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("do not keep a failed load: the next preload loads again", async () => {
    const load = vi
      .fn<() => Promise<{ Hello: typeof Hello }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ Hello });
    const S = screen("Hello", load);
    await expect(S.preload()).rejects.toThrow("offline");
    await expect(S.preload()).resolves.toBe(Hello);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("a screen whose chunk failed to load", () => {
  it("loads again the next time it is opened, and then shows", async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new Error("offline");
      return { Hello };
    });
    const S = screen("Hello", load);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const open = (name: string) =>
      render(
        <ErrorBoundary fallback={<p>{`failed ${name}`}</p>}>
          <Suspense fallback={<p>loading</p>}>
            <S name={name} />
          </Suspense>
        </ErrorBoundary>,
      );
    const first = open("a");
    expect(await view.findByText("failed a")).toBeInTheDocument();
    first.unmount();
    const failures = load.mock.calls.length;
    // Failing again and again, the first opening does not load again by itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(load.mock.calls.length).toBe(failures);
    online = true;
    S.reopen();
    open("b");
    expect(await view.findByText("hello b")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(failures + 1);
    vi.restoreAllMocks();
  });
});

describe("the route factory", () => {
  it("builds a screen whose last load failed with a fresh load", async () => {
    const S = routes.get("/LogView")?.build().type as unknown as { reopen: () => void };
    const reopen = vi.spyOn(S, "reopen");
    onGenerateRoute("/LogView?env=0");
    expect(reopen).toHaveBeenCalledTimes(1);
  });
});

describe("preloadRoute", () => {
  it.each([undefined, "", "/NoSuchRoute?env=1", "/"])("resolves for %j, which has no chunk", async (text) => {
    await expect(preloadRoute(text)).resolves.toBeUndefined();
  });

  it("resolves once the screen's chunk is in", async () => {
    await expect(preloadRoute("/LogView?env=0")).resolves.toBeUndefined();
  });
});
