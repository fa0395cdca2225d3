import { groupCodePoints } from "./string-seprate";

/** The value of a text field: its text and selection (equal offsets are a caret; -1 means no caret). */
export interface EditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns the field's new value (the previous one is passed along but unused here) into the value to show. */
export type InputFormatter = (newValue: EditValue, oldValue?: EditValue) => EditValue;

export function caretAtEnd(text: string): EditValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

// Every run of whitespace before a word boundary and every single whitespace after one:
// in effect each blank next to a letter, digit or "_".
const blanksNextToWords = /\s+\b|\b\s/g;

function groupAt(text: string, breaks: readonly number[]): string {
  const chars = Array.from(text.replace(blanksNextToWords, ""));
  let out = "";
  chars.forEach((ch, i) => {
    if (breaks.includes(i) && !/\s/.test(ch)) out += " ";
    out += ch;
  });
  return out;
}

/** Identity numbers: 6, 4, 4, rest, one blank between the groups. */
export const IdNumberInputFormatter: InputFormatter = (newValue) =>
  caretAtEnd(groupAt(newValue.text, [6, 10, 14]));

/** Phone numbers: 3, 4, rest, one blank between the groups. */
export const PhoneNumberFormatter: InputFormatter = (newValue) => caretAtEnd(groupAt(newValue.text, [3, 7]));

/**
 * Card-like numbers: groups of four with two blanks between them. Blanks already in the text are kept as
 * ordinary characters, so fields put a letters-and-digits filter in front of it.
 */
export const CardNumberInputFormatter: InputFormatter = (newValue) => {
  if (newValue.selectionStart === 0) return newValue;
  return caretAtEnd(groupCodePoints(newValue.text, 4, "  "));
};
