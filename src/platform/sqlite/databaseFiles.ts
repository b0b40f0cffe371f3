import { Log } from '@/platform/log/Logger';
import { indexedDbRecords, recordBytes } from '@/platform/store/indexedDbRecords';

/** Where a browser-held database file is kept between runs. */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** Keeps each database file as one record of an IndexedDB object store. */
export function indexedDbFileStore(factory: IDBFactory, dbName = 'sqlite-files'): DatabaseFileStore {
  const perform = indexedDbRecords(factory, dbName);
  return {
    async load(name) {
      return recordBytes(await perform('readonly', (store) => store.get(name)));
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
