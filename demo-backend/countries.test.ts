/*
 * Starts one demo back end for the whole run and calls it over real HTTP, parsing the answers with
 * the app's own JSON reader and response models. The checks cover the country list, whose data has
 * to exercise differing app settings, and the list of supported app versions. Because the server
 * and its state are shared by all tests here, a test that changes the state must put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../src/core/json/index';
import { SupportedAppVersionResponse } from '../src/model/app_version/appVersion';
import { GetCountryListResponse } from '../src/model/country/country';
import { startDemoServer, type StartedDemoServer } from './testServer';

let server: StartedDemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Asserts the 200 itself, so callers get only body text. The path must not begin with "/", because
 * the base URL already ends with one.
 */
async function postDefault(path: string): Promise<string> {
  const res = await fetch(`${server.defaultBaseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect(res.status).toBe(200);
  return res.text();
}

describe('country list', () => {
  it('builds every base URL from the host the request came to, without a final "/"', async () => {
    const list = GetCountryListResponse.fromJson(parseJson(await postDefault('uae/fetch-country-list/')));
    const host = new URL(server.origin).host;
    // Collapsing the endpoints into a Set means a single country with another host or a final "/"
    // adds a second entry and fails the comparison.
    expect(new Set(list.country_list.map((c) => c.api_endpoint))).toEqual(new Set([`http://${host}/demo-api/tovra`]));
    expect(server.defaultBaseUrl).toBe(`${server.origin}/demo-api/tovra/`);
  });

  it('offers active countries that differ in phone length, profile fields and switches, and an inactive one', async () => {
    const list = GetCountryListResponse.fromJson(parseJson(await postDefault('uae/fetch-country-list/')));
    const active = list.country_list.filter((c) => c.status === true);
    expect(new Set(active.map((c) => c.contact_number_length)).size).toBeGreaterThan(1);
    expect(active.map((c) => c.database_identifier)).toEqual(expect.arrayContaining(['uae', 'saudi', 'india']));
    // Size 2 means that both values of the switch occur among the active countries.
    expect(new Set(active.map((c) => c.N_WALLET_ENABLE)).size).toBe(2);
    expect(new Set(active.map((c) => c.PRICE_SCN_ENABLE)).size).toBe(2);
    expect(active.every((c) => c.emirates.length > 0 && (c.social_media?.length ?? 0) > 0)).toBe(true);
    expect(list.country_list.some((c) => c.status === false)).toBe(true);
  });
});

describe('supported versions', () => {
  it('supports the app version by default', async () => {
    const answer = SupportedAppVersionResponse.fromJson(parseJson(await postDefault('uae/app-version/fetch-application-version/')));
    expect(answer.version).toContain(__APP_VERSION__);
  });

  it('can be told to drop the app version, so the forced update shows', async () => {
    server.api.state.supportedVersions = ['0.9.0'];
    try {
      const answer = SupportedAppVersionResponse.fromJson(parseJson(await postDefault('uae/app-version/fetch-application-version/')));
      expect(answer.version).not.toContain(__APP_VERSION__);
    } finally {
      // The reset sits in finally so that a failed assertion does not leave 0.9.0 in the shared
      // state.
      server.api.state.supportedVersions = ['1.0.0'];
    }
  });
});
