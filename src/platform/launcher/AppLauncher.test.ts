/*
 * Checks AppLauncher's answers in a browser, where the scheme alone decides, and when the launcher
 * itself fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { nativeScripts } from '@/platform/native/scripting';
import { AppLauncher } from './AppLauncher';

// A scripted error left in place would answer the next test's calls too.
afterEach(() => nativeScripts.clear());

describe('AppLauncher in a browser', () => {
  it.each([
    ['tel:95500', true],
    ['TEL:95500', true],
    ['sms:+8613800000000?body=hi', true],
    ['Sms:10086', true],
    ['https://example.com/tel:1', false],
    ['mailto:service@example.com', false],
    ['weixin://', false],
    ['tel', false],
    ['', false],
  ])('%s: can open and opens → %s', async (url, expected) => {
    // `openUrl` answers true for phone and message addresses without opening them, so the page
    // must stay where it is.
    const before = window.location.href;
    expect([await AppLauncher.canOpenUrl(url), await AppLauncher.openUrl(url)]).toEqual([expected, expected]);
    expect(window.location.href).toBe(before);
  });

  it('a failing launcher answers false rather than throwing', async () => {
    vi.spyOn(Log, 'warn').mockImplementation(() => {});
    // "AppLaunch" is the name AppLauncher passes to `defineNative`.
    nativeScripts.answer('AppLaunch', 'canOpenUrl', { error: 'no activity' });
    nativeScripts.answer('AppLaunch', 'openUrl', { error: 'no activity' });
    expect([await AppLauncher.canOpenUrl('tel:1'), await AppLauncher.openUrl('tel:1')]).toEqual([
      false,
      false,
    ]);
  });
});
