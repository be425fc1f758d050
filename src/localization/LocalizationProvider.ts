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
