import { useRef } from "react";
import { Scaffold } from "../../../app/scaffold";
import { isAndroid } from "../../../host/bridges";
import { useHostScreen } from "../../../host/use-host-screen";
import { useNotifier } from "../../../shared/change-notifier";
import { FixedText } from "../../../shared/fixed-text";
import { hidesoftInput } from "../../../shared/keyboard";
import { INVOICE_TYPE_SPECIAL, TITLE_TYPE_COMPANY } from "../common/invoice-title-list";
import {
  AddInvoiceTitleBottom,
  AddInvoiceTitleField,
  AddInvoiceTitleInvoiceTitleMoreItem,
  ChoiceRow,
} from "./add-invoice-title-items";
import {
  ADD_TITLE_FIELDS,
  type AddTitleFieldLook,
  focusOffsetOf,
  isFieldShown,
} from "./add-invoice-title-rules";
import { AddInvoiceTitleService } from "./add-invoice-title-service";
import { useLater } from "./use-later";
import "./titles.css";

/** The form: invoice type, title type (ordinary invoices only), the fields, and "提交". */
export function AddInvoiceTitle({ service }: { service: AddInvoiceTitleService }) {
  useNotifier(service);
  const list = useRef<HTMLDivElement>(null);
  const later = useLater();
  const company = service.choice.titleType === TITLE_TYPE_COMPANY;
  // On Android the keyboard covers the lower part: scroll the focused field's row into view.
  const onFocusChange = (look: AddTitleFieldLook) => () => {
    if (!isAndroid()) return;
    later(300, () => {
      const el = list.current;
      if (!el) return;
      const target = el.scrollHeight - el.clientHeight - focusOffsetOf(look.type);
      if (target > 0) el.scrollTo?.({ top: target, behavior: "smooth" });
    });
  };
  const field = (look: AddTitleFieldLook) =>
    isFieldShown(look, service.choice, service.expanded) && (
      <AddInvoiceTitleField
        key={look.field}
        service={service}
        look={look}
        onFocusChange={onFocusChange(look)}
      />
    );
  const [title, ...companyFields] = ADD_TITLE_FIELDS;
  const [taxNo, ...optional] = companyFields;
  return (
    <div className="title-page" data-testid="add-invoice-title">
      <div className="title-page-scroll grey" ref={list}>
        <ChoiceRow
          caption="请选择发票类型"
          buttons={["增值税普通发票", "增值税专用发票"]}
          service={service}
        />
        {service.choice.invoiceType !== INVOICE_TYPE_SPECIAL && (
          <ChoiceRow caption="请选择发票抬头类型" buttons={["个人", "公司"]} service={service} />
        )}
        <FixedText as="div" className="title-caption">
          发票抬头
        </FixedText>
        <div className="title-card">
          {title && field(title)}
          {taxNo && field(taxNo)}
          {company && (
            <AddInvoiceTitleInvoiceTitleMoreItem
              expanded={service.expanded}
              onTap={() => service.clickSpreadAction()}
            />
          )}
          {optional.map(field)}
        </div>
      </div>
      <AddInvoiceTitleBottom canSubmit={service.canSubmit} onSubmit={() => void service.submit()} />
    </div>
  );
}

/** The add-title form, route "/AddInvoiceTitleView": gets nothing from the host but "clean_focus". */
export function AddInvoiceTitleView() {
  const service = useHostScreen(
    () => new AddInvoiceTitleService(),
    () => ({ clean_focus: () => hidesoftInput() }),
  );
  return (
    <Scaffold title="发票抬头" back="dimissHidingKeyboard">
      <AddInvoiceTitle service={service} />
    </Scaffold>
  );
}
