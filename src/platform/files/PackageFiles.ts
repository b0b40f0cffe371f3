import type { Directory } from '@capacitor/filesystem';
import { bytesToBase64 } from '@/platform/bytes/base64';
import { Log } from '@/platform/log/Logger';
import { packagePlugin } from '@/platform/native/packagePlugin';
import { isNativeShell } from '@/platform/persona/os';

const Filesystem = packagePlugin(() => import('@capacitor/filesystem'), 'Filesystem');

/** A package file written piece by piece while it downloads. */
export interface PackageFile {
  append(bytes: Uint8Array): Promise<void>;
  /** Completes the file and answers where it is: a file path on a device, an object URL in a browser. */
  close(): Promise<string>;
  /** Removes whatever was written; never fails. */
  discard(): Promise<void>;
}

export interface PackageFiles {
  /** Starts an empty file of that name, replacing one left from an earlier run. */
  create(name: string): Promise<PackageFile>;
}

/** A name from a server becomes a plain base name: no folders, no hidden files, no odd characters. */
export function safeBaseName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'package' : cleaned;
}

// Bridge calls carry base64 text, so the bytes go over in pieces of this size rather than per chunk.
const FLUSH_BYTES = 512 * 1024;

function concat(parts: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/** Android's installer wants a plain path; the file system answers with a file: URI. */
function uriToPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

/** The app's external files folder, where the system installer may read the package from. */
export const deviceFiles: PackageFiles = {
  async create(name) {
    const file = { path: safeBaseName(name), directory: 'EXTERNAL' as Directory };
    const discard = async () => {
      try {
        await Filesystem.deleteFile(file);
      } catch (error) {
        Log.warn(`package file ${file.path} not removed `, error);
      }
    };
    try {
      await Filesystem.writeFile({ ...file, data: '', recursive: true });
    } catch (error) {
      await discard();
      throw error;
    }
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const data = bytesToBase64(concat(pending, pendingBytes));
      pending = [];
      pendingBytes = 0;
      await Filesystem.appendFile({ ...file, data });
    };
    return {
      async append(bytes) {
        pending.push(bytes);
        pendingBytes += bytes.byteLength;
        if (pendingBytes >= FLUSH_BYTES) await flush();
      },
      async close() {
        await flush();
        const { uri } = await Filesystem.getUri(file);
        return uriToPath(uri);
      },
      discard: async () => {
        pending = [];
        pendingBytes = 0;
        await discard();
      },
    };
  },
};

/** A browser keeps the package in memory and hands out an object URL. */
export const browserFiles: PackageFiles = {
  async create() {
    let parts: Uint8Array[] = [];
    return {
      async append(bytes) {
        parts.push(bytes);
      },
      async close() {
        const blob = new Blob(parts as BlobPart[], { type: 'application/vnd.android.package-archive' });
        parts = [];
        return URL.createObjectURL(blob);
      },
      async discard() {
        parts = [];
      },
    };
  },
};

/** Where downloaded packages go on this platform. */
export function packageFiles(): PackageFiles {
  return isNativeShell() ? deviceFiles : browserFiles;
}
