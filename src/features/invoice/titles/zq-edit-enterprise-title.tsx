import { dimissHidingKeyboard } from "../../../app/back-actions";
import { Scaffold } from "../../../app/scaffold";
import { useHostScreen } from "../../../host/use-host-screen";
import { hidesoftInput } from "../../../shared/keyboard";
import { showDeleteInvoiceDialog } from "../common/show-delete-invoice-dialog";
import { ZqAppBar } from "../common/zq-app-bar";
import {
  ZqEditEnterpriseTitleBottomView,
  ZqEditEnterpriseTitleCenterView,
} from "./zq-edit-enterprise-title-items";
import { ZqEditEnterpriseTitleViewModel } from "./zq-edit-enterprise-title-view-model";
import "./titles.css";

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
