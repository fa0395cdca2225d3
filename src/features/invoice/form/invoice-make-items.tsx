/*
 * Renders the rows and blocks of the invoice form: choices, title chips, the title row, text
 * fields, the company block, the amount, switches and the remark. The views keep hardly any state:
 * they draw what the props or the `ZqMakeInvoiceService` hold and report taps and typing back
 * through callbacks or service methods, so a change shows once the owner renders again. Field
 * views look up their wording and their data key by the same edit type. The remark is the
 * exception, with its text living in an input hook that copies each change to the service.
 */
import { showToast } from "../../../host/hud";
import { FixedText } from "../../../shared/fixed-text";
import { TextField, type TextFieldLook } from "../../../shared/forms/text-field";
import { hidesoftInput } from "../../../shared/keyboard";
import { graphemesOf, useFormattedInput } from "../../../shared/use-formatted-input";
import { InvoiceMakeTitleView } from "../common/invoice-make-title-view";
import type { InvoiceTitleList } from "../common/invoice-title-list";
import { MAKE_INVOICE_FIELDS, REMARK_FULL_MESSAGE, REMARK_MAX } from "./make-invoice-input";
import {
  type BillTypeModel,
  focusNumberOf,
  type MakeInvoiceType,
  type SendInfoModel,
  TITLE_DATA_FIELD,
} from "./make-invoice-records";
import { getRealText } from "./make-invoice-rules";
import type { ZqMakeInvoiceService } from "./zq-make-invoice-service";
import "./invoice-make.css";

/** The divider under a row: 1 high, #F8F9FA, inset 16 from the left. */
export function LineView() {
  return <div className="invoice-make-line" />;
}

/** Two framed choices side by side; the chosen one in the accent green. */
export function InvoiceMakeBillTypeView({
  model,
  onSelect,
  testId,
}: {
  /**
   * `selectIndex` counts from 1: 1 marks the left choice, 2 the right, and another value leaves
   * both unmarked.
   */
  model: BillTypeModel;
  onSelect: (selectIndex: number) => void;
  testId: string;
}) {
  // A tap reports its index even when that choice is already selected, so `onSelect` must tolerate
  // a repeated value.
  const box = (index: number, caption: string) => (
    <button
      type="button"
      className={model.selectIndex === index ? "invoice-make-choice selected" : "invoice-make-choice"}
      aria-pressed={model.selectIndex === index}
      onClick={() => onSelect(index)}
    >
      <FixedText>{caption}</FixedText>
    </button>
  );
  return (
    <div className="invoice-make-choices" data-testid={testId}>
      {box(1, model.leftTitle)}
      {box(2, model.rightTitle)}
    </div>
  );
}

