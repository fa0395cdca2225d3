/*
 * Draws a controlled select that keeps no choice itself: the parent passes `value` and must store
 * what `onChange` reports. The options come from `VIEWPORTS`, which is what makes the cast to
 * `ViewportId` hold.
 */
import { VIEWPORTS, type ViewportId } from "./page-state";

/** The phone size picker of the host page and the catalogue. */
export function ViewportSelect({
  value,
  onChange,
  className,
}: {
  value: ViewportId;
  onChange: (viewport: ViewportId) => void;
  className: string;
}) {
  return (
    <label className={className}>
      viewport
      <select aria-label="viewport" value={value} onChange={(e) => onChange(e.target.value as ViewportId)}>
        {VIEWPORTS.map((v) => (
          <option key={v.id} value={v.id}>
            {v.width} × {v.height}
          </option>
        ))}
      </select>
    </label>
  );
}
