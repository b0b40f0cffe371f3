/*
 * Pins the reading and writing rules that the model records are built on. The single-key readers
 * come first: own type, absence, and errors that carry the full path. Next come `nested`, which
 * writes child records, and `defineRecord`, which combines fields into a class with a typed
 * constructor, `fromJson` and `toJson`. The last blocks cover the two text fields that accept
 * other kinds of value and `listOf`, whose policy decides what a bad item does to the rest of the
 * list. Properties back up the tables where a rule must hold for arbitrary JSON.
 */
import fc from 'fast-check';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import {
  bool,
  defineRecord,
  FieldTypeError,
  field,
  int,
  type JsonMap,
  list,
  listOf,
  map,
  nested,
  record,
  recordList,
  text,
  textList,
} from './fields';

type Reader = (json: JsonMap, key: string) => unknown;

const item = (json: JsonMap) => ({ name: text(json, 'name') });
/**
 * Fixes the item reader so that `recordList` has the two-argument shape the tables call.
 */
const items: Reader = (json, key) => recordList(json, key, item);

describe('field readers', () => {
  it.each<[string, Reader, unknown, unknown]>([
    ['text', text, '张三', '张三'],
    ['text of the empty text', text, '', ''],
    ['int', int, 120, 120],
    ['int of 0', int, 0, 0],
    ['bool', bool, false, false],
    ['list', list, [1, 'a'], [1, 'a']],
    ['map', map, { a: 1 }, { a: 1 }],
    ['present empty record list', items, [], []],
    ['record list', items, [{ name: '甲' }, {}], [{ name: '甲' }, { name: null }]],
    ['text list', textList, ['VIP', '个险客户'], ['VIP', '个险客户']],
  ])('%s reads its own type', (_, read, value, expected) => {
    expect(read({ k: value }, 'k')).toEqual(expected);
  });

  // A text list is the exception: absence gives an empty array, where the other readers give null.
  it.each<[string, Reader, unknown]>([
    ['text', text, null],
    ['int', int, null],
    ['bool', bool, null],
    ['list', list, null],
    ['map', map, null],
    ['record list', items, null],
    ['text list', textList, []],
  ])('%s: an absent key and JSON null give %j', (_, read, expected) => {
    expect(read({}, 'k')).toEqual(expected);
    expect(read({ k: null }, 'k')).toEqual(expected);
  });

  // The message names the kind found and not the value, so 3.5 is reported as "a number". For
  // lists the index joins the path, and an error inside an item is prefixed on its way out: `name`
  // becomes `k[1].name`.
  it.each<[string, Reader, unknown, string]>([
    ['a number where a text is expected', text, 3, 'k: expected a text, got a number'],
    ['a text where an integer is expected', int, '3', 'k: expected an integer, got a string'],
    ['a fraction where an integer is expected', int, 3.5, 'k: expected an integer, got a number'],
    ['a text where a boolean is expected', bool, 'true', 'k: expected a boolean, got a string'],
    ['a number where a boolean is expected', bool, 1, 'k: expected a boolean, got a number'],
    ['an object where an array is expected', list, { a: 1 }, 'k: expected an array, got an object'],
    ['an array where an object is expected', map, [], 'k: expected an object, got an array'],
    ['a text where a text list is expected', textList, 'VIP', 'k: expected an array, got a string'],
    ['a number inside a text list', textList, ['VIP', 7], 'k[1]: expected a text, got a number'],
    ['a text inside a record list', items, [{}, 'x'], 'k[1]: expected an object, got a string'],
    [
      'a bad field inside a record list',
      items,
      [{}, { name: 5 }],
      'k[1].name: expected a text, got a number',
    ],
  ])('%s fails', (_, read, value, message) => {
    const run = () => read({ k: value }, 'k');
    expect(run).toThrow(FieldTypeError);
    expect(run).toThrow(message);
  });

  it('names the whole path of a field inside nested records', () => {
    const outer = (json: JsonMap) => ({ inner: record(json, 'inner', (j) => recordList(j, 'list', item)) });
    // Each level puts its own key in front of the path it receives, so the error raised for `name`
    // ends up naming the route from the outermost key.
    expect(() => record({ a: { inner: { list: [{ name: true }] } } }, 'a', outer)).toThrow(
      'a.inner.list[0].name: expected a text, got a boolean',
    );
  });

  it('reads own keys only', () => {
    // An empty object inherits `constructor` as a function. Without the own-key check this would
    // be a type error instead of null.
    expect(text({}, 'constructor')).toBeNull();
    expect(map({}, 'toString')).toBeNull();
  });

  it('copies a text list, so the record does not share the decoded array', () => {
    const tags = ['VIP'];
    const read = textList({ tags }, 'tags');
    // Changing the source after the read shows whether the record kept a reference to it.
    tags.push('团险客户');
    expect(read).toEqual(['VIP']);
  });
});

