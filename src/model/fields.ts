/**
 * Strict readers of decoded JSON fields. An absent key and JSON null both read as null; a value of
 * another JSON type throws a `FieldTypeError` that names the key, so one wrong field fails the whole
 * record instead of leaving a half-read one.
 */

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
