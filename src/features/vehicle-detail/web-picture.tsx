import { useState } from "react";
import { FixedText } from "../../shared/fixed-text";

/** True for an absolute http: or https: address; pictures load from nothing else. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

function Picture({ src, className }: { src: string; className?: string }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(
    isWebAddress(src) ? "loading" : "failed",
  );
  // A picture that cannot be loaded leaves an empty text in its place.
  if (state === "failed")
    return <FixedText className="web-picture-failed" data-testid="web-picture-failed" />;
  return (
    <img
      className={state === "loading" ? `${className ?? ""} web-picture-loading` : className}
      src={src}
      alt=""
      draggable={false}
      referrerPolicy="no-referrer"
      onLoad={() => setState("loaded")}
      onError={() => setState("failed")}
    />
  );
}

/** A picture from the network, with a placeholder while it loads. */
export function WebPicture({ src, className }: { src: string; className?: string }) {
  // A new address starts over from loading.
  return <Picture key={src} src={src} className={className} />;
}
