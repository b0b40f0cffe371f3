import { LocalStorage, type StoreKey, type StoreValues } from '@/common/LocalStorage';

function putOne<K extends StoreKey>(key: K, value: StoreValues[K] | undefined): void {
  if (value !== undefined) LocalStorage.write(key, value);
}

/** The keys of a set of entries, as store keys. */
export function keysOf(values: Partial<StoreValues>): StoreKey[] {
  return Object.keys(values) as StoreKey[];
}

/** Writes each entry through `LocalStorage`, every value checked against its key's type. */
export function putStored(values: Partial<StoreValues>): void {
  for (const key of keysOf(values)) putOne(key, values[key]);
}

/**
 * Writes a value of any kind, as an older build or another writer may have left it, through the same
 * door, so that the secrets of an odd value still take the secure store's path.
 */
export function putUntyped(key: StoreKey, value: unknown): void {
  (LocalStorage.write as (key: StoreKey, value: unknown) => void)(key, value);
}
