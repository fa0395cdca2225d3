/** Takes the focus from the focused field, which closes the soft keyboard. */
export function hidesoftInput(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A field's key handler: Enter ends the editing (the keyboard closes) and inserts nothing. */
export function closeKeyboardOnEnter(e: { key: string; preventDefault: () => void }): void {
  if (e.key !== "Enter") return;
  e.preventDefault();
  hidesoftInput();
}
