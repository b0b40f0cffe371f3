/*
 * Pins the built-in translation table and the way `getConfig` chooses between that table and a
 * stored one. The first group checks the table's size, order and exact texts; the second passes
 * values of different shapes to `getConfig` and compares both resulting language maps. The groups
 * share the table and a key list taken once at load. The last case also writes to the key-value
 * store, so it must clean up after itself.
 */
import { describe, expect, it } from 'vitest';
import { store } from '@/platform/store/KeyValueStore';
import { Translate, TranslateConfig } from './TranslateConfig';

/**
 * The table itself, not a copy: a test that changed it would change what the later ones compare
 * against.
 */
const builtIn = TranslateConfig._data;
const keys = [...builtIn.keys()];

describe('built-in table', () => {
  // Positions are zero-based, so 'Vavod' is the 482nd key. An entry added or removed before it
  // shifts that index and changes the size, so both numbers must be updated together.
  it('holds 569 distinct keys in table order', () => {
    expect(builtIn.size).toBe(569);
    expect(new Set(keys).size).toBe(569);
    expect(keys.slice(0, 4)).toEqual(['保单查询', '联系我们', '个人中心', '我的保障']);
    expect(keys.slice(-3)).toEqual(['已领取生存金', '当前可领取生存金', '生存金通知书']);
    expect(keys.indexOf('Vavod')).toBe(481);
  });

  it('gives every key an English text, empty only for the two hidden login texts', () => {
    const empty = keys.filter((key) => builtIn.get(key) === '');
    expect(empty).toEqual(['请输入手机号码', '其它登录方式']);
    for (const [key, value] of builtIn) {
      expect(typeof value, key).toBe('string');
      // The range covers Chinese characters but not full-width punctuation, so a leftover "！"
      // would pass here.
      if (value !== '') expect(value, key).not.toMatch(/[\u4e00-\u9fff]/);
    }
  });

  // Several keys differ by a single character and are separate entries: 其它登录方式 gives an empty
  // text, while 其他登录方式 gives a real one.
  it.each([
    ['首页', 'Home'],
    ['保险', 'Policies'],
    ['广场', 'Plaza'],
    ['健康', 'Health'],
    ['我的', 'Me'],
    ['保单查询', 'My Policy'],
    ['个人中心', 'Me'],
    ['我的保单', 'My Policies'],
    ['岚康汇', 'VKN Health Service'],
    ['增值服务', 'VKN Health Service'],
    ['我的权益', 'VKN Health Service'],
    ['关于颂岚', 'About Us'],
    ['颂岚新闻', 'News'],
    ['关于“掌上颂岚”', 'About iVKN'],
    ['公司简介', 'Introduction to VKN'],
    ['公司概况', 'Introduction to VKN'],
    ['关注颂岚人寿微信服务号', 'To follow VKN Wechat Accounts'],
    ['关注颂岚人寿官微微信订阅号', 'To follow VKN Wechat Subscriptions'],
    ['欢迎登录掌上颂岚!', 'Welcome to Login iVKN'],
    ['颂岚家园', 'VKN Home'],
    ['了解颂岚人寿', 'About us'],
    ['喜欢【掌上颂岚】吗？', 'Do You Like iVKN?'],
    ['专家在线授课', 'Chinese only'],
    ['自选三甲专家', 'Chinese only'],
    ['24小时服务', 'Chinese only'],
    ['请输入手机号码', ''],
    ['其它登录方式', ''],
    ['其他登录方式', 'AvailableLogin Methods'],
    ['更多', 'More'],
    ['更多健康服务', 'More'],
    ['更多热销产品', 'More'],
    ['养老总额', 'Total'],
    ['疾病总额', 'Total'],
    ['医疗总额', 'Total'],
    ['保障总额', 'Total'],
    ['财富总额', 'Total'],
    ['极速送药', 'Medication Delivery'],
    ['急速送药', 'Medication Delivery'],
    ['确定', 'Yes'],
    [
      '中英文描述若有分歧，请以中文为准',
      'The English version is for reference only. Please adhere to the original Chinese instruction in case of any mistake!',
    ],
    [
      '以上权益将展示在【我的】页面（最多4个）',
      'The above services will be displayed on the [Me] page (maximum 4)',
    ],
    ['（需选择9个）', '(9 selections required)'],
    ['公  里  数', 'Kilometers'],
    ['微  信  号', 'WeChat ID'],
    ['验证码已发送至手机: ', 'The verification code has been sent to your phone'],
    ['──二维码分享到──', 'Share QR Code'],
  ])('translates %j to %j', (key, english) => {
    expect(builtIn.get(key)).toBe(english);
  });

  it('keeps blanks and curly quotes inside keys exactly', () => {
    for (const key of ['公  里  数', '微  信  号', '验证码已发送至手机: ', '关于“掌上颂岚”', '互动有“礼”']) {
      expect(builtIn.has(key), key).toBe(true);
    }
    // Lookups are exact: the same words without the inner or trailing blanks, or with straight
    // quotes, must find nothing.
    for (const key of ['公里数', '微信号', '验证码已发送至手机:', '关于"掌上颂岚"']) {
      expect(builtIn.has(key), key).toBe(false);
    }
  });
});

describe('getConfig', () => {
  it('maps each built-in key to itself in zh_CN and copies the table into en_US', () => {
    const { zh_CN, en_US } = TranslateConfig.getConfig(undefined);
    expect([...zh_CN.keys()]).toEqual(keys);
    expect([...zh_CN].every(([key, value]) => key === value)).toBe(true);
    expect([...en_US]).toEqual([...builtIn]);
    // Equal content but another object, so changing the returned map leaves the built-in table as
    // it was.
    expect(en_US).not.toBe(builtIn);
  });

  it('lets a stored non-empty table replace the built-in one whole', () => {
    const { zh_CN, en_US } = TranslateConfig.getConfig({ 保单查询: 'Policy Lookup', 新词: 'New Word' });
    expect([...en_US]).toEqual([
      ['保单查询', 'Policy Lookup'],
      ['新词', 'New Word'],
    ]);
    expect([...zh_CN]).toEqual([
      ['保单查询', '保单查询'],
      ['新词', '新词'],
    ]);
    // Nothing is merged: 首页 is a built-in key, yet it is gone because the stored table lacks it.
    expect(en_US.has('首页')).toBe(false);
  });

  // A stored value is taken whole or not at all. In the row with 我的: 3, the valid 首页: 'Start' is
  // dropped too, and JSON given as text is not parsed.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty map', {}],
    ['a text', '{"首页":"Start"}'],
    ['a list', [['首页', 'Start']]],
    ['a map with a non-text value', { 首页: 'Start', 我的: 3 }],
    ['a map with a nested value', { 首页: { en: 'Start' } }],
  ])('falls back to the built-in table when the stored value is %s', (_, stored) => {
    expect([...TranslateConfig.getConfig(stored).en_US]).toEqual([...builtIn]);
  });

  it('reads the stored "translateConfig" when called without an argument', () => {
    expect([...Translate.keys().en_US]).toEqual([...builtIn]);
    // Set after a first read, so the next call must look at the store again instead of repeating
    // its earlier result.
    store.set('translateConfig', { 首页: 'Start' });
    try {
      expect([...Translate.keys().en_US]).toEqual([['首页', 'Start']]);
    } finally {
      // Runs even when the expectation fails; otherwise the one-entry table would stay in the
      // store.
      store.remove('translateConfig');
    }
  });
});
