import { Scaffold } from "../../../app/scaffold";
import { useHostScreen } from "../../../host/use-host-screen";
import { useNotifier } from "../../../shared/change-notifier";
import { showDeleteInvoiceDialog } from "../common/show-delete-invoice-dialog";
import {
  EditInvoiceTitleBottom,
  EditInvoiceTitleCenter,
  EditInvoiceTitleTop,
} from "./edit-invoice-title-items";
import { EditInvoiceTitleService } from "./edit-invoice-title-service";
import "./titles.css";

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
