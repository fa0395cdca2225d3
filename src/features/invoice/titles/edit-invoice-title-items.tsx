/*
 * Draws the kind line, the title field and the button bar of the personal title editor. None of
 * the three keeps state: the field shows the service's titleText, and an edit goes back through
 * addTextFieldListener, which notifies the parent to draw again. The buttons just call the
 * callbacks they are given.
 */
import { ScaffoldBottomBar } from "../../../app/scaffold";
import { FadedButton } from "../../../shared/faded-button";
import { FixedText } from "../../../shared/fixed-text";
import { TextField } from "../../../shared/forms/text-field";
import { INVOICE_FIELD_INPUT } from "../common/invoice-input";
import type { EditInvoiceTitleService } from "./edit-invoice-title-service";
import { TITLE_FIELD_LOOK, titleFieldClass } from "./title-field-look";
import "./titles.css";

export function EditInvoiceTitleTop() {
  return (
    <div className="title-kind-line" data-testid="title-kind-line">
      <FixedText className="title-kind-text">普通发票抬头</FixedText>
      <FixedText className="title-tag grey">个人</FixedText>
    </div>
  );
}

/**
 * Reads the service without subscribing to it, so a parent has to redraw on its notifications, as
 * EditInvoiceTitle does with useNotifier.
 */
export function EditInvoiceTitleCenter({ service }: { service: EditInvoiceTitleService }) {
  return (
    <div className="title-card">
      <TextField
        label="发票抬头"
        hint=""
        rules={INVOICE_FIELD_INPUT.InvoiceEditTypeTitle}
        look={TITLE_FIELD_LOOK}
        className={titleFieldClass(false, "personal-title-field")}
        testId="title-field"
        value={service.titleText}
        onChange={(text) => service.addTextFieldListener(text)}
        multiline
      />
    </div>
  );
}

export function EditInvoiceTitleBottom({
  isEnable,
  onDelete,
  onSave,
}: {
  /**
   * Governs the save button alone; with an emptied field the title can still be deleted.
   */
  isEnable: boolean;
  onDelete: () => void;
  onSave: () => void;
}) {
  return (
    <ScaffoldBottomBar className="title-bottom-bar two">
      <button type="button" className="title-bottom-button light" onClick={onDelete}>
        <FixedText>删除</FixedText>
      </button>
      <FadedButton className="title-bottom-button" active={isEnable} onTap={onSave}>
        保存
      </FadedButton>
    </ScaffoldBottomBar>
  );
}
