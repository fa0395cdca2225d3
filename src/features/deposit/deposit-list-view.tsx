import { popPage } from "../../app/back-actions";
import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { RefreshList } from "../../shared/refresh/refresh-list";
import { DepositHistoryRow, DepositListEmpty } from "./deposit-list-items";
import { DepositListService } from "./deposit-list-service";
import "./deposit.css";

/** The rows with the pull-to-refresh header and the load-more footer; the empty view in their place. */
export function DepositListItem({ service }: { service: DepositListService }) {
  if (service.showEmpty) {
    return <DepositListEmpty />;
  }
  return (
    <RefreshList
      className="deposit-list"
      data-testid="deposit-list"
      controller={service.refreshController}
      onRefresh={() => service.onRefresh()}
      onLoad={() => service.onLoad()}
    >
      <div className="deposit-list-rows">
        {service.recordList.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: history rows have no id
          <DepositHistoryRow row={row} key={i} />
        ))}
      </div>
    </RefreshList>
  );
}

/** The deposit history, page by page as the host pushes it. */
export function DepositListView() {
  const service = useHostScreen(
    () => new DepositListService(),
    (s) => ({ getDepositDetailRecords: (argument) => s.onGetDepositDetailRecords(argument) }),
  );
  return (
    <Scaffold title="押金明细" back="dimiss" onBack={() => service.back(() => popPage())}>
      <DepositListItem service={service} />
    </Scaffold>
  );
}
