/*
 * A small client for the tests: post sends one call and reads the whole answer, and signIn chains
 * two such calls to obtain a token for later ones.
 */
import { fromPlain, parseJson, stringifyJson, type JsonValue } from '../src/core/json/index';
import { findCountry } from './fixtures/countries';
import type { StartedDemoServer } from './testServer';

export const NET_INFO = { details: 'Postman Testing device information.' };

export interface DemoAnswer {
  status: number;
  text: string;
  json: JsonValue;
}

/** Calls the demo back end over loopback as the app does: POST, JSON body, optional token. */
export class DemoClient {
  constructor(readonly server: StartedDemoServer) {}

  /**
   * The status is left for the caller to check. The answer must be JSON whatever its status, since
   * parseJson throws on other text.
   */
  async post(path: string, body: unknown = {}, token?: string): Promise<DemoAnswer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    if (token !== undefined) headers.Authorization = `JWT ${token}`;
    const res = await fetch(`${this.server.defaultBaseUrl}${path}`, { method: 'POST', headers, body: stringifyJson(fromPlain(body)) });
    const text = await res.text();
    return { status: res.status, text, json: parseJson(text) };
  }

  /** Asks for the sign-in code and signs in with it; returns the login answer and its token. */
  async signIn(countryId: string, contactNumber: string, code = '123456'): Promise<{ token: string; login: DemoAnswer }> {
    // An unknown country is sent with an empty dialling code, and the refusal then surfaces as the
    // error below.
    const isd = findCountry(countryId)?.isd ?? '';
    const sent = await this.post(`${countryId}/send-login-otp/`, { contact_number: contactNumber, country_code: isd });
    // Stops here because the login needs the code this call issues. The default code matches the
    // server's unless DEMO_OTP or the otp option sets another.
    if (sent.status !== 200) throw new Error(`send-login-otp answered ${sent.status}: ${sent.text}`);
    const login = await this.post(`${countryId}/tovra-customer-login/`, { contact_number: contactNumber, country_code: isd, otp: code });
    // Searches the raw text, so it relies on the answer having no space after the colon.
    const token = /"token":"([^"]+)"/.exec(login.text)?.[1];
    if (token === undefined) throw new Error(`login answered ${login.status}: ${login.text}`);
    return { token, login };
  }
}
