/*
 * Tests the translation lookup through its one shared `I18n` instance, which is why the tests that
 * touch it call `reset` before they start and after they end. They follow the two ways tables
 * arrive, at `init` or later through `provideTables`, and check that the first tables win in both.
 */
import { describe, expect, it, vi } from 'vitest';
import { I18n, localeOfLanguage } from './I18n';
import { TranslateConfig } from './TranslateConfig';

describe('translation lookup', () => {
  it('reads the locale from the stored language', () => {
    expect([
      localeOfLanguage('en'),
      localeOfLanguage('zh'),
      localeOfLanguage(''),
      localeOfLanguage('fr'),
    ]).toEqual(['en_US', 'zh_CN', 'zh_CN', 'zh_CN']);
  });

  it('keeps the tables it was first given for the whole run', () => {
    I18n.reset();
    expect(I18n.tr('保单查询')).toBe('保单查询');
    I18n.init(TranslateConfig.getConfig(undefined), 'en_US');
    expect(I18n.tr('保单查询')).toBe('My Policy');
    expect(I18n.tr('请输入手机号码')).toBe('');
    // The second `init` still sets the locale, but its tables are ignored because some are already
    // held.
    I18n.init(TranslateConfig.getConfig({ 保单查询: 'Remote' }), 'en_US');
    expect(I18n.tr('保单查询')).toBe('My Policy');
    I18n.reset();
  });

  it('draws a Chinese start as written and takes tables that come after it, once', () => {
    I18n.reset();
    I18n.init(undefined, 'zh_CN');
    expect(I18n.tr('保单查询')).toBe('保单查询');
    I18n.provideTables(TranslateConfig.getConfig(undefined));
    I18n.provideTables(TranslateConfig.getConfig({ 保单查询: 'Remote' }));
    I18n.changeLocale('en_US');
    expect(I18n.tr('保单查询')).toBe('My Policy');
    I18n.reset();
  });

  it('fetches deferred tables at the first switch to English, or when asked, and only once', () => {
    for (const trigger of ['switch', 'asked'] as const) {
      I18n.reset();
      I18n.init(undefined, 'zh_CN');
      // This load hands over the tables synchronously, so they are in place before `changeLocale`
      // announces English.
      const load = vi.fn(() => I18n.provideTables(TranslateConfig.getConfig(undefined)));
      I18n.deferTables(load);
      I18n.changeLocale('zh_CN');
      expect(load).not.toHaveBeenCalled();
      if (trigger === 'asked') I18n.loadDeferredTables();
      I18n.changeLocale('en_US');
      expect(I18n.tr('保单查询')).toBe('My Policy');
      I18n.changeLocale('zh_CN');
      I18n.changeLocale('en_US');
      // The pending load was cleared when it first ran, so neither the second switch nor this
      // request can repeat it.
      I18n.loadDeferredTables();
      expect(load).toHaveBeenCalledTimes(1);
    }
    I18n.reset();
  });
});
