import { useNotifier } from "../shared/change-notifier";
import { FixedText } from "../shared/fixed-text";
import { overlayState } from "./hud";
import "./loading-overlay.css";

const DOTS = 12;

/** The ring of dots that fade in turn. */
function FadingCircle({ size }: { size: number }) {
  return (
    <span className="loading-overlay-ring" style={{ width: size, height: size }} aria-hidden="true">
      {Array.from({ length: DOTS }, (_, i) => (
        <span
          // The dots never reorder.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed set of dots
          key={i}
          className="loading-overlay-dot"
          style={{ transform: `rotate(${(360 / DOTS) * i}deg)` }}
        >
          <span style={{ animationDelay: `${-1.2 + (1.2 / DOTS) * i}s` }} />
        </span>
      ))}
    </span>
  );
}

function ErrorMark() {
  return (
    <svg className="loading-overlay-error-mark" viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill="none" stroke="#ffffff" strokeWidth="1.6" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The module's overlay over every page: the busy indicator (shown only on Android, where the module draws it)
 * and toasts (every host). It has no mask: touches pass through to the screen underneath.
 */
export function LoadingOverlay() {
  const state = useNotifier(overlayState);
  const { look, busy, toast } = state;
  if (!busy && !toast) return null;
  return (
    <div className="loading-overlay" data-testid="loading-overlay">
      {toast ? (
        <div
          key={toast.id}
          className={
            toast.error
              ? "loading-overlay-box loading-overlay-toast is-error"
              : "loading-overlay-box loading-overlay-toast"
          }
          style={{ borderRadius: look.radius }}
          role={toast.error ? "alert" : "status"}
          data-testid="toast"
        >
          {toast.error && <ErrorMark />}
          <FixedText className="loading-overlay-text">{toast.text}</FixedText>
        </div>
      ) : (
        <div
          className="loading-overlay-box loading-overlay-busy"
          style={{ borderRadius: look.radius }}
          role="progressbar"
          aria-label="加载中"
          data-testid="busy-indicator"
        >
          <FadingCircle size={look.indicatorSize} />
        </div>
      )}
    </div>
  );
}
