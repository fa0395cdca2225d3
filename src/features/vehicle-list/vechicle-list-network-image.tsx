import type { ReactNode } from "react";
import { WebPicture } from "../../shared/web-picture";

export interface VechicleListNetworkImageProps {
  src: string;
  className?: string;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  onFailed?: () => void;
}

/** A model picture of the list: the placeholder while it loads, nothing once it failed; http(s) only. */
export function VechicleListNetworkImage({
  src,
  className,
  placeholder,
  onFailed,
}: VechicleListNetworkImageProps) {
  return (
    <WebPicture
      src={src}
      className={className}
      placeholder={placeholder}
      failed={null}
      hiddenWhileLoading
      onFailed={onFailed}
    />
  );
}
