import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { isWebAddress, WebPicture } from "./web-picture";

describe("isWebAddress", () => {
  it.each([
    ["https://oss.example.com/a.png", true],
    ["http://127.0.0.1:5173/images/a.svg", true],
    ["HTTPS://OSS.EXAMPLE.COM/a.png", true],
    ["javascript:alert(1)", false],
    ["data:image/png;base64,AAAA", false],
    ["file:///etc/passwd", false],
    ["blob:https://x/1", false],
    ["//oss.example.com/a.png", false],
    ["images/a.png", false],
    ["", false],
  ])("%j: %s", (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe("isWebAddress without a ':'", () => {
  it.each(["", "images/a.png", "//oss.example.com/a.png"])("%j is decided without parsing", (address) => {
    const parse = vi.spyOn(globalThis, "URL");
    try {
      expect(isWebAddress(address)).toBe(false);
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });
});

describe("WebPicture", () => {
  it("loads a web address and leaves an empty text when it fails", () => {
    const { container } = render(<WebPicture src="https://oss.example.com/a.png" />);
    const img = container.querySelector("img")!;
    expect(img).toHaveAttribute("src", "https://oss.example.com/a.png");
    expect(img).toHaveClass("web-picture-loading");
    fireEvent.error(img);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("web-picture-failed").textContent).toBe("");
  });

  it("drops the placeholder once loaded, and starts over for a new address", () => {
    const { container, rerender } = render(<WebPicture src="https://oss.example.com/a.png" />);
    fireEvent.load(container.querySelector("img")!);
    expect(container.querySelector("img")).not.toHaveClass("web-picture-loading");
    fireEvent.error(container.querySelector("img")!);
    rerender(<WebPicture src="https://oss.example.com/b.png" />);
    expect(container.querySelector("img")).toHaveAttribute("src", "https://oss.example.com/b.png");
  });

  it("tells onFailed once a loading picture fails, and not when it loads", () => {
    const onFailed = vi.fn();
    const a = render(<WebPicture src="https://oss.example.com/a.png" onFailed={onFailed} />);
    fireEvent.load(a.container.querySelector("img")!);
    expect(onFailed).not.toHaveBeenCalled();
    const b = render(<WebPicture src="https://oss.example.com/b.png" onFailed={onFailed} />);
    fireEvent.error(b.container.querySelector("img")!);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it("never loads another kind of address", () => {
    const { container } = render(<WebPicture src="javascript:alert(1)" />);
    expect(container.querySelector("img")).toBeNull();
  });

  it.each<[string, React.ReactNode, string]>([
    ["", undefined, "web-picture-failed"],
    ["images/a.png", <b key="b" data-testid="none" />, "none"],
  ])("shows the failed view at once for %j, then loads a web address given later", (address, failed, id) => {
    const { container, rerender } = render(<WebPicture src={address} failed={failed} />);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId(id)).toBeInTheDocument();
    rerender(<WebPicture src="https://oss.example.com/a.png" failed={failed} />);
    expect(container.querySelector("img")).toHaveAttribute("src", "https://oss.example.com/a.png");
    expect(screen.queryByTestId(id)).toBeNull();
  });

  it("leaves nothing for an address that is never loaded when told so", () => {
    const { container } = render(<WebPicture src="" failed={null} />);
    expect(container.innerHTML).toBe("");
  });

  it("shows the placeholder while loading and the given node when the picture fails", () => {
    const { container } = render(
      <WebPicture src="https://oss.example.com/a.png" placeholder={<i>wait</i>} failed={<b>none</b>} />,
    );
    expect(screen.getByText("wait")).toBeInTheDocument();
    fireEvent.error(container.querySelector("img")!);
    expect(screen.queryByText("wait")).toBeNull();
    expect(screen.getByText("none")).toBeInTheDocument();
  });

  describe("a picture that leaves the page unfinished", () => {
    const A = "https://oss.example.com/a.png";
    const B = "https://oss.example.com/b.png";
    const afterCommit = () => new Promise<void>((resolve) => queueMicrotask(resolve));

    it("drops its address when its page closes", async () => {
      const { container, unmount } = render(<WebPicture src={A} />);
      const img = container.querySelector("img")!;
      unmount();
      await afterCommit();
      expect(img.getAttribute("src")).toBe("");
    });

    it("drops the old address when a new one replaces it", async () => {
      const { container, rerender } = render(<WebPicture src={A} />);
      const old = container.querySelector("img")!;
      rerender(<WebPicture src={B} />);
      await afterCommit();
      expect(old.getAttribute("src")).toBe("");
      expect(container.querySelector("img")).toHaveAttribute("src", B);
    });

    it("keeps its address through a StrictMode remount, which leaves it in the page", async () => {
      const { container } = render(
        <StrictMode>
          <WebPicture src={A} />
        </StrictMode>,
      );
      await afterCommit();
      expect(container.querySelector("img")).toHaveAttribute("src", A);
    });
  });
});
