import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { isJsonObject, stringifyJson } from '../src/core/json/index';
import type { JsonValue } from '../src/core/json/index';
import type { PreferencesHook } from '../src/platform/preferences/e2eHook';
import type { PushHook } from '../src/platform/push/e2eHook';
import { DemoClient, NET_INFO } from '../demo-backend/testClient';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { findCountry } from '../demo-backend/fixtures/countries';

type Language = 'English' | 'Arabic';
type HookWindow = Window & { __e2e?: { prefs?: PreferencesHook; push?: PushHook }; __nav?: { names: () => string[] } };

const CODE = '123456';
const COUNTRY = 'uae';
const CONTACT = '501234567';

/** A back end of its own per test, so the member's language can be set without touching other tests' members. */
let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  await demo.close();
});

function field(json: JsonValue, ...path: (string | number)[]): JsonValue {
  let value: JsonValue | undefined = json;
  for (const key of path) {
    if (typeof key === 'number') value = Array.isArray(value) ? value[key] : undefined;
    else value = isJsonObject(value) ? value[key] : undefined;
  }
  if (value === undefined) throw new Error(`the answer has no ${path.join('.')}`);
  return value;
}

/** The session a sign-in leaves in the preference store, asked of the back end as the sign-in asks it. */
async function sessionRecords(language: Language): Promise<{ login: string; stored: Record<string, string | boolean> }> {
  const country = findCountry(COUNTRY);
  const member = country === undefined ? undefined : demo.api.state.member(country, CONTACT);
  if (country === undefined || member === undefined) throw new Error('the demo member is missing');
  member.language = language;
  const client = new DemoClient(demo);
  const { token, login } = await client.signIn(COUNTRY, CONTACT, CODE);
  const countries = field((await client.post(`${COUNTRY}/fetch-country-list/`)).json, 'country_list');
  const listed = Array.isArray(countries)
    ? countries.find((c) => field(c, 'database_identifier') === COUNTRY)
    : undefined;
  if (listed === undefined) throw new Error('the country list lacks the member country');
  const username = `${country.isd}${CONTACT}`;
  const profile = await client.post(`${COUNTRY}/fetch-user-profile/`, { netInfo: NET_INFO, username }, token);
  const stores = await client.post(`${COUNTRY}/store/fetch-store-list/`, { netInfo: NET_INFO }, token);
  const information = await client.post(`${COUNTRY}/fetch-country-information/`, { language }, token);
  const configuration = await client.post(`${COUNTRY}/fetch-configuration/`, {}, token);
  const languages = await client.post(`${COUNTRY}/multi-language/get-language-data/`, { netInfo: NET_INFO });
  return {
    login: login.text,
    stored: {
      selectedCountry: stringifyJson(listed),
      userProfileResponse: profile.text,
      selectedStore: stringifyJson(field(stores.json, 'store_list', 0)),
      countyInformation: information.text,
      configuration: configuration.text,
      allLanguageData: stringifyJson(field(languages.json, 'languages_data', language)),
      lang: language === 'English' ? 'en' : 'ar',
      tutorialShown: true,
    },
  };
}

/** A signed-in start on the home tab, with the app listening for push messages. */
async function startSignedIn(page: Page, language: Language): Promise<void> {
  const { login, stored } = await sessionRecords(language);
  // While the session is being stored the app reaches no back end, so it writes nothing of its own.
  await page.route('**/demo-api/**', (route) => route.abort());
  await page.goto('/');
  await page.waitForFunction(() => (window as HookWindow).__e2e?.prefs !== undefined);
  await page.evaluate((json) => (window as HookWindow).__e2e?.prefs?.storeLogin(json), login);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`prefs.${key}`, JSON.stringify(value));
  }, stored);
  await page.unroute('**/demo-api/**');
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
  await page.waitForFunction(() => (window as HookWindow).__e2e?.push?.listening() === true);
}

interface DemoPush {
  title?: string;
  body?: string;
  data: { deep_link_type: string; url?: string };
}

/** Sends a message through the demo back end to this page's app alone. */
async function sendPush(page: Page, message: DemoPush): Promise<void> {
  const app = await page.evaluate(() => (window as HookWindow).__e2e?.push?.app() ?? '');
  const res = await page.request.post('/demo-api/__push/send', { data: { ...message, to: app } });
  expect(res.status()).toBe(200);
  expect(((await res.json()) as { delivered: number }).delivered).toBe(1);
}

function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as HookWindow).__nav?.names() ?? []);
}

const cases = [
  {
    language: 'English',
    target: 'profile',
    title: 'Your profile',
    body: 'Check your details',
    opens: ['/main_screen', '/main_screen'],
  },
  {
    language: 'Arabic',
    target: 'flyer',
    title: 'عروض نهاية الأسبوع',
    body: 'افتح لترى العروض',
    opens: ['/main_screen', '/flyer_offer_view_all_screen'],
  },
] as const;

for (const { language, target, title, body, opens } of cases) {
  test.describe(`push messages in ${language}`, () => {
    test(`a "${target}" message sent through the demo back end shows a banner whose tap opens its target`, async ({
      page,
    }) => {
      await startSignedIn(page, language);
      // Messages are handled in order: once the second one's banner shows, the first one has shown none.
      await sendPush(page, { title: 'Unknown target', body: 'nothing', data: { deep_link_type: 'offers', url: 'https://elsewhere.test/' } });
      await sendPush(page, { title, body, data: { deep_link_type: target, url: 'javascript:alert(1)' } });

      const banner = page.getByTestId('push-banner');
      await expect(banner).toHaveCount(1);
      await expect(banner).toContainText(title);
      await expect(banner).toContainText(body);
      // 40 down from the top once it has slid in, 8 in from both edges.
      await expect.poll(async () => (await banner.boundingBox())?.y).toBe(40);
      const box = await banner.boundingBox();
      expect([box?.x, box?.width]).toEqual([8, 390 - 16]);
      expect(await stack(page)).toEqual(['/main_screen']);

      await banner.getByRole('button').click();
      await expect.poll(() => stack(page)).toEqual(opens);
      if (target === 'profile') {
        await expect(page.locator('[data-testid="tab-body"]:visible')).toHaveAttribute('data-tab', '4');
      }
      await expect(banner).toHaveCount(0);
      expect(page.url()).not.toContain('elsewhere');
    });
  });
}
