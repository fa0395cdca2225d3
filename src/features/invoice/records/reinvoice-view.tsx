import { dimiss, popPage } from "../../../app/back-actions";
import { Scaffold } from "../../../app/scaffold";
import { usePageOwner } from "../../../host/page-owner";
import { useScreenService } from "../../../host/use-host-screen";
import { useNotifier } from "../../../shared/change-notifier";
import { hidesoftInput } from "../../../shared/keyboard";
import { ReinvoiceBottom, ReinvoiceContent, ReinvoiceInvoiceType, ReinvoiceType } from "./reinvoice-items";
import { reinvoiceVisibility } from "./reinvoice-rules";
import { ReinvoiceService } from "./reinvoice-service";
import "./records.css";

/** The form's body: the choice sections, the rows, and the bottom bar. */
export function Reinvoice({ service }: { service: ReinvoiceService }) {
  useNotifier(service);
  return (
    <div className="reinvoice-page" data-testid="reinvoice">
      <div className="reinvoice-scroll">
        <ReinvoiceInvoiceType service={service} />
        {reinvoiceVisibility(service.form, service.isSpread).titleTypeSection && (
          <ReinvoiceType service={service} />
        )}
        <ReinvoiceContent service={service} />
      </div>
      <ReinvoiceBottom canClick={service.canClick} onSubmit={() => void service.reopenSeparateInvoice()} />
    </div>
  );
}

/**
 * "开发票": re-issues one invoice. Pushed by the record card with its `invoiceSeq`; opened by its route without
 * one it shows the form's start values and cannot be sent.
 */
export function ReinvoiceView({ invoiceSeq }: { invoiceSeq?: string }) {
  // Loaded once, when the screen starts.
  const service = useScreenService(
    () => new ReinvoiceService(),
    (s) => void s.fetchData(invoiceSeq),
  );
  const owner = usePageOwner();
  const onBack = () => {
    hidesoftInput();
    if (owner.hostOpened) dimiss();
    else popPage();
  };
  return (
    <Scaffold title="开发票" onBack={onBack}>
      <Reinvoice service={service} />
    </Scaffold>
  );
}
