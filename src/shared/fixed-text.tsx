import { type CSSProperties, createElement, type HTMLAttributes, type JSX } from "react";

export type FixedTextAlign = "left" | "right" | "center" | "justify" | "start" | "end";

export interface FixedTextProps
  extends Omit<HTMLAttributes<HTMLElement>, "children" | "style" | "className" | "dangerouslySetInnerHTML"> {
  /** The text; shown as plain text, never read as markup. */
  children?: string | number | null;
  /** Font sizes given as numbers are pixels. */
  style?: CSSProperties;
  className?: string;
  /** Line limit; the last visible line ends with an ellipsis. */
  maxLines?: number;
  align?: FixedTextAlign;
  /** The element to render, a <span> unless given. */
  as?: keyof JSX.IntrinsicElements;
}

function clampStyle(maxLines: number): CSSProperties {
  if (maxLines === 1) {
    return { display: "block", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
  }
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
}

/** A text that ignores the system font scale: its size is fixed in CSS pixels. */
export function FixedText({
  children,
  style,
  className,
  maxLines,
  align,
  as = "span",
  ...rest
}: FixedTextProps) {
  const lines =
    maxLines !== undefined && Number.isFinite(maxLines) && maxLines >= 1 ? Math.floor(maxLines) : 0;
  const merged: CSSProperties = {
    ...(lines > 0 ? clampStyle(lines) : undefined),
    ...(align ? { textAlign: align } : undefined),
    ...style,
    WebkitTextSizeAdjust: "100%",
    textSizeAdjust: "100%",
  };
  const text = children === null || children === undefined ? "" : String(children);
  return createElement(as, { ...rest, className, style: merged }, text);
}
