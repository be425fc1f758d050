/*
 * Checks each value kind through a one-member record, so that reading, writing and the error text
 * are tested as a record uses them. Tables of rows name a kind, a JSON text and the expected
 * outcome: first what is accepted, then what is refused, then what is written. The last groups
 * chain the two directions and check that reals, 64-bit integers and date-times survive the round
 * trip.
 */
import { describe, expect, it } from 'vitest';
import { EnumValues } from './EnumValues';
import { defineRecord } from './record';
import { k, type Kind } from './kinds';
import { LosslessNumber, parseJson, stringifyJson } from './json';

/**
 * Texts and values differ in case, so a mix-up of the two shows: "b" reads as B, while "A" is
 * refused as a text.
 */
const letters = new EnumValues({ a: 'A', b: 'B' });
const Point = defineRecord('Point', { x: k.integer });

/**
 * The keys are the names used in the rows below. They must match exactly, because the helpers fall
 * back to k.any for a name that is not here.
 */
const kinds: Record<string, Kind<unknown, boolean>> = {
  text: k.text,
  textOpt: k.textOpt,
  integer: k.integer,
  integerOpt: k.integerOpt,
  real: k.real,
  realOpt: k.realOpt,
  parsedReal: k.parsedReal,
  parsedRealOpt: k.parsedRealOpt,
  number: k.number,
  numberOpt: k.numberOpt,
  boolean: k.boolean,
  booleanOpt: k.booleanOpt,
  any: k.any,
  dateTime: k.dateTime,
  dateTimeOpt: k.dateTimeOpt,
  'list(text)': k.list(k.text),
  'listOpt(text)': k.listOpt(k.text),
  'listOrEmpty(text)': k.listOrEmpty(k.text),
  record: k.record(Point),
  recordOpt: k.recordOpt(Point),
  enumOf: k.enumOf(letters),
  enumOpt: k.enumOpt(letters),
};

/** Reads one member from `{"v": <json>}`, or from `{}` when json is undefined. */
function readMember(kind: string, json: string | undefined): unknown {
  const holder = defineRecord('Holder', { v: kinds[kind] ?? k.any });
  // An absent key and a null value are different inputs: undefined builds {}, the text null builds
  // {"v":null}.
  return holder.fromJson(parseJson(json === undefined ? '{}' : `{"v":${json}}`)).v;
}

function writeMember(kind: string, value: unknown): string {
  const holder = defineRecord('Holder', { v: kinds[kind] ?? k.any });
  return stringifyJson(holder.toJson({ v: value }));
}

const ABSENT = undefined;

describe('value kinds: what the reader accepts', () => {
  // Integers change form at the edge of exactness: 9007199254740991 (2^53 - 1) stays a number,
  // while 9007199254740993 comes back as a bigint. An offset is subtracted, so 12:20:30+02:00
  // equals 10:20:30 UTC. The row without a zone builds its expected value with the local Date
  // constructor, so it holds in whatever time zone the tests run.
  it.each<[string, string | undefined, unknown]>([
    ['text', '"a"', 'a'],
    ['textOpt', ABSENT, null],
    ['textOpt', 'null', null],
    ['integer', '5', 5],
    ['integer', '-12', -12],
    ['integer', '9007199254740991', 9007199254740991],
    ['integer', '9007199254740993', 9007199254740993n],
    ['integer', '9223372036854775807', 9223372036854775807n],
    ['integer', '-9223372036854775808', -9223372036854775808n],
    ['integerOpt', ABSENT, null],
    ['integerOpt', 'null', null],
    ['real', '5.0', 5],
    ['real', '1.5e2', 150],
    ['realOpt', 'null', null],
    ['parsedReal', '12', 12],
    ['parsedReal', '12.5', 12.5],
    ['parsedReal', '"12.5"', 12.5],
    ['parsedReal', '"1250"', 1250],
    ['parsedRealOpt', ABSENT, null],
    ['parsedRealOpt', 'null', null],
    ['number', '5', 5],
    ['number', '5.0', 5],
    ['numberOpt', ABSENT, null],
    ['boolean', 'false', false],
    ['booleanOpt', 'null', null],
    ['any', ABSENT, null],
    ['any', '5.0', new LosslessNumber('5.0')],
    ['any', '{"a":[1,"x"]}', { a: [new LosslessNumber('1'), 'x'] }],
    ['dateTime', '"2024-03-01T10:20:30.456Z"', { epochMs: Date.UTC(2024, 2, 1, 10, 20, 30, 456), utc: true }],
    ['dateTime', '"2024-03-01T12:20:30+02:00"', { epochMs: Date.UTC(2024, 2, 1, 10, 20, 30), utc: true }],
    ['dateTime', '"2024-03-01T10:20:30"', { epochMs: new Date(2024, 2, 1, 10, 20, 30).getTime(), utc: false }],
    ['dateTimeOpt', 'null', null],
    ['list(text)', '["a","b"]', ['a', 'b']],
    ['list(text)', '[]', []],
    ['listOpt(text)', ABSENT, null],
    ['listOpt(text)', '[]', []],
    ['listOrEmpty(text)', ABSENT, []],
    ['listOrEmpty(text)', 'null', []],
    ['record', '{"x":1,"extra":true}', { x: 1 }],
    ['recordOpt', ABSENT, null],
    ['enumOf', '"b"', 'B'],
    ['enumOpt', 'null', null],
  ])('%s reads %s', (kind, json, expected) => {
    expect(readMember(kind, json)).toEqual(expected);
  });
});

