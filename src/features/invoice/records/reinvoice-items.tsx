/*
 * Draws the parts of the re-issue form: the two pairs of choice buttons, the saved-title chips,
 * the text rows, the switches, the remark and the submit bar. Values are read from the service's
 * form while rendering, and a tap or keystroke goes back as a service call; no component here
 * keeps its own copy of the form. Nor does one subscribe to the service, so whoever mounts them
 * must render again after the form changes. ReinvoiceContent assembles the card rows, while the
 * type sections and the submit bar are placed by the caller.
 */
import { ScaffoldBottomBar } from "../../../app/scaffold";
import { FixedText } from "../../../shared/fixed-text";
import { TextField, type TextFieldLook } from "../../../shared/forms/text-field";
import { graphemesOf, useFormattedInput } from "../../../shared/use-formatted-input";
import { InvoiceMakeTitleView } from "../common/invoice-make-title-view";
import type { InvoiceTitleList } from "../common/invoice-title-list";
import { MoreOptionalItem } from "../common/more-optional-item";
import {
  chipText,
  contentOf,
  REINVOICE_ROW_INPUT,
  REMARK_LIMIT,
  type ReinvoiceBtnModel,
  type ReinvoiceButton,
  type ReinvoiceTextRow,
  reinvoiceVisibility,
} from "./reinvoice-rules";
import type { ReinvoiceService } from "./reinvoice-service";
import "./records.css";

/**
 * Shared by the parts that both read the form and call the service's actions; the simpler parts
 * take plain values and callbacks instead.
 */
type Props = { service: ReinvoiceService };

function Caption({ text }: { text: string }) {
  return (
    <FixedText as="div" className="reinvoice-caption">
      {text}
    </FixedText>
  );
}

/**
 * Holds no pressed state: the look and aria-pressed both follow isSelected. A tap on the selected
 * button is reported too, so onTap must cope with a repeated choice.
 */
export function ReinvoiceBtn({ button, onTap }: { button: ReinvoiceBtnModel; onTap: () => void }) {
  return (
    <button
      type="button"
      className={button.isSelected ? "reinvoice-btn selected" : "reinvoice-btn"}
      aria-pressed={button.isSelected}
      onClick={onTap}
    >
      <FixedText>{button.title}</FixedText>
    </button>
  );
}

/**
 * Each name serves three purposes: React key, form property and argument of btnClickAction. It
 * must therefore stay a real key of the form.
 */
function ButtonPair({ service, buttons }: Props & { buttons: readonly [ReinvoiceButton, ReinvoiceButton] }) {
  return (
    <div className="reinvoice-btns">
      {buttons.map((b) => (
        <ReinvoiceBtn key={b} button={service.form[b]} onTap={() => service.btnClickAction(b)} />
      ))}
    </div>
  );
}

export function ReinvoiceInvoiceType({ service }: Props) {
  return (
    <div className="reinvoice-section">
      <Caption text="请选择发票类型" />
      <ButtonPair service={service} buttons={["ordinaryBtn", "specialBtn"]} />
    </div>
  );
}

/**
 * Draws unconditionally. reinvoiceVisibility reports titleTypeSection as false for a special
 * invoice, and applying that is left to the caller.
 */
export function ReinvoiceType({ service }: Props) {
  return (
    <div className="reinvoice-section">
      <Caption text="请选择发票抬头类型" />
      <ButtonPair service={service} buttons={["personalBtn", "companyBtn"]} />
    </div>
  );
}

