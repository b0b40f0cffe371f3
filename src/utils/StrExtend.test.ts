/*
 * Checks the text shown for each sort of server value: absent values, invalid dates, functions and
 * class instances become empty, while lists and maps are written out with their nested values.
 */
import { describe, expect, it } from 'vitest';
import { StrExtend } from './StrExtend';

/**
 * An instance of a class is neither a list nor a plain map, so it has no display text.
 */
class Policy {}

describe('display text of a server value', () => {
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a text', ' 保单 ', ' 保单 '],
    ['the empty text', '', ''],
    ['an integer', 42, '42'],
    ['an integer-valued real', 5.0, '5'],
    ['a real', -0.25, '-0.25'],
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['a date-time', new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), '2024-01-02T03:04:05.000Z'],
    ['an invalid date', new Date(Number.NaN), ''],
    ['a list', [1, 'a', null, true], '[1, a, null, true]'],
    ['a map', { code: 200, tags: ['x', 'y'], sub: { a: 1 } }, '{code: 200, tags: [x, y], sub: {a: 1}}'],
    ['an empty list', [], '[]'],
    ['another object', new Policy(), ''],
    ['a function', () => 1, ''],
  ])('%s gives %j', (_, value, text) => {
    expect(StrExtend.isNull(value)).toBe(text);
  });

  // The inner reference to the list itself prints as [...], which ends the recursion.
  it('prints a list that holds itself without looping', () => {
    const list: unknown[] = [1];
    list.push(list);
    expect(StrExtend.isNull(list)).toBe('[1, [...]]');
  });
});
