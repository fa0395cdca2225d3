import { FixedText } from "../../shared/fixed-text";
import { isNum } from "../../shared/number";
import type { SearchPayedHistoryResPayedHistory } from "./search-payed-history";
import { useUsingCarFeeData } from "./using-car-fee-context";
import { payAmountText, payDescText, payTimeText, returnStatusText } from "./using-car-fee-rules";
import type { UsingCarFeeService } from "./using-car-fee-service";

/** The refund notice band. */
export function UsingCarFeePayHistoryHeader() {
  return (
    <div className="ucf-refund-notice">
      <FixedText className="ucf-refund-notice-text">您有系统退还费用，请在“费用明细”中查看</FixedText>
    </div>
  );
}

/** One payment record. */
export function UsingCarFeePayHistoryItem({
  service,
  record,
}: {
  service: UsingCarFeeService;
  record: SearchPayedHistoryResPayedHistory;
}) {
  const status = returnStatusText(record);
  return (
    <div className="ucf-pay-item" data-testid="ucf-pay-item">
      <div className="ucf-pay-line">
        <FixedText className="ucf-pay-time num-font">{payTimeText(record)}</FixedText>
        <FixedText className="ucf-pay-amount num-font">{`${payAmountText(record)}元`}</FixedText>
      </div>
      <div className="ucf-pay-line ucf-pay-line-second">
        <FixedText className="ucf-pay-desc">{payDescText(record, service.isSplitPayment)}</FixedText>
        {status !== "" && <FixedText className="ucf-pay-status">{status}</FixedText>}
      </div>
      <div className="ucf-divider ucf-pay-divider" />
    </div>
  );
}

/** The payment-records pane. */
export function UsingCarFeePayHistory() {
  const service = useUsingCarFeeData("payments");
  const history = service.searchPayedHistoryRes;
  return (
    <div className="ucf-pane-content">
      {isNum(history.hasRefundAmount, 1) && <UsingCarFeePayHistoryHeader />}
      <div className="ucf-list ucf-pay-list" data-testid="ucf-pay-list">
        {(history.payedHistory ?? []).map((record, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: payment records have no identity beyond their place
          <UsingCarFeePayHistoryItem service={service} record={record} key={i} />
        ))}
      </div>
    </div>
  );
}
