import { useRef } from "react";
import { dimissHidingKeyboard } from "../../../app/back-actions";
import { Scaffold, ScaffoldBottomBar } from "../../../app/scaffold";
import { isAndroid } from "../../../host/bridges";
import { useHostScreen } from "../../../host/use-host-screen";
import { FixedText } from "../../../shared/fixed-text";
import { TextField } from "../../../shared/forms/text-field";
import { hidesoftInput } from "../../../shared/keyboard";
import { INVOICE_FIELD_INPUT } from "../common/invoice-input";
import { showDeleteInvoiceDialog } from "../common/show-delete-invoice-dialog";
import { ZqAppBar } from "../common/zq-app-bar";
import { TITLE_FIELD_LOOK, titleFieldClass } from "./title-field-look";
import { useLater } from "./use-later";
import {
  ENTERPRISE_MAIN_FIELDS,
  ENTERPRISE_OPTIONAL_FIELDS,
  type EnterpriseField,
  enterpriseHeaderOf,
  ZqEditEnterpriseTitleViewModel,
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
    if (!isAndroid()) return;
    later(1000, () => {
      const el = list.current;
      el?.scrollTo?.({ top: el.scrollHeight, behavior: "smooth" });
    });
  };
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
          if (saveEnabled) onSave();
        }}
      >
        <FixedText>保存</FixedText>
      </button>
    </ScaffoldBottomBar>
  );
}

/** The company title editor, route "/EditEnterpriseTitleView": the title arrives with "edit_enterprise_invoice_title". */
export function ZqEditEnterpriseTitle() {
  const viewModel = useHostScreen(
    () => new ZqEditEnterpriseTitleViewModel(),
    (vm) => ({
      edit_enterprise_invoice_title: (argument) => vm.loadTitle(argument),
      clean_focus: () => hidesoftInput(),
    }),
    { acknowledge: "ZqEditEnterpriseTitle" },
  );
  const appBar = new ZqAppBar({
    title: "编辑发票抬头",
    actionText: "",
    onBack: dimissHidingKeyboard,
  }).initAppBar();
  const onDelete = () => {
    hidesoftInput();
    // Nothing to delete before the host has handed a title in.
    if (!viewModel.tempModel) return;
    void showDeleteInvoiceDialog(() => viewModel.deleteTitle());
  };
  return (
    <Scaffold {...appBar}>
      <div className="title-page grey" data-testid="edit-enterprise-title">
        <ZqEditEnterpriseTitleCenterView viewModel={viewModel} />
        <ZqEditEnterpriseTitleBottomView
          saveEnabled={viewModel.saveEnabled}
          onDelete={onDelete}
          onSave={() => void viewModel.save()}
        />
      </div>
    </Scaffold>
  );
}
