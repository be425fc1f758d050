/** Closes the on-screen keyboard: the focused control lets go. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