describe('nested', () => {
  const leaf = { toJson: () => ({ x: 1 }) };

  // The result is a map to be spread into the parent's, so "nothing" is an empty map. Null and an
  // empty list are written differently, which lets a round trip tell them apart.
  it.each<[string, Parameters<typeof nested>[1], JsonMap]>([
    ['an absent record or list adds nothing', null, {}],
    ['a record adds its map', leaf, { k: { x: 1 } }],
    ['a list adds the maps of its records', [leaf, leaf], { k: [{ x: 1 }, { x: 1 }] }],
    ['an empty list is kept', [], { k: [] }],
  ])('%s', (_, value, expected) => {
    expect(nested('k', value)).toEqual(expected);
  });
});

class Item extends defineRecord({ name: field.text }) {
  /**
   * `declare` only narrows the inherited function's type to `Item`, so that `label` is visible on
   * the result. It creates no property at run time, and the inherited `fromJson` still does the
   * work.
   */
  declare static readonly fromJson: (json: JsonMap) => Item;

  get label(): string {
    return this.name ?? '?';
  }
}

/**
 * Has a field of each kind the tests below need. The two record fields stand last, because a later
 * test cuts the first six keys to get those written even when empty.
 */
class Sample extends defineRecord({
  id: field.text,
  count: field.int,
  on: field.bool,
  tags: field.textList,
  url: field.orElse(field.text, ''),
  code: field.optional(field.textLenient),
  item: field.record(Item),
  items: field.recordList(Item),
}) {}

const sampleKeys = Object.keys(new Sample());

const nullable = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: null });
const validItem = fc.record({ name: nullable(fc.string()) }, { requiredKeys: [] });
/**
 * No key is required, so the generated maps cover a missing key as well as null and a valid value.
 */
const validSample = fc.record(
  {
    id: nullable(fc.string()),
    count: nullable(fc.integer()),
    on: nullable(fc.boolean()),
    tags: nullable(fc.array(fc.string())),
    url: nullable(fc.string()),
    code: nullable(fc.oneof(fc.string(), fc.integer(), fc.double({ noDefaultInfinity: true, noNaN: true }))),
    item: nullable(validItem),
    items: nullable(fc.array(validItem)),
  },
  { requiredKeys: [] },
);

describe('defineRecord', () => {
  it('types each field by its kind', () => {
    const r = new Sample();
    // These are compile-time checks: at run time `expectTypeOf` asserts nothing, so a wrong type
    // shows up only when the file is type-checked.
    expectTypeOf(r.url).toEqualTypeOf<string>();
    expectTypeOf(r.tags).toEqualTypeOf<string[]>();
    expectTypeOf(r.code).toEqualTypeOf<string | undefined>();
    expectTypeOf(r.items).toEqualTypeOf<Item[] | null>();
    expectTypeOf(Sample.fromJson({}).item).toEqualTypeOf<Item | null>();
  });

  it('makes a record holding the empty values in key order, with a list of its own', () => {
    expect(Object.entries(new Sample())).toEqual([
      ['id', null],
      ['count', null],
      ['on', null],
      ['tags', []],
      ['url', ''],
      ['code', undefined],
      ['item', null],
      ['items', null],
    ]);
    // With a shared default array, a push to one record's tags would show up in the others.
    expect(new Sample().tags).not.toBe(new Sample().tags);
  });

  it('writes every field in key order, leaving out absent records and writing undefined as null', () => {
    // The input names its keys in reverse, yet the output follows the definition. The number 7 is
    // written as "7", and the absent `item` has no key.
    const json = Sample.fromJson({ items: [{ name: '甲' }], code: 7, id: 'a' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 'a'],
      ['count', null],
      ['on', null],
      ['tags', []],
      ['url', ''],
      ['code', '7'],
      ['items', [{ name: '甲' }]],
    ]);
    // From an empty map the first six keys, `id` to `code`, are written; `item` and `items` are
    // null and left out.
    expect(Object.keys(Sample.fromJson({}).toJson())).toEqual(sampleKeys.slice(0, 6));
  });

  it('builds instances of the class fromJson is taken from, also when passed on as a function', () => {
    // Passing `fromJson` to `map` drops its `this` and adds an index and the array as arguments,
    // so it must already be tied to its class.
    const items = [{ name: '甲' }, {}].map(Item.fromJson);
    expect(items[0]).toBeInstanceOf(Item);
    expect(items.map((item) => item.label)).toEqual(['甲', '?']);
    expect(Sample.fromJson({ item: {} }).item).toBeInstanceOf(Item);
    // Two accesses must give the same function, so it cannot be bound anew each time it is taken.
    expect(Item.fromJson).toBe(Item.fromJson);
  });

  it('reads in the order it is given, which decides the field an error names, and writes in key order', () => {
    const Ordered = defineRecord({ a: field.text, b: field.text }, { readOrder: ['b', 'a'] });
    // Both fields are bad; `b` is named because it is read first and the first error ends the
    // read.
    expect(() => Ordered.fromJson({ a: 1, b: 2 })).toThrow('b: expected a text');
    expect(Object.keys(Ordered.fromJson({ b: 'y', a: 'x' }).toJson())).toEqual(['a', 'b']);
    // This order has the right length but repeats `a` and misses `b`, so a check of the length
    // alone would let it through.
    expect(() => defineRecord({ a: field.text, b: field.text }, { readOrder: ['a', 'a'] })).toThrow(
      'readOrder must name each of a, b once',
    );
  });

  it('fails on a map of any JSON values only with its own error, naming a field of the record', () => {
    const keys = fc.constantFrom(...sampleKeys, 'other');
    fc.assert(
      fc.property(fc.dictionary(keys, fc.jsonValue()), (json) => {
        try {
          expect(Sample.fromJson(json)).toBeInstanceOf(Sample);
        } catch (error) {
          expect(error).toBeInstanceOf(FieldTypeError);
          // Cuts the path at the first dot or bracket, so `items[0].name` is reduced to `items`,
          // which must be a key of the record.
          expect(sampleKeys).toContain((error as FieldTypeError).path.split(/[.[]/)[0]);
        }
      }),
    );
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(validSample, (json) => {
        const r = Sample.fromJson(json);
        // Records are compared, not maps, because reading normalises: a missing `url` becomes the
        // empty text and a numeric `code` its text.
        expect(Sample.fromJson(r.toJson())).toEqual(r);
      }),
    );
  });
});

