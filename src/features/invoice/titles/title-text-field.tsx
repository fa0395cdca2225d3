import { type HTMLAttributes, useEffect, useLayoutEffect, useState } from "react";
import { ClearBadge } from "../../../shared/clear-badge";
import { FixedText } from "../../../shared/fixed-text";
import { closeKeyboardOnEnter } from "../../../shared/keyboard";
import { useFormattedInput } from "../../../shared/use-formatted-input";
import type { InvoiceFieldInput } from "../common/invoice-input";

export interface TitleTextFieldProps {
  label: string;
  hint: string;
  rules: InvoiceFieldInput;
  /** The text the field shows whenever `fillSeq` changes (a title was handed in). */
  text: string;
  fillSeq: number;
  onTextChange: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  /** Wraps over as many lines as the text needs. */
  multiline?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  divider?: boolean;
  className?: string;
}

/** A labelled row with a right-aligned input, its clear badge while focused and filled, and a divider. */
export function TitleTextField(props: TitleTextFieldProps) {
  const { rules, multiline = false } = props;
  const input = useFormattedInput<HTMLInputElement & HTMLTextAreaElement>(rules.formatter, {
    initialText: props.text,
    filter: rules.filter,
    maxLength: rules.maxLength,
    onTextChange: props.onTextChange,
  });
  const [focused, setFocused] = useState(false);
  const { setText, inputProps } = input;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a fill replaces the text; typing does not
  useEffect(() => {
    if (props.fillSeq > 0) setText(props.text);
  }, [props.fillSeq]);
  const ref = inputProps.ref;
  // A wrapping field grows with its text.
  useLayoutEffect(() => {
    const field = ref.current;
    if (!multiline || !field) return;
    field.style.height = "auto";
    field.style.height = `${field.scrollHeight}px`;
  });
  const focus = (on: boolean) => {
    setFocused(on);
    props.onFocusChange?.(on);
  };
  const common = {
    ...inputProps,
    className: "title-field-input",
    placeholder: props.hint,
    "aria-label": props.label,
    autoComplete: "off",
    enterKeyHint: "done" as const,
    onFocus: () => focus(true),
    onBlur: () => focus(false),
    onKeyDown: closeKeyboardOnEnter,
  };
  const showClear = focused && input.text !== "";
  return (
    <div
      className={`title-field${props.divider === false ? "" : " with-divider"} ${props.className ?? ""}`.trim()}
      data-testid="title-field"
    >
      <FixedText className="title-field-label">{props.label}</FixedText>
      <div className="title-field-box">
        {multiline ? (
          <textarea {...common} rows={1} />
        ) : (
          <input {...common} type="text" inputMode={props.inputMode} />
        )}
        {showClear && <ClearBadge className="title-field-clear" onClear={() => setText("")} />}
      </div>
    </div>
  );
}
