import type { GetCountryListResponse } from '../model/country/country';
import { StateHolder } from '../toolkit/StateHolder';

/** The sign-in flow. */
export class OnBoardingProvider extends StateHolder {
  /** The country list of the sign-in, or null while not loaded. */
  countryList: GetCountryListResponse | null = null;
}
