import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FindNewsData } from './FindNewsData';
import { FieldTypeError, type JsonMap } from './fields';

const keys = ['title', 'uri', 'url', 'read', 'type', 'createtime'];
const anyJson = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.string({ maxLength: 20 }),
    tie('list'),
    tie('map'),
  ),
  list: fc.array(tie('value'), { maxLength: 3 }),
  map: fc.dictionary(fc.oneof(fc.constantFrom(...keys, '__proto__'), fc.string()), tie('value'), {
    maxKeys: 7,
  }),
})).value;

describe('FindNewsData', () => {
  it('reads six texts, an absent one as null, and writes the same six keys', () => {
    const news = FindNewsData.fromJson({ title: '标题', type: '', read: '12', extra: 1 });
    expect(news.toJson()).toEqual({
      title: '标题',
      uri: null,
      url: null,
      read: '12',
      type: '',
      createtime: null,
    });
  });

  it('gives a record or its own error for any JSON value', () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        try {
          expect(FindNewsData.fromJson(json as JsonMap)).toBeInstanceOf(FindNewsData);
        } catch (error) {
          expect(error).toBeInstanceOf(FieldTypeError);
        }
      }),
      { seed: 61, numRuns: 200 },
    );
  });
});
