import { Scaffold, ScaffoldBottomBar } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { FadedButton } from "../../shared/faded-button";
import { FixedText } from "../../shared/fixed-text";
import { type RefundDepositModel, RefundDepositService } from "./refund-deposit-service";
import "./deposit.css";

/** The condition card; row 2 links to pending violations and row 3 to the damage check when they failed. */
export function RefundDeposit({
  card,
  service,
}: {
  card: RefundDepositModel;
  service: RefundDepositService;
}) {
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
            <button type="button" className="refund-deposit-link" onClick={() => service.haveViolation()}>
              <FixedText>有违章待处理</FixedText>
              <img src="images/arrow_right.svg" alt="" draggable={false} />
            </button>
          )}
          {i === 3 && item.hint !== "" && (
            <button type="button" className="refund-deposit-link" onClick={() => service.vechicleExamining()}>
              <FixedText>车况核损中</FixedText>
              <img src="images/arrow_right.svg" alt="" draggable={false} />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

/** How much deposit can be refunded and on which conditions; the host decides and closes the page. */
export function RefundDepositView() {
  const service = useHostScreen(
    () => new RefundDepositService(),
    (s) => ({
      queryRefundableDepositList: (argument) => s.onQueryRefundableDepositList(argument),
      dismiss_refund: (argument) => s.onDismissRefund(argument),
    }),
  );
  const card = service.card;
  return (
    <Scaffold title="退回押金" back="dimiss">
      {service.showFrozen && (
        <div className="refund-deposit-banner" data-testid="refund-deposit-banner">
          <FixedText>{`冻结押金${service.frozenAmount}元不可退押，解冻后方可申请退押`}</FixedText>
        </div>
      )}
      <div className="refund-deposit-list" data-testid="refund-deposit-list">
        {card && (
          <>
            <div style={{ height: 60 }} />
            <div className="refund-deposit-amount-line">
              <FixedText className="refund-deposit-amount num-font" data-testid="refund-deposit-amount">
                {service.amountText}
              </FixedText>
              <FixedText>元</FixedText>
            </div>
            <FixedText as="div" className="refund-deposit-caption" style={{ marginTop: 6 }}>
              当前可退
            </FixedText>
            <div style={{ height: 20 }} />
            <RefundDeposit card={card} service={service} />
            <div className="refund-deposit-hotline">
              <FixedText>如有疑问，请联系客服</FixedText>
              <button
                type="button"
                className="refund-deposit-hotline-number"
                data-testid="refund-deposit-hotline-number"
                onClick={() => service.tellPhone()}
              >
                <FixedText>{service.hotline}</FixedText>
              </button>
            </div>
          </>
        )}
      </div>
      <ScaffoldBottomBar over className="refund-deposit-bottom">
        <FixedText as="div" className="refund-deposit-bottom-note">
          押金退还后将不再支持充值
        </FixedText>
        <FadedButton
          className="refund-deposit-confirm"
          active={service.canConfirm}
          onTap={() => service.confirm()}
        >
          确定退押
        </FadedButton>
      </ScaffoldBottomBar>
    </Scaffold>
  );
}
