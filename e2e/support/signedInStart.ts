import type { Page } from '@playwright/test';
import { findCountry } from '../../demo-backend/fixtures/countries';
import { DemoClient, NET_INFO } from '../../demo-backend/testClient';
import type { StartedDemoServer } from '../../demo-backend/testServer';
import type { Member } from '../../demo-backend/world';
import { isJsonObject, stringifyJson } from '../../src/core/json/index';
import type { JsonValue } from '../../src/core/json/index';
import type { PreferencesHook } from '../../test/e2eEntry/preferencesHook';
import { reloadApp } from './reload';

type PrefsWindow = Window & { __e2e?: { prefs?: PreferencesHook } };

/** Who signs in: a member of the test's own demo back end, with the code that back end accepts. */
export interface SignInAs {
  countryId: string;
  contact: string;
  code: string;
}

/** The value at a path of an answer, or a failure naming the path. */
export function valueAt(json: JsonValue, ...path: (string | number)[]): JsonValue {
  let value: JsonValue | undefined = json;
  for (const key of path) {
    if (typeof key === 'number') value = Array.isArray(value) ? value[key] : undefined;
    else value = isJsonObject(value) ? value[key] : undefined;
  }
  if (value === undefined) throw new Error(`the answer has no ${path.join('.')}`);
  return value;
}

/** The member as a test's own back end holds it: its language and points may be changed for that test alone. */
export function demoMember(demo: StartedDemoServer, who: Pick<SignInAs, 'countryId' | 'contact'>): Member {
  const country = findCountry(who.countryId);
  const found = country === undefined ? undefined : demo.api.state.member(country, who.contact);
  if (found === undefined) throw new Error('the demo member is missing');
  return found;
}

/**
 * The records a sign-in leaves in the preference store, asked of the back end as the sign-in asks them, in the
 * language of the member's profile.
 */
async function sessionRecords(demo: StartedDemoServer, who: SignInAs): Promise<{ login: string; stored: Record<string, string> }> {
  const { countryId, contact } = who;
  const client = new DemoClient(demo);
  const { token, login } = await client.signIn(countryId, contact, who.code);
  const isd = findCountry(countryId)?.isd ?? '';
  const countries = valueAt((await client.post(`${countryId}/fetch-country-list/`)).json, 'country_list');
  const country = (Array.isArray(countries) ? countries : []).find((c) => isJsonObject(c) && c.database_identifier === countryId);
  if (country === undefined) throw new Error('the country list lacks the member country');
  const profile = await client.post(`${countryId}/fetch-user-profile/`, { netInfo: NET_INFO, username: `${isd}${contact}` }, token);
  const stores = await client.post(`${countryId}/store/fetch-store-list/`, { netInfo: NET_INFO }, token);
  const language = String(valueAt(profile.json, 'language'));
  const information = await client.post(`${countryId}/fetch-country-information/`, { language }, token);
  const configuration = await client.post(`${countryId}/fetch-configuration/`, {}, token);
  const languages = await client.post(`${countryId}/multi-language/get-language-data/`, { netInfo: NET_INFO });
  return {
    login: login.text,
    stored: {
      selectedCountry: stringifyJson(country),
      userProfileResponse: profile.text,
      selectedStore: stringifyJson(valueAt(stores.json, 'store_list', 0)),
      countyInformation: information.text,
      configuration: configuration.text,
      allLanguageData: stringifyJson(valueAt(languages.json, 'languages_data', language)),
      lang: language === 'English' ? 'en' : 'ar',
    },
  };
}

/**
 * A signed-in start: the member's session (with `extra` preferences beside it) is stored through the app's
 * preference store while the app reaches no back end, so that it writes nothing of its own, and then the app
 * starts again on it (without a chosen store, if asked; `beforeStart` runs just before). What the app shows next
 * is the caller's to wait for.
 */
export async function openSignedIn(
  page: Page,
  demo: StartedDemoServer,
  who: SignInAs,
  extra: Record<string, string | boolean> = {},
  options: { withoutStore?: boolean; beforeStart?: () => void } = {},
): Promise<void> {
  const { login, stored: all } = await sessionRecords(demo, who);
  const stored: Record<string, string> = { ...all };
  if (options.withoutStore === true) delete stored['selectedStore'];
  await page.route('**/demo-api/**', (route) => route.abort());
  await page.goto('/');
  await page.waitForFunction(() => (window as PrefsWindow).__e2e?.prefs !== undefined);
  await page.evaluate((json) => (window as PrefsWindow).__e2e?.prefs?.storeLogin(json), login);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`prefs.${key}`, JSON.stringify(value));
  }, { ...stored, ...extra });
  await page.unroute('**/demo-api/**');
  options.beforeStart?.();
  await reloadApp(page);
}
