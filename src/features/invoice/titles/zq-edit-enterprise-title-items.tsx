/*
 * Draws the field list and the button bar of the company title editor. The texts come from the
 * view model on each draw, and edits go back through onFieldChange. A field's kind ties its text,
 * its input rules and its edits together, so one function can draw both the main and the optional
 * fields.
 */
import { useRef } from "react";
import { ScaffoldBottomBar } from "../../../app/scaffold";
import { isAndroid } from "../../../host/bridges";
import { FixedText } from "../../../shared/fixed-text";
import { TextField } from "../../../shared/forms/text-field";
import { INVOICE_FIELD_INPUT } from "../common/invoice-input";
import { TITLE_FIELD_LOOK, titleFieldClass } from "./title-field-look";
import { useLater } from "./use-later";
import {
  ENTERPRISE_MAIN_FIELDS,
  ENTERPRISE_OPTIONAL_FIELDS,
  type EnterpriseField,
  enterpriseHeaderOf,
  type ZqEditEnterpriseTitleViewModel,
} from "./zq-edit-enterprise-title-view-model";
import "./titles.css";

export function ZqEditEnterpriseTitleCenterView({
  viewModel,
}: {
  viewModel: ZqEditEnterpriseTitleViewModel;
}) {
  const list = useRef<HTMLDivElement>(null);
  const later = useLater();
  // On Android the keyboard covers the lower fields: bring the end of the list into view.
  const onFocusChange = () => {
    // The handler does not look at whether focus came or went, and a later call does not cancel an
    // earlier timer, so moving between fields can scroll more than once.
    if (!isAndroid()) return;
    later(1000, () => {
      const el = list.current;
      // The browser limits the offset to the end: a 1200 px list in a 700 px box stops at 500.
      el?.scrollTo?.({ top: el.scrollHeight, behavior: "smooth" });
    });
  };
  // A kind without a text yet shows as an empty string, so the field always gets a defined value.
  const field = (f: EnterpriseField) => (
    <TextField
      key={f.kind}
      label={f.label}
      hint={f.hint}
      rules={INVOICE_FIELD_INPUT[f.kind]}
      look={TITLE_FIELD_LOOK}
      className={titleFieldClass()}
      testId="title-field"
      value={viewModel.model.texts[f.kind] ?? ""}
      onChange={(text) => viewModel.onFieldChange(f.kind, text)}
      onFocusChange={onFocusChange}
      multiline={f.kind === "InvoiceEditTypeTitle"}
      inputMode={f.inputMode}
    />
  );
  return (
    <div className="title-page-scroll grey" ref={list} data-testid="enterprise-fields">
      <div className="title-kind-line">
        <FixedText className="title-kind-text">{enterpriseHeaderOf(viewModel.model)}</FixedText>
        <FixedText className="title-tag green">公司</FixedText>
      </div>
      <div className="title-card">{ENTERPRISE_MAIN_FIELDS.map(field)}</div>
      <FixedText as="div" className="title-caption">
        基础信息（选填）
      </FixedText>
      <div className="title-card">{ENTERPRISE_OPTIONAL_FIELDS.map(field)}</div>
    </div>
  );
}

export function ZqEditEnterpriseTitleBottomView({
  saveEnabled,
  onDelete,
  onSave,
}: {
  saveEnabled: boolean;
  onDelete: () => void;
  onSave: () => void;
}) {
  return (
    <ScaffoldBottomBar className="title-bottom-bar two lined">
      <button type="button" className="title-bottom-button light" onClick={onDelete}>
        <FixedText>删除</FixedText>
      </button>
      <button
        type="button"
        className={saveEnabled ? "title-bottom-button" : "title-bottom-button faded"}
        aria-disabled={!saveEnabled}
        onClick={() => {
          // aria-disabled announces the state but does not block clicks as `disabled` would, so
          // the check has to be made here.
          if (saveEnabled) onSave();
        }}
      >
        <FixedText>保存</FixedText>
      </button>
    </ScaffoldBottomBar>
  );
}
