import { Scaffold } from "../../../app/scaffold";
import { methodChannel } from "../../../host/method-channel";
import { FixedText } from "../../../shared/fixed-text";
import { showConfirmInvoiceDialog } from "./show-confirm-invoice-dialog";
import { showDeleteInvoiceDialog } from "./show-delete-invoice-dialog";

// Development and browser tests only: opens the shared invoice dialogs and tells the host how each closed
// ("probe_confirm" with the sync choice or "closed", "probe_delete" with "confirmed" or "closed").

function report(method: string, value: unknown): void {
  methodChannel.invokeMethod(method, value as never);
}

async function confirm(showSync: boolean): Promise<void> {
  let outcome: boolean | "closed" = "closed";
  await showConfirmInvoiceDialog(showSync, (isSync) => {
    outcome = isSync;
  });
  report("probe_confirm", outcome);
}

async function remove(): Promise<void> {
  let outcome = "closed";
  await showDeleteInvoiceDialog(() => {
    outcome = "confirmed";
  });
  report("probe_delete", outcome);
}

export function InvoiceDialogProbeView() {
  return (
    <Scaffold title="invoice dialogs">
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        <button type="button" onClick={() => void confirm(true)}>
          <FixedText>confirm with sync</FixedText>
        </button>
        <button type="button" onClick={() => void confirm(false)}>
          <FixedText>confirm without sync</FixedText>
        </button>
        <button type="button" onClick={() => void remove()}>
          <FixedText>delete title</FixedText>
        </button>
      </div>
    </Scaffold>
  );
}
