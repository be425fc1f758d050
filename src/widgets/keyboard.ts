const FOCUSABLE = 'button:not([disabled]), a[href], select, [tabindex]:not([tabindex="-1"])';

/**
 * Closes the on-screen keyboard: the focused field lets go, and the keyboard's place moves on to the button that
 * sends what was typed (the last button of the field's form; outside a form, the next control after the field on
 * the same screen), never to the bare page nor to a link that stands between. Does nothing where there is no page.
 */
export function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  const next = isTextField(active) ? nextControl(active) : null;
  if (next === null) active.blur();
  else next.focus({ preventScroll: true });
}

function nextControl(field: HTMLInputElement | HTMLTextAreaElement): HTMLElement | null {
  const sends = field.form === null ? undefined : [...field.form.querySelectorAll<HTMLElement>('button:not([disabled])')].at(-1);
  if (sends !== undefined) return sends;
  const screen = field.closest<HTMLElement>('[role="dialog"], [tabindex="-1"]') ?? document.body;
  for (const control of screen.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (control.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_PRECEDING && !isTextField(control)) return control;
  }
  return null;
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
