import { ScaffoldBottomBar } from "../../../app/scaffold";
import { FixedText } from "../../../shared/fixed-text";
import type { QueryWaitMakeInvoiceChargeItemModel } from "../common/query-wait-make-invoice-charge-item-model";
import { ChargeShops, ChargesBottomSum } from "./charge-items";
import type { RentCarAndECoinBottomModel, RentCarAndECoinBtnModel } from "./rent-car-and-e-coin-records";
import {
  amountLinesOf,
  channelTagOf,
  orderNumberLines,
  paymentTimeText,
  showsCardNote,
} from "./rent-car-and-e-coin-rules";

/** One order-type filter: green with a check while on, muted while off. */
export function RentCarAndECoinTopBtn({ btn, onTap }: { btn: RentCarAndECoinBtnModel; onTap: () => void }) {
  return (
    <button
      type="button"
      className={btn.select ? "rce-filter selected" : "rce-filter"}
      aria-pressed={btn.select}
      data-testid="rce-filter"
      onClick={onTap}
    >
      {btn.select && <img src="images/rent_car_and_e_coin_green_gou.svg" alt="" draggable={false} />}
      <FixedText>{btn.title}</FixedText>
    </button>
  );
}

/** The filter block: the caption over the store and channel buttons. */
export function RentCarAndECoinTop({
  store,
  channel,
  onStore,
  onChannel,
}: {
  store: RentCarAndECoinBtnModel;
  channel: RentCarAndECoinBtnModel;
  onStore: () => void;
  onChannel: () => void;
}) {
  return (
    <div className="rce-top">
      <FixedText as="div" className="rce-top-caption">
        订单类型
      </FixedText>
      <div className="rce-top-row">
        <RentCarAndECoinTopBtn btn={store} onTap={onStore} />
        <RentCarAndECoinTopBtn btn={channel} onTap={onChannel} />
      </div>
    </div>
  );
}

/** One item: the choice mark, time and channel tag, shops, order numbers, the amounts; one tap area. */
export function RentCarAndECoinItemRentCar({
  item,
  type,
  onTap,
}: {
  item: QueryWaitMakeInvoiceChargeItemModel;
  type: number;
  onTap: () => void;
}) {
  const amounts = amountLinesOf(item, type);
  return (
    <button
      type="button"
      className="rce-cell"
      data-testid="rce-cell"
      aria-pressed={item.select}
      onClick={onTap}
    >
      <img
        className="rce-cell-mark"
        src={
          item.select ? "images/rent_car_and_e_coin_select.svg" : "images/rent_car_and_e_coin_unselect.svg"
        }
        alt=""
        draggable={false}
      />
      <span className="rce-cell-middle">
        <span className="rce-cell-time-row">
          <FixedText className="rce-cell-time" data-testid="rce-cell-time">
            {paymentTimeText(item.gmtPayment)}
          </FixedText>
          <FixedText className="rce-cell-tag" data-testid="rce-cell-tag">
            {channelTagOf(item)}
          </FixedText>
        </span>
        <ChargeShops prefix="rce" pickShopName={item.pickShopName} returnShopName={item.returnShopName} />
        {orderNumberLines(item).map((line) => (
          <span key={line.label} className="rce-cell-order-no" data-testid="rce-cell-order-no">
            <FixedText className="rce-cell-order-label">{line.label}</FixedText>
            <FixedText className="rce-cell-order-number">{line.number}</FixedText>
          </span>
        ))}
      </span>
      <span className="rce-cell-end">
        {amounts.kind === "two" ? (
          <>
            <FixedText className="rce-cell-order-amount">{`订单金额 ¥${amounts.orderAmount}`}</FixedText>
            <span className="rce-cell-amount-row">
              <FixedText className="rce-cell-amount-caption">可开票金额 ¥</FixedText>
              <FixedText className="rce-cell-amount">{amounts.amount}</FixedText>
            </span>
          </>
        ) : (
          <span className="rce-cell-amount-row">
            <FixedText className="rce-cell-amount-caption">¥</FixedText>
            <FixedText className="rce-cell-amount">{amounts.amount}</FixedText>
          </span>
        )}
        {showsCardNote(item, type) && (
          <FixedText className="rce-cell-note" data-testid="rce-cell-note">
            开票金额不包含第三方购买翎途卡
          </FixedText>
        )}
      </span>
    </button>
  );
}

/** The bottom bar: "全选", the count and sum of the choice, "下一步" (dimmed while nothing is chosen). */
export function RentCarAndECoinBottom({
  bottom,
  onSelectAll,
  onNext,
}: {
  bottom: RentCarAndECoinBottomModel;
  onSelectAll: () => void;
  onNext: () => void;
}) {
  return (
    <ScaffoldBottomBar>
      <div className="rce-bottom" data-testid="rce-bottom">
        <button
          type="button"
          className="rce-bottom-all"
          aria-pressed={bottom.allSelect}
          onClick={onSelectAll}
        >
          <img
            src={
              bottom.allSelect
                ? "images/rent_car_and_e_coin_select.svg"
                : "images/rent_car_and_e_coin_unselect.svg"
            }
            alt=""
            draggable={false}
          />
          <FixedText>全选</FixedText>
        </button>
        <span className="rce-bottom-end">
          <ChargesBottomSum prefix="rce" count={bottom.count} amount={bottom.amount} />
          <button
            type="button"
            className="rce-bottom-next"
            style={{ opacity: bottom.enabled ? 1 : 0.4 }}
            onClick={onNext}
          >
            <FixedText>下一步</FixedText>
          </button>
        </span>
      </div>
    </ScaffoldBottomBar>
  );
}

/** The placeholder of a category without anything to invoice. */
export function RentCarAndECoinBottomNoData() {
  return (
    <div className="rce-no-data" data-testid="rce-no-data">
      <img src="images/rent_car_and_e_coin_no_data.svg" alt="" draggable={false} />
      <FixedText as="div">暂无可开发票的订单哦～</FixedText>
    </div>
  );
}
