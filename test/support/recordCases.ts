import { expect } from 'vitest';
import { RecordReadError, isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../src/core/json/index';

/**
 * Test support for the record tables: a case puts one value (or nothing) at a path of a valid fixture
 * and says what the writer gives back there, or that the whole reader fails.
 */
export const ABSENT = Symbol('absent');
export const UNREADABLE = Symbol('unreadable');

export type RecordCase = [rule: string, path: string, sent: string | typeof ABSENT, written: string | typeof UNREADABLE];

interface Codec<T> {
  fromJson(json: JsonValue): T;
  toJson(record: T): JsonObject;
}

function container(root: JsonValue, keys: string[]): JsonObject | JsonValue[] {
  let node: JsonValue | undefined = root;
  for (const key of keys) {
    node = Array.isArray(node) ? node[Number(key)] : isJsonObject(node) ? node[key] : undefined;
  }
  if (!Array.isArray(node) && !isJsonObject(node)) throw new Error(`no object or list at ${keys.join('.')}`);
  return node;
}

function valueAt(root: JsonValue, path: string): JsonValue | undefined {
  const keys = path.split('/');
  const last = keys.pop() ?? '';
  const node = container(root, keys);
  return Array.isArray(node) ? node[Number(last)] : node[last];
}

function withValue(fixture: string, path: string, sent: string | typeof ABSENT): JsonValue {
  const root = parseJson(fixture);
  const keys = path.split('/');
  const last = keys.pop() ?? '';
  const node = container(root, keys);
  if (Array.isArray(node)) {
    if (sent === ABSENT) node.splice(Number(last), 1);
    else node[Number(last)] = parseJson(sent);
  } else if (sent === ABSENT) {
    delete node[last];
  } else {
    node[last] = parseJson(sent);
  }
  return root;
}

/** Paths are "/"-separated JSON keys and list indexes, so keys with blanks and dots ("Receipt No.") need no quoting. */
export function checkCase<T>(type: Codec<T>, fixture: string, path: string, sent: string | typeof ABSENT, written: string | typeof UNREADABLE): void {
  const body = withValue(fixture, path, sent);
  if (written === UNREADABLE) {
    expect(() => type.fromJson(body)).toThrow(RecordReadError);
    return;
  }
  const back = valueAt(type.toJson(type.fromJson(body)), path);
  expect(back === undefined ? 'absent' : stringifyJson(back)).toBe(written);
}

/** The fixture must be in written form (every key, in order; reals with a fraction), so it must come back as it is. */
export function expectRoundTrip<T>(type: Codec<T>, fixture: string): T {
  const record = type.fromJson(parseJson(fixture));
  const text = stringifyJson(type.toJson(record));
  expect(text).toBe(stringifyJson(parseJson(fixture)));
  expect(type.fromJson(parseJson(text))).toEqual(record);
  return record;
}
