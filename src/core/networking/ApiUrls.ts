import { countryBaseUrlOf, defaultBaseUrl } from '../../service/baseUrl';
import { session } from '../../service/session';

/** The two base URLs of the back end, as they stand when it is made. */
export class ApiUrls {
  /** The build setting's base URL; ends in "/". */
  readonly defaultBaseUrl: string;
  /** The session country's "api_endpoint" and "/", or the default base URL while no country is chosen. */
  readonly countryBaseUrl: string;

  constructor() {
    this.defaultBaseUrl = defaultBaseUrl();
    const country = session.sessionCountry;
    this.countryBaseUrl = country === null ? this.defaultBaseUrl : countryBaseUrlOf(country.api_endpoint);
  }
}
