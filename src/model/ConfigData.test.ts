/*
 * Checks how the main configuration is parsed from JSON and written back, first with hand-picked
 * inputs and then with generated ones. The fixed cases pin what an absent key becomes, which path
 * a bad field is reported under, and the order and omission of keys on writing. The generated case
 * walks every path of a sample configuration, puts a random JSON value there and accepts two
 * outcomes: a FieldTypeError located inside the replaced spot, or a record that survives another
 * round trip.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ReThemeConfig } from '@/theme/ReThemeConfig';
import { Advertise, BannerRightList, CommonFunctions, ConfigData } from './ConfigData';
import { FieldTypeError, isJsonMap, type JsonMap } from './fields';

/**
 * Leaves out `tags`, `url`, `desc` and the dates, so a test that spreads it adds or spoils just
 * the field it is about.
 */
const advert = { isLogin: false, seconds: 5, uri: 'assets/imgs/advert_currency.png', orders: 3 };

describe('ConfigData.fromJson', () => {
  it('builds nested records and lists only for present keys', () => {
    const empty = ConfigData.fromJson({});
    // Lists are null here too: a missing list key is kept apart from a list sent empty, which the
    // next check reads as [].
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
    const lists = ConfigData.fromJson({ advertise: [], search: [], find: {}, me: {}, appGray: null });
    expect([lists.advertise, lists.search, lists.appGray]).toEqual([[], [], null]);
    // An empty object still makes a record, so `find` and `me` exist here and only the lists
    // inside them are null.
    expect([lists.find?.everyoneWatch, lists.me?.commonFunctions, lists.me?.bannerRightList]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('reads a small configuration into its records', () => {
    const config = ConfigData.fromJson({
      appGray: { open: true },
      wx: false,
      timerDuration: 90,
      advertise: [{ ...advert, tags: ['VIP'] }],
      me: { bannerRightList: [{ name: '在线客服', uri: 'assets/imgs/my/new/icon_kefu.png' }] },
      search: [{ hot: true, title: '重疾险' }],
      themeConfig: { themeUsed: true },
    });
    expect(config.appGray?.open).toBe(true);
    expect([config.wx, config.timerDuration]).toEqual([false, 90]);
    expect(config.advertise?.[0]).toBeInstanceOf(Advertise);
    expect(config.advertise?.[0]?.tags).toEqual(['VIP']);
    // The banner sent no `tags`, yet reads as an empty list, not null. Text lists differ in this
    // from record lists, which stay null when absent.
    expect(config.me?.bannerRightList?.[0]?.tags).toEqual([]);
    expect(config.search?.[0]?.title).toBe('重疾险');
    expect(config.themeConfig?.themeUsed).toBe(true);
    // A nested record inside a present theme follows the same rule as at the top level: no key, no
    // record.
    expect(config.themeConfig?.tab).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['"wx" as a text', { wx: 'true' }, 'wx: expected a boolean'],
    ['an advert with "orders" as a text', { advertise: [{ ...advert, orders: '3' }] }, 'advertise[0].orders'],
    [
      'an advert with fractional seconds',
      { advertise: [{ ...advert, seconds: 2.5 }] },
      'advertise[0].seconds',
    ],
    ['"timerDuration" as a text', { timerDuration: '60' }, 'timerDuration: expected an integer'],
    ['"advertise" as an object', { advertise: advert }, 'advertise: expected an array'],
    [
      'a number among the tags of a cell',
      { me: { commonFunctions: [{ tags: [1] }] } },
      'me.commonFunctions[0].tags[0]',
    ],
    ['a video title as a number', { find: { everyoneWatch: [{ title: 1 }] } }, 'find.everyoneWatch[0].title'],
    [
      'a theme with a bad colour',
      { themeConfig: { tab: { checkTextColor: 'red' } } },
      'themeConfig.tab.checkTextColor',
    ],
  ])('fails the whole parse with %s', (_, json, message) => {
    // A string given to `toThrow` matches any part of the message, so some rows pin only the path
    // and others the expected kind as well.
    expect(() => ConfigData.fromJson(json)).toThrow(message);
  });

  it('accepts an advert with integer "orders"', () => {
    expect(ConfigData.fromJson({ advertise: [advert] }).advertise?.[0]?.orders).toBe(3);
  });
});

describe('toJson', () => {
  it('writes the keys of each record in field order', () => {
    const cell = {
      tags: ['VIP'],
      event: 'my_policy',
      uri: 'assets/imgs/my/care/policy.png',
      name: '我的保单',
    };
    // The same cell, with its keys in reverse, goes through both classes. The output order
    // therefore comes from the field order of each class and not from the input.
    expect(Object.keys(CommonFunctions.fromJson(cell).toJson())).toEqual(['name', 'uri', 'event', 'tags']);
    expect(Object.keys(BannerRightList.fromJson(cell).toJson())).toEqual(['name', 'event', 'tags', 'uri']);
    expect(Object.keys(Advertise.fromJson({}).toJson())).toEqual([
      'isLogin',
      'seconds',
      'uri',
      'url',
      'desc',
      'startDate',
      'endDate',
      'tags',
      'orders',
    ]);
  });

  it('leaves out absent nested records and lists, keeps absent values as null', () => {
    // Plain values such as `wx` are written as null when absent, while an absent record or list
    // loses its key. The empty `search` list is present and so is written.
    expect(ConfigData.fromJson({ timerDuration: 60, search: [] }).toJson()).toEqual({
      wx: null,
      timerDuration: 60,
      search: [],
    });
    const json = ConfigData.fromJson({
      themeConfig: { themeUsed: false },
      me: { commonFunctions: [] },
      appGray: {},
    }).toJson();
    expect(json).toEqual({
      appGray: { open: null },
      wx: null,
      timerDuration: null,
      me: { commonFunctions: [] },
      themeConfig: { themeUsed: false },
    });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(['appGray', 'wx', 'timerDuration', 'me', 'themeConfig']);
  });
});

type Path = (string | number)[];

/**
 * Lists each node's path before those of its children, root excluded: { a: [5] } gives ["a"] and
 * ["a", 0]. Containers are thus replaced whole as well as leaf by leaf.
 */
function pathsOf(value: unknown, at: Path = []): Path[] {
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : isJsonMap(value)
      ? Object.entries(value)
      : [];
  return entries.flatMap(([key, v]) => [[...at, key], ...pathsOf(v, [...at, key])]);
}

/**
 * Copies each container along the path and shares the rest, because `sample` is reused by all runs
 * and must not change. With path ["a", 0] and `by` 9, { a: [5] } becomes { a: [9] }.
 */
function replaced(value: unknown, [head, ...rest]: Path, by: unknown): unknown {
  if (head === undefined) return by;
  if (Array.isArray(value)) return value.map((v, i) => (i === head ? replaced(v, rest, by) : v));
  // The cast holds because paths come from `pathsOf` on the same value, so a step that is not into
  // an array is into a JSON object.
  const json = value as JsonMap;
  return { ...json, [head]: replaced(json[head], rest, by) };
}

/**
 * Gives the notation that error paths use: ["advertise", 0, "tags"] joins to ".advertise[0].tags",
 * and the slice drops the leading dot. The first key must be a text, or the slice would cut a
 * bracket.
 */
const nameOf = (path: Path) =>
  path
    .map((key) => (typeof key === 'number' ? `[${key}]` : `.${key}`))
    .join('')
    .slice(1);

describe('ConfigData.fromJson of a configuration with one value replaced', () => {
  const sample: JsonMap = {
    appGray: { open: false },
    wx: true,
    timerDuration: 60,
    propertyInsurance: { path: 'pages/index', miniProgram: true, username: 'gh_1' },
    advertise: [{ ...advert, tags: ['VIP'], url: 'https://example.com', startDate: '', endDate: '' }],
    find: { everyoneWatch: [{ title: '健康', read: '1万', videoUri: 'v.mp4', uri: 'c.png' }] },
    me: {
      commonFunctions: [{ name: '我的保单', uri: 'p.png', event: 'e', tags: ['VIP', '个险客户'] }],
      bannerRightList: [{ name: '在线客服', event: 'k', tags: [], uri: 'b.png' }],
    },
    search: [{ hot: true, title: '重疾险', url: 'u' }],
    themeConfig: ReThemeConfig.themeConfig,
  };

  it('gives a record or a FieldTypeError at or below the replaced value, and a record reads back', () => {
    // Proves the untouched sample valid first, since otherwise a failure below could come from the
    // sample and not from the replacement. The empty theme matches any theme object.
    expect(ConfigData.fromJson(sample).toJson()).toMatchObject({ ...sample, themeConfig: {} });
    fc.assert(
      fc.property(fc.constantFrom(...pathsOf(sample)), fc.jsonValue(), (path, by) => {
        const name = nameOf(path);
        let config: ConfigData;
        try {
          config = ConfigData.fromJson(replaced(sample, path, by) as JsonMap);
        } catch (error) {
          expect(error).toBeInstanceOf(FieldTypeError);
          const at = (error as FieldTypeError).path;
          // The added dots make whole path steps compare: "me" accepts "me" and
          // "me.commonFunctions" but would refuse "menu". The bracket case covers list entries,
          // such as "search[0]" when `search` was replaced.
          expect(`${at}.`.startsWith(`${name}.`) || at.startsWith(`${name}[`), `${at} within ${name}`).toBe(
            true,
          );
          // A rejected value has no record to read back, so the run ends here as passed.
          return;
        }
        // A theme is written with converted colours, which are not read again.
        const { themeConfig: _, ...json } = config.toJson();
        // Compares the first writing with the second, not with the input, because writing adds
        // nulls for absent values and drops unknown keys.
        expect(ConfigData.fromJson(json).toJson()).toEqual(json);
      }),
      { numRuns: 300 },
    );
  });
});
