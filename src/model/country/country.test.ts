/*
 * Checks how the country, configuration and country information records are read, refused and
 * written back. The three texts below are complete records; the codec cases send them through
 * read, write and read again, while other cases vary one member with `withKey` or `replace` and
 * look at what the reader makes of it. Key order and the written form of numbers are compared too,
 * so the texts must stay in the form the writers produce.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, jsonObject, parseJson, stringifyJson, type JsonObject } from '../../core/json/index';
import {
  ConfigurationResponse,
  CountryInformationResponse,
  CountryList,
  GetCountryListResponse,
  configurationResponseFromJson,
  configurationResponseToJson,
  countryFromJson,
  countryInformationResponseFromJson,
  countryInformationResponseToJson,
  countryToJson,
  featureOn,
} from './country';

/**
 * Its members stand in the order the writer emits, because the round trip compares text with text.
 * Later cases also rely on the second social-media entry and on the values of the feature
 * switches.
 */
const countryText =
  '{"database_identifier":"uae","country_name":"United Arab Emirates","emirates":["Dubai","Sharjah"],' +
  '"languages":["English","Arabic"],"store_count":12,"status":true,"short_name":"AE","isd_code":"+971",' +
  '"timezone":"Asia/Dubai","currency":"AED","contact_number_length":9,"decimal_points":2,"voucher_point_decimal":0,' +
  '"api_endpoint":"https://uae.example.test","social_media":[{"name":"facebook-square","backLink":"https://fb.example.test/t"},' +
  '{"name":"tiktok","backLink":"https://tt.example.test/t"}],"ERAFFLE_ENABLE":"0","ERECEIPT_ENABLE":"1",' +
  '"N_WALLET_ENABLE":"1","PRICE_SCN_ENABLE":null}';

/**
 * The forms `10.0` and `1.50` matter: `10` and `1.5` would be different text after writing, and an
 * amount such as `50` without its point is refused.
 */
const configurationText =
  '{"status":200,"uuid":"c-1","date_created":"2023-05-01T08:00:00Z","date_modified":1.50,"sms_vendor":"vendor",' +
  '"minimum_sharing_amount":10.0,"maximum_sharing_amount":1000.0,"minimum_voucher_amount":50.0,"timezone":"Asia/Dubai",' +
  '"currency":"AED","country_code":"+971","contact_number_length":9,"decimal_points":2,"voucher_point_decimal":0,' +
  '"currency_equivalent_in_points":0.25,"voucher_access_time":30,"specific_promotions":false,"is_active":true,' +
  '"region_short_name":"AE"}';

const informationText =
  '{"status":200,"uuid":"i-1","date_created":null,"date_modified":{"at":"x"},"language":"Arabic",' +
  '"contact_info":{"phone_number":"+971 4 000","email":"care@example.test","address":"دبي"},' +
  '"faq":[{"question":"Q1","answer":"<p>A1</p>"},{"question":null,"answer":"A2"}],' +
  '"about_us":"<b>about</b>","privacy_policy":null}';

/** The text with one key removed, or set to the given JSON at the end. */
const withKey = (text: string, key: string, json: string | undefined): string => {
  // A replaced key moves to the end, so text made here may no longer have the writer's key order.
  // `undefined` removes the key, while the text `null` sets a JSON null.
  const entries = Object.entries(parseJson(text) as JsonObject).filter(([name]) => name !== key);
  if (json !== undefined) entries.push([key, parseJson(json)]);
  // Number forms have to survive this step: `50.0` written out as `50` would make a configuration
  // case fail on a value it expects to pass.
  return stringifyJson(jsonObject(entries));
};

/** Reads the text, writes the record, reads the written text again. */
const roundTrip =
  <T>(toJson: (record: T) => string, fromJson: (text: string) => T) =>
  (text: string) => {
    const record = fromJson(text);
    const written = toJson(record);
    return { record, written, again: fromJson(written) };
  };

describe('the codecs write and read back the same record', () => {
  it.each([
    ['country', countryText, roundTrip(countryToJson, countryFromJson)],
    ['configuration', configurationText, roundTrip(configurationResponseToJson, configurationResponseFromJson)],
    ['country information', informationText, roundTrip(countryInformationResponseToJson, countryInformationResponseFromJson)],
  ])('%s: same members, key order and number kinds', (_, text, reread) => {
    const { record, written, again } = reread(text);
    // Text equality catches a changed key order or number form, which comparing the records alone
    // could miss.
    expect(written).toBe(text);
    expect(again).toEqual(record);
  });

  it.each([
    ['not JSON', '{"status":'],
    ['not an object', '["a"]'],
    ['an unreadable record', '{"emirates":"Dubai","languages":[]}'],
  ])('countryFromJson fails on %s', (_, text) => {
    expect(() => countryFromJson(text)).toThrow();
  });

  it.each([
    ['configurationResponseFromJson', configurationResponseFromJson],
    ['countryInformationResponseFromJson', countryInformationResponseFromJson],
  ])('%s fails on JSON that is no object', (_, fromJson) => {
    expect(() => fromJson('"text"')).toThrow(RecordReadError);
  });
});

