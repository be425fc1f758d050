/** The languages the app's texts are written in, as the page's `lang` names them. */
export type TextLang = 'en' | 'ar';

/**
 * The language a back-end record says its texts are in (its "language": "English" or "Arabic"), so that a screen
 * reader reads them in that voice whatever the page's language; undefined for any other value.
 */
export function recordLang(language: string | null | undefined): TextLang | undefined {
  if (language === 'English') return 'en';
  if (language === 'Arabic') return 'ar';
  return undefined;
}

const ARABIC_LETTER = /\p{Script=Arabic}/u;
const LATIN_LETTER = /\p{Script=Latin}/u;

/**
 * The language of a text whose record says none (a refusal's title, a region's or a language's name), told by its
 * letters: Arabic letters make it Arabic, Latin letters alone English; undefined for a text of neither.
 */
export function scriptLang(text: string | null | undefined): TextLang | undefined {
  if (text === null || text === undefined) return undefined;
  if (ARABIC_LETTER.test(text)) return 'ar';
  return LATIN_LETTER.test(text) ? 'en' : undefined;
}
