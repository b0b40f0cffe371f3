/*
 * Gathers the phone-side steps of an upgrade in one object: opening an address, asking for access,
 * downloading and installing. The dialog calls them through the object, so a test can replace a
 * single step with a spy.
 */
import { deviceFacts } from '@/platform/device/DeviceFacts';
import { downloadPackage } from '@/platform/download/PackageDownload';
import { openExternal } from '@/platform/launch/openExternal';
import { Log } from '@/platform/log/Logger';
import { ApkInstaller } from '@/plugins/native/ApkInstaller';
import { PermissionManagement } from '@/plugins/native/PermissionManagement';
import { isAllowedPackageUrl } from '@/utils/upgradeSafety';

export interface NativeDownloadRequest {
  downloadUrl: string;
  titleStr: string;
  contentStr: string;
}

/** What the upgrade dialog asks of the phone. */
export const upgradeActions = {
  openUrl(url: string): void {
    openExternal(url);
  },

  requestStorage(): Promise<boolean> {
    // Storage access is asked for through the album permission; the dialog goes on only when this
    // resolves to true.
    return PermissionManagement.requestPermissionAlbum();
  },

  async nativeDownload(request: NativeDownloadRequest): Promise<void> {
    // Failures end here in the log, so a caller may leave the promise unawaited.
    await ApkInstaller.download(request).catch((error: unknown) =>
      Log.error('ApkInstaller download ---------- ', error),
    );
  },

  /** Downloads the package to "<application id><version>.apk"; answers where it is to install from. */
  async downloadInApp(
    url: string,
    version: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<string> {
    const { id } = await deviceFacts.getAppInfo();
    // Version 3.2.1 of com.songlan.life.selfservice is saved as
    // com.songlan.life.selfservice3.2.1.apk, with no separator. The version goes into the name
    // unchanged, so it must be plain version text.
    const file = await downloadPackage(url, {
      name: `${id}${version}.apk`,
      accept: isAllowedPackageUrl,
      // Turns the progress object into the two plain arguments the dialog's callback takes.
      onProgress: ({ received, total }) => onProgress(received, total),
    });
    return file.path;
  },

  install(path: string): Promise<boolean> {
    return ApkInstaller.apkInstaller(path);
  },
};
