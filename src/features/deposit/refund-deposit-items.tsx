/*
 * Draws the parts of the refund page: the condition card, the frozen-deposit banner, the
 * refundable amount and the hotline line. The parts keep no state; they render the values passed
 * in as props and report taps through callbacks, so RefundDepositView decides which parts appear
 * and what a tap sends. The card arrives fully worked out by getRefundDepositModel, and only its
 * two links depend on a row's position.
 */
import { FixedText } from "../../shared/fixed-text";
import type { RefundDepositModel } from "./refund-deposit-rules";

/** The condition card; row 2 links to pending violations and row 3 to the damage check when they failed. */
export function RefundDeposit({
  card,
  onViolation,
  onExamining,
}: {
  /**
   * Rows are drawn in the order of card.items, whose index is the row number the links below test.
   */
  card: RefundDepositModel;
  onViolation: () => void;
  onExamining: () => void;
}) {
  // A link needs both the right position and a non-empty hint. After a second push with failure
  // type 7, row 2 has a hint and gets its link; type 4 turns row 4 red without one. The hint only
  // switches the link on: the label is written here, so changing the hint's wording does not
  // change the button.
  return (
    <div className="refund-deposit-card" data-testid="refund-deposit-card">
      <FixedText className="refund-deposit-card-title" data-testid="refund-deposit-title">
        {card.title}
      </FixedText>
      {card.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows mean their place
        <div className="refund-deposit-row" key={i} data-testid="refund-deposit-row" data-mark={item.icon}>
          <img className="refund-deposit-mark" src={item.icon} alt="" draggable={false} />
          <FixedText className="refund-deposit-row-text" style={{ color: item.color }}>
            {item.text}
          </FixedText>
          {i === 2 && item.hint !== "" && (
            <button type="button" className="refund-deposit-link" onClick={onViolation}>
              <FixedText>有违章待处理</FixedText>
              <img src="images/arrow_right.svg" alt="" draggable={false} />
            </button>
          )}
          {i === 3 && item.hint !== "" && (
            <button type="button" className="refund-deposit-link" onClick={onExamining}>
              <FixedText>车况核损中</FixedText>
              <img src="images/arrow_right.svg" alt="" draggable={false} />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

/** The banner over the page while part of the deposit is frozen. */
export function RefundDepositFrozenBanner({ amount }: { amount: string }) {
  // Draws whatever amount it gets, even "0"; the caller must leave it out when nothing is frozen.
  return (
    <div className="refund-deposit-banner" data-testid="refund-deposit-banner">
      <FixedText>{`冻结押金${amount}元不可退押，解冻后方可申请退押`}</FixedText>
    </div>
  );
}

/** The refundable amount and its caption. */
export function RefundDepositAmount({ amount }: { amount: string }) {
  // The amount is already formatted text, such as "800.50" or "0", and is printed unchanged.
  return (
    <>
      <div style={{ height: 60 }} />
      <div className="refund-deposit-amount-line">
        <FixedText className="refund-deposit-amount num-font" data-testid="refund-deposit-amount">
          {amount}
        </FixedText>
        <FixedText>元</FixedText>
      </div>
      <FixedText as="div" className="refund-deposit-caption" style={{ marginTop: 6 }}>
        当前可退
      </FixedText>
      <div style={{ height: 20 }} />
    </>
  );
}

/** The line under the card: the hotline, which the host dials. */
export function RefundDepositHotline({ hotline, onTap }: { hotline: string; onTap: () => void }) {
  // onTap carries no number, so the caller must dial the same hotline it passed in for display.
  return (
    <div className="refund-deposit-hotline">
      <FixedText>如有疑问，请联系客服</FixedText>
      <button
        type="button"
        className="refund-deposit-hotline-number"
        data-testid="refund-deposit-hotline-number"
        onClick={onTap}
      >
        <FixedText>{hotline}</FixedText>
      </button>
    </div>
  );
}
