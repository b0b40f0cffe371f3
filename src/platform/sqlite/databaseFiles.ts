import { Log } from '@/platform/log/Logger';

/** Where a browser-held database file is kept between runs. */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

const STORE = 'files';

/** Keeps each database file as one record of an IndexedDB object store. */
export function indexedDbFileStore(factory: IDBFactory, dbName = 'sqlite-files'): DatabaseFileStore {
  let opening: Promise<IDBDatabase> | undefined;
  const open = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error(`${dbName} is held open by another tab`));
    });
    opening.catch(() => {
      opening = undefined;
    });
    return opening;
  };
  const perform = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = act(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  };
  return {
    async load(name) {
      const value: unknown = await perform('readonly', (store) => store.get(name));
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return undefined;
    },
    async save(name, bytes) {
      await perform('readwrite', (store) => store.put(bytes, name));
    },
  };
}

/** For browsers without IndexedDB: the database lives for this run only. */
export const noFileStore: DatabaseFileStore = {
  load: async () => undefined,
  save: async () => undefined,
};

export function defaultFileStore(): DatabaseFileStore {
  if (typeof indexedDB !== 'undefined') return indexedDbFileStore(indexedDB);
  Log.warn('no IndexedDB; SQLite databases last for this run only');
  return noFileStore;
}
