import "../../../shared/refresh/antd-setup";
import SwipeAction from "antd-mobile/es/components/swipe-action";
import { FixedText } from "../../../shared/fixed-text";
import type { InvoiceTitleList } from "../common/invoice-title-list";
import { type BillTitleHeaderRow, taxLineOf } from "./bill-title-rules";

/** A group header: the caption and, for ordinary invoices, the "公司" or "个人" tag. */
export function BillTitleWidget({ row }: { row: BillTitleHeaderRow }) {
  return (
    <div className="bill-title-header" data-testid="bill-title-header">
      <FixedText className="bill-title-header-text">{row.title}</FixedText>
      {row.tag !== undefined && (
        <FixedText className={row.tag === "个人" ? "title-tag grey" : "title-tag green"}>{row.tag}</FixedText>
      )}
    </div>
  );
}

const DELETE_ACTION = [{ key: "delete", text: "删除", color: "#EF2727" }];

/** The cards of one group; each swipes open to "删除". */
export function BillContentView({
  titles,
  onDelete,
  onEdit,
}: {
  titles: readonly InvoiceTitleList[];
  onDelete: (title: InvoiceTitleList) => void;
  onEdit: (title: InvoiceTitleList) => void;
}) {
  return (
    <div className="bill-content">
      {titles.map((title, i) => {
        const taxLine = taxLineOf(title);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a reply; the place keeps cards apart
          <div className="bill-card" key={`${title.id.toString()}-${i}`}>
            <SwipeAction rightActions={DELETE_ACTION} onAction={() => onDelete(title)}>
              <div className="bill-card-body" data-testid="bill-title-card">
                <div className="bill-card-line">
                  <FixedText className="bill-card-name" maxLines={1}>
                    {title.buyerName ?? ""}
                  </FixedText>
                  <button
                    type="button"
                    className="bill-card-edit"
                    aria-label="编辑"
                    onClick={() => onEdit(title)}
                  >
                    <img src="images/bill_title_edit.svg" alt="" draggable={false} />
                  </button>
                </div>
                {taxLine !== undefined && (
                  <FixedText as="div" className="bill-card-tax">
                    {taxLine}
                  </FixedText>
                )}
              </div>
            </SwipeAction>
          </div>
        );
      })}
    </div>
  );
}

/** In place of the groups when no title is saved. */
export function BillTitleEmpty() {
  return (
    <div className="bill-list-empty" data-testid="bill-list-empty">
      <img src="images/bill_without_title.svg" alt="" draggable={false} />
      <FixedText as="div">暂未添加任何发票抬头哦～</FixedText>
    </div>
  );
}
