/*
 * Sends JSON text through the readers and writers of the three voucher answers. One complete
 * answer per kind is the base: it must come back as it was read, and table rows then change one
 * value in it and state what is written back, or that the answer cannot be read. The fixtures
 * nest, member into voucher into answer, so an edit to an inner text reaches the answers that hold
 * it. The request answer has further tests, because its one-time code must stay out of printed
 * forms and still reach the writer.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json/index';
import { ABSENT, UNREADABLE, checkCase, expectRoundTrip, type RecordCase } from '../../../test/support/recordCases';
import {
  FetchVoucherWalletResponse,
  RequestVoucherGenerationResponse,
  VerifyAndGenerateVoucherResponse,
  describeVoucherRequestSafely,
} from './voucher';

/**
 * Serves the vouchers and the request answer alike, since their user types share one set of
 * fields. The national id is a number here; a wallet row below sends it as text, and both forms
 * must be kept.
 */
const member = `{ "gender": "F", "email": "mona@example.test", "emirate": "Dubai", "date_of_birth": "04-12-1990",
  "national_id": 784199012345671, "username": "971501234567", "contact_number": "501234567", "country_code": "971",
  "language": "English", "nationality": "AE", "name": "Mona", "card_number": "T-0001", "date_created": null }`;

/**
 * Number spelling matters, so the fixtures are text: a JavaScript number cannot tell 25.0 from 25.
 * The cost must have no fraction and the amount must have one, or the voucher cannot be read. The
 * creation stamp reads either way but is written with a fraction, 17 as 17.0, so a bare 1709287200
 * would not come back unchanged.
 */
const voucher = (code: string): string => `{ "uuid": "v-${code}", "date_created": "2024-03-01 10:00", "date_modified": null,
  "voucher_code": "${code}", "cost": 500, "amount": 25.0, "is_used": false, "date_redemption": null, "user": ${member},
  "barcode": { "uuid": "b-1", "url_original": "https://cdn.example/${code}.png", "url": null }, "status": "active",
  "timestamp_created": 1709287200.0 }`;

const WALLET = `{ "status": 200, "voucher_wallet_list": [${voucher('VC-1')}, ${voucher('VC-2')}] }`;

/**
 * The leak tests search printed text for these digits, so they must not occur in another value of
 * the request, such as the member's numbers.
 */
const CODE = '483920';
/**
 * The code-sent time is already in its written form, with a T and milliseconds; a space in place
 * of the T would be read but not written back the same.
 */
const REQUEST = `{ "status": 200, "uuid": "rq-1", "date_created": "2024-03-01", "date_modified": null, "otp": "${CODE}",
  "points": 500.0, "last_otp_sent_time": "2024-01-31T10:15:00.000", "otp_verified_time": null, "user": ${member} }`;

const VERIFIED = `{ "status": 201, "voucher_details": ${voucher('VC-3')}, "total_vouchers": 3, "message": "Voucher generated" }`;

describe('FetchVoucherWalletResponse', () => {
  it('writes a full wallet back as it was read', () => {
    expectRoundTrip(FetchVoucherWalletResponse, WALLET);
  });

  // The rows change the first voucher and leave the second intact, yet one bad voucher makes the
  // whole answer unreadable here. Leaving out broken entries is the work of ReadableWallet.
  const v = 'voucher_wallet_list/0';
  it.each<RecordCase>([
    ['an absent wallet reads as empty', 'voucher_wallet_list', ABSENT, '[]'],
    ['a null wallet reads as empty', 'voucher_wallet_list', 'null', '[]'],
    ['a null voucher is unreadable', v, 'null', UNREADABLE],
    ['an amount 25 is unreadable', `${v}/amount`, '25', UNREADABLE],
    ['an absent amount is empty', `${v}/amount`, ABSENT, 'null'],
    ['a cost 100.0 is unreadable', `${v}/cost`, '100.0', UNREADABLE],
    ['a creation stamp 17 reads as the real 17.0', `${v}/timestamp_created`, '17', '17.0'],
    ['an absent creation stamp is unreadable', `${v}/timestamp_created`, ABSENT, UNREADABLE],
    ['a creation stamp as text is unreadable', `${v}/timestamp_created`, '"17"', UNREADABLE],
    ['an absent used flag is neither used nor active', `${v}/is_used`, ABSENT, 'null'],
    ['a voucher without its member is unreadable', `${v}/user`, ABSENT, UNREADABLE],
    ['a voucher without its barcode is unreadable', `${v}/barcode`, ABSENT, UNREADABLE],
    ['a barcode without keys has three empty members', `${v}/barcode`, '{}', '{"uuid":null,"url_original":null,"url":null}'],
    ['a member national id as text is kept', `${v}/user/national_id`, '"784-1990"', '"784-1990"'],
    ['a member creation time as a number is kept', `${v}/user/date_created`, '1.5e9', '1.5e9'],
  ])('%s', (_rule, path, sent, written) => {
    checkCase(FetchVoucherWalletResponse, WALLET, path, sent, written);
  });
});

