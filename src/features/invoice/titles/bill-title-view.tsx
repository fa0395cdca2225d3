import "../../../shared/refresh/antd-setup";
import SwipeAction from "antd-mobile/es/components/swipe-action";
import { Scaffold, ScaffoldBottomBar } from "../../../app/scaffold";
import { useHostScreen } from "../../../host/use-host-screen";
import { useNotifier } from "../../../shared/change-notifier";
import { FixedText } from "../../../shared/fixed-text";
import type { InvoiceTitleList } from "../common/invoice-title-list";
import { showDeleteInvoiceDialog } from "../common/show-delete-invoice-dialog";
import { type BillTitleHeaderRow, taxLineOf } from "./bill-title-rows";
import { BillTitleService } from "./bill-title-service";
import "./titles.css";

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

/** The body: warning bar, then the groups or the placeholder, and the add button pinned below. */
export function BillList({ service }: { service: BillTitleService }) {
  useNotifier(service);
  const onDelete = (title: InvoiceTitleList) =>
    void showDeleteInvoiceDialog(() => service.deleteTitle(title.id));
  return (
    <div className="bill-list" data-testid="bill-list">
      <FixedText as="div" className="bill-list-warning">
        抬头信息仅用于开具发票，请勿用于转账等其他用途，谨防受骗！
      </FixedText>
      <div className="bill-list-scroll" data-testid="bill-list-rows">
        {service.isEmpty ? (
          <div className="bill-list-empty" data-testid="bill-list-empty">
            <img src="images/bill_without_title.svg" alt="" draggable={false} />
            <FixedText as="div">暂未添加任何发票抬头哦～</FixedText>
          </div>
        ) : (
          service.rows.map((row) =>
            row.kind === "header" ? (
              <BillTitleWidget row={row} key={`h-${row.group}`} />
            ) : (
              <BillContentView
                key={`b-${row.group}`}
                titles={row.titles}
                onDelete={onDelete}
                onEdit={(t) => service.editTitle(t)}
              />
            ),
          )
        )}
      </div>
      <ScaffoldBottomBar className="title-bottom-bar">
        <button type="button" className="title-bottom-button" onClick={() => service.addTitle()}>
          <FixedText>添加发票抬头</FixedText>
        </button>
      </ScaffoldBottomBar>
    </div>
  );
}

/** The title manager, route "/BillTitleView": loads at once, and again on "refresh_bill_title". */
export function BillTitleView() {
  const service = useHostScreen(
    () => new BillTitleService(),
    (s) => ({ refresh_bill_title: () => void s.load() }),
    { start: (s) => void s.load() },
  );
  return (
    <Scaffold title="发票抬头管理" back="dimiss">
      <BillList service={service} />
    </Scaffold>
  );
}
