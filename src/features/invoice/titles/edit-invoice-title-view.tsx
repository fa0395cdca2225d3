import { Scaffold, ScaffoldBottomBar } from "../../../app/scaffold";
import { useHostScreen } from "../../../host/use-host-screen";
import { useNotifier } from "../../../shared/change-notifier";
import { FadedButton } from "../../../shared/faded-button";
import { FixedText } from "../../../shared/fixed-text";
import { TextField } from "../../../shared/forms/text-field";
import { INVOICE_FIELD_INPUT } from "../common/invoice-input";
import { showDeleteInvoiceDialog } from "../common/show-delete-invoice-dialog";
import { EditInvoiceTitleService } from "./edit-invoice-title-service";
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

/** The editor body: the kind line, the title field and the two buttons. */
export function EditInvoiceTitle({ service }: { service: EditInvoiceTitleService }) {
  useNotifier(service);
  const onDelete = () => {
    // Nothing to delete before the host has named a title.
    if (!service.hasTitle) return;
    void showDeleteInvoiceDialog(() => service.deleteTitle());
  };
  return (
    <div className="title-page" data-testid="edit-invoice-title">
      <div className="title-page-scroll">
        <EditInvoiceTitleTop />
        <EditInvoiceTitleCenter service={service} />
      </div>
      <EditInvoiceTitleBottom
        isEnable={service.isEnable}
        onDelete={onDelete}
        onSave={() => void service.save()}
      />
    </div>
  );
}

/** The personal title editor, route "/EditInvoiceTitleView": the title arrives with "request_params". */
export function EditInvoiceTitleView() {
  const service = useHostScreen(
    () => new EditInvoiceTitleService(),
    (s) => ({
      request_params: (argument) => {
        s.getInvoiceTitleList(argument);
      },
    }),
  );
  return (
    <Scaffold title="编辑发票抬头" back="dimissHidingKeyboard">
      <EditInvoiceTitle service={service} />
    </Scaffold>
  );
}
