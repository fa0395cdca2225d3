import { FixedText } from "../../../shared/fixed-text";
import type { IssueInvoiceBottomItemModel, IssueInvoiceTopItemModel } from "./issue-invoice-records";

/** A tile: the picture above its one-line title; the whole cell takes the tap. */
export function IssueInvoiceTopItem({ item, onTap }: { item: IssueInvoiceTopItemModel; onTap: () => void }) {
  return (
    <button type="button" className="issue-invoice-tile" data-testid="issue-invoice-tile" onClick={onTap}>
      <img src={item.image} alt="" draggable={false} />
      <FixedText className="issue-invoice-tile-title" maxLines={1}>
        {item.title}
      </FixedText>
    </button>
  );
}

/** A service row: the title at the left, the value and an arrow at the right; the whole row takes the tap. */
export function IssueInvoiceBottomItem({
  item,
  onTap,
}: {
  item: IssueInvoiceBottomItemModel;
  onTap: () => void;
}) {
  return (
    <button type="button" className="issue-invoice-row" data-testid="issue-invoice-row" onClick={onTap}>
      <FixedText className="issue-invoice-row-title">{item.title}</FixedText>
      <span className="issue-invoice-row-end">
        <FixedText className="issue-invoice-row-value">{item.value}</FixedText>
        <img src="images/arrow_right.svg" alt="" draggable={false} />
      </span>
    </button>
  );
}
