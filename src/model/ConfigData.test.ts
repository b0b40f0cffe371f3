import { describe, expect, it } from 'vitest';
import { Advertise, BannerRightList, CommonFunctions, ConfigData } from './ConfigData';

const advert = { isLogin: false, seconds: 5, uri: 'assets/imgs/advert_currency.png', orders: 3 };

describe('ConfigData.fromJson', () => {
  it('builds nested records and lists only for present keys', () => {
    const empty = ConfigData.fromJson({});
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
    const lists = ConfigData.fromJson({ advertise: [], search: [], find: {}, me: {}, appGray: null });
    expect([lists.advertise, lists.search, lists.appGray]).toEqual([[], [], null]);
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
    expect(config.me?.bannerRightList?.[0]?.tags).toEqual([]);
    expect(config.search?.[0]?.title).toBe('重疾险');
    expect(config.themeConfig?.themeUsed).toBe(true);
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
    expect(Object.keys(json)).toEqual(['appGray', 'wx', 'timerDuration', 'me', 'themeConfig']);
  });
});
