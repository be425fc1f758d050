import { KindError, RecordReadError } from './errors';
import { isJsonObject, jsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';
import type { Kind, KindValue } from './kinds';

/** A record's field list: member name to kind, in wire order. */
export type Fields = Record<string, Kind<unknown, boolean>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type Members<F extends Fields> = Simplify<{ -readonly [K in keyof F]: KindValue<F[K]> }>;

type DefaultKeys<F extends Fields> = { [K in keyof F]: F[K] extends Kind<unknown, true> ? K : never }[keyof F];
type RequiredKeys<F extends Fields> = Exclude<keyof F, DefaultKeys<F>>;

/** What `make` takes: members whose kind has an empty value (null, or [] for lists empty when absent) may be left out. */
export type RecordInit<F extends Fields> = Simplify<
  { [K in RequiredKeys<F>]: KindValue<F[K]> } & { [K in DefaultKeys<F>]?: KindValue<F[K]> }
>;

export interface RecordType<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  /** Reads a decoded JSON object; fails as a whole with RecordReadError, never returning part of a record. */
  fromJson(json: JsonValue): Members<F>;
  /** Every member under its key, in table order; empty members as null. */
  toJson(record: Members<F>): JsonObject;
  make(init: RecordInit<F>): Members<F>;
}

/** The TypeScript type of the records built by a record type. */
export type RecordOf<R extends { fromJson(json: JsonValue): unknown }> = ReturnType<R['fromJson']>;

/** One field list gives the record's reader, writer, builder and type. */
export function defineRecord<const F extends Fields>(name: string, fields: F): RecordType<F> {
  const entries = Object.entries(fields).map(([member, kind]) => ({ member, key: kind.wireKey ?? member, kind }));

  return {
    name,
    fields,
    fromJson(json: JsonValue): Members<F> {
      if (!isJsonObject(json)) throw new RecordReadError(name, '', 'must be read from a JSON object');
      const record: Record<string, unknown> = {};
      for (const { member, key, kind } of entries) {
        const value = Object.hasOwn(json, key) ? json[key] : undefined;
        try {
          record[member] = kind.read(value);
        } catch (err) {
          if (err instanceof KindError) throw new RecordReadError(name, key, err.reason, { cause: err });
          throw err;
        }
      }
      return record as Members<F>;
    },
    toJson(record: Members<F>): JsonObject {
      const values = record as Record<string, unknown>;
      return jsonObject(entries.map(({ member, key, kind }) => [key, kind.write(values[member])] as const));
    },
    make(init: RecordInit<F>): Members<F> {
      const given = init as Record<string, unknown>;
      const record: Record<string, unknown> = {};
      for (const { member, kind } of entries) {
        const value = given[member];
        if (value !== undefined) record[member] = value;
        else if (kind.defaultValue !== undefined) record[member] = kind.defaultValue();
        else throw new TypeError(`${name}: member "${member}" is required`);
      }
      return record as Members<F>;
    },
  };
}

export interface RecordCodec<T> {
  /** Compact JSON text of the record's writer. */
  toJson(record: T): string;
  /** Reads JSON text holding an object; fails on invalid JSON (SyntaxError) or a failing reader. */
  fromJson(text: string): T;
}

/** The JSON-text pair of a record type, as the preference store keeps records. */
export function recordCodec<T>(type: { fromJson(json: JsonValue): T; toJson(record: T): JsonObject }): RecordCodec<T> {
  return {
    toJson: (record) => stringifyJson(type.toJson(record)),
    fromJson: (text) => type.fromJson(parseJson(text)),
  };
}

/**
 * The answer with every entry of its list under `key` that `row` cannot read left out, so that one broken entry
 * never hides the others; an answer that is no object, or whose list is no list, is handed back as it is.
 */
export function withReadableRows(json: JsonValue, key: string, row: { fromJson(json: JsonValue): unknown }): JsonValue {
  const list = isJsonObject(json) ? json[key] : undefined;
  if (!isJsonObject(json) || !Array.isArray(list)) return json;
  const readable = list.filter((entry) => {
    try {
      row.fromJson(entry);
      return true;
    } catch {
      return false;
    }
  });
  return { ...json, [key]: readable };
}
