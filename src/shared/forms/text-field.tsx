import { type HTMLAttributes, type ReactNode, useLayoutEffect, useState } from "react";
import { ClearBadge } from "../clear-badge";
import { FixedText } from "../fixed-text";
import type { InputFormatter } from "../input-formatters";
import { closeKeyboardOnEnter } from "../keyboard";
import { type FormattedInputOptions, useFormattedInput } from "../use-formatted-input";

/** How a field takes edits: filter, then the length limit in graphemes, then the formatter. */
export interface TextFieldRules {
  readonly filter?: FormattedInputOptions["filter"];
  readonly maxLength?: number;
  readonly formatter?: InputFormatter | null;
}

/** A form's look of its fields: the class of each part. */
export interface TextFieldLook {
  /** The label's text. */
  readonly label: string;
  /** A line around the label and what stands beside it (`aside`); none: the label stands alone. */
  readonly labelLine?: string;
  /** The box around the input and its clear button; none: both stand in the row itself. */
  readonly box?: string;
  readonly input: string;
  readonly clear: string;
  /** The clear button also holds the pointer-down default back (a field that must not blur even for that). */
  readonly clearPointerDown?: boolean;
  /** What the clear button shows instead of the grey close icon. */
  readonly clearContent?: ReactNode;
}

export interface TextFieldProps {
  /** Shown before the box, and the box's accessible name. */
  label: string;
  hint: string;
  /** The text the field shows, kept by the form: a new value fills the field. */
  value: string;
  /** Every text the field settles on (typed, formatted, cleared; the raw text while an IME composes). */
  onChange: (text: string) => void;
  rules?: TextFieldRules;
  look: TextFieldLook;
  /** The row's class. */
  className: string;
  testId?: string;
  hidden?: boolean;
  /** Shown and focusable, not editable, and without a clear button. */
  readOnly?: boolean;
  /** Wraps over as many lines as the text needs, the box growing with it. */
  multiline?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** Beside the label, in its line (`look.labelLine`). */
  aside?: ReactNode;
  onFocusChange?: (focused: boolean) => void;
  /** Enter ends the editing: told before the keyboard closes. */
  onEditingComplete?: () => void;
}

/**
 * The forms' text row: a label and a box that shows the form's text, takes edits through its rules (nothing is
 * formatted while an IME composes), and shows a clear button while focused and filled. Enter closes the
 * keyboard.
 */
export function TextField(props: TextFieldProps) {
  const { rules = {}, look, multiline = false, readOnly = false, onChange } = props;
  const input = useFormattedInput<HTMLInputElement & HTMLTextAreaElement>(rules.formatter, {
    value: props.value,
    filter: rules.filter,
    maxLength: rules.maxLength,
    onTextChange: onChange,
  });
  const [focused, setFocused] = useState(false);
  const ref = input.inputProps.ref;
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
    ...input.inputProps,
    className: look.input,
    placeholder: props.hint,
    "aria-label": props.label,
    readOnly,
    autoComplete: "off",
    enterKeyHint: "done" as const,
    onFocus: () => focus(true),
    onBlur: () => focus(false),
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      if (e.key === "Enter") props.onEditingComplete?.();
      closeKeyboardOnEnter(e);
    },
  };
  const label = <FixedText className={look.label}>{props.label}</FixedText>;
  const box = (
    <>
      {multiline ? (
        <textarea {...common} rows={1} />
      ) : (
        <input {...common} type="text" inputMode={props.inputMode} />
      )}
      {!readOnly && focused && input.text !== "" && (
        <ClearBadge className={look.clear} pointerDown={look.clearPointerDown} onClear={() => onChange("")}>
          {look.clearContent}
        </ClearBadge>
      )}
    </>
  );
  return (
    <div className={props.className} data-testid={props.testId} hidden={props.hidden}>
      {look.labelLine === undefined ? (
        label
      ) : (
        <div className={look.labelLine}>
          {label}
          {props.aside}
        </div>
      )}
      {look.box === undefined ? box : <div className={look.box}>{box}</div>}
    </div>
  );
}
