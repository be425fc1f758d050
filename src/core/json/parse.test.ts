/*
 * Holds parseJson to two references: the library decoder for text that must decode, and JSON.parse
 * for text that must be refused. The first suite feeds it literal texts, the second the raw
 * answers of a demo server started for the run. Both pass accepted text through expectSameTree,
 * which decodes it twice and compares the trees more strictly than toEqual does. The second
 * suite's setup must sign in before it can fetch a store, and its cases then read the token and
 * store uuid it left behind.
 */
import { parse as losslessParse } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoClient, NET_INFO } from '../../../demo-backend/testClient';
import { startDemoServer, type StartedDemoServer } from '../../../demo-backend/testServer';
import { isJsonNumber, isJsonObject, stringifyJson, type JsonValue } from './json';
import { parseJson } from './parse';

/** The tree the library decoder gives, a repeated key keeping its last value. */
const oracle = (text: string): JsonValue => losslessParse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;

/** The first place where two trees differ in prototype, own keys and their order, or a leaf; null if nowhere. */
function difference(a: unknown, b: unknown, path = '$'): string | null {
  // Leaves end the recursion, and so does a leaf facing an object. Numbers in the tree are
  // LosslessNumber objects, so they go on to the key comparison and differ by their text: [1]
  // against [2] gives "$.0.value".
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return Object.is(a, b) ? null : path;
  // Tells an array from an object, and a LosslessNumber from a plain object with the same members.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return `${path} (prototype)`;
  // Reflect.ownKeys also lists keys that are not enumerable, so an array's length is compared too.
  const keys = Reflect.ownKeys(a).map(String);
  if (keys.join('\n') !== Reflect.ownKeys(b).map(String).join('\n')) return `${path} (keys)`;
  for (const key of keys) {
    const found = difference((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], `${path}.${key}`);
    if (found !== null) return found;
  }
  return null;
}

function expectSameTree(text: string): void {
  const ours = parseJson(text);
  const theirs = oracle(text);
  // toEqual shows a readable diff on failure but ignores key order and prototypes; the walk after
  // it covers those.
  expect(ours).toEqual(theirs);
  expect(difference(ours, theirs)).toBeNull();
}

