/**
 * The back arrow, drawn in the page. An `<img>` of an SVG file costs a document of its own in the browser
 * (about 18 ms at 4x slowdown), made in a task that often comes just before the frame that shows a screen's
 * data.
 */
export function ArrowBackIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke="#2C4155"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The app bar's back arrow. Its own file: the page stack's fallback uses it from the start-up chunk. */
export function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="app-bar-back" aria-label="返回" onClick={onTap}>
      <ArrowBackIcon />
    </button>
  );
}
