import { Scaffold } from "../../../app/scaffold";
import { useScreenService } from "../../../host/use-host-screen";
import { useNotifier } from "../../../shared/change-notifier";
import { FixedText } from "../../../shared/fixed-text";
import { type AmountDetailRow, amountDetailRowOf } from "./invoice-amount-detail-rules";
import { InvoiceAmountDetailService } from "./invoice-amount-detail-service";
import "./records.css";

export function InvoiceAmountDetailTopItemView({ total, caption }: { total: string; caption: string }) {
  return (
    <div className="iad-top" data-testid="iad-top">
      <FixedText as="div" className="iad-top-total">
        {`¥${total}`}
      </FixedText>
      <FixedText as="div" className="iad-top-caption">
        {caption}
      </FixedText>
    </div>
  );
}

export function InvoiceAmountDetailECoinItemView({
  row,
}: {
  row: Extract<AmountDetailRow, { kind: "eCoin" }>;
}) {
  return (
    <div className="iad-row iad-ecoin" data-testid="iad-ecoin-row">
      <div className="iad-row-left">
        <FixedText as="div" className="iad-time">
          {row.time}
        </FixedText>
        <div className="iad-ecoin-label">
          <img src="images/browse_model_order_point1.svg" alt="" draggable={false} />
          <FixedText>充值E币</FixedText>
        </div>
      </div>
      <FixedText className="iad-amount">{`¥${row.amount}`}</FixedText>
    </div>
  );
}

export function InvoiceAmountDetailItemView({ row }: { row: Extract<AmountDetailRow, { kind: "order" }> }) {
  const amounts = row.amounts;
  return (
    <div className="iad-order" data-testid="iad-order-row">
      <div className="iad-row">
        <div className="iad-row-left">
          <div className="iad-order-head">
            <FixedText className="iad-time">{row.time}</FixedText>
            <FixedText className="iad-tag">{row.tag}</FixedText>
          </div>
          <div className="iad-shops">
            <img src="images/invoicing_cell_dot_img.svg" alt="" draggable={false} />
            <div className="iad-shop-names">
              <FixedText as="div" className="iad-shop">
                {row.pickShopName}
              </FixedText>
              <FixedText as="div" className="iad-shop">
                {row.returnShopName}
              </FixedText>
            </div>
          </div>
          {row.orderNumbers && (
            <div className="iad-order-numbers">
              <FixedText as="div">{row.orderNumbers.inner}</FixedText>
              <FixedText as="div">{row.orderNumbers.channel}</FixedText>
            </div>
          )}
        </div>
        {amounts.kind === "one" ? (
          <FixedText className="iad-amount">{`¥${amounts.amount}`}</FixedText>
        ) : (
          <div className="iad-amounts">
            <FixedText as="div">{`订单金额 ¥${amounts.order}`}</FixedText>
            <FixedText as="div">{`可开票金额 ¥${amounts.invoiceable}`}</FixedText>
          </div>
        )}
      </div>
      {amounts.kind === "two" && (
        <FixedText as="div" className="iad-note">
          开票金额不包含第三方购买翎途卡
        </FixedText>
      )}
    </div>
  );
}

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
