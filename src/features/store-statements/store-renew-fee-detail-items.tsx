import { methodChannel } from "../../host/method-channel";
import { CloseCircleIcon } from "../../shared/close-circle-icon";
import { FixedText } from "../../shared/fixed-text";
import { withMinus } from "./get-contract-pre-pay-info-res-text";
import {
  detailTopTexts,
  periodHeaderTexts,
  type StoreRenewFeeDetailCellModel,
  type StoreRenewFeeDetailHeaderModel,
  travelCardTexts,
} from "./store-renew-fee-detail-service";

/** The total of the statement, large, over its caption. */
export function StoreRenewFeeDetailTop({ total }: { total: string }) {
  const texts = detailTopTexts(total);
  return (
    <div className="srfd-top" data-testid="srfd-top">
      <FixedText as="div" className="srfd-top-amount num-font">
        {texts.amount}
      </FixedText>
      <FixedText as="div" className="srfd-top-caption">
        {texts.caption}
      </FixedText>
    </div>
  );
}

/** The period tag with its bounds, and the period's amount. */
export function StoreRenewFeeDetailHeader({ header }: { header: StoreRenewFeeDetailHeaderModel }) {
  const texts = periodHeaderTexts(header);
  return (
    <div className="srfd-header" data-testid="srfd-header">
      <FixedText className={texts.paid ? "srfd-header-tag srfd-header-tag-refund" : "srfd-header-tag"}>
        {texts.tag}
      </FixedText>
      <div className="srfd-header-right">
        <FixedText as="div" className="srfd-header-amount num-font">
          {texts.amount}
        </FixedText>
        {texts.paid && (
          <FixedText as="div" className="srfd-header-paid">
            已支付
          </FixedText>
        )}
      </div>
    </div>
  );
}

export function StoreRenewFeeDetailNormalItem({ cell }: { cell: StoreRenewFeeDetailCellModel }) {
  return (
    <div className="srfd-item" data-testid="srfd-item">
      <div className="srfd-item-line">
        <div className="srfd-item-left">
          <FixedText className="srfd-item-title">{cell.title}</FixedText>
          <FixedText className="srfd-item-desc">{`  ${cell.desc}`}</FixedText>
        </div>
        <FixedText className="srfd-item-amount num-font">{`${cell.amount} 元`}</FixedText>
      </div>
      <FixedText as="div" className="srfd-item-tag" align="right">
        {cell.tag}
      </FixedText>
    </div>
  );
}

export function StoreRenewFeeDetailTravelCardUp({ cell }: { cell: StoreRenewFeeDetailCellModel }) {
  const texts = travelCardTexts(cell);
  return (
    <div className="srfd-card-up">
      <div className="srfd-divider" />
      <div className="srfd-item-line">
        <button
          type="button"
          className="srfd-card-title"
          onClick={() => methodChannel.invokeMethod("look_travel_card", texts.cardId)}
        >
          <FixedText>{texts.title}</FixedText>
          <img src="images/arrow_right.svg" alt="" draggable={false} />
        </button>
        <FixedText className="srfd-item-amount num-font">{texts.amount}</FixedText>
      </div>
      <FixedText as="div" className="srfd-card-covered">
        {texts.covered}
      </FixedText>
    </div>
  );
}

export function StoreRenewFeeDetailTravelCardDownSubItem({ cell }: { cell: StoreRenewFeeDetailCellModel }) {
  return (
    <div className="srfd-card-sub" data-testid="srfd-card-sub">
      <FixedText className="srfd-card-sub-title">{cell.title}</FixedText>
      <FixedText className="srfd-card-sub-amount num-font">{`${withMinus(cell.amount)}元`}</FixedText>
    </div>
  );
}

export function StoreRenewFeeDetailTravelCardDown({ cell }: { cell: StoreRenewFeeDetailCellModel }) {
  return (
    <div className="srfd-card-down">
      <img
        className="srfd-card-pointer"
        src="images/store_renew_fee_detail_travel_card_up.svg"
        alt=""
        draggable={false}
      />
      <div className="srfd-card-box" data-testid="srfd-card-box">
        {cell.subCells.map((sub, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: covered fees have no identity beyond their place
          <StoreRenewFeeDetailTravelCardDownSubItem cell={sub} key={i} />
        ))}
      </div>
    </div>
  );
}

/** The 翎途卡 deduction: what it covers, with the covered fees in a box. */
export function StoreRenewFeeDetailTravelCardItem({ cell }: { cell: StoreRenewFeeDetailCellModel }) {
  return (
    <div className="srfd-card" data-testid="srfd-card">
      <StoreRenewFeeDetailTravelCardUp cell={cell} />
      <StoreRenewFeeDetailTravelCardDown cell={cell} />
    </div>
  );
}

export function StoreRenewFeeDetailNoData() {
  return (
    <div className="srfd-no-data" data-testid="srfd-no-data">
      <img src="images/rent_car_and_e_coin_no_data.svg" alt="" draggable={false} />
      <FixedText as="div" className="srfd-no-data-text">
        暂无数据哦～
      </FixedText>
    </div>
  );
}

/** The close button over the content, at the bottom centre. */
export function StoreRenewFeeDetailBottom() {
  return (
    <div className="srfd-bottom">
      <button
        type="button"
        className="srfd-close"
        aria-label="关闭"
        onClick={() => methodChannel.invokeMethod("close_page")}
      >
        <CloseCircleIcon />
      </button>
    </div>
  );
}
