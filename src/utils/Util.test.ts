/*
 * Runs the pure helpers of Util on tables of inputs and expected results, and its language switch
 * against the real store, locale and registry. The pure cases share nothing, apart from the time
 * zone one test sets and puts back. The language cases share the stored language, the current
 * locale and the registered controller, so each sets up what its result depends on before it
 * switches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceHandlers } from '@/app/serviceHandlers';
import { ServiceController } from '@/pages/service/ServiceController';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { I18n } from '@/services/I18n';
import { Util } from './Util';

describe('versions', () => {
  // Parts compare as numbers, left to right: 1.10.0 beats 1.9.9 because 10 > 9 in the second
  // place, where text order would say the opposite.
  it.each([
    ['1.10.0', '1.9.9', 1, true],
    ['1.9.9', '1.10.0', -1, false],
    ['1.2', '1.2.0', 0, false],
    ['1.2.0', '1.2', 0, false],
    ['2.0.1', '2.0', 1, true],
    ['2.0', '2.0.1', -1, false],
    ['3.4.5', '3.4.5', 0, false],
  ])('%s against %s compares as %i', (remote, installed, order, newer) => {
    const parts = (version: string) => version.split('.').map(Number);
    expect(Util.compareVersion(parts(remote), parts(installed))).toBe(order);
    expect(Util.versionCanUpdate(remote, installed)).toBe(newer);
  });

  // Both sides are parsed before any comparison, so a bad installed version throws too. An empty
  // text, or the gap in "1..2", yields an empty part, which is no integer.
  it.each([
    ['1.2.x', '1.2.0'],
    ['1.2.0', '1.2.0-beta'],
    ['1..2', '1.2'],
    ['', '1.0'],
  ])('refuses %j against %j', (remote, installed) => {
    expect(() => Util.versionCanUpdate(remote, installed)).toThrow(/not an integer/);
  });
});

describe('message time', () => {
  // The hour may pass 23 and carries over: 20 + 8 = 28 becomes 04 on the next day, here also the
  // next year.
  it.each([
    ['2023-12-31 20:00:00', '2024/01/01 04:00:00'],
    ['2024-02-28 16:30:05', '2024/02/29 00:30:05'],
    ['2023-02-28 16:30:05', '2023/03/01 00:30:05'],
    ['2024-04-30 23:59:59', '2024/05/01 07:59:59'],
    ['2024-06-01 08:00:00.123', '2024/06/01 16:00:00'],
    ['2024-06-01', '2024-06-01'],
    ['', ''],
    ['not a date-time at all', 'not a date-time at all'],
    ['2023-02-29 10:00:00', '2023-02-29 10:00:00'],
    ['2024-06-01T08:00:00', '2024-06-01T08:00:00'],
  ])('%j gives %j', (text, shown) => {
    expect(Util.getTimeDesc(text)).toBe(shown);
  });

  it.each([
    ['Asia/Shanghai', -480],
    ['America/Los_Angeles', 480],
    ['UTC', 0],
  ])('is the same in the %s time zone', (zone, offset) => {
    vi.stubEnv('TZ', zone);
    try {
      // Proves that the stubbed zone took effect; otherwise the next check could pass without
      // testing it. The offset is UTC minus local time in minutes, hence -480 for UTC+8.
      expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(offset);
      expect(Util.getTimeDesc('2023-12-31 20:00:00')).toBe('2024/01/01 04:00:00');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('phone masking', () => {
  // Masking needs four digits in a row after the first three characters. In "+86 13812345678" the
  // search starts at the space, so 1381 is hidden.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['未知', '未知'],
    ['12', '12'],
    ['1234', '1234'],
    ['abc1234', 'abc****'],
    ['138-123-567', '138-123-567'],
    ['+86 13812345678', '+86 ****2345678'],
  ])('%j gives %j', (text, masked) => {
    expect(Util.getPhone(text)).toBe(masked);
  });
});

describe('colour lists', () => {
  it('reads decimal ARGB values in order', () => {
    // 2164195328 is 0x80FF0000: alpha 128 / 255 rounds to 0.502. -1 wraps to 4294967295, opaque
    // white.
    expect(Util.convertListColor(['4294967295', '4278190080', '2164195328', '16777215', '-1'])).toEqual([
      'rgba(255, 255, 255, 1)',
      'rgba(0, 0, 0, 1)',
      'rgba(255, 0, 0, 0.502)',
      'rgba(255, 255, 255, 0)',
      'rgba(255, 255, 255, 1)',
    ]);
    expect(Util.convertListColor([])).toEqual([]);
  });

  it('refuses a text that is not a decimal integer', () => {
    expect(() => Util.convertListColor(['0xFFFFFFFF'])).toThrow();
  });
});

describe('language switch', () => {
  beforeEach(() => registerServiceHandlers());
  // A leftover "fr" would keep the last test's switch from laying out anything.
  afterEach(() => store.remove('currentLang'));

  it.each([
    [undefined, 'en', 'en_US', 182],
    ['zh', 'en', 'en_US', 182],
    ['en', 'zh', 'zh_CN', 164],
  ])(
    'from %j stores %j, switches to %s and lays the service hall out with %i',
    (stored, next, locale, extent) => {
      store.set('currentLang', stored);
      // Starts from the opposite locale, so the check below passes only if the switch changes it.
      I18n.changeLocale(locale === 'en_US' ? 'zh_CN' : 'en_US');
      Registry.put(ServiceController);
      const relayout = vi.spyOn(ServiceController.prototype, 'getServiceConfig');
      expect(Util.switchLanguage()).toBe(next);
      expect(store.get('currentLang')).toBe(next);
      expect(I18n.locale).toBe(locale);
      expect(relayout).toHaveBeenCalledExactlyOnceWith(extent);
    },
  );

  it('with no service hall open switches the language and makes no hall', () => {
    store.set('currentLang', 'zh');
    const relayout = vi.spyOn(ServiceController.prototype, 'getServiceConfig');
    expect(Util.switchLanguage()).toBe('en');
    expect(relayout).not.toHaveBeenCalled();
    expect(Registry.isRegistered(ServiceController)).toBe(false);
  });

  it('leaves any other language as it is', () => {
    store.set('currentLang', 'fr');
    I18n.changeLocale('zh_CN');
    const relayout = vi.spyOn(ServiceController.prototype, 'getServiceConfig');
    expect(Util.switchLanguage()).toBe('fr');
    expect(store.get('currentLang')).toBe('fr');
    expect(I18n.locale).toBe('zh_CN');
    expect(relayout).not.toHaveBeenCalled();
  });

  it('uses the service hall controller already registered', () => {
    const service = Registry.put(ServiceController);
    // Spies on this one instance, so a call on another controller would not count.
    const relayout = vi.spyOn(service, 'getServiceConfig');
    Util.switchLanguage();
    expect(relayout).toHaveBeenCalledOnce();
    expect(Registry.find(ServiceController)).toBe(service);
  });
});
