/** A packaged picture's address, under the app's base path. */
export const asset = (name: string): string => `${import.meta.env.BASE_URL}${name}`;

/** Closes the on-screen keyboard: the focused control lets go. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The spoken name of a picture-only control, which the dictionary has no key for; it follows the app's locale so
 * a screen reader reads it in the member's language.
 */
export function controlLabel(locale: string, label: 'back' | 'edit'): string {
  const arabic = locale === 'ar_SA';
  if (label === 'back') return arabic ? 'رجوع' : 'Back';
  return arabic ? 'تعديل' : 'Edit';
}
