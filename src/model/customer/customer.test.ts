/*
 * Checks the sign-in and profile records against JSON texts that are complete and in the records'
 * own key order. The round-trip tests compare whole texts; the others change one key of the
 * profile with withKey, read the result, and look at either the member or the error. Together they
 * pin which number forms are accepted, which keys may be missing, and that writing follows the
 * record's field order and not the order received.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, jsonObject, parseJson, stringifyJson, type JsonObject } from '../../core/json/index';
import {
  UserProfileResponse,
  customerLoginResponseFromJson,
  customerLoginResponseToJson,
  userProfileResponseFromJson,
  userProfileResponseToJson,
} from './customer';

/**
 * Written without blanks and in field order, because the round trip compares the text exactly; a
 * space added here would fail the test.
 */
const loginText =
  '{"status":206,"verified":true,"uuid":"m-1","referral_code":12345,"is_profile_complete":false,"is_new_user":true,' +
  '"has_multiple_cards":null,"token":"tok.en"}';

/**
 * Whole reals keep their decimal point, as in 1250.0, since that is how the writer prints a real.
 */
const walletText =
  '{"points":1250.0,"card_number":"4000 1234","lifetime_points":3000.5,' +
  '"barcode":{"uuid":"b-1","url_original":"https://img.example.test/o.png","url":"https://img.example.test/b.png"},' +
  '"wallet_balance":12.75}';

const profileText =
  '{"status":200,"gender":"Female","email":"a@example.test","emirate":"Dubai","date_of_birth":"1990-01-31",' +
  '"national_id":null,"username":"+971500000001","contact_number":"500000001","country_code":"+971","language":"Arabic",' +
  '"nationality":"Indian","name":"سارة","card_number":"4000 1234","date_created":"2023-01-01T00:00:00",' +
  `"wallet":${walletText},"address":null,"landmark":null,"city":null,"pincode":560001,"is_profile_complete":true}`;

/** The object text with one key (possibly inside "wallet") removed, or set to the given JSON. */
function withKey(text: string, path: string[], json: string | undefined): string {
  // Walks down the path and rebuilds each object on the way. For ["wallet", "points"] the first
  // call keeps every profile key and replaces "wallet" with the result of the second call, which
  // drops "points" and, if a value is given, adds it again at the end. A first key that is not in
  // the object changes nothing.
  const edit = (obj: JsonObject, [key, ...rest]: string[]): JsonObject => {
    // Reached for an empty path alone, as the recursion below runs only while keys remain.
    if (key === undefined) return obj;
    const entries = Object.entries(obj).filter(([name]) => rest.length > 0 || name !== key);
    if (rest.length > 0) return jsonObject(entries.map(([name, v]) => [name, name === key ? edit(v as JsonObject, rest) : v]));
    if (json !== undefined) entries.push([key, parseJson(json)]);
    return jsonObject(entries);
  };
  // Works on parsed JSON, not on the string, so numbers such as 1250.0 must keep their kind
  // through parseJson and stringifyJson for the other keys to stay as they were.
  return stringifyJson(edit(parseJson(text) as JsonObject, path));
}

const profile = (text: string) => UserProfileResponse.fromJson(parseJson(text));

describe('the codecs write and read back the same record', () => {
  it.each([
    ['login', loginText, customerLoginResponseToJson, customerLoginResponseFromJson],
    ['profile', profileText, userProfileResponseToJson, userProfileResponseFromJson],
  ] as const)('%s: same members, key order and number kinds', (_, text, toJson, fromJson) => {
    const record = fromJson(text);
    // The rows mix two record types, so the writer is cast to accept whichever record its own
    // row's reader returned.
    const written = (toJson as (r: typeof record) => string)(record);
    expect(written).toBe(text);
    expect(fromJson(written)).toEqual(record);
  });

  // Two failures are kept apart: text that is not JSON throws SyntaxError, while valid JSON of the
  // wrong shape throws RecordReadError. Each attempt is a function so that the throw happens
  // inside expect.
  it.each([
    ['login, not JSON', () => customerLoginResponseFromJson('{"token":'), SyntaxError],
    ['login, no object', () => customerLoginResponseFromJson('null'), RecordReadError],
    ['login, token of another kind', () => customerLoginResponseFromJson('{"token":5}'), RecordReadError],
    ['profile, not JSON', () => userProfileResponseFromJson("{'status':200}"), SyntaxError],
    ['profile, no object', () => userProfileResponseFromJson('[]'), RecordReadError],
    ['profile, no wallet', () => userProfileResponseFromJson('{"status":200}'), RecordReadError],
  ])('fails: %s', (_, attempt, error) => {
    expect(attempt).toThrow(error);
  });
});

describe('Wallet', () => {
  it.each(['"1250"', '1250', '1250.0', '" 1250 "'])('"points" %s reads as the real 1250 and is written 1250.0', (json) => {
    const p = profile(withKey(profileText, ['wallet', 'points'], json));
    expect(p.wallet.points).toBe(1250);
    const written = userProfileResponseToJson(p);
    // The trailing comma also checks order: withKey moved "points" to the end of the wallet, and
    // the writer puts it back in front.
    expect(written).toContain('"points":1250.0,');
    expect(userProfileResponseFromJson(written).wallet.points).toBe(1250);
  });

  it.each([
    ['points', undefined],
    ['points', '"1,250"'],
    ['lifetime_points', '"lots"'],
    ['wallet_balance', '""'],
    ['barcode', undefined],
    ['barcode', '"https://img.example.test/b.png"'],
  ])('"%s" given %s makes the profile unreadable', (key, json) => {
    // The message must name the whole way to the fault, from the profile's "wallet" to the key in
    // the Wallet record.
    expect(() => profile(withKey(profileText, ['wallet', key], json))).toThrow(new RegExp(`"wallet" > Wallet: "${key}"`));
  });

  it('a profile without "wallet_balance" has an empty member, written back as null', () => {
    const p = profile(withKey(profileText, ['wallet', 'wallet_balance'], undefined));
    expect(p.wallet.wallet_balance).toBeNull();
    // The closing brace shows that the null is written as the wallet's last member.
    expect(userProfileResponseToJson(p)).toContain('"wallet_balance":null}');
  });
});

describe('UserProfileResponse', () => {
  it('reads a "pincode" sent as a JSON integer', () => {
    expect(profile(withKey(profileText, ['pincode'], '110001')).pincode).toBe(110001);
  });

  // The check is on how the number is written, not its value: 560001.0 is whole but still refused,
  // and text is not parsed as it is for the wallet's reals.
  it.each(['"560001"', '560001.0'])('a "pincode" sent as %s makes the profile unreadable', (json) => {
    expect(() => profile(withKey(profileText, ['pincode'], json))).toThrow(/"pincode" must be an integer/);
  });

  it('ignores unknown keys and does not write them back', () => {
    const written = userProfileResponseToJson(profile(withKey(profileText, ['loyalty_tier'], '"gold"')));
    expect(written).toBe(profileText);
  });
});
