/*
 * Draws the parts of the invoice amount detail: the total on top and, below it, one component for
 * each kind of row. The row type is a union told apart by `kind`, and each row component accepts
 * just its own member, so the caller has to choose the component by kind first. Times, amounts and
 * order numbers arrive as finished texts; only the ¥ sign and the fixed labels are added here, and
 * nothing is calculated or kept as state.
 */
import { FixedText } from "../../../shared/fixed-text";
import type { AmountDetailRow } from "./invoice-amount-detail-rules";

/** The total and the pay type over the rows. */
export function InvoiceAmountDetailTopItemView({ total, caption }: { total: string; caption: string }) {
  // A total of "280.3" with the caption "租车费" reads "¥280.3租车费" as the text of this block.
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

/** A row of an E-coin top-up. */
export function InvoiceAmountDetailECoinItemView({
  row,
}: {
  /**
   * Extract narrows the union to its top-up member, so passing an order row fails to compile.
   */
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

/** A row of an order: time and tag, both stores, the order numbers and one or two amounts. */
export function InvoiceAmountDetailItemView({ row }: { row: Extract<AmountDetailRow, { kind: "order" }> }) {
  // Decides two places below, the figures and the note, which have to agree. With order "120" and
  // invoiceable "100" both lines and the note appear; with kind "one" there is a single amount and
  // no note.
  const amounts = row.amounts;
  // Undefined order numbers drop their whole block. When they are present both lines are drawn,
  // even if one holds a label with no number after it.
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
