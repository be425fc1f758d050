/**
 * The spoken name of a picture-only control, which the dictionary has no key for; it follows the app's locale so
 * a screen reader reads it in the member's language.
 */
export function controlLabel(locale: string, label: 'back' | 'edit'): string {
  const arabic = locale === 'ar_SA';
  if (label === 'back') return arabic ? 'رجوع' : 'Back';
  return arabic ? 'تعديل' : 'Edit';
}
