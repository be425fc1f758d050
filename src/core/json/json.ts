import { LosslessNumber, isInteger, isLosslessNumber, stringify } from 'lossless-json';

/** A JSON number kept as the text it was written with, so that 5 and 5.0 stay apart. */
export type JsonNumber = LosslessNumber;
export { LosslessNumber };

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { parseJson } from './parse';

/** Compact JSON text; characters outside ASCII are written as they are. */
export function stringifyJson(value: JsonValue): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('value cannot be written as JSON');
  return text;
}

export function isJsonNumber(v: unknown): v is JsonNumber {
  return isLosslessNumber(v);
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** True when the number was written without fraction or exponent. */
export function jsonNumberIsInteger(n: JsonNumber): boolean {
  return isInteger(n.value);
}

/** An integer number (writes 5). */
export function jsonInt(n: number | bigint): JsonNumber {
  if (typeof n === 'number' && !Number.isInteger(n)) throw new RangeError(`not an integer: ${String(n)}`);
  return new LosslessNumber(BigInt(n).toString());
}

/** A real number, always written with a fraction or an exponent (5 is written 5.0) so it reads back as a real. */
export function jsonReal(n: number): JsonNumber {
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: ${String(n)}`);
  if (Object.is(n, -0)) return new LosslessNumber('-0.0');
  const text = String(n);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

function setKey(obj: JsonObject, key: string, value: JsonValue): void {
  // Plain assignment of "__proto__" would change the prototype instead of storing the key.
  Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A JSON object with the given entries in order. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  const obj: JsonObject = {};
  for (const [key, value] of entries) setKey(obj, key, value);
  return obj;
}

/**
 * Plain JS data to a JSON tree. A number is an integer when Number.isInteger holds, else a real;
 * members holding undefined are left out, as JSON.stringify does.
 */
export function fromPlain(v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? jsonInt(v) : jsonReal(v);
  if (typeof v === 'bigint') return jsonInt(v);
  if (isLosslessNumber(v)) return v;
  if (Array.isArray(v)) return v.map((e: unknown) => fromPlain(e));
  if (typeof v === 'object') {
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) throw new TypeError('only plain objects can be written as JSON');
    const entries: [string, JsonValue][] = [];
    for (const [key, value] of Object.entries(v)) {
      if (value !== undefined) entries.push([key, fromPlain(value)]);
    }
    return jsonObject(entries);
  }
  throw new TypeError(`a ${typeof v} cannot be written as JSON`);
}
