/*
 * Checks the JSON layer that keeps numbers as their written text: decoding and encoding, the
 * integer and real constructors, and the conversion of plain data. Many cases compare the
 * resulting text, because a plain number could not show the difference between 5 and 5.0.
 */
import { describe, expect, it } from 'vitest';
import { fromPlain, isJsonObject, jsonInt, jsonNumberIsInteger, jsonReal, LosslessNumber, parseJson, stringifyJson } from './json';

describe('parseJson', () => {
  it('keeps how each number was written', () => {
    expect(stringifyJson(parseJson('{"a":5,"b":5.0,"c":1.5e2,"d":12345678901234567890}'))).toBe(
      '{"a":5,"b":5.0,"c":1.5e2,"d":12345678901234567890}',
    );
  });

  it.each(['', '{', '{"a":}', "{'a':1}", '[1,]', 'NaN'])('throws SyntaxError on %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  // The parser is given a callback for repeated keys that returns the newer value; without it,
  // lossless-json throws when the two values differ.
  it('keeps the last value of a repeated key', () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: new LosslessNumber('2') });
  });

  it('keeps a "__proto__" key as an ordinary member', () => {
    const value = parseJson('{"__proto__":{"polluted":true}}');
    expect(isJsonObject(value) && Object.keys(value)).toEqual(['__proto__']);
    // A fresh object shows that the key did not reach the shared Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('numbers', () => {
  it.each([
    ['5', true],
    ['-5', true],
    ['5.0', false],
    ['5e0', false],
  ])('%s is an integer: %s', (text, integer) => {
    expect(jsonNumberIsInteger(new LosslessNumber(text))).toBe(integer);
  });

  // 5 gains ".0" so that it reads back as a real, while 1e21 already has an exponent and is left
  // as it is.
  it.each([
    [5, '5.0'],
    [2.5, '2.5'],
    [1e21, '1e+21'],
    [-1e-7, '-1e-7'],
  ])('jsonReal(%s) writes %s', (n, text) => {
    expect(jsonReal(n).value).toBe(text);
  });

  it.each([NaN, Infinity])('jsonReal refuses %s', (n) => {
    expect(() => jsonReal(n)).toThrow(RangeError);
  });

  // Going through BigInt spells out every digit of 1e21, where String would give 1e+21, a text
  // that no longer counts as an integer.
  it.each([
    [5, '5'],
    [1e21, '1000000000000000000000'],
    [12345678901234567890n, '12345678901234567890'],
  ])('jsonInt(%s) writes %s', (n, text) => {
    expect(jsonInt(n).value).toBe(text);
  });

  it('jsonInt refuses a fraction', () => {
    expect(() => jsonInt(5.5)).toThrow(RangeError);
  });
});

describe('fromPlain', () => {
  it('turns plain data into a tree, integers and reals told apart by value', () => {
    expect(stringifyJson(fromPlain({ a: 5, b: 5.5, c: [true, null, 'é'], d: undefined, e: { f: 0 } }))).toBe(
      '{"a":5,"b":5.5,"c":[true,null,"é"],"e":{"f":0}}',
    );
  });

  // The Date is refused for its prototype, the function and the symbol for their type.
  it.each([[new Date(0)], [() => 1], [Symbol('s')]])('refuses what JSON cannot hold: %s', (v) => {
    expect(() => fromPlain(v)).toThrow(TypeError);
  });
});
