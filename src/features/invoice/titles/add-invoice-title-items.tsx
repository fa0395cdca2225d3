/*
 * Renders the pieces of the invoice title form: the choice buttons, the text rows, the toggle for
 * optional rows and the submit bar. Choices and texts are read from the service at render time,
 * and taps and typing go back to it through its methods. Nothing here subscribes to the service,
 * so the parent must render again after a change.
 */
import { ScaffoldBottomBar } from "../../../app/scaffold";
import { FadedButton } from "../../../shared/faded-button";
import { FixedText } from "../../../shared/fixed-text";
import { TextField } from "../../../shared/forms/text-field";
import { MoreOptionalItem } from "../common/more-optional-item";
import { type AddInvoiceTitleButton, type AddTitleFieldLook, isSelected } from "./add-invoice-title-rules";
import type { AddInvoiceTitleService } from "./add-invoice-title-service";
import { TITLE_FIELD_LOOK, titleFieldClass } from "./title-field-look";
import "./titles.css";

export function AddInvoiceTitleBtn({
  label,
  selected,
  onTap,
}: {
  /**
   * Both the caption and the value that the rules switch on, so rewording a button means changing
   * the union and its switches too.
   */
  label: AddInvoiceTitleButton;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? "add-title-btn selected" : "add-title-btn"}
      aria-pressed={selected}
      onClick={onTap}
    >
      <FixedText>{label}</FixedText>
    </button>
  );
}

/**
 * Selection is derived from the one shared choice: with 增值税专用发票 and 公司 chosen, a row offering 个人
 * and 公司 marks only 公司.
 */
export function ChoiceRow({
  caption,
  buttons,
  service,
}: {
  caption: string;
  buttons: readonly AddInvoiceTitleButton[];
  service: AddInvoiceTitleService;
}) {
  return (
    <div className="add-title-choice">
      <FixedText as="div" className="add-title-choice-caption">
        {caption}
      </FixedText>
      <div className="add-title-choice-buttons">
        {buttons.map((b) => (
          <AddInvoiceTitleBtn
            key={b}
            label={b}
            selected={isSelected(service.choice, b)}
            onTap={() => service.btnClickAction(b)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps no open state; the caller must flip `expanded` when `onTap` fires.
 */
export function AddInvoiceTitleInvoiceTitleMoreItem({
  expanded,
  onTap,
}: {
  expanded: boolean;
  onTap: () => void;
}) {
  return (
    <MoreOptionalItem
      expanded={expanded}
      onTap={onTap}
      classPrefix="add-title"
      labelClassName="add-title-more-text"
    />
  );
}

export function AddInvoiceTitleBottom({ canSubmit, onSubmit }: { canSubmit: boolean; onSubmit: () => void }) {
  return (
    <ScaffoldBottomBar className="title-bottom-bar">
      <FadedButton className="title-bottom-button" active={canSubmit} onTap={onSubmit}>
        提交
      </FadedButton>
    </ScaffoldBottomBar>
  );
}

/** One text row of the form; `onFocusChange` is told when it takes or loses the focus. */
export function AddInvoiceTitleField({
  service,
  look,
  onFocusChange,
}: {
  service: AddInvoiceTitleService;
  look: AddTitleFieldLook;
  onFocusChange: () => void;
}) {
  // A field never typed in has no entry in `texts`; the fallback only displays it as empty and
  // stores nothing.
  return (
    <TextField
      label={look.label}
      hint={look.hint}
      rules={look.rules}
      look={TITLE_FIELD_LOOK}
      className={titleFieldClass(look.divider)}
      testId="title-field"
      value={service.texts[look.field] ?? ""}
      onChange={(text) => service.addTextFieldListener(look.field, text)}
      onFocusChange={onFocusChange}
      multiline={look.field === "title"}
      inputMode={look.inputMode}
    />
  );
}
