/*
 * Exercises the upgrade dialog in a rendered navigator, with the phone's side replaced by spies on
 * upgradeActions. The helper downloadWith holds a fake download open, so a test can feed it
 * progress, look at the bar between reports and then let it finish. Further tests cover a failed
 * download, the real downloadInApp over a mocked downloadPackage, and the progress arithmetic on
 * its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyPopup } from '@/components/popup/EasyPopup';
import { Toast } from '@/components/toast/Toast';
import { Env } from '@/http/Env';
import { downloadPackage } from '@/platform/download/PackageDownload';
import { nativeScripts } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { overrideOs } from '@/platform/persona/os';
import { Registry } from '@/platform/registry/Registry';
import { TabBarController } from '@/tabs/TabBarController';
import { putQuietApp } from '@/test/quietApp';
import { downloadProgress, UpdateDialog } from './UpdateDialog';
import { upgradeActions } from './upgradeActions';

// Vitest hoists this above the imports, so upgradeActions already receives the mock when it loads.
vi.mock('@/platform/download/PackageDownload', () => ({ downloadPackage: vi.fn() }));

const packageUrl = 'https://api.insurer.test/api/app/download/ivkn-3.2.1.apk';

beforeEach(() => {
  // packageUrl lies under this host; the dialog tests need that address to be accepted before any
  // download starts.
  Env.ivknHost = 'https://api.insurer.test/api/';
  overrideOs('android');
  render(<NavigatorHost />);
  act(() => appNavigator.start({ name: '/home', page: () => null }));
  putQuietApp();
  Registry.put(TabBarController, { permanent: true });
  // Permission is granted by default, since a refusal would end the tap before the download.
  vi.spyOn(upgradeActions, 'requestStorage').mockResolvedValue(true);
});

afterEach(() => {
  overrideOs(undefined);
  Env.ivknHost = '';
});

/** Opens a compulsory offer, taps "立即升级" and lets the download report the given progress. */
async function downloadWith(reports: [number, number][], path = '/files/app3.2.1.apk') {
  // Both are assigned inside the fake download, so they can be called only after the tap has got
  // that far.
  let report!: (received: number, total: number) => void;
  let finish!: () => void;
  const downloadInApp = vi
    .spyOn(upgradeActions, 'downloadInApp')
    .mockImplementation(async (_url, _version, onProgress) => {
      report = onProgress;
      // Keeps the download pending until finish() is called, which leaves the dialog in its
      // running state between reports.
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      return path;
    });
  const install = vi.spyOn(upgradeActions, 'install').mockResolvedValue(true);
  const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  act(() =>
    EasyPopup.show(
      <UpdateDialog
        forceUpdate
        version="3.2.1"
        content="修复已知问题"
        downloadUrl={packageUrl}
        appStoreUrl=""
      />,
      { outsideTouchCancelable: false },
    ),
  );
  // The async act lets the awaited permission request resolve, so the fake download has started
  // and report is set when the loop begins.
  await act(async () => fireEvent.click(screen.getByText('立即升级')));
  const bars: (string | null)[] = [];
  for (const [received, total] of reports) {
    act(() => report(received, total));
    // Null records that no bar was on screen after this report.
    bars.push(screen.queryByRole('progressbar')?.getAttribute('aria-valuenow') ?? null);
    // A tap while the download runs starts nothing.
    const button = screen.queryByText('立即升级');
    if (button) await act(async () => fireEvent.click(button));
  }
  // Releases the download and lets the install and the toast that follow it complete.
  await act(async () => finish());
  return { bars, downloadInApp, install, toast };
}

describe('the compulsory in-app download', () => {
  it('shows the bar in hundredths and keeps it full once installed', async () => {
    const run = await downloadWith([
      [0, 300],
      [100, 300],
      [300, 300],
    ]);
    // 100 of 300 is 0.33 after rounding, which the bar states as 33. The final check finds it
    // still at 100 because success never brings the button back.
    expect(run.bars).toEqual(['0', '33', '100']);
    expect(run.install).toHaveBeenCalledExactlyOnceWith('/files/app3.2.1.apk');
    expect(run.toast).toHaveBeenCalledWith('下载完成');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });

  it('of unknown size shows no bar, runs once, and still installs', async () => {
    // A total of -1 gives no progress value, so the button stays visible and the helper taps it
    // after both reports. A single downloadInApp call shows that the busy flag stopped those taps.
    const run = await downloadWith([
      [1000, -1],
      [5000, -1],
    ]);
    expect(run.bars).toEqual([null, null]);
    expect(run.downloadInApp).toHaveBeenCalledOnce();
    expect(run.install).toHaveBeenCalledExactlyOnceWith('/files/app3.2.1.apk');
    expect(run.toast).toHaveBeenCalledWith('下载完成');
  });

  it('hands nothing to the installer without a file path', async () => {
    // An empty path stands for a download that finished without naming a file.
    const run = await downloadWith([[10, 10]], '');
    expect(run.install).not.toHaveBeenCalled();
  });

  it('installs nothing after a failed download and offers the button again', async () => {
    // Rejects at once, before any progress, so the dialog goes straight from the tap to its
    // failure text.
    vi.spyOn(upgradeActions, 'downloadInApp').mockRejectedValue(new Error('download incomplete'));
    const install = vi.spyOn(upgradeActions, 'install');
    act(() =>
      EasyPopup.show(
        <UpdateDialog forceUpdate version="3.2.1" content="" downloadUrl={packageUrl} appStoreUrl="" />,
      ),
    );
    await act(async () => fireEvent.click(screen.getByText('立即升级')));
    expect(install).not.toHaveBeenCalled();
    expect(screen.getByText('下载失败，请重试')).toBeTruthy();
    expect(screen.getByText('立即升级')).toBeTruthy();
  });

  it('downloads to the application id and version, from allowed addresses only', async () => {
    // Supplies the application id that downloadInApp puts in front of the version in the file
    // name.
    nativeScripts.answer('DeviceFacts', 'getAppInfo', {
      value: { version: '3.2.0', id: 'com.songlan.life.selfservice' },
    });
    vi.mocked(downloadPackage).mockResolvedValue({ path: '/files/x.apk', finalUrl: packageUrl, bytes: 1 });
    await expect(upgradeActions.downloadInApp(packageUrl, '3.2.1', () => {})).resolves.toBe('/files/x.apk');
    // The second argument of downloadPackage holds the options: the file name and the address
    // test.
    const options = vi.mocked(downloadPackage).mock.calls[0]![1];
    expect(options.name).toBe('com.songlan.life.selfservice3.2.1.apk');
    // The https address on the configured host passes; the same host over plain http does not.
    expect([options.accept(packageUrl), options.accept('http://api.insurer.test/api/x.apk')]).toEqual([
      true,
      false,
    ]);
    // Removes the prepared answer so that it does not reach a later test.
    nativeScripts.clear('DeviceFacts');
  });
});

describe('downloadProgress', () => {
  // Covers an unknown size, a zero size that would divide by zero, rounding down and up, and a
  // body larger than its stated size, capped at 1.
  it.each([
    [50, -1, undefined],
    [50, 0, undefined],
    [1, 3, 0.33],
    [2, 3, 0.67],
    [150, 100, 1],
  ])('%d of %d is %s', (received, total, expected) => {
    expect(downloadProgress(received, total)).toBe(expected);
  });
});
