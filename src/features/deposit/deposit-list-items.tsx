import { FixedText } from "../../shared/fixed-text";
import { getRealTime, isGreyAmount, showsDesc } from "./deposit-list-rules";
import type { DepositHistory } from "./deposit-records";

/** One movement: date and amount (grey for types 4 and 5), what it was, and its note where it has one. */
export function DepositHistoryRow({ row }: { row: DepositHistory }) {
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

/** In place of the list when the first page has no rows. */
export function DepositListEmpty() {
  return (
    <div className="deposit-empty" data-testid="deposit-empty">
      <img src="images/deposit_empty.svg" alt="" draggable={false} />
      <FixedText>暂无记录哦～</FixedText>
    </div>
  );
}
