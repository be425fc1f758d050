import { session } from '../../service/session';
import type { JsonObject } from '../json/index';

/** The fixed entry that most request bodies begin with. */
export const netInfoBlock: Readonly<JsonObject> = Object.freeze({
  netInfo: Object.freeze({ details: 'Postman Testing device information.' }),
});

function sessionIsdCode(): string {
  const country = session.sessionCountry;
  if (country === null) throw new Error('no country is chosen, so the member has no user name');
  if (country.isd_code === null) throw new Error('the chosen country has no dialling code');
  return country.isd_code;
}

function profileContactNumber(): string {
  const number = session.sessionProfile?.contact_number ?? null;
  if (number === null) throw new Error('the session holds no profile with a contact number');
  return number;
}

/**
 * The member's user name while signing in: the dialling code and the typed mobile number, or the profile's
 * number when nothing is typed.
 */
export function usernameFormA(mobileNumberText: string): string {
  const isd = sessionIsdCode();
  return `${isd}${mobileNumberText === '' ? profileContactNumber() : mobileNumberText}`;
}

/** The member's user name from the session: the dialling code and the profile's contact number. */
export function usernameFormB(): string {
  return `${sessionIsdCode()}${profileContactNumber()}`;
}
