/*
 * Shows a store contract's renewal statement as sections of cells under their headers. The query
 * comes from the host through the query_parameters callback and goes to the service, whose page
 * state and cells decide what is drawn. With the noData state, a top with total "0" and the
 * no-data block take the place of the sections; otherwise the cells are grouped by header and each
 * cellType picks its row component. The bottom is drawn in both cases.
 */
import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import {
  StoreRenewFeeDetailBottom,
  StoreRenewFeeDetailHeader,
  StoreRenewFeeDetailNoData,
  StoreRenewFeeDetailNormalItem,
  StoreRenewFeeDetailTop,
  StoreRenewFeeDetailTravelCardItem,
} from "./store-renew-fee-detail-items";
import { groupCellsByHeader, PageState, StoreRenewFeeDetailService } from "./store-renew-fee-detail-service";
import "./store-renew-fee-detail-view.css";

/** The renewal statement of a store contract: charge period and refund period. No app bar. */
export function StoreRenewFeeDetailView() {
  // The host callback hands the argument on unchanged and drops the result with void, so nothing
  // here waits for the load.
  const service = useHostScreen(
    () => new StoreRenewFeeDetailService(),
    (s) => ({ query_parameters: (argument) => void s.onQueryParameters(argument) }),
  );
  // The total sits inside the section with headerType 1, so a statement without that group shows
  // no top.
  return (
    <Scaffold appBar={false} back="none">
      <div className="srfd">
        <div className="srfd-scroll" data-testid="srfd-scroll">
          {service.pageState === PageState.noData ? (
            <>
              <StoreRenewFeeDetailTop total="0" />
              <StoreRenewFeeDetailNoData />
            </>
          ) : (
            groupCellsByHeader(service.cells).map((group) => (
              <section className="srfd-group" key={group.header.headerType}>
                {group.header.headerType === 1 && <StoreRenewFeeDetailTop total={group.header.totalAmount} />}
                <StoreRenewFeeDetailHeader header={group.header} />
                {group.cells.map((cell, i) =>
                  cell.cellType === 1 ? (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
                    <StoreRenewFeeDetailTravelCardItem cell={cell} key={i} />
                  ) : (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
                    <StoreRenewFeeDetailNormalItem cell={cell} key={i} />
                  ),
                )}
              </section>
            ))
          )}
        </div>
        <StoreRenewFeeDetailBottom />
      </div>
    </Scaffold>
  );
}