describe('parseJson', () => {
  it.each([
    ...['0', '-0', '7', '-12', '0.0', '5.0', '-1.50', '1e5', '1E5', '1e+5', '1e-5', '-0.5e-07', '2.5E+10', '12345678901234567890', '-9223372036854775808', '1e400'],
    ...['""', '"abc"', '"  "', '"é中😀\u2028\u007f"', '"\\" \\\\ \\/ \\b \\f \\n \\r \\t"', '"a\\nb\\u0000c\\u001F"'],
    ...['"\\u0041\\u00e9\\u4E2D"', '"\\ud83d\\ude00"', '"x\\ud800"', '"\\udc00\\ud800y"', '"\\\\u0041"', '"plain then \\t escaped then plain"'],
    ...['true', 'false', 'null', '{}', '[]', '[[]]', '{"a":{}}', '[1,"2",[3,[4,[5]]],{"b":[null]}]'],
    ...[' \t\n\r[ 1 , { "a" : [ true , false , null ] } , "x" ] \n', '{"a":1,"a":2}', '{"a":{"b":1},"c":0,"a":[2]}'],
    ...['{"\\u0061":1,"a":2}', '{"":1,"a\\"b":2}', '{"constructor":1,"toString":2,"hasOwnProperty":3}', '{"__proto__":{"x":1},"y":2}'],
  ])('decodes %s as the library decoder does', (text) => {
    expectSameTree(text);
  });

  // The last group starts with characters that JavaScript trims as white space but JSON does not
  // allow between tokens.
  it.each([
    ...['', ' ', '\n', '{', '}', '[', ']', '[[]', '{"a":1}}', '{} x', '1 2', '"a"b', '[1 2]', '{"a":1 "b":2}'],
    ...['{"a":}', '{"a" 1}', '{a:1}', "{'a':1}", "'a'", '[1,]', '{"a":1,}', '[,1]', '[1,,2]', '{,}', '[-]'],
    ...['NaN', 'Infinity', '-Infinity', 'undefined', 'tru', 'nul', 'True', 'nulls', '/*c*/1', '1//'],
    ...['01', '-01', '00', '+1', '.5', '-.5', '1.', '1.e5', '1e', '1e+', '1e5.5', '-', '--1', '0x10', '1_000'],
    ...['"abc', '"abc\\"', '"\\', '"\\x"', '"\\u12"', '"\\u12G4"', '"\\U0041"', '"\t"', '"\n"', '"a\u0000"', '"\u001f"'],
    ...['\u00a01', '\ufeff1', '\u000b1', '\f1', '\u20281'],
  ])('refuses %j as JSON.parse does', (text) => {
    // Proves that the case really is bad JSON, so a valid text put in this list by mistake fails
    // here.
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('names what it expected and where', () => {
    // The comma at 7 commits the reader to another value, so the bracket at 8 is reported as a
    // missing value, not as the list's end.
    expect(() => parseJson('{"a":[1,]}')).toThrow("Bad JSON: a JSON value expected, found ']' at position 8");
    expect(() => parseJson('[1')).toThrow("Bad JSON: ',' or ']' expected, found the end of the text at position 2");
  });

  it('gives every number as a LosslessNumber holding its text', () => {
    const value = parseJson('[-1.50e+3]');
    const n = Array.isArray(value) ? value[0] : undefined;
    expect(isJsonNumber(n) && n.value).toBe('-1.50e+3');
    expect(Number(n)).toBe(-1500);
  });

  it('keeps a "__proto__" key as an own member, leaving the prototype alone', () => {
    // The first value is an object because plain assignment would install it as the prototype; the
    // second shows that the last value wins here too.
    const value = parseJson('{"__proto__":{"polluted":true},"__proto__":[1]}');
    expect(isJsonObject(value) && Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(isJsonObject(value) && Object.getOwnPropertyDescriptor(value, '__proto__')?.enumerable).toBe(true);
    expect(stringifyJson(value)).toBe('{"__proto__":[1]}');
  });

  it('decodes a nesting a million deep, and refuses one left open, without overflowing the stack', () => {
    const depth = 1_000_000;
    let inner = parseJson(`${'['.repeat(depth)}7${']'.repeat(depth)}`);
    // Walks down in a loop, as a recursive comparison such as difference would itself overflow the
    // stack. A level that is no array turns inner into null, which fails the check below.
    for (let d = 0; d < depth; d++) inner = Array.isArray(inner) ? (inner[0] ?? null) : null;
    expect(isJsonNumber(inner) && inner.value).toBe('7');
    expect(() => parseJson(`${'{"a":'.repeat(depth)}1`)).toThrow(SyntaxError);
  });
});

describe('parseJson on the demo back end\'s answers', () => {
  let server: StartedDemoServer;
  let client: DemoClient;
  let token = '';
  let storeUuid = '';

  beforeAll(async () => {
    server = await startDemoServer({ listRows: 120 });
    client = new DemoClient(server);
    token = (await client.signIn('uae', '501234567')).token;
    const stores = (await client.post('uae/store/fetch-store-list/', { netInfo: NET_INFO }, token)).json;
    const list = isJsonObject(stores) ? stores['store_list'] : undefined;
    const first = Array.isArray(list) ? list[0] : undefined;
    storeUuid = isJsonObject(first) && typeof first['uuid'] === 'string' ? first['uuid'] : '';
  });

  afterAll(async () => {
    await server.close();
  });

  const page = (n: number) => ({ netInfo: NET_INFO, username: '971501234567', count: '50', page_number: n });

  // This table is built while tests are collected, before beforeAll runs, so storeUuid is still
  // empty here. Rows that need a store carry an empty store_uuid to mark the place.
  it.each([
    ['uae/fetch-country-list/', {}],
    ['uae/fetch-configuration/', {}],
    ['uae/fetch-country-information/', { language: 'English' }],
    ['uae/fetch-country-information/', { language: 'Arabic' }],
    ['uae/multi-language/get-language-data/', { netInfo: NET_INFO }],
    ['uae/fetch-user-profile/', { netInfo: NET_INFO, username: '971501234567' }],
    ['uae/store/fetch-store-list/', { netInfo: NET_INFO }],
    ['uae/section/fetch-section-list/', { netInfo: NET_INFO, store_uuid: '' }],
    ['uae/flyer/fetch-flyer-list/', { netInfo: NET_INFO, store_uuid: '' }],
    ['uae/voucher/fetch-voucher-wallet-list/', { netInfo: NET_INFO }],
    ['uae/fetch-transaction-history/', { netInfo: NET_INFO, username: '971501234567' }],
    ['uae/fetch-wallet-transactions-list/', page(1)],
    ['uae/fetch-receipt-transactions-list/', page(1)],
    ['uae/fetch-receipt-transactions-list/', page(3)],
    ['uae/survey/show-customer-survey/', { netInfo: NET_INFO }],
    ['uae/app-version/fetch-app-version-details/', { netInfo: NET_INFO }],
  ])('decodes %s %j as the library decoder does', async (path, body: Record<string, unknown>) => {
    // Puts the uuid found in beforeAll into the bodies that have the key; the others are sent
    // unchanged.
    const answer = await client.post(path, 'store_uuid' in body ? { ...body, store_uuid: storeUuid } : body, token);
    // Checked first, so that an error answer cannot pass merely because both decoders agree on it.
    expect(answer.status).toBe(200);
    expectSameTree(answer.text);
  });
});
