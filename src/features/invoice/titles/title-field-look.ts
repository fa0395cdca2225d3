import type { TextFieldLook } from "../../../shared/forms/text-field";

/** The title forms' text rows: label on the left, the box on the right, its clear badge inside. */
export const TITLE_FIELD_LOOK: TextFieldLook = {
  label: "title-field-label",
  box: "title-field-box",
  input: "title-field-input",
  clear: "title-field-clear",
};

/** A row's class: with its divider unless told otherwise, and any class of the form's own. */
export function titleFieldClass(divider = true, extra?: string): string {
  return `title-field${divider ? " with-divider" : ""}${extra ? ` ${extra}` : ""}`;
}
