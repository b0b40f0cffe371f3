import type { Directory } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '@/platform/bytes/base64';
import { packagePlugin } from '@/platform/native/packagePlugin';
import { isNativeShell } from '@/platform/persona/os';
import { indexedDbRecords, recordBytes } from '@/platform/store/indexedDbRecords';

/** The app's own folders: documents (kept), external (Android's app folder on shared storage), temporary. */
export type FileFolder = 'documents' | 'external' | 'temporary';

/** Files by folder and name; a name may hold sub-folders ("a/b.pdf") but never leaves its folder. */
export interface FileStore {
  /** Where the file of that name lives (or would): a file path on a device, the store's key in a browser. */
  path(folder: FileFolder, name: string): Promise<string>;
  /** Creates or replaces the file and answers its path. */
  write(folder: FileFolder, name: string, bytes: Uint8Array): Promise<string>;
  /** The file's bytes; undefined when there is no such file. */
  read(folder: FileFolder, name: string): Promise<Uint8Array | undefined>;
  /** Removes the file; one that is not there is no failure. */
  delete(folder: FileFolder, name: string): Promise<void>;
  exists(folder: FileFolder, name: string): Promise<boolean>;
  /** The file's length in bytes; undefined when there is no such file. */
  size(folder: FileFolder, name: string): Promise<number | undefined>;
}

/** A name from anywhere must stay inside its folder: no empty parts, no "..", no leading "/". */
function checkedName(name: string): string {
  const parts = name.split('/');
  if (
    name === '' ||
    parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))
  ) {
    throw new RangeError(`not a file name inside a folder: ${JSON.stringify(name)}`);
  }
  return name;
}

/** Platforms hand paths to other apps and SDKs; the file system answers with a file: URI. */
function uriToPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

// "documents" is the app's private documents folder (Data: Documents on iOS), not Android's public one.
const Filesystem = packagePlugin(() => import('@capacitor/filesystem'), 'Filesystem');

const directories: Record<FileFolder, Directory> = {
  documents: 'DATA' as Directory,
  external: 'EXTERNAL' as Directory,
  temporary: 'TEMPORARY' as Directory,
};

/** The phone's file system through `@capacitor/filesystem`. */
export const deviceFileStore: FileStore = {
  async path(folder, name) {
    const { uri } = await Filesystem.getUri({ path: checkedName(name), directory: directories[folder] });
    return uriToPath(uri);
  },
  async write(folder, name, bytes) {
    const { uri } = await Filesystem.writeFile({
      path: checkedName(name),
      directory: directories[folder],
      data: bytesToBase64(bytes),
      recursive: true,
    });
    return uriToPath(uri);
  },
  async read(folder, name) {
    if (!(await deviceFileStore.exists(folder, name))) return undefined;
    const { data } = await Filesystem.readFile({ path: checkedName(name), directory: directories[folder] });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async delete(folder, name) {
    if (!(await deviceFileStore.exists(folder, name))) return;
    await Filesystem.deleteFile({ path: checkedName(name), directory: directories[folder] });
  },
  async exists(folder, name) {
    return (await deviceFileStore.size(folder, name)) !== undefined;
  },
  async size(folder, name) {
    const where = { path: checkedName(name), directory: directories[folder] };
    try {
      const stat = await Filesystem.stat(where);
      return stat.type === 'file' ? stat.size : undefined;
    } catch {
      // The plugin tells a missing file only by failing.
      return undefined;
    }
  },
};

/** A browser's files: one IndexedDB record per file, keyed by its full path ("/documents/a.png"). */
export function indexedDbFileStore(factory: IDBFactory, dbName = 'app-files'): FileStore {
  const perform = indexedDbRecords(factory, dbName);
  const keyOf = (folder: FileFolder, name: string) => `/${folder}/${checkedName(name)}`;
  const store: FileStore = {
    async path(folder, name) {
      return keyOf(folder, name);
    },
    async write(folder, name, bytes) {
      const key = keyOf(folder, name);
      // A copy, so the caller's later changes to its buffer never reach the stored file.
      await perform('readwrite', (files) => files.put(bytes.slice(), key));
      return key;
    },
    async read(folder, name) {
      const key = keyOf(folder, name);
      return recordBytes(await perform('readonly', (files) => files.get(key)));
    },
    async delete(folder, name) {
      const key = keyOf(folder, name);
      await perform('readwrite', (files) => files.delete(key));
    },
    async exists(folder, name) {
      return (await store.size(folder, name)) !== undefined;
    },
    async size(folder, name) {
      return (await store.read(folder, name))?.byteLength;
    },
  };
  return store;
}

let browserStore: FileStore | undefined;

/** The file store of this platform. */
export function fileStore(): FileStore {
  if (isNativeShell()) return deviceFileStore;
  browserStore ??= indexedDbFileStore(indexedDB);
  return browserStore;
}
