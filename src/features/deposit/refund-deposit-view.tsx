import { Scaffold, ScaffoldBottomBar } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { FadedButton } from "../../shared/faded-button";
import { FixedText } from "../../shared/fixed-text";
import {
  RefundDeposit,
  RefundDepositAmount,
  RefundDepositFrozenBanner,
  RefundDepositHotline,
} from "./refund-deposit-items";
import { RefundDepositService } from "./refund-deposit-service";
import "./deposit.css";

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
      {service.showFrozen && <RefundDepositFrozenBanner amount={service.frozenAmount} />}
      <div className="refund-deposit-list" data-testid="refund-deposit-list">
        {card && (
          <>
            <RefundDepositAmount amount={service.amountText} />
            <RefundDeposit
              card={card}
              onViolation={() => service.haveViolation()}
              onExamining={() => service.vechicleExamining()}
            />
            <RefundDepositHotline hotline={service.hotline} onTap={() => service.tellPhone()} />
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
