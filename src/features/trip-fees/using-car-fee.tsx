import { memo } from "react";
import { useUsingCarFeeTab } from "./using-car-fee-context";
import { UsingCarFeeDetail } from "./using-car-fee-detail";
import { UsingCarFeePayHistory } from "./using-car-fee-pay-history";

// The panes follow the data themselves: a tab tap only flips which one is hidden.
const DetailPane = memo(UsingCarFeeDetail);
const HistoryPane = memo(UsingCarFeePayHistory);

/** The body: both panes stacked, only the one of the selected tab visible. */
export function UsingCarFee() {
  const tab = useUsingCarFeeTab();
  const detailShown = tab === 0;
  const historyShown = !detailShown && tab > 0;
  return (
    <div className="ucf-body">
      <section className="ucf-pane" data-testid="ucf-detail-pane" hidden={!detailShown}>
        <DetailPane />
      </section>
      <section className="ucf-pane" data-testid="ucf-history-pane" hidden={!historyShown}>
        <HistoryPane />
      </section>
    </div>
  );
}
