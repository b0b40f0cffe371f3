/**
 * Strict readers of decoded JSON fields. An absent key and JSON null both read as null; a value of
 * another JSON type throws a `FieldTypeError` that names the key, so one wrong field fails the whole
 * record instead of leaving a half-read one. `defineRecord` builds a record class from one list of
 * such fields.
 */

import { Log } from '@/platform/log/Logger';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A record that writes itself back as a map. */
export interface ToJson {
  toJson(): JsonMap;
}

/** A wrong JSON type; `path` leads from the outermost record read to the field, e.g. "me.commonFunctions[1].tags[0]". */
export class FieldTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${path}: ${detail}`);
    this.name = 'FieldTypeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new FieldTypeError(path, `expected ${expected}, got ${kindOf(value)}`);
}

// Own keys only, so a key such as "constructor" never reads the prototype.
function raw(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}

// Errors from inside a nested record get the key in front, so the message points at the bad field.
function within<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof FieldTypeError) throw new FieldTypeError(`${path}.${error.path}`, error.detail);
    throw error;
  }
}

export function text(json: JsonMap, key: string): string | null {
  const value = raw(json, key);
  if (value === null || typeof value === 'string') return value;
  return fail(key, 'a text', value);
}

/**
 * A JSON number without a fractional part. Decoded JSON cannot tell 3 from 3.0, so both read as 3;
 * 3.5 and a text such as "3" fail.
 */
export function int(json: JsonMap, key: string): number | null {
  const value = raw(json, key);
  if (value === null || Number.isInteger(value)) return value as number | null;
  return fail(key, 'an integer', value);
}

export function bool(json: JsonMap, key: string): boolean | null {
  const value = raw(json, key);
  if (value === null || typeof value === 'boolean') return value;
  return fail(key, 'a boolean', value);
}

export function list(json: JsonMap, key: string): unknown[] | null {
  const value = raw(json, key);
  if (value === null || Array.isArray(value)) return value;
  return fail(key, 'an array', value);
}

export function map(json: JsonMap, key: string): JsonMap | null {
  const value = raw(json, key);
  if (value === null || isJsonMap(value)) return value;
  return fail(key, 'an object', value);
}

/** A nested record, built only when its key holds an object. */
export function record<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | null {
  const value = map(json, key);
  return value === null ? null : within(key, () => fromJson(value));
}

/** A list of texts that is empty when the key is absent or null; every element must be a text. */
export function textList(json: JsonMap, key: string): string[] {
  const values = list(json, key) ?? [];
  values.forEach((value, i) => {
    if (typeof value !== 'string') fail(`${key}[${i}]`, 'a text', value);
  });
  return values.slice() as string[];
}

/** A list of records, null when the key is absent or null; every element must be an object. */
export function recordList<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | null {
  const values = list(json, key);
  if (values === null) return null;
  return values.map((value, i) => {
    const path = `${key}[${i}]`;
    if (!isJsonMap(value)) return fail(path, 'an object', value);
    return within(path, () => fromJson(value));
  });
}

/** Reads a payload that is not one object: a list of records, a text, a flag. */
export interface PayloadReader<R> {
  readonly read: (payload: unknown) => R;
}

/**
 * What a list does with an item of the wrong JSON types: `skip` leaves it out and reads on, `stop` keeps
 * the items before it and leaves out the rest, `fail` fails the whole list.
 */
export type OnBad = 'skip' | 'stop' | 'fail';

export interface ListPolicy {
  onBad: OnBad;
  /** Names the list in the log line of an item left out. */
  name?: string;
  /** The index of the payload's first item, when it is a piece of a longer list read piece by piece. */
  from?: number;
}

/**
 * A list of records; a payload that is not a list fails whatever the policy. Only a `FieldTypeError`
 * makes an item bad: any other error is a fault of the reader and fails the list.
 */
export function listOf<R>(
  fromJson: (json: JsonMap) => R,
  { onBad, name = 'list', from = 0 }: ListPolicy,
): PayloadReader<R[]> {
  return {
    read: (payload) => {
      if (!Array.isArray(payload)) throw new TypeError('expected a list');
      const records: R[] = [];
      for (const [i, item] of payload.entries()) {
        const path = `[${from + i}]`;
        try {
          if (!isJsonMap(item)) throw new FieldTypeError(path, 'expected an object');
          records.push(within(path, () => fromJson(item)));
        } catch (error) {
          if (onBad === 'fail' || !(error instanceof FieldTypeError)) throw error;
          Log.warn(
            `${name}${error.path} unreadable, ${onBad === 'skip' ? 'left out' : 'the rest left out'} ---------- `,
            error.detail,
          );
          if (onBad === 'stop') break;
        }
      }
      return records;
    },
  };
}

/**
 * The `toJson` entry of a nested record or list of records: `{key: json}`, or nothing when absent,
 * for spreading into a map literal at the field's place.
 */
export function nested(key: string, value: ToJson | readonly ToJson[] | null): JsonMap {
  if (value === null) return {};
  return {
    [key]: Array.isArray(value) ? value.map((item: ToJson) => item.toJson()) : (value as ToJson).toJson(),
  };
}

/** One field of a record: how it is read, what a record made with `new` holds, what `toJson` writes. */
export interface Field<T> {
  read(json: JsonMap, key: string): T;
  empty(): T;
  /** The entries the field adds to the map of `toJson`: `{key: value}`, or none. */
  write(key: string, value: T): JsonMap;
}

/** A record's fields in key order, which is the order of `toJson` and, unless told otherwise, of reading. */
export type Fields = Record<string, Field<unknown>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;

/** The record that a list of fields describes. */
export type RecordOf<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> } & ToJson;

/** A record class as `defineRecord` makes it, or one that extends such a class. */
export interface RecordType<R> {
  new (): R;
  fromJson(json: JsonMap): unknown;
}

export interface RecordClass<F extends Fields> {
  /** A record holding each field's empty value. */
  new (): RecordOf<F>;
  /**
   * Reads every field; the first value of a wrong JSON type throws a `FieldTypeError` naming its path,
   * and a value that is not an object throws one naming the class.
   * Bound to the class it is taken from, so `Sub.fromJson` builds a `Sub` even when passed on as a function.
   */
  readonly fromJson: (json: JsonMap) => RecordOf<F>;
}

function value<T>(read: (json: JsonMap, key: string) => T, empty: () => T): Field<T> {
  return { read, empty, write: (key, v) => ({ [key]: v }) };
}

function nestedField<T extends ToJson | readonly ToJson[]>(
  read: (json: JsonMap, key: string) => T | null,
): Field<T | null> {
  return { read, empty: () => null, write: nested };
}

/**
 * The display text of any value: absent or null gives '', a text itself, a number, bool, date-time, list
 * or map its text form, anything else ''. JSON keeps no int/double distinction, so an integer-valued number
 * prints without ".0"; a date-time prints as ISO 8601 in UTC; lists and maps print as `[a, b]`, `{k: v}`.
 */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textForm(value, new Set()) ?? '';
}

function textForm(value: unknown, open: Set<object>): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return 'null';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  if (open.has(value)) return Array.isArray(value) ? '[...]' : '{...}';
  const element = (item: unknown) => (item === undefined ? 'null' : (textForm(item, open) ?? ''));
  open.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map(element).join(', ')}]`;
    const entries =
      value instanceof Map ? [...value] : isPlainObject(value) ? Object.entries(value) : undefined;
    if (!entries) return undefined;
    return `{${entries.map(([key, item]) => `${element(key)}: ${element(item)}`).join(', ')}}`;
  } finally {
    open.delete(value);
  }
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function textLenient(json: JsonMap, key: string): string | null {
  const v = raw(json, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The kinds of field that a record's field list is made of. */
export const field = {
  /** A field that `read` reads and `toJson` writes as it is. */
  value,
  text: value(text, () => null),
  int: value(int, () => null),
  bool: value(bool, () => null),
  /** Empty when absent or null. */
  textList: value(textList, () => []),
  /** For data that must always load: a text, or a number as its text (server ids); anything else is null. */
  textLenient: value(textLenient, () => null),
  /** Any value as its display text (`displayText`), '' when absent or null; never fails. */
  display: value(
    (json: JsonMap, key: string): string => displayText(raw(json, key)),
    () => '',
  ),
  /** `fallback` where `inner` reads null, and in a record made with `new`. */
  orElse<T>(inner: Field<T | null>, fallback: T): Field<T> {
    return {
      read: (json, key) => inner.read(json, key) ?? fallback,
      empty: () => fallback,
      write: inner.write,
    };
  },
  /** Absent as `undefined` instead of null; written as `inner` writes null. */
  optional<T>(inner: Field<T | null>): Field<T | undefined> {
    return {
      read: (json, key) => inner.read(json, key) ?? undefined,
      empty: () => undefined,
      write: (key, v) => inner.write(key, v ?? null),
    };
  },
  /** A nested record, built only when its key holds an object; left out of `toJson` when absent. */
  record<R extends ToJson>(type: RecordType<R>): Field<R | null> {
    return nestedField((json, key) => record(json, key, (m) => type.fromJson(m) as R));
  },
  /** A list of records, null when its key is absent; left out of `toJson` then. */
  recordList<R extends ToJson>(type: RecordType<R>): Field<R[] | null> {
    return nestedField((json, key) => recordList(json, key, (m) => type.fromJson(m) as R));
  },
};

export interface RecordOptions<F extends Fields> {
  /** Every key once, where the fields must be read in another order than they are written. */
  readOrder?: readonly (keyof F & string)[];
}

/**
 * A class whose instances hold the fields, with `fromJson` and `toJson` in key order. Extend it to name
 * the class: `class SearchData extends defineRecord({ click: field.text }) {}`. A subclass that adds
 * members gives `fromJson` its own type with `declare static readonly fromJson: (json: JsonMap) => Sub;`.
 */
export function defineRecord<F extends Fields>(fields: F, options: RecordOptions<F> = {}): RecordClass<F> {
  const keys = Object.keys(fields);
  const readOrder: readonly string[] = options.readOrder ?? keys;
  if (readOrder.length !== keys.length || keys.some((key) => !readOrder.includes(key)))
    throw new Error(`readOrder must name each of ${keys.join(', ')} once`);
  const readers = new WeakMap<object, (json: JsonMap) => unknown>();

  function readerOf(type: new () => object): (json: JsonMap) => unknown {
    let read = readers.get(type);
    if (read === undefined) {
      read = (json) => {
        // Decoded JSON may be anything at the top; name the record so the log says what was wrong.
        if (!isJsonMap(json)) fail(type.name || 'record', 'an object', json);
        const r = new type() as JsonMap;
        for (const key of readOrder) r[key] = fields[key]!.read(json, key);
        return r;
      };
      readers.set(type, read);
    }
    return read;
  }

  class DefinedRecord {
    constructor() {
      for (const key of keys) (this as unknown as JsonMap)[key] = fields[key]!.empty();
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      for (const key of keys) Object.assign(json, fields[key]!.write(key, (this as unknown as JsonMap)[key]));
      return json;
    }
  }
  // A getter, so that `Sub.fromJson` builds a `Sub` even when it is passed on unbound.
  Object.defineProperty(DefinedRecord, 'fromJson', {
    configurable: true,
    get(this: new () => object) {
      return readerOf(this);
    },
  });
  return DefinedRecord as unknown as RecordClass<F>;
}
