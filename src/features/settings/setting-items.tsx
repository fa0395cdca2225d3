/*
 * Draws the rows of the settings list from a `ListCellModel` each: the log-in button, the About
 * row and the common row with an arrow or a switch. The components keep no state of their own. The
 * log-in and About rows send their taps straight to the host over the method channel, while the
 * common row passes taps and switch changes back through `onSelect` and `onSwitch`, so the caller
 * must supply an updated row for a change to show.
 */
import { settings } from "../../gateway/settings";
import { methodChannel } from "../../host/method-channel";
import { FixedText } from "../../shared/fixed-text";
import type { ListCellModel } from "./setting-rules";

type RowProps = {
  row: ListCellModel;
  onSelect: (row: ListCellModel) => void;
  /**
   * `value` is the state the user asks for, not the one currently shown.
   */
  onSwitch: (row: ListCellModel, value: boolean) => void;
};

/**
 * Both elements are rendered in every case and collapse to height 0 when their flag is off; with
 * both on they take 1 + 10 = 11 pixels below the content.
 */
function LineAndGap({ row }: { row: ListCellModel }) {
  return (
    <>
      <div className="setting-line" style={{ height: row.showLine ? 1 : 0 }} />
      <div className="setting-gap" style={{ height: row.showColumSpace ? 10 : 0 }} />
    </>
  );
}

/** The log-in or log-out button: the host does either. */
export function SettingItemLoginBtn({ row }: { row: ListCellModel }) {
  // The same "login" call goes out whichever title is shown, without saying which action is meant,
  // so the host has to know the current state.
  return (
    <div className="setting-login" data-testid="setting-row">
      <button
        type="button"
        className="setting-login-button"
        onClick={() => methodChannel.invokeMethod("login")}
      >
        <FixedText>{row.title}</FixedText>
      </button>
    </div>
  );
}

/** About: the version, which the host answers to, and the app's filing number with its lookup address. */
export function SettingItemAbout({ row }: { row: ListCellModel }) {
  // One value serves both as the visible link text and as the `url` sent to the host, so the page
  // opened is the one displayed.
  const url = settings.icpUrl;
  return (
    <div className="setting-row" style={{ height: row.cellHeight }} data-testid="setting-row">
      <div className="setting-about" style={{ height: row.contentHeight }}>
        <div className="setting-about-line">
          <FixedText className="setting-title">{row.title}</FixedText>
          <button
            type="button"
            className="setting-version"
            data-testid="setting-version"
            onClick={() => methodChannel.invokeMethod("test")}
          >
            <FixedText>{row.appVersion}</FixedText>
          </button>
        </div>
        <FixedText as="div" className="setting-icp">{`APP备案编号：${settings.icpNumber}`}</FixedText>
        <div className="setting-icp setting-icp-query">
          <FixedText>查询链接：</FixedText>
          <button
            type="button"
            className="setting-icp-link"
            onClick={() => methodChannel.invokeMethod("push_icp_web", { url })}
          >
            <FixedText>{url}</FixedText>
          </button>
        </div>
      </div>
      <LineAndGap row={row} />
    </div>
  );
}

/**
 * Reports the opposite of `on` and leaves the drawing alone: with `on` true a tap calls
 * `onChange(false)`, and the knob moves only once the parent passes the new value.
 */
function SettingSwitch({ on, onChange }: { on: boolean; onChange: (value: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="接收个性化推送"
      className={on ? "setting-switch setting-switch-on" : "setting-switch"}
      onClick={() => onChange(!on)}
    >
      <span className="setting-switch-knob" />
    </button>
  );
}

function SettingCommoneItem({ row, onSelect, onSwitch }: RowProps) {
  // Shared by the title button and the version button, so a tap on either selects the row. The
  // switch is a sibling of these buttons, not nested in them, so toggling it does not also select
  // the row.
  const select = () => onSelect(row);
  // A switch takes the arrow's place even when `hideArrow` is false. The image stays in the markup
  // at size 0 instead of being removed.
  const arrow = row.hideArrow || row.showSwitch ? 0 : 14;
  return (
    <div className="setting-common" style={{ height: row.contentHeight }}>
      <button type="button" className="setting-common-tap" onClick={select}>
        <FixedText as="div" className="setting-title num-font">
          {row.title}
        </FixedText>
        {row.subTitle !== "" && (
          <FixedText as="div" className="setting-subtitle num-font">
            {row.subTitle}
          </FixedText>
        )}
      </button>
      <button type="button" className="setting-version" onClick={select}>
        <FixedText>{row.appVersion}</FixedText>
      </button>
      <img
        className="setting-arrow"
        src="images/arrow_right.svg"
        alt=""
        draggable={false}
        style={{ width: arrow, height: arrow }}
      />
      {row.showSwitch && <SettingSwitch on={row.switchOn} onChange={(value) => onSwitch(row, value)} />}
    </div>
  );
}

/** A row that opens a page of the host's, or holds the push switch. */
export function SettingItem({ row, onSelect, onSwitch }: RowProps) {
  // The outer box has `cellHeight` and the inner one `contentHeight`; the line and the gap follow
  // the content inside the outer box, so a change to either height has to allow for them.
  return (
    <div className="setting-row" style={{ height: row.cellHeight }} data-testid="setting-row">
      <SettingCommoneItem row={row} onSelect={onSelect} onSwitch={onSwitch} />
      <LineAndGap row={row} />
    </div>
  );
}
