import { localeAttributes } from '../localization/LocalizationProvider';
import type { AppLocale } from '../localization/LocalizationProvider';

/** Sets the page's language and direction from the locale: Arabic lays the whole app out right to left. */
export function applyLocaleToDocument(locale: AppLocale, doc: Document = document): void {
  const { lang, dir } = localeAttributes(locale);
  doc.documentElement.lang = lang;
  doc.documentElement.dir = dir;
}
