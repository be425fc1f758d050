import type { LanguageResponse } from '../model/language/languageResponse';
import { session } from '../service/session';
import { StateHolder } from '../toolkit/StateHolder';

/** The profile, its form and settings, and the language list and sheet. */
export class ProfileProvider extends StateHolder {
  /** The language names offered for the session country; null while not loaded. */
  languageResponse: LanguageResponse | null = null;
  /** A language submission with restart is running; the language sheet shows its progress instead of its buttons. */
  isLanguageLoading = false;
  /** The row marked in the language sheet: 0 for English, any other index for the other language. */
  selectedLanguageIndex: number;

  constructor() {
    super();
    // Read once; the registry is built before the splash restores the session, so this is 0 at start-up.
    const profile = session.sessionProfile;
    this.selectedLanguageIndex = profile !== null && profile.language !== 'English' ? 1 : 0;
  }

  languageLoading(busy: boolean): void {
    this.isLanguageLoading = busy;
    this.notifyListeners();
  }
}
