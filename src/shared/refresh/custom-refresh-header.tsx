import { FixedText } from "../fixed-text";

export type RefreshHeaderStatus = "pulling" | "canRelease" | "refreshing" | "refreshed" | "failed" | "noMore";

/** The texts of the pull-to-refresh header. */
export const refreshHeaderTexts: Readonly<Record<RefreshHeaderStatus, string>> = {
  pulling: "下拉刷新",
  canRelease: "释放刷新",
  refreshing: "刷新中...",
  refreshed: "刷新完成",
  failed: "刷新失败",
  noMore: "没有更多",
};

export const refreshInfoText = "更新时间 %T";

/** "%T" of the info line: hour and two-digit minute of the last update. */
export function refreshTimeText(at: Date): string {
  const minutes = at.getMinutes();
  if (Number.isNaN(minutes)) return "";
  return `${at.getHours()}:${String(minutes).padStart(2, "0")}`;
}

export interface CustomRefreshHeaderProps {
  status: RefreshHeaderStatus;
  /** When the list was last refreshed. */
  lastRefreshAt: Date;
}

/** The header shown above a list while it is pulled down: status text and the time of the last update. */
export function CustomRefreshHeader({ status, lastRefreshAt }: CustomRefreshHeaderProps) {
  return (
    <div className="refresh-indicator refresh-header" data-status={status} data-testid="refresh-header">
      <span className="refresh-indicator-icon" aria-hidden="true">
        {status === "refreshing" ? (
          <span className="refresh-spinner" />
        ) : status === "pulling" || status === "canRelease" ? (
          <span className={status === "canRelease" ? "refresh-arrow is-up" : "refresh-arrow"} />
        ) : null}
      </span>
      <span className="refresh-indicator-texts">
        <FixedText className="refresh-indicator-text">{refreshHeaderTexts[status]}</FixedText>
        <FixedText className="refresh-indicator-info">
          {refreshInfoText.replace("%T", refreshTimeText(lastRefreshAt))}
        </FixedText>
      </span>
    </div>
  );
}