describe('value kinds: what the reader refuses', () => {
  // Integer and real are told apart by spelling, so integer refuses 5.0 and real refuses 5. The
  // 64-bit rows lie one step outside the range. 1e400 overflows to Infinity and is refused as not
  // finite. "constructor" exists on every ordinary object, so it is refused only because the enum
  // lookup considers the table's own keys.
  it.each<[string, string | undefined]>([
    ['text', '5'],
    ['text', 'true'],
    ['text', '["a"]'],
    ['text', '{}'],
    ['text', ABSENT],
    ['text', 'null'],
    ['integer', '5.0'],
    ['integer', '5e0'],
    ['integer', '"5"'],
    ['integer', ABSENT],
    ['integer', '9223372036854775808'],
    ['integer', '-9223372036854775809'],
    ['integerOpt', '100000000000000000000'],
    ['integerOpt', '5.0'],
    ['integerOpt', '"5"'],
    ['real', '5'],
    ['real', '"5.0"'],
    ['real', '1e400'],
    ['realOpt', '5'],
    ['parsedReal', '"abc"'],
    ['parsedReal', '""'],
    ['parsedReal', '"NaN"'],
    ['parsedReal', '"Infinity"'],
    ['parsedReal', 'true'],
    ['parsedReal', ABSENT],
    ['parsedRealOpt', '""'],
    ['parsedRealOpt', '"abc"'],
    ['number', '"5"'],
    ['boolean', '"true"'],
    ['boolean', '1'],
    ['dateTime', '"2024-02-30T10:00:00"'],
    ['dateTime', '"yesterday"'],
    ['dateTime', '1709287230'],
    ['list(text)', ABSENT],
    ['list(text)', '"a"'],
    ['list(text)', '["a",1]'],
    ['list(text)', '["a",null]'],
    ['listOrEmpty(text)', '{}'],
    ['record', ABSENT],
    ['record', '[]'],
    ['record', '{"x":1.0}'],
    ['enumOf', '"c"'],
    ['enumOf', '"constructor"'],
    ['enumOf', '1'],
    ['enumOpt', '"A"'],
  ])('%s refuses %s', (kind, json) => {
    // Matching the record and key also keeps an unrelated exception from passing as a refusal. For
    // a list, the reason itself starts with the position: ["a",1] fails with "[1] must be a
    // string, got an integer".
    expect(() => readMember(kind, json)).toThrow(/Holder: "v"/);
  });
});

describe('value kinds: what the writer writes', () => {
  // A whole real must go out as 5.0, since the real kind would refuse a bare 5 when reading it
  // back. An enum value without a text, such as Z, is written as null instead of throwing.
  it.each<[string, unknown, string]>([
    ['real', 5, '5.0'],
    ['real', 0.1, '0.1'],
    ['real', -0, '-0.0'],
    ['real', 1e21, '1e+21'],
    ['real', 1.5e-7, '1.5e-7'],
    ['parsedReal', 1250, '1250.0'],
    ['number', 5, '5.0'],
    ['integer', 5, '5'],
    ['integerOpt', null, 'null'],
    ['textOpt', null, 'null'],
    ['any', new LosslessNumber('1.50'), '1.50'],
    ['any', null, 'null'],
    ['dateTime', { epochMs: Date.UTC(2024, 2, 1, 10, 20, 30), utc: true }, '"2024-03-01T10:20:30.000Z"'],
    ['dateTime', { epochMs: new Date(2024, 2, 1, 10, 20, 30, 7).getTime(), utc: false }, '"2024-03-01T10:20:30.007"'],
    ['list(text)', [], '[]'],
    ['listOpt(text)', null, 'null'],
    ['listOrEmpty(text)', [], '[]'],
    ['record', { x: 3 }, '{"x":3}'],
    ['recordOpt', null, 'null'],
    ['enumOf', 'B', '"b"'],
    ['enumOf', 'Z', 'null'],
  ])('%s writes %j as %s', (kind, value, expected) => {
    expect(writeMember(kind, value)).toBe(`{"v":${expected}}`);
  });

  // JavaScript prints the shortest text that parses back to the same double, so the smallest and
  // largest magnitudes survive as well.
  it.each([5, 0.1, 0.1 + 0.2, -2.5, 1e21, 123456789.125, 5e-324, Number.MAX_VALUE])(
    'a real written and read back is the same real: %s',
    (n) => {
      const written = writeMember('real', n);
      // The slice strips the wrapper that readMember adds again: {"v":-2.5} becomes -2.5.
      expect(readMember('real', written.slice('{"v":'.length, -1))).toBe(n);
    },
  );

  // As a plain number, 9007199254740993 would round to 9007199254740992; the bigint form keeps the
  // last digit.
  it.each(['9007199254740993', '-9007199254740993', '9223372036854775807', '12'])(
    'an integer read and written back keeps its digits: %s',
    (json) => {
      expect(writeMember('integer', readMember('integer', json))).toBe(`{"v":${json}}`);
    },
  );

  // The utc flag decides whether the "Z" returns. Both texts carry three millisecond digits
  // because the writer puts them out every time, so a shorter text would not come back unchanged.
  it.each(['"2024-03-01T10:20:30.456Z"', '"2024-03-01T10:20:30.456"'])('a date-time read and written back keeps its text: %s', (json) => {
    expect(writeMember('dateTime', readMember('dateTime', json))).toBe(`{"v":${json}}`);
  });
});
