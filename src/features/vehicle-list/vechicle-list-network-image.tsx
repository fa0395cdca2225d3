import { type ReactNode, useState } from "react";
import { isWebAddress } from "./vechicle-list-card-model";

interface Loading {
  src: string;
  phase: "loading" | "loaded" | "failed";
}

function startOf(src: string): Loading {
  return { src, phase: isWebAddress(src) ? "loading" : "failed" };
}

export interface VechicleListNetworkImageProps {
  src: string;
  className?: string;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
}

/**
 * A picture from a web address: the placeholder while it loads, nothing once it failed. Addresses other than
 * http and https count as failed and are never loaded.
 */
export function VechicleListNetworkImage({ src, className, placeholder }: VechicleListNetworkImageProps) {
  const [state, setState] = useState<Loading>(() => startOf(src));
  // A new address starts over.
  const current = state.src === src ? state : startOf(src);
  if (current !== state) setState(current);
  if (current.phase === "failed") return null;
  return (
    <>
      {current.phase === "loading" && placeholder}
      <img
        className={className}
        src={src}
        alt=""
        draggable={false}
        loading="lazy"
        decoding="async"
        style={current.phase === "loading" ? { visibility: "hidden" } : undefined}
        onLoad={() => setState({ src, phase: "loaded" })}
        onError={() => setState({ src, phase: "failed" })}
      />
    </>
  );
}
