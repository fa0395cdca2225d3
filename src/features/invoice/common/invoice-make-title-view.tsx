import { FixedText } from "../../../shared/fixed-text";
import "./invoice-common.css";

/** The grey caption band that heads a group of rows of the invoice and re-issue forms. */
export function InvoiceMakeTitleView({ caption }: { caption: string }) {
  return (
    <div className="invoice-make-title" data-testid="invoice-make-title">
      <FixedText className="invoice-make-title-text">{caption}</FixedText>
    </div>
  );
}
