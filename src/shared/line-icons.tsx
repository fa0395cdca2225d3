// Small line icons of the fee lists, drawn in the page rather than as <img> of SVG files: each SVG image is
// a document of its own in the browser, made just before the frame that shows the list.

/** The green arrow after "费用明细". */
export function DetailArrowIcon() {
  return (
    <svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true" focusable="false">
      <path
        d="M4.5 2.5 8 6l-3.5 3.5"
        fill="none"
        stroke="#1DB97A"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The grey question mark of a fee line's help. */
export function InfoHelpIcon() {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="7" fill="none" stroke="#9AA5B1" strokeWidth="1.2" />
      <path
        d="M6.2 6.1a1.8 1.8 0 1 1 2.6 1.6c-.5.3-.8.6-.8 1.2v.4"
        fill="none"
        stroke="#9AA5B1"
        strokeWidth="1.2"
        strokeLinecap="round"
      />
      <circle cx="8" cy="11.6" r=".8" fill="#9AA5B1" />
    </svg>
  );
}
