import type { MouseEvent, ReactNode } from "react";
import { FixedText } from "../../../shared/fixed-text";
import { Utils } from "../../../shared/utils";
import type { BillRecordResp } from "../common/bill-record-resp";
import {
  billActionOf,
  billStatusOf,
  dateTagOf,
  mailboxKindOf,
  progressTagOf,
  remarkOf,
} from "./bill-record-rules";

/** What a card can do; the list's service provides them. */
export interface BillRecordActions {
  reload: () => void;
  viewInvoice: (record: BillRecordResp) => void;
  reinvoice: (record: BillRecordResp) => void;
  contactCustomerService: () => void;
  openAmountDetail: (record: BillRecordResp) => void;
  reissue: (record: BillRecordResp) => void;
}

/** A tap on a part with an action of its own does not reach the card (whose tap reloads). */
const own = (run: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  run();
};

function BillRow({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div className={`brv-row ${className ?? ""}`.trim()}>
      <FixedText className="brv-row-label">{label}</FixedText>
      <div className="brv-row-value">{children}</div>
    </div>
  );
}

/** One invoice record: date tag, progress, title, amount, content, mailbox, remark and its button. */
export function BillRecordItemView({
  record,
  actions,
}: {
  record: BillRecordResp;
  actions: BillRecordActions;
}) {
  const date = dateTagOf(record);
  const status = billStatusOf(record.invoiceStatus);
  const tag = progressTagOf(record);
  const mailbox = mailboxKindOf(record);
  const remark = remarkOf(record);
  const action = billActionOf(record);
  return (
    // The card's own tap asks for the whole list again; its buttons and links stop it.
    <div className="brv-item" data-testid="brv-item" onClick={actions.reload}>
      {date !== undefined && (
        <div className="brv-date">
          <FixedText className="brv-date-tag" data-testid="brv-date">
            {date}
          </FixedText>
        </div>
      )}
      <div className="brv-card">
        {tag !== undefined && (
          <FixedText as="div" className="brv-pair-tag">
            {tag}
          </FixedText>
        )}
        <BillRow label="开票进度">
          <FixedText style={{ color: status.color }} data-testid="brv-status">
            {status.text}
          </FixedText>
        </BillRow>
        <BillRow label="发票抬头">
          <FixedText>{record.invoiceTitle}</FixedText>
        </BillRow>
        <button
          type="button"
          className="brv-row brv-row-button"
          data-testid="brv-amount"
          onClick={own(() => actions.openAmountDetail(record))}
        >
          <FixedText className="brv-row-label">发票金额</FixedText>
          <span className="brv-row-value">
            <FixedText className="brv-amount">{Utils.formatNumber(record.invoiceAmount)}</FixedText>
            <FixedText>元</FixedText>
            <img className="brv-arrow" src="images/icon_arrow_right_gray.svg" alt="" draggable={false} />
          </span>
        </button>
        <BillRow label="发票明细">
          <FixedText>{record.invoiceContent}</FixedText>
        </BillRow>
        {mailbox === "resend" ? (
          <button
            type="button"
            className="brv-row brv-row-button"
            data-testid="brv-mailbox"
            onClick={own(() => actions.reinvoice(record))}
          >
            <FixedText className="brv-row-label">收票邮箱</FixedText>
            <span className="brv-row-value brv-column">
              <FixedText>{record.email}</FixedText>
              <span className="brv-link">
                <FixedText>重发发票&行程单/换邮箱</FixedText>
                <img className="brv-arrow" src="images/icon_arrow_right_green.svg" alt="" draggable={false} />
              </span>
            </span>
          </button>
        ) : mailbox === "contact" ? (
          <button
            type="button"
            className="brv-row-block brv-row-button"
            data-testid="brv-mailbox"
            onClick={own(actions.contactCustomerService)}
          >
            <span className="brv-row">
              <FixedText className="brv-row-label">收票邮箱</FixedText>
              <FixedText className="brv-row-value">{record.email}</FixedText>
            </span>
            <span className="brv-contact-note">
              <FixedText>单张发票红冲暂不支持重开发票，请联系在线客服协助处理</FixedText>
              <img className="brv-arrow" src="images/icon_arrow_right_gray.svg" alt="" draggable={false} />
            </span>
          </button>
        ) : (
          <BillRow label="收票邮箱">
            <FixedText data-testid="brv-mailbox">{record.email}</FixedText>
          </BillRow>
        )}
        {remark !== undefined && (
          <BillRow label="备注" className="brv-remark">
            <FixedText>{remark}</FixedText>
          </BillRow>
        )}
        {action !== undefined && (
          <div className="brv-actions">
            <button
              type="button"
              className="brv-action"
              onClick={own(() => (action === "view" ? actions.viewInvoice(record) : actions.reissue(record)))}
            >
              <FixedText>{action === "view" ? "查看发票" : "重新开票"}</FixedText>
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
