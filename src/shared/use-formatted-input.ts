import {
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { EditValue, InputFormatter } from "./input-formatters";

type TextField = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInputOptions {
  /** The text the field starts with, shown as given. */
  initialText?: string;
  /**
   * The text the field shows, kept by its owner: every edit is only told (`onTextChange`), and a new value
   * (the owner filling the field) shows as given. Without it the field keeps its own text.
   */
  value?: string;
  /** Most graphemes the field takes, counted after the filter and before the formatter. */
  maxLength?: number;
  /** Keeps only the characters (graphemes) it accepts; runs before the length limit and the formatter. */
  filter?: RegExp | ((grapheme: string) => boolean);
  /** Told every text the field settles on (after formatting, and the raw text during a composition). */
  onTextChange?: (text: string) => void;
}

export interface FormattedInput<E extends TextField> {
  text: string;
  /** Sets the text as given (no filter, limit or formatter); with `value`, tells it the owner. */
  setText: (text: string) => void;
  /** Spread onto the controlled <input> or <textarea>. */
  inputProps: {
    ref: RefObject<E | null>;
    value: string;
    onChange: (event: ChangeEvent<E>) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (event: CompositionEvent<E>) => void;
  };
}

const segmenter = typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter() : undefined;

export function graphemesOf(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

function acceptsOf(filter: RegExp | ((grapheme: string) => boolean)): (grapheme: string) => boolean {
  if (typeof filter === "function") return filter;
  // A global or sticky pattern would carry lastIndex from one test to the next.
  const pattern = new RegExp(filter.source, filter.flags.replace(/[gy]/g, ""));
  return (g) => pattern.test(g);
}

/** Filter, then length limit, then formatter: the text the field shows for a raw edit. */
export function applyInputRules(
  raw: EditValue,
  previous: EditValue,
  formatter: InputFormatter | null | undefined,
  options: Pick<FormattedInputOptions, "maxLength" | "filter">,
): EditValue {
  let value = raw;
  if (options.filter || options.maxLength !== undefined) {
    const accepts = options.filter ? acceptsOf(options.filter) : () => true;
    const kept = (t: string) => graphemesOf(t).filter(accepts);
    let graphemes = kept(raw.text);
    const max = options.maxLength;
    if (max !== undefined && graphemes.length > max) {
      // A full field refuses the edit; a longer paste into a shorter field is cut to the limit.
      if (kept(previous.text).length === max) return previous;
      graphemes = graphemes.slice(0, Math.max(0, max));
    }
    const text = graphemes.join("");
    if (text !== raw.text) {
      const caret = Math.min(raw.selectionEnd, text.length);
      value = { text, selectionStart: caret, selectionEnd: caret };
    }
  }
  return formatter ? formatter(value, previous) : value;
}

/**
 * A controlled text field whose edits go through a formatter. While an IME composition runs the raw
 * text is shown untouched; the rules apply when it ends. After each formatted edit the caret goes where
 * the formatter put it (the end of the text for the module's formatters).
 */
export function useFormattedInput<E extends TextField = HTMLInputElement>(
  formatter: InputFormatter | null | undefined,
  options: FormattedInputOptions = {},
): FormattedInput<E> {
  const [ownText, setOwnText] = useState(options.initialText ?? "");
  const controlled = options.value !== undefined;
  const text = options.value ?? ownText;
  // Where the caret goes after the next render, bumped per edit so that equal texts still move it.
  const [caretRequest, setCaretRequest] = useState<{ seq: number; caret: number }>({ seq: 0, caret: -1 });
  const ref = useRef<E | null>(null);
  const composing = useRef(false);
  // The text shown, that the next edit is taken against.
  const textRef = useRef(text);
  const latest = useRef({ formatter, options, controlled });
  useLayoutEffect(() => {
    latest.current = { formatter, options, controlled };
    textRef.current = text;
  });

  const settle = useCallback((next: string) => {
    // An owned text shows once its owner has taken it (or stays as it was if it does not).
    if (!latest.current.controlled) {
      textRef.current = next;
      setOwnText(next);
    }
    latest.current.options.onTextChange?.(next);
  }, []);

  const format = useCallback(
    (field: E) => {
      const { formatter: f, options: o } = latest.current;
      const previous = textRef.current;
      const raw: EditValue = {
        text: field.value,
        selectionStart: field.selectionStart ?? field.value.length,
        selectionEnd: field.selectionEnd ?? field.value.length,
      };
      const shown = applyInputRules(
        raw,
        { text: previous, selectionStart: previous.length, selectionEnd: previous.length },
        f,
        o,
      );
      settle(shown.text);
      setCaretRequest((r) => ({ seq: r.seq + 1, caret: shown.selectionEnd }));
    },
    [settle],
  );

  useLayoutEffect(() => {
    if (caretRequest.seq === 0) return;
    const field = ref.current;
    if (!field || composing.current || field.ownerDocument.activeElement !== field) return;
    const length = field.value.length;
    const caret = caretRequest.caret < 0 || caretRequest.caret > length ? length : caretRequest.caret;
    try {
      field.setSelectionRange(caret, caret);
    } catch {
      // Some input types have no selection.
    }
  }, [caretRequest]);

  const onChange = useCallback(
    (event: ChangeEvent<E>) => {
      const native = event.nativeEvent as Partial<InputEvent>;
      if (composing.current || native.isComposing === true) {
        settle(event.target.value);
        return;
      }
      format(event.target);
    },
    [format, settle],
  );

  const onCompositionStart = useCallback(() => {
    composing.current = true;
  }, []);

  const onCompositionEnd = useCallback(
    (event: CompositionEvent<E>) => {
      composing.current = false;
      format(event.currentTarget);
    },
    [format],
  );

  const setText = useCallback((next: string) => settle(next), [settle]);

  return { text, setText, inputProps: { ref, value: text, onChange, onCompositionStart, onCompositionEnd } };
}