/** The recent titles as chips; the one equal to the entered data in green. */
export function BillTitleHistoryView({
  titles,
  selected,
  onPick,
}: {
  titles: readonly InvoiceTitleList[];
  /**
   * Position in `titles`, not a title id; a value outside the list, such as -1, leaves the chips
   * unmarked.
   */
  selected: number;
  onPick: (title: InvoiceTitleList) => void;
}) {
  return (
    <div data-testid="invoice-make-history">
      <InvoiceMakeTitleView caption="发票历史(点击快速填充发票信息)" />
      <div className="invoice-make-chips">
        {titles.map((title, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: saved titles may share ids; their place is their identity here
            key={i}
            type="button"
            className={i === selected ? "invoice-make-chip selected" : "invoice-make-chip"}
            aria-pressed={i === selected}
            onClick={() => {
              // The keyboard is dismissed before the pick is reported, so the handler fills the
              // form with typing already ended.
              hidesoftInput();
              onPick(title);
            }}
          >
            <FixedText>{getRealText(title.buyerName ?? "")}</FixedText>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The read-only title row: a tap opens the title search. */
export function InvoiceTitleFieldView({
  text,
  hint,
  onTap,
}: {
  /**
   * The empty string alone counts as "no title" and brings up `hint` in the hint style; a text of
   * spaces would be shown as it is.
   */
  text: string;
  hint: string;
  onTap: () => void;
}) {
  return (
    <>
      <button type="button" className="invoice-make-field invoice-make-title-field" onClick={onTap}>
        <FixedText className="invoice-make-label">发票抬头</FixedText>
        <FixedText
          className={text === "" ? "invoice-make-title-text hint" : "invoice-make-title-text"}
          data-testid="invoice-make-title-text"
        >
          {text === "" ? hint : text}
        </FixedText>
      </button>
      <LineView />
    </>
  );
}

/**
 * Kept at module level so that the fields share one object whose identity stays the same between
 * renders.
 */
const MAKE_FIELD_LOOK: TextFieldLook = {
  label: "invoice-make-label",
  input: "invoice-make-input",
  clear: "invoice-make-clear",
  clearPointerDown: true,
};

/** One labelled input field of the form; its text goes to the form's data at every change. */
export function InVoiceMakeBuyerTaxNoView({
  service,
  editType,
  onFocusNumber,
}: {
  /**
   * Source and destination of the text: the field shows `service.titleData` and writes through
   * `setText`, keeping no copy here, so a chip that fills the service also fills the field at the
   * next render.
   */
  service: ZqMakeInvoiceService;
  editType: MakeInvoiceType;
  onFocusNumber: (focusNumber: number) => void;
}) {
  // Both tables are indexed by the same edit type, so a new type needs an entry in each: one for
  // label, hint, keyboard and input rules, the other for the key in the title data.
  const look = MAKE_INVOICE_FIELDS[editType];
  const field = TITLE_DATA_FIELD[editType];
  return (
    <>
      <TextField
        label={look.label}
        hint={look.hint}
        rules={look}
        look={MAKE_FIELD_LOOK}
        className="invoice-make-field"
        testId={`invoice-make-${field}`}
        inputMode={look.keyboard}
        value={service.titleData[field]}
        onChange={(text) => service.setText(editType, text)}
        onFocusChange={(focused) => {
          // Gaining focus is reported and losing it is not, so the receiver keeps the last focused
          // number until another field takes over.
          if (focused) onFocusNumber(focusNumberOf(editType));
        }}
      />
      <LineView />
    </>
  );
}

/** The company block: tax number, the unfold row and, unfolded, the optional company fields. */
export function InvoiceMakeMoreView({
  service,
  onFocusNumber,
}: {
  service: ZqMakeInvoiceService;
  onFocusNumber: (focusNumber: number) => void;
}) {
  const showMore = service.showMore;
  // A plain function that returns an element, called and not used as a component. As a component
  // defined inside this one it would have a new identity at each render, and React would remount
  // the input, losing focus and caret.
  const field = (editType: MakeInvoiceType) => (
    <InVoiceMakeBuyerTaxNoView service={service} editType={editType} onFocusNumber={onFocusNumber} />
  );
  // Folding unmounts the four optional fields instead of hiding them. Their texts survive because
  // they live in the service, so unfolding shows them again.
  return (
    <div data-testid="invoice-make-company">
      {field("InvoiceEditTypeTaxNo")}
      <button
        type="button"
        className="invoice-make-field invoice-make-more"
        aria-expanded={showMore}
        onClick={() => service.toggleShowMore()}
      >
        <FixedText className="invoice-make-label">更多选填项</FixedText>
        <span className="invoice-make-more-right">
          <FixedText className="invoice-make-more-text">
            {showMore ? "" : "注册地址、电话、开户行及账号  "}
          </FixedText>
          <img
            src={showMore ? "images/arrow_gray_top.svg" : "images/arrow_gray_bottom.svg"}
            alt=""
            draggable={false}
          />
        </span>
      </button>
      <LineView />
      {showMore && (
        <>
          {field("InvoiceEditTypeRegistAddress")}
          {field("InvoiceEditTypeRegistPhone")}
          {field("InvoiceEditTypeDepositBank")}
          {field("InvoiceEditTypeBankAccount")}
        </>
      )}
    </div>
  );
}

/** The amount and the invoice content. */
export function BillContentView({ amount, content }: { amount: string; content: string }) {
  // Both values are shown as received: the amount is a text, so its decimals, as in "268.50", are
  // not rounded or reformatted here.
  return (
    <div data-testid="invoice-make-amount">
      <InvoiceMakeTitleView caption="发票金额" />
      <div className="invoice-make-field">
        <FixedText className="invoice-make-label">发票金额</FixedText>
        <span className="invoice-make-amount">
          <FixedText className="invoice-make-amount-value">{amount}</FixedText>
          <FixedText>元</FixedText>
        </span>
      </div>
      <LineView />
      <div className="invoice-make-field">
        <FixedText className="invoice-make-label">发票明细</FixedText>
        <FixedText className="invoice-make-content" data-testid="invoice-make-content">
          {content}
        </FixedText>
      </div>
    </div>
  );
}

/** A switch row: the caption and a switch, green when on. */
export function BillItineraryView({
  model,
  onChange,
}: {
  model: SendInfoModel;
  /**
   * Receives the wanted new state, the opposite of `model.isOpen`. The row does not flip by
   * itself; it moves only when the owner passes a changed model.
   */
  onChange: (isOpen: boolean) => void;
}) {
  return (
    <>
      <div className="invoice-make-field">
        <FixedText className="invoice-make-label wide">{model.title}</FixedText>
        <button
          type="button"
          role="switch"
          aria-checked={model.isOpen}
          aria-label={model.title}
          className={model.isOpen ? "invoice-make-switch on" : "invoice-make-switch"}
          onClick={() => onChange(!model.isOpen)}
        >
          <span className="invoice-make-switch-knob" />
        </button>
      </div>
      <LineView />
    </>
  );
}

/** The remark with its counter; a full remark warns at every change. */
export function InvoiceRemarkView({
  service,
  onFocus,
}: {
  service: ZqMakeInvoiceService;
  onFocus: () => void;
}) {
  // The hook owns the displayed text and limits it to `REMARK_MAX`, starting from the remark the
  // service already holds, so a remount does not lose what was typed.
  const input = useFormattedInput<HTMLTextAreaElement>(null, {
    initialText: service.remark,
    maxLength: REMARK_MAX,
    onTextChange: (text) => {
      // Counts are whole numbers, so this means "at least `REMARK_MAX`": with a limit of 100, 99
      // characters stay silent and 100 warn. Waiting for more than the limit would never warn, as
      // the hook cuts the text there.
      if (graphemesOf(text).length > REMARK_MAX - 1) showToast(REMARK_FULL_MESSAGE);
      // Runs for a full remark too: the warning does not stop the text from being stored.
      service.setRemark(text);
    },
  });
  // The counter measures graphemes, like the limit warning above, so the two agree. A plain string
  // length would count "好👍🏽" as 5 instead of 2.
  return (
    <div className="invoice-make-remark">
      <textarea
        {...input.inputProps}
        className="invoice-make-remark-input"
        placeholder="备注信息100字以内(选填)"
        aria-label="备注"
        rows={4}
        onFocus={onFocus}
      />
      <FixedText as="div" className="invoice-make-remark-count" data-testid="invoice-make-remark-count">
        {`${graphemesOf(input.text).length}/${REMARK_MAX}`}
      </FixedText>
    </div>
  );
}
