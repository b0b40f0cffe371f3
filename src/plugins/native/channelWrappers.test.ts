/*
 * Checks how the small native channel wrappers turn channel answers into results, and what each
 * does with a failure. Answers are scripted by channel and method, and a call without a script
 * gets the browser's own answer. The step counter and the APK installer let failures reach the
 * caller, whereas the store and notification wrappers print them. Scripts and the platform
 * override are shared, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { Log } from '@/platform/log/Logger';
import { nativeScripts } from '@/platform/native/scripting';
import { type Os, overrideOs } from '@/platform/persona/os';
import { MyCacheManager } from '@/utils/MyCacheManager';
import { ApkInstaller } from './ApkInstaller';
import { ClearCache } from './ClearCache';
import { GetNoticeStatus } from './GetNoticeStatus';
import { OpenAppStore } from './OpenAppStore';
import { StepCounter } from './StepCounter';

/**
 * Flattens a call to its method followed by its arguments, so a call without arguments reads as
 * ['clearCache'].
 */
const calls = (channel: string) => nativeScripts.calls(channel).map((call) => [call.method, ...call.args]);

beforeEach(() => vi.spyOn(Log, 'print').mockImplementation(() => {}));
afterEach(() => {
  nativeScripts.clear();
  overrideOs(undefined);
});

describe('StepCounter.getStepsToday', () => {
  // The empty row scripts nothing and gets the browser's 0. The -1 comes through as a plain
  // number, so callers have to tell it from a step count themselves.
  it.each([
    [{ value: { value: 8421 } }, 8421],
    [{ value: { value: -1 } }, -1],
    [{}, 0],
  ])('answers %j with %d', async (answer, steps) => {
    if ('value' in answer) nativeScripts.answer('step_counter_plugin', 'getStepsToday', answer);
    expect(await StepCounter.getStepsToday()).toBe(steps);
  });

  // The second answer does arrive, but its value is the text '12'; it is rejected rather than
  // parsed.
  it.each([{ error: 'no sensor' }, { value: { value: '12' } }])('passes %j to the caller', async (answer) => {
    nativeScripts.answer('step_counter_plugin', 'getStepsToday', answer);
    await expect(StepCounter.getStepsToday()).rejects.toThrow();
  });
});

describe('ClearCache.clear', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The toast needs both a source of 'onTapClear' and a successful native call. After an error
  // reply the app's own cache is not emptied either, though clear still resolves.
  it.each<[string, string | undefined, boolean, string[]]>([
    ['from the settings row', 'onTapClear', true, ['缓存清除完成']],
    ['at a log-out', undefined, true, []],
    ['after an error reply', 'onTapClear', false, []],
  ])('%s', async (_, source, emptied, toasts) => {
    const empty = vi.spyOn(MyCacheManager.instance, 'emptyCache').mockResolvedValue();
    const shown = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    if (!emptied) nativeScripts.answer('clear_cache_plugin', 'clearCache', { error: 'busy' });

    await ClearCache.clear(source === undefined ? {} : { source });
    expect(calls('clear_cache_plugin')).toEqual([['clearCache']]);
    expect(empty).toHaveBeenCalledTimes(emptied ? 1 : 0);
    // Pins the delay at exactly 600 ms: nothing may show at 599, and one more millisecond brings
    // the toast.
    vi.advanceTimersByTime(599);
    expect(shown).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});

describe('OpenAppStore', () => {
  // On iOS the scripted false is not even read: the result is true with no channel call. On
  // Android the channel is asked once, and an error or an unscripted call counts as false.
  it.each<[Os, { value: unknown } | { error: string } | undefined, boolean, number]>([
    ['ios', { value: { value: false } }, true, 0],
    ['android', { value: { value: true } }, true, 1],
    ['android', { error: 'no market' }, false, 1],
    ['android', undefined, false, 1],
  ])('isOpen on %s with %j is %s', async (platform, answer, open, asked) => {
    overrideOs(platform);
    if (answer) nativeScripts.answer('open_appstore_plugin', 'isMarket', answer);
    expect(await OpenAppStore.isOpen()).toBe(open);
    expect(calls('open_appstore_plugin')).toHaveLength(asked);
  });

  it('open prints an error reply', async () => {
    nativeScripts.answer('open_appstore_plugin', 'openStore', { error: 'no market' });
    // Resolves in spite of the error reply, so callers learn of the failure through the log alone.
    await OpenAppStore.open();
    expect(Log.print).toHaveBeenCalledWith('no market');
  });
});

describe('ApkInstaller', () => {
  // The download options travel as given, while the bare package path is wrapped in an object
  // under `path`.
  it('hands the download map and the package path on unchanged', async () => {
    nativeScripts.answer('apk_installer', 'download', { value: { value: true } });
    nativeScripts.answer('apk_installer', 'installApk', { value: { value: true } });
    const request = {
      downloadUrl: 'https://dl.example/app.apk',
      titleStr: '掌上颂岚V3.3.0',
      contentStr: '正在下载中，请耐心等待',
    };
    expect(await ApkInstaller.download(request)).toBe(true);
    expect(await ApkInstaller.apkInstaller('/storage/emulated/0/app.apk')).toBe(true);
    expect(calls('apk_installer')).toEqual([
      ['download', request],
      ['installApk', { path: '/storage/emulated/0/app.apk' }],
    ]);
  });

  it('passes failures to the caller', async () => {
    nativeScripts.answer('apk_installer', 'installApk', { error: 'blocked' });
    await expect(ApkInstaller.apkInstaller('/x.apk')).rejects.toThrow('blocked');
  });
});

// The call resolves although the channel fails. Comparing just the first argument of each print
// pins the two labels and their order, and leaves the printed error itself open.
it('GetNoticeStatus prints an error reply', async () => {
  nativeScripts.answer('get_notice_status_plugin', 'GetRequestNotification', { error: 'denied' });
  await GetNoticeStatus.getRequestNotification();
  expect(vi.mocked(Log.print).mock.calls.map(([label]) => label)).toEqual(['获取通知权限', '获取失败:']);
});
