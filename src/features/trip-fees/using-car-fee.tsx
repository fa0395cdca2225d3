import { useUsingCarFeeService } from "./using-car-fee-context";
import { UsingCarFeeDetail } from "./using-car-fee-detail";
import { UsingCarFeePayHistory } from "./using-car-fee-pay-history";

/** The body: both panes stacked, only the one of the selected tab visible. */
export function UsingCarFee() {
  const service = useUsingCarFeeService();
  const detailShown = service.navItems[0]?.isSelected ?? false;
  const historyShown = !detailShown && (service.navItems[service.navItems.length - 1]?.isSelected ?? false);
  return (
    <div className="ucf-body">
      <section className="ucf-pane" data-testid="ucf-detail-pane" hidden={!detailShown}>
        <UsingCarFeeDetail />
      </section>
      <section className="ucf-pane" data-testid="ucf-history-pane" hidden={!historyShown}>
        <UsingCarFeePayHistory />
      </section>
    </div>
  );
}
