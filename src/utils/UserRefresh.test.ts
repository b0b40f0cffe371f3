/*
 * Checks which server-configured items the app shows and in what order. showImage weighs the open
 * flag, the time window, and for login items the stored token and tags, so its cases fix the clock
 * and fill the store first. appDataQueue works on the list alone: it sorts, and may cut the result
 * to one item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '@/platform/store/KeyValueStore';
import { type AppDataRule, UserRefresh } from './UserRefresh';

/**
 * The bounds lie one millisecond either side of this fixed time, so a comparison that is off by
 * one shows up.
 */
const now = 1_700_000_000_000;
const before = String(now - 1);
const after = String(now + 1);

describe('showImage', () => {
  beforeEach(() => {
    // Only Date is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Both keys are removed because a leftover token or tag would make a later signed-out case
    // look signed in.
    store.remove('userTag');
    store.remove('token');
  });

  const signedIn = { userTag: ['vip', 'group'], token: 't' };

  // Both bounds are inclusive and an empty one counts as absent, but an unreadable one hides the
  // item. A login item needs both a token and stored tags; if it names tags itself, one must match
  // exactly, so 'Group' does not match 'group'. Without the login flag, tags are ignored.
  it.each<[string, boolean, AppDataRule, Record<string, unknown>]>([
    ['closed', false, { open: false }, {}],
    ['without open', false, {}, {}],
    ['open, no window, no login flag', true, { open: true }, {}],
    ['open with empty dates', true, { open: true, startDate: '', endDate: '' }, {}],
    ['before the window', false, { open: true, startDate: after, endDate: String(now + 9) }, {}],
    ['inside the window', true, { open: true, startDate: before, endDate: after }, {}],
    ['on both bounds', true, { open: true, startDate: String(now), endDate: String(now) }, {}],
    ['after the window', false, { open: true, startDate: String(now - 9), endDate: before }, {}],
    ['after a start only', true, { open: true, startDate: before }, {}],
    ['before a start only', false, { open: true, startDate: after, endDate: '' }, {}],
    ['before an end only', true, { open: true, endDate: after }, {}],
    ['after an end only', false, { open: true, startDate: '', endDate: before }, {}],
    ['with numeric bounds', true, { open: true, startDate: now - 1, endDate: now + 1 }, {}],
    ['with an unreadable bound', false, { open: true, startDate: 'soon' }, {}],
    ['login, signed out with tags', false, { open: true, login: true, tags: ['vip'] }, { userTag: ['vip'] }],
    ['login, token but no tags stored', false, { open: true, login: true }, { token: 't' }],
    ['login, no tags, signed in', true, { open: true, login: true }, signedIn],
    ['login, empty tags, signed in', true, { open: true, login: true, tags: [] }, signedIn],
    ['login, a shared tag', true, { open: true, login: true, tags: ['new', 'group'] }, signedIn],
    ['login, no shared tag', false, { open: true, login: true, tags: ['Group'] }, signedIn],
    ['login, outside its window', false, { open: true, login: true, endDate: before }, signedIn],
    ['not login, signed out', true, { open: true, login: false, tags: ['vip'] }, {}],
  ])('%s: shown %s', (_, shown, item, stored) => {
    for (const [key, value] of Object.entries(stored)) store.set(key, value);
    expect(UserRefresh.showImage(item)).toBe(shown);
  });
});

describe('appDataQueue', () => {
  const item = (id: string, orders: AppDataRule['orders'], oneormany = 'many') => ({ id, orders, oneormany });
  const ids = (list: { id: string }[]) => list.map((entry) => entry.id);

  // Compared as texts, '10' would come before '2'; as integers the order is -1, 2, 3, 10. The same
  // array comes back, so the caller's list is reordered too.
  it('sorts in place by orders as integers', () => {
    const list = [item('c', '10'), item('a', '2'), item('b', 3), item('d', '-1')];
    const shown = UserRefresh.appDataQueue(list);
    expect(shown).toBe(list);
    expect(ids(list)).toEqual(['d', 'a', 'b', 'c']);
  });

  // The 'one' mark sits on the item with order 5, yet the item with order 1 is kept: the mark
  // limits the whole list and does not choose the survivor. The cut result is a new array.
  it('cuts to the first sorted item when any item is "one", whichever it is', () => {
    const list = [item('late', '5', 'one'), item('first', '1'), item('mid', '3')];
    const shown = UserRefresh.appDataQueue(list);
    expect(ids(shown)).toEqual(['first']);
    expect(shown).not.toBe(list);
    expect(UserRefresh.appDataQueue([])).toEqual([]);
  });

  // 'abc', undefined and '' have no integer value, so x, y and z follow the sorted items in the
  // order they came.
  it('puts items with unreadable orders last, in their own order', () => {
    const list = [item('x', 'abc'), item('b', '2'), item('y', undefined), item('a', '1'), item('z', '')];
    expect(ids(UserRefresh.appDataQueue(list))).toEqual(['a', 'b', 'x', 'y', 'z']);
  });
});
