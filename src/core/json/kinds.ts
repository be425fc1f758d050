import { isLosslessNumber } from 'lossless-json';
import type { EnumValues } from './EnumValues';
import { formatIsoDateTime, parseIsoDateTime, type DateTimeValue } from './dateTime';
import { KindError, RecordReadError } from './errors';
import { jsonInt, jsonNumberIsInteger, jsonReal, isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * How one member is read from and written to JSON. `D` tells whether the member has a value of its
 * own when absent (optional kinds: null; lists empty when absent: []), which `make` may then leave out.
 */
export interface Kind<T, D extends boolean = boolean> {
  read(value: JsonValue | undefined): T;
  write(value: T): JsonValue;
  readonly hasDefault: D;
  readonly defaultValue?: () => T;
  /** The JSON key, where it differs from the member name. */
  readonly wireKey?: string;
}

export type KindValue<K> = K extends Kind<infer T, boolean> ? T : never;

/** What `k.record` needs of a record type. */
export interface RecordReader<T> {
  readonly name: string;
  fromJson(json: JsonValue): T;
  toJson(record: T): JsonObject;
}

function describe(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'nothing';
  if (typeof v === 'boolean') return 'a boolean';
  if (typeof v === 'string') return 'a string';
  if (isLosslessNumber(v)) return jsonNumberIsInteger(v) ? 'an integer' : 'a real';
  if (Array.isArray(v)) return 'a list';
  return 'an object';
}

function fail(expected: string, got: JsonValue | undefined): never {
  throw new KindError(`must be ${expected}, got ${describe(got)}`);
}

function required<T>(read: (v: JsonValue) => T, write: (t: T) => JsonValue): Kind<T, false> {
  return {
    read: (v) => (v === undefined || v === null ? fail('present', v) : read(v)),
    write,
    hasDefault: false,
  };
}

function optional<T>(base: Kind<T, boolean>): Kind<T | null, true> {
  return {
    read: (v) => (v === undefined || v === null ? null : base.read(v)),
    write: (t) => (t === null || t === undefined ? null : base.write(t)),
    hasDefault: true,
    defaultValue: () => null,
  };
}

function finite(n: number, got: JsonValue): number {
  if (!Number.isFinite(n)) throw new KindError(`must be a finite number, got ${describe(got)} out of range`);
  return n;
}

const writeReal = (n: number): JsonValue => jsonReal(n);

const text = required<string>((v) => (typeof v === 'string' ? v : fail('a string', v)), (t) => t);

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A 64-bit signed integer: a plain number while it is exact as one, a bigint beyond that, so that a large
 * identifier or amount is neither rounded nor makes its record unreadable, and is written back digit for digit.
 */
export type Int64 = number | bigint;

/** The integer as a plain number, for counts and sizes; a value beyond 2^53 becomes the nearest double. */
export function intAsNumber(value: Int64): number {
  return Number(value);
}

const integer = required<Int64>(
  (v) => {
    if (!isLosslessNumber(v) || !jsonNumberIsInteger(v)) return fail('an integer', v);
    const n = Number(v.value);
    if (Number.isSafeInteger(n)) return n;
    const big = BigInt(v.value);
    if (big < INT64_MIN || big > INT64_MAX) throw new KindError('must be an integer, got one beyond 64 bits');
    return big;
  },
  (n) => jsonInt(n),
);

const real = required<number>(
  (v) => (isLosslessNumber(v) && !jsonNumberIsInteger(v) ? finite(Number(v.value), v) : fail('a real', v)),
  writeReal,
);

// A decimal number in text, as a back end may send an amount: "12", "12.5", "-1.5e3". NaN and Infinity are not numbers here.
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const parsedReal = required<number>((v) => {
  if (isLosslessNumber(v)) return finite(Number(v.value), v);
  if (typeof v === 'string') {
    const t = v.trim();
    if (!NUMBER_TEXT.test(t)) throw new KindError('must be a number or a text holding one, got a text that is no number');
    return finite(Number(t), v);
  }
  return fail('a number or a text holding one', v);
}, writeReal);

const number = required<number>(
  (v) => (isLosslessNumber(v) ? finite(Number(v.value), v) : fail('a number', v)),
  writeReal,
);

const boolean = required<boolean>((v) => (typeof v === 'boolean' ? v : fail('a boolean', v)), (b) => b);

const any: Kind<JsonValue, true> = {
  read: (v) => (v === undefined ? null : v),
  write: (v) => (v === undefined ? null : v),
  hasDefault: true,
  defaultValue: () => null,
};

const dateTime = required<DateTimeValue>((v) => {
  if (typeof v !== 'string') return fail('an ISO 8601 date and time', v);
  const parsed = parseIsoDateTime(v);
  if (parsed === undefined) throw new KindError('must be an ISO 8601 date and time, got a text that is none');
  return parsed;
}, (d) => formatIsoDateTime(d));

function listBase<T>(element: Kind<T, boolean>): Kind<T[], false> {
  return required<T[]>(
    (v) => {
      if (!Array.isArray(v)) return fail('a list', v);
      return v.map((e, i) => {
        try {
          return element.read(e);
        } catch (err) {
          if (err instanceof KindError) throw new KindError(`[${i}] ${err.reason}`, { cause: err });
          throw err;
        }
      });
    },
    (list) => list.map((e) => element.write(e)),
  );
}

function recordBase<T>(type: RecordReader<T>): Kind<T, false> {
  return required<T>(
    (v) => {
      if (!isJsonObject(v)) return fail(`an object (${type.name})`, v);
      try {
        return type.fromJson(v);
      } catch (err) {
        if (err instanceof RecordReadError) throw new KindError(`> ${err.message}`, { cause: err });
        throw err;
      }
    },
    (r) => type.toJson(r),
  );
}

function enumBase<E>(table: EnumValues<E>): Kind<E, false> {
  return required<E>(
    (v) => {
      if (typeof v !== 'string') return fail('a string', v);
      const value = table.lookup(v);
      if (value === undefined) throw new KindError(`${JSON.stringify(v)} is not one of ${Object.keys(table.map).join(', ')}`);
      return value;
    },
    // A value missing from the table has no text, so it goes out as null.
    (e) => table.reverse().get(e) ?? null,
  );
}

/** The value kinds of record members. Optional kinds (…Opt) hold null when the key is absent or null. */
export const k = {
  text,
  textOpt: optional(text),
  integer,
  integerOpt: optional(integer),
  real,
  realOpt: optional(real),
  parsedReal,
  parsedRealOpt: optional(parsedReal),
  number,
  numberOpt: optional(number),
  boolean,
  booleanOpt: optional(boolean),
  any,
  dateTime,
  dateTimeOpt: optional(dateTime),
  list: <T>(element: Kind<T, boolean>): Kind<T[], false> => listBase(element),
  listOpt: <T>(element: Kind<T, boolean>): Kind<T[] | null, true> => optional(listBase(element)),
  /** A list that reads as [] when the key is absent or null. */
  listOrEmpty: <T>(element: Kind<T, boolean>): Kind<T[], true> => {
    const base = listBase(element);
    return {
      read: (v) => (v === undefined || v === null ? [] : base.read(v)),
      write: (list) => base.write(list),
      hasDefault: true,
      defaultValue: () => [],
    };
  },
  record: <T>(type: RecordReader<T>): Kind<T, false> => recordBase(type),
  recordOpt: <T>(type: RecordReader<T>): Kind<T | null, true> => optional(recordBase(type)),
  /** A record that reads as its empty form when the key is absent or null; every member of the type must have one. */
  recordOrEmpty: <T>(type: RecordReader<T>): Kind<T, true> => {
    const base = recordBase(type);
    return {
      read: (v) => (v === undefined || v === null ? type.fromJson({}) : base.read(v)),
      write: (r) => base.write(r),
      hasDefault: true,
      defaultValue: () => type.fromJson({}),
    };
  },
  enumOf: <E>(table: EnumValues<E>): Kind<E, false> => enumBase(table),
  enumOpt: <E>(table: EnumValues<E>): Kind<E | null, true> => optional(enumBase(table)),
} as const;

/** A member whose JSON key cannot be its member name. */
export function renamed<K extends Kind<unknown, boolean>>(wireKey: string, kind: K): K {
  return { ...kind, wireKey };
}
