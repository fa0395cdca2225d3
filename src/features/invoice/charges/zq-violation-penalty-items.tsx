import { type ReactNode, useRef } from "react";
import { ScaffoldBottomBar } from "../../../app/scaffold";
import { FixedText } from "../../../shared/fixed-text";
import { Utils } from "../../../shared/utils";
import { ZqRotationArrow } from "../common/zq-rotation-arrow";
import { ChargeShops, ChargesBottomSum } from "./charge-items";
import type {
  ZqWaitMakeInvoiceBottomDataModel,
  ZqWaitMakeInvoiceModel,
  ZqWaitMakeInvoiceSectionModel,
} from "./zq-violation-penalty-records";
import { cardLabelOf } from "./zq-violation-penalty-rules";

const mark = (selected: boolean) =>
  selected ? "images/invoicing_bottom_selected.svg" : "images/invoicing_bottom_unselected.svg";

const amountOf = (item: ZqWaitMakeInvoiceModel) =>
  item.amount === undefined ? "0" : Utils.formatNumber(item.amount);

/** The month header: the mark and month choose the section; the rest, with the arrow, opens or closes it. */
export function ZqVoilationPenaltyListHeaderView({
  section,
  onSelect,
  onSpread,
}: {
  section: ZqWaitMakeInvoiceSectionModel;
  onSelect: () => void;
  onSpread: () => void;
}) {
  return (
    <div className="zvp-header" data-testid="zvp-header">
      <button
        type="button"
        className="zvp-header-choice"
        aria-pressed={section.isSelected}
        data-testid="zvp-header-choice"
        onClick={onSelect}
      >
        <img src={mark(section.isSelected)} alt="" draggable={false} />
        <FixedText>{section.monthStr}</FixedText>
      </button>
      <button
        type="button"
        className="zvp-header-spread"
        aria-expanded={section.isSpread}
        aria-label={section.isSpread ? "收起" : "展开"}
        data-testid="zvp-header-spread"
        onClick={onSpread}
      >
        <ZqRotationArrow isSpread={section.isSpread} />
      </button>
    </div>
  );
}

/** An item's tap area: the mark, the time over what the item shows below it, and the amount. */
function ZvpCell({
  item,
  onTap,
  className,
  children,
}: {
  item: ZqWaitMakeInvoiceModel;
  onTap: () => void;
  className: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      data-testid="zvp-cell"
      aria-pressed={item.isSelected === true}
      onClick={onTap}
    >
      <img className="zvp-cell-mark" src={mark(item.isSelected === true)} alt="" draggable={false} />
      <span className="zvp-cell-middle">
        <FixedText className="zvp-cell-time">{item.gmtPayment ?? ""}</FixedText>
        {children}
      </span>
      <FixedText className="zvp-cell-amount">{`¥ ${amountOf(item)}`}</FixedText>
    </button>
  );
}

/** A penalty or other-fee item: mark, time, the two shops, the amount; one tap area. */
export function ZqViolationPenaltyCellView({
  item,
  onTap,
}: {
  item: ZqWaitMakeInvoiceModel;
  onTap: () => void;
}) {
  return (
    <ZvpCell item={item} onTap={onTap} className="zvp-cell">
      <ChargeShops prefix="zvp" pickShopName={item.pickShopName} returnShopName={item.returnShopName} />
    </ZvpCell>
  );
}

/** A discount-card or "翎途卡" item: the product label in place of the shops. */
export function ZqTravelCardInvoiceCellView({
  item,
  onTap,
}: {
  item: ZqWaitMakeInvoiceModel;
  onTap: () => void;
}) {
  return (
    <ZvpCell item={item} onTap={onTap} className="zvp-cell zvp-card-cell">
      <FixedText className="zvp-card-label">{cardLabelOf(item)}</FixedText>
    </ZvpCell>
  );
}

/** A month section: its header, and its items while it is open. */
export function ZqViolationPenaltySectionView({
  section,
  card,
  onSelectSection,
  onSelectItem,
  onSpread,
}: {
  section: ZqWaitMakeInvoiceSectionModel;
  card: boolean;
  onSelectSection: () => void;
  onSelectItem: (item: ZqWaitMakeInvoiceModel) => void;
  onSpread: () => void;
}) {
  const ref = useRef<HTMLElement | null>(null);
  const Cell = card ? ZqTravelCardInvoiceCellView : ZqViolationPenaltyCellView;
  return (
    <section ref={ref} className="zvp-section" data-testid="zvp-section">
      <ZqVoilationPenaltyListHeaderView
        section={section}
        onSelect={onSelectSection}
        onSpread={() => {
          onSpread();
          // Keep the section in view when it opens or closes.
          requestAnimationFrame(() => ref.current?.scrollIntoView?.({ block: "nearest" }));
        }}
      />
      {section.isSpread && (
        <div className="zvp-section-body">
          {section.list.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items need not carry a unique number
            <Cell key={i} item={item} onTap={() => onSelectItem(item)} />
          ))}
        </div>
      )}
    </section>
  );
}

/** The bottom bar: "全选", count and total, and "下一步" (faded and inert while nothing is chosen). */
export function ZqViolationPenaltyBottomView({
  bottom,
  onSelectAll,
  onNext,
}: {
  bottom: ZqWaitMakeInvoiceBottomDataModel;
  onSelectAll: () => void;
  onNext: () => void;
}) {
  const enabled = bottom.selectedCount >= 1;
  return (
    <ScaffoldBottomBar>
      <div className="zvp-bottom" data-testid="zvp-bottom">
        <button
          type="button"
          className="zvp-bottom-all"
          aria-pressed={bottom.isAllSelected}
          onClick={onSelectAll}
        >
          <img src={mark(bottom.isAllSelected)} alt="" draggable={false} />
          <FixedText>全选</FixedText>
        </button>
        <span className="zvp-bottom-end">
          <ChargesBottomSum prefix="zvp" count={bottom.selectedCount} amount={bottom.totalAmount} />
          <button
            type="button"
            className={enabled ? "zvp-bottom-next" : "zvp-bottom-next faded"}
            aria-disabled={!enabled}
            onClick={() => {
              if (enabled) onNext();
            }}
          >
            <FixedText>下一步</FixedText>
          </button>
        </span>
      </div>
    </ScaffoldBottomBar>
  );
}
