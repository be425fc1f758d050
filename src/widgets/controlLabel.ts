/**
 * The spoken name of a picture-only control, which the dictionary has no key for; it follows the app's locale so
 * a screen reader reads it in the member's language.
 */
export function controlLabel(locale: string, label: 'back' | 'edit' | 'next page' | 'previous page' | 'pause'): string {
  const arabic = locale === 'ar_SA';
  if (label === 'pause') return arabic ? 'إيقاف مؤقت' : 'Pause';
  if (label === 'back') return arabic ? 'رجوع' : 'Back';
  if (label === 'next page') return arabic ? 'الصفحة التالية' : 'Next page';
  if (label === 'previous page') return arabic ? 'الصفحة السابقة' : 'Previous page';
  return arabic ? 'تعديل' : 'Edit';
}

/** The spoken name of one page of a document: "Page 2 of 5", in the app's locale. */
export function pageLabel(locale: string, page: number, pages: number): string {
  return locale === 'ar_SA' ? `الصفحة ${page} من ${pages}` : `Page ${page} of ${pages}`;
}
