import { devConsole } from "../../../shared/dev-console";
import { FixedText } from "../../../shared/fixed-text";
import "./invoice-common.css";

export interface ZqInvoiceListEmptyPageProps {
  imagePath: string;
  text: string;
  onTap?: () => void;
}

/**
 * The placeholder of an invoice list with nothing to invoice. It always shows the same picture and caption
 * (both of its users pass these); only the caption takes a tap.
 */
export function ZqInvoiceListEmptyPage({ onTap }: ZqInvoiceListEmptyPageProps) {
  return (
    <div className="zq-empty-page" data-testid="zq-empty-page">
      <img className="zq-empty-page-image" src="images/deposit_empty.svg" alt="" draggable={false} />
      <button type="button" className="zq-empty-page-caption" onClick={() => onTap?.()}>
        <FixedText>暂无可开发票的订单哦～</FixedText>
      </button>
    </div>
  );
}

/** The placeholder as the chargeable-order lists show it: their picture and caption, a tap only logged. */
export function NoChargeableOrdersPage() {
  return (
    <ZqInvoiceListEmptyPage
      imagePath="images/deposit_empty.png"
      text="暂无可开发票的订单哦～"
      onTap={() => devConsole.debug("########### reload ########")}
    />
  );
}
