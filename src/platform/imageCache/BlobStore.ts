import { Log } from '@/platform/log/Logger';

/** Where the cache keeps picture bytes, by file id. */
export interface BlobStore {
  get(file: string): Promise<Blob | undefined>;
  put(file: string, blob: Blob): Promise<void>;
  delete(file: string): Promise<void>;
  clear(): Promise<void>;
}

export function memoryBlobStore(): BlobStore & { readonly files: ReadonlyMap<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    get: async (file) => files.get(file),
    put: async (file, blob) => void files.set(file, blob),
    delete: async (file) => void files.delete(file),
    clear: async () => files.clear(),
  };
}

/**
 * The browser's Cache Storage under `name`, file ids being the pictures' web addresses. Where Cache
 * Storage is missing or refuses to open (insecure origins, some private modes) the bytes stay in memory.
 */
export function cacheStorageBlobStore(name: string): BlobStore {
  const fallback = memoryBlobStore();
  let opening: Promise<Cache | undefined> | undefined;
  const open = () => {
    opening ??=
      typeof caches === 'undefined'
        ? Promise.resolve(undefined)
        : caches.open(name).catch((error: unknown) => {
            Log.warn('Cache Storage unavailable; pictures are kept in memory ', error);
            return undefined;
          });
    return opening;
  };
  return {
    async get(file) {
      const cache = await open();
      if (!cache) return fallback.get(file);
      return (await cache.match(file))?.blob();
    },
    async put(file, blob) {
      const cache = await open();
      if (!cache) return fallback.put(file, blob);
      await cache.put(file, new Response(blob));
    },
    async delete(file) {
      const cache = await open();
      if (!cache) return fallback.delete(file);
      await cache.delete(file);
    },
    async clear() {
      const cache = await open();
      if (!cache) return fallback.clear();
      opening = undefined;
      await caches.delete(name);
    },
  };
}
