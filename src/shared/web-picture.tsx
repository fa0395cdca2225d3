import { type ReactNode, useState } from "react";
import { FixedText } from "./fixed-text";

/** True for an absolute http: or https: address; pictures load from nothing else. */
export function isWebAddress(address: string): boolean {
  // Without a ":" no address is absolute. Tested first: a list of records without pictures would otherwise
  // throw (and catch) an error for each, a few hundred microseconds apiece on a slow phone.
  if (!address.includes(":")) return false;
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

export interface WebPictureProps {
  src: string;
  className?: string;
  /** Shown while the picture loads (the picture itself is laid out but not shown until then). */
  placeholder?: ReactNode;
  /** Shown in place of a picture that cannot be loaded; by default an empty text. */
  failed?: ReactNode;
  /** Keep the picture invisible until it has loaded (for pictures without a loading style of their own). */
  hiddenWhileLoading?: boolean;
  /** Told when a picture that was loading fails (an address that is not a web address never loads). */
  onFailed?: () => void;
}

/**
 * Chromium keeps a lazy picture whose load has not finished alive after it has left the document, and with it the
 * whole removed tree it hangs in: every closed list of pictures stayed in memory. A picture that has left the
 * document unfinished gets the empty address, which ends its load (removing the attribute from a removed picture
 * does not). The check runs after the commit: a development StrictMode remount detaches and attaches the ref
 * again on a picture that stays in the document.
 */
function dropLoadWhenRemoved(img: HTMLImageElement) {
  return () => {
    queueMicrotask(() => {
      if (!img.isConnected && !img.complete) img.src = "";
    });
  };
}

const EMPTY_TEXT = <FixedText className="web-picture-failed" data-testid="web-picture-failed" />;

function Picture({
  src,
  className,
  placeholder,
  failed = EMPTY_TEXT,
  hiddenWhileLoading,
  onFailed,
}: WebPictureProps) {
  // WebPicture draws it only for a web address, keyed by it: it starts loading, and fails only by its load.
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  if (state === "failed") return <>{failed}</>;
  return (
    <>
      {state === "loading" && placeholder}
      <img
        ref={dropLoadWhenRemoved}
        className={state === "loading" ? `${className ?? ""} web-picture-loading` : className}
        src={src}
        alt=""
        draggable={false}
        loading="lazy"
        decoding="async"
        style={hiddenWhileLoading && state === "loading" ? { visibility: "hidden" } : undefined}
        referrerPolicy="no-referrer"
        onLoad={() => setState("loaded")}
        onError={() => {
          setState("failed");
          onFailed?.();
        }}
      />
    </>
  );
}

/**
 * A picture from the network, with an optional placeholder while it loads. Addresses other than http and https
 * count as failed and are never loaded; a failed picture leaves `failed` in its place.
 */
export function WebPicture(props: WebPictureProps) {
  // An address that is never loaded shows its failed view at once, without a picture's state (a long list of
  // records without pictures draws a few hundred).
  if (!isWebAddress(props.src)) return <>{props.failed === undefined ? EMPTY_TEXT : props.failed}</>;
  // A new address starts over from loading.
  return <Picture key={props.src} {...props} />;
}