describe('CountryList', () => {
  const country = (json: string) => CountryList.fromJson(parseJson(json));

  it('fails as a whole when a social-media name is outside the table, and so does the whole country list', () => {
    const bad = countryText.replace('"tiktok"', '"youtube"');
    expect(() => country(bad)).toThrow(RecordReadError);
    // Indexes count from 0: the bad country is second in the list, and the changed name is in its
    // second entry.
    expect(() => GetCountryListResponse.fromJson(parseJson(`{"status":200,"country_list":[${countryText},${bad}]}`))).toThrow(
      /GetCountryListResponse: "country_list"\[1\] > CountryList: "social_media"\[1\] > SocialMedia: "name"/,
    );
  });

  it('fails when a social-media entry has no backLink', () => {
    expect(() => country(withKey(countryText, 'social_media', '[{"name":"instagram"}]'))).toThrow(/"backLink"/);
  });

  it('makes the whole country list unreadable when one country lacks "emirates"', () => {
    const noRegions = withKey(countryText, 'emirates', undefined);
    expect(() => GetCountryListResponse.fromJson(parseJson(`{"country_list":[${countryText},${noRegions}]}`))).toThrow(
      /"emirates" must be present/,
    );
  });

  // Absent and null both become null, so they cannot be told apart after reading; an empty list
  // stays one.
  it.each([
    ['absent', undefined, null, 'null'],
    ['null', 'null', null, 'null'],
    ['an empty list', '[]', [], '[]'],
  ])('social_media %s reads as %j and is written back as %s', (_, json, member, written) => {
    const c = country(withKey(countryText, 'social_media', json));
    expect(c.social_media).toEqual(member);
    // The trailing comma shows that another member follows: `withKey` put a given `social_media`
    // last, but the writer follows the record's own order.
    expect(countryToJson(c)).toContain(`"social_media":${written},`);
  });

  it('refuses a feature switch sent as the number 1', () => {
    expect(() => country(withKey(countryText, 'PRICE_SCN_ENABLE', '1'))).toThrow(/"PRICE_SCN_ENABLE" must be a string/);
  });

  // Of these values, just the exact text `1` switches a feature on; `true` and a `1` after a space
  // do not.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
    [null, false],
  ])('a feature switch holding %j is on: %s', (value, on) => {
    expect(featureOn(value)).toBe(on);
  });

  it('reads the switches as sent', () => {
    const c = country(countryText);
    expect([c.ERAFFLE_ENABLE, c.ERECEIPT_ENABLE, c.N_WALLET_ENABLE, c.PRICE_SCN_ENABLE].map(featureOn)).toEqual([false, true, true, false]);
  });
});

describe('ConfigurationResponse', () => {
  const configuration = (json: string) => ConfigurationResponse.fromJson(parseJson(json));

  // A decimal point or an exponent makes a number a real, so `5e1` passes as 50 while the plain
  // `50` below is refused.
  it.each([
    ['50.0', 50],
    ['5e1', 50],
    ['null', null],
  ])('minimum_voucher_amount %s reads as %j', (json, value) => {
    expect(configuration(withKey(configurationText, 'minimum_voucher_amount', json)).minimum_voucher_amount).toBe(value);
  });

  it.each(['50', '"50.0"'])('minimum_voucher_amount %s makes the configuration unreadable', (json) => {
    expect(() => configuration(withKey(configurationText, 'minimum_voucher_amount', json))).toThrow(/"minimum_voucher_amount" must be a real/);
  });

  it('keeps date members as sent', () => {
    expect(configurationResponseToJson(configuration(configurationText))).toContain('"date_modified":1.50,');
  });
});

describe('CountryInformationResponse', () => {
  const information = (json: string) => CountryInformationResponse.fromJson(parseJson(json));

  // Unlike `social_media`, where null stays null, a missing or null `faq` becomes an empty list
  // and is written as one.
  it.each([undefined, 'null'])('faq %s reads as [] and is written back as []', (json) => {
    const info = information(withKey(informationText, 'faq', json));
    expect(info.faq).toEqual([]);
    expect(countryInformationResponseToJson(info)).toContain('"faq":[]');
  });

  // The first run drops the member and the second puts a list in place of the object; the pattern
  // names just the member, so it does not depend on the rest of either message.
  it.each([undefined, '[]'])('contact_info %s makes the record unreadable', (json) => {
    expect(() => information(withKey(informationText, 'contact_info', json))).toThrow(/"contact_info"/);
  });
});
