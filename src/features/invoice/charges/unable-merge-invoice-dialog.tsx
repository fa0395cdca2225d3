import { settings } from "../../../gateway/settings";
import { methodChannel } from "../../../host/method-channel";
import { CloseCircleIcon } from "../../../shared/close-circle-icon";
import { FixedText } from "../../../shared/fixed-text";
import { type CloseDialog, showInvoiceDialog } from "../common/invoice-dialog";
import type { QueryWaitMakeInvoiceChargeItemModel } from "../common/query-wait-make-invoice-charge-item-model";
import { diffTypeBlocks } from "./rent-car-and-e-coin-rules";
import "./charges.css";

/** The chosen items of different tax entities, listed by entity; "我知道了" closes it. */
export function UnableMergeInvoiceDiffTypeView({
  items,
  onClose,
}: {
  items: readonly QueryWaitMakeInvoiceChargeItemModel[];
  onClose: CloseDialog<never>;
}) {
  return (
    <div className="unable-merge" data-testid="unable-merge-diff-type">
      <FixedText as="div" className="unable-merge-title">
        类型不同，不可合并开票！
      </FixedText>
      <div className="unable-merge-box" data-testid="unable-merge-box">
        {diffTypeBlocks(items).map((block, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: blocks have no identity beyond their place
          <div key={i} className="unable-merge-block" data-testid="unable-merge-block">
            {block.label !== undefined && (
              <FixedText as="div" className="unable-merge-label">
                {block.label}
              </FixedText>
            )}
            {block.lines.map((line) => (
              <FixedText as="div" key={line} className="unable-merge-line">
                {line}
              </FixedText>
            ))}
          </div>
        ))}
      </div>
      <div className="invoice-dialog-buttons">
        <button type="button" className="invoice-dialog-button accent" onClick={() => onClose()}>
          <FixedText>我知道了</FixedText>
        </button>
      </div>
    </div>
  );
}

/** The refusal of a combination: customer service by phone or online; every control closes it. */
export function UnableMergeInvoiceView({ onClose }: { onClose: CloseDialog<never> }) {
  return (
    <div className="unable-merge" data-testid="unable-merge">
      <button type="button" className="unable-merge-close" aria-label="关闭" onClick={() => onClose()}>
        <CloseCircleIcon />
      </button>
      <FixedText as="div" className="unable-merge-title">
        无法合并开票，可单个订单开票
      </FixedText>
      <FixedText as="div" className="unable-merge-note">
        如需了解具体规则，请联系客服
      </FixedText>
      <div className="invoice-dialog-buttons">
        <button
          type="button"
          className="invoice-dialog-button muted"
          onClick={() => {
            methodChannel.invokeMethod("tell_phone", settings.hotline);
            onClose();
          }}
        >
          <FixedText>电话客服</FixedText>
        </button>
        <span className="invoice-dialog-button-divider" />
        <button
          type="button"
          className="invoice-dialog-button accent"
          onClick={() => {
            methodChannel.invokeMethod("contact_us");
            onClose();
          }}
        >
          <FixedText>在线客服</FixedText>
        </button>
      </div>
    </div>
  );
}

/** Shows the different-entity refusal; completes when it has closed. */
export async function showUnableMergeInvoiceDiffTypeDialog(
  items: readonly QueryWaitMakeInvoiceChargeItemModel[],
): Promise<void> {
  await showInvoiceDialog<never>((close) => <UnableMergeInvoiceDiffTypeView items={items} onClose={close} />);
}

/** Shows the combination refusal; completes when it has closed. */
export async function showUnableMergeInvoiceDialog(): Promise<void> {
  await showInvoiceDialog<never>((close) => <UnableMergeInvoiceView onClose={close} />);
}
