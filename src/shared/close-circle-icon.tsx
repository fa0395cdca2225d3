// Drawn in the page rather than as an <img> of an SVG file, which would be a document of its own, made just
// after the frame that shows the sheet.
/** The round close mark at the foot of the fee sheets. */
export function CloseCircleIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="11" fill="none" stroke="#2C4155" strokeWidth="1.4" />
      <path d="M8 8l8 8M16 8l-8 8" fill="none" stroke="#2C4155" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
