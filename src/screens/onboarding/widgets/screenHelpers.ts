/** A packaged picture's address, under the app's base path. */
export const asset = (name: string): string => `${import.meta.env.BASE_URL}${name}`;

/** Closes the on-screen keyboard: the focused control lets go. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
