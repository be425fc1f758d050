import type { CountryList, ConfigurationResponse, CountryInformationResponse } from '../model/country/country';
import type { CustomerLoginResponse, UserProfileResponse } from '../model/customer/customer';
import type { StoreList } from '../model/store/store';
import type { Languages } from '../model/language/languages';

/** The app-wide session: what the splash restores and every screen reads. Each value is empty (null) until set. */
export interface Session {
  sessionCountry: CountryList | null;
  sessionStore: StoreList | null;
  sessionLogin: CustomerLoginResponse | null;
  sessionProfile: UserProfileResponse | null;
  sessionCountryInformation: CountryInformationResponse | null;
  sessionConfiguration: ConfigurationResponse | null;
  sessionLanguageData: Languages | null;
  sessionAppVersion: string | null;
}

export const session: Session = emptySession();

function emptySession(): Session {
  return {
    sessionCountry: null,
    sessionStore: null,
    sessionLogin: null,
    sessionProfile: null,
    sessionCountryInformation: null,
    sessionConfiguration: null,
    sessionLanguageData: null,
    sessionAppVersion: null,
  };
}

/** Forgets every value, so nothing of a signed-out member stays in memory. */
export function resetSession(): void {
  Object.assign(session, emptySession());
}
