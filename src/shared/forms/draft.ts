/**
 * A form's draft: every field's text as the user typed it (after the field's input formatter), by field
 * name. Validation and request builders read the draft; views only write it.
 */
export type Draft<F extends string> = Record<F, string>;

/** A draft of `fields`, every text empty, overlaid with `initial`. */
export function emptyDraft<F extends string>(
  fields: readonly F[],
  initial: Partial<Draft<F>> = {},
): Draft<F> {
  const draft = {} as Draft<F>;
  for (const f of fields) draft[f] = initial[f] ?? "";
  return draft;
}

/** The draft with one field changed (drafts are replaced, not changed in place, so views can compare them). */
export function withField<F extends string>(draft: Draft<F>, field: F, text: string): Draft<F> {
  return draft[field] === text ? draft : { ...draft, [field]: text };
}

/** The text without any white space: phone and identity numbers are shown grouped and sent without blanks. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s+/g, "");
}
