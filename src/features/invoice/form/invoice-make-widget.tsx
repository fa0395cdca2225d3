/*
 * Draws the invoice entry screen from one service object, which the host fills and the rows read
 * and change. Each render turns the service's current flags into an ordered list of row
 * descriptions, and a switch maps each kind to its view; choices go back through service methods
 * instead of local React state. Tapping the title field leaves for a search page, whose result is
 * awaited and handed to the same service. On Android, focus and switch events also start a
 * delayed, animated scroll of the form.
 */
import { useRef } from "react";
import { navigator } from "../../../app/navigator";
import { Scaffold, ScaffoldBottomBar } from "../../../app/scaffold";
import { isAndroid } from "../../../host/bridges";
import { useHostScreen } from "../../../host/use-host-screen";
import { useNotifier } from "../../../shared/change-notifier";
import { FixedText } from "../../../shared/fixed-text";
import { hidesoftInput } from "../../../shared/keyboard";
import { InvoiceMakeTitleView } from "../common/invoice-make-title-view";
import {
  BillContentView,
  BillItineraryView,
  BillTitleHistoryView,
  InVoiceMakeBuyerTaxNoView,
  InvoiceMakeBillTypeView,
  InvoiceMakeMoreView,
  InvoiceRemarkView,
  InvoiceTitleFieldView,
} from "./invoice-make-items";
import { invoiceMakeRows, type ScrollTrigger, scrollTarget } from "./make-invoice-rules";
import { SearchInvoiceListWidget } from "./search-invoice-list-widget";
import { ZqMakeInvoiceService } from "./zq-make-invoice-service";
import "./invoice-make.css";

/** How long after a focus or switch change the form scrolls (Android), and how long the scroll runs. */
const SCROLL_DELAY_MS = 500;
const SCROLL_MS = 200;

