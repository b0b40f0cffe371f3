/*
 * Covers the choice between a configuration's own theme and the built-in one, driven by
 * `themeUsed`, and the errors raised when the theme or that flag is missing.
 */
import { describe, expect, it } from 'vitest';
import { ConfigData } from '@/model/ConfigData';
import { activeTheme, builtInTheme } from './activeTheme';

/**
 * The label colour differs from the built-in '0xFFFF4759', so it shows which theme was chosen.
 */
const remoteTab = { tabIcon: [], checkTextColor: '0xFFC8161D', unCheckTextColor: '0xFF6B4E2E' };
/**
 * Undefined leaves the key out altogether, while null is passed on as an explicit null; both must
 * end in the same error.
 */
const configWith = (themeConfig?: unknown) =>
  ConfigData.fromJson(themeConfig === undefined ? {} : { themeConfig });

describe('activeTheme', () => {
  it('applies the configuration\'s own theme when "themeUsed" is true, sections missing from it stay null', () => {
    const config = configWith({ themeUsed: true, tab: remoteTab });
    const theme = activeTheme(config);
    // Identity, not equality: the configuration's parsed record is handed on as it is.
    expect(theme).toBe(config.themeConfig);
    expect(theme.tab?.checkTextColor).toBe('#C8161DFF');
    expect([theme.home, theme.custom, theme.search, theme.me]).toEqual([null, null, null, null]);
  });

  it('applies the built-in theme when "themeUsed" is false', () => {
    const theme = activeTheme(configWith({ themeUsed: false, tab: remoteTab }));
    // Compared as JSON because each call to `builtInTheme` parses a new record.
    expect(theme.toJson()).toEqual(builtInTheme().toJson());
    expect(theme.tab?.checkTextColor).toBe('#FF4759FF');
  });

  it.each([
    ['without "themeConfig"', undefined, 'themeConfig: missing'],
    ['with "themeConfig": null', null, 'themeConfig: missing'],
    ['without "themeUsed"', { tab: remoteTab }, 'themeConfig.themeUsed: missing'],
  ])('fails for a configuration %s', (_, themeConfig, message) => {
    expect(() => activeTheme(configWith(themeConfig))).toThrow(message);
  });

  it('gives a fresh record each time', () => {
    expect(builtInTheme()).not.toBe(builtInTheme());
  });
});
