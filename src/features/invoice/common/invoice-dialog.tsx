import "../../../shared/refresh/antd-setup";
import CenterPopup from "antd-mobile/es/components/center-popup";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import "./invoice-common.css";

/** Closes the dialog; a value of undefined means "closed without a value". */
export type CloseDialog<T> = (value?: T) => void;

export interface InvoiceDialogOptions {
  /** A tap outside the dialog closes it without a value (default true). */
  closeOnMaskClick?: boolean;
  /** Class of the rounded panel. */
  className?: string;
}

interface DialogHistoryState {
  invoiceDialog?: number;
}

let dialogSeq = 0;

/** How long a close waits for the browser to step back over the dialog's history entry. */
const HISTORY_SETTLE_MS = 500;

function ownsEntry(id: number): boolean {
  return (history.state as DialogHistoryState | null)?.invoiceDialog === id;
}

/** Steps back over the dialog's history entry (if it is the current one) and waits until that is done. */
function leaveEntry(id: number): Promise<void> {
  if (typeof history === "undefined" || !ownsEntry(id)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener("popstate", done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, HISTORY_SETTLE_MS);
    window.addEventListener("popstate", done);
    history.back();
  });
}

function DialogFrame({
  id,
  options,
  render,
  onClosed,
}: {
  id: number;
  options: InvoiceDialogOptions;
  render: (close: CloseDialog<unknown>) => ReactNode;
  onClosed: (value: unknown, byBack: boolean) => void;
}) {
  const [visible, setVisible] = useState(true);
  const closed = useRef(false);
  const close = (value?: unknown, byBack = false) => {
    if (closed.current) return;
    closed.current = true;
    setVisible(false);
    onClosed(value, byBack);
  };
  // The system back closes the dialog without a value, and leaves the page under it where it is. The host
  // opening another route takes the page away, and the dialog with it.
  useEffect(() => {
    const onPop = () => {
      if (!ownsEntry(id)) close(undefined, true);
    };
    const onHash = () => close(undefined, true);
    window.addEventListener("popstate", onPop);
    window.addEventListener("hashchange", onHash);
    return () => {
      window.removeEventListener("popstate", onPop);
      window.removeEventListener("hashchange", onHash);
    };
  });
  return (
    <CenterPopup
      visible={visible}
      getContainer={null}
      closeOnMaskClick={false}
      onMaskClick={() => {
        if (options.closeOnMaskClick !== false) close(undefined);
      }}
      destroyOnClose
      bodyClassName={`invoice-dialog ${options.className ?? ""}`.trim()}
      role="dialog"
    >
      {render((value) => close(value))}
    </CenterPopup>
  );
}

/**
 * Shows a modal dialog over the page and resolves, once it has closed, with the value it was closed with
 * (undefined: closed without one: a tap outside, the system back, or a button that gives none). The system
 * back closes the dialog only, never the page under it.
 */
export function showInvoiceDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  options: InvoiceDialogOptions = {},
): Promise<T | undefined> {
  const id = ++dialogSeq;
  const container = document.createElement("div");
  container.className = "invoice-dialog-layer";
  document.body.appendChild(container);
  const root = createRoot(container);
  if (typeof history !== "undefined") {
    history.pushState({ ...(history.state as object | null), invoiceDialog: id }, "");
  }
  return new Promise<T | undefined>((resolve) => {
    const onClosed = (value: unknown, byBack: boolean) => {
      const settle = byBack ? Promise.resolve() : leaveEntry(id);
      void settle.then(() => {
        resolve(value as T | undefined);
        // Let the closing animation run before the layer goes.
        setTimeout(() => {
          root.unmount();
          container.remove();
        }, 300);
      });
    };
    root.render(
      <DialogFrame
        id={id}
        options={options}
        render={render as (close: CloseDialog<unknown>) => ReactNode}
        onClosed={onClosed}
      />,
    );
  });
}
