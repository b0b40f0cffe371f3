/*
 * Treats the image constants as data: it lists them at run time, rebuilds each name from its path,
 * and checks the number, form and order of the paths. A few pairs are also written out in full, so
 * a mistake in the name rule itself would show.
 */
import { describe, expect, it } from 'vitest';
import { R } from './r';

// "assets", then every path segment after "assets/" split at "/" and "_", each piece capitalised.
function nameOf(path: string): string {
  // For assets/imgs/my/seeting/icon_G_LPZN.png the pieces are imgs, my, seeting, icon, G and LPZN,
  // which join to assetsImgsMySeetingIconGLPZN.
  const pieces = path
    .slice('assets/'.length)
    .replace(/\.[^./]+$/, '')
    .split(/[/_]/);
  return `assets${pieces.map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('')}`;
}

/**
 * Static fields with initialisers are enumerable and keep their order of declaration, while a
 * class's built-in name, length and prototype are not enumerable and stay out.
 */
const entries = Object.entries(R) as [string, string][];

describe('R', () => {
  it('names every constant after its path', () => {
    for (const [key, path] of entries) expect(key, path).toBe(nameOf(path));
  });

  it('holds 90 distinct image paths under assets/imgs', () => {
    expect(entries).toHaveLength(90);
    expect(new Set(entries.map(([, path]) => path)).size).toBe(entries.length);
    for (const [, path] of entries) expect(path).toMatch(/^assets\/imgs\/[\w/]+\.(png|gif)$/);
    expect(entries.filter(([, path]) => path.endsWith('.gif')).map(([key]) => key)).toEqual([
      'assetsImgsMyNewIconGoldCoinDynamics',
    ]);
  });

  it.each([
    ['assetsImgsMessageIconSonglanxinwen', 'assets/imgs/message/icon_songlanxinwen.png'],
    ['assetsImgsMySeetingIconGLPZN', 'assets/imgs/my/seeting/icon_G_LPZN.png'],
    ['assetsImgsMyCareAccountInfo', 'assets/imgs/my/care/accountInfo.png'],
    ['assetsImgsMyPrivacyPhone', 'assets/imgs/my/privacy/phone.png'],
    ['assetsImgsMyCarePhone', 'assets/imgs/my/care/phone.png'],
    ['assetsImgsTabIconHomeChecked', 'assets/imgs/tab/icon_home_checked.png'],
  ])('%s is %s', (key, path) => {
    expect((R as unknown as Record<string, string>)[key]).toBe(path);
  });

  it('declares the constants in table order, folder by folder', () => {
    const keys = entries.map(([key]) => key);
    expect(keys.slice(0, 2)).toEqual([
      'assetsImgsHomeStrengthIconSelectJibingxian',
      'assetsImgsHomeStrengthIconUnselectJibingxian',
    ]);
    expect(keys.at(-1)).toBe('assetsImgsHomeIconProductNext');
    const folders = entries.map(([, path]) => path.slice(0, path.lastIndexOf('/')));
    // Keeps a folder where it differs from the one before; the first is compared with undefined
    // and stays. A folder whose constants were split up would appear twice.
    const runs = folders.filter((folder, i) => folder !== folders[i - 1]);
    expect(runs).toEqual([
      'assets/imgs/home/strength',
      'assets/imgs/policy',
      'assets/imgs/service',
      'assets/imgs/message',
      'assets/imgs/search',
      'assets/imgs/my/seeting',
      'assets/imgs/my/privacy',
      'assets/imgs/my/new',
      'assets/imgs/my/care',
      'assets/imgs/my',
      'assets/imgs/home/health',
      'assets/imgs/tab',
      'assets/imgs/home',
    ]);
  });
});
