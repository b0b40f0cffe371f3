/*
 * Drives the upgrade check against a mocked version file and counts the dialogs it opens. Each
 * case writes the user's tags, lets initUpdate run the real parsing and comparison, then looks at
 * the calls to EasyPopup.show, which is stubbed so nothing is rendered. UpGrade is one shared
 * object, so its state has to be cleared before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '@/common/DeviceInfo';
import { LocalStorage } from '@/common/LocalStorage';
import { EasyPopup } from '@/components/popup/EasyPopup';
import { Config } from '@/http/Config';
import { overrideOs } from '@/platform/persona/os';
import { UpGrade } from './UpGrade';

/**
 * A complete, valid offer: 3.2.1 against the installed 3.2.0, switched on for both systems. A case
 * overrides just the member it is about.
 */
const appVersion = (over: Record<string, unknown> = {}) => ({
  forceUpdate: false,
  modifyContent: '1. 优化保单查询体验\n2. 修复已知问题',
  apkUrl: 'https://download.insurer.test/ivkn-3.2.1.apk',
  iOSUrl: 'https://apps.apple.com/cn/app/id000000000',
  android: true,
  iOS: true,
  androidVersion: '3.2.1',
  iOSVersion: '3.2.1',
  rangeTags: ['个险客户'],
  ...over,
});

beforeEach(() => {
  // Without this, isOpen left true by an offered case would make the next initUpdate return early,
  // and its count would prove nothing.
  UpGrade.resetForTests();
  DeviceInfo.version = '3.2.0';
  overrideOs('android');
  LocalStorage.write('userTag', ['个险客户']);
  vi.spyOn(EasyPopup, 'show').mockImplementation(() => {});
});

afterEach(() => {
  overrideOs(undefined);
  LocalStorage.remove('userTag');
});

describe('upgrade offer', () => {
  it.each([
    ['a newer version for a tagged user', {}, ['个险客户'], true],
    ['the installed version', { androidVersion: '3.2.0' }, ['个险客户'], false],
    ['no release tags', { rangeTags: [] }, ['个险客户'], false],
    ['a guest with the default tag in range', { rangeTags: ['游客'] }, ['游客'], true],
    ['a user outside the range', {}, ['团险客户'], false],
    ['a version that is not dotted digits', { androidVersion: '3.2.1-beta' }, ['个险客户'], false],
    ['the offer switched off on Android', { android: false }, ['个险客户'], false],
  ])('%s', async (_, over, tags, offered) => {
    LocalStorage.write('userTag', tags);
    vi.spyOn(Config, 'getUpgradeConfig').mockResolvedValue({ appVersion: appVersion(over) });
    await UpGrade.initUpdate();
    expect(vi.mocked(EasyPopup.show).mock.calls.length).toBe(offered ? 1 : 0);
  });

  it('opens the dialog once per run, closing on an outside tap only when optional', async () => {
    vi.spyOn(Config, 'getUpgradeConfig').mockResolvedValue({ appVersion: appVersion({ forceUpdate: true }) });
    await UpGrade.initUpdate();
    // The second call finds isOpen set and returns before it reads the version file.
    await UpGrade.initUpdate();
    expect(EasyPopup.show).toHaveBeenCalledOnce();
    expect(vi.mocked(EasyPopup.show).mock.calls[0]![1]).toEqual({ outsideTouchCancelable: false });
  });

  it('fails the check on a version file missing a member', async () => {
    // Drops rangeTags and keeps the rest, so the rejection can come from that member alone.
    const { rangeTags: _, ...partial } = appVersion();
    vi.spyOn(Config, 'getUpgradeConfig').mockResolvedValue({ appVersion: partial });
    await expect(UpGrade.initUpdate()).rejects.toThrow(/rangeTags/);
    expect(EasyPopup.show).not.toHaveBeenCalled();
  });
});
