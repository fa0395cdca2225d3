import { Scaffold, ScaffoldBottomBar } from "../../../app/scaffold";
import { useHostScreen } from "../../../host/use-host-screen";
import { useNotifier } from "../../../shared/change-notifier";
import { FixedText } from "../../../shared/fixed-text";
import type { InvoiceTitleList } from "../common/invoice-title-list";
import { showDeleteInvoiceDialog } from "../common/show-delete-invoice-dialog";
import { BillContentView, BillTitleEmpty, BillTitleWidget } from "./bill-title-items";
import { BillTitleService } from "./bill-title-service";
import "./titles.css";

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
          <BillTitleEmpty />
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
