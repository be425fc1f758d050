/** Closes the on-screen keyboard: the focused control lets go. Does nothing where there is no page. */
export function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function isTextField(node: EventTarget | Element | null): node is HTMLInputElement | HTMLTextAreaElement {
  return node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;
}

/** A screen's tap handler: a tap anywhere but on a text field closes the keyboard a text field has open. */
export function closeKeyboardOutsideFields(event: { target: EventTarget | null }): void {
  if (isTextField(event.target)) return;
  const focused = document.activeElement;
  if (isTextField(focused)) focused.blur();
}
