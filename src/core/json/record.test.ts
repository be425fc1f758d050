/*
 * Runs record tables end to end: JSON text is parsed, read into a record, built with `make`, and
 * written back to text. `Item` holds a list of `Tag` records, so values and failures have to cross
 * both a list and a nested record. The tables are shared by the tests and hold no changing state,
 * so the order of the tests does not matter. Expected output is compared as text where key order
 * or number spelling matters, and as objects elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { EnumValues } from './EnumValues';
import { RecordReadError } from './errors';
import { k, renamed } from './kinds';
import { LosslessNumber, parseJson, stringifyJson } from './json';
import { defineRecord, recordCodec } from './record';

/**
 * The keys are the spellings on the wire, as the error text listing `red, dark-blue` shows; the
 * values are their counterparts in the program.
 */
const colours = new EnumValues({ red: 'RED', 'dark-blue': 'DARK_BLUE' });
const Tag = defineRecord('Tag', { label: k.text, colour: k.enumOf(colours) });
const Item = defineRecord('Item', {
  id: k.integer,
  title: k.textOpt,
  price: k.realOpt,
  tags: k.listOrEmpty(k.record(Tag)),
  owner: renamed('owner-name', k.textOpt),
});

const read = (text: string) => Item.fromJson(parseJson(text));

describe('reader', () => {
  it('fails as a whole, naming the record and the key, when one member does not fit', () => {
    // `5` has no fraction, so it counts as an integer and a real member refuses it; `12.0` in the
    // writer tests is accepted.
    const attempt = () => read('{"id":1,"title":"ok","price":5}');
    expect(attempt).toThrow(RecordReadError);
    expect(attempt).toThrow('Item: "price" must be a real, got an integer');
  });

  it('names the path into nested records and lists', () => {
    // List positions count from zero: the first tag is valid, so the failure must name `[1]`.
    expect(() => read('{"id":1,"tags":[{"label":"a","colour":"red"},{"label":"b","colour":"green"}]}')).toThrow(
      /^Item: "tags"\[1\] > Tag: "colour" "green" is not one of red, dark-blue$/,
    );
  });

  it('reports the outer record and key on the error', () => {
    try {
      // If the read went through, the error from `unreachable` would land in the same catch and
      // fail the match there, since it carries no record or key.
      read('{"title":"no id"}');
      expect.unreachable();
    } catch (err) {
      expect(err).toMatchObject({ record: 'Item', key: 'id' });
    }
  });

  it.each(['[]', '"x"', '5', 'null'])('refuses %s, which is no object', (json) => {
    expect(() => Item.fromJson(parseJson(json))).toThrow(RecordReadError);
  });

  it('looks keys up exactly and ignores unknown ones', () => {
    // `Title` differs in case and `owner` is the member name rather than the wire key, so neither
    // is read; only `owner-name` fills `owner`.
    const item = read('{"id":1,"Title":"wrong case","owner":"x","owner-name":"Ann","extra":5}');
    expect(item).toEqual({ id: 1, title: null, price: null, tags: [], owner: 'Ann' });
  });
});

describe('writer', () => {
  it('writes every member in table order under its wire key, empties as null, unknown keys dropped', () => {
    const item = read('{"extra":1,"owner-name":null,"tags":[{"colour":"dark-blue","label":"t"}],"id":7}');
    expect(stringifyJson(Item.toJson(item))).toBe(
      '{"id":7,"title":null,"price":null,"tags":[{"label":"t","colour":"dark-blue"}],"owner-name":null}',
    );
  });

  it('gives back the same members when read again', () => {
    // The writer must keep `12.0` as a real: written as `12`, the price would be refused by the
    // second read.
    const item = read('{"id":7,"title":"Ä ü","price":12.0,"tags":[{"label":"t","colour":"red"}],"owner-name":"Ann"}');
    expect(read(stringifyJson(Item.toJson(item)))).toEqual(item);
  });
});

describe('make', () => {
  it('fills members left out with their empty value', () => {
    expect(Item.make({ id: 3 })).toEqual({ id: 3, title: null, price: null, tags: [], owner: null });
  });

  it('keeps the members in table order', () => {
    // The key list is compared because `toEqual` on two objects ignores the order of their keys.
    expect(Object.keys(Item.make({ owner: 'a', price: 1, id: 3 }))).toEqual(['id', 'title', 'price', 'tags', 'owner']);
  });

  it('refuses to build without a required member', () => {
    // The cast gets past the compile-time demand for `id`, so that the runtime check is reached.
    expect(() => Item.make({} as never)).toThrow(/"id" is required/);
  });
});

describe('EnumValues', () => {
  it('reverse is the inverse of the forward map', () => {
    expect([...colours.reverse()]).toEqual([
      ['RED', 'red'],
      ['DARK_BLUE', 'dark-blue'],
    ]);
  });
});

describe('recordCodec', () => {
  const codec = recordCodec(Item);

  it('writes compact text and reads it back', () => {
    const text = codec.toJson(Item.make({ id: 1, price: 2.5, title: 'مرحبا' }));
    expect(text).toBe('{"id":1,"title":"مرحبا","price":2.5,"tags":[],"owner-name":null}');
    expect(codec.fromJson(text)).toEqual(Item.make({ id: 1, price: 2.5, title: 'مرحبا' }));
  });

  it.each([
    ['text that is not JSON', '{"id":1', SyntaxError],
    ['JSON that is no object', '[1]', RecordReadError],
    ['an object the reader refuses', '{"id":"1"}', RecordReadError],
  ])('fails on %s', (_, text, error) => {
    expect(() => codec.fromJson(text)).toThrow(error);
  });

  it('reads and writes back a record whose integer lies beyond 2^53, digit for digit', () => {
    // This is -2^63. As a plain number it would print as -9223372036854776000, so the reader has
    // to give a bigint.
    const text = '{"id":-9223372036854775808,"title":null,"price":null,"tags":[],"owner-name":null}';
    expect(codec.fromJson(text).id).toBe(-9223372036854775808n);
    expect(codec.toJson(codec.fromJson(text))).toBe(text);
  });

  it('keeps numbers of kind any as written', () => {
    const Raw = defineRecord('Raw', { v: k.any });
    const raw = recordCodec(Raw);
    // A plain number would turn `1.50` into `1.5`; `LosslessNumber` keeps the digits as text.
    expect(raw.fromJson('{"v":[1.50,2]}').v).toEqual([new LosslessNumber('1.50'), new LosslessNumber('2')]);
    expect(raw.toJson(raw.fromJson('{"v":[1.50,2]}'))).toBe('{"v":[1.50,2]}');
  });
});
