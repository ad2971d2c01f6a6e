// Records declared as tables: each member names its key and its reading rule, in reading order. The table
// gives the reader, the writer and the TypeScript type, so the three never drift apart.

import {
  asObject,
  type JsonObject,
  JsonReadError,
  readAmount,
  readAnyText,
  readFlag,
  readInt,
  readLenientDouble,
  readLenientInt,
  readNumber,
  readText,
  textForm,
} from './json_reader.ts';

export interface Field<T> {
  readonly key: string;
  readonly read: (json: JsonObject) => T;
  readonly write: (value: T) => unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
type Table = Record<string, Field<any>>;

export type RecordOf<S extends Table> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export interface RecordType<S extends Table> {
  readonly fields: S;
  /** Reads the record from a JSON object; throws `JsonReadError` on a value of the wrong type. */
  fromJson(json: unknown): RecordOf<S>;
  /** Writes the members named by the writer's order (all of them, in table order, by default). */
  toJson(value: RecordOf<S>): Record<string, unknown>;
  /** A record with every member as its reading of an empty object. */
  empty(): RecordOf<S>;
  /** A record made in code: the given members, the rest as in `empty()`. */
  create(members?: Partial<RecordOf<S>>): RecordOf<S>;
}

const plain = <T>(key: string, read: (json: JsonObject, key: string) => T): Field<T> => ({
  key,
  read: (json) => read(json, key),
  write: (value) => value ?? null,
});

interface Writable {
  toJson(value: never): Record<string, unknown>;
  fromJson(json: unknown): unknown;
}

type Read<R extends Writable> = ReturnType<R['fromJson']>;

/** The reading rules of the backend's records. */
export const field = {
  /** A JSON string, or absent; another type fails. */
  text: (key: string) => plain(key, readText),
  /** A whole JSON number, or absent; a text or a fraction fails. */
  int: (key: string) => plain(key, readInt),
  /** A JSON number, or absent; another type fails. */
  number: (key: string) => plain(key, readNumber),
  /** true or false, or absent; another type fails. */
  flag: (key: string) => plain(key, readFlag),
  /** The value's text form read as an integer; never fails. */
  lenientInt: (key: string) => plain(key, readLenientInt),
  /** The value's text form read as a decimal; never fails. */
  lenientDouble: (key: string) => plain(key, readLenientDouble),
  /**
   * An amount: the value's text form read as a decimal, or absent (null, no key, an empty text); another
   * value that does not read fails.
   */
  amount: (key: string) => plain(key, readAmount),
  /** An amount kept in its text form ("null" for null or no key); a value that does not read as one fails. */
  amountText: (key: string): Field<string> => ({
    key,
    read: (json) => {
      readAmount(json, key);
      return readAnyText(json, key);
    },
    write: (v) => v,
  }),
  /** The value's text form; "null" for null or a missing key. */
  anyText: (key: string): Field<string> => ({ key, read: (json) => readAnyText(json, key), write: (v) => v }),
  /** The value's text form, absent for null or a missing key; never fails. */
  idText: (key: string): Field<string | undefined> => ({
    key,
    read: (json) => {
      const value = json[key];
      return value === undefined || value === null ? undefined : textForm(value);
    },
    write: (value) => value ?? null,
  }),
  /** A member kept only on this side: every read gives `initial`, whatever the key holds; it is written. */
  local: <T>(key: string, initial: T): Field<T> => ({ key, read: () => initial, write: (value) => value }),

  /** A nested record, read only when present and not null. */
  record: <R extends Writable>(key: string, type: R): Field<Read<R> | undefined> => ({
    key,
    read: (json) => {
      const value = json[key];
      if (value === undefined || value === null) return undefined;
      return type.fromJson(asObject(value, key)) as Read<R>;
    },
    write: (value) => (value === undefined ? null : type.toJson(value as never)),
  }),

  /** A list of records, read only when present and not null: a missing list is absent, not empty. */
  list: <R extends Writable>(key: string, type: R): Field<Read<R>[] | undefined> => ({
    key,
    read: (json) => readRecordList(json, key, type) as Read<R>[] | undefined,
    write: (value) => (value === undefined ? null : value.map((v) => type.toJson(v as never))),
  }),

  /** As `list`, but null or a missing key reads as an empty list. */
  listOrEmpty: <R extends Writable>(key: string, type: R): Field<Read<R>[]> => ({
    key,
    read: (json) => (readRecordList(json, key, type) ?? []) as Read<R>[],
    write: (value) => value.map((v) => type.toJson(v as never)),
  }),

  /** A list of texts; null or a missing key reads as an empty list. */
  textListOrEmpty: (key: string): Field<string[]> => ({
    key,
    read: (json) => readTextList(json, key) ?? [],
    write: (value) => value,
  }),

  /** A list of texts, absent when missing or null. */
  textList: (key: string): Field<string[] | undefined> => ({
    key,
    read: (json) => readTextList(json, key),
    write: (value) => value ?? null,
  }),
};

function readRecordList(json: JsonObject, key: string, type: Writable): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'an array', value);
  return value.map((item, i) => type.fromJson(asObject(item, `${key}[${i}]`)));
}

function readTextList(json: JsonObject, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'an array', value);
  return value.map((item, i) => {
    if (typeof item !== 'string') throw new JsonReadError(`${key}[${i}]`, 'a text', item);
    return item;
  });
}

export interface RecordOptions<S extends Table> {
  /** Members the writer writes, in its order; the table's order when not given. */
  write?: readonly (keyof S)[];
  /** Members the writer leaves out of the table's order (for a writer that only omits, not reorders). */
  writeWithout?: readonly (keyof S)[];
  /** Members the writer leaves out when they are absent instead of writing null. */
  omitWhenAbsent?: readonly (keyof S)[];
  /** Keys the reader checks after the members without keeping them; each throws `JsonReadError` to fail. */
  checks?: readonly ((json: JsonObject) => unknown)[];
}

/** Declares a record by its table of members. */
export function defineRecord<S extends Table>(fields: S, options: RecordOptions<S> = {}): RecordType<S> {
  const names = Object.keys(fields) as (keyof S & string)[];
  const without = new Set(options.writeWithout ?? []);
  const writeOrder = (options.write ?? names).filter((name) => !without.has(name)) as (keyof S & string)[];
  const omit = new Set(options.omitWhenAbsent ?? []);
  const checks = options.checks ?? [];
  const type: RecordType<S> = {
    fields,
    fromJson(json) {
      const object = asObject(json);
      const out: Record<string, unknown> = {};
      for (const name of names) out[name] = fields[name]!.read(object);
      for (const check of checks) check(object);
      return out as RecordOf<S>;
    },
    toJson(value) {
      const out: Record<string, unknown> = {};
      for (const name of writeOrder) {
        const member = value[name];
        if (member === undefined && omit.has(name)) continue;
        out[fields[name]!.key] = fields[name]!.write(member);
      }
      return out;
    },
    empty() {
      return type.fromJson({});
    },
    create(members = {}) {
      return { ...type.empty(), ...members };
    },
  };
  return type;
}
