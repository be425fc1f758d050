/*
 * Starts from one fully filled flyer answer and checks how it survives being read and written
 * back. The first test sends the fixture through untouched; the table then changes one spot per
 * row, named by a path, and states either the JSON text expected afterwards or that reading fails.
 * The tests share only constant text, so each stands alone and their order is free.
 */
import { describe, it } from 'vitest';
import { ABSENT, UNREADABLE, checkCase, expectRoundTrip, type RecordCase } from '../../../test/support/recordCases';
import { FlyerListResponse } from './flyer';

/**
 * The id goes into the JSON text unescaped, so it must hold no quotes or backslashes. "page-1"
 * gives files ending in page-1.png and page-1-small.png, which keeps the pictures apart when one
 * lands in the wrong place.
 */
const picture = (id: string): string =>
  `{ "uuid": "${id}", "url_original": "https://cdn.example/${id}.png", "url": "https://cdn.example/${id}-small.png" }`;

/**
 * The rows below address spots in this text, so renaming a key or emptying a list breaks their
 * paths. The start time has no zone and the end time ends in "Z", so both spellings pass through
 * the round trip; the store's creation time is a number while its change time is text.
 */
const FLYERS = `{ "status": 200, "flyer_list": [ {
  "uuid": "f-1", "date_created": "2024-02-01T08:00:00Z", "date_modified": null, "outer_file": null,
  "file": "https://cdn.example/f-1.pdf", "title": "Ramadan offers", "description": "<p>Deals</p>", "order_index": 1,
  "start_time": "2024-03-01T00:00:00.000", "end_time": "2024-03-31T20:00:00.000Z", "expiry_show_optn": "SHORT",
  "language": "English", "is_published": true,
  "section": { "uuid": "fs-1", "date_created": null, "date_modified": null, "name": "Flyers", "is_published": true,
               "order_index": 1, "language": "English", "type": { "name": "Grid", "limit": 4 } },
  "outer_image": ${picture('outer')}, "inner_images": [${picture('page-1')}, ${picture('page-2')}],
  "stores": [ { "uuid": "s-1", "date_created": 1706774400, "date_modified": "2024-02-02", "name": "Al Barsha",
                "company_code": "C01", "sap_code": "SAP01", "order_index": 3, "is_enabled": true, "is_archived": false,
                "image": ${picture('store')},
                "cohort": { "uuid": "c-1", "date_created": null, "date_modified": null, "name": "Gold",
                            "cohort_type": "store", "is_archived": false, "is_protected": true,
                            "store_sap_code": "SAP01", "store_company_code": "C01" } } ] } ] }`;

describe('FlyerListResponse', () => {
  it('writes a full flyer list back as it was read', () => {
    expectRoundTrip(FlyerListResponse, FLYERS);
  });

  const f = 'flyer_list/0';
  const store = `${f}/stores/0`;
  // Each row holds the test title, the path, the JSON text put there and the JSON text expected
  // back. Values are JSON source, not JavaScript values, because the spelling matters: 2.0 fails
  // as an order index although JavaScript sees the same number as 2. A date alone, "2024-03-31",
  // becomes midnight without a "Z", whereas JavaScript's own Date would take it as UTC.
  it.each<RecordCase>([
    ['an absent flyer list reads as empty', 'flyer_list', ABSENT, '[]'],
    ['a null flyer list reads as empty', 'flyer_list', 'null', '[]'],
    ['an absent status is empty', 'status', ABSENT, 'null'],
    ['a null flyer is unreadable', `${f}`, 'null', UNREADABLE],
    ['a flyer without pages holds an empty list', `${f}/inner_images`, ABSENT, '[]'],
    ['a null page is unreadable', `${f}/inner_images/0`, 'null', UNREADABLE],
    ['a flyer without stores holds an empty list', `${f}/stores`, ABSENT, '[]'],
    ['a null store is unreadable', `${store}`, 'null', UNREADABLE],
    ['a flyer without an outer picture is written with null', `${f}/outer_image`, ABSENT, 'null'],
    ['a flyer without an expiry option reads', `${f}/expiry_show_optn`, ABSENT, 'null'],
    ['a flyer without a start time is unreadable', `${f}/start_time`, ABSENT, UNREADABLE],
    ['an end date alone reads as local midnight', `${f}/end_time`, '"2024-03-31"', '"2024-03-31T00:00:00.000"'],
    ['an end time that is a word is unreadable', `${f}/end_time`, '"tomorrow"', UNREADABLE],
    ['a flyer without a section is unreadable', `${f}/section`, ABSENT, UNREADABLE],
    ['a section without a type is unreadable', `${f}/section/type`, ABSENT, UNREADABLE],
    ['a type without keys reads empty', `${f}/section/type`, '{}', '{"name":null,"limit":null}'],
    ['a type name in small letters reads as sent', `${f}/section/type/name`, '"bannerad"', '"bannerad"'],
    ['an order index 2.0 is unreadable', `${f}/order_index`, '2.0', UNREADABLE],
    ['a published flag as text is unreadable', `${f}/is_published`, '"true"', UNREADABLE],
    ['a picture without a url reads', `${f}/outer_image/url`, ABSENT, 'null'],
    ['a store without a picture is unreadable', `${store}/image`, ABSENT, UNREADABLE],
    ['a store without a cohort is unreadable', `${store}/cohort`, ABSENT, UNREADABLE],
    ['a store creation time as a number is kept', `${store}/date_created`, '17', '17'],
    ['a store change time as a number is unreadable', `${store}/date_modified`, '17', UNREADABLE],
    ['a store cohort flag as text is unreadable', `${store}/cohort/is_archived`, '"no"', UNREADABLE],
  ])('%s', (_rule, path, sent, written) => {
    checkCase(FlyerListResponse, FLYERS, path, sent, written);
  });
});
