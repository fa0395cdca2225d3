import { useState } from "react";
import { Scaffold } from "../../app/scaffold";
import { methodChannel } from "../../host/method-channel";
import { useHostHandler } from "../../host/use-host-handler";
import { useNotifier } from "../../shared/change-notifier";
import type { JsonValue } from "../../shared/json";
import { type MyNotification, NotificationListener } from "../../shared/my-notification";
import { AdvanceContentWidget, AdvanceTitleLine, AdvanceTitleWidget } from "./store-advance-fee-items";
import { AdvanceDetailService } from "./store-advance-fee-service";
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
  const [service] = useState(() => new AdvanceDetailService());
  useHostHandler((method, argument) => {
    if (method === "get_advance_contractId") void service.onGetAdvanceContractId(argument);
    return null;
  });
  useNotifier(service);
  return (
    <NotificationListener onNotification={(n) => onAdvanceNotification(service, n)}>
      <div className="fee-list" data-testid="saf-list">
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
