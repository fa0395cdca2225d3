import { FixedText } from "../../shared/fixed-text";
import {
  balanceText,
  type DepositBalanceCenter as Center,
  type DepositBalanceTopItemModel,
  frozenText,
  LOOK_BTN_TITLES,
  refundHeadline,
  type DepositBalanceType as Types,
} from "./deposit-balance-rules";

export function DepositBalanceTopItem({
  card,
  onLook,
  onCancel,
}: {
  card: DepositBalanceTopItemModel;
  onLook: () => void;
  onCancel: () => void;
}) {
  const look = LOOK_BTN_TITLES[card.lookBtnTitleType];
  return (
    <div className="deposit-refund-card" data-testid="deposit-refund-card">
      <div className="deposit-refund-card-top">
        <FixedText
          className={card.status === 1 ? "deposit-refund-headline" : "deposit-refund-headline is-failed"}
          data-testid="deposit-refund-headline"
        >
          {refundHeadline(card)}
        </FixedText>
        {card.lookBtnTitleType !== 0 && (
          <button type="button" className="deposit-refund-look" onClick={onLook}>
            <FixedText>{look}</FixedText>
            <img src="images/arrow_right.svg" alt="" draggable={false} />
          </button>
        )}
      </div>
      <FixedText as="div" className="deposit-refund-time">{`申请退还时间：${card.applyTime}`}</FixedText>
      {card.failureReason !== "" && (
        <FixedText as="div" className="deposit-refund-reason" data-testid="deposit-refund-reason">
          {card.failureReason}
        </FixedText>
      )}
      {card.showCancel ? (
        <div
          className={
            card.failureReason !== "" ? "deposit-refund-cancel-row has-reason" : "deposit-refund-cancel-row"
          }
        >
          <div className="deposit-refund-divider" />
          <div className="deposit-refund-cancel-line">
            <button type="button" className="deposit-refund-cancel" onClick={onCancel}>
              <FixedText>取消退押</FixedText>
            </button>
          </div>
        </div>
      ) : (
        <div className="deposit-refund-end" />
      )}
    </div>
  );
}

export function DepositBalanceCenter({ center, onDetail }: { center: Center; onDetail: () => void }) {
  const frozen = frozenText(center);
  return (
    <div className="deposit-balance-center" data-testid="deposit-balance-center">
      <img
        className="deposit-balance-center-bg"
        src="images/deposit_balance_center_bg.svg"
        alt=""
        draggable={false}
      />
      <button
        type="button"
        className={frozen === "" ? "deposit-balance-row is-alone" : "deposit-balance-row"}
        onClick={onDetail}
      >
        <FixedText className="deposit-balance-label">余额：</FixedText>
        <FixedText className="deposit-balance-amount num-font" data-testid="deposit-balance-amount">
          {balanceText(center)}
        </FixedText>
        <FixedText className="deposit-balance-unit">元</FixedText>
        <img src="images/arrow_right.svg" alt="" draggable={false} />
      </button>
      <FixedText as="div" className="deposit-balance-frozen" data-testid="deposit-balance-frozen">
        {frozen}
      </FixedText>
    </div>
  );
}

export function DepositBalanceTypeItem({
  image,
  title,
  showLine,
}: {
  image: string;
  title: string;
  showLine: boolean;
}) {
  return (
    <div
      className={showLine ? "deposit-type-cell has-line" : "deposit-type-cell"}
      data-testid="deposit-type-cell"
    >
      <img src={image} alt="" draggable={false} />
      <FixedText className="deposit-type-title">{title}</FixedText>
    </div>
  );
}

export function DepositBalanceType({ types }: { types: Types }) {
  return (
    <div className="deposit-types" data-testid="deposit-types">
      <FixedText as="div" className="deposit-types-title">
        暂不支持押金余额充值
      </FixedText>
      <FixedText as="div" className="deposit-types-subtitle">
        可在下单后使用以下押金担保，进行用车：
      </FixedText>
      <div className="deposit-types-grid">
        {types.images.map((image, i) => (
          <DepositBalanceTypeItem
            key={image}
            image={image}
            title={types.titles[i] ?? ""}
            showLine={i < types.images.length - 1}
          />
        ))}
      </div>
    </div>
  );
}
