/*
 * Checks that two lists match only on an exactly equal text, so case and a trailing space both
 * count.
 */
import { describe, expect, it } from 'vitest';
import { ListMore } from './ListMore';

describe('containsOne', () => {
  it.each([
    [['a', 'b'], ['c', 'b'], true],
    [['a'], ['A'], false],
    [['a '], ['a'], false],
    [[], ['a'], false],
    [['a'], [], false],
    [[], [], false],
  ])('%j and %j: %s', (list, other, shared) => {
    expect(ListMore.containsOne(list, other)).toBe(shared);
  });
});
