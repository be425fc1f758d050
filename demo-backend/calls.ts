import { fromPlain, type JsonObject, type JsonValue } from '../src/core/json/index';
import type { CountryFixture } from './fixtures/countries';
import { COUNTRIES } from './fixtures/countries';
import { countryJson } from './present';
import type { DemoState } from './state';

export interface Answer {
  httpStatus: number;
  body: JsonValue;
}

export interface CallContext {
  state: DemoState;
  country: CountryFixture;
  body: JsonObject;
  host: string;
}

export interface CallDef {
  /** Whether the call needs "Authorization: JWT <token>". */
  token: boolean;
  handle(ctx: CallContext): Answer;
}

export function ok(value: Record<string, unknown>): Answer {
  return { httpStatus: 200, body: fromPlain(value) };
}

/** The calls, by their path after the country segment. */
export const CALLS: Readonly<Record<string, CallDef>> = {
  '/fetch-country-list/': {
    token: false,
    handle: ({ host, state }) =>
      ok({ status: 200, country_list: COUNTRIES.map((c) => countryJson(c, host, state.storeCount(c.id))) }),
  },
  '/app-version/fetch-application-version/': {
    token: false,
    handle: ({ state }) => ok({ status: 200, version: state.supportedVersions }),
  },
};
