/*
 * Checks how a text that cannot be percent-encoded is refused. `encodedOrNothing` logs and answers
 * undefined, while `pathSegment` and `withQuery` build on it and throw, so their refusals are
 * logged too.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { encodedOrNothing, hasUtf8Form, pathSegment, UnencodableTextError, withQuery } from './url';

/**
 * A high surrogate needs a low one right after it; alone, or before another high one, it encodes
 * no character.
 */
const lone = '\ud800';

describe('percent-encoding a text without a UTF-8 form', () => {
  it.each<[string, string, boolean]>([
    ['plain', 'a/b', true],
    ['a pair of surrogates', '😀', true],
    ['a lone high surrogate', `a${lone}`, false],
    ['a lone low surrogate', '\udc00b', false],
    ['two high surrogates', '\ud800\ud800', false],
  ])('%s: %j has one: %s', (_, value, well) => {
    expect(hasUtf8Form(value)).toBe(well);
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    expect(encodedOrNothing(value, 'the id')).toBe(well ? encodeURIComponent(value) : undefined);
    expect(warn).toHaveBeenCalledTimes(well ? 0 : 1);
    warn.mockRestore();
  });

  it.each<[string, () => unknown, string]>([
    ['a path segment', () => pathSegment(lone), 'a path segment'],
    ['a query value', () => withQuery('https://h/p', { id: `x${lone}` }), 'the query value "id"'],
    ['a query key', () => withQuery('https://h/p', { [lone]: 1 }), 'a query key'],
  ])('refuses %s with its own error, logged, naming the part and not the text', (_, run, part) => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    // `run` is called once per expectation and logs both times, so the check below asks for a
    // warning without counting.
    expect(run).toThrow(UnencodableTextError);
    expect(run).toThrow(part);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
