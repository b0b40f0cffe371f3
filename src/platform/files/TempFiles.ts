import { fileStore } from '@/platform/files/FileStore';
import { Log } from '@/platform/log/Logger';
import { isNativeShell } from '@/platform/persona/os';

/** A file that lives only while one piece of work needs it. */
export interface TempFile {
  /** A file: URI on a device, an object URL in a browser. */
  readonly path: string;
  /** Deletes the file; never fails, and a second call does nothing. */
  remove(): Promise<void>;
}

export interface TempFiles {
  /** Writes the bytes into a new file of its own, whose name ends in `suffix` (".mp4"). */
  write(bytes: Uint8Array, options: { suffix: string; type: string }): Promise<TempFile>;
}

let serial = 0;

/** A name no other temporary file of this run has, so quick successive writes never share one. */
export function tempName(suffix: string): string {
  serial += 1;
  const safeSuffix = suffix.replace(/[^\w.]/g, '');
  return `tmp-${Date.now().toString(36)}-${serial}${safeSuffix}`;
}

/** The phone's temporary folder of the file store; the path is a file: URI, as the media plugin wants. */
const deviceTempFiles: TempFiles = {
  async write(bytes, { suffix }) {
    const name = tempName(suffix);
    const store = fileStore();
    let removed = false;
    const remove = async () => {
      if (removed) return;
      removed = true;
      try {
        await store.delete('temporary', name);
      } catch (error) {
        Log.warn(`temporary file ${name} not removed `, error);
      }
    };
    try {
      const path = await store.write('temporary', name, bytes);
      return { path: path.startsWith('/') ? `file://${encodeURI(path)}` : path, remove };
    } catch (error) {
      await remove();
      throw error;
    }
  },
};

/** A browser keeps the bytes in a Blob and hands out its object URL. */
const browserTempFiles: TempFiles = {
  async write(bytes, { type }) {
    const path = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    let removed = false;
    return {
      path,
      async remove() {
        if (removed) return;
        removed = true;
        URL.revokeObjectURL(path);
      },
    };
  },
};

/** Where temporary files go on this platform. */
export function tempFiles(): TempFiles {
  return isNativeShell() ? deviceTempFiles : browserTempFiles;
}
