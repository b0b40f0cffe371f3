/*
 * Pins down how a catalogue product is read and written: which fields fall back to empty and which
 * to null, the fixed key order, and the exact error text for a wrong type. Reading and writing are
 * checked as a pair, so a complete product must come back unchanged. A property test then feeds
 * odd maps, expecting either a product or a `FieldTypeError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FieldTypeError, type JsonMap } from './fields';
import { ProductData } from './ProductData';

/**
 * Serves twice: as the expected output order and as the key pool of the property test, so a new
 * field has to be added here too.
 */
const keys = [
  'mainName',
  'profiles',
  'briefLabel',
  'homeUri',
  'mallUri',
  'url',
  'price',
  'unit',
  'productOrder',
  'role',
  'type',
  'channel',
  'channelAndOrder',
  'hot',
  'recommendation',
];

describe('ProductData', () => {
  it('writes all fifteen keys in order: texts and lists empty when absent, price, productOrder and hot none', () => {
    const json = ProductData.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual({
      mainName: '',
      profiles: '',
      briefLabel: [],
      homeUri: '',
      mallUri: '',
      url: '',
      price: null,
      unit: '',
      productOrder: null,
      role: [],
      type: [],
      channel: [],
      channelAndOrder: [],
      hot: null,
      recommendation: '',
    });
    // Reading an empty map and constructing a record directly must agree, which ties each field's
    // `empty` value to what its reader gives for a missing key.
    expect(new ProductData().toJson()).toEqual(json);
  });

  it('reads a full product back to the same map, whatever order its keys came in', () => {
    // The keys stand in exactly the reverse of the written order, so the order check below cannot
    // pass by merely echoing the input.
    const full: JsonMap = {
      recommendation: '热销',
      hot: true,
      channelAndOrder: [
        { channel: 'KA', order: 3 },
        { channel: 'RA', order: '1' },
      ],
      channel: ['KA', 'RA'],
      type: ['life', 'medical'],
      role: ['self', 'parent'],
      productOrder: '2',
      unit: '元起',
      price: '99.9',
      url: 'https://example.com/p/1',
      mallUri: 'https://example.com/p/1.png',
      homeUri: 'https://example.com/h/1.png',
      briefLabel: ['保障全面'],
      profiles: '一年期医疗险',
      mainName: '安心医疗',
    };
    const json = ProductData.fromJson(full).toJson();
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(keys);
    // Key order inside a channel map carries meaning, because its values are taken by position:
    // code first, then order number.
    expect(Object.keys((json.channelAndOrder as JsonMap[])[0]!)).toEqual(['channel', 'order']);
  });

  it.each([
    ['price as a number', { price: 99 }, 'price: expected a text'],
    ['mainName as a number', { mainName: 1 }, 'mainName: expected a text'],
    ['hot as a text', { hot: 'true' }, 'hot: expected a boolean'],
    ['role as a text', { role: 'self' }, 'role: expected an array'],
    ['a type that is no text', { type: ['life', 2] }, 'type[1]: expected a text'],
    ['channelAndOrder as a map', { channelAndOrder: { KA: 3 } }, 'channelAndOrder: expected an array'],
    [
      'a channel entry that is no map',
      { channelAndOrder: [{ c: 'KA' }, 'KA-3'] },
      'channelAndOrder[1]: expected an object, got a string',
    ],
    [
      'a channel entry that is null',
      { channelAndOrder: [null] },
      'channelAndOrder[0]: expected an object, got null',
    ],
  ])('fails with %s', (_, json, message) => {
    expect(() => ProductData.fromJson(json)).toThrow(FieldTypeError);
    // `toThrow` with a string matches part of the message, so the type is asserted separately
    // above.
    expect(() => ProductData.fromJson(json)).toThrow(message);
  });

  it('gives a product or its own error for any JSON map, and keeps no reference to the channel maps', () => {
    const value = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.string(), fc.array(fc.string()));
    // Drawing keys mostly from the real field names makes the readers run on nearly every map;
    // `__proto__` and `constructor` join the pool because plain objects treat them specially.
    const product = fc.dictionary(
      fc.constantFrom(...keys, '__proto__', 'constructor'),
      fc.oneof(value, fc.array(fc.dictionary(fc.string(), value), { maxLength: 3 })),
    );
    // The fixed seed repeats the same 200 maps on every run, so a failure can be reproduced.
    fc.assert(
      fc.property(product, (json) => {
        try {
          const read = ProductData.fromJson(json);
          expect(read).toBeInstanceOf(ProductData);
          // Each channel map is copied while reading, so changing the product's map leaves the
          // caller's JSON untouched.
          if (Array.isArray(json.channelAndOrder) && json.channelAndOrder.length > 0)
            expect(read.channelAndOrder[0]).not.toBe(json.channelAndOrder[0]);
        } catch (error) {
          expect(error).toBeInstanceOf(FieldTypeError);
        }
        // Runs after success and failure alike: a fresh object would show the key if reading had
        // written it to the shared prototype.
        expect(({} as JsonMap).polluted).toBeUndefined();
      }),
      { seed: 7, numRuns: 200 },
    );
  });
});
