import { describe, expect, it } from 'vitest';
import {
  bool,
  FieldTypeError,
  int,
  type JsonMap,
  list,
  map,
  nested,
  record,
  recordList,
  text,
  textList,
} from './fields';

type Reader = (json: JsonMap, key: string) => unknown;

const item = (json: JsonMap) => ({ name: text(json, 'name') });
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
    expect(() => record({ a: { inner: { list: [{ name: true }] } } }, 'a', outer)).toThrow(
      'a.inner.list[0].name: expected a text, got a boolean',
    );
  });

  it('reads own keys only', () => {
    expect(text({}, 'constructor')).toBeNull();
    expect(map({}, 'toString')).toBeNull();
  });

  it('copies a text list, so the record does not share the decoded array', () => {
    const tags = ['VIP'];
    const read = textList({ tags }, 'tags');
    tags.push('团险客户');
    expect(read).toEqual(['VIP']);
  });
});

describe('nested', () => {
  const leaf = { toJson: () => ({ x: 1 }) };

  it.each<[string, Parameters<typeof nested>[1], JsonMap]>([
    ['an absent record or list adds nothing', null, {}],
    ['a record adds its map', leaf, { k: { x: 1 } }],
    ['a list adds the maps of its records', [leaf, leaf], { k: [{ x: 1 }, { x: 1 }] }],
    ['an empty list is kept', [], { k: [] }],
  ])('%s', (_, value, expected) => {
    expect(nested('k', value)).toEqual(expected);
  });
});
