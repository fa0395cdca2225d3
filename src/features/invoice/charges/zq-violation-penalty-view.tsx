import { dimiss } from "../../../app/back-actions";
import { Scaffold } from "../../../app/scaffold";
import { methodChannel } from "../../../host/method-channel";
import { useHostScreen } from "../../../host/use-host-screen";
import { afterPullDelay } from "../../../shared/refresh/refresh-controller";
import { RefreshList } from "../../../shared/refresh/refresh-list";
import { ZqAppBar } from "../common/zq-app-bar";
import { NoChargeableOrdersPage } from "../common/zq-invoice-list-empty-page";
import { ZqViolationPenaltyBottomView, ZqViolationPenaltySectionView } from "./zq-violation-penalty-items";
import { kindOf } from "./zq-violation-penalty-rules";
import { ZqVoilationPenaltyService } from "./zq-violation-penalty-service";
import "./charges.css";

function ZqViolationPenaltyListView({ service }: { service: ZqVoilationPenaltyService }) {
  const card = kindOf(service.bottomModel.type).card;
  return (
    <RefreshList
      className="zvp-list"
      data-testid="zvp-list"
      onRefresh={async () => {
        await afterPullDelay();
        void service.query();
      }}
    >
      {service.sectionList.map((section, i) => (
        <ZqViolationPenaltySectionView
          // Section views belong to a place in the list, not to a month.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          section={section}
          card={card}
          onSelectSection={() => service.selectSection(section)}
          onSelectItem={(item) => service.selectItem(section, item)}
          onSpread={() => service.toggleSpread(section)}
        />
      ))}
    </RefreshList>
  );
}

/** The charge chooser, route "/VoilationPenaltyInvoiceView": the host names the kind with "invoce_type". */
export function ZqViolationPenaltyView() {
  const service = useHostScreen(
    () => new ZqVoilationPenaltyService(),
    (s) => ({ invoce_type: (argument) => s.onInvoceType(argument) }),
    { acknowledge: "ZqViolationPenaltyView" },
  );
  const appBar = new ZqAppBar({
    title: kindOf(service.bottomModel.type).title,
    actionText: "联系客服",
    onBack: dimiss,
    onAction: () => methodChannel.invokeMethod("contact_customer_service"),
  }).initAppBar();
  let body = null;
  if (service.sectionList.length > 0) {
    body = (
      <div className="zvp-page">
        <ZqViolationPenaltyListView service={service} />
        <ZqViolationPenaltyBottomView
          bottom={service.bottomModel}
          onSelectAll={() => service.selectAll()}
          onNext={() => void service.nextStepAction()}
        />
      </div>
    );
  } else if (!service.isLoading) {
    body = <NoChargeableOrdersPage />;
  }
  return <Scaffold {...appBar}>{body}</Scaffold>;
}