describe('the lenient text field', () => {
  // Zero must come out as "0" and not be taken for absent; booleans, maps and lists give null
  // instead of an error.
  it.each<[unknown, string | null]>([
    ['C1', 'C1'],
    ['', ''],
    [1002003, '1002003'],
    [0, '0'],
    [1.5, '1.5'],
    [true, null],
    [{ a: 1 }, null],
    [[], null],
    [null, null],
  ])('reads %j as %j', (value, expected) => {
    expect(field.textLenient.read({ k: value }, 'k')).toBe(expected);
  });

  it('never fails', () => {
    // `void` discards the value read, so only a throw can fail the property.
    fc.assert(fc.property(fc.jsonValue(), (value) => void field.textLenient.read({ k: value }, 'k')));
  });
});

describe('the display-text field', () => {
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a text', ' 保单 ', ' 保单 '],
    ['a number', 1523.5, '1523.5'],
    ['an integer-valued number', 20240315, '20240315'],
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['a map', { a: 1, b: [true] }, '{a: 1, b: [true]}'],
  ])('reads %s as %j', (_, value, expected) => {
    // An undefined value stands for a map without the key, which JSON expresses by leaving it out.
    expect(field.display.read(value === undefined ? {} : { k: value }, 'k')).toBe(expected);
  });

  it('reads a key of the prototype as absent', () => {
    expect(field.display.read({}, 'constructor')).toBe('');
  });

  it('never fails', () => {
    // The returned comparison is the assertion here: fast-check fails the property when it is
    // false.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => typeof field.display.read({ k: value }, 'k') === 'string'),
    );
  });
});

describe('listOf', () => {
  // Items 1 and 2 are bad in different ways, one in a field and one as a whole, with a good item
  // after them to tell "skip" from "stop".
  const named = [{ name: '甲' }, { name: 7 }, '乙', { name: '丙' }];

  // "stop" keeps what came before the first bad item and does not reach index 2, hence a single
  // log line.
  it.each([
    ['skip', ['甲', '丙'], ['[1].name', '[2]']],
    ['stop', ['甲'], ['[1].name']],
  ] as const)('"%s" reads %j and logs each item it leaves out', (onBad, names, logged) => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const read = listOf(item, { onBad, name: 'people' }).read(named);
    expect(read.map((person) => person.name)).toEqual(names);
    // Only the part before the first blank is compared: the list's name followed by the path of
    // the bad item.
    expect(warn.mock.calls.map(([line]) => String(line).split(' ')[0])).toEqual(
      logged.map((path) => `people${path}`),
    );
  });

  it('"fail" fails the whole list, naming the bad field', () => {
    // No `name` was given, so the path starts at the index.
    expect(() => listOf(item, { onBad: 'fail' }).read(named)).toThrow(
      new FieldTypeError('[1].name', 'expected a text, got a number'),
    );
  });

  it.each(['skip', 'stop', 'fail'] as const)('"%s" fails a payload that is no list', (onBad) => {
    // Key 0 makes the object look like a list by index, but it is not an array. The policy applies
    // to items, so even "skip" fails here.
    expect(() => listOf(item, { onBad }).read({ 0: { name: '甲' } })).toThrow('expected a list');
  });

  it('fails, whatever the policy, when the reader itself breaks rather than the data', () => {
    // A `RangeError` is no `FieldTypeError`: "skip" may swallow bad data, but a fault in the
    // reader has to surface and not quietly empty the list.
    const broken = () => {
      throw new RangeError('bug');
    };
    expect(() => listOf(broken, { onBad: 'skip' }).read([{}])).toThrow(RangeError);
  });

  it('counts the index from where a piece of a longer list starts', () => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    // The only item has index 0 in this piece and is reported as 40 + 0.
    listOf(item, { onBad: 'skip', name: 'people', from: 40 }).read([{ name: 1 }]);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^people\[40\]\.name /);
  });
});
