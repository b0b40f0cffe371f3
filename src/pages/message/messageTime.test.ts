/*
 * Pins down how message times are shown, read and sorted, against a fixed clock. The card cases
 * feed texts straight to timeDesc, the next test checks the readers beneath it, and the last one
 * compares sort keys with the key of an empty time rather than with literal numbers.
 */
import { describe, expect, it } from 'vitest';
import { hoursSince, readTime, sortKey, timeDesc, withFullTime } from './messageTime';

/**
 * This is 01:00 UTC, so the 12-hour case becomes 13:00 UTC on 1 March and, eight hours on, still
 * shows 1 March.
 */
const now = Date.parse('2026-03-02T09:00:00+08:00');
/**
 * A negative argument gives a time ahead of the clock.
 */
const ago = (ms: number) => new Date(now - ms).toISOString();
const minute = 60_000;

describe('the card time', () => {
  it.each([
    ['11 h 59 min ago', ago((11 * 60 + 59) * minute), '11小时前'],
    ['12 h ago', ago(12 * 60 * minute), '2026-03-01'],
    ['30 min ahead', ago(-30 * minute), '0小时前'],
    ['3 h ahead', ago(-3 * 60 * minute), '-3小时前'],
    ['an ISO time in UTC, shown eight hours on', '2022-04-20T17:30:00.000+00:00', '2022-04-21'],
    ['18 characters', '2022-04-20 09:15:0', '2022-04-20 09:15:0'],
    ['a bare date', '2022-04-20', '2022-04-20'],
    ['the empty text', '', ''],
    ['an unreadable long text', '2022-13-40 09:15:00', '2022-13-40 09:15:00'],
    ['a long text that is no time', 'yesterday, after lunch', 'yesterday, after lunch'],
  ])('of %s is %j', (_, time, shown) => {
    expect(timeDesc(time, now)).toBe(shown);
  });

  it('reads a time without a zone as local time and one with a zone exactly', () => {
    expect(readTime('2022-04-20 09:15:00')).toBe(new Date(2022, 3, 20, 9, 15, 0).getTime());
    expect(readTime('2022-04-20T09:15:00.5+08:00')).toBe(Date.parse('2022-04-20T01:15:00.500Z'));
    // 30 February fits the pattern but fails the calendar read-back.
    expect(readTime('2022-02-30')).toBeUndefined();
    expect(hoursSince(ago(90 * minute), now)).toBe(1);
  });
});

describe('the sort key', () => {
  it('puts empty, short and unreadable times at the fixed key, and gives a bare date a full time', () => {
    const empty = sortKey('');
    expect([sortKey('2022-04-20 0'), sortKey('not a time at all!!'), sortKey('2022-04-20')]).toEqual([
      empty,
      empty,
      empty,
    ]);
    // The added 08:00:00 lies eight seconds before the fixed key's 08:00:08, hence just less.
    expect(sortKey(withFullTime('2022-04-20'))).toBeLessThan(empty);
    expect(sortKey('2022-04-20 09:15:00')).toBeGreaterThan(empty);
    expect([withFullTime('2022-04-20'), withFullTime(''), withFullTime('2022-04-20 09:15:00')]).toEqual([
      '2022-04-20T08:00:00.000+00:00',
      '',
      '2022-04-20 09:15:00',
    ]);
  });
});
