/*
 * Checks the reading and writing of home sections, whose promotions each hold a section again.
 * Small builders nest JSON text into one sample three levels deep, which the round-trip test walks
 * down and the table alters one path at a time. The last test looks at the read value itself,
 * because a date's zone flag is easier to see there than in written text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/json/index';
import { ABSENT, UNREADABLE, checkCase, expectRoundTrip, type RecordCase } from '../../../test/support/recordCases';
import { Name, SectionListResponse } from './section';

/**
 * Gives the three keys a promotion picture requires; a null or missing one makes the picture
 * unreadable, and with it the answer.
 */
const picture = (id: string): string =>
  `{ "uuid": "${id}", "url_original": "https://cdn.example/${id}.png", "url": "https://cdn.example/${id}-small.png" }`;

/**
 * `promotions` is JSON source placed between the brackets, so it has to be whole objects separated
 * by commas, or nothing. `layout` has to be spelled exactly "Grid" or "BannerAd", since the layout
 * table matches case.
 */
const section = (layout: string, promotions: string): string => `{
  "uuid": "sec-1", "date_created": "2024-02-01T08:00:00Z", "date_modified": null, "name": "Weekly offers",
  "is_published": true, "order_index": 1, "language": "English", "type": { "name": "${layout}", "limit": 6 },
  "promotion_list": [${promotions}] }`;

/**
 * The number forms are deliberate parts of the sample: `amount` and `trigger_amount` need a
 * fraction, so 50.0 may not be shortened to 50, while `cost` and `order_index` need plain
 * integers. The start time has no zone and the end time has a Z, so both written forms pass
 * through the round trip. `nested` has to be a whole section, as a promotion without one is
 * unreadable.
 */
const promotion = (nested: string): string => `{
  "uuid": "p-1", "date_created": 1706774400, "date_modified": "2024-02-02", "title": "Two for one",
  "description": "<p>Buy one, get one free</p>", "cost": 0, "amount": 10.5, "type": "bogo", "item_code": "I-9",
  "uom": "PCS", "trigger_amount": 50.0, "order_index": 2, "start_time": "2024-03-01T00:00:00.000",
  "end_time": "2024-03-31T20:00:00.000Z", "is_published": true, "is_deleted": false, "language": "English",
  "section": ${nested}, "outer_image": ${picture('outer')}, "inner_image": null,
  "cohort_list": [ { "uuid": "pc-1", "date_created": null, "date_modified": null, "name": "All", "cohort_type": "open",
                     "is_archived": false, "is_protected": false, "store_sap_code": null, "store_company_code": "C01" } ],
  "generated": false }`;

// Three levels: a section, its promotion, the promotion's section, which holds a promotion of its own.
const SECTIONS = `{ "status": 200, "section_list": [
  ${section('Grid', promotion(section('Grid', promotion(section('BannerAd', '')))))} ] }`;

describe('SectionListResponse', () => {
  it('writes a full, three-level section list back as it was read', () => {
    const list = expectRoundTrip(SectionListResponse, SECTIONS);
    // Steps from the outer section through its promotion to the second section, then through that
    // one's promotion to the third.
    const nested = list.section_list[0]?.promotion_list[0]?.section.promotion_list[0]?.section;
    // Only the innermost section has the BannerAd layout, so this fails if the walk ends a level
    // early, where the layout would be GRID.
    expect(nested?.type.name).toBe(Name.BANNER_AD);
    expect(nested?.promotion_list).toEqual([]);
  });

  const s = 'section_list/0';
  const p = `${s}/promotion_list/0`;
  // Rows under `section` change the second level, showing that nested sections obey the same rules
  // as outer ones. For times, an offset is converted and written with Z, so 10:00 at +04:00
  // becomes 06:00Z, whereas a date without a zone stays local and is written without Z.
  it.each<RecordCase>([
    ['an absent section list reads as empty', 'section_list', ABSENT, '[]'],
    ['a null section list reads as empty', 'section_list', 'null', '[]'],
    ['an absent status is unreadable', 'status', ABSENT, UNREADABLE],
    ['a section without promotions holds an empty list', `${s}/promotion_list`, ABSENT, '[]'],
    ['a layout "Grid" is written back as "Grid"', `${s}/type/name`, '"Grid"', '"Grid"'],
    ['a layout in capitals is unreadable', `${s}/type/name`, '"GRID"', UNREADABLE],
    ['a layout in small letters is unreadable', `${s}/type/name`, '"bannerad"', UNREADABLE],
    ['an absent layout name is unreadable', `${s}/type/name`, ABSENT, UNREADABLE],
    ['a section without a language is unreadable', `${s}/language`, 'null', UNREADABLE],
    ['a nested section without a name is unreadable', `${p}/section/name`, ABSENT, UNREADABLE],
    ['an amount 10.0 reads', `${p}/amount`, '10.0', '10.0'],
    ['an amount 10 is unreadable', `${p}/amount`, '10', UNREADABLE],
    ['a trigger amount 25 is unreadable', `${p}/trigger_amount`, '25', UNREADABLE],
    ['a cost 1.0 is unreadable', `${p}/cost`, '1.0', UNREADABLE],
    ['a start date alone reads as local midnight', `${p}/start_time`, '"2024-03-01"', '"2024-03-01T00:00:00.000"'],
    ['a start time with an offset is written in UTC', `${p}/start_time`, '"2024-03-01T10:00:00+04:00"', '"2024-03-01T06:00:00.000Z"'],
    ['a start date day/month/year is unreadable', `${p}/start_time`, '"01/03/2024"', UNREADABLE],
    ['a promotion without a start time is unreadable', `${p}/start_time`, ABSENT, UNREADABLE],
    ['a promotion without its section is unreadable', `${p}/section`, ABSENT, UNREADABLE],
    ['a promotion without an outer picture is written with null', `${p}/outer_image`, ABSENT, 'null'],
    ['an outer picture without keys is unreadable', `${p}/outer_image`, '{}', UNREADABLE],
    ['a picture with a null "url_original" is unreadable', `${p}/outer_image/url_original`, 'null', UNREADABLE],
    ['a promotion without cohorts is unreadable', `${p}/cohort_list`, ABSENT, UNREADABLE],
    ['a null cohort list is unreadable', `${p}/cohort_list`, 'null', UNREADABLE],
    ['an empty cohort list reads', `${p}/cohort_list`, '[]', '[]'],
    ['a cohort with a null SAP code reads', `${p}/cohort_list/0/store_sap_code`, 'null', 'null'],
    ['a cohort with a null archived flag is unreadable', `${p}/cohort_list/0/is_archived`, 'null', UNREADABLE],
  ])('%s', (_rule, path, sent, written) => {
    checkCase(SectionListResponse, SECTIONS, path, sent, written);
  });

  it('reads a local start time without a zone and keeps it local', () => {
    const list = SectionListResponse.fromJson(parseJson(SECTIONS));
    const start = list.section_list[0]?.promotion_list[0]?.start_time;
    // The month argument counts from zero, so 2 means March. Building the date from local parts
    // makes the expected instant follow the zone of the machine running the test; where that zone
    // is UTC, only the `utc` flag tells a local reading from a UTC one.
    expect(start).toEqual({ epochMs: new Date(2024, 2, 1).getTime(), utc: false });
  });
});
