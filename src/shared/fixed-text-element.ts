import type { ReactElement } from "react";
import { FixedText, type FixedTextProps } from "./fixed-text";

/**
 * The element `FixedText` renders, made at once rather than by a component of its own: for the texts of
 * rows drawn by the hundred, where a component per text costs about as much as the text's element.
 */
export function fixedText(
  className: string | undefined,
  text: FixedTextProps["children"],
  props?: Omit<FixedTextProps, "children" | "className"> & {
    key?: string | number;
    [data: `data-${string}`]: string | undefined;
  },
): ReactElement {
  return FixedText({ ...props, className, children: text });
}