describe('RequestVoucherGenerationResponse', () => {
  it('writes a full request answer back as it was read', () => {
    expectRoundTrip(RequestVoucherGenerationResponse, REQUEST);
  });

  it.each<RecordCase>([
    ['points 500 are unreadable', 'points', '500', UNREADABLE],
    ['a status as text is unreadable', 'status', '"200"', UNREADABLE],
    ['an answer without its member is unreadable', 'user', ABSENT, UNREADABLE],
    ['an absent code-sent time is unreadable', 'last_otp_sent_time', ABSENT, UNREADABLE],
    ['a code-sent time of letters is unreadable', 'last_otp_sent_time', '"soon"', UNREADABLE],
    ['a local code-sent time stays local', 'last_otp_sent_time', '"2024-01-31 10:15:00"', '"2024-01-31T10:15:00.000"'],
    ['a UTC code-sent time ends in Z', 'last_otp_sent_time', '"2024-01-31T10:15:00Z"', '"2024-01-31T10:15:00.000Z"'],
  ])('%s', (_rule, path, sent, written) => {
    checkCase(RequestVoucherGenerationResponse, REQUEST, path, sent, written);
  });

  it.each([
    ['the safe description', (r: RequestVoucherGenerationResponse) => describeVoucherRequestSafely(r)],
    ['JSON.stringify', (r: RequestVoucherGenerationResponse) => JSON.stringify(r)],
    ['a console dump', (r: RequestVoucherGenerationResponse) => inspect(r, { depth: 5 })],
    ['a copy by spreading', (r: RequestVoucherGenerationResponse) => inspect({ ...r })],
  ])('keeps the one-time code out of %s', (_form, print) => {
    // Spreading copies enumerable members, so the hidden code does not come along. It is passed
    // again, or the built record would have no code to leak and the check would prove nothing.
    const made = RequestVoucherGenerationResponse.make({
      ...RequestVoucherGenerationResponse.fromJson(parseJson(REQUEST)),
      otp: CODE,
    });
    for (const record of [RequestVoucherGenerationResponse.fromJson(parseJson(REQUEST)), made]) {
      expect(print(record)).not.toContain(CODE);
    }
  });

  it('describes the request by every key but the code, in writer order', () => {
    const record = RequestVoucherGenerationResponse.fromJson(parseJson(REQUEST));
    const keys = Object.keys(parseJson(describeVoucherRequestSafely(record)) as object);
    expect(keys).toEqual(['status', 'uuid', 'date_created', 'date_modified', 'points', 'last_otp_sent_time', 'otp_verified_time', 'user']);
  });

  it('still holds the code for the writer', () => {
    const record = RequestVoucherGenerationResponse.fromJson(parseJson(REQUEST));
    // The hidden member is non-enumerable, not absent, so reading it by name still works.
    expect(record.otp).toBe(CODE);
    expect(stringifyJson(RequestVoucherGenerationResponse.toJson(record))).toContain(CODE);
  });
});

describe('VerifyAndGenerateVoucherResponse', () => {
  it('writes a full verification answer back as it was read', () => {
    expectRoundTrip(VerifyAndGenerateVoucherResponse, VERIFIED);
  });

  // The voucher is required, while the count and the message may be empty. A fault inside the
  // voucher, such as an amount of 25 for 25.0, fails the whole answer.
  it.each<RecordCase>([
    ['an answer without its voucher is unreadable', 'voucher_details', ABSENT, UNREADABLE],
    ['an answer without a count reads', 'total_vouchers', ABSENT, 'null'],
    ['an answer without a message reads', 'message', ABSENT, 'null'],
    ['a status as text is unreadable', 'status', '"201"', UNREADABLE],
    ['a voucher amount 25 is unreadable', 'voucher_details/amount', '25', UNREADABLE],
    ['a voucher cost 500.0 is unreadable', 'voucher_details/cost', '500.0', UNREADABLE],
    ['a voucher without its barcode is unreadable', 'voucher_details/barcode', ABSENT, UNREADABLE],
    ['a voucher with a null creation stamp is unreadable', 'voucher_details/timestamp_created', 'null', UNREADABLE],
  ])('%s', (_rule, path, sent, written) => {
    checkCase(VerifyAndGenerateVoucherResponse, VERIFIED, path, sent, written);
  });
});
