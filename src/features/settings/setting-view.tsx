import { Scaffold } from "../../app/scaffold";
import { settings } from "../../gateway/settings";
import { methodChannel } from "../../host/method-channel";
import { useHostScreen } from "../../host/use-host-screen";
import { useNotifier } from "../../shared/change-notifier";
import { FixedText } from "../../shared/fixed-text";
import type { ListCellModel } from "./list-cell-model";
import { SettingService } from "./setting-service";
import "./setting-view.css";

type RowProps = { row: ListCellModel; service: SettingService };

function LineAndGap({ row }: { row: ListCellModel }) {
  return (
    <>
      <div className="setting-line" style={{ height: row.showLine ? 1 : 0 }} />
      <div className="setting-gap" style={{ height: row.showColumSpace ? 10 : 0 }} />
    </>
  );
}

function SettingItemLoginBtn({ row }: { row: ListCellModel }) {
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

function SettingItemAbout({ row }: { row: ListCellModel }) {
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

function SettingCommoneItem({ row, service }: RowProps) {
  const select = () => service.didSelectSettingCell(row);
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
      {row.showSwitch && (
        <SettingSwitch on={row.switchOn} onChange={(value) => void service.onChangedForSwitch(row, value)} />
      )}
    </div>
  );
}

function SettingItem({ row, service }: RowProps) {
  return (
    <div className="setting-row" style={{ height: row.cellHeight }} data-testid="setting-row">
      <SettingCommoneItem row={row} service={service} />
      <LineAndGap row={row} />
    </div>
  );
}

/** The list of rows; each row's kind chooses its view. */
export function Setting({ service }: { service: SettingService }) {
  useNotifier(service);
  return (
    <div className="setting-list" data-testid="setting-list">
      {service.cellList.map((row) => {
        switch (row.type) {
          case 1:
            return <SettingItemLoginBtn row={row} key={row.title} />;
          case 3:
            return <SettingItemAbout row={row} key={row.title} />;
          default:
            return <SettingItem row={row} service={service} key={row.title} />;
        }
      })}
    </div>
  );
}

/** Settings: account and privacy rows, the personalised-push switch, About and the log-in or log-out button. */
export function SettingView() {
  const service = useHostScreen(
    () => new SettingService(),
    (s) => ({ refresh_login_state: (argument) => void s.refreshLoginState(argument) }),
  );
  return (
    <Scaffold title="设置" back="dimiss">
      <Setting service={service} />
    </Scaffold>
  );
}
