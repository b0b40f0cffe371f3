/*
 * Checks that a face-check map is read into text-or-null fields and written back under its ten
 * fixed keys. Fixed cases pin the key order and the error messages. A seeded property then reads
 * random maps, where the only accepted outcomes are a record or a `FieldTypeError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FieldTypeError, type JsonMap } from './fields';
import { ResultFace } from './ResultFace';

/**
 * Kept in the order `toJson` writes, because the first test compares this array with
 * `Object.keys`.
 */
const keys = [
  'apiVersion',
  'appId',
  'faceId',
  'nonce',
  'orderNo',
  'sign',
  'sn',
  'supplyType',
  'url',
  'userId',
];

describe('ResultFace', () => {
  it('writes all ten keys in order, the absent ones as null', () => {
    const json = ResultFace.fromJson({ supplyType: 'SENSEID' }).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual({ ...Object.fromEntries(keys.map((key) => [key, null])), supplyType: 'SENSEID' });
  });

  it('gives back what it read, key by key', () => {
    const full = Object.fromEntries(keys.map((key, i) => [key, `${key}-${i}`]));
    // `extra` is not in `full`, so the comparison also proves that an unknown key is dropped.
    expect(ResultFace.fromJson({ ...full, extra: 1 }).toJson()).toEqual(full);
  });

  it.each([
    ['a numeric sn', { sn: 20240101, supplyType: 'TENCENT' }, 'sn: expected a text'],
    ['a boolean supplyType', { supplyType: true }, 'supplyType: expected a text'],
    ['a map as sign', { sign: { v: 'x' } }, 'sign: expected a text'],
  ])('fails the whole read for %s', (_, json, message) => {
    expect(() => ResultFace.fromJson(json)).toThrow(FieldTypeError);
    expect(() => ResultFace.fromJson(json)).toThrow(message);
  });

  it('gives a record or its own error for any map', () => {
    const value = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.string(), fc.array(fc.string()));
    // Half the key choices come from the record's own names; random strings alone would hardly put
    // a bad value on a real field.
    const maps = fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), value, { maxKeys: 6 });
    fc.assert(
      fc.property(maps, (json) => {
        try {
          expect(ResultFace.fromJson(json as JsonMap)).toBeInstanceOf(ResultFace);
        } catch (error) {
          expect(error).toBeInstanceOf(FieldTypeError);
        }
      }),
      { seed: 124, numRuns: 200 },
    );
  });
});
