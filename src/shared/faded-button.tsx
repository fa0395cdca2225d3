import { FixedText } from "./fixed-text";

/**
 * A page's main button. While inactive it stays tappable but shows faded and is marked `aria-disabled`: the
 * page decides what a tap then does (usually nothing).
 */
export function FadedButton({
  className,
  active,
  fadedOpacity = 0.4,
  onTap,
  children,
}: {
  className: string;
  active: boolean;
  fadedOpacity?: number;
  onTap: () => void;
  /** The caption. */
  children: string;
}) {
  return (
    <button
      type="button"
      className={className}
      style={{ opacity: active ? 1 : fadedOpacity }}
      aria-disabled={!active}
      onClick={onTap}
    >
      <FixedText>{children}</FixedText>
    </button>
  );
}
