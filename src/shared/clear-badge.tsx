import type { ReactNode } from "react";

/**
 * The clear button beside a text box: a tap empties the box, and pressing it does not take the focus from the
 * box. `pointerDown` also holds the pointer-down default back (forms whose field must not blur even for that).
 * Shows the grey close icon unless given other content.
 */
export function ClearBadge({
  className,
  onClear,
  pointerDown = false,
  children,
}: {
  className: string;
  onClear: () => void;
  pointerDown?: boolean;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label="清除"
      onPointerDown={pointerDown ? (e) => e.preventDefault() : undefined}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
    >
      {children ?? <img src="images/right_close.svg" alt="" draggable={false} />}
    </button>
  );
}