/** The quick-fill chips: one line of saved titles that fit the chosen kind. */
export function ReinvoiceHistory({
  titles,
  onTap,
}: {
  titles: readonly InvoiceTitleList[];
  /**
   * Receives the whole saved title, not its index, so the receiver need not look it up in a list
   * that may have been filtered.
   */
  onTap: (title: InvoiceTitleList) => void;
}) {
  return (
    <div className="reinvoice-history" data-testid="reinvoice-history">
      <InvoiceMakeTitleView caption="发票历史(点击快速填充发票信息)" />
      <div className="reinvoice-chips">
        {titles.map((t, i) => (
          <button
            // Saved titles may share a name: a chip belongs to its place.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            type="button"
            className={t.select ? "reinvoice-chip selected" : "reinvoice-chip"}
            aria-pressed={t.select}
            onClick={() => onTap(t)}
          >
            <FixedText>{chipText(t.buyerName)}</FixedText>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The label class is also written out in the amount, switch and "more" rows, so renaming it here
 * alone would make those labels look different from the text rows.
 */
const REINVOICE_FIELD_LOOK: TextFieldLook = {
  label: "reinvoice-item-label",
  box: "reinvoice-item-box",
  input: "reinvoice-field-input",
  clear: "reinvoice-clear",
};

/** One text row: label, and a right-aligned field showing the row's content, with its clear button. */
export function ReinvoiceItem({ service, row, hidden }: Props & { row: ReinvoiceTextRow; hidden?: boolean }) {
  // The row name picks the form item, the input rules and the test id together, so a new row needs
  // an entry in both form and REINVOICE_ROW_INPUT. The field shows what the form holds:
  // onFieldText has to store the text for it to come back as the value.
  const item = service.form[row];
  return (
    <TextField
      label={item.title}
      hint={item.hint}
      rules={REINVOICE_ROW_INPUT[row]}
      look={REINVOICE_FIELD_LOOK}
      className={item.showDivider ? "reinvoice-item with-divider" : "reinvoice-item"}
      testId={`reinvoice-${row}`}
      hidden={hidden}
      readOnly={!item.enabled}
      // The title wraps over as many lines as it needs.
      multiline={row === "titleItem"}
      inputMode={row === "accountItem" ? "numeric" : undefined}
      value={contentOf(item)}
      onChange={(text) => service.onFieldText(row, text)}
    />
  );
}

export function ReinvoiceMoreItem({ isSpread, onTap }: { isSpread: boolean; onTap: () => void }) {
  return (
    <MoreOptionalItem
      expanded={isSpread}
      onTap={onTap}
      classPrefix="reinvoice"
      labelClassName="reinvoice-item-label"
    />
  );
}

/**
 * Plain text rather than a field, so the amount cannot be edited here. The test id is written by
 * hand in the same "reinvoice-" plus row name pattern that ReinvoiceItem builds.
 */
export function ReinvoiceAmountItem({ amount }: { amount: string }) {
  return (
    <div className="reinvoice-item" data-testid="reinvoice-amountItem">
      <FixedText className="reinvoice-item-label">发票金额</FixedText>
      <span className="reinvoice-amount">
        <FixedText className="reinvoice-amount-value">{amount}</FixedText>
        <FixedText>元</FixedText>
      </span>
    </div>
  );
}

/**
 * A controlled switch: a tap reports the opposite of value and the knob moves only once the caller
 * passes the new value back. The title doubles as the accessible name, because the button itself
 * contains no text.
 */
export function ReinvoiceSwitchItem({
  title,
  value,
  onChange,
  hidden,
}: {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  hidden?: boolean;
}) {
  return (
    <div className="reinvoice-item" hidden={hidden}>
      <FixedText className="reinvoice-item-label">{title}</FixedText>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        className={value ? "reinvoice-switch on" : "reinvoice-switch"}
        onClick={() => onChange(!value)}
      >
        <span className="reinvoice-switch-knob" />
      </button>
    </div>
  );
}

/** The remark: a multi-line field of at most 100 characters with its counter; filled by the load. */
export function ReinvoiceRemarkItem({ service }: Props) {
  const item = service.form.remarkItem;
  // The value is passed on every render, not just the first, because the remark arrives with the
  // load, possibly after this field is mounted.
  const input = useFormattedInput<HTMLTextAreaElement>(null, {
    value: contentOf(item),
    maxLength: REMARK_LIMIT,
    onTextChange: (text) => service.onRemarkText(text),
  });
  // The attributes after the spread win over same-named ones from the hook. The counter measures
  // the field's own text in graphemes, so an emoji built from several code units counts as one:
  // "五月" reads 2 against the limit.
  return (
    <div className="reinvoice-remark">
      <textarea
        {...input.inputProps}
        className="reinvoice-remark-input"
        placeholder={item.hint}
        aria-label="备注"
        autoComplete="off"
      />
      <FixedText as="div" className="reinvoice-remark-count" data-testid="reinvoice-remark-count">
        {`${graphemesOf(input.text).length}/${REMARK_LIMIT}`}
      </FixedText>
    </div>
  );
}

export function ReinvoiceContent({ service }: Props) {
  const form = service.form;
  // Computed anew on each render from the buttons, content, SMS switch and fold state. Rows that
  // don't apply are passed hidden but stay mounted, while the "more" toggle is left out
  // altogether. Mind the two conventions below: clickSpreadAction is given the current fold state,
  // clickSwitch the new switch value.
  const shown = reinvoiceVisibility(form, service.isSpread);
  return (
    <div className="reinvoice-content">
      {service.historyTitles.length > 0 && (
        <ReinvoiceHistory titles={service.historyTitles} onTap={(t) => service.setHistoryData(t)} />
      )}
      <div className="reinvoice-card">
        <ReinvoiceItem service={service} row="titleItem" />
        <ReinvoiceItem service={service} row="taxNoItem" hidden={!shown.taxNo} />
        {shown.moreToggle && (
          <ReinvoiceMoreItem
            isSpread={service.isSpread}
            onTap={() => service.clickSpreadAction(service.isSpread)}
          />
        )}
        <ReinvoiceItem service={service} row="addressItem" hidden={!shown.optionalRows} />
        <ReinvoiceItem service={service} row="phoneItem" hidden={!shown.optionalRows} />
        <ReinvoiceItem service={service} row="bankItem" hidden={!shown.optionalRows} />
        <ReinvoiceItem service={service} row="accountItem" hidden={!shown.optionalRows} />
      </div>
      <Caption text="发票金额" />
      <div className="reinvoice-card">
        <ReinvoiceAmountItem amount={contentOf(form.amountItem)} />
        <ReinvoiceItem service={service} row="contentItem" />
      </div>
      <Caption text="收件信息" />
      <div className="reinvoice-card">
        <ReinvoiceItem service={service} row="emailItem" />
        <ReinvoiceSwitchItem
          title={form.itineraryItem.title}
          value={form.itineraryItem.switchValue}
          onChange={(v) => service.clickSwitch(v, "itineraryItem")}
          hidden={!shown.itinerary}
        />
        <ReinvoiceSwitchItem
          title={form.smsItem.title}
          value={form.smsItem.switchValue}
          onChange={(v) => service.clickSwitch(v, "smsItem")}
        />
        <ReinvoiceItem service={service} row="mobileItem" hidden={!shown.mobile} />
        <ReinvoiceRemarkItem service={service} />
      </div>
    </div>
  );
}

/**
 * The button is dimmed and marked aria-disabled but not natively disabled, so a tap still reaches
 * onSubmit when canClick is false. The handler has to decide what happens then.
 */
export function ReinvoiceBottom({ canClick, onSubmit }: { canClick: boolean; onSubmit: () => void }) {
  return (
    <ScaffoldBottomBar className="reinvoice-bottom">
      <button
        type="button"
        className="reinvoice-submit"
        style={{ opacity: canClick ? 1 : 0.4 }}
        aria-disabled={!canClick}
        onClick={onSubmit}
      >
        <FixedText>提交</FixedText>
      </button>
    </ScaffoldBottomBar>
  );
}
