import { Scaffold } from "../../../app/scaffold";
import { useScreenService } from "../../../host/use-host-screen";
import { useNotifier } from "../../../shared/change-notifier";
import {
  InvoiceAmountDetailECoinItemView,
  InvoiceAmountDetailItemView,
  InvoiceAmountDetailTopItemView,
} from "./invoice-amount-detail-items";
import { amountDetailRowOf } from "./invoice-amount-detail-rules";
import { InvoiceAmountDetailService } from "./invoice-amount-detail-service";
import "./records.css";

/** The list: the top block, then one row per paid item. */
export function InvoiceAmountDetail({ service }: { service: InvoiceAmountDetailService }) {
  useNotifier(service);
  return (
    <div className="scroll-page iad-list" data-testid="iad-list">
      <InvoiceAmountDetailTopItemView total={service.totalText()} caption={service.getPayTypeStr()} />
      {service.detailList.map((item, i) => {
        const row = amountDetailRowOf(item);
        // Items have no key of their own: a row belongs to its place in the reply.
        return row.kind === "eCoin" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <InvoiceAmountDetailECoinItemView key={i} row={row} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <InvoiceAmountDetailItemView key={i} row={row} />
        );
      })}
    </div>
  );
}

/**
 * "金额明细": what one invoice covers. Pushed by the record card with the record's map and the summary's map
 * (`arguments`); opened by its route without them it shows the top block alone and asks for nothing.
 */
export function InvoiceAmountDetailView({ arguments: args }: { arguments?: unknown }) {
  // Loaded once, when the screen starts.
  const service = useScreenService(
    () => new InvoiceAmountDetailService(),
    (s) => s.loadData(args),
  );
  return (
    <Scaffold title="金额明细">
      <InvoiceAmountDetail service={service} />
    </Scaffold>
  );
}
