import { StateHolder } from '../toolkit/StateHolder';

export type AppLocale = 'en_US' | 'ar_SA';

/** The app's locale; the root view rebuilds the whole app on each change. */
export class LocalizationProvider extends StateHolder {
  locale: AppLocale = 'en_US';

  setLocale(locale: AppLocale): void {
    this.locale = locale;
    this.notifyListeners();
  }
}

/** The page's language and writing direction for a locale: Arabic lays the app out right to left. */
export function localeAttributes(locale: AppLocale): { lang: string; dir: 'ltr' | 'rtl' } {
  return locale === 'ar_SA' ? { lang: 'ar-SA', dir: 'rtl' } : { lang: 'en-US', dir: 'ltr' };
}

/** Where the member's language code is kept between runs. */
export interface LanguageCodeStore {
  getLanguage(): Promise<string | null>;
  setLanguage(code: string): Promise<void>;
}

/**
 * Sets the app's locale from the stored language code ("en", or none, is English; any other code Arabic) and
 * stores the code of that locale back, without waiting for the write.
 */
export async function settleLocale(store: LanguageCodeStore, localization: LocalizationProvider): Promise<void> {
  const code = await store.getLanguage();
  const locale: AppLocale = code === null || code === 'en' ? 'en_US' : 'ar_SA';
  void store.setLanguage(locale === 'en_US' ? 'en' : 'ar');
  localization.setLocale(locale);
}
