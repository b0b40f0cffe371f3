/*
 * Checks the theme records from both sides: the built-in map must parse completely, and remote
 * maps may omit sections, images and gradients but not colours. The failure cases look for the
 * path of the offending field in the error, which also fixes the order in which fields are read.
 * The small fixtures hold just enough valid fields for a case to fail only for the reason it
 * names.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/model/fields';
import { R } from '@/r';
import { builtInTheme } from './activeTheme';
import { ReThemeConfig } from './ReThemeConfig';
import { ThemeConfigData } from './ThemeConfigData';

/**
 * Both label colours are required, so cases spread this in to get past them and reach the icon
 * list.
 */
const tab = { checkTextColor: '0xFFFF4759', unCheckTextColor: '0xff4C4B49' };
/**
 * The text colour is the only field a step card cannot do without; the second image, gradient and
 * button are left out on purpose.
 */
const healthStep = { textColor: '0xFF00100F', backgroundIcon: 'assets/imgs/home/icon_stepbackground.png' };

/**
 * Collects the strings at any depth of a JSON value, in order; numbers, booleans and null add
 * nothing. For `{ a: 'x', b: ['y', null] }` it gives `['x', 'y']`.
 */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

describe('the built-in theme', () => {
  // Parsed once while the tests are being collected and shared by those that read it, so none of
  // them may change it.
  const theme = builtInTheme();

  it('parses into all five sections with the counted parts', () => {
    expect(theme.themeUsed).toBe(false);
    expect(theme.home?.homeCustom).toBeNull();
    expect(theme.tab?.tabIcon).toHaveLength(5);
    expect(theme.custom?.role?.roleBackgroundList).toHaveLength(3);
    expect(theme.search?.searchTab?.searchIcon).toHaveLength(2);
    expect(theme.me?.myZuoRenWuSpeciesIcon).toBe(R.assetsImgsMyNewIconGoldCoinDynamics);
  });

  // A single colour is converted during the parse, moving alpha to the end: '0xff4C4B49' becomes
  // '#4C4B49FF'. A gradient is a text list and keeps its "0x" form.
  it('converts its colours and keeps its gradients as texts', () => {
    expect([theme.tab?.checkTextColor, theme.tab?.unCheckTextColor]).toEqual(['#FF4759FF', '#4C4B49FF']);
    expect(theme.home?.tabHome?.nextTextColor).toBe('#FF3644FF');
    expect(theme.home?.healthStep?.stepButton?.backgroundColor).toEqual(['0xFFF1F5FF', '0xFFE4E8F9']);
    expect(theme.tab?.tabIcon?.[4]?.toJson()).toEqual({
      checkedIcon: 'assets/imgs/tab/icon_mine_checked.png',
      uncheckedIcon: 'assets/imgs/tab/icon_mine.png',
    });
  });

  it('names only pictures of the asset table', () => {
    const assets = new Set<string>(Object.values(R));
    const pictures = texts(ReThemeConfig.themeConfig).filter((value) => value.startsWith('assets/'));
    // Without this, a change that left no path starting with 'assets/' would let the next check
    // pass on an empty list.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((path) => !assets.has(path))).toEqual([]);
  });

  it('writes converted colours in toJson, leaving out the absent quick-entry section', () => {
    const json = theme.toJson();
    const home = json.home as JsonMap;
    expect(Object.keys(home)).toEqual(['headlinesIcon', 'healthStep', 'tabHome']);
    // The output follows the declared field order, with `stepButton` before `backgroundIconNew`,
    // although `readOrder` reads them the other way round.
    expect(Object.keys(home.healthStep as JsonMap)).toEqual([
      'textColor',
      'backgroundColor',
      'backgroundIcon',
      'stepButton',
      'backgroundIconNew',
    ]);
    expect((json.search as JsonMap).searchButtonTextColor).toBe('#FFFFFFFF');
  });
});

describe('ThemeConfigData.fromJson of a remote theme', () => {
  it.each<[string, JsonMap, unknown]>([
    ['a tab section without "tabIcon" has no icon list', { tab }, null],
    ['a tab section with "tabIcon": [] has an empty one', { tab: { ...tab, tabIcon: [] } }, []],
  ])('%s', (_, json, icons) => {
    // The two cases keep absent and empty apart: null means the key was missing, `[]` that the
    // theme sent no icons.
    expect(ThemeConfigData.fromJson(json).tab?.tabIcon).toEqual(icons);
  });

  it('parses a home section without "healthStep" and leaves absent images and gradients empty', () => {
    const home = ThemeConfigData.fromJson({ home: { headlinesIcon: 'https://example.com/h.png' } }).home;
    expect(home?.healthStep).toBeNull();
    expect(home?.headlinesIcon).toBe('https://example.com/h.png');
    const step = ThemeConfigData.fromJson({ home: { healthStep } }).home?.healthStep;
    // An absent gradient becomes an empty list, whereas an absent image or record becomes null.
    expect([step?.backgroundColor, step?.backgroundIconNew, step?.stepButton]).toEqual([[], null, null]);
  });

  // In the last case both the button and the second image are bad. Reading stops at the first
  // failure, and `readOrder` puts the image ahead of the button, so the image's path is reported.
  it.each<[string, JsonMap, string]>([
    [
      'a step card without "textColor"',
      { home: { healthStep: { backgroundIcon: 'x.png' } } },
      'home.healthStep.textColor',
    ],
    ['a tab section without its label colours', { tab: { tabIcon: [] } }, 'tab.checkTextColor'],
    [
      'a colour with "#" instead of "0x"',
      { me: { myZuoRenWuTextColor: '#FFFFFF' } },
      'me.myZuoRenWuTextColor',
    ],
    [
      'an icon given as a number',
      { tab: { ...tab, tabIcon: [{ checkedIcon: 1 }] } },
      'tab.tabIcon[0].checkedIcon',
    ],
    ['"themeUsed" as a text', { themeUsed: 'true' }, 'themeUsed'],
    [
      'a step card with a bad second image and a bad button, the image read first',
      { home: { healthStep: { ...healthStep, stepButton: { textColor: 1 }, backgroundIconNew: 1 } } },
      'home.healthStep.backgroundIconNew',
    ],
  ])('fails for %s', (_, json, path) => {
    // The colon after the path makes the match end at that field, so an error from a field nested
    // deeper does not pass.
    expect(() => ThemeConfigData.fromJson(json)).toThrow(`${path}: `);
  });
});
