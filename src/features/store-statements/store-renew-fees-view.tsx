import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { useNotifier } from "../../shared/change-notifier";
import {
  StoreRenewFeesHeader,
  StoreRenewFeesRentItem,
  StoreRenewFeesServiceItem,
  StoreRenewFeesTop,
} from "./store-renew-fees-items";
import { StoreRenewFeesService } from "./store-renew-fees-service";
import "./fee-list.css";
import "./store-renew-fees-view.css";

/** The list of the breakdown: rent, service fees and the discount adjustment. */
export function StoreRenewFees({ service }: { service: StoreRenewFeesService }) {
  useNotifier(service);
  const lookFeesDetail = () => void service.lookFeesDetail();
  return (
    <div className="scroll-page fee-list" data-testid="srf-list">
      {service.rows.map((row, i) => {
        switch (row.kind) {
          case "top":
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
            return <StoreRenewFeesTop row={row} key={i} />;
          case "header":
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
            return <StoreRenewFeesHeader row={row} key={i} />;
          case "rent":
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
            return <StoreRenewFeesRentItem row={row} onLookFeesDetail={lookFeesDetail} key={i} />;
          case "service":
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
            return <StoreRenewFeesServiceItem row={row} key={i} />;
          default:
            return null;
        }
      })}
    </div>
  );
}

/** The renewal breakdown of a store contract. */
export function StoreRenewFeesView() {
  const service = useHostScreen(
    () => new StoreRenewFeesService(),
    (s) => ({ query_parameters: (argument) => void s.onQueryParameters(argument) }),
  );
  return (
    <Scaffold title="费用明细" back="dimiss">
      <StoreRenewFees service={service} />
    </Scaffold>
  );
}
