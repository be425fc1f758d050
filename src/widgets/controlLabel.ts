/**
 * The spoken name of a picture-only control whose name the UI-text dictionary has no key for, in the app's locale
 * so a screen reader reads it in the member's language. These are the only control names kept in code: the pencil
 * that edits the mobile number on the code screen ('edit'), the PDF flyer's page arrows ('next page', 'previous
 * page') and the pause button of the flyer carousel and the sign-in story ('pause'). Every back arrow is named
 * by the dictionary's `return_label`.
 */
export function controlLabel(locale: string, label: 'edit' | 'next page' | 'previous page' | 'pause'): string {
  const arabic = locale === 'ar_SA';
  if (label === 'pause') return arabic ? 'إيقاف مؤقت' : 'Pause';
  if (label === 'next page') return arabic ? 'الصفحة التالية' : 'Next page';
  if (label === 'previous page') return arabic ? 'الصفحة السابقة' : 'Previous page';
  return arabic ? 'تعديل' : 'Edit';
}

/** The spoken name of one page of a document: "Page 2 of 5", in the app's locale. */
export function pageLabel(locale: string, page: number, pages: number): string {
  return locale === 'ar_SA' ? `الصفحة ${page} من ${pages}` : `Page ${page} of ${pages}`;
}
