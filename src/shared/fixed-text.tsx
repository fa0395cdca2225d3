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
  let merged: CSSProperties | undefined;
  if (lines > 0 || align || style) {
    merged = {
      ...(lines > 0 ? clampStyle(lines) : undefined),
      ...(align ? { textAlign: align } : undefined),
      ...style,
    };
    // The class holds the size fixed; a caller's style cannot undo it.
    delete merged.WebkitTextSizeAdjust;
    delete merged.textSizeAdjust;
  }
  const text = children === null || children === undefined ? "" : String(children);
  // A class, not an inline style: most texts then carry no style attribute at all, which is cheaper to
  // create and lets the browser share their computed styles.
  const classes = className ? `fixed-text ${className}` : "fixed-text";
  return createElement(as, { ...rest, className: classes, style: merged }, text);
}
