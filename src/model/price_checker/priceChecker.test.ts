/*
 * Checks how price-checker answers are read and written back, starting from one valid answer. One
 * test sends it through unchanged, while each table row swaps the value at one slash-separated
 * path and states the JSON text expected there afterwards, or UNREADABLE when reading has to fail.
 */
import { describe, it } from 'vitest';
import { ABSENT, UNREADABLE, checkCase, expectRoundTrip, type RecordCase } from '../../../test/support/recordCases';
import { PriceCheckerResponse } from './priceChecker';

const ANSWER = `{ "status": 200, "data": [
  { "barcode": "6291003000015", "edescription": "Mango juice 1L", "adescription": "عصير مانجو ١ لتر", "uom": "PCS",
    "sellingpricewithvat": "7.25" } ] }`;

describe('PriceCheckerResponse', () => {
  it('writes a full answer back as it was read', () => {
    expectRoundTrip(PriceCheckerResponse, ANSWER);
  });

  // Sent values are JSON source, so inner quotes matter: '"7.250"' is a text and keeps its last
  // zero, while '7.25' is a number and is refused. Absent and null `data` both become null, but []
  // stays [].
  it.each<RecordCase>([
    ['an absent result list stays empty, not an empty list', 'data', ABSENT, 'null'],
    ['a null result list stays empty', 'data', 'null', 'null'],
    ['an empty result list is an empty list', 'data', '[]', '[]'],
    ['a result list that is no array is unreadable', 'data', '{}', UNREADABLE],
    ['a null result is unreadable', 'data/0', 'null', UNREADABLE],
    ['a status as text is unreadable', 'status', '"200"', UNREADABLE],
    ['an absent status is unreadable', 'status', ABSENT, UNREADABLE],
    ['a price as a JSON number is unreadable', 'data/0/sellingpricewithvat', '7.25', UNREADABLE],
    ['a price as text is kept as sent', 'data/0/sellingpricewithvat', '"7.250"', '"7.250"'],
    ['a result without its Arabic name still reads', 'data/0/adescription', ABSENT, 'null'],
    ['a result with a null price still reads', 'data/0/sellingpricewithvat', 'null', 'null'],
  ])('%s', (_rule, path, sent, written) => {
    checkCase(PriceCheckerResponse, ANSWER, path, sent, written);
  });
});
