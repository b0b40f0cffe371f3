import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';

export const downloadFileChannel = 'flutter_download_file_plugin';

/** The app's own plugin that lets the user view or keep a file the app stored. */
export interface DownloadFilePlugin {
  downloadFile(file: { url: string; name: string }): Promise<unknown>;
}

const channel = defineNative<DownloadFilePlugin>(
  downloadFileChannel,
  webPlugin({
    downloadFile: async (file: { url: string; name: string }) =>
      (await import('./BrowserFilePreview')).browserFilePreview(file),
  }),
);

export const FlutterDownloadFilePlugin = {
  /** Hands the stored file at that local path to the system's viewer. */
  downloadFile(file: { url: string; name: string }): Promise<unknown> {
    return channel.downloadFile(file);
  },
};
