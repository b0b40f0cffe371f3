/*
 * Passes package downloads and installs to the native `apk_installer` channel and reduces each
 * answer to a plain boolean. In a browser both calls answer false, so callers need no platform
 * check of their own.
 */
import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import { boolAnswer } from './channelAnswers';

export interface ApkDownload {
  downloadUrl: string;
  titleStr: string;
  contentStr: string;
}

/** `apk_installer`; "installApk" takes the package's full path, carried as `path`. */
export interface ApkInstallerPlugin {
  download(options: ApkDownload): Promise<{ value: boolean }>;
  installApk(options: { path: string }): Promise<{ value: boolean }>;
}

// A browser installs no packages.
const channel = defineNative<ApkInstallerPlugin>(
  'apk_installer',
  webPlugin({
    async download() {
      return { value: false };
    },
    async installApk() {
      return { value: false };
    },
  }),
);

export const ApkInstaller = {
  async download(options: ApkDownload): Promise<boolean> {
    return boolAnswer(await channel.download(options), 'download');
  },

  async apkInstaller(path: string): Promise<boolean> {
    // The bare path is wrapped because the channel takes named arguments; boolAnswer then unwraps
    // `{ value }`.
    return boolAnswer(await channel.installApk({ path }), 'installApk');
  },
};
