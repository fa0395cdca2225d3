import { FixedText } from "../../../shared/fixed-text";
import { type CloseDialog, showInvoiceDialog } from "./invoice-dialog";
import "./invoice-common.css";

/** The question before a title is deleted: "删除" closes it with true, "取消" without a result. */
export function DeleteInvoiceView({ onClose }: { onClose: CloseDialog<boolean> }) {
  return (
    <div className="delete-invoice" data-testid="delete-invoice">
      <FixedText as="div" className="delete-invoice-question">
        删除该发票抬头？
      </FixedText>
      <div className="invoice-dialog-buttons">
        <button type="button" className="invoice-dialog-button muted" onClick={() => onClose()}>
          <FixedText>取消</FixedText>
        </button>
        <span className="invoice-dialog-button-divider" />
        <button type="button" className="invoice-dialog-button dark" onClick={() => onClose(true)}>
          <FixedText>删除</FixedText>
        </button>
      </div>
    </div>
  );
}

/**
 * Asks before a title is deleted; runs `onConfirm` only after "删除". A tap outside, "取消" or the system
 * back close it without running anything. Resolves once the dialog has closed and `onConfirm` has returned.
 */
export async function showDeleteInvoiceDialog(onConfirm: () => unknown): Promise<void> {
  const value = await showInvoiceDialog<boolean>((close) => <DeleteInvoiceView onClose={close} />);
  if (value !== undefined && value !== null) await onConfirm();
}
