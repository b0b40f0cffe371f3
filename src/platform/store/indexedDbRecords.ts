const STORE = 'files';

/** One request on the database's single object store, settled when its transaction completes. */
export type IndexedDbPerform = <T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
) => Promise<T>;

/**
 * An IndexedDB database of one object store "files", opened on first use; a failed opening is tried
 * again by the next request.
 */
export function indexedDbRecords(factory: IDBFactory, dbName: string): IndexedDbPerform {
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
  return async (mode, act) => {
    const db = await open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = act(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  };
}

/** A stored record read back as bytes; undefined for none or another kind of value. */
export function recordBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}
