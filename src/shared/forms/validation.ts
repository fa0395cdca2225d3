import type { Draft } from "./draft";

/** A check of one field: the message to show, or undefined when the field is fine. */
export type FieldCheck<F extends string> = (draft: Draft<F>) => string | undefined;

/** The checks of a form, by field, each field's checks in the order they are tried. */
export type FormChecks<F extends string> = Partial<Record<F, readonly FieldCheck<F>[]>>;

/** The message of each field that fails (its first failing check); no key for a field that passes. */
export type FieldMessages<F extends string> = Partial<Record<F, string>>;

/** Runs every field's checks; pure, so forms are tested without rendering. */
export function validateDraft<F extends string>(draft: Draft<F>, checks: FormChecks<F>): FieldMessages<F> {
  const messages: FieldMessages<F> = {};
  for (const field of Object.keys(checks) as F[]) {
    for (const check of checks[field] ?? []) {
      const message = check(draft);
      if (message !== undefined) {
        messages[field] = message;
        break;
      }
    }
  }
  return messages;
}

/** True when no field has a message. */
export function isValid<F extends string>(messages: FieldMessages<F>): boolean {
  return Object.keys(messages).length === 0;
}
