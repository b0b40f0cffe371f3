import { ClickDialog } from '@/components/dialog/ClickDialog';
import { showDialog } from '@/components/dialog/showDialog';
import { Loading } from '@/components/loading/Loading';
import type { JsonMap } from '@/model/fields';
import { plainDownload } from '@/platform/download/plainDownload';
import { type FileFolder, fileStore } from '@/platform/files/FileStore';
import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';
import { FlutterDownloadFilePlugin } from '@/plugins/native/FlutterDownloadFilePlugin';
import { isAllowedFileUrl } from '@/services/fileHosts';
import { Navigate } from '@/services/Navigate';
import { cssColor } from '@/theme/convertColor';
import { strictBase64ToBytes } from '@/utils/base64';

export const downloadDialogRoute = '/downloadFileDialog';

/** Where a system keeps a page's files: Android's app folder on shared storage, iOS's documents. */
function folderOfSystem(): FileFolder {
  return os() === 'ios' ? 'documents' : 'external';
}

/**
 * The name a page gives, reduced to a plain name inside the folder: the last piece after any "/" or "\",
 * without control characters. Nothing usable left (or "." and "..") gives undefined.
 */
export function safeFileName(name: string): string | undefined {
  const last = name.split(/[/\\]/).pop() ?? '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const plain = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return plain === '' || plain === '.' || plain === '..' ? undefined : plain;
}

/**
 * The progress as the ring shows it: two decimals, so 99.5 % already reads as done. Rounded from the
 * percentage, because formatting the binary fraction would read 0.995 as 0.99.
 */
export function roundedProgress(received: number, total: number): number {
  return Math.round((received * 100) / total) / 100;
}

// An installer must never reach the system's viewer from a page.
const isInstaller = (name: string) => name.toLowerCase().endsWith('.apk');

/** Stores a file a page hands over, as Base64 or by address, and tells the user where it is. */
export const DownLoadFile = {
  async fileTypeProcessing(data: JsonMap): Promise<void> {
    Log.payload('~~~fileTypeProcessing~~~', data);
    const { type, fileName, data: content } = data;
    if (typeof type !== 'string' || typeof fileName !== 'string' || typeof content !== 'string') return;
    const name = safeFileName(fileName);
    if (name === undefined) {
      Log.warn('download without a usable file name ---------- ', fileName);
      return;
    }
    let path: string | undefined;
    if (type === 'base64') path = await DownLoadFile.saveBase64ToFile(content, name);
    else if (type === 'url') path = await DownLoadFile.downloadFile(content, name);
    else return;
    if (path === undefined) return;
    Log.print('~~~~~~~~~dataFilePath~~~~~~~~', path);
    DownLoadFile.downloadFileComplete(path, name);
  },

  /** Answers the written file's path; undefined for a text that is not standard Base64. */
  async saveBase64ToFile(base64: string, name: string): Promise<string | undefined> {
    const bytes = strictBase64ToBytes(base64);
    if (!bytes) {
      Log.warn('download with malformed Base64 ---------- ', name);
      return undefined;
    }
    const path = await fileStore().write(folderOfSystem(), name, bytes);
    Log.print('文件写入成功');
    return path;
  },

  /**
   * Fetches the file without the app's headers and stores it once it has come whole; a refused address,
   * a redirect or a broken download leaves no file and no ring.
   */
  async downloadFile(url: string, name: string): Promise<string | undefined> {
    if (!isAllowedFileUrl(url)) {
      Log.warn('download from an address outside the file hosts ---------- ', url);
      return undefined;
    }
    try {
      const { bytes } = await plainDownload(url, {
        onProgress: ({ received, total }) => DownLoadFile.showDownloadProgress(received, total),
      });
      return await fileStore().write(folderOfSystem(), name, bytes);
    } catch (error) {
      Log.error('download failed ---------- ', error);
      Loading.hide();
      return undefined;
    }
  },

  showDownloadProgress(received: number, total: number): void {
    if (total === -1 || total <= 0) return;
    const progress = roundedProgress(received, total);
    Log.print('正在下载中', progress);
    if (progress === 1) Loading.hide();
    else Loading.showProgress(progress);
  },

  downloadFileComplete(path: string, name: string): void {
    const system = os();
    const message =
      system === 'android'
        ? `文件下载成功，保存在：${path}`
        : system === 'ios'
          ? '文件已经保存到：系统[文件]APP-我的iPhone-掌上颂岚-目录中'
          : '';
    void showDialog({
      name: downloadDialogRoute,
      barrierColor: cssColor(0xb2000000),
      barrierDismissible: false,
      builder: () => (
        <ClickDialog
          title="提示"
          content={message}
          confirmText="知道了"
          cancelText="预览"
          confirm={() => Navigate.pop()}
          cancel={() => {
            DownLoadFile.saveAndPreviewFile(path, name);
            Navigate.pop();
          }}
        />
      ),
    });
  },

  saveAndPreviewFile(path: string, name: string): void {
    if (isInstaller(name)) {
      Log.warn('an installer is not handed to the viewer ---------- ', name);
      return;
    }
    FlutterDownloadFilePlugin.downloadFile({ url: path, name }).catch((error: unknown) =>
      Log.error('file preview ---------- ', error),
    );
  },
};
