/*
 * Checks how stores are read from a list answer and how a single store survives being turned into
 * text and back. Both halves share one sample store: the table alters it inside a list, and the
 * later tests parse it alone, change the resulting record and pass it through storeToJson and
 * storeFromJson. Each test parses its own copy, so a change to one record does not reach another
 * test.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, parseJson } from '../../core/json/index';
import { ABSENT, UNREADABLE, checkCase, expectRoundTrip, type RecordCase } from '../../../test/support/recordCases';
import { StoreList, StoreListResponse, storeFromJson, storeToJson } from './store';

/**
 * `language` also goes into the uuid, which keeps the English and Arabic entries distinct.
 * Coordinates are quoted because the reader takes them only as text.
 */
const details = (language: string, name: string): string => `{
  "uuid": "d-${language}", "date_created": "2024-01-10T08:00:00Z", "date_modified": null, "name": "${name}",
  "location": { "latitude": "25.2048", "longitude": "55.2708", "region": "Dubai", "address": "Sheikh Zayed Road",
                "city": "Dubai", "country": "UAE" },
  "language": "${language}", "store": "s-1" }`;

/**
 * The creation and change times take several shapes here, namely text, number, null and object,
 * since those fields accept any JSON value and have to give it back unchanged.
 */
const STORE = `{
  "uuid": "s-1", "date_created": "2024-01-10T08:00:00Z", "date_modified": 1704873600, "name": "Al Barsha",
  "company_code": "C01", "sap_code": "SAP01", "order_index": 3, "is_enabled": true, "is_archived": false,
  "image": { "uuid": "i-1", "url_original": "https://cdn.example/s1.png", "url": "https://cdn.example/s1-small.png" },
  "cohort": { "uuid": "c-1", "date_created": null, "date_modified": {"by": "admin"}, "name": "Gold", "cohort_type": "store",
              "is_archived": false, "is_protected": true, "store_sap_code": "SAP01", "store_company_code": "C01" },
  "store_details": { "English": ${details('English', 'Al Barsha')}, "Arabic": ${details('Arabic', 'البرشاء')} },
  "distance": null }`;

const LIST = `{ "status": 200, "store_list": [${STORE}] }`;

/**
 * What a missing or null location is written as: all six keys present with null, in the order in
 * which Location declares its fields.
 */
const EMPTY_LOCATION = '{"latitude":null,"longitude":null,"region":null,"address":null,"city":null,"country":null}';

