/*
 * Checks how `AppData` reads a configuration record from JSON: absent fields get defaults, texts
 * pass unjudged, and a value of the wrong type throws an error naming its field.
 */
import { describe, expect, it } from 'vitest';
import { AppData } from './AppData';

describe('AppData', () => {
  it('gives url the empty text and tags the empty list when absent, every other field null', () => {
    const json = AppData.fromJson({ type: 'activity' }).toJson();
    expect(json).toEqual({
      id: null,
      open: null,
      read: null,
      login: null,
      tags: [],
      orders: null,
      description: null,
      oneormany: null,
      startDate: null,
      endDate: null,
      uri: null,
      url: '',
      type: 'activity',
    });
    // `toEqual` ignores key order, so the order of the written keys is compared separately, as
    // arrays.
    expect(Object.keys(json)).toEqual(Object.keys(new AppData()));
  });

  it('keeps text values as given, without judging their content', () => {
    // "明天" is no epoch time, yet it passes, so code that uses `startDate` must cope with text that
    // is not a number.
    const record = AppData.fromJson({ orders: '', startDate: '明天', url: '我的保单', tags: ['VIP'] });
    expect([record.orders, record.startDate, record.url, record.tags]).toEqual([
      '',
      '明天',
      '我的保单',
      ['VIP'],
    ]);
  });

  it.each([
    ['orders as a number', { orders: 3 }, 'orders: expected a text'],
    ['startDate as a number', { startDate: 1735660800000 }, 'startDate: expected a text'],
    ['open as a text', { open: 'true' }, 'open: expected a boolean'],
    ['tags as a text', { tags: 'VIP' }, 'tags: expected an array'],
    ['url as a number', { url: 1 }, 'url: expected a text'],
  ])('fails with %s', (_, json, message) => {
    expect(() => AppData.fromJson(json)).toThrow(message);
  });
});
