import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { useNotifier } from "../../shared/change-notifier";
import { SettingItem, SettingItemAbout, SettingItemLoginBtn } from "./setting-items";
import { SettingService } from "./setting-service";
import "./setting-view.css";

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
            return (
              <SettingItem
                row={row}
                onSelect={(r) => service.didSelectSettingCell(r)}
                onSwitch={(r, value) => void service.onChangedForSwitch(r, value)}
                key={row.title}
              />
            );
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