describe('StoreListResponse', () => {
  it('writes a full store list back as it was read', () => {
    expectRoundTrip(StoreListResponse, LIST);
  });

  const s = 'store_list/0';
  // The rows separate three treatments of a missing object. A picture or cohort is required, so
  // its absence fails the whole read; missing details or a missing location become a record of
  // empty members; a missing language entry becomes null. A value of the wrong kind, such as
  // "none" for the details, is refused in each of these cases.
  it.each<RecordCase>([
    ['an absent store list reads as empty', 'store_list', ABSENT, '[]'],
    ['a null store list reads as empty', 'store_list', 'null', '[]'],
    ['an absent status is empty', 'status', ABSENT, 'null'],
    ['a store without a picture is unreadable', `${s}/image`, ABSENT, UNREADABLE],
    ['a picture that is no object is unreadable', `${s}/image`, '"s1.png"', UNREADABLE],
    ['a picture without keys has three empty members', `${s}/image`, '{}', '{"uuid":null,"url_original":null,"url":null}'],
    ['a store without a cohort is unreadable', `${s}/cohort`, ABSENT, UNREADABLE],
    ['a store without details holds two empty entries', `${s}/store_details`, ABSENT, '{"English":null,"Arabic":null}'],
    ['a store with null details holds two empty entries', `${s}/store_details`, 'null', '{"English":null,"Arabic":null}'],
    ['details that are no object are unreadable', `${s}/store_details`, '"none"', UNREADABLE],
    ['empty details hold two empty entries', `${s}/store_details`, '{}', '{"English":null,"Arabic":null}'],
    ['absent English details are written as null', `${s}/store_details/English`, ABSENT, 'null'],
    ['details without a location hold an empty one', `${s}/store_details/Arabic/location`, ABSENT, EMPTY_LOCATION],
    ['details with a null location hold an empty one', `${s}/store_details/Arabic/location`, 'null', EMPTY_LOCATION],
    ['a latitude as text stays that text', `${s}/store_details/English/location/latitude`, '"25.20480"', '"25.20480"'],
    ['a latitude as a JSON number is unreadable', `${s}/store_details/English/location/latitude`, '25.2048', UNREADABLE],
    ['an order index 3 reads', `${s}/order_index`, '3', '3'],
    ['an order index 3.0 is unreadable', `${s}/order_index`, '3.0', UNREADABLE],
    ['an order index as text is unreadable', `${s}/order_index`, '"3"', UNREADABLE],
    ['an is_archived false reads', `${s}/is_archived`, 'false', 'false'],
    ['an is_archived as text is unreadable', `${s}/is_archived`, '"false"', UNREADABLE],
    ['an is_enabled as text is unreadable', `${s}/is_enabled`, '"true"', UNREADABLE],
    ['a distance as a number is unreadable', `${s}/distance`, '1.3', UNREADABLE],
    ['a creation time as text is kept', `${s}/date_created`, '"yesterday"', '"yesterday"'],
    ['a creation time as a number is kept', `${s}/date_created`, '1704873600', '1704873600'],
    ['a creation time as an object is kept', `${s}/date_created`, '{"t":1.50}', '{"t":1.50}'],
    ['an absent creation time is null', `${s}/date_created`, ABSENT, 'null'],
    ['a cohort flag as text is unreadable', `${s}/cohort/is_protected`, '"yes"', UNREADABLE],
  ])('%s', (_rule, path, sent, written) => {
    checkCase(StoreListResponse, LIST, path, sent, written);
  });
});

describe('storeToJson / storeFromJson', () => {
  it('keep a distance set after reading', () => {
    const store = StoreList.fromJson(parseJson(STORE));
    // The sample's distance is null, so this stands for a value filled in later. It has to be
    // text: a JSON number such as 1.3 could be written but not read back.
    store.distance = '1.3';
    const text = storeToJson(store);
    expect(text).toContain('"distance":"1.3"');
    expect(storeFromJson(text)).toEqual(store);
  });

  it('write compact text with Arabic as it is, in the reader order', () => {
    const text = storeToJson(StoreList.fromJson(parseJson(STORE)));
    // Comparing the start and the end pins both the key order and the absence of blanks, although
    // the sample itself is spaced and spread over lines.
    expect(text.startsWith('{"uuid":"s-1","date_created":"2024-01-10T08:00:00Z","date_modified":1704873600,')).toBe(true);
    expect(text).toContain('"name":"البرشاء"');
    expect(text.endsWith('"distance":null}')).toBe(true);
  });

  it('keep a store with Arabic details only', () => {
    const store = StoreList.fromJson(parseJson(STORE));
    // The record's member is `english` while its JSON key is `English`; the null has to pass
    // through that renaming in both directions without disturbing the Arabic entry.
    store.store_details.english = null;
    const back = storeFromJson(storeToJson(store));
    expect(back.store_details.english).toBeNull();
    expect(back.store_details.arabic?.name).toBe('البرشاء');
  });

  // Two stages can fail. Text that does not parse gives a SyntaxError, while valid JSON that is
  // not a readable store gives a RecordReadError. The pattern in the last row stops at the first
  // closing brace, which works because the picture holds no nested object, and it takes the
  // trailing comma too, so the remaining text still parses.
  it.each([
    ['an empty JSON array', '[]', RecordReadError],
    ['the empty text', '', SyntaxError],
    ['text that is no JSON', '{"uuid":', SyntaxError],
    ['a store without a picture', STORE.replace(/"image": \{[^}]*\},/, ''), RecordReadError],
  ])('fail on %s', (_what, text, error) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the check began.
    expect(() => storeFromJson(text)).toThrow(error);
  });
});
