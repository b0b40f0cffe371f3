/*
 * Checks which status bar calls `applySystemBarStyle` makes for each platform. The plugin and the
 * platform checks are replaced by two shared objects: tests set `shell` to pick a platform, then
 * read what `bar` recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';

/**
 * Hoisted, because vitest moves the `vi.mock` calls below above ordinary declarations.
 */
const bar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async () => {}),
  setBackgroundColor: vi.fn(async () => {}),
  setStyle: vi.fn(async () => {}),
}));
const shell = vi.hoisted(() => ({ native: true, os: 'android' as string }));

vi.mock('@capacitor/status-bar', () => ({ StatusBar: bar, Style: { Light: 'LIGHT', Dark: 'DARK' } }));
vi.mock('@/platform/persona/os', () => ({ isNativeShell: () => shell.native, os: () => shell.os }));

/**
 * Imported only once the mocks stand, so the module gets the fakes.
 */
const { applySystemBarStyle } = await import('./systemBars');

/**
 * Methods come in the key order of `bar`, not in the order they were called.
 */
const calls = () =>
  Object.entries(bar).flatMap(([method, fn]) => fn.mock.calls.map((args) => [method, ...args]));

beforeEach(() => {
  // `mockClear` drops the recorded calls but keeps the async implementations.
  for (const fn of Object.values(bar)) fn.mockClear();
});

describe('the system bars', () => {
  it('are made transparent with dark icons in the Android shell', async () => {
    Object.assign(shell, { native: true, os: 'android' });
    await applySystemBarStyle();
    expect(calls()).toEqual([
      ['setOverlaysWebView', { overlay: true }],
      ['setBackgroundColor', { color: '#00000000' }],
      ['setStyle', { style: 'LIGHT' }],
    ]);
  });

  it.each([
    ['the iOS shell', true, 'ios'],
    ['a browser', false, 'other'],
    ['a browser playing Android', false, 'android'],
  ])('are left alone in %s', async (_, native, os) => {
    // The last row shows that an `os` of android is not enough without the native shell.
    Object.assign(shell, { native, os });
    await applySystemBarStyle();
    expect(calls()).toEqual([]);
  });

  it('keep the start-up going when the plugin refuses, and say so', async () => {
    Object.assign(shell, { native: true, os: 'android' });
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    bar.setStyle.mockRejectedValueOnce(new Error('not implemented'));
    await expect(applySystemBarStyle()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});
