import { FixedText } from "../fixed-text";

export type RefreshFooterStatus =
  "idle" | "pulling" | "canRelease" | "loading" | "loaded" | "failed" | "noMore";

/** The texts of the load-more footer (its info line is not shown). */
export const refreshFooterTexts: Readonly<Record<Exclude<RefreshFooterStatus, "idle">, string>> = {
  pulling: "上拉加载",
  canRelease: "释放加载",
  loading: "加载中...",
  loaded: "加载完成",
  failed: "加载失败",
  noMore: "没有更多",
};

export interface CustomRefreshFooterProps {
  status: RefreshFooterStatus;
  /** Visible height in CSS pixels. */
  height: number;
  /** Animates height changes (off while the finger drags). */
  animate: boolean;
}

/** The footer below a list while it is pulled up at its end. */
export function CustomRefreshFooter({ status, height, animate }: CustomRefreshFooterProps) {
  return (
    <div
      className={animate ? "refresh-footer-slot is-animated" : "refresh-footer-slot"}
      style={{ height }}
      data-status={status}
      data-testid="refresh-footer"
    >
      {status !== "idle" && (
        <div className="refresh-indicator refresh-footer">
          <span className="refresh-indicator-icon" aria-hidden="true">
            {status === "loading" ? (
              <span className="refresh-spinner" />
            ) : status === "pulling" || status === "canRelease" ? (
              <span className={status === "canRelease" ? "refresh-arrow" : "refresh-arrow is-up"} />
            ) : null}
          </span>
          <FixedText className="refresh-indicator-text">{refreshFooterTexts[status]}</FixedText>
        </div>
      )}
    </div>
  );
}
