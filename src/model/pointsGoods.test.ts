/*
 * Checks how two record classes with nearly the same keys read and write JSON. Fixed cases cover
 * key order, empty input and wrong types; random maps then check that reading ends in a record or
 * a FieldTypeError and nothing else.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FieldTypeError, type JsonMap } from './fields';
import { RankingData } from './RankingData';
import { TodaySelectionData } from './TodaySelectionData';

/**
 * Its keys stand in another order than either class writes, so the order test cannot pass by
 * echoing the input.
 */
const good = { skuId: 'SKU-1', price: '1200', url: 'https://example.com/g/1.png', title: '保温杯' };

describe('RankingData and TodaySelectionData', () => {
  it.each([
    ['RankingData', RankingData, { ...good, level: 2 }, ['title', 'url', 'price', 'skuId', 'level']],
    ['TodaySelectionData', TodaySelectionData, { ...good, level: 2 }, ['title', 'url', 'price', 'skuId']],
  ])('%s reads its keys and writes them in order', (_, type, json, keys) => {
    const written = type.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(Object.fromEntries(keys.map((key) => [key, (json as JsonMap)[key]])));
    expect(Object.values(type.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['RankingData', RankingData, { price: 1200 }, 'price: expected a text'],
    ['RankingData', RankingData, { skuId: 7 }, 'skuId: expected a text'],
    ['RankingData', RankingData, { level: '1' }, 'level: expected an integer'],
    ['RankingData', RankingData, { level: 1.5 }, 'level: expected an integer'],
    ['TodaySelectionData', TodaySelectionData, { title: ['保温杯'] }, 'title: expected a text'],
  ])('%s fails %o', (_, type, json, message) => {
    // toThrow with a string looks for it inside the message, so the cases can leave out the tail
    // that says what was found.
    expect(() => type.fromJson(json)).toThrow(message);
  });

  it('gives a record or its own error for any JSON map', () => {
    const json = fc.dictionary(
      fc.constantFrom('title', 'url', 'price', 'skuId', 'level', '__proto__'),
      fc.oneof(
        fc.constant(null),
        fc.boolean(),
        fc.integer(),
        fc.double(),
        fc.string(),
        fc.array(fc.string()),
      ),
    );
    for (const type of [RankingData, TodaySelectionData]) {
      fc.assert(
        fc.property(json, (map) => {
          try {
            expect(type.fromJson(map)).toBeInstanceOf(type);
          } catch (error) {
            // A failed toBeInstanceOf above also lands here; its assertion error is not a
            // FieldTypeError, so the property still fails.
            expect(error).toBeInstanceOf(FieldTypeError);
          }
        }),
        { seed: 11, numRuns: 150 },
      );
    }
  });
});
