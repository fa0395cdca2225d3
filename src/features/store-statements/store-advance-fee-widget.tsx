import { Scaffold } from "../../app/scaffold";
import { methodChannel } from "../../host/method-channel";
import { useHostScreen } from "../../host/use-host-screen";
import type { JsonValue } from "../../shared/json";
import { type MyNotification, NotificationListener } from "../../shared/my-notification";
import { AdvanceDetailService } from "./advance-detail-service";
import { AdvanceContentWidget, AdvanceTitleLine, AdvanceTitleWidget } from "./store-advance-fee-items";
import "./fee-list.css";
import "./store-advance-fee-widget.css";

/** The events of the rows, matched by their exact names; each is stopped here. */
export function onAdvanceNotification(service: AdvanceDetailService, notification: MyNotification): boolean {
  switch (notification.name) {
    case "title_info":
      methodChannel.invokeMethod("title_info", notification.value as JsonValue);
      return true;
    case "content_info":
      methodChannel.invokeMethod("content_info", notification.value as JsonValue);
      return true;
    case "content_detail":
      void service.openFeeDetail();
      return true;
    default:
      return false;
  }
}

/** The list of the breakdown; it owns the host handler of the screen. */
export function AdvanceFeeWidget() {
  const service = useHostScreen(
    () => new AdvanceDetailService(),
    (s) => ({ get_advance_contractId: (argument) => void s.onGetAdvanceContractId(argument) }),
  );
  return (
    <NotificationListener onNotification={(n) => onAdvanceNotification(service, n)}>
      <div className="scroll-page fee-list" data-testid="saf-list">
        {service.rows.map((row, i) => {
          switch (row.kind) {
            case "title":
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
              return <AdvanceTitleWidget row={row} key={i} />;
            case "content":
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
              return <AdvanceContentWidget row={row} key={i} />;
            default:
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
              return <AdvanceTitleLine key={i} />;
          }
        })}
      </div>
    </NotificationListener>
  );
}

/** The advance-payment breakdown of a store contract. */
export function StoreAdvanceFeeWidget() {
  return (
    <Scaffold title="费用明细" back="dimissHidingKeyboard">
      <AdvanceFeeWidget />
    </Scaffold>
  );
}