/** Scrolls `el` to `top` over `SCROLL_MS` with an ease curve. */
function animateScroll(el: HTMLElement, top: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  // Quadratic ease in and out: both halves meet at 0.5 when t is 0.5, so there is no jump. At t =
  // 0.25 the scroll has covered 0.125 of the way, at t = 0.75 it has covered 0.875.
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  const step = (now: number) => {
    // Capped at 1 because a frame rarely lands on the exact end: 230 ms in, 230 / 200 would be
    // 1.15 and overshoot. With the cap the last frame writes exactly `top`, and the loop then
    // stops.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollTop = from + (top - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Pushes the title search; what it returns goes to the form. */
async function openTitleSearch(service: ZqMakeInvoiceService): Promise<void> {
  hidesoftInput();
  // Name and kinds are read before the push, so the search page is built from the values at the
  // moment of the tap, even if the service changes while it is open.
  const buyerName = service.titleData.buyerName;
  const kinds = service.kinds;
  const result = await navigator.push({
    build: () => <SearchInvoiceListWidget buyerName={buyerName} kinds={kinds} />,
  });
  // The result is passed on unchecked, so telling a picked title from a page left without one is
  // up to takeSearchResult.
  service.takeSearchResult(result);
}

/** The scrolling form and, over its bottom, the "提交" bar. */
export function InvoiceMakeContainerView({ service }: { service: ZqMakeInvoiceService }) {
  // The values below are read straight from the service during render, so this subscription is
  // what redraws the form after the service changes.
  useNotifier(service);
  const scroller = useRef<HTMLDivElement | null>(null);
  // On Android the keyboard covers the lower rows: bring the focused one up once the keyboard is there.
  const scrollFor = (trigger: ScrollTrigger) => {
    if (!isAndroid()) return;
    setTimeout(() => {
      // Read when the timer fires, not when it is set: the timer is not cancelled on unmount, and
      // React has cleared the ref to null by then.
      const el = scroller.current;
      if (!el) return;
      // The last argument is the largest possible scrollTop: 1400 px of content in a 600 px view
      // gives 800. Measuring after the delay takes in rows added and height lost to the keyboard
      // in the meantime. An undefined target leaves the form where it is.
      const to = scrollTarget(trigger, service.showMore, el.scrollHeight - el.clientHeight);
      if (to !== undefined) animateScroll(el, to);
    }, SCROLL_DELAY_MS);
  };
  const onFocusNumber = (focusNumber: number) => scrollFor({ focus: focusNumber });
  // Fetched once per render so that the count given to the row rules and the titles shown in the
  // history row come from the same list.
  const recent = service.getFiveData();
  // Which rows appear, and in what order, is decided by invoiceMakeRows alone; the switch below
  // only picks a view for each kind. A new kind needs a case there, or it renders nothing.
  const rows = invoiceMakeRows({
    titleKindShown: service.titleTypeModel.isShow,
    recentCount: recent.length,
    showCompanyInfo: service.showCompanyInfo,
    itineraryShown: service.itineraryInfo.isShow,
    smsOpen: service.smsInfo.isOpen,
  });
  // Faded while the rules are not met, and for good once the invoice has been submitted.
  const enabled = service.setBtnEnable() && !service.submitGuard.done;
  // The button is marked with aria-disabled, not the native disabled attribute, so a tap on it
  // still reaches service.submit() even while it looks faded.
  return (
    <div className="invoice-make">
      <div className="invoice-make-scroll" ref={scroller} data-testid="invoice-make-scroll">
        {rows.map((row) => {
          // Captions share one kind, so their text is added to keep keys distinct among siblings.
          // Other rows use the kind alone, which relies on each appearing at most once.
          const key = row.kind === "caption" ? `caption-${row.caption}` : row.kind;
          switch (row.kind) {
            case "caption":
              return <InvoiceMakeTitleView key={key} caption={row.caption} />;
            case "invoiceType":
              return (
                <InvoiceMakeBillTypeView
                  key={key}
                  testId="invoice-make-invoice-type"
                  model={service.invoiceTypeModel}
                  onSelect={(index) => service.clickBillType(service.invoiceTypeModel, index)}
                />
              );
            case "titleType":
              return (
                <InvoiceMakeBillTypeView
                  key={key}
                  testId="invoice-make-title-type"
                  model={service.titleTypeModel}
                  onSelect={(index) => service.clickBillType(service.titleTypeModel, index)}
                />
              );
            case "history":
              return (
                <BillTitleHistoryView
                  key={key}
                  titles={recent}
                  selected={service.getIndex()}
                  onPick={(title) => service.setHistoryData(title)}
                />
              );
            case "title":
              return (
                <InvoiceTitleFieldView
                  key={key}
                  text={service.titleData.buyerName}
                  hint={service.titleHint}
                  onTap={() => void openTitleSearch(service)}
                />
              );
            case "company":
              return <InvoiceMakeMoreView key={key} service={service} onFocusNumber={onFocusNumber} />;
            case "amount":
              return (
                <BillContentView
                  key={key}
                  amount={service.host.invoiceAmount}
                  content={service.invoiceContent}
                />
              );
            case "email":
              return (
                <InVoiceMakeBuyerTaxNoView
                  key={key}
                  service={service}
                  editType="InvoiceEditTypeEmail"
                  onFocusNumber={onFocusNumber}
                />
              );
            case "itinerary":
              return (
                <BillItineraryView
                  key={key}
                  model={service.itineraryInfo}
                  onChange={(on) => service.clickSwitch(service.itineraryInfo, on)}
                />
              );
            case "sms":
              return (
                <BillItineraryView
                  key={key}
                  model={service.smsInfo}
                  onChange={(on) => {
                    // The switch has to be applied first, since the next line reads the resulting
                    // isOpen. Only opening scrolls; closing leaves the position alone.
                    service.clickSwitch(service.smsInfo, on);
                    if (service.smsInfo.isOpen) scrollFor("sms");
                  }}
                />
              );
            case "phone":
              return (
                <InVoiceMakeBuyerTaxNoView
                  key={key}
                  service={service}
                  editType="InvoiceEditTypeUserPhone"
                  onFocusNumber={onFocusNumber}
                />
              );
            case "spacer":
              return <div key={key} className="invoice-make-spacer" />;
            case "remark":
              return <InvoiceRemarkView key={key} service={service} onFocus={() => scrollFor("remark")} />;
            default:
              return null;
          }
        })}
      </div>
      <ScaffoldBottomBar className="invoice-make-bottom">
        <button
          type="button"
          className={enabled ? "invoice-make-submit" : "invoice-make-submit disabled"}
          aria-disabled={!service.canSubmit}
          data-testid="invoice-make-submit"
          onClick={() => void service.submit()}
        >
          <FixedText>提交</FixedText>
        </button>
      </ScaffoldBottomBar>
    </div>
  );
}

/** The invoice form, route "/MakeInvoiceView": its data arrives with "get_make_invoice_info". */
export function InvoiceMakeWidget() {
  // The first function creates the service, the second ties host call names to it. Those keys must
  // match the names the host uses, so they can't be renamed on this side alone.
  const service = useHostScreen(
    () => new ZqMakeInvoiceService(),
    (s) => ({
      get_make_invoice_info: (argument) => s.onMakeInvoiceInfo(argument),
      clean_focus: () => hidesoftInput(),
    }),
  );
  return (
    <Scaffold title="开发票" back="dimissHidingKeyboard">
      <InvoiceMakeContainerView service={service} />
    </Scaffold>
  );
}
