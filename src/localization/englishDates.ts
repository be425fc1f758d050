/**
 * The fixed date forms of the profile form, the price dialog, the promotion tiles and the e-receipts, with United States English month
 * names whatever the language: "dd MMM yyyy" (and "dd MMM , yyyy") as shown to the member, and "MM-dd-yyyy" as the
 * back end writes a date of birth. Written out here so that the code every start and the home tab load does not
 * carry the date library for them.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The abbreviated United States English name of a month, 0 for January. */
export function shortMonthName(index: number): string {
  return MONTHS[index] ?? '';
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');
const fourDigits = (n: number): string => String(n).padStart(4, '0');

/** "dd MMM yyyy" in local time: "05 Mar 1990"; with `beforeYear` " , " it is "dd MMM , yyyy", the promotions' form. */
export function dayMonthYear(date: Date, beforeYear = ' '): string {
  return `${twoDigits(date.getDate())} ${shortMonthName(date.getMonth())}${beforeYear}${fourDigits(date.getFullYear())}`;
}

/** "MM-dd-yyyy" in local time: "03-05-1990". */
export function monthDayYear(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}-${fourDigits(date.getFullYear())}`;
}
