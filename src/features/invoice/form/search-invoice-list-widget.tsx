import { useState } from "react";
import { popPage } from "../../../app/back-actions";
import { Scaffold, ScaffoldBottomBar } from "../../../app/scaffold";
import { useScreenService } from "../../../host/use-host-screen";
import { ClearBadge } from "../../../shared/clear-badge";
import { FixedText } from "../../../shared/fixed-text";
import { hidesoftInput } from "../../../shared/keyboard";
import { useFormattedInput } from "../../../shared/use-formatted-input";
import type { InvoiceTitleList } from "../common/invoice-title-list";
import type { InvoiceKinds } from "./make-invoice-rules";
import { SearchInvoiceListService } from "./search-invoice-list-service";
import "./invoice-make.css";

/** Most characters of a title. */
const SEARCH_MAX = 30;

export interface SearchInvoiceListWidgetProps {
  /** The form's title as it is now: the field starts with it, and the back arrow returns it. */
  buyerName: string;
  kinds: InvoiceKinds;
}

/**
 * The title search, pushed by the invoice form. It pops with the accepted text ("完成"), a picked saved title,
 * the unchanged title (back arrow) or nothing (system back). It takes no host calls.
 */
export function SearchInvoiceListWidget({ buyerName, kinds }: SearchInvoiceListWidgetProps) {
  const service = useScreenService(
    () => new SearchInvoiceListService(kinds),
    (s) => void s.getInvoiceListData(),
  );
  const input = useFormattedInput(null, {
    initialText: buyerName,
    maxLength: SEARCH_MAX,
    onTextChange: (text) => service.setText(text),
  });
  const [hasFocus, setHasFocus] = useState(false);
  const leave = (result: string | InvoiceTitleList) => {
    hidesoftInput();
    popPage(result);
  };
  const hasText = input.text !== "";
  return (
    <Scaffold title="开发票" back="pop" onBack={() => leave(buyerName)}>
      <div className="search-invoice" data-testid="search-invoice">
        <div className="search-invoice-row">
          <FixedText className="search-invoice-label">发票抬头</FixedText>
          <input
            {...input.inputProps}
            className="search-invoice-input"
            type="text"
            inputMode="text"
            // biome-ignore lint/a11y/noAutofocus: the page exists to type a title
            autoFocus
            placeholder={service.getTaxTitle()}
            aria-label="发票抬头"
            autoComplete="off"
            onFocus={() => setHasFocus(true)}
            onBlur={() => setHasFocus(false)}
          />
          {hasFocus && hasText && (
            <ClearBadge className="search-invoice-clear" pointerDown onClear={() => input.setText("")} />
          )}
        </div>
        <div className="search-invoice-divider" />
        <div
          className="search-invoice-list"
          data-testid="search-invoice-results"
          aria-busy={service.loadingTitles}
        >
          {service.searchResults.map((title, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: results have no identity beyond their place
              key={i}
              type="button"
              className="search-invoice-result"
              onClick={() => leave(title)}
            >
              <FixedText>{title.buyerName ?? ""}</FixedText>
            </button>
          ))}
        </div>
        <ScaffoldBottomBar className="search-invoice-bottom">
          <button
            type="button"
            className={hasText ? "search-invoice-done" : "search-invoice-done empty"}
            aria-disabled={!hasText}
            onClick={() => {
              if (hasText) leave(input.text);
            }}
          >
            <FixedText>完成</FixedText>
          </button>
        </ScaffoldBottomBar>
      </div>
    </Scaffold>
  );
}
