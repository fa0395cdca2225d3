import { popPage } from "../../app/back-actions";
import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { FixedText } from "../../shared/fixed-text";
import { RefreshList } from "../../shared/refresh/refresh-list";
import { DepositListService, getRealTime, isGreyAmount, showsDesc } from "./deposit-list-service";
import type { DepositHistory } from "./deposit-records";
import "./deposit.css";

function DepositHistoryRow({ row }: { row: DepositHistory }) {
  return (
    <div className="deposit-history-row" data-testid="deposit-history-row">
      <div className="deposit-history-line">
        <FixedText>{getRealTime(row.date)}</FixedText>
        <FixedText
          data-testid="deposit-history-amount"
          style={{ color: isGreyAmount(row) ? "rgba(44, 65, 85, 0.6)" : "#2C4155" }}
        >{`${row.amount ?? ""}元`}</FixedText>
      </div>
      <FixedText as="div" className="deposit-history-content">
        {row.content ?? ""}
      </FixedText>
      {showsDesc(row) && (
        <FixedText as="div" className="deposit-history-desc" data-testid="deposit-history-desc">
          {row.desc ?? ""}
        </FixedText>
      )}
    </div>
  );
}

/** The rows with the pull-to-refresh header and the load-more footer; the empty view in their place. */
export function DepositListItem({ service }: { service: DepositListService }) {
  if (service.showEmpty) {
    return (
      <div className="deposit-empty" data-testid="deposit-empty">
        <img src="images/deposit_empty.svg" alt="" draggable={false} />
        <FixedText>暂无记录哦～</FixedText>
      </div>
    );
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
