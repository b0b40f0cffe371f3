/*
 * Runs tokenOf over a table of header sets: a non-blank token header wins, Authorization is the
 * fallback with or without its scheme word, and null means neither holds text.
 */
import { describe, expect, it } from 'vitest';
import { tokenOf } from './state';

describe('tokenOf', () => {
  it.each([
    [{ token: 'abc' }, 'abc'],
    [{ authorization: 'Bearer abc' }, 'abc'],
    [{ authorization: 'bearer   abc ' }, 'abc'],
    [{ authorization: 'abc' }, 'abc'],
    [{ token: 'from-token', authorization: 'Bearer from-auth' }, 'from-token'],
    [{ token: '  ', authorization: 'Bearer from-auth' }, 'from-auth'],
    [{ authorization: 'Bearer ' }, null],
    [{}, null],
  ])('%j → %s', (headers, expected) => {
    expect(tokenOf(headers)).toBe(expected);
  });
});
