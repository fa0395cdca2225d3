import { useState } from "react";
import { settings } from "../../../gateway/settings";
import { methodChannel } from "../../../host/method-channel";
import { FixedText } from "../../../shared/fixed-text";
import { type CloseDialog, showInvoiceDialog } from "./invoice-dialog";
import "./invoice-common.css";

/** The sync option: a tick and the text; a tap anywhere on the row flips it. */
export function SyncInvoice({ selected, onTap }: { selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="confirm-invoice-sync"
      data-testid="confirm-invoice-sync"
      aria-pressed={selected}
      onClick={onTap}
    >
      <img
        src={selected ? "images/invoicing_bottom_selected.svg" : "images/invoicing_bottom_unselected.svg"}
        alt=""
        draggable={false}
      />
      <FixedText>此发票抬头同步至个人中心-发票抬头管理</FixedText>
    </button>
  );
}

/** The choice the dialog closes with: whether to sync the title (false when the option is not offered). */
export function ConfirmInvoiceView({
  showSync,
  onClose,
}: {
  showSync: boolean;
  onClose: CloseDialog<boolean>;
}) {
  // Taken once: the option is offered for the dialog's whole life or not at all.
  const [offered] = useState(showSync === true);
  const [isSync, setIsSync] = useState(offered);
  const hotline = settings.hotline;
  return (
    <div className="confirm-invoice" data-testid="confirm-invoice">
      <FixedText as="div" className="confirm-invoice-title">
        确定开票？
      </FixedText>
      <FixedText as="div" className="confirm-invoice-line">
        发票信息一经提交不可修改
      </FixedText>
      <FixedText as="div" className="confirm-invoice-line">
        预计2小时内开具成功
      </FixedText>
      <div className="confirm-invoice-line">
        <FixedText>如有问题可致电</FixedText>
        <button
          type="button"
          className="confirm-invoice-hotline"
          onClick={() => methodChannel.invokeMethod("tell_phone", hotline)}
        >
          <FixedText>{hotline}</FixedText>
        </button>
      </div>
      {offered && <SyncInvoice selected={isSync} onTap={() => setIsSync((v) => !v)} />}
      <div className="invoice-dialog-buttons">
        <button type="button" className="invoice-dialog-button muted" onClick={() => onClose()}>
          <FixedText>取消</FixedText>
        </button>
        <span className="invoice-dialog-button-divider" />
        <button type="button" className="invoice-dialog-button accent" onClick={() => onClose(isSync)}>
          <FixedText>提交</FixedText>
        </button>
      </div>
    </div>
  );
}

/**
 * Asks the user to confirm an invoice request, offering to save the title to the title list when
 * `showSync`. "提交" calls `onSubmit` with the sync choice; "取消", a tap outside or the system back call
 * nothing. Resolves once the dialog has closed and `onSubmit` (if called) has returned.
 */
export async function showConfirmInvoiceDialog(
  showSync: boolean,
  onSubmit: (isSync: boolean) => unknown,
): Promise<void> {
  const value = await showInvoiceDialog<boolean>((close) => (
    <ConfirmInvoiceView showSync={showSync} onClose={close} />
  ));
  if (typeof value === "boolean") await onSubmit(value);
}
